import type { apiPaths } from '../../../model/apiPaths';
import type { ListRow, ReplyData } from '../../../model/contract/types';

/** The rows the reports read, as their paths declare them. */

type Charts = typeof apiPaths.charts;

/** A period row of the sales report. */
export type SalesPeriodRow = ListRow<Charts['getSalesOrdersByDate']>;
/** A period row of the purchase report. */
export type PurchasePeriodRow = ListRow<Charts['getPurchaseOrdersByDate']>;
/** A period row of either trend report: every member may be missing, so a row of one is a row of both. */
export type TrendRow = SalesPeriodRow & PurchasePeriodRow;
/** A period's count: goods movements (the goods trend) or new customers. */
export type PeriodCountRow = ListRow<Charts['getWarehouseDetailGoodsByDate']> | ListRow<Charts['getUsersByDate']>;
/** The goods figures: variants and pieces in stock. */
export type GoodsFigures = ReplyData<Charts['getWareHouseGoodsWithOthers']>;
/** A goods item of the hot or slow ranking. */
export type GoodsRankRow = ListRow<Charts['getSalesOrdersGoodsHot']> | ListRow<Charts['getSalesOrdersGoodsDull']>;
/** A warehouse's stock value and quantity. */
export type WarehouseValueRow = ListRow<Charts['getAllWareHouseWithSummoney']>;
/** A goods line of the stock flow. */
export type StockFlowRow = ListRow<Charts['getWarehouseDetailBillsDetails']>;
/** A warehouse's totals in and out of a period, or (with "store") one of its lines. */
export type StockTotalsRow = ListRow<Charts['getWarehouseDetailBillsDetailsTotal']>;
/** A customer of the top-customer ranking. */
export type TopCustomerRow = ListRow<Charts['getcollectionlist']>;
/** A lost-customer window and how many customers it holds. */
export type LostWindowRow = ListRow<Charts['getusernobuycount']>;
/** A line of a hot goods item's sales bills. */
export type HotLineRow = ListRow<Charts['getGoodsHotBillsDetailsByGoodsid']>;
/** A lost customer. */
export type LostCustomerRow = ListRow<Charts['getloseusers']>;
/** An account with its opening and closing balance. */
export type AccountRow = ListRow<Charts['getAllAccount']>;
/** A money movement of an account. */
export type AccountMoveRow = ListRow<Charts['getAccountBillsDetails']>;
/** An account's money in and out of a period. */
export type AccountTotalsRow = ListRow<Charts['getAccountBillsDetailsTotal']>;
/** An item of the income statement. */
export type IncomeItem = ListRow<Charts['getBusinessAnalysis']>;
