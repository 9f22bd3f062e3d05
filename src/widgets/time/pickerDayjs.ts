import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** dayjs with the UTC mark the picker models keep ("a UTC date-time when the start value is one"). */
export const pickerDayjs = dayjs;
export type { Dayjs };

/** A value handed to the pickers: a Date, a dayjs value, or nothing for "now". */
export type PickerTimeInput = Date | Dayjs | null | undefined;

export function toDayjs(t: PickerTimeInput): Dayjs {
  if (t == null) return dayjs();
  return dayjs.isDayjs(t) ? t : dayjs(t);
}

/** Builds a date-time from fields, in UTC when `asUtc`, else local. */
export function makeTime(asUtc: boolean, y: number, m: number, d: number, h = 0, n = 0, s = 0, ms = 0): Dayjs {
  if (asUtc) return dayjs.utc(Date.UTC(y, m - 1, d, h, n, s, ms));
  const local = new Date(y, m - 1, d, h, n, s, ms);
  // Years below 100 are read by Date as 19xx.
  if (y < 100) local.setFullYear(y);
  return dayjs(local);
}
