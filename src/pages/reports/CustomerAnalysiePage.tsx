import { useMemo } from 'react';
import { ReportChart } from '../../widgets/reports/ReportChart';
import { FiguresCard, LinkCell, PeriodBarRow, ReportCard, ReportTable, TabStrip, TabbedReport, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { useController } from '../../utils/useController';
import { customerBands } from './engine/bands';
import { cellText, plainText, twoDecimals } from './engine/format';
import { PERIOD_TABS, PRESET_TABS } from './engine/periods';
import { CustomerAnalysisController } from './CustomerAnalysisController';
import { bandChart, trendChart } from './reportCharts';

/** The customer report: new customers, top customers in sales bands, lost customers. */
export default function CustomerAnalysiePage({ controller }: { controller?: CustomerAnalysisController }) {
  const c = useController(() => controller ?? new CustomerAnalysisController(), (x) => x.open());
  useReportScreen();
  const growthOption = useMemo(() => trendChart(c.growth.rows, c.growthCount, 'customers'), [c.growth, c.growthCount]);
  const bandOption = useMemo(() => bandChart(customerBands(c.topRows)), [c.topRows]);
  const periods = c.growthPeriods();
  const pages = [
    <div key="growth">
      <ReportCard testId="growth-period">
        <PeriodBarRow host={c} bar={c.growthBar} />
        <TabStrip labels={PERIOD_TABS} index={c.typeIndex} onSelect={(i) => c.selectType(i)} />
      </ReportCard>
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
        <ReportTable
          testId="growth-table"
          columns={[{ title: '时间' }, { title: '增量' }, { title: '查看' }]}
          rows={c.growth.rows.map((r, i) => [
            periods[i]?.label ?? '',
            plainText(r.number),
            <LinkCell key="go" onTap={periods[i]?.start && periods[i]?.end ? () => c.openGrowth(i) : undefined} />,
          ])}
        />
      </ReportCard>
    </div>,
    <div key="top">
      <ReportCard testId="top-presets">
        {c.presetIndex === 0 ? <PeriodBarRow host={c} bar={c.topBar} /> : <div style={{ height: 'calc(var(--qv-lpx) * 10)' }} />}
        <TabStrip labels={PRESET_TABS} index={c.presetIndex} onSelect={(i) => c.selectPreset(i)} />
      </ReportCard>
      <div className="qv-report-card-wrap">
        <div className="qv-report-band">
          <ReportChart option={bandOption} aspect={1.7} testId="band-chart" />
        </div>
      </div>
      <ReportCard>
        <ReportTable
          testId="top-table"
          columns={[{ title: '', width: 150 }, { title: '客户', width: 200 }, { title: '销售量', width: 200 }, { title: '销售额(元)', width: 200 }, { title: '操作', width: 200 }]}
          rows={c.topRows.slice(0, 10).map((r, i) => [String(i + 1), cellText(r.realname), twoDecimals(r.nums), twoDecimals(r.totalprice), <LinkCell key="go" onTap={() => c.openTop(r)} />])}
          emptyColumn={2}
        />
      </ReportCard>
    </div>,
    <div key="lost">
      <ReportCard>
        <ReportTable
          testId="lost-table"
          columns={[{ title: '时间' }, { title: '客户数' }, { title: '操作' }]}
          rows={c.lostRows.map((r) => [cellText(r.name), plainText(r.number), <LinkCell key="go" onTap={c.windowOf(r) ? () => c.openLost(r) : undefined} />])}
        />
      </ReportCard>
    </div>,
  ];
  return (
    <TabbedReport title="客户分析" tabs={c.tabs} testId="customer-analysis">
      {pages}
    </TabbedReport>
  );
}
