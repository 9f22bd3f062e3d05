import { FiguresCard, LinkCell, PeriodBarRow, ReportCard, ReportTable, TabbedReport, useReportScreen } from '../../widgets/reports/ReportKit';
import '../../widgets/reports/reports.css';
import { Utils } from '../../utils/Utils';
import { useController } from '../../utils/useController';
import { cellText, dayText, plainText, twoDecimals } from './engine/format';
import { totalQuantityText, totalWanText } from './engine/slots';
import { ReportRing } from './ReportRing';
import { StoresAnalysisController } from './StoresAnalysisController';

/** The stock report: stock value per warehouse, stock flow and per-warehouse totals. */
export default function StoresAnalysis({ controller }: { controller?: StoresAnalysisController }) {
  const c = useController(() => controller ?? new StoresAnalysisController(), (x) => x.open());
  useReportScreen();
  const size = Utils.getSizeAndColor('size', null);
  const color = Utils.getSizeAndColor('color', null);
  const pages = c.tabs.map((t) => {
    if (t === '库存分析') {
      return (
        <div key={t}>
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
            <ReportTable
              testId="stock-table"
              columns={[{ title: '仓库', width: 233 }, { title: '数量', width: 233 }, { title: '金额(万元)', width: 234 }]}
              rows={c.slots.map((s) => [s.name, twoDecimals(s.quantity), twoDecimals(s.wan)])}
              emptyColumn={1}
            />
          </ReportCard>
        </div>
      );
    }
    if (t === '库存流水') {
      return (
        <div key={t}>
          <ReportCard>
            <PeriodBarRow host={c} bar={c.flowBar} testId="flow-period" />
          </ReportCard>
          <ReportCard>
            <ReportTable
              testId="flow-table"
              columns={[
                { title: '单号', width: 300 },
                { title: '仓库', width: 200 },
                { title: '商品', width: 200 },
                { title: size, width: 200 },
                { title: color, width: 200 },
                { title: '数量', width: 200 },
                { title: '时间', width: 250 },
              ]}
              rows={c.flowRows.map((r) => [cellText(r.sn), cellText(r.warehousename), cellText(r.name), cellText(r.size), cellText(r.color), plainText(r.number), dayText(r.createtime)])}
              emptyColumn={1}
            />
          </ReportCard>
        </div>
      );
    }
    return (
      <div key={t}>
        <ReportCard>
          <PeriodBarRow host={c} bar={c.detailBar} testId="detail-period" />
        </ReportCard>
        <ReportCard>
          <ReportTable
            testId="detail-table"
            columns={['仓库', '入库数量', '入库金额(元)', '出库数量', '出库金额(元)', '操作'].map((title) => ({ title, width: 200 }))}
            rows={c.detailRows.map((r) => [
              cellText(r.warehousename),
              twoDecimals(r.innumber),
              twoDecimals(r.insummoney),
              twoDecimals(r.outnumber),
              twoDecimals(r.outsummoney),
              <LinkCell key="go" onTap={() => c.openDetail(r)} />,
            ])}
            emptyColumn={2}
          />
        </ReportCard>
      </div>
    );
  });
  return (
    <TabbedReport title="库存分析" tabs={c.tabs} testId="stores-analysis">
      {pages}
    </TabbedReport>
  );
}
