import { NetUtils } from '../../utils/NetUtils';

/** The sales and purchase reports: one screen, two rows of facts. */
export interface TrendReportKind {
  title: string;
  path: string;
  types: string;
  /** The third value column's key. */
  thirdKey: 'maoli' | 'chajia';
  columns: readonly [string, string, string, string, string];
  /** The legend over the chart (sales only). */
  legend: boolean;
  drillType: string;
  drillTitle1: string;
}

export const trendReports = {
  sales: {
    title: '销售分析',
    path: NetUtils.urls.charts.getSalesOrdersByDate,
    types: 'outstore,returnorder,changeorder',
    thirdKey: 'maoli',
    columns: ['时间', '销量', '销售额(元)', '毛利(元)', '操作'],
    legend: true,
    drillType: 'sales',
    drillTitle1: '销售单据详情',
  },
  purchase: {
    title: '进货分析',
    path: NetUtils.urls.charts.getPurchaseOrdersByDate,
    types: 'instore,returnstore,changestore',
    thirdKey: 'chajia',
    columns: ['时间', '入库量', '总金额(元)', '退货差价(元)', '操作'],
    legend: false,
    drillType: 'purchase',
    drillTitle1: '进货单据详情',
  },
} satisfies Record<string, TrendReportKind>;

export type TrendReportName = keyof typeof trendReports;
