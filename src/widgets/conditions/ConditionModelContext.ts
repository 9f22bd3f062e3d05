import { createContext, useContext } from 'react';
import type { ConditionModel } from '../../model/ConditionModel';

/** The list conditions of the screen a view sits in. */
export const ConditionModelContext = createContext<ConditionModel | null>(null);

export function useConditionModel(): ConditionModel {
  const m = useContext(ConditionModelContext);
  if (!m) throw new Error('no ConditionModel above this view');
  return m;
}
