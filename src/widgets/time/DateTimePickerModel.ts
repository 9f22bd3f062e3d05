/*
 * Backs a chooser with one column for the day and two for the time. The start time stays fixed as
 * the anchor: the left index is a signed number of days from it, while the other two indexes are
 * the hour and minute themselves. The chosen moment is put together from the three indexes only
 * when finalTime is called.
 */
import { CommonPickerModel } from './CommonPickerModel';
import { LocaleType } from './LocaleType';
import { digits, formatDate } from './formatDate';
import { makeTime, toDayjs, type Dayjs, type PickerTimeInput } from './pickerDayjs';

const DAY_MS = 86_400_000;

/** A day column without end in both directions (entry 0 is the start day), then hours and minutes. */
export class DateTimePickerModel extends CommonPickerModel {
  constructor(currentTime?: PickerTimeInput) {
    const t = toDayjs(currentTime);
    super(t, LocaleType.zh);
    this._leftIndex = 0;
    this._middleIndex = t.hour();
    this._rightIndex = t.minute();
  }

  private dayAt(index: number): Dayjs {
    return this.currentTime.add(index * DAY_MS, 'millisecond');
  }

  /**
   * Negative indexes are valid and mean earlier days, so only fractions give null and the column
   * has no end.
   */
  leftStringAtIndex(index: number): string | null {
    if (!Number.isInteger(index)) return null;
    return formatDate(this.dayAt(index), ['ymdw'], LocaleType.zh);
  }
  middleStringAtIndex(index: number): string | null {
    return Number.isInteger(index) && index >= 0 && index < 24 ? digits(index, 2) : null;
  }
  rightStringAtIndex(index: number): string | null {
    return Number.isInteger(index) && index >= 0 && index < 60 ? digits(index, 2) : null;
  }
  override rightDivider(): string {
    return ':';
  }
  override layoutProportions(): [number, number, number] {
    return [4, 1, 1];
  }
  /**
   * Only the calendar day is taken from dayAt. With a start on 2024-03-05 and indexes 2, 9 and 30
   * the result is 2024-03-07 09:30.
   */
  override finalTime(): Dayjs {
    const d = this.dayAt(this._leftIndex);
    return makeTime(d.isUTC(), d.year(), d.month() + 1, d.date(), this._middleIndex, this._rightIndex);
  }
}
