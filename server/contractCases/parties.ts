/*
 * Builds the request bodies for suppliers, customers and the types of both. Customer types and
 * supplier categories have matching screens, so kindCases makes their cases from a table of paths,
 * and the two results are spread into the map at the end. Suppliers and both kinds of type are
 * added under one fixed name and deleted by looking that name up again, which leaves the company's
 * own records out of the deletes. Customers are only read here: their add, update and delete
 * return an empty list.
 */
import type { Asker, Cases } from './cases';
import type { Row } from '../Store';
import type { DeclaredPath } from '../../src/model/contract';
import { apiPaths } from '../../src/model/apiPaths';
import { partyTabKinds, typesParam } from '../../src/model/billKinds';

/**
 * Shared by many cases; those that need more fields spread it into a new object.
 */
const LIST = { showCount: 200 };
const u = apiPaths.user;
const s = apiPaths.supplier;
const ut = apiPaths.usertype;
const sc = apiPaths.suppliertype;
/** A few of the company's records of a collection. */
const some = (rows: Row[]) => rows.slice(0, 3);
/**
 * Returns no requests, so the path stays in the map without being sent.
 */
const writes = () => [];
/** A record the cases add and then delete again: the delete's reply and refusals are seen once it is unused. */
const ADDED = '新增再删';
/**
 * An exact match on the name is what limits the deletes to added records. Until an add has been
 * stored the result is empty and no delete is sent.
 */
const addedOnes = (rows: Row[]) => rows.filter((r) => r.name === ADDED);

/** A customer type's or a supplier category's screens: the choice lists, the form's checks, the delete's count. */
function kindCases(p: Record<'all' | 'list' | 'relation' | 'remove' | 'one' | 'add' | 'uniqueNew' | 'uniqueEdit' | 'update', DeclaredPath>, collection: string, idKey: string): Cases {
  // Turns a body builder into an asker over this collection: with rows 1 to 5, it builds bodies
  // for rows 1, 2 and 3. The rows are read when the asker runs, not when kindCases is called.
  const each = (make: (r: Row) => Row): Asker => (own) => some(own(collection)).map(make);
  // The keys are the paths passed in p, whose type demands all nine, so leaving one out fails to
  // compile. idKey becomes the parameter name, as in { usertypeid: 4 } for row 4.
  return {
    [p.all]: () => [{}],
    [p.list]: () => [LIST],
    [p.relation]: each((r) => ({ [idKey]: r.id })),
    [p.one]: each((r) => ({ [idKey]: r.id })),
    [p.uniqueNew]: each((r) => ({ name: r.name })),
    [p.uniqueEdit]: each((r) => ({ id: r.id, name: r.name })),
    // Every role that may adds it once (then the name is taken); the first that may deletes it.
    [p.add]: () => [{ name: ADDED }],
    [p.remove]: ((own) => addedOnes(own(collection)).map((r) => ({ [idKey]: r.id }))) satisfies Asker,
    [p.update]: writes,
  };
}

export const PARTY_CASES: Cases = {
  [s.supplierlistPage]: () => [LIST],
  [s.getAllSupplier]: () => [{}],
  // The supplier's page and the bill details (with the flags the page sends).
  [s.queryOneSupplierShouldPay]: (own) =>
    some(own('suppliers')).flatMap((r) => [{ supplierid: r.id }, { supplierid: r.id, category: true, types: typesParam(partyTabKinds('pay')), totalprice: true, topay: true }]),
  // First all suppliers with a page size, then up to three single ones with an end date and no
  // page size.
  [s.queryAllSupplierShouldPayListPage]: (own) => [
    { ...LIST, types: typesParam(partyTabKinds('pay')) },
    ...some(own('suppliers')).map((r) => ({ types: typesParam(partyTabKinds('pay')), supplierid: r.id, endtime: '2026-12-22' })),
  ],
  [s.CheckRelationDataNumberbySupplierid]: (own) => some(own('suppliers')).map((r) => ({ supplierid: r.id })),
  // Depends on addSupplier below using the same name; changing one without the other would leave
  // the added suppliers in place.
  [s.DeleteOnebySupplierid]: (own) => addedOnes(own('suppliers')).map((r) => ({ supplierid: r.id })),
  [s.QueryOneDetailDataBySupplierid]: (own) => some(own('suppliers')).map((r) => ({ id: r.id })),
  [s.selectAllSupplierDatalistPage]: () => [LIST, { keywords: '' }],
  [s.queryAllSupplierShouldPayDataListPage]: () => [LIST],
  // The two opening amounts take different forms on purpose of coverage: one is the number 0, the
  // other an empty text.
  [s.addSupplier]: () => [{ name: ADDED, suppliercategoryid: '', username: '', phone: '', address: '', remarks: '', initialprecollection: 0, initialtopay: '' }],
  // The id goes under _id here and under id in QueryOneDetailDataBySupplierid, though both come
  // from the same field of the row.
  [s.queryOne]: (own) => some(own('suppliers')).map((r) => ({ _id: r.id })),
  [s.updateOnebySupplierid]: writes,

  [u.getAllUser]: () => [{ realuser: true }],
  // The list as it is, then limited to the bill kinds of the customer tab, then with a period and
  // two titles.
  [u.queryAllUserShouldCollectionList]: () => [
    LIST,
    { ...LIST, types: typesParam(partyTabKinds('collection')) },
    { ...LIST, starttime: '2020-01-01', endtime: '2026-12-31', title1: '新增客户分析', title: '新增客户列表' },
  ],
  [u.selectAllUserslistPage]: () => [LIST],
  [u.CheckUserRealtionData]: (own) => some(own('users')).map((r) => ({ userid: r.id })),
  [u.DeleteOnebyUserid]: writes,
  // Two requests per customer: the full set of flags with the bill kinds, then the totals alone
  // without types, usertype or shop.
  [u.QueryOneUserShouldCollection]: (own) =>
    some(own('users')).flatMap((r) => [
      { userid: r.id, types: typesParam(partyTabKinds('collection')), usertype: true, shop: true, totalprice: true, topay: true },
      { userid: r.id, topay: true, totalprice: true },
    ]),
  [u.selectAllOnlyUsersDatalistPage]: () => [LIST],
  [u.addUser]: writes,
  [u.queryOneUser]: (own) => some(own('users')).map((r) => ({ userid: r.id })),
  [u.updateOnebyUserid]: writes,

  ...kindCases(
    { all: ut.getAllUserType, list: ut.selectAllUsersTypelistPage, relation: ut.checkRelationDataNumberbyUserTypeid, remove: ut.deleteOnebyUserTypeid, one: ut.queryOnebyUserTypeid, add: ut.addUserType, uniqueNew: ut.checkRelationDataNumberbyUserTypeName, uniqueEdit: ut.CheckUpdataDataByUserTypeNameWithoutId, update: ut.updateOnebyUserTypeid },
    'usertypes',
    'usertypeid',
  ),
  ...kindCases(
    { all: sc.getAllSupplierType, list: sc.selectAllSupplierCategorylistPage, relation: sc.checkrelationdata, remove: sc.deleteOnebySupplierCategoryid, one: sc.queryonebysuppliercategoryid, add: sc.addSupplierCategory, uniqueNew: sc.checkRelationDataNumberbySuppliercategoryName, uniqueEdit: sc.CheckUpdataDataBySuppliercategoryNameWithoutId, update: sc.updateOnebySupplierCategoryid },
    'suppliertypes',
    'suppliercategoryid',
  ),
};
