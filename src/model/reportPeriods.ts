import type { Dayjs } from 'dayjs';
import { Tuple2 } from './Tuple2';
import { DateUtils } from '../utils/DateUtils';
import { trimmed } from './JsonValue';

/** A report period: first and last day, both included. */
export type Period = Tuple2<Dayjs, Dayjs>;
/** A preset's bounds: date-times, or the "yyyy-MM-dd" texts of 本年. */
export type PresetBounds = Tuple2<Dayjs | string, Dayjs | string>;

/** A period bar: its period, where a pick or reset goes, and the load run when the panel closes. */
export interface PeriodBar {
  period(): Period;
  store(p: Period): void;
  load(): void;
}

export type PeriodKind = 'day' | 'week' | 'month' | 'year';
export const PERIOD_KINDS: readonly PeriodKind[] = ['day', 'week', 'month', 'year'];
export const PERIOD_TABS = ['按日', '按周', '按月', '按年'] as const;
export const PRESET_TABS = ['自定义', '本日', '本周', '本月', '本年'] as const;

/** Monday to Sunday of the week of `now`, at 12:00 UTC; a Sunday closes the week that began six days before. */
export function currentWeek(now: Dayjs): Period {
  const day = now.day() === 0 ? now.subtract(1, 'day') : now;
  return new Tuple2(DateUtils.firstDayOfWeek(day, { addday: -1 }), DateUtils.lastDayOfWeek(day));
}

/** The five preset entries, indexed like the preset tabs; entry 0 is the tab's custom range. */
export function presetTable(now: Dayjs, custom: Period): PresetBounds[] {
  const year = now.format('YYYY');
  return [
    custom,
    new Tuple2(now, now),
    currentWeek(now),
    new Tuple2(DateUtils.firstDayOfMonth(now), DateUtils.lastDayOfMonth(now)),
    new Tuple2(`${year}-01-01`, `${year}-12-31`),
  ];
}

/** "自定义(2024-05-06至2024-05-12)". */
export function periodText(p: Period): string {
  return `自定义(${DateUtils.apiDayFormat(p.item1)}至${DateUtils.apiDayFormat(p.item2)})`;
}

/** A bound as a drill-down list takes it in text: a date-time in its standard text, a text as it is. */
export function boundText(v: Dayjs | string): string {
  return typeof v === 'string' ? v : DateUtils.standardText(v);
}

/** A bound as a date value: a text bound read back at local midnight. */
export function boundDate(v: Dayjs | string): Dayjs | null {
  if (typeof v !== 'string') return v;
  const d = DateUtils.parse(v);
  return d ? DateUtils.local(d.year(), d.month() + 1, d.date()) : null;
}

/** A reply row's period, labelled for the table; `start`/`end` are local midnights, null without a link. */
export interface RowPeriod {
  label: string;
  start: Dayjs | null;
  end: Dayjs | null;
}

const MONTH_DAY = /^(\d{2})-(\d{2})$/;
const YEAR_MONTH = /^(\d{4})-(\d{2})$/;
const YEAR = /^(\d{4})$/;

function realDay(y: number, m: number, d: number): Dayjs | null {
  const v = DateUtils.local(y, m, d);
  return v.month() + 1 === m && v.date() === d ? v : null;
}

/**
 * The periods of per-period rows, read by the kind they were asked for. Day and week rows carry
 * month and day only: the year is the period's first year, moving on when a row's month-day
 * falls below the previous row's (and for an end below its start). A row that is no such period
 * gets its label and no link.
 */
export function rowPeriods<R extends { starttime?: unknown; endtime?: unknown }>(rows: readonly R[], kind: PeriodKind, period: Period): RowPeriod[] {
  let year = period.item1.year();
  let prev = '';
  return rows.map((row) => {
    const start = trimmed(row.starttime);
    if (kind === 'day' || kind === 'week') {
      const m = MONTH_DAY.exec(start);
      if (!m) return { label: start, start: null, end: null };
      if (prev !== '' && start < prev) year++;
      prev = start;
      const first = realDay(year, Number(m[1]), Number(m[2]));
      const e = MONTH_DAY.exec(trimmed(row.endtime));
      if (!first) return { label: start, start: null, end: null };
      const label = DateUtils.apiDayFormat(first);
      if (!e) return { label, start: null, end: null };
      const endYear = trimmed(row.endtime) < start ? year + 1 : year;
      const after = realDay(endYear, Number(e[1]), Number(e[2]));
      // The row's end is the first day after its span: one calendar day back.
      const last = after ? DateUtils.local(after.year(), after.month() + 1, after.date() - 1) : null;
      return { label, start: first, end: last && !last.isBefore(first) ? last : null };
    }
    if (kind === 'month') {
      const m = YEAR_MONTH.exec(start);
      const first = m ? realDay(Number(m[1]), Number(m[2]), 1) : null;
      return { label: start, start: first, end: first ? DateUtils.lastDayOfMonth(first) : null };
    }
    const m = YEAR.exec(start);
    if (!m) return { label: start, start: null, end: null };
    return { label: start, start: DateUtils.local(Number(m[1]), 1, 1), end: DateUtils.local(Number(m[1]), 12, 31) };
  });
}
