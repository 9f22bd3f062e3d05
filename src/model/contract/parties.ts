import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, byName, count, flagParam, namedRecordPaths, savedId, dateParam, figure, figureValue, id, idParam, numberParam, pagedList, params, record, textParam, words } from './fields';

// ---------------------------------------------------------------------------------- replies

/** What the forms and the sign-up stamp on every record. */
const stamped = { id, _id: id, companyid: id, createid: id, createtime: words, version: z.number() };

/** A customer as stored: the form's fields, the opening amounts, and the balances seeded records carry. */
export const customerRecord = record({
  ...stamped,
  createname: words,
  realname: words,
  name: words,
  username: words,
  phone: words,
  /** The further phone numbers, as JSON text. */
  phones: words,
  /** 1 男, 2 女. */
  gender: z.number(),
  /** Where the customer came from (cloud, mini program, own entry); null for none. */
  idcard: words.nullable(),
  status: z.number(),
  usertypeid: id,
  usertypename: words,
  shopid: id,
  shopname: words,
  workprovince: words,
  workcity: words,
  workarea: words,
  /** The region's three codes, joined with ",". */
  code: words,
  workaddress: words,
  remarks: words,
  initialtopay: figure(figureValue, 'customerBalance'),
  initialprecollection: figure(figureValue, 'customerBalance'),
  topay: figure(figureValue, 'customerBalance'),
  paid: figure(figureValue, 'customerBalance'),
  precollection: figure(figureValue, 'customerBalance'),
});

/** A customer with what the books make of it: its type's name beside the balances. */
export const customerWithFigures = customerRecord.extend({ usertype: words.optional() });

/** One customer's summary: beside its balances, what its collections brought in. */
export const customerSummary = customerWithFigures.extend({ price: figureValue.optional() });

/** What the supplier was paid, is owed, and paid ahead. */
const supplierBalances = {
  paid: figure(figureValue, 'supplierBalance'),
  topay: figure(figureValue, 'supplierBalance'),
  advancepayment: figure(figureValue, 'supplierBalance'),
};

export const supplierRecord = record({
  ...stamped,
  name: words,
  username: words,
  phone: words,
  address: words,
  remarks: words,
  suppliercategoryid: id,
  suppliercategoryname: words,
  initialtopay: figure(figureValue, 'supplierBalance'),
  initialprecollection: figure(figureValue, 'supplierBalance'),
  ...supplierBalances,
});

export const supplierWithFigures = supplierRecord.extend({ suppliertypename: words.optional() });

/** One supplier's summary: what its payments paid, and its name as the bill forms read it. */
export const supplierSummary = supplierWithFigures.extend({ price: figureValue.optional(), suppliername: words.optional() });

/** A row of the payables ledger: the supplier's balances up to the day asked. */
export const supplierLedgerRow = record({
  id,
  name: words,
  suppliertypename: words,
  suppliercategoryid: id,
  phone: words,
  ...supplierBalances,
});

/** A customer type or a supplier category. */
export const partyKind = record({ id, companyid: id, name: words, createtime: words, version: z.number() });


// ---------------------------------------------------------------------------------- requests

/** What every list reads beside its own filters. */
const LISTED = { ...PAGING, keywords: textParam, ordertype: textParam, starttime: dateParam, endtime: dateParam };

/** The forms' own fields; the names and the long texts are checked by their names. */
const customerForm = {
  realname: byName,
  phone: textParam,
  usertypeid: idParam,
  usertypename: textParam,
  shopid: idParam,
  shopname: textParam,
  workprovince: textParam,
  workcity: textParam,
  workarea: textParam,
  code: textParam,
  workaddress: textParam,
  remarks: byName,
};
const supplierForm = { name: byName, suppliercategoryid: idParam, username: byName, phone: textParam, address: byName, remarks: byName };
/** Only an add takes the opening amounts. */
const OPENING = { initialtopay: numberParam, initialprecollection: numberParam };
/** An edit brings the counter of the record it was made on. */
const EDITED = { version: numberParam };

const none = params({});
const bySupplier = params({ supplierid: idParam });
const byCustomer = params({ userid: idParam });

/** The paths of a customer type's or a supplier category's screens, over the id parameter each uses. */
const kindPaths = (idKey: string) => namedRecordPaths({ idKey, row: partyKind, form: { name: byName }, listRequest: params(LISTED) });
const userType = kindPaths('usertypeid');
const supplierCategory = kindPaths('suppliercategoryid');

