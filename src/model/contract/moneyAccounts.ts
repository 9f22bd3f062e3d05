import { z } from 'zod';
import { FINANCE } from './figureRights';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, byName, choiceParam, figure, figureValue, id, idParam, numberOrText, numberParam, pagedList, params, record, textParam, words } from './fields';

/** A money account (现金帐号): its balances are the bookkeeper's. */
export const moneyAccount = record({
  id,
  _id: id,
  name: words,
  beginmoney: figure(figureValue, FINANCE),
  endmoney: figure(figureValue, FINANCE),
  /** 0 in use, 1 disabled. */
  status: numberOrText,
  remarks: words.nullable(),
  companyid: id,
  createtime: words,
  /** The record's edit counter: the form brings it back. */
  version: z.number(),
});

/** A fixed asset: its balances are the bookkeeper's. */
export const fixedAsset = record({
  id,
  _id: id,
  sn: words,
  name: words,
  initialbalance: figure(figureValue, FINANCE),
  endingbalance: figure(figureValue, FINANCE),
  remarks: words.nullable(),
  companyid: id,
  createtime: words,
  version: z.number(),
});

/** How many records answer to a name, or use a record. */
export const count = <Q extends z.ZodType>(request: Q) => ({ request, data: z.number() });
/** A write that answers no data. */
export const done = <Q extends z.ZodType>(request: Q) => ({ request, data: z.null() });

/**
 * The paths of a record kind the master-data screens keep: its list, one record by `idKey` (or
 * `id`), the uses of one, whether a name is taken (an edit names itself by `id`), and its writes.
 */
function recordPaths<R extends z.ZodType, K extends string, F extends z.ZodRawShape>(row: R, idKey: K, form: F) {
  const byKey = { [idKey]: idParam } as Record<K, typeof idParam>;
  return {
    list: pagedList(params({ ...PAGING, keywords: textParam, ordertype: textParam }), row),
    one: { request: params({ ...byKey, id: idParam }), data: row },
    uses: count(params(byKey)),
    nameTaken: count(params({ name: byName })),
    nameTakenByOther: count(params({ id: idParam, name: byName })),
    add: { request: params(form), data: record({ id }) },
    update: done(params(form)),
    remove: done(params(byKey)),
  };
}

const accounts = recordPaths(moneyAccount, 'accountid', {
  id: idParam, name: byName, beginmoney: numberParam, endmoney: numberParam, status: choiceParam, remarks: byName, version: numberParam,
});
const assets = recordPaths(fixedAsset, 'fixedasseid', {
  id: idParam, sn: byName, name: byName, initialbalance: numberParam, endingbalance: numberParam, remarks: byName, version: numberParam,
});

export const ACCOUNT_PATHS = {
  [apiPaths.account.getAllAccount]: { request: params({ status: choiceParam }), data: z.array(moneyAccount) },
  [apiPaths.account.accountlistPage]: accounts.list,
  [apiPaths.account.queryOne]: accounts.one,
  [apiPaths.account.CheckAccountRealtionData]: accounts.uses,
  [apiPaths.account.checkRelationDataNumberbyAccountName]: accounts.nameTaken,
  [apiPaths.account.CheckUpdataDataByAccountNameWithoutId]: accounts.nameTakenByOther,
  [apiPaths.account.addAccount]: accounts.add,
  [apiPaths.account.updatebyaccountid]: accounts.update,
  [apiPaths.account.DeleteAccontByAccountid]: accounts.remove,

  [apiPaths.fixedassets.fixedassetslistpage]: assets.list,
  [apiPaths.fixedassets.fixedassetsqueryOne]: assets.one,
  [apiPaths.fixedassets.CheckfixedassetsRealtionData]: assets.uses,
  [apiPaths.fixedassets.checkRelationDataNumberbyFixedasName]: assets.nameTaken,
  [apiPaths.fixedassets.CheckUpdataDataByFixedasNameWithoutId]: assets.nameTakenByOther,
  [apiPaths.fixedassets.addFixedasse]: assets.add,
  [apiPaths.fixedassets.updateOnebyFixedasseid]: assets.update,
  [apiPaths.fixedassets.DeleteDataByFixedassetsid]: assets.remove,
} as const satisfies Record<string, Declaration>;
