import { getmaxdouble, getmin } from './trendChart';
import { num } from '../../../model/JsonValue';
import type { TopCustomerRow } from './reportRows';

/** Rounds away float noise before the cut-and-raise rule looks at the decimals. */
const tidy = (v: number): number => Number(v.toFixed(5));

/** A bound with more than two decimals is cut after the second and raised by 0.01. */
export function cutRaise(v: number): number {
  const t = tidy(v);
  const cents = t * 100;
  if (Number.isInteger(Number(cents.toFixed(6)))) return t;
  return (Math.floor(cents) + 1) / 100;
}

/** The band width: a sixth of the amounts' span when it is above 6, else 1. */
export function bandWidth(rows: readonly TopCustomerRow[]): number {
  const d = getmaxdouble(rows, 'totalprice') - getmin(rows, 'totalprice');
  return d > 6 ? d / 6 : 1;
}

export interface Band {
  /** "1.09万". */
  label: string;
  count: number;
}

/** Six bands of sales amount in 万; a row counts in the band above its lower bound and up to its upper one. */
export function customerBands(rows: readonly TopCustomerRow[]): Band[] {
  const w = bandWidth(rows);
  const amounts = rows.map((r) => Number((num(r.totalprice) / 10000).toFixed(2)));
  return Array.from({ length: 6 }, (_, k) => {
    const lower = k === 0 ? 0 : cutRaise((w * k) / 10000);
    const upper = cutRaise((w * (k + 1)) / 10000);
    const count = amounts.filter((a) => a > 0 && a > lower && a <= upper).length;
    return { label: `${upper.toFixed(2)}万`, count };
  });
}

/** The value axis reaches 20, or the largest band when it holds more. */
export function bandAxisMax(bands: readonly Band[]): number {
  return Math.max(20, ...bands.map((b) => b.count));
}
