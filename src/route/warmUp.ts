/**
 * The mark where loading ahead of a tap begins. What a first screen loads is counted up to it
 * (`e2e/firstScreens.ts`): code fetched for the next screen is not the first screen's weight.
 */
export const WARM_UP_MARK = 'qv-warm-up';

let marked = false;

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/**
 * Loads the code a visible button will open once the main thread is idle, so the tap finds it
 * fetched and evaluated. A failed load is kept as at a render and tried again there.
 */
export function warmUp(load: () => Promise<unknown>): void {
  if (typeof window === 'undefined') return;
  const run = () => {
    if (!marked && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(WARM_UP_MARK);
      marked = true;
    }
    load().catch(() => {});
  };
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 300);
}
