/*
 * Draws the fund analysis as three tabs, whose panes stand in the order of ACCOUNT_TABS. What is
 * shown comes from one controller: each pane has its own read and gate, and the two period panes
 * also have a bar with its own period, so picking a period in one reloads that pane alone. The
 * first pane shows balances in 万元, the other two amounts in yuan. The period bars stand outside
 * their gates, apart from the state of the read they start.
 */
import { FiguresCard, LinkCell, PeriodBarRow, ReadGate, ReportCard, ReportTable, TabbedReport, useReportScreen } from '../../../widgets/reports/ReportKit';
import '../../../widgets/reports/reports.css';
import { useController } from '../../../utils/useController';
import { cellText, twoDecimals } from '../engine/format';
import { ReportRing } from '../ReportRing';
import { ACCOUNT_TABS, AccountAnalysisController, flowCells } from './AccountAnalysisController';

/** "/accountAnalysis": account balances, the money moves and the per-account totals of a period. */
export default function AccountAnalysis({ controller }: { controller?: AccountAnalysisController }) {
  // A controller passed in takes the place of a new one. open() starts the three reads together
  // without waiting, so each pane fills when its own reply arrives.
  const c = useController(() => controller ?? new AccountAnalysisController(), (x) => x.open());
  useReportScreen();
  // Worked out once, so the card and the ring show the same text. It adds slots already rounded to
  // 万元: two accounts of 49 yuan give 0.00 + 0.00 = "0.00万元", though 98 yuan rounded at once would
  // be 0.01.
  const closing = c.closingTotal();
  return (
    <TabbedReport title="资金分析" tabs={ACCOUNT_TABS} testId="account-analysis">
      {[
        <div key="accounts">
          <ReadGate reads={[c.accountReads]}>
<FiguresCard
            testId="account-totals"
            items={[
              { label: '总期末余额', value: closing },
              { label: '总期初余额', value: c.openingTotal() },
            ]}
          />
          <ReportCard>
            <ReportRing slots={c.endSlots()} highlighted={c.touchedSlot} onHighlight={(i) => c.touch(i)} total={closing} />
          </ReportCard>
          <ReportCard>
            <ReportTable
              testId="balance-table"
              columns={[{ title: '账户', width: 233 }, { title: '期末余额(万元)', width: 233 }, { title: '期初余额(万元)', width: 234 }]}
              rows={c.slots.map((s) => [s.end.name, twoDecimals(s.end.wan), twoDecimals(s.begin.wan)])}
              emptyColumn={1}
            />
          </ReportCard>
</ReadGate>
        </div>,
        <div key="flow">
          <ReportCard>
            <PeriodBarRow host={c} bar={c.flowBar} testId="flow-period" />
          </ReportCard>
          <ReadGate reads={[c.flowReads]}>
<ReportCard>
            <ReportTable
              testId="flow-table"
              columns={[{ title: '单号', width: 300 }, { title: '账户', width: 200 }, { title: '金额(元)', width: 200 }, { title: '时间', width: 250 }]}
              rows={c.flowRows.map(flowCells)}
              emptyColumn={1}
            />
          </ReportCard>
</ReadGate>
        </div>,
        <div key="detail">
          <ReportCard>
            <PeriodBarRow host={c} bar={c.detailBar} testId="detail-period" />
          </ReportCard>
          <ReadGate reads={[c.detailReads]}>
<ReportCard>
            <ReportTable
              testId="detail-table"
              columns={['账户', '入账金额(元)', '出账金额(元)', '操作'].map((title) => ({ title, width: 200 }))}
              rows={c.detailRows.map((r) => [cellText(r.name), twoDecimals(r.insummoney), twoDecimals(r.outsummoney), <LinkCell key="go" onTap={() => c.openDetail(r)} />])}
              emptyColumn={1}
            />
          </ReportCard>
</ReadGate>
        </div>,
      ]}
    </TabbedReport>
  );
}
