/*
 * Holds what a three-wheel date model needs: the texts, the selected row of each wheel and the
 * current date-time. The popup reads entries by index and writes turns back through the index
 * setters. Those setters store the index and leave currentTime alone, while finalTime returns
 * currentTime, so a subclass has to carry a turn over into the date itself.
 */
import type { BasePickerModel } from './BasePickerModel';
import type { Dayjs } from './pickerDayjs';
import { LocaleType } from './LocaleType';

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

/** Days of a month of the Gregorian calendar (month 1-12). */
export function calcDateCount(year: number, month: number): number {
  if (LONG_MONTHS.includes(month)) return 31;
  // The month is not checked: 0 or 13 would also give 30.
  if (month !== 2) return 30;
  // 2024 and 2000 are leap years; 1900 is not, being divisible by 100 but not by 400.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** State and defaults shared by the column models. */
export abstract class CommonPickerModel implements BasePickerModel {
  leftTexts: string[] = [];
  middleTexts: string[] = [];
  rightTexts: string[] = [];
  currentTime: Dayjs;
  protected _leftIndex = 0;
  protected _middleIndex = 0;
  protected _rightIndex = 0;
  locale: LocaleType;

  protected constructor(currentTime: Dayjs, locale: LocaleType) {
    this.currentTime = currentTime;
    this.locale = locale;
  }

  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;

  leftIndex(): number {
    return this._leftIndex;
  }
  middleIndex(): number {
    return this._middleIndex;
  }
  rightIndex(): number {
    return this._rightIndex;
  }
  setLeftIndex(index: number): void {
    this._leftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this._middleIndex = index;
  }
  setRightIndex(index: number): void {
    this._rightIndex = index;
  }
  // The entries carry their own unit suffixes; a thin gap is all that separates them.
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
  finalTime(): Dayjs {
    return this.currentTime;
  }
}

/**
 * Gives null for a negative, fractional or too large index, the sign by which a wheel knows it has
 * ended; plain indexing would give undefined.
 */
export function listAt(list: readonly string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}
