import { createElement, type ReactElement } from 'react';
import type { ConditionModel } from '../../model/ConditionModel';
import type { DropDownPanel } from '../../model/ConditionServices';
import { ShaixuanSort } from './ShaixuanSort';
import { TimeRangePanel } from './TimeRangePanel';

/** The drop-downs of a filter bar; the drop-down mask tells panels apart by their keys. */
export const conditionViews: Record<DropDownPanel, (model: ConditionModel) => ReactElement> = {
  time: (model) => createElement(TimeRangePanel, { key: 2, model }),
  sort: (model) => createElement(ShaixuanSort, { key: 'sort', model }),
};
