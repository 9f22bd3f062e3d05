import type { PathRouter } from './PathRouter';

/**
 * Pages of development builds only (VITE_DEV_PAGES=true): galleries and benches
 * that let a browser test drive the kit. Each is a lazy chunk.
 */
export function registerDevRoutes(_router: PathRouter): void {}
