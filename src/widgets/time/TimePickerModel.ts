/*
 * Backs an hour and minute chooser in which the wheel indexes are the clock values themselves, so
 * no offset is needed. The date of the start time is kept, and finalTime joins it with the three
 * indexes.
 */
import { CommonPickerModel } from './CommonPickerModel';
import { LocaleType } from './LocaleType';
import { digits } from './formatDate';
import { makeTime, toDayjs, type Dayjs, type PickerTimeInput } from './pickerDayjs';

/**
 * Null marks the end of a column: with a count of 24, index 7 gives "07" while -1 and 24 give
 * null.
 */
function range(index: number, count: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < count ? digits(index, 2) : null;
}

/** Hours and minutes; the seconds column is never shown and keeps the start value's seconds. */
export class TimePickerModel extends CommonPickerModel {
  constructor(currentTime: PickerTimeInput) {
    const t = toDayjs(currentTime);
    super(t, LocaleType.zh);
    this._leftIndex = t.hour();
    this._middleIndex = t.minute();
    this._rightIndex = t.second();
  }

  leftStringAtIndex(index: number): string | null {
    return range(index, 24);
  }
  middleStringAtIndex(index: number): string | null {
    return range(index, 60);
  }
  rightStringAtIndex(index: number): string | null {
    return range(index, 60);
  }
  override leftDivider(): string {
    return '时';
  }
  override rightDivider(): string {
    return '分';
  }
  /**
   * The zero keeps the view from drawing a right wheel, yet _rightIndex still holds the seconds
   * that finalTime uses.
   */
  override layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }
  override finalTime(): Dayjs {
    const t = this.currentTime;
    return makeTime(t.isUTC(), t.year(), t.month() + 1, t.date(), this._leftIndex, this._middleIndex, this._rightIndex);
  }
}
