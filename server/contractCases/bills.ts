/*
 * Builds the request bodies for the bill paths, as a map from path to a function that takes `own`,
 * a lookup of the company's rows by collection. Nothing is read while the map is made: the
 * functions run when called and take ids from the rows they get, so an empty collection adds no
 * request to the part built from it. Detail paths sample bills through oneOfEachType, party paths
 * take a few customers and suppliers, and the paths that save return an empty list through none.
 */
import type { Cases } from './cases';
import type { Row } from '../Store';
import { apiPaths } from '../../src/model/apiPaths';
import { billKinds, cashListKinds } from '../../src/model/billKinds';

/**
 * An empty list means no request at all, unlike the [{}] further down, which is one request
 * without parameters.
 */
const none = () => [];
/**
 * Joined once at load from the model's list, so a kind added there is asked for here without
 * another edit.
 */
const ALL_KINDS = billKinds.map((k) => k.code).join(',');
/**
 * Spread into requests that need a period but should not lose rows to it: bills dated from 2000 to
 * the end of 2099 fall inside.
 */
const EVER = { starttime: '2000-01-01', endtime: '2099-12-31' };

/** One bill of each type the company has: every detail shape, without asking for every bill. */
function oneOfEachType(bills: Row[]): Row[] {
  // The first bill of a type wins and a Map keeps insertion order: bills 1 (sales), 2 (purchase)
  // and 3 (sales) give bills 1 and 2. String() puts a type held as a number or as text under the
  // same key.
  const seen = new Map<string, Row>();
  for (const b of bills) if (!seen.has(String(b.type))) seen.set(String(b.type), b);
  return [...seen.values()];
}

/** The customers and suppliers the detail of a party asks for, with the money kind of its bill tab. */
const parties = (own: (c: string) => Row[]) => [
  ...own('users').slice(0, 3).map((u) => ({ currentunitid: u.id, type: 'collection' })),
  ...own('suppliers').slice(0, 3).map((s) => ({ supplierid: s.id, type: 'pay' })),
];

