import { Utils } from '../../utils/Utils';
import type { CheckParams } from './stockCheckRules';
import StoreCheckGoodsPage from './StoreCheckGoodsPage';

/** The count sheet, pushed over the history (no route name); completes with "yes" after a save. */
export function openCountSheet(params: CheckParams): Promise<unknown> {
  return Utils.push(Utils.context, Utils.createRoute(<StoreCheckGoodsPage params={params} />));
}
