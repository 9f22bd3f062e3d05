import type { Declaration } from './fields';

/** Money accounts, fixed assets, sales and purchase orders. */
export const MONEY_PATHS = {
} as const satisfies Record<string, Declaration>;
