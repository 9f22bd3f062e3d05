import type { Dayjs } from 'dayjs';
import { DateUtils } from '../utils/DateUtils';

/**
 * The preset time spans of the finance statements ("自定义时间", "昨日", "今日", "本周", "本月",
 * "本季度", "本年"), all worked out once from the moment the statement opened. A bound is a
 * date-time, or a "yyyy-MM-dd" text for the quarter and the year.
 */

export type SpanBound = Dayjs | string;

export interface Span {
  item1: SpanBound;
  item2: SpanBound;
}

export const SPAN_TABS = ['自定义时间', '昨日', '今日', '本周', '本月', '本季度', '本年'] as const;

/** The tab a statement opens on without a span of its own: "今日". */
export const TODAY_TAB = 2;

/** The Monday-to-Sunday week holding the day, at 12:00 UTC (a Sunday closes its week). */
export function weekSpan(now: Dayjs): { item1: Dayjs; item2: Dayjs } {
  return { item1: DateUtils.firstDayOfWeek(now, { addday: -1 }), item2: DateUtils.lastDayOfWeek(now, { addday: -1 }) };
}

/** "重置" of the custom span: the Sunday on or before the day to the Sunday after, at 12:00 UTC. */
export function resetSpan(now: Dayjs): { item1: Dayjs; item2: Dayjs } {
  return { item1: DateUtils.firstDayOfWeek(now), item2: DateUtils.lastDayOfWeek(now) };
}

/** The quarter holding the day's month, as its first and last day texts. */
export function quarterSpan(now: Dayjs): Span {
  const year = now.year();
  const q = Math.floor(now.month() / 3);
  const bounds = [
    ['-01-01', '-03-31'],
    ['-04-01', '-06-30'],
    ['-07-01', '-09-30'],
    ['-10-01', '-12-31'],
  ][q];
  return { item1: `${year}${bounds[0]}`, item2: `${year}${bounds[1]}` };
}

/** The spans of every tab, tab 0 being `custom`. */
export function presetSpans(now: Dayjs, custom: Span): Span[] {
  const yesterday = now.subtract(24, 'hour');
  return [
    custom,
    { item1: yesterday, item2: yesterday },
    { item1: now, item2: now },
    weekSpan(now),
    { item1: DateUtils.firstDayOfMonth(now), item2: DateUtils.lastDayOfMonth(now) },
    quarterSpan(now),
    { item1: `${now.year()}-01-01`, item2: `${now.year()}-12-31` },
  ];
}

/**
 * The span the route names, when it names both bounds and both read as dates; null otherwise
 * (a missing or unreadable bound counts as none).
 */
export function routeSpan(params: Record<string, readonly string[] | undefined>): { item1: Dayjs; item2: Dayjs } | null {
  const start = DateUtils.parse(params.starttime?.[0]);
  const end = DateUtils.parse(params.endtime?.[0]);
  return start && end ? { item1: start, item2: end } : null;
}

/**
 * A bound as a request parameter: a text as it is; a date-time as "yyyy-MM-dd HH:mm:ss.SSS",
 * followed by "Z" when it is a UTC value.
 */
export function spanParam(bound: SpanBound): string {
  if (typeof bound === 'string') return bound;
  return DateUtils.format(bound, 'YYYY-MM-DD HH:mm:ss.SSS') + (bound.isUTC() ? 'Z' : '');
}

/** A bound as a date-time: a day text is that day at local midnight. */
export function spanDate(bound: SpanBound): Dayjs | null {
  return typeof bound === 'string' ? DateUtils.parse(bound) : bound;
}
