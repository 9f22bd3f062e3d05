import { createContext, createElement, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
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
// Each part of a page's place on its own: a reader redraws only when the part it reads changes,
// never for a push or a transition elsewhere in the stack. The entry stays for the page's life.
const EntryContext = createContext<StackEntry | null>(null);
const TopContext = createContext(true);
const CoveredContext = createContext(false);

/** What the navigator draws each page in: its place in the stack, whole and by part. */
export function PageScope({ entry, isTop, covered, children }: PageInfo & { covered: boolean; children: ReactNode }) {
  const info = useMemo(() => ({ entry, isTop, covered }), [entry, isTop, covered]);
  return createElement(
    PageContext.Provider,
    { value: info },
    createElement(
      EntryContext.Provider,
      { value: entry },
      createElement(TopContext.Provider, { value: isTop }, createElement(CoveredContext.Provider, { value: covered }, children)),
    ),
  );
}

/** The page this component is drawn in, or null outside the navigator; redraws at every change of its place. */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** The stack entry of the page this component is drawn in (null outside the navigator). */
export function usePageEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** Whether this component's page is the top of the stack (true outside the navigator). */
export function useIsTop(): boolean {
  return useContext(TopContext);
}

/** Whether the page this component is drawn in stands over another, so that closing it goes back. */
export function useCanPop(): boolean {
  const entry = useContext(EntryContext);
  return entry !== null && Application.navigator.stack.indexOf(entry) > 0;
}

/** Closes the page this component is drawn in, with a result. */
export function usePop(): (result?: unknown) => void {
  const entry = useContext(EntryContext);
  return (result?: unknown) => {
    if (entry) Application.navigator.remove(entry, result);
  };
}

/** Asks `cb` before a back gesture or the system back closes this page. */
export function useWillPop(cb: WillPopCallback | undefined): void {
  const entry = useContext(EntryContext);
  const ref = useRef(cb);
  ref.current = cb;
  const id = entry?.id;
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
  const covered = useContext(CoveredContext);
  useListenable(covered ? null : obj);
}
