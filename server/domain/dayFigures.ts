import type { ApiContext } from '../Api';
import { salesOfPeriod } from './readBooks';

/**
 * Income, cost and gross profit of the sales bills between two days (inclusive): the sales of
 * the period, as the sales report and the income statement count them.
 */
export function dayFigures(ctx: ApiContext, start: string, end: string): Record<string, unknown> {
  const { revenue, cost } = salesOfPeriod(ctx, start, end);
  return {
    starttime: start,
    endtime: end,
    summoney: revenue / 100,
    costsummoney: cost / 100,
    maoli: (revenue - cost) / 100,
  };
}
