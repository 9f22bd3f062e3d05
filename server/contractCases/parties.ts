import type { Cases } from './cases';

export const PARTY_CASES: Cases = {
};
