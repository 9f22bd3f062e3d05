import type { Declaration } from './fields';

/** The home cards, charts and reports. */
export const CHART_PATHS = {
} as const satisfies Record<string, Declaration>;
