import type { Dayjs } from 'dayjs';
import { DateUtils } from '../../utils/DateUtils';

/**
 * The period a question names, read from its words alone. Each question gets its own value,
 * which starts empty: nothing of an earlier question carries over.
 */
export interface TimeSpan {
  starttime: string;
  endtime: string;
  /** The words that name the period in an answer's heading ("今天", "2019年3月"…). */
  timelabel: string;
}

export const NO_SPAN: TimeSpan = Object.freeze({ starttime: '', endtime: '', timelabel: '' });

/** Month words in scan order: the last contained word wins, so 十一月 beats 一月 and 11月 beats 1月. */
export const MONTH_WORDS: readonly (readonly [string, number])[] = [
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'].map((w, i) => [`${w}月`, i + 1] as const),
  ...Array.from({ length: 12 }, (_, i) => [`${i + 1}月`, i + 1] as const),
];

/** Day words in scan order (1号, 1日, 2号 … 31日): a later, longer word (21号) beats one it holds (1号). */
export const DAY_WORDS: readonly string[] = Array.from({ length: 31 }, (_, i) => [`${i + 1}号`, `${i + 1}日`]).flat();

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Dayjs) => DateUtils.apiDayFormat(d);
const localMidnight = (d: Dayjs) => DateUtils.localIsoString(d, { millis: true });
const utcNoon = (d: Dayjs) => DateUtils.isoString(d);

function monthOf(text: string): number | null {
  let month: number | null = null;
  for (const [word, n] of MONTH_WORDS) if (text.includes(word)) month = n;
  return month;
}

function dayOf(text: string): { word: string; day: number } | null {
  let word: string | null = null;
  for (const w of DAY_WORDS) if (text.includes(w)) word = w;
  return word === null ? null : { word, day: Number(word.slice(0, -1)) };
}

/** The four ASCII digits right before the first "年", or null. */
function yearOf(text: string): string | null {
  const at = text.indexOf('年');
  if (at < 4) return null;
  const year = text.slice(at - 4, at);
  return /^[0-9]{4}$/.test(year) ? year : null;
}

function lastOfMonth(year: string, month: number): string {
  return dayText(DateUtils.lastDayOfMonth(DateUtils.local(Number(year), month, 1)));
}

function quarterStart(year: number, firstMonth: number): Dayjs {
  return DateUtils.local(year + Math.floor((firstMonth - 1) / 12), ((firstMonth - 1 + 12) % 12) + 1, 1);
}

/** The span of a quarter whose first month is `firstMonth` of `year` (months outside 1–12 roll). */
function quarter(year: number, firstMonth: number): [string, string] {
  const start = quarterStart(year, firstMonth);
  const next = quarterStart(year, firstMonth + 3);
  return [dayText(start), dayText(next.subtract(24, 'hour'))];
}

type Phrase = readonly [string, (now: Dayjs) => [string, string]];

const PHRASES: readonly Phrase[] = [
  ['今天', (now) => [dayText(now), dayText(now)]],
  ['去年', (now) => [`${now.year() - 1}-01-01`, `${now.year() - 1}-12-31`]],
  ['今年', (now) => [`${now.year()}-01-01`, `${now.year()}-12-31`]],
  ['昨天', (now) => [dayText(now.subtract(24, 'hour')), dayText(now.subtract(24, 'hour'))]],
  [
    '上个月',
    (now) => {
      const year = now.month() === 0 ? now.year() - 1 : now.year();
      const month = now.month() === 0 ? 12 : now.month();
      return [`${year}-${two(month)}-01`, localMidnight(DateUtils.lastDayOfMonth(DateUtils.local(year, month, 1)))];
    },
  ],
  ['前天', (now) => [dayText(now.subtract(48, 'hour')), dayText(now.subtract(48, 'hour'))]],
  ['本月', (now) => [localMidnight(DateUtils.firstDayOfMonth(now)), localMidnight(DateUtils.lastDayOfMonth(now))]],
  ['本周', (now) => [utcNoon(DateUtils.firstDayOfWeek(now, { addday: -1 })), utcNoon(DateUtils.lastDayOfWeek(now, { addday: -1 }))]],
  [
    '上周',
    (now) => {
      const monday = DateUtils.firstDayOfWeek(now, { addday: -1 });
      return [utcNoon(monday.subtract(7, 'day')), utcNoon(monday.subtract(1, 'day'))];
    },
  ],
  ['本季度', (now) => quarter(now.year(), now.month() + 1 - (now.month() % 3))],
  ['上季度', (now) => quarter(now.year(), now.month() + 1 - (now.month() % 3) - 3)],
  ['第一季度', (now) => [`${now.year()}-01-01`, `${now.year()}-03-31`]],
  ['第二季度', (now) => [`${now.year()}-04-01`, `${now.year()}-06-30`]],
  ['第三季度', (now) => [`${now.year()}-07-01`, `${now.year()}-09-30`]],
  ['第四季度', (now) => [`${now.year()}-10-01`, `${now.year()}-12-31`]],
];

interface Part {
  year: string;
  /** The year the part names itself ("" when it takes the previous part's or the current one). */
  ownYear: string;
  month: number;
  day: { word: string; day: number } | null;
}

