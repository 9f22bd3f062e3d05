import type { Declaration } from './fields';

/** Customers and suppliers, and their kinds. */
export const PARTY_PATHS = {
} as const satisfies Record<string, Declaration>;
