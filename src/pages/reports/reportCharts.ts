import type { EChartsOption } from 'echarts';
import { colorValues } from '../../widgets/theme';
import type { Band } from './engine/bands';
import { bandAxisMax } from './engine/bands';
import type { Slot } from './engine/slots';
import { trendOption, type IntervalRule, type TrendLine } from './engine/trendChart';

/** What the trend charts plot of a row: its label, its count or quantity and its amount. */
interface ChartRow {
  starttime?: unknown;
  number?: unknown;
  totalprice?: unknown;
}

export const SLOT_COLORS = [colorValues.seriesBlue, colorValues.seriesYellow, colorValues.seriesPurple, colorValues.seriesGreen, colorValues.seriesSlate];

const AMOUNT_LINE: TrendLine<ChartRow> = { key: 'totalprice', width: 4, color: colorValues.reportLineAmount };
const QUANTITY_LINE: TrendLine<ChartRow> = { key: 'number', width: 2, color: colorValues.reportLineQuantity };
const COUNT_LINE: TrendLine<ChartRow> = { key: 'number', width: 4, color: colorValues.reportLineAmount };

/** The trend chart of a report: sales and purchases two lines, goods and customers one. */
export function trendChart(rows: readonly ChartRow[], count: number, kind: 'amounts' | 'quantities' | 'customers'): EChartsOption {
  const lines = kind === 'amounts' ? [AMOUNT_LINE, QUANTITY_LINE] : [COUNT_LINE];
  const rule: IntervalRule = kind === 'amounts' ? 'amount' : kind === 'quantities' ? 'quantity' : 'count';
  return trendOption(rows, count, { lines, rule, leftColor: colorValues.reportAxisLeft, bottomColor: colorValues.reportAxisBottom });
}

/** The ring: one slice per positive slot in its colour, the touched one grown from 35 to 45; the grey ring when none. */
export function ringChart(slices: readonly Slot[], sizePx: number): EChartsOption {
  const unit = sizePx / 300;
  const data =
    slices.length === 0
      ? [{ value: 1, name: '', itemStyle: { color: colorValues.lightBlue } }]
      : slices.map((s) => ({ value: s.wan, name: s.name, itemStyle: { color: SLOT_COLORS[s.colorIndex] } }));
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    series: [
      {
        type: 'pie',
        radius: [100 * unit, 135 * unit],
        silent: slices.length === 0,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: 10 * unit, label: { show: false } },
        data,
      },
    ],
  };
}

/** The sales bands: six bars with their counts above, on an axis that reaches the largest count. */
export function bandChart(bands: readonly Band[]): EChartsOption {
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: { left: 10, right: 10, top: 28, bottom: 40 },
    xAxis: {
      type: 'category',
      data: bands.map((b) => b.label),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: colorValues.bandLabel, fontSize: 14, fontWeight: 700, margin: 20, interval: 0 },
    },
    yAxis: { type: 'value', min: 0, max: bandAxisMax(bands), show: false, splitLine: { show: false } },
    series: [
      {
        type: 'bar',
        silent: true,
        data: bands.map((b) => b.count),
        itemStyle: { color: colorValues.bandBar },
        barMaxWidth: 16,
        label: { show: true, position: 'top', distance: 8, color: colorValues.white, fontWeight: 700 },
      },
    ],
  };
}
