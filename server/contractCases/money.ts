import type { Cases } from './cases';

export const MONEY_CASES: Cases = {
};
