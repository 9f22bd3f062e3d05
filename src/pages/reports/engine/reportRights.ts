import { billKinds, reportKinds, type BillKind, type StockReportGroup } from '../../../model/billKinds';

/** Tabs and bill types the opener's tab map grants; a missing key is not granted. */

type TabMap = Record<string, boolean | undefined>;

export const GOODS_TABS = [
  ['数据分析', 'goods'],
  ['热销商品', 'ordersout'],
  ['滞销商品', 'stores'],
] as const;

export type GoodsTab = (typeof GOODS_TABS)[number][0];

export function goodsTabs(map: TabMap): GoodsTab[] {
  return GOODS_TABS.filter(([, right]) => map[right] === true).map(([label]) => label);
}

export type StoresTab = '库存分析' | '库存流水' | '库存明细';

export function storesTabs(map: TabMap): StoresTab[] {
  const any = map.ordersout === true || map.stores === true || map.purchase === true;
  return [...(map.stores === true ? (['库存分析'] as const) : []), ...(any ? (['库存流水', '库存明细'] as const) : [])];
}

const REPORT_GROUPS: readonly StockReportGroup[] = ['ordersout', 'purchase', 'stores'];

/** The stock kinds of the groups the map grants (rows: the table unless told), group by group, each in its place. */
export function storesTypes(map: TabMap, rows: readonly BillKind[] = billKinds): string[] {
  return REPORT_GROUPS.flatMap((group) => (map[group] === true ? reportKinds(group, rows) : []));
}
