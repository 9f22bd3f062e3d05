import type { Cases } from './cases';

export const CHART_CASES: Cases = {
};
