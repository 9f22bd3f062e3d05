/*
 * Shows stock value per warehouse as a ring with a legend and a figure in the centre. The
 * controller's rows become ring entries, and these feed the legend, the chart option and the total
 * alike, so their order ties a slice to its colour and its index. Touching a slice puts its title
 * and value in the centre; clicking the centre brings the total back.
 */
import { useMemo, useState } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { Application } from '../../../application';
import { rpxToPx } from '../../../utils/rpx';
import { Indicator } from '../../../widgets/Indicator';
import { commonTitle, primaryText } from '../../../widgets/commons/Texts';
import { colors, colorValues } from '../../../widgets/theme';
import { CardChart } from './CardChart';
import { ListCardController } from './ListCardController';
import { CardFrame, useCard } from './CardFrame';
import { wanText, warehouseEntries, type RingEntry } from './stockFigures';
import { NetUtils } from '../../../utils/NetUtils';

/** Slice colours by position; the fifth is that of "其他". */
const SLICE_COLORS = ['seriesBlue', 'seriesYellow', 'seriesPurple', 'seriesGreen', 'seriesSlate'] as const;

export function stockController(): ListCardController<typeof NetUtils.urls.charts.getwarehousecount> {
  return new ListCardController({ path: NetUtils.urls.charts.getwarehousecount, params: {} });
}

/** The ring of the entries: hole 100 and slices 35 design units of a 300 box, the touched one 10 thicker. */
export function _showingSections(entries: readonly RingEntry[], columnWidth: number): EChartsCoreOption {
  // Percent radii count from half the box: of 150 units, 66.7% is the hole of 100 and 90% is 135,
  // which leaves slices 35 thick. `scaleSize` is in pixels, hence the conversion. Values go from
  // cents to yuan, 12345 becoming 123.45. Colours are taken by index from a list of five, so a
  // sixth entry would have none.
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    series: [
      {
        type: 'pie',
        radius: ['66.7%', '90%'],
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: rpxToPx(10, columnWidth), label: { show: false } },
        data: entries.map((e, i) => ({ name: e.title, value: e.cents / 100, itemStyle: { color: colorValues[SLICE_COLORS[i]] } })),
      },
    ],
  };
}

/** "库存金额总览": stock value per warehouse as a ring, the total (or the touched slice) in 万元. */
export default function StoreNumberList() {
  const c = useCard(stockController);
  // -1 means no slice is chosen.
  const [selected, setSelected] = useState(-1);
  const entries = useMemo(() => warehouseEntries(c.rows), [c.rows]);
  // Memoised on the entries, so choosing a slice renders again with the same option object.
  const option = useMemo(() => _showingSections(entries, Application.screenWidth), [entries]);
  // A reload may leave fewer entries than the chosen index, say index 4 with three entries; the
  // lookup then gives undefined and the centre falls back to the total.
  const chosen = selected >= 0 ? entries[selected] : undefined;
  const label = chosen ? chosen.title : '总计';
  const cents = chosen ? chosen.cents : entries.reduce((s, e) => s + e.cents, 0);
  return (
    <CardFrame card={c} title="库存金额总览" code="StoreNumberList">
      <div className="qv-card-stock">
        <div className="qv-card-stock__legend">
          {entries.map((e, i) => (
            <Indicator key={i} color={colors[SLICE_COLORS[i]]} text={e.title} />
          ))}
        </div>
        <div className="qv-card-ring qv-card-stock__ring">
          <CardChart option={option} className="qv-card-stock__ring" onSlice={setSelected} />
          <div className="qv-card-ring__centre">
            <div role="button" onClick={() => setSelected(-1)} data-testid="stock-centre">
              <div>{primaryText(label)}</div>
              <div>{commonTitle(wanText(cents))}</div>
            </div>
          </div>
        </div>
      </div>
    </CardFrame>
  );
}
