/*
 * Draws the customer report as three tabs: growth per period, top customers and lost customers.
 * The controller holds the rows, the chosen tabs and periods and the reads; taps on strips and
 * links go back to it, and the page redraws from its new state. Each tab keeps its figures, charts
 * and tables inside a gate tied to the reads they come from, while the period and preset controls
 * stay outside the gates.
 */
import { useMemo } from 'react';
import { ReportChart } from '../../widgets/reports/ReportChart';
import { FiguresCard, PeriodBarRow, ReadGate, ReportCard, TabStrip, TabbedReport, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { useController } from '../../utils/useController';
import { customerBands } from './engine/bands';
import { linkColumn, periodColumn, periodLinkColumn, plainColumn, rankColumn, textColumn, twoDecimalColumn, type ReportColumnSpec } from './engine/columns';
import type { LostWindowRow, PeriodCountRow, TopCustomerRow } from './engine/reportRows';
import type { RowPeriod } from '../../model/reportPeriods';
import { plainText } from './engine/format';
import { PERIOD_TABS, PRESET_TABS } from '../../model/reportPeriods';
import { CustomerAnalysisController } from './CustomerAnalysisController';
import { bandChart, trendChart } from './reportCharts';
import { ColumnTable } from './ColumnTable';

/**
 * The context is the list of periods worked out for the loaded rows, one per row in the same
 * order, because the dates a link needs are not taken from the row alone.
 */
const GROWTH_COLUMNS: ReportColumnSpec<PeriodCountRow, readonly RowPeriod[]>[] = [periodColumn(), plainColumn('number', '增量'), periodLinkColumn('查看')];

/**
 * These columns need no context: a tap hands over the row itself, and the controller adds the
 * dates of the chosen preset.
 */
const TOP_COLUMNS: ReportColumnSpec<TopCustomerRow>[] = [
  rankColumn(150),
  textColumn('realname', '客户', 200),
  twoDecimalColumn('nums', '销售量', 200),
  twoDecimalColumn('totalprice', '销售额(元)', 200),
  linkColumn('操作', 200),
];

// A lost-customers row links only when its window can be read.
const lostColumns = (c: CustomerAnalysisController): ReportColumnSpec<LostWindowRow>[] => [textColumn('name', '时间'), plainColumn('number', '客户数'), linkColumn('操作', undefined, (r) => !!c.windowOf(r))];

/** The customer report: new customers, top customers in sales bands, lost customers. */
export default function CustomerAnalysiePage({ controller }: { controller?: CustomerAnalysisController }) {
  const c = useController(() => controller ?? new CustomerAnalysisController(), (x) => x.open());
  useReportScreen();
  // Each finished read replaces the growth object whole, so its identity is enough to rebuild the
  // chart. Rows changed in place would leave the old chart standing.
  const growthOption = useMemo(() => trendChart(c.growth.rows, c.growthCount, 'customers'), [c.growth, c.growthCount]);
  // The bands are worked out from all the loaded top rows, although the table below shows just the
  // first ten.
  const bandOption = useMemo(() => bandChart(customerBands(c.topRows)), [c.topRows]);
  // Built from the kind and period the rows were asked with, so the table and its links still fit
  // the old rows while a newly chosen tab loads.
  const periods = c.growthPeriods();
  // The order must match the controller's tab titles: growth, top, lost.
  const pages = [
    <div key="growth">
      <ReportCard testId="growth-period">
        <PeriodBarRow host={c} bar={c.growthBar} />
        <TabStrip labels={PERIOD_TABS} index={c.typeIndex} onSelect={(i) => c.selectType(i)} />
      </ReportCard>
      <ReadGate reads={[c.growthReads, c.countReads]}>
      <FiguresCard
        items={[
          { label: '总计新增', value: c.growthTotal() },
          { label: '已有客户', value: plainText(c.customerTotal) },
        ]}
      />
      <ReportCard>
        <div className="qv-report-chart-box">
          <ReportChart option={growthOption} aspect={1.5} />
        </div>
      </ReportCard>
      <ReportCard>
        <ColumnTable testId="growth-table" columns={GROWTH_COLUMNS} rows={c.growth.rows} ctx={periods} onLink={(_, i) => c.openGrowth(i)} />
      </ReportCard>
      </ReadGate>
    </div>,
    <div key="top">
      <ReportCard testId="top-presets">
        {c.presetIndex === 0 ? <PeriodBarRow host={c} bar={c.topBar} /> : <div className="qv-report-preset-gap" />}
        <TabStrip labels={PRESET_TABS} index={c.presetIndex} onSelect={(i) => c.selectPreset(i)} />
      </ReportCard>
      <ReadGate reads={[c.topReads]}>
      <div className="qv-report-card-wrap">
        <div className="qv-report-band">
          <ReportChart option={bandOption} aspect={1.7} testId="band-chart" />
        </div>
      </div>
      <ReportCard>
        <ColumnTable testId="top-table" columns={TOP_COLUMNS} rows={c.topRows.slice(0, 10)} ctx={undefined} onLink={(r) => c.openTop(r)} emptyColumn={2} />
      </ReportCard>
      </ReadGate>
    </div>,
    <div key="lost">
      <ReadGate reads={[c.lostReads]}>
      <ReportCard>
        <ColumnTable testId="lost-table" columns={lostColumns(c)} rows={c.lostRows} ctx={undefined} onLink={(r) => c.openLost(r)} />
      </ReportCard>
      </ReadGate>
    </div>,
  ];
  return (
    <TabbedReport title="客户分析" tabs={c.tabs} testId="customer-analysis">
      {pages}
    </TabbedReport>
  );
}
