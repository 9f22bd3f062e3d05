/*
 * Builds the request bodies for money accounts, fixed assets, purchase orders and sales orders.
 * Rows are looked up through key, because their id may sit under either of two names, and few
 * limits how many are used. Some paths that change data get an empty list; the others are fed rows
 * picked for their state, such as accounts found by usedAccounts on bills and orders, or orders
 * that the two status filters select. A change to those helpers therefore alters what the test
 * asks the server to write, not just what it reads.
 */
import type { Row } from '../Store';
import type { Cases } from './cases';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * _id is preferred and id is the fallback. With ?? an id of 0 still counts as present, where ||
 * would skip it.
 */
const key = (r: Row) => r._id ?? r.id;
const few = (rows: Row[], n = 3) => rows.slice(0, n);
/**
 * Requests that add filters spread this object into a new one, so the shared one keeps its two
 * fields.
 */
const PAGE = { currentPage: 1, showCount: 200 };
/** Purchase orders: "0" reviewed. Sales orders: "0" new. */
const reviewedPurchase = (own: (c: string) => Row[]) => own('purchaseorders').filter((o) => String(o.status) === '0');
/**
 * The opposite test to the one for purchase orders: there status 0 is picked, here it is left out.
 * String() makes 0 and "0" compare alike. A picked order with id 12 is sent as the JSON text [12]
 * in ids, a list of one.
 */
const notNewSales = (own: (c: string) => Row[]) => own('orders').filter((o) => String(o.status) !== '0');

/** Accounts a bill or an order names: the delete refuses them. */
const usedAccounts = (own: (c: string) => Row[]) => [
  ...new Set(['bills', 'orders', 'purchaseorders'].flatMap((c) => own(c).map((b) => b.accountid)).filter((id) => id !== undefined && id !== null && id !== '')),
];

