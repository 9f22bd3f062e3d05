/*
 * Registers three routes: counts of a company's base records, the save of the company form, and
 * the list of help items. The session decides whose records are counted and which company row is
 * changed, so an id in the request can only confirm it. The save runs its checks first and only
 * then writes the row, raises its version and updates the store.
 */
import { ok, fail, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { hasRight } from '../rights';
import { smsRefusal, verifySmsCode } from '../domain/signIn';
import { text } from '../domain/rowValues';
import { nextVersion, staleRefusal } from '../domain/recordVersions';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * Eleven digits: a 1, two prefix digits from the list, then eight more. 13800000000 passes, while
 * a number starting with 154 is refused because 5[0-35-9] skips the 4.
 */
const PHONE_RE = /^1(?:3[0-9]|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8[0-9]|9[189])[0-9]{8}$/;

/** The company form's members; a save changes these and nothing else. */
const COMPANY_FIELDS = ['logo', 'name', 'phone', 'mainperson', 'mainphone', 'wechat', 'address', 'introduction'] as const;

function countOwn(ctx: ApiContext, collection: string): number {
  const companyid = String(ctx.session?.companyid);
  // Both ids are compared as strings, so 890 and '890' match.
  return ctx.store.rows(collection).filter((r) => String(r.companyid) === companyid).length;
}

function sessionAdmin(ctx: ApiContext): Row | undefined {
  return ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
}

/** The guide's counts, one's own account, the company save and the help items. */
export const profileModule: ApiModule = (api) => {
  api.add(apiPaths.bills.getallbasedatanumber, (ctx) =>
    ok({
      warehousenumber: countOwn(ctx, 'warehouses'),
      usernumber: countOwn(ctx, 'users'),
      suppliernumber: countOwn(ctx, 'suppliers'),
      rolenumber: countOwn(ctx, 'role'),
      shopnumber: countOwn(ctx, 'shops'),
    }),
  );

  // "admin/queryOneReallybyAdminid" (one's own account, and the staff detail) is the master-data module's.

  api.add(apiPaths.company.updateOnebyCompanyid, (ctx) => {
    const { store, params, session } = ctx;
    if (session?.trial) return fail('体验账号不能修改公司资料');
    const actor = sessionAdmin(ctx);
    if (!hasRight(store, actor, 'system')) return fail('没有修改公司资料的权限');
    const company = store.byId('company', 'companyid', session?.companyid);
    // The id sent must name the session's own company; any other id gets the same reply as a
    // missing row.
    if (!company || text(params.id ?? params.companyid) !== String(company.companyid)) return fail('公司不存在');
    const stale = staleRefusal(company, params);
    if (stale) return stale;
    const next: Row = {};
    // A field of spaces only becomes '', so the name and contact checks below catch it; the
    // introduction keeps its spaces. The values wait in next until every check has passed.
    for (const k of COMPANY_FIELDS) next[k] = text(params[k]).trim() === '' && k !== 'introduction' ? '' : text(params[k]);
    if (next.name === '') return fail('请输入公司名称');
    if (next.mainperson === '') return fail('请输入联系人');
    if (!PHONE_RE.test(text(next.phone))) return fail('请确认公司号码输入有误');
    if (!PHONE_RE.test(text(next.mainphone))) return fail('请确认联系人电话输入有误');
    if (text(next.mainphone) !== text(company.mainphone)) {
      // A new contact number is proved by the code sent to it.
      const check = verifySmsCode(store, text(next.mainphone), text(params.smscode), ctx.source);
      if (check !== 'ok') return fail(smsRefusal(store, text(next.mainphone), check, ctx.source));
    }
    // A cleared logo is stored as null, other cleared fields as ''.
    for (const k of COMPANY_FIELDS) company[k] = k === 'logo' && next.logo === '' ? null : next[k];
    nextVersion(company);
    store.update('company', company);
    return ok(company, '修改成功');
  });

  api.add(apiPaths.helplist.SelectAll, (ctx) => ok(ctx.store.rows('helplist').map((h) => ({ ...h }))));
};
