import { WorkbenchMenu, type MenuGroupKey } from '../home/WorkbenchMenu';

// The stock group first: the stores right reaches the purchase and sales groups' party items too.
const BENCH_ORDER: readonly MenuGroupKey[] = ['warehouse', 'purchase', 'order', 'finance', 'ziliao'];

/** The workbench items a right unlocks, as "工作台-<item>", in the menu's order. */
function bench(right: string): string[] {
  return BENCH_ORDER.flatMap((g) => WorkbenchMenu.menus.get(g) ?? [])
    .filter((item) => item.rights.split(',').includes(right))
    .map((item) => `工作台-${item.name}`);
}

/**
 * The features shown under each rights module of the role editor. Display only: a grant is per
 * module, and these labels are neither chosen, stored nor sent.
 */
export const RIGHTS_LABELS: Readonly<Record<string, readonly string[]>> = {
  purchase: ['待审核-进货单', '待出入库-进货单', '首页编辑-采购趋势', ...bench('purchase')],
  stores: [
    '经营分析-库存分析',
    '经营分析-库存预警',
    '经营分析-商品分析-滞销商品',
    '经营分析-库存分析-库存流水',
    '经营分析-库存分析-库存明细',
    '首页编辑-库存金额总览',
    '首页编辑-滞销商品',
    '工作台-库存状况',
    '工作台-库存分布',
    ...bench('stores'),
    '单据-库存相关',
  ],
  goods: ['经营分析-商品分析-数据分析', '商品-商品新增'],
  purchasestore: ['经营分析-进货分析', '经营分析-库存分析-库存流水', '经营分析-库存分析-库存明细', ...bench('purchasestore'), '单据-入库相关'],
  sales: ['待审核-销售单', '待出入库-销售单', '经营分析-客户分析', '首页编辑-客户增长', '首页编辑-活跃客户排行', '首页编辑-销售趋势', ...bench('sales')],
  finance: ['经营分析-经营状况', '经营分析-资金分析', '首页编辑-今日小计', '首页编辑-客户应收', '首页编辑-供应商应付', '首页编辑-热销商品', '首页编辑-出纳收支变化', ...bench('finance')],
  ordersout: [
    '经营分析-销售分析',
    '经营分析-客户分析',
    '经营分析-商品分析-热销商品',
    '经营分析-库存分析-库存流水',
    '经营分析-库存分析-库存明细',
    '首页编辑-客户增长',
    '首页编辑-活跃客户排行',
    ...bench('ordersout'),
    '单据-出库相关',
  ],
  system: [...bench('system'), '我的-公司信息编辑'],
  service: [],
};
