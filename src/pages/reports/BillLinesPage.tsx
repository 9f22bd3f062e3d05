/*
 * Draws the drill-down list of bill lines under a header with a title and a period. The controller
 * supplies the header texts, the list model and the texts of each row, so nothing is formatted
 * here. The shared list widget works from the controller's model and calls back for each row it
 * draws.
 */
import { BillTypeIcon } from '../../assets/icons/billTypeIcons';
import { Application } from '../../application';
import { usePop } from '../../route/PageContext';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import '../../widgets/reports/reports.css';
import { BillLinesController, type BillLinesKind } from './BillLinesController';
import type { DrillParams } from './reportScreens';

/** The bill lines behind a report row (or the bills of one account), 15 a page. */
export default function BillLinesPage({ kind, params, controller }: { kind: BillLinesKind; params: DrillParams; controller?: BillLinesController }) {
  const pop = usePop();
  // A controller handed in takes the place of a new one, and kind and params are then not read
  // here. Opening it puts the request path and parameters on the model, which the list needs
  // before it can load.
  const c = useController(() => controller ?? new BillLinesController(kind, params), (x) => x.open());
  // The header texts were set when the controller was built, so they don't depend on any row
  // having arrived.
  return (
    <div className="qv-drill" data-testid="bill-lines">
      {CommonsUi.commonAppBar(c.title1, { elevation: 0 })}
      <div className="qv-drill__header" style={{ minHeight: lpx(Application.statusBarHeight + 10) }}>
        <button type="button" className="qv-drill__title" onClick={() => pop()}>
          {c.title}
        </button>
        <span className="qv-drill__chevron">›</span>
        {CommonsUi.lessText(c.periodText, { size: rpx(32) })}
      </div>
      <div className="qv-drill__list">
        {getCommonPageListWidgetByCondition(c.model, {
          itemBuilder: (row) => {
            // The controller's kind decides the figures: one amount for an account, or quantity,
            // unit price and amount for goods. Their labels differ within a row, which lets the
            // label serve as the key below.
            const v = c.row(row);
            return (
              <div className="qv-bill-line" data-testid="bill-line">
                <span className="qv-bill-line__icon">
                  <BillTypeIcon code={BillVocabulary.getBillsIcon(v.typeCode)} size={rpx(70)} color="var(--qv-color-bill-icon)" />
                </span>
                <div className="qv-bill-line__main">
                  <div className="qv-bill-line__line">
                    <span>
                      单据：<span className="qv-bill-line__name">{v.typeName}</span>
                    </span>
                    <span className="qv-bill-line__side">{v.sn}</span>
                  </div>
                  <div className="qv-bill-line__line">
                    <span>
                      {v.figures.map((f) => (
                        <div key={f.label}>
                          {f.label}
                          <span className="qv-bill-line__value">{f.value}</span>
                        </div>
                      ))}
                    </span>
                    <span className="qv-bill-line__side">{v.day}</span>
                  </div>
                </div>
              </div>
            );
          },
        })}
      </div>
    </div>
  );
}
