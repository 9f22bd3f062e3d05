import { loadsUnderWay, whenLoadsSettled } from '../utils/loadsUnderWay';
import { whenIdle } from '../utils/whenIdle';

/**
 * The mark where loading ahead of a tap begins. What a first screen loads is counted up to it
 * (`e2e/firstScreens.ts`): code fetched for the next screen is not the first screen's weight.
 */
export const WARM_UP_MARK = 'qv-warm-up';

/** What the browser tells of the connection (`navigator.connection`, where it has one). */
export interface ConnectionHints {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether code may be fetched ahead of a tap: not where the user asked to save data, nor on a
 * slow connection, where it would take the wire and the processor from the screen in use.
 * A browser that tells nothing of its connection counts as fast.
 */
export function mayLoadAhead(connection: ConnectionHints | undefined = browserConnection()): boolean {
  if (!connection) return true;
  return connection.saveData !== true && !SLOW.has(connection.effectiveType ?? '');
}

function browserConnection(): ConnectionHints | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionHints }).connection;
}

let marked = false;

/** Runs `run` on idle once no code or read the app asked for is still on its way. */
function whenScreenLoaded(run: () => void): void {
  whenIdle(() => {
    if (loadsUnderWay() > 0) void whenLoadsSettled().then(() => whenScreenLoaded(run));
    else run();
  });
}

/**
 * Loads the code a visible button will open, so the tap finds it fetched and evaluated: once
 * the screen has everything it asked for and the main thread is idle, and never where the
 * connection is slow or data is to be saved. A failed load is kept as at a render and tried
 * again there.
 */
export function warmUp(load: () => Promise<unknown>): void {
  if (!mayLoadAhead()) return;
  whenScreenLoaded(() => {
    if (!mayLoadAhead()) return;
    if (!marked && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(WARM_UP_MARK);
      marked = true;
    }
    load().catch(() => {});
  });
}
