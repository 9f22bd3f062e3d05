import AddUnits from './AddUnits';
import type { UnitParams } from './unitGroups';
import { createRoute, pushRoute } from '../../../route/screenRoute';

/** The group editor, pushed over the unit list (no route name); completes with its result. */
export function openAddUnits(params: UnitParams): Promise<unknown> {
  return pushRoute(createRoute(<AddUnits params={params} />));
}
