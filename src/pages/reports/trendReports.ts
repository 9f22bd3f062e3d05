import { periodColumn, periodLinkColumn, type ReportColumnSpec } from './engine/columns';
import { plainText, sumMoney, sumQuantities } from './engine/format';
import type { RowPeriod } from '../../model/reportPeriods';
import { NetUtils } from '../../utils/NetUtils';
import type { apiPaths } from '../../model/apiPaths';
import { tradeKinds, typesParam } from '../../model/billKinds';
import type { TrendRow } from './engine/reportRows';

/** A trend table's column; its cells may read the row's period. */
export type TrendColumn = ReportColumnSpec<TrendRow, readonly RowPeriod[]>;

/** The sales and purchase reports: one screen, two rows of facts. */
export interface TrendReportKind {
  title: string;
  path: typeof apiPaths.charts.getSalesOrdersByDate | typeof apiPaths.charts.getPurchaseOrdersByDate;
  types: string;
  columns: readonly TrendColumn[];
  /** The legend over the chart (sales only). */
  legend: boolean;
  drillType: string;
  drillTitle1: string;
}

// The design widths: the period column 250, the others 200, in a sideways scroller.
const period = periodColumn<TrendRow>(250);

/** A summed column: quantities to their decimals, money in cents. */
function summed(key: keyof TrendRow, title: string, sum: (values: unknown[]) => number): TrendColumn {
  return { key, title, width: 200, cell: (r) => plainText(r[key]), total: (rows) => plainText(sum(rows.map((r) => r[key]))) };
}

const view = periodLinkColumn<TrendRow>('操作', 200);

export const trendReports = {
  sales: {
    title: '销售分析',
    path: NetUtils.urls.charts.getSalesOrdersByDate,
    types: typesParam(tradeKinds('collection')),
    columns: [period, summed('number', '销量', sumQuantities), summed('totalprice', '销售额(元)', sumMoney), summed('maoli', '毛利(元)', sumMoney), view],
    legend: true,
    drillType: 'sales',
    drillTitle1: '销售单据详情',
  },
  purchase: {
    title: '进货分析',
    path: NetUtils.urls.charts.getPurchaseOrdersByDate,
    types: typesParam(tradeKinds('pay')),
    columns: [period, summed('number', '入库量', sumQuantities), summed('totalprice', '总金额(元)', sumMoney), summed('chajia', '退货差价(元)', sumMoney), view],
    legend: false,
    drillType: 'purchase',
    drillTitle1: '进货单据详情',
  },
} satisfies Record<string, TrendReportKind>;

export type TrendReportName = keyof typeof trendReports;
