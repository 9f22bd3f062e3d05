import type { ComponentType } from 'react';

/** The card codes the dashboard knows, with their names in the card catalogue. */
export const HOME_CARD_NAMES = {
  UserImprove: '客户增长',
  TodayStatistics: '今日小计',
  UsersShouldCollection: '客户应收',
  ActiveUserList: '活跃客户排行',
  SupplierShouldPay: '供应商应付',
  SaleableGoods: '热销商品',
  UnsalableGoods: '滞销商品',
  StoreNumberList: '库存金额总览',
  SalesTrends: '销售趋势',
  PurchaseTrends: '采购趋势',
  CashierChangeList: '出纳收支变化',
} as const;

export type HomeCardCode = keyof typeof HOME_CARD_NAMES;

export function isHomeCardCode(code: unknown): code is HomeCardCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(HOME_CARD_NAMES, code);
}

/**
 * The view of each card, as lazy chunks (cards bring their charts). A card whose view is not
 * here yet keeps its place in the list and draws nothing.
 */
export const homeCardViews: Partial<Record<HomeCardCode, ComponentType>> = {};