export const MONEY_CASES: Cases = {
  // ---- money accounts
  [apiPaths.account.getAllAccount]: () => [{}, { status: 0 }],
  // Three forms of one list: page numbers as numbers, the same fields as text with empty keywords,
  // and a search by an account's name with no paging.
  [apiPaths.account.accountlistPage]: (own) => [PAGE, { keywords: '', currentPage: '1', showCount: '15' }, ...few(own('accounts'), 1).map((a) => ({ keywords: a.name }))],
  // No limit here, so the number of requests follows the number of accounts; the check below stops
  // at three.
  [apiPaths.account.queryOne]: (own) => own('accounts').map((a) => ({ accountid: key(a) })),
  [apiPaths.account.CheckAccountRealtionData]: (own) => few(own('accounts')).map((a) => ({ accountid: key(a) })),
  // A fixed name that does not come from the rows, then the name of an existing account, so the
  // check is asked about both.
  [apiPaths.account.checkRelationDataNumberbyAccountName]: (own) => [{ name: '新账户' }, ...few(own('accounts'), 1).map((a) => ({ name: a.name }))],
  // An account's own name goes with its own id, the form an edit sends when the name was left
  // unchanged.
  [apiPaths.account.CheckUpdataDataByAccountNameWithoutId]: (own) => few(own('accounts')).map((a) => ({ id: key(a), name: a.name })),
  // A name in use: refused, nothing added.
  [apiPaths.account.addAccount]: (own) => few(own('accounts'), 1).map((a) => ({ name: a.name, beginmoney: '0', endmoney: '0', status: 0, remarks: '', price: '' })),
  [apiPaths.account.updatebyaccountid]: () => [],
  // Accounts the bills use: refused, nothing deleted.
  [apiPaths.account.DeleteAccontByAccountid]: (own) => usedAccounts(own).slice(0, 2).map((id) => ({ accountid: id })),

  // ---- fixed assets
  [apiPaths.fixedassets.fixedassetslistpage]: (own) => [PAGE, ...few(own('fixedassets'), 1).map((a) => ({ keywords: a.name }))],
  // The parameter is spelled fixedasseid, in the check below as well; the row's id is sent under
  // that exact name.
  [apiPaths.fixedassets.fixedassetsqueryOne]: (own) => own('fixedassets').map((a) => ({ fixedasseid: key(a) })),
  [apiPaths.fixedassets.CheckfixedassetsRealtionData]: (own) => few(own('fixedassets')).map((a) => ({ fixedasseid: key(a) })),
  [apiPaths.fixedassets.checkRelationDataNumberbyFixedasName]: (own) => [{ name: '新资产' }, ...few(own('fixedassets'), 1).map((a) => ({ name: a.name }))],
  [apiPaths.fixedassets.CheckUpdataDataByFixedasNameWithoutId]: (own) => few(own('fixedassets')).map((a) => ({ id: key(a), name: a.name })),
  // The number and name are copied from an existing asset, as with the account above, so no new
  // name is brought in. A company without assets sends nothing.
  [apiPaths.fixedassets.addFixedasse]: (own) =>
    few(own('fixedassets'), 1).map((a) => ({ sn: a.sn, name: a.name, initialbalance: '0', endingbalance: 0, remarks: '' })),
  [apiPaths.fixedassets.updateOnebyFixedasseid]: () => [],
  [apiPaths.fixedassets.DeleteDataByFixedassetsid]: () => [],

  // ---- purchase orders
  [apiPaths.purchaseorder.purchaseorderlistpage]: (own) => [
    PAGE,
    { ...PAGE, check: 'true' },
    ...few(own('suppliers'), 1).map((s) => ({ ...PAGE, supplierid: s.id ?? s.supplierid, completestatus: 0 })),
  ],
  [apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage]: (own) => few(own('purchaseorders'), 8).map((o) => ({ id: key(o) })),
  // Eight orders at most, with the flags as text rather than booleans.
  [apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid]: (own) =>
    few(own('purchaseorders'), 8).map((o) => ({ purchaseorderid: key(o), notcomplete: 'true', need: 'true' })),
  [apiPaths.purchaseorder.queryOnePurchaseOrderanddetail]: (own) => few(own('purchaseorders'), 8).map((o) => ({ id: key(o) })),
  [apiPaths.purchaseorder.ifShenhePurchaseorderlistpage]: () => [PAGE, { ...PAGE, keywords: 'JHD' }],
  [apiPaths.purchaseorder.Rukupurchaseorderlistpage]: () => [PAGE],
  // One request covers all purchase orders: ids 3, 5 and 8 become 3,5,8. With no orders the text
  // is empty, but the request is still sent.
  [apiPaths.purchaseorder.queryAllDinjingByPurchaseOrderid]: (own) => [{ purchaseorderids: own('purchaseorders').map((o) => o.id).join(',') }],
  // Suppliers may carry their id under id or supplierid, so this cannot go through key, which
  // falls back from _id to id.
  [apiPaths.purchaseorder.queryAllPurchaseOrderlistWidthDetail]: (own) => few(own('suppliers')).map((s) => ({ supplierid: s.id ?? s.supplierid })),
  [apiPaths.purchaseorder.addPurchaseOrder]: () => [],
  [apiPaths.purchaseorder.purchaseOrderUpdateById]: () => [],
  // Orders already reviewed stay as they are.
  [apiPaths.purchaseorder.AllpurchaseOrderUpdateById]: (own) => few(reviewedPurchase(own), 2).map((o) => ({ ids: JSON.stringify([o.id]) })),

  // ---- sales orders
  [apiPaths.order.orderlistpage]: (own) => [
    PAGE,
    { ...PAGE, check: 'true', shop: 'true' },
    ...few(own('users'), 1).map((u) => ({ ...PAGE, userid: u.id ?? u.userid, status: '1' })),
  ],
  // The path is asked with the order's id under both parameter names, so 8 orders give 16
  // requests.
  [apiPaths.order.queryOne]: (own) => few(own('orders'), 8).flatMap((o) => [{ id: key(o) }, { orderid: key(o) }]),
  [apiPaths.order.getAllOrderGoodsDetailbyOrderid]: (own) =>
    few(own('orders'), 8).map((o) => ({ orderid: key(o), moneymessage: 'true', goods: 'true', need: 'true' })),
  [apiPaths.order.getOneOrderDetailbyOrderid]: (own) => few(own('orders'), 8).map((o) => ({ ordersid: key(o) })),
  [apiPaths.order.outstoreBillsAddByorderid]: (own) => few(own('orders'), 8).map((o) => ({ orderid: key(o) })),
  // The customers come from the orders, not from users, so those asked about have an order. Two
  // orders of one customer repeat the same request.
  [apiPaths.order.queryOneOrderByUserid]: (own) => own('orders').slice(0, 4).map((o) => ({ userid: o.userid })),
  [apiPaths.order.ifShenheorderlistpage]: () => [PAGE, { ...PAGE, keywords: 'XSD' }],
  [apiPaths.order.Chukuorderlistpage]: () => [PAGE],
  // As with purchase orders, the ids are joined into one request, but the parameter is ids here
  // and purchaseorderids there.
  [apiPaths.order.queryAllDinjingByOrderid]: (own) => [{ ids: own('orders').map((o) => o.id).join(',') }],
  [apiPaths.order.queryAllOrderlistWidthDetail]: (own) => few(own('users')).map((u) => ({ userid: u.id ?? u.userid })),
  [apiPaths.order.addorder]: () => [],
  [apiPaths.order.updateStatusbyOrderid]: () => [],
  // Orders past review stay as they are.
  [apiPaths.order.updateStatusbyAllOrderid]: (own) => few(notNewSales(own), 2).map((o) => ({ ids: JSON.stringify([o.id]) })),
};
