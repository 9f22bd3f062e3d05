import type { Declaration } from './fields';

/** Staff, roles, the company, sign-up and the public paths, settings, help and feedback. */
export const PEOPLE_PATHS = {
} as const satisfies Record<string, Declaration>;
