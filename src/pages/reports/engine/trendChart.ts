import type { EChartsOption } from 'echarts';
import { num, text } from '../../../model/JsonValue';

/**
 * The trend chart's scale and labels: pure rules over the reply rows, turned into one chart
 * description for the chart wrapper.
 */

const round2 = (v: number): number => Number(v.toFixed(2));

/** Largest value rounded to two decimals; 6 when nothing is above 0. */
export function getmax<R>(rows: readonly R[], key: keyof R): number {
  let m = 0;
  for (const r of rows) {
    const v = num(r[key]);
    if (v > m) m = round2(v);
  }
  return m === 0 ? 6 : m;
}

/** Largest value as it is; 6 when nothing is above 0. */
export function getmaxdouble<R>(rows: readonly R[], key: keyof R): number {
  let m = 0;
  for (const r of rows) {
    const v = num(r[key]);
    if (v > m) m = v;
  }
  return m === 0 ? 6 : m;
}

/** Smallest value rounded to two decimals, or 0 when none is below it. */
export function getmin<R>(rows: readonly R[], key: keyof R): number {
  let m = 0;
  for (const r of rows) {
    const v = num(r[key]);
    if (v < m) m = round2(v);
  }
  return m >= 0 ? 0 : m;
}

/** The grid interval: a seventh of the span when it is above 7, else 1. */
export function interval(span: number, parts = 7): number {
  return span > parts ? span / parts : 1;
}

/** The left labels' compact text: 2000 → "2K", 1500 → "1.5K", 142.857 → "142.9". */
export function compactLabel(v: number): string {
  const strip = (t: string) => t.replace(/\.0$/, '');
  if (v < 0) return strip(v.toFixed(1));
  if (v >= 1e9) return `${strip((v / 1e9).toFixed(1))}B`;
  if (v >= 1e6) return `${strip((v / 1e6).toFixed(1))}M`;
  if (v >= 1e3) return `${strip((v / 1e3).toFixed(1))}K`;
  return strip(v.toFixed(1));
}

const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** Whether slot x of n rows (row count c) carries its label. */
export function labelled(x: number, n: number, c: number): boolean {
  if (x >= n) return false;
  if (n > 7 && n % 7 !== 0) {
    if (c % 2 === 0) {
      const s = Math.round(c / 6);
      return s === 0 || mod(x - c / 2, s) === 0;
    }
    const h = (c - 1) / 2;
    const step = h % 2 === 0 ? h / 2 : (h - 1) / 2;
    return x === h || (step !== 0 && mod(x - h, step) === 0);
  }
  const k = Math.floor(c / 7);
  return k === 0 || mod(x, k) === 0;
}

/** The bottom labels: each row's `starttime` where the rule labels it, else "". */
/** A row of a trend: its period's label. */
export interface Labelled {
  starttime?: unknown;
}

export function bottomLabels(rows: readonly Labelled[], c: number): string[] {
  const n = rows.length;
  if (n === 0) return [''];
  return rows.map((r, x) => (labelled(x, n, c) ? text(r.starttime) : ''));
}

export interface TrendLine<R> {
  key: keyof R & string;
  width: number;
  color: string;
}

export type IntervalRule = 'amount' | 'quantity' | 'count';

/** The interval of a chart by its rule, over the first line's key. */
export function chartInterval<R>(rows: readonly R[], key: keyof R, rule: IntervalRule): number {
  if (rule === 'count') return interval(getmax(rows, key));
  const max = rule === 'amount' ? getmax(rows, key) : getmaxdouble(rows, key);
  return interval(max - getmin(rows, key));
}

export interface TrendSpec<R> {
  lines: readonly TrendLine<R>[];
  rule: IntervalRule;
  /** Colours of the axis texts. */
  leftColor: string;
  bottomColor: string;
}

/** The points of a line; no rows give the single point (0, 0). */
export function linePoints<R>(rows: readonly R[], key: keyof R): number[] {
  return rows.length === 0 ? [0] : rows.map((r) => num(r[key]));
}

/** Whether a bottom slot carries a label (the others are ""): the axis lays out no empty text. */
const hasLabel = (_index: number, label: string): boolean => label !== '';

/** The chart description (an ECharts option) of the rows and their count. */
export function trendOption<R extends Labelled>(rows: readonly R[], count: number, spec: TrendSpec<R>): EChartsOption {
  const series = spec.lines.map((l) => ({
    type: 'line' as const,
    name: l.key,
    data: linePoints(rows, l.key),
    showSymbol: false,
    smooth: false,
    lineStyle: { width: l.width, color: l.color, cap: 'round' as const },
    itemStyle: { color: l.color },
  }));
  const all = series.flatMap((s) => s.data);
  const step = chartInterval(rows, spec.lines[0].key, spec.rule);
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  // The grid starts on a multiple of the interval below the lowest point.
  const min = Math.floor(lo / step) * step;
  const max = hi > min ? Math.ceil(hi / step) * step : min + step;
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: 45, right: 18, top: 24, bottom: 22, containLabel: false },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: bottomLabels(rows, count),
      axisTick: { show: false },
      axisLine: { show: false },
      // Only the labelled slots are laid out: a year by day is 366 slots and a handful of labels.
      axisLabel: { interval: hasLabel, color: spec.bottomColor, fontSize: 13, fontWeight: 700 },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: step,
      splitLine: { show: true },
      axisLabel: { color: spec.leftColor, fontSize: 14, fontWeight: 700, formatter: (v: number) => compactLabel(v) },
    },
    series,
  };
}
