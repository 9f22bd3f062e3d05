/*
 * Draws the goods report as one page per granted tab: figures with a trend chart, the hot ranking
 * and the slow ranking. The controller holds the state; the component reads it while rendering and
 * passes taps back through selectType, selectPreset and openHot. Period rows and tab strips stand
 * outside the ReadGate blocks, and each gate names the loaders its content comes from. Both
 * rankings share PresetCard.
 */
import { useMemo } from 'react';
import { ReportChart } from '../../widgets/reports/ReportChart';
import { FiguresCard, PeriodBarRow, ReadGate, ReportCard, TabStrip, TabbedReport, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { useController } from '../../utils/useController';
import { linkColumn, plainColumn, rankColumn, textColumn, type ReportColumnSpec } from './engine/columns';
import type { GoodsRankRow } from './engine/reportRows';
import { plainText } from './engine/format';
import { PERIOD_TABS, PRESET_TABS } from '../../model/reportPeriods';
import { GoodsAnalysisController, type PresetList } from './GoodsAnalysisController';
import { trendChart } from './reportCharts';
import { ColumnTable } from './ColumnTable';

/**
 * The link column pairs with the onLink handler given to the hot table; the slow table has
 * neither.
 */
const HOT_COLUMNS: ReportColumnSpec<GoodsRankRow>[] = [rankColumn(150), textColumn('name', '商品', 200), plainColumn('number', '销量', 200), linkColumn('操作', 200)];
const SLOW_COLUMNS: ReportColumnSpec<GoodsRankRow>[] = [rankColumn(), textColumn('name', '商品'), plainColumn('storenumber', '现有库存')];

/**
 * The custom period row shows only for preset 0, the entry its bar rewrites; other presets get a
 * gap div instead. Lists start at presetIndex 1, so the row appears once the first tab is tapped.
 */
function PresetCard({ c, list, testId }: { c: GoodsAnalysisController; list: PresetList; testId: string }) {
  return (
    <ReportCard testId={testId}>
      {list.presetIndex === 0 ? <PeriodBarRow host={c} bar={list.bar} /> : <div className="qv-report-preset-gap" />}
      <TabStrip labels={PRESET_TABS} index={list.presetIndex} onSelect={(i) => c.selectPreset(list, i)} />
    </ReportCard>
  );
}

/** The goods report: figures and trend, hot goods, slow goods, by the tabs granted. */
export default function GoodsAnalysis({ controller }: { controller?: GoodsAnalysisController }) {
  const c = useController(() => controller ?? new GoodsAnalysisController(), (x) => x.open());
  useReportScreen();
  // Rebuilt only when the rows or the count change, so a redraw after a preset tap reuses the
  // option. Until the first reply the count is 0 although the rows hold one placeholder.
  const option = useMemo(() => trendChart(c.trendRows, c.trendCount, 'quantities'), [c.trendRows, c.trendCount]);
  // Pages are mapped from the same array as the tab labels, so each page sits at its label's
  // index.
  const pages = c.tabs.map((t) => {
    if (t === '数据分析') {
      return (
        <div key={t}>
          <ReportCard testId="goods-period">
            <PeriodBarRow host={c} bar={c.chartBar} />
            <TabStrip labels={PERIOD_TABS} index={c.typeIndex} onSelect={(i) => c.selectType(i)} />
          </ReportCard>
          <ReadGate reads={[c.figureReads, c.trendReads]}>
          <FiguresCard
            items={[
              { label: '品类总数', value: plainText(c.figures.goodsizeids) },
              { label: '现有数量', value: plainText(c.figures.number) },
            ]}
          />
          <ReportCard>
            <div className="qv-report-chart-box">
              <ReportChart option={option} aspect={1.5} />
            </div>
          </ReportCard>
          </ReadGate>
        </div>
      );
    }
    if (t === '热销商品') {
      return (
        <div key={t}>
          <PresetCard c={c} list={c.hot} testId="hot-presets" />
          <ReadGate reads={[c.hot.loader]}>
          <ReportCard>
            <ColumnTable testId="hot-table" columns={HOT_COLUMNS} rows={c.hot.rows} ctx={undefined} onLink={(r) => c.openHot(r)} emptyColumn={2} />
          </ReportCard>
          </ReadGate>
        </div>
      );
    }
    // Reached by the granted tab that neither test above matched: the slow goods.
    return (
      <div key={t}>
        <PresetCard c={c} list={c.slow} testId="slow-presets" />
        <ReadGate reads={[c.slow.loader]}>
        <ReportCard>
          <ColumnTable testId="slow-table" columns={SLOW_COLUMNS} rows={c.slow.rows} ctx={undefined} emptyColumn={1} />
        </ReportCard>
        </ReadGate>
      </div>
    );
  });
  return (
    <TabbedReport title="商品分析" tabs={c.tabs} testId="goods-analysis">
      {pages}
    </TabbedReport>
  );
}
