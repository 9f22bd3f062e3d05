/*
 * Draws the sales and purchase trend cards: a heading with the period's sum over a line chart of
 * order amounts. Each `TrendKind` sets the texts, the table name sent with the request and the
 * line colours. The period controller loads rows for the picked range, and the sum and the line
 * are both computed from those same rows, so they agree. A changed `rows` array leads to a new
 * chart option.
 */
import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { DateUtils } from '../../../utils/DateUtils';
import { colorValues } from '../../../widgets/theme';
import { CardChart, withAlpha } from './CardChart';
import type { CardDeps, RowOf } from './CardController';
import { PeriodCardController } from './PeriodCardController';
import { CardFrame, PeriodChooser, useCard } from './CardFrame';
import { centsText, plainNumber, sumCents } from './cardFigures';
import { getmax, trendLabelAt } from './trendFigures';
import { NetUtils } from '../../../utils/NetUtils';
import { num, text } from '../../../model/JsonValue';

export interface TrendKind {
  code: 'SalesTrends' | 'PurchaseTrends';
  title: string;
  heading: string;
  tablename: string;
  /** Start and end of the line's gradient. */
  colors: [string, string];
}

export const TREND_KINDS: Record<TrendKind['code'], TrendKind> = {
  SalesTrends: { code: 'SalesTrends', title: '销售趋势', heading: '销售金额', tablename: 'orders', colors: [colorValues.salesTrendFrom, colorValues.salesTrendTo] },
  PurchaseTrends: { code: 'PurchaseTrends', title: '采购趋势', heading: '采购金额', tablename: 'purchaseorder', colors: [colorValues.blue, colorValues.lightBlueBorder] },
};

/** The trend card's loads: order amounts of the period; one point of 0 "now" stands for none. */
/** The order amounts of a period. */
type Amounts = typeof NetUtils.urls.charts.getchartscounts;

export function trendController(kind: TrendKind, deps: Partial<CardDeps> = {}): PeriodCardController<Amounts> {
  return new PeriodCardController(
    {
      path: NetUtils.urls.charts.getchartscounts,
      params: (starttime, endtime) => ({ tablename: kind.tablename, starttime, endtime }),
      emptyRows: (now) => [{ starttime: DateUtils.format(now, 'YYYY-MM-DD HH:mm:ss.SSS'), totalprice: 0 }],
    },
    deps,
  );
}

function gradient([from, to]: [string, string], alpha: number) {
  // Only x runs from 0 to 1, so the colour changes from left to right. The same alpha applies to
  // both ends: 1 for the line, 0.3 for the fill beneath it.
  return { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: withAlpha(from, alpha) }, { offset: 1, color: withAlpha(to, alpha) }] };
}

/** The line of the rows: a point per row, labels by the label rule, the top by `getmax`. */
export function _mainData(rows: readonly RowOf<Amounts>[], kind: TrendKind): EChartsCoreOption {
  const n = rows.length;
  const top = getmax(rows, 'totalprice');
  // Labels and values are both mapped from `rows`, so equal indexes belong together.
  // `trendLabelAt` alone decides which labels appear, since `hideOverlap` is off. The value axis
  // starts at the smallest amount, not at zero: with 300 and 500, the 300 lies on the bottom edge.
  // `??` replaces only a null or undefined top, so a top of 0 would stand.
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: 12, right: 12, top: 12, bottom: 24 },
    tooltip: { trigger: 'axis', formatter: (ps: { value: unknown }[]) => plainNumber(ps[0]?.value) },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: rows.map((r) => text(r.starttime)),
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { interval: (i: number) => trendLabelAt(n, i), hideOverlap: false, color: colorValues.secondary, fontSize: 10 },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false }, min: 'dataMin', max: top ?? 'dataMax' },
    series: [
      {
        type: 'line',
        data: rows.map((r) => num(r.totalprice)),
        smooth: false,
        showSymbol: false,
        lineStyle: { width: 3, cap: 'round', color: gradient(kind.colors, 1) },
        areaStyle: { color: gradient(kind.colors, 0.3) },
      },
    ],
  };
}

function TrendCard({ kind }: { kind: TrendKind }) {
  const c = useCard(() => trendController(kind));
  const rows = c.rows;
  // The memo compares by identity. It works because the controller assigns a new `rows` array on
  // each applied reply and the kinds are module constants; pushing into the existing array would
  // leave the old line on screen.
  const option = useMemo(() => _mainData(rows, kind), [rows, kind]);
  // The controller sets `rows` and `period` in the same reply handler, so the highlighted period
  // matches the sum and line shown.
  return (
    <CardFrame card={c} title={kind.title} code={kind.code} chooser={<PeriodChooser period={c.period} onPick={(k, s, e) => c.pick(k, s, e)} />}>
      <div className="qv-card__heading">
        <span className="qv-card__primary">{kind.heading}</span>
        <span className="qv-card__sum" data-testid="trend-sum">
          <span className="qv-card__figure">{centsText(sumCents(rows, 'totalprice'))}</span>
          <span className="qv-card__unit">元</span>
        </span>
      </div>
      <CardChart option={option} className="qv-card-trend__chart" />
    </CardFrame>
  );
}

export function SalesTrends() {
  return <TrendCard kind={TREND_KINDS.SalesTrends} />;
}

export function PurchaseTrends() {
  return <TrendCard kind={TREND_KINDS.PurchaseTrends} />;
}