/** A range's parts, each with its own year, else the previous part's, else the current year. */
function rangeParts(question: string, current: string, needDay: boolean): Part[] | null {
  const texts = question.split('到');
  const parts: Part[] = [];
  let year = current;
  for (const [i, text] of texts.entries()) {
    const month = monthOf(text);
    const day = dayOf(text);
    if (month === null || (needDay && day === null)) {
      // The first two parts must each be readable; a later unreadable part is left out.
      if (i < 2) return null;
      continue;
    }
    const ownYear = yearOf(text) ?? '';
    if (ownYear) year = ownYear;
    parts.push({ year, ownYear, month, day });
  }
  return parts;
}

const addYear = (date: string) => `${String(Number(date.slice(0, 4)) + 1).padStart(4, '0')}${date.slice(4)}`;

/** The end of a range, moved a year on while it falls before the start. */
function notBefore(start: string, end: string, make: (year: string) => string): string {
  return end < start ? make(addYear(end).slice(0, 4)) : end;
}

function monthRange(question: string, current: string): TimeSpan | null {
  const parts = rangeParts(question, current, false);
  if (!parts) return null;
  const [first, ...rest] = parts;
  const starttime = `${first.year}-${two(first.month)}-01`;
  let endtime = starttime;
  let timelabel = `${first.ownYear ? `${first.ownYear}年` : ''}${first.month}月到`;
  for (const p of rest) {
    endtime = notBefore(starttime, lastOfMonth(p.year, p.month), (y) => lastOfMonth(y, p.month));
    timelabel += `${p.ownYear ? `${p.ownYear}年` : ''}${p.month}月`;
  }
  return { starttime, endtime, timelabel };
}

function dateRange(question: string, current: string): TimeSpan | null {
  const parts = rangeParts(question, current, true);
  if (!parts) return null;
  const named = parts.some((p) => p.ownYear !== '');
  const date = (year: string, p: Part) => `${year}-${two(p.month)}-${two(p.day!.day)}`;
  const label = (p: Part) => `${named ? `${p.year}年` : ''}${p.month}月${p.day!.word}`;
  const [first, ...rest] = parts;
  const starttime = date(first.year, first);
  let endtime = starttime;
  let timelabel = `${label(first)}到`;
  for (const p of rest) {
    endtime = notBefore(starttime, date(p.year, p), (y) => date(y, p));
    timelabel += label(p);
  }
  return { starttime, endtime, timelabel };
}

function yearRange(question: string): TimeSpan | null {
  const [first, ...rest] = question.split('到');
  const a = yearOf(first);
  const b = rest.map(yearOf).filter((y): y is string => y !== null).pop();
  if (!a || !b) return null;
  return { timelabel: `${a}年到${b}年`, starttime: `${a}-01-01`, endtime: `${b}-12-31` };
}

/**
 * Reads the period of a question: the set phrases in order, then the explicit forms built from
 * "月", "号"/"日", "到" and "年", then the current year. An explicit form that cannot read its
 * parts gives no period (an empty span). Dates go out as the server reads them: date texts,
 * local midnight texts (本月, the end of 上个月) and UTC noon texts (本周, 上周).
 */
export function readTimeSpan(question: string, now: Dayjs = DateUtils.now()): TimeSpan {
  for (const [phrase, span] of PHRASES) {
    if (question.includes(phrase)) {
      const [starttime, endtime] = span(now);
      return { starttime, endtime, timelabel: phrase };
    }
  }
  const current = String(now.year());
  const hasMonth = question.includes('月');
  const hasDay = question.includes('号') || question.includes('日');
  const hasTo = question.includes('到');
  const hasYear = question.includes('年');
  const thisYear: TimeSpan = { timelabel: '今年', starttime: `${current}-01-01`, endtime: `${current}-12-31` };

  if (hasMonth) {
    if (hasTo) return (hasDay ? dateRange(question, current) : monthRange(question, current)) ?? NO_SPAN;
    const month = monthOf(question);
    const ownYear = yearOf(question);
    const year = ownYear ?? current;
    const prefix = ownYear ? `${ownYear}年` : '';
    if (month === null) return NO_SPAN;
    if (!hasDay) {
      return { timelabel: `${prefix}${month}月`, starttime: `${year}-${two(month)}-01`, endtime: lastOfMonth(year, month) };
    }
    const day = dayOf(question);
    if (day === null) return NO_SPAN;
    const date = `${year}-${two(month)}-${two(day.day)}`;
    return { timelabel: `${prefix}${month}月${day.word}`, starttime: date, endtime: date };
  }
  if (hasDay && !hasTo && !hasYear) {
    const day = dayOf(question);
    if (day === null) return NO_SPAN;
    const date = `${current}-${two(now.month() + 1)}-${two(day.day)}`;
    return { timelabel: `${day.day}号`, starttime: date, endtime: date };
  }
  if (!hasDay && hasYear) {
    if (hasTo) return yearRange(question) ?? NO_SPAN;
    const year = yearOf(question);
    return year ? { timelabel: `${year}年`, starttime: `${year}-01-01`, endtime: `${year}-12-31` } : NO_SPAN;
  }
  return thisYear;
}
