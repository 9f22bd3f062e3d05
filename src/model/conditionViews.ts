/*
 * Turns a condition model into React elements through plain function calls, without JSX. Each
 * function passes the model it is given straight to its widget as a prop.
 */
import { createElement, type ReactElement } from 'react';
import type { ConditionModel } from './ConditionModel';
import { Conditions } from '../widgets/conditions/Conditions';
import { ShaixuanSort } from '../widgets/conditions/ShaixuanSort';
import { TimeRangePanel } from '../widgets/conditions/TimeRangePanel';
import { SearchUiTwo } from '../widgets/SearchUiTwo';

/** The views the list conditions make; the drop-down mask tells panels apart by their keys. */
export const conditionViews = {
  bar: (model: ConditionModel, key: string): ReactElement => createElement(Conditions, { key, model }),
  // React compares keys as text, so 2 would clash with a sibling bar keyed '2'.
  timeRange: (model: ConditionModel): ReactElement => createElement(TimeRangePanel, { key: 2, model }),
  sort: (model: ConditionModel): ReactElement => createElement(ShaixuanSort, { key: 'sort', model }),
  keyword: (model: ConditionModel, hinttext: string): ReactElement => createElement(SearchUiTwo, { model, hinttext }),
};