export const BILL_CASES: Cases = {
  // The first two requests differ by the personincharge flag, sent as text; the third asks by one
  // warehouse with a single type instead of the types list.
  [apiPaths.bills.queryAllBillsListpage]: (own) => [
    { showCount: 200, types: ALL_KINDS },
    { showCount: 200, types: ALL_KINDS, personincharge: 'true' },
    ...own('warehouses').slice(0, 1).map((w) => ({ type: 'outstore', warehouseid: w.id })),
  ],
  [apiPaths.bills.queryAllAccountTitleListpage]: () =>
    ['Cash', 'Totalofallbankdeposits', 'Merchandise', 'Costofsales', 'Discount', 'Totalreceivables'].map((type) => ({ type, showCount: 200 })),
  // The page numbers are text here, while the list requests send showCount as a number, so both
  // forms reach the server.
  [apiPaths.bills.queryAllAccountTitleDataByTime]: (own) => oneOfEachType(own('bills')).map((b) => ({ billsid: b.id, currentPage: '1', showCount: '50' })),
  [apiPaths.bills.queryAllBillsDetailsListpage]: (own) => [
    { ...EVER, type: 'sales', showCount: 200 },
    { ...EVER, type: 'purchase', showCount: 200 },
    ...own('users').slice(0, 1).map((u) => ({ ...EVER, type: 'sales', userid: u.id })),
  ],
  [apiPaths.bills.CollectionAndPayListPage]: () => [{ types: cashListKinds().join(','), showCount: 200 }],
  // The second request sets an order and leaves out showCount, so it also covers a list asked for
  // without a page size.
  [apiPaths.bills.FinanceFlowListPage]: () => [{ types: 'collection,pay', showCount: 200 }, { types: 'collection,pay', ordertype: 'order by price asc' }],
  [apiPaths.bills.queryOneBillsData]: parties,
  [apiPaths.bills.selectBillsCount]: parties,
  [apiPaths.bills.queryAllBillsBySupplierForPay]: (own) => own('suppliers').slice(0, 3).map((s) => ({ supplierid: s.id })),
  [apiPaths.bills.queryAllBillsListByUseridForCollection]: (own) => own('users').slice(0, 3).map((u) => ({ userid: u.id })),
  // There is no slice here, so the requests grow with the data: 4 orders and 2 purchase orders
  // give 4 × 3 + 2 × 2 = 16. Sales orders go under orderid and purchase orders under
  // purchaseorderid, with relation types of their own.
  [apiPaths.bills.queryBillsByRelation]: (own) => [
    ...own('orders').flatMap((o) => ['outstore_salesorder', 'collection_orders', 'collection_order'].map((type) => ({ orderid: o.id, type }))),
    ...own('purchaseorders').flatMap((o) => ['instore_order', 'pay_purchase'].map((type) => ({ purchaseorderid: o.id, type }))),
  ],
  [apiPaths.bills.queryOneBills]: (own) => oneOfEachType(own('bills')).map((b) => ({ id: b.id })),
  // Same sample as the path above, but the id travels as thebillsid; the parameter name differs
  // from path to path and must not be unified.
  [apiPaths.bills.onlyqueryOneBills]: (own) => oneOfEachType(own('bills')).map((b) => ({ thebillsid: b.id })),
  [apiPaths.bills.queryOneBillsWithDetails]: (own) => oneOfEachType(own('bills')).map((b) => ({ id: b.id, type: b.type })),
  [apiPaths.bills.queryOneFinanceBillsWithDetails]: (own) => oneOfEachType(own('bills')).map((b) => ({ id: b.id, type: b.type })),
  [apiPaths.bills.queryBillsDetailsByBills]: (own) => oneOfEachType(own('bills')).map((b) => ({ billsid: b.id, type: b.type, goods: 'true', goodsize: 'true' })),
  // The id is sent with the table it belongs to, here bills.
  [apiPaths.bills.selectRelationBillsAppUse]: (own) => oneOfEachType(own('bills')).map((b) => ({ thatid: b.id, type: b.type, thattable: 'bills' })),
  [apiPaths.bills.getallbasedatanumber]: () => [{}],
  [apiPaths.bills.getindexyujinxinxi]: () => [{}],
  // The reversal and the saves change the books: their module tests send them, with the same check.
  [apiPaths.bills.addhongchongbills]: none,
  [apiPaths.bills.otherInstoreBillsAdd]: none,
  [apiPaths.bills.frmlossBillsAdd]: none,
  [apiPaths.bills.storeAllocationAdd]: none,
  [apiPaths.bills.changeAverageprieAdd]: none,
  [apiPaths.bills.owerflowBillsAdd]: none,
  [apiPaths.bills.otherOutstoreBillsAdd]: none,
  [apiPaths.bills.advanceCollectionBillsAdd]: none,
  [apiPaths.bills.advancePayBillsAdd]: none,
  [apiPaths.bills.CollectionBillsAdd]: none,
  [apiPaths.bills.PayBillsAdd]: none,
  [apiPaths.bills.CollectionAdjustmentBillsAdd]: none,
  [apiPaths.bills.PayAdjustmentBillsAdd]: none,
  [apiPaths.bills.CapitalincreaseBillsAdd]: none,
  [apiPaths.bills.CapitalreductionBillsAdd]: none,
  [apiPaths.bills.TransferaccountsBillsAdd]: none,
  [apiPaths.bills.PurchasenewfixedassetsBillsAdd]: none,
  [apiPaths.bills.SellfixedassetsBillsAdd]: none,
  [apiPaths.bills.DiscountfixedassetsBillsAdd]: none,
  [apiPaths.bills.changeorderBillsAdd]: none,
  [apiPaths.bills.changestoreBillsAdd]: none,
  [apiPaths.bills.instoreBillsAdd]: none,
  [apiPaths.bills.outstoreBillsAdd]: none,
  [apiPaths.bills.productchaiAssemlyAdd]: none,
  [apiPaths.bills.productionAssemlyAdd]: none,
  [apiPaths.bills.returnorderBillsAdd]: none,
  [apiPaths.bills.returnstoreBillsAdd]: none,
};
