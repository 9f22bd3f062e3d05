import type { Dayjs } from './pickerDayjs';

/** What the picker popup asks of a column model; the popup never computes dates. */
export interface BasePickerModel {
  /** Text of an entry, or null where the column has no such entry (the wheel ends there). */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  leftIndex(): number;
  middleIndex(): number;
  rightIndex(): number;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  leftDivider(): string;
  rightDivider(): string;
  /** Relative widths of the three columns; 0 hides a column. */
  layoutProportions(): [number, number, number];
  /** The date-time the picker returns; never changes the model. */
  finalTime(): Dayjs;
}
