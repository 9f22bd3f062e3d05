import { createContext, useContext, useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';
import { useListenable } from '../utils/useListenable';
import type { StackEntry, WillPopCallback } from './Navigator';
import { Application } from '../application';

export interface PageInfo {
  entry: StackEntry;
  /** True while this page is the top of the stack. */
  isTop: boolean;
  /** True while pages above hide this one completely (nothing moves over it). */
  covered?: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page this component is drawn in, or null outside the navigator. */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** Closes the page this component is drawn in, with a result. */
export function usePop(): (result?: unknown) => void {
  const page = useContext(PageContext);
  return (result?: unknown) => {
    if (page) Application.navigator.remove(page.entry, result);
  };
}

/** Asks `cb` before a back gesture or the system back closes this page. */
export function useWillPop(cb: WillPopCallback | undefined): void {
  const page = useContext(PageContext);
  const ref = useRef(cb);
  ref.current = cb;
  const id = page?.entry.id;
  const active = cb !== undefined;
  useEffect(() => {
    if (id === undefined || !active) return;
    Application.navigator.setWillPop(id, () => (ref.current ? ref.current() : true));
    return () => Application.navigator.setWillPop(id, undefined);
  }, [id, active]);
}

/**
 * Re-renders the calling component when `obj` notifies, except while its page is covered: a
 * hidden page is still laid out, so a key typed on the page above would redraw it for nothing.
 * It is drawn again, with everything that changed, as soon as it can be seen.
 */
export function useListenableWhileShown(obj: ChangeNotifier | null | undefined): void {
  const page = useContext(PageContext);
  useListenable(page?.covered ? null : obj);
}
