import type { ComponentType } from 'react';
import { retryingLazy } from '../../route/retryingLazy';
import { HOME_CARD_CATALOGUE, isHomeCardCode, type HomeCardCode } from './cards/cardCatalogue';

export { isHomeCardCode, type HomeCardCode };

/** The card codes the dashboard knows, with their names in the card catalogue. */
export const HOME_CARD_NAMES = Object.fromEntries(HOME_CARD_CATALOGUE.map((e) => [e.code, e.name])) as Record<HomeCardCode, string>;

/**
 * The view of each card, as lazy chunks: a card's code (and its chart library) loads only when
 * the card is shown. Twin cards share one module, configured by its table.
 */
export const homeCardViews: Record<HomeCardCode, ComponentType> = {
  UserImprove: retryingLazy(() => import('./cards/UserImprove')),
  TodayStatistics: retryingLazy(() => import('./cards/TodayStatistics')),
  UsersShouldCollection: retryingLazy(() => import('./cards/PartyBalanceCard').then((m) => ({ default: m.UsersShouldCollection }))),
  ActiveUserList: retryingLazy(() => import('./cards/ActiveUserList')),
  SupplierShouldPay: retryingLazy(() => import('./cards/PartyBalanceCard').then((m) => ({ default: m.SupplierShouldPay }))),
  UnsalableGoods: retryingLazy(() => import('./cards/GoodsCard').then((m) => ({ default: m.UnsalableGoods }))),
  SaleableGoods: retryingLazy(() => import('./cards/GoodsCard').then((m) => ({ default: m.SaleableGoods }))),
  StoreNumberList: retryingLazy(() => import('./cards/StoreNumberList')),
  SalesTrends: retryingLazy(() => import('./cards/TrendCard').then((m) => ({ default: m.SalesTrends }))),
  PurchaseTrends: retryingLazy(() => import('./cards/TrendCard').then((m) => ({ default: m.PurchaseTrends }))),
  CashierChangeList: retryingLazy(() => import('./cards/CashierChangeList')),
};
