/*
 * Draws the sales or purchase report from one component, with the differences held in the
 * controller's kind: title, columns and whether a legend is shown. Chart and table both read the
 * controller's `shown` rows, so they change together when a reply is applied. A new period or tab
 * goes to the controller, which reloads.
 */
import { useMemo } from 'react';
import { CommonsUi } from '../../widgets/CommonsUi';
import { ReportChart } from '../../widgets/reports/ReportChart';
import { PeriodBarRow, ReadGate, ReportCard, TabStrip, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { useController } from '../../utils/useController';
import { PERIOD_TABS } from '../../model/reportPeriods';
import { trendChart } from './reportCharts';
import { ColumnTable } from './ColumnTable';
import { TrendReportController } from './TrendReportController';
import type { TrendReportName } from './trendReports';

/** The sales or the purchase report: period card, trend chart, table with totals. */
export function TrendReportPage({ name, controller }: { name: TrendReportName; controller?: TrendReportController }) {
  // The name is used only when no controller is passed in.
  const c = useController(() => controller ?? new TrendReportController(name), (x) => x.open());
  useReportScreen();
  const k = c.kind;
  const rows = c.shown.rows;
  // Switching tabs redraws the page before the reply arrives; the rows are still the same array
  // then, so the chart option is reused.
  const option = useMemo(() => trendChart(rows, c.rowCount, 'amounts'), [rows, c.rowCount]);
  // One entry per shown row, in the same order. The table receives them as its context, and
  // openRow looks up the tapped index in the same list, so rows must not be sorted or filtered
  // here on their own.
  const periods = c.rowPeriods();
  return (
    <div className="qv-report-screen" data-testid="trend-report">
      {CommonsUi.commonAppBar(k.title)}
      <div className="qv-report-body">
        <ReportCard testId="period-card">
          <PeriodBarRow host={c} bar={c.bar} />
          <TabStrip labels={PERIOD_TABS} index={c.tabIndex} onSelect={(i) => c.selectTab(i)} testId="period-tabs" />
        </ReportCard>
        <ReadGate reads={[c.reads]}>
        <ReportCard testId="chart-card">
          {k.legend ? (
            <div className="qv-report-legend">
              <span className="qv-report-legend__item">
                {CommonsUi.lessText('销售额(元) ')}
                <span className="qv-report-legend__box qv-report-legend__box--amount" />
              </span>
              <span className="qv-report-legend__item">
                {CommonsUi.lessText('销量 ')}
                <span className="qv-report-legend__box qv-report-legend__box--quantity" />
              </span>
            </div>
          ) : null}
          <div className="qv-report-chart-box">
            <ReportChart option={option} aspect={1.5} />
          </div>
        </ReportCard>
        <ReportCard>
          <ColumnTable columns={k.columns} rows={rows} ctx={periods} onLink={(_, i) => c.openRow(i)} />
        </ReportCard>
        </ReadGate>
      </div>
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default TrendReportPage;
