/*
 * Backs a three-wheel date chooser. currentTime is what everything else is derived from: the
 * constructor clamps it into the allowed span, then fills the text lists and works out the wheel
 * indexes. Turning the left wheel changes the year and rebuilds the month and day lists, turning
 * the middle one rebuilds only the days, and the right wheel just sets the day. An index is an
 * offset from the first entry of its list, so currentTime has to be up to date before a list is
 * filled or an index computed.
 */
import { CommonPickerModel, calcDateCount, listAt } from './CommonPickerModel';
import { LocaleType } from './LocaleType';
import { i18nObjInLocale } from './i18nObjInLocale';
import { makeTime, toDayjs, type Dayjs, type PickerTimeInput } from './pickerDayjs';

function yearSuffix(locale: LocaleType): string {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return '年';
  return locale === LocaleType.ko ? '년' : '';
}

function daySuffix(locale: LocaleType): string {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return '日';
  return locale === LocaleType.ko ? '일' : '';
}

/** Years, months and days, held within 1970-01-01 and 2049-12-31. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Dayjs;
  readonly minTime: Dayjs;

  constructor(currentTime?: PickerTimeInput, locale?: LocaleType | null) {
    const start = toDayjs(currentTime);
    super(start, locale ?? LocaleType.en);
    this.maxTime = makeTime(false, 2049, 12, 31);
    this.minTime = makeTime(false, 1970, 1, 1);
    // The list builders and the index sums below read currentTime, so it is clamped first; a start
    // in 2060 becomes maxTime and the wheels open on 2049-12-31.
    this.currentTime = this.clamp(start);
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    const t = this.currentTime;
    // For 2024-03-05 the three indexes come to 54, 2 and 4.
    this._leftIndex = t.year() - this.minTime.year();
    this._middleIndex = t.month() + 1 - this.minMonthOfCurrentYear();
    this._rightIndex = t.date() - this.minDayOfCurrentMonth();
  }

  private clamp(t: Dayjs): Dayjs {
    if (t.valueOf() > this.maxTime.valueOf()) return this.maxTime;
    if (t.valueOf() < this.minTime.valueOf()) return this.minTime;
    return t;
  }

  private minMonthOfCurrentYear(): number {
    return this.currentTime.year() === this.minTime.year() ? this.minTime.month() + 1 : 1;
  }

  private maxMonthOfCurrentYear(): number {
    return this.currentTime.year() === this.maxTime.year() ? this.maxTime.month() + 1 : 12;
  }

  private minDayOfCurrentMonth(): number {
    const t = this.currentTime;
    return t.year() === this.minTime.year() && t.month() === this.minTime.month() ? this.minTime.date() : 1;
  }

  private maxDayOfCurrentMonth(): number {
    const t = this.currentTime;
    if (t.year() === this.maxTime.year() && t.month() === this.maxTime.month()) return this.maxTime.date();
    return calcDateCount(t.year(), t.month() + 1);
  }

  private fillLeftLists(): void {
    const suffix = yearSuffix(this.locale);
    this.leftTexts = [];
    for (let y = this.minTime.year(); y <= this.maxTime.year(); y++) this.leftTexts.push(`${y}${suffix}`);
  }

  private localeMonth(month: number): string {
    const l = this.locale;
    if (l === LocaleType.zh || l === LocaleType.jp) return `${month}月`;
    if (l === LocaleType.ko) return `${month}월`;
    // month counts from 1, the name table from 0.
    return i18nObjInLocale(l).monthLong[month - 1];
  }

  private fillMiddleLists(): void {
    this.middleTexts = [];
    for (let m = this.minMonthOfCurrentYear(); m <= this.maxMonthOfCurrentYear(); m++) {
      this.middleTexts.push(this.localeMonth(m));
    }
  }

  private fillRightLists(): void {
    const suffix = daySuffix(this.locale);
    this.rightTexts = [];
    for (let d = this.minDayOfCurrentMonth(); d <= this.maxDayOfCurrentMonth(); d++) this.rightTexts.push(`${d}${suffix}`);
  }

  leftStringAtIndex(index: number): string | null {
    return listAt(this.leftTexts, index);
  }
  middleStringAtIndex(index: number): string | null {
    return listAt(this.middleTexts, index);
  }
  rightStringAtIndex(index: number): string | null {
    return listAt(this.rightTexts, index);
  }

  override setLeftIndex(index: number): void {
    this._leftIndex = index;
    const year = this.minTime.year() + index;
    const cur = this.currentTime;
    const month = cur.month() + 1;
    // 29 February is the one date that a change of year can make invalid: going from 2024 to 2023
    // turns the day into 28.
    const day = month === 2 && cur.date() === 29 ? calcDateCount(year, 2) : cur.date();
    this.currentTime = this.clamp(makeTime(cur.isUTC(), year, month, day));
    this.fillMiddleLists();
    this.fillRightLists();
    this._middleIndex = this.currentTime.month() + 1 - this.minMonthOfCurrentYear();
    this._rightIndex = this.currentTime.date() - this.minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    this._middleIndex = index;
    const cur = this.currentTime;
    // The index counts from the first month listed for the year still held in currentTime, so it
    // is turned into a month before currentTime is replaced.
    const month = this.minMonthOfCurrentYear() + index;
    // A shorter month pulls the day back: 31 January moved to February 2023 gives min(31, 28) =
    // 28.
    const day = Math.min(cur.date(), calcDateCount(cur.year(), month));
    this.currentTime = this.clamp(makeTime(cur.isUTC(), cur.year(), month, day));
    this.fillRightLists();
    this._rightIndex = this.currentTime.date() - this.minDayOfCurrentMonth();
  }

  /**
   * Neither the month list nor the day list depends on the chosen day, so nothing is rebuilt here;
   * index 4 in a month listed from 1 gives day 5.
   */
  override setRightIndex(index: number): void {
    this._rightIndex = index;
    const cur = this.currentTime;
    this.currentTime = makeTime(cur.isUTC(), cur.year(), cur.month() + 1, this.minDayOfCurrentMonth() + index);
  }
}
