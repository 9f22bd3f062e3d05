import type { Cases } from './cases';

export const PEOPLE_CASES: Cases = {
};
