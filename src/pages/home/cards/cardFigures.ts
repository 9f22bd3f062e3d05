import { DateUtils, type DateTime } from '../../../utils/DateUtils';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';

export type PeriodKey = 'week' | 'month' | 'year';

export interface PeriodRange {
  key: PeriodKey;
  label: string;
  start: string;
  end: string;
}

/**
 * The three ranges of the period chooser from a local clock, each in the form the server reads:
 * the week (Monday to Sunday) at 12:00 UTC of its days, the month in local time (its end 24 hours
 * before the next month begins), the year as bare dates.
 */
export function periodRanges(now: DateTime): PeriodRange[] {
  const first = DateUtils.firstDayOfMonth(now).startOf('day');
  const next = first.add(1, 'month');
  const year = now.year();
  return [
    {
      key: 'week',
      label: '本周',
      start: DateUtils.isoString(DateUtils.firstDayOfWeek(now, { addday: -1 })),
      end: DateUtils.isoString(DateUtils.lastDayOfWeek(now, { addday: -1 })),
    },
    {
      key: 'month',
      label: '本月',
      start: DateUtils.localIsoString(first, { millis: true }),
      end: DateUtils.localIsoString(next.subtract(24, 'hour'), { millis: true }),
    },
    { key: 'year', label: '本年', start: `${year}-01-01`, end: `${year}-12-31` },
  ];
}

export function weekRange(now: DateTime): PeriodRange {
  return periodRanges(now)[0];
}

/** A number of a reply as it parsed: JSON cannot tell 12.0 from 12, so neither can the card. */
export function plainNumber(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return '0';
}

/** A finite number of a reply (a decimal text counts); 0 otherwise. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && Money.isNumeric(v)) return Number(v.trim());
  return 0;
}

function centsOf(v: unknown): number {
  try {
    return Money.cents(typeof v === 'number' || typeof v === 'string' ? v : 0);
  } catch {
    return 0;
  }
}

/** Sum of a field over rows, in cents. */
export function sumCents(rows: readonly Record<string, unknown>[], field: string): number {
  return rows.reduce((s, r) => s + centsOf(r[field]), 0);
}

/** Two decimals of a sum in cents ("350.50"). */
export function centsText(cents: number): string {
  return NumberText.amount(Money.fromCents(cents));
}

/**
 * A sum the card forms, printed as the server's numbers print: its digits while every amount is
 * whole, the real-number text ("1200.5", "1300.0") once one is not.
 */
export function formedSum(rows: readonly Record<string, unknown>[], field: string): string {
  const cents = sumCents(rows, field);
  const whole = rows.every((r) => Number.isInteger(numberOf(r[field])));
  return whole ? String(Money.fromCents(cents)) : NumberText.real(Money.fromCents(cents));
}

/** Whether the trend chart writes a label under position v of n points. */
export function trendLabelAt(n: number, v: number): boolean {
  if (n <= 7 || n % 7 === 0) {
    const s = Math.floor(n / 7);
    return s === 0 || v % s === 0;
  }
  if (n % 2 === 0) {
    const s = Math.round(n / 6);
    return (v - n / 2) % s === 0;
  }
  const c = (n - 1) / 2;
  const s = Math.floor(c / 2);
  return (v - c) % s === 0;
}

/** The top of the trend chart's vertical range: 6 when no amount rounds above 0, else none (the chart fits). */
export function getmax(rows: readonly Record<string, unknown>[], field: string): number | null {
  let max = 0.0;
  for (const r of rows) {
    const v = numberOf(r[field]);
    if (v > max) max = Money.round(v);
  }
  return max === 0 ? 6 : null;
}

/** A count's share of a total in percent for the ring, kept within 0–100; 0 for a total of 0. */
export function ringShare(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.min(100, Math.max(0, (count / total) * 100));
}

/** The ring's label: the share with two decimals and "%"; "0.00%" for a total of 0. */
export function shareLabel(count: number, total: number): string {
  if (total === 0) return '0.00%';
  const text = ((count / total) * 100).toFixed(2);
  return `${text === '-0.00' ? '0.00' : text}%`;
}

export interface RingEntry {
  title: string;
  /** Cents. */
  cents: number;
}

/** The warehouse ring: the first four warehouses in reply order and, from five on, "其他" for the rest. */
export function warehouseEntries(rows: readonly Record<string, unknown>[]): RingEntry[] {
  const entry = (r: Record<string, unknown>): RingEntry => ({ title: typeof r.name === 'string' ? r.name : String(r.name ?? ''), cents: centsOf(r.summoney) });
  if (rows.length < 5) return rows.map(entry);
  const rest = rows.slice(4).reduce((s, r) => s + centsOf(r.summoney), 0);
  return [...rows.slice(0, 4).map(entry), { title: '其他', cents: rest }];
}

/** An amount in cents as 万元 with one decimal, halves away from zero ("1.3万元"). */
export function wanText(cents: number): string {
  const tenths = Math.sign(cents) * Math.round(Math.abs(cents) / 100000);
  const abs = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.floor(abs / 10)}.${abs % 10}万元`;
}
