import { DateUtils, type DateTime } from '../../../utils/DateUtils';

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
