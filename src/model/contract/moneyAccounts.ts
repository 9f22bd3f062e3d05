import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, byName, choiceParam, namedRecordPaths, figure, figureValue, id, numberOrText, numberParam, params, record, textParam, words } from './fields';

/** A money account (现金帐号): its balances are the bookkeeper's. */
export const moneyAccount = record({
  id,
  _id: id,
  name: words,
  beginmoney: figure(figureValue, 'money'),
  endmoney: figure(figureValue, 'money'),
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
  initialbalance: figure(figureValue, 'money'),
  endingbalance: figure(figureValue, 'money'),
  remarks: words.nullable(),
  companyid: id,
  createtime: words,
  version: z.number(),
});

/** A write that answers no data. */
export const done = <Q extends z.ZodType>(request: Q) => ({ request, data: z.null() });

/**
 * The paths of a record kind the master-data screens keep: its list, one record by `idKey` (or
 * `id`), the uses of one, whether a name is taken (an edit names itself by `id`), and its writes.
 */
const listed = params({ ...PAGING, keywords: textParam, ordertype: textParam });
const accounts = namedRecordPaths({
  idKey: 'accountid',
  row: moneyAccount,
  form: { name: byName, beginmoney: numberParam, endmoney: numberParam, status: choiceParam, remarks: byName },
  listRequest: listed,
});
const assets = namedRecordPaths({
  idKey: 'fixedasseid',
  row: fixedAsset,
  form: { sn: byName, name: byName, initialbalance: numberParam, endingbalance: numberParam, remarks: byName },
  listRequest: listed,
});

export const ACCOUNT_PATHS = {
  [apiPaths.account.getAllAccount]: { request: params({ status: choiceParam }), data: z.array(moneyAccount) },
  [apiPaths.account.accountlistPage]: accounts.list,
  [apiPaths.account.queryOne]: accounts.one,
  [apiPaths.account.CheckAccountRealtionData]: accounts.uses,
  [apiPaths.account.checkRelationDataNumberbyAccountName]: accounts.nameFree,
  [apiPaths.account.CheckUpdataDataByAccountNameWithoutId]: accounts.nameFreeOfOthers,
  [apiPaths.account.addAccount]: accounts.add,
  [apiPaths.account.updatebyaccountid]: accounts.update,
  [apiPaths.account.DeleteAccontByAccountid]: accounts.remove,

  [apiPaths.fixedassets.fixedassetslistpage]: assets.list,
  [apiPaths.fixedassets.fixedassetsqueryOne]: assets.one,
  [apiPaths.fixedassets.CheckfixedassetsRealtionData]: assets.uses,
  [apiPaths.fixedassets.checkRelationDataNumberbyFixedasName]: assets.nameFree,
  [apiPaths.fixedassets.CheckUpdataDataByFixedasNameWithoutId]: assets.nameFreeOfOthers,
  [apiPaths.fixedassets.addFixedasse]: assets.add,
  [apiPaths.fixedassets.updateOnebyFixedasseid]: assets.update,
  [apiPaths.fixedassets.DeleteDataByFixedassetsid]: assets.remove,
} as const satisfies Record<string, Declaration>;
