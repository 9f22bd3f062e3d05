import { Utils } from '../../../utils/Utils';
import AddUnits from './AddUnits';
import type { UnitParams } from './unitGroups';

/** The group editor, pushed over the unit list (no route name); completes with its result. */
export function openAddUnits(params: UnitParams): Promise<unknown> {
  return Utils.push(null, Utils.createRoute(<AddUnits params={params} />));
}
