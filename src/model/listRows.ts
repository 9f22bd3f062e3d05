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

/** The bill record of a bill's detail screen (goods or finance bill), as "findById"-style replies send it. */
export type BillRecord = {
  id?: unknown;
  _id?: unknown;
  billsdetail?: unknown;
  billsdetails?: unknown;
  billspay?: unknown;
  billsrelation?: unknown;
  createname?: unknown;
  createtime?: unknown;
  currentunitid?: unknown;
  discount?: unknown;
  enterwarehousename?: unknown;
  name?: unknown;
  paydetail?: unknown;
  personinchargename?: unknown;
  realname?: unknown;
  reason?: unknown;
  remarks?: unknown;
  sn?: unknown;
  status?: unknown;
  summary?: unknown;
  supplierid?: unknown;
  suppliername?: unknown;
  supplyname?: unknown;
  topay?: unknown;
  totalprice?: unknown;
  type?: unknown;
  warehousename?: unknown;
  address?: unknown;
  phone?: unknown;
  price?: unknown;
  shopname?: unknown;
  username?: unknown;
  workaddress?: unknown;
};

/** A party's summary (what it owes or is owed) beside a bill's detail. */
export type PartySummary = {
  id?: unknown;
  _id?: unknown;
  realname?: unknown;
  suppliername?: unknown;
  who?: unknown;
  phone?: unknown;
  advancepayment?: unknown;
  precollection?: unknown;
};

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
export type BillLineRow = {
  id?: unknown;
  color?: unknown;
  goodsname?: unknown;
  gzimg?: unknown;
  img?: unknown;
  number?: unknown;
  price?: unknown;
  size?: unknown;
  summoney?: unknown;
  unit?: unknown;
};

/** A payment or an entry line of a finance bill's detail. */
export type FinanceLineRow = {
  id?: unknown;
  accountname?: unknown;
  billstype?: unknown;
  discount?: unknown;
  name?: unknown;
  passtype?: unknown;
  price?: unknown;
  remarks?: unknown;
  sn?: unknown;
  totalprice?: unknown;
  type?: unknown;
  way?: unknown;
};

/** A staff member's record on the staff detail screen, as its declaration writes it. */
export type StaffRecord = ReplyData<typeof apiPaths.admin.queryOneAdminReallyData>;

/** A shop of the all-shops lists; the paged shop list's rows are the same declaration. */
export type ShopRow = ListRow<typeof apiPaths.shop.allshoplist>;
