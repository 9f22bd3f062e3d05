/*
 * Draws the stock report as one page per granted tab: stock value by warehouse, stock flow and
 * per-warehouse totals. The controller opens all reads together, and each page waits on its own
 * loader through a ReadGate. The flow and totals pages have separate period bars, so changing one
 * period leaves the other page alone. Taps go back through highlight for the ring and openDetail
 * for the totals table.
 */
import { FiguresCard, PeriodBarRow, ReadGate, ReportCard, TabbedReport, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { useController } from '../../utils/useController';
import { linkColumn, plainColumn, textColumn, twoDecimalColumn, type ReportColumnSpec } from './engine/columns';
import type { StockFlowRow, StockTotalsRow } from './engine/reportRows';
import type { Slot } from './engine/slots';
import { dayText } from './engine/format';
import { totalQuantityText, totalWanText } from './engine/slots';
import { ReportRing } from './ReportRing';
import { ColumnTable } from './ColumnTable';
import { StoresAnalysisController } from './StoresAnalysisController';
import { getSizeAndColor } from '../../provider/sizeAndColor';

/**
 * The rows are the same slots the ring's legend names, so table and legend list the same entries
 * in the same order. The widths add up to 700: 233 + 233 + 234.
 */
const STOCK_COLUMNS: ReportColumnSpec<Slot>[] = [textColumn('name', '仓库', 233), twoDecimalColumn('quantity', '数量', 233), twoDecimalColumn('wan', '金额(万元)', 234)];

// The size and colour titles are the company's own words.
const flowColumns = (size: string, color: string): ReportColumnSpec<StockFlowRow>[] => [
  textColumn('sn', '单号', 300),
  textColumn('warehousename', '仓库', 200),
  textColumn('name', '商品', 200),
  textColumn('size', size, 200),
  textColumn('color', color, 200),
  plainColumn('number', '数量', 200),
  { key: 'createtime', title: '时间', width: 250, cell: (r) => dayText(r.createtime) },
];

/**
 * The closing link column works with the onLink of the totals table, which opens the bill lines of
 * that row's warehouse.
 */
const DETAIL_COLUMNS: ReportColumnSpec<StockTotalsRow>[] = [
  textColumn('warehousename', '仓库', 200),
  twoDecimalColumn('innumber', '入库数量', 200),
  twoDecimalColumn('insummoney', '入库金额(元)', 200),
  twoDecimalColumn('outnumber', '出库数量', 200),
  twoDecimalColumn('outsummoney', '出库金额(元)', 200),
  linkColumn('操作', 200),
];

/** The stock report: stock value per warehouse, stock flow and per-warehouse totals. */
export default function StoresAnalysis({ controller }: { controller?: StoresAnalysisController }) {
  const c = useController(() => controller ?? new StoresAnalysisController(), (x) => x.open());
  useReportScreen();
  // The size and colour words are looked up on each render and passed to flowColumns, which is why
  // the flow columns are built by a function while the other two sets are constants.
  const size = getSizeAndColor('size');
  const color = getSizeAndColor('color');
  // Keeps the order of c.tabs, so pages and labels match by index.
  const pages = c.tabs.map((t) => {
    // Totals, ring and table all derive from c.slots, so a single read gates them and they cannot
    // show different replies. `highlighted` counts the drawn slices, not the slots, and must not
    // be used to index c.slots. The table gets shallow copies of the slots.
    if (t === '库存分析') {
      return (
        <div key={t}>
          <ReadGate reads={[c.warehouseReads]}>
<FiguresCard
            testId="stock-totals"
            items={[
              { label: '总金额', value: totalWanText(c.slots) },
              { label: '总数量', value: totalQuantityText(c.slots) },
            ]}
          />
          <ReportCard>
            <ReportRing slots={c.slots} highlighted={c.highlighted} onHighlight={(i) => c.highlight(i)} total={totalWanText(c.slots)} />
          </ReportCard>
          <ReportCard>
            <ColumnTable testId="stock-table" columns={STOCK_COLUMNS} rows={c.slots.map((s) => ({ ...s }))} ctx={undefined} emptyColumn={1} />
          </ReportCard>
</ReadGate>
        </div>
      );
    }
    // The period bar stays outside the gate, so it does not depend on the state of the read it
    // triggers.
    if (t === '库存流水') {
      return (
        <div key={t}>
          <ReportCard>
            <PeriodBarRow host={c} bar={c.flowBar} testId="flow-period" />
          </ReportCard>
          <ReadGate reads={[c.flowReads]}>
<ReportCard>
            <ColumnTable testId="flow-table" columns={flowColumns(size, color)} rows={c.flowRows} ctx={undefined} emptyColumn={1} />
          </ReportCard>
</ReadGate>
        </div>
      );
    }
    // Reached by the one tab left after the two tests above: the per-warehouse totals.
    return (
      <div key={t}>
        <ReportCard>
          <PeriodBarRow host={c} bar={c.detailBar} testId="detail-period" />
        </ReportCard>
        <ReadGate reads={[c.detailReads]}>
<ReportCard>
          <ColumnTable testId="detail-table" columns={DETAIL_COLUMNS} rows={c.detailRows} ctx={undefined} onLink={(r) => c.openDetail(r)} emptyColumn={2} />
        </ReportCard>
</ReadGate>
      </div>
    );
  });
  return (
    <TabbedReport title="库存分析" tabs={c.tabs} testId="stores-analysis">
      {pages}
    </TabbedReport>
  );
}
