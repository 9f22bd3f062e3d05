/**
 * The rows of the list replies the screens read, by member. The server's JSON decides what
 * arrives, so each member may be missing or null and the views read them defensively; naming
 * them here means a misspelt member does not compile. A screen that reads a new member adds
 * it to its row. The rows of a declared path come from its declaration (`contract/`).
 */

import type { apiPaths } from './apiPaths';
import type { ListRow, ReplyData } from './contract/types';

/** A row of the bill list (the bill list tab, the source-document list, the saved-bill check), as its declaration writes it. */
export type BillListRow = ListRow<typeof apiPaths.bills.queryAllBillsListpage>;

/** A row of the goods list (the goods tab and the goods picker), as its declaration writes it. */
export type GoodsListRow = ListRow<typeof apiPaths.goods.getGoodsListPage>;

/** A row of the sales and purchase order lists and stock queues, and the order record their actions read again. */
export type OrderRow = {
  id?: unknown;
  _id?: unknown;
  sn?: unknown;
  status?: unknown;
  completestatus?: unknown;
  completestatuss?: unknown;
  createtime?: unknown;
  shopname?: unknown;
  totalprice?: unknown;
  detailslength?: unknown;
  userrealname?: unknown;
  username?: unknown;
  suppliername?: unknown;
  purchaseorderdetails?: unknown;
  choosed?: unknown;
  createname?: unknown;
  discount?: unknown;
  estimateddeliverytime?: unknown;
  personinchargename?: unknown;
  plannedreceivingtime?: unknown;
  purchasetime?: unknown;
  remarks?: unknown;
  summary?: unknown;
  warehousename?: unknown;
};

/** Every member any record of the union names, each optional: a record read from more than one path. */
export type AnyOf<U> = { [K in U extends unknown ? keyof U : never]?: U extends unknown ? (K extends keyof U ? U[K] : never) : never };

/** The bill record of a bill's detail screen (goods or finance bill), as its declaration writes it. */
export type BillRecord = ReplyData<typeof apiPaths.bills.queryOneBillsWithDetails>;

/** A customer's summary (what it owes, collected ahead) beside a bill's detail. */
export type CustomerSummary = ReplyData<typeof apiPaths.user.QueryOneUserShouldCollection>;

/** A supplier's summary (what it is owed, paid ahead) beside a bill's detail. */
export type SupplierSummary = ReplyData<typeof apiPaths.supplier.queryOneSupplierShouldPay>;

/** A party's summary: a customer's or a supplier's. */
export type PartySummary = AnyOf<CustomerSummary | SupplierSummary>;

/** A line of an order's detail. */
export type OrderLineRow = {
  id?: unknown;
  number?: unknown;
  prenumber?: unknown;
  comnumber?: unknown;
  notcompletenumber?: unknown;
  budingnumber?: unknown;
  completesummoney?: unknown;
  notcompletesummoney?: unknown;
  budingsummoney?: unknown;
  color?: unknown;
  goodsname?: unknown;
  gzimg?: unknown;
  img?: unknown;
  price?: unknown;
  size?: unknown;
  unit?: unknown;
};

/** An order's customer or supplier record, read beside its detail. */
export type OrderParty = {
  id?: unknown;
  precollection?: unknown;
  advancepayment?: unknown;
  phone?: unknown;
  realname?: unknown;
  topay?: unknown;
};

/** The deposit paid or received on an order. */
export type OrderDeposit = {
  id?: unknown;
  totalprice?: unknown;
};

/** A goods line of a bill's detail. */
export type BillLineRow = NonNullable<BillRecord['billsdetails']>[number];

/**
 * A line of a finance bill's detail: its entries, its accounts' payments, the bills it settled,
 * or a money bill's accounts in its goods lines.
 */
export type FinanceLineRow = AnyOf<
  | NonNullable<BillRecord['billsdetail']>[number]
  | NonNullable<BillRecord['billspay']>[number]
  | NonNullable<BillRecord['billsrelation']>[number]
  | BillLineRow
>;

/** A staff member's record on the staff detail screen. */
export type StaffRecord = {
  id?: unknown;
  createtime?: unknown;
  gender?: unknown;
  phone?: unknown;
  rolename?: unknown;
  shopid?: unknown;
  status?: unknown;
  username?: unknown;
};

/** A row of the shop list. */
export type ShopRow = {
  id?: unknown;
  name?: unknown;
};
