import type { Dayjs } from 'dayjs';
import { DateUtils } from '../../utils/DateUtils';

/** The period tabs of the goods statistics and the date-time texts their requests carry. */

export type Range = readonly [Dayjs, Dayjs];

export const PERIOD_TABS = ['本日', '本周', '本月', '本年'] as const;
/** "本周", where both sections start. */
export const WEEK_TAB = 1;

/**
 * The four ranges of the tabs from one moment. A week runs Monday to Sunday and always holds
 * the day, a Sunday too.
 */
export function periodTable(now: Dayjs): Range[] {
  return [
    [now, now],
    [DateUtils.firstDayOfWeek(now, { addday: -1 }), DateUtils.lastDayOfWeek(now, { addday: -1 })],
    [DateUtils.firstDayOfMonth(now), DateUtils.lastDayOfMonth(now)],
    [DateUtils.local(now.year(), 1, 1), DateUtils.local(now.year(), 12, 31)],
  ];
}

/** "重置": Sunday on or before the day to the Sunday after it. */
export function resetRange(today: Dayjs): Range {
  return [DateUtils.firstDayOfWeek(today), DateUtils.lastDayOfWeek(today)];
}

/** "2026-12-14 12:00:00.000Z" for a UTC value, "2026-12-03 00:00:00.000" for a local one. */
export function dateTimeText(d: Dayjs): string {
  return DateUtils.format(d, 'YYYY-MM-DD HH:mm:ss.SSS') + (d.isUTC() ? 'Z' : '');
}

/** The time chip: "MM/dd - MM/dd". */
export function rangeChipText(range: Range | null | undefined): string {
  if (!range || !range[0] || !range[1]) return '选择时间';
  return `${DateUtils.formatMonthAndDay(range[0])} - ${DateUtils.formatMonthAndDay(range[1])}`;
}
