import { createContext, useContext } from 'react';
import type { InputModel } from '../model/InputModel';

/** The search-field state a screen or sheet provides above its search field. */
export const InputModelContext = createContext<InputModel | null>(null);

export function useInputModel(): InputModel {
  const m = useContext(InputModelContext);
  if (!m) throw new Error('no InputModel above this view');
  return m;
}
