/*
 * Builds the request bodies for the staff, role, company, search, assistant, settings and help
 * paths. Reads take phones, ids and names from the first rows of the company's collections through
 * first, and saves return an empty list. The assistant's questions are sentences put together from
 * the names of goods, customers and suppliers, next to two fixed ones on sales and profit that
 * carry their own period. With two rows of each collection that makes 2 + 6 + 6 + 2 = 16
 * questions.
 */
import type { Cases } from './cases';
import type { Row } from '../Store';
import { apiPaths } from '../../src/model/apiPaths';
import { billKinds } from '../../src/model/billKinds';
import { STORE_DAY } from '../testStoreDay';

/**
 * Two rows unless a count is given; a shorter collection simply gives fewer requests.
 */
const first = (rows: Row[], n = 2) => rows.slice(0, n);
const none = () => [];

export const PEOPLE_CASES: Cases = {
  // Sign-in, codes and the saves are sent by their modules' tests.
  [apiPaths.admin.login]: none,
  [apiPaths.admin.getCode]: none,
  [apiPaths.admin.addAdmin]: none,
  [apiPaths.admin.updateOnebyAdminid]: none,
  [apiPaths.admin.deleteAdminByid]: none,
  // One request with no parameters, which is not the same as the empty list that none returns.
  [apiPaths.admin.experienceLogin]: () => [{}],
  [apiPaths.admin.registerphone]: (own) => first(own('admin'), 1).map((a) => ({ phone: a.phone })),
  // The second request searches by a phone taken from an existing account, so the search has a row
  // to look for.
  [apiPaths.admin.adminlistPage]: (own) => [{ showCount: 200 }, ...first(own('admin'), 1).map((a) => ({ keywords: a.phone }))],
  [apiPaths.admin.queryAllAdmins]: () => [{}],
  // The id is sent as the row holds it, while the next path sends it through String().
  [apiPaths.admin.queryOneByAdminid]: (own) => first(own('admin'), 3).map((a) => ({ id: a.adminid })),
  [apiPaths.admin.queryOneAdminReallyData]: (own) => first(own('admin'), 3).map((a) => ({ id: String(a.adminid) })),
  [apiPaths.admin.checkRelationDataNumberbyAdminName]: (own) => first(own('admin'), 1).map((a) => ({ phone: a.phone })),
  [apiPaths.admin.vueuserphone]: (own) => first(own('admin'), 1).map((a) => ({ id: String(a.adminid), phone: a.phone })),

  [apiPaths.role.selectAllRoleslistPage]: () => [{ showCount: 200 }],
  [apiPaths.role.selectAllRightsContent]: () => [{}],
  // Role ids go out as text. The parameter is id here and in the rights check, but roleid in the
  // relation check after them.
  [apiPaths.role.queryOnebyRoleid]: (own) => first(own('role')).map((r) => ({ id: String(r.roleid) })),
  [apiPaths.role.roleRightsCheck]: (own) => first(own('role')).map((r) => ({ id: String(r.roleid) })),
  [apiPaths.role.checkRelationDataNumberbyRoleid]: (own) => first(own('role')).map((r) => ({ roleid: String(r.roleid) })),
  [apiPaths.role.addRole]: none,
  [apiPaths.role.updateOnebyRoleid]: none,
  [apiPaths.role.deleteOnebyRoleid]: none,

  // The company's own companyid is sent under the name id.
  [apiPaths.company.queryOnebyCompanyid]: (own) => first(own('company'), 1).map((c) => ({ id: c.companyid })),
  [apiPaths.company.selectSameCompanyByName]: (own) => first(own('company'), 1).map((c) => ({ name: c.name })),
  [apiPaths.company.updateOnebyCompanyid]: none,
  [apiPaths.company.addcompany]: none,

  [apiPaths.public.getSn]: () => [{ table: 'fixedassets', type: '' }],
  // All bill kinds are joined into one types text when the case runs, so a kind added to the model
  // is searched too.
  [apiPaths.public.appsearchbills]: () => [{ types: billKinds.map((k) => k.code).join(','), showCount: 200 }],
  [apiPaths.public.appsearchusers]: () => [{ showCount: 200 }],
  [apiPaths.public.appsearchgoods]: () => [{ showCount: 200 }],
  // The questions the assistant answers with rows or figures, about the company's own records.
  [apiPaths.public.appspeech]: (own) => [
    { keywords: '今天的销售额', starttime: STORE_DAY, endtime: STORE_DAY },
    { keywords: '今年的利润', starttime: '2026-01-01', endtime: '2026-12-31' },
    ...first(own('goods')).flatMap((g) => [{ keywords: `${g.name}的库存` }, { keywords: `${g.name}的价格` }, { keywords: `${g.name}这个商品` }]),
    ...first(own('users')).flatMap((u) => [{ keywords: `${u.realname}还有多少应收款` }, { keywords: `${u.realname}拿过多少商品` }, { keywords: `${u.realname}的联系方式` }]),
    ...first(own('suppliers')).map((s) => ({ keywords: `${s.name}还有多少应付款` })),
  ],
  // One request carries every size of all the goods as JSON text: sizes 4 and 7 become
  // [{"goodssizeid":4},{"goodssizeid":7}]. Goods without a goodssizes array are passed over, and
  // with no sizes the text is [] and still sent.
  [apiPaths.public.queryAveragePriceAndLastprice]: (own) => [
    { list: JSON.stringify(own('goods').flatMap((g) => (Array.isArray(g.goodssizes) ? (g.goodssizes as Row[]) : [])).map((s) => ({ goodssizeid: s.id }))) },
  ],

  // The key openFLag has a capital L, unlike the openFlag of the chart requests, and is sent as
  // text.
  [apiPaths.companyconfiguration.selectUnitsListPage]: () => [
    { type: 'multiple', parenttype: 'goods', currentPage: 1, showCount: 20 },
    { type: 'single', parenttype: 'goods', openFLag: 'false' },
  ],
  // Three fixed settings, found by the pair of type and parenttype; two of them share the parent
  // shezhi.
  [apiPaths.companyconfiguration.selectconfigurabytype]: () => [
    { type: 'category', parenttype: 'goods' },
    { type: 'addorder', parenttype: 'shezhi' },
    { type: 'purchaseorder', parenttype: 'shezhi' },
  ],
  [apiPaths.companyconfiguration.addUnits]: none,
  [apiPaths.companyconfiguration.updateconfigura]: none,
  [apiPaths.customer.usertypelist]: () => [{ showCount: 200 }],
  // The id is present but empty, so the request differs from one with no parameters.
  [apiPaths.helplist.SelectAll]: () => [{ id: '' }],
  [apiPaths.helplist.addYijian]: none,
  [apiPaths.question.addQuestion]: none,
};
