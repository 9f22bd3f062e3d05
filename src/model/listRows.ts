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

/** A row of the sales and purchase order lists (the two lists share one declaration). */
export type OrderListRow = ListRow<typeof apiPaths.order.orderlistpage>;

/** A row of the review and stock queues (the four queues share one declaration), with the batch mode's own mark. */
export type OrderQueueRow = ListRow<typeof apiPaths.order.ifShenheorderlistpage> & { choosed?: boolean };

/** A sales order as its detail and its re-read before a change read it. */
export type SalesOrderRecord = ReplyData<typeof apiPaths.order.getOneOrderDetailbyOrderid>;

/** A purchase order with its lines, as its detail and its re-read before a change read it. */
export type PurchaseOrderRecord = ReplyData<typeof apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage>;

/** An order of either side the order actions read: a list or queue row, or the order's record. */
export type OrderRow = OrderListRow | OrderQueueRow | SalesOrderRecord | PurchaseOrderRecord;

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

/** A line of an order's detail, with what is done and still open. */
export type OrderLineRow =
  | ListRow<typeof apiPaths.order.getAllOrderGoodsDetailbyOrderid>
  | ListRow<typeof apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid>;

/** An order's customer or supplier summary, read beside its detail. */
export type OrderParty =
  | ReplyData<typeof apiPaths.user.QueryOneUserShouldCollection>
  | ReplyData<typeof apiPaths.supplier.queryOneSupplierShouldPay>;

/** A bill made from an order (a stock bill or a deposit), as the related-bills read sends it. */
export type RelatedBillRow = ListRow<typeof apiPaths.bills.queryBillsByRelation>;

/** What a stock bill is prepared from: the order's party, warehouse, staff, discount and open lines (one declaration for both sides). */
export type HandoverRecord = ReplyData<typeof apiPaths.order.outstoreBillsAddByorderid>;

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

/** A staff member's record on the staff detail screen, as its declaration writes it. */
export type StaffRecord = ReplyData<typeof apiPaths.admin.queryOneAdminReallyData>;

/** A shop of the all-shops lists; the paged shop list's rows are the same declaration. */
export type ShopRow = ListRow<typeof apiPaths.shop.allshoplist>;