/** Customers and suppliers, and their kinds (an add before its delete: the cases delete what they added). */
export const PARTY_PATHS = {
  [apiPaths.supplier.supplierlistPage]: pagedList(params({ ...LISTED, suppliercategoryid: idParam }), supplierRecord),
  [apiPaths.supplier.getAllSupplier]: { request: none, data: z.array(supplierRecord) },
  [apiPaths.supplier.queryOneSupplierShouldPay]: { request: bySupplier, data: supplierSummary },
  [apiPaths.supplier.queryAllSupplierShouldPayListPage]: pagedList(
    params({ ...LISTED, types: textParam, supplierid: idParam, suppliercategoryid: idParam }),
    supplierLedgerRow,
  ),
  [apiPaths.supplier.addSupplier]: { request: params({ ...supplierForm, ...OPENING }), data: savedId },
  [apiPaths.supplier.CheckRelationDataNumberbySupplierid]: { request: bySupplier, data: count },
  [apiPaths.supplier.DeleteOnebySupplierid]: { request: bySupplier, data: z.null() },
  [apiPaths.supplier.QueryOneDetailDataBySupplierid]: { request: params({ id: idParam }), data: z.array(supplierWithFigures) },
  [apiPaths.supplier.selectAllSupplierDatalistPage]: pagedList(params(LISTED), supplierRecord),
  [apiPaths.supplier.queryAllSupplierShouldPayDataListPage]: pagedList(params(LISTED), supplierWithFigures),
  [apiPaths.supplier.queryOne]: { request: params({ _id: idParam }), data: supplierRecord },
  [apiPaths.supplier.updateOnebySupplierid]: { request: params({ id: idParam, ...supplierForm, ...EDITED }), data: z.null() },

  [apiPaths.user.getAllUser]: { request: none, data: z.array(customerRecord) },
  // The record list, the receivables ledger (with its `types`) and the customer analysis (a time range).
  [apiPaths.user.queryAllUserShouldCollectionList]: pagedList(
    params({ ...LISTED, types: textParam, userid: idParam, usertypeid: idParam, shopid: idParam }),
    customerWithFigures,
  ),
  [apiPaths.user.selectAllUserslistPage]: pagedList(params({ ...LISTED, usertypeid: idParam, shopid: idParam }), customerRecord),
  [apiPaths.user.CheckUserRealtionData]: { request: byCustomer, data: count },
  [apiPaths.user.DeleteOnebyUserid]: { request: byCustomer, data: z.null() },
  // Its own page names the customer by `userid`, a bill's party by `currentunitid`.
  [apiPaths.user.QueryOneUserShouldCollection]: { request: params({ userid: idParam, currentunitid: idParam, topay: flagParam, totalprice: flagParam }), data: customerSummary },
  [apiPaths.user.selectAllOnlyUsersDatalistPage]: pagedList(params(LISTED), customerRecord),
  [apiPaths.user.addUser]: { request: params({ ...customerForm, ...OPENING }), data: savedId },
  [apiPaths.user.queryOneUser]: { request: byCustomer, data: customerRecord },
  [apiPaths.user.updateOnebyUserid]: { request: params({ _id: idParam, ...customerForm, ...EDITED }), data: z.null() },

  [apiPaths.usertype.getAllUserType]: userType.all,
  [apiPaths.usertype.selectAllUsersTypelistPage]: userType.list,
  [apiPaths.usertype.checkRelationDataNumberbyUserTypeid]: userType.uses,
  [apiPaths.usertype.addUserType]: userType.add,
  [apiPaths.usertype.deleteOnebyUserTypeid]: userType.remove,
  [apiPaths.usertype.queryOnebyUserTypeid]: userType.one,
  [apiPaths.usertype.checkRelationDataNumberbyUserTypeName]: userType.nameFree,
  [apiPaths.usertype.CheckUpdataDataByUserTypeNameWithoutId]: userType.nameFreeOfOthers,
  [apiPaths.usertype.updateOnebyUserTypeid]: userType.update,

  [apiPaths.suppliertype.getAllSupplierType]: supplierCategory.all,
  [apiPaths.suppliertype.selectAllSupplierCategorylistPage]: supplierCategory.list,
  [apiPaths.suppliertype.checkrelationdata]: supplierCategory.uses,
  [apiPaths.suppliertype.addSupplierCategory]: supplierCategory.add,
  [apiPaths.suppliertype.deleteOnebySupplierCategoryid]: supplierCategory.remove,
  [apiPaths.suppliertype.queryonebysuppliercategoryid]: supplierCategory.one,
  [apiPaths.suppliertype.checkRelationDataNumberbySuppliercategoryName]: supplierCategory.nameFree,
  [apiPaths.suppliertype.CheckUpdataDataBySuppliercategoryNameWithoutId]: supplierCategory.nameFreeOfOthers,
  [apiPaths.suppliertype.updateOnebySupplierCategoryid]: supplierCategory.update,
} as const satisfies Record<string, Declaration>;
