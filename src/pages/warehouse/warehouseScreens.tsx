import type { CheckParams } from './stockCheckRules';
import StoreCheckGoodsPage from './StoreCheckGoodsPage';
import { createRoute, pushRoute } from '../../route/screenRoute';

/** The count sheet, pushed over the history (no route name); completes with "yes" after a save. */
export function openCountSheet(params: CheckParams): Promise<unknown> {
  return pushRoute(createRoute(<StoreCheckGoodsPage params={params} />));
}
