import { whenIdle } from '../utils/whenIdle';

/**
 * The mark where loading ahead of a tap begins. What a first screen loads is counted up to it
 * (`e2e/firstScreens.ts`): code fetched for the next screen is not the first screen's weight.
 */
export const WARM_UP_MARK = 'qv-warm-up';

let marked = false;

/**
 * Loads the code a visible button will open once the main thread is idle, so the tap finds it
 * fetched and evaluated. A failed load is kept as at a render and tried again there.
 */
export function warmUp(load: () => Promise<unknown>): void {
  whenIdle(() => {
    if (!marked && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(WARM_UP_MARK);
      marked = true;
    }
    load().catch(() => {});
  });
}
