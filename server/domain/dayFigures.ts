import type { ApiContext } from '../Api';
import { companyRows, dayOf, isVoid, revenueCents, SALES_KINDS, soldCostCents } from './readBooks';
import { text } from './rowValues';

/**
 * Income, cost and gross profit of the sales bills between two days (inclusive): the revenue and
 * the cost of the goods sold of every sales kind, as the sales report and the income statement
 * count them.
 */
export function dayFigures(ctx: ApiContext, start: string, end: string): Record<string, unknown> {
  let income = 0;
  let cost = 0;
  for (const bill of companyRows(ctx, 'bills')) {
    if (!SALES_KINDS.includes(text(bill.type)) || isVoid(bill)) continue;
    const d = dayOf(bill.createtime);
    if (d === '' || d < start || d > end) continue;
    income += revenueCents(bill);
    cost += soldCostCents(ctx, bill);
  }
  return {
    starttime: start,
    endtime: end,
    summoney: income / 100,
    costsummoney: cost / 100,
    maoli: (income - cost) / 100,
  };
}
