/*
 * Draws a drill-down list in one of two shapes: the bill lines of a hot goods item, or customers.
 * The page creates a ReportListController from the kind and the params, opens it, and hands its
 * model to the shared condition list, which calls back for the rows. The kind also picks the row
 * component and what stands under the title bar. Hot lines are display only, while customer lines
 * lead to a detail page or a phone call.
 */
import { Application } from '../../application';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import '../../widgets/reports/reports.css';
import { cellText } from './engine/format';
import { hotPicture, ReportListController, type CustomerRow, type ReportListKind } from './ReportListController';
import type { HotLineRow } from './engine/reportRows';
import type { DrillParams } from './reportScreens';
import './ReportListPage.css';
import { getSizeAndColor } from '../../provider/sizeAndColor';

/**
 * A line without a usable picture keeps an empty box of the same class in its place. For example,
 * an empty `img` with a filled `img1` and size "M" gives '' from hotPicture, so the box is drawn.
 */
function HotRow({ row, c }: { row: HotLineRow; c: ReportListController }) {
  const pic = hotPicture(row);
  return (
    <div className="qv-list-row" data-testid="hot-line">
      {pic ? <img className="qv-list-row__pic" src={pic} alt="" /> : <div className="qv-list-row__pic" />}
      <div className="qv-list-row__main">
        <div className="qv-list-row__top">
          {CommonsUi.commonTitle(cellText(row.name), { size: 'calc(var(--qv-rpx) * 32)' })}
          <span>{cellText(row.sn)}</span>
        </div>
        <div>
          {CommonsUi.lessText(getSizeAndColor('size', { flag: true }), { size: 13 })}
          {CommonsUi.lessText(cellText(row.size), { size: 15 })}
          <span className="qv-report-gaps__variant" />
          {CommonsUi.lessText(getSizeAndColor('color', { flag: true }), { size: 13 })}
          {CommonsUi.lessText(cellText(row.color), { size: 15 })}
        </div>
        <div>
          {CommonsUi.lessText('数量:', { size: 13 })}
          {CommonsUi.lessText(c.quantity(row), { size: 15 })}
        </div>
      </div>
    </div>
  );
}

/**
 * The whole line opens the customer, and the controller refreshes the list on return. The days
 * line appears only when the controller's showsDays is true, which depends on the title in the
 * params.
 */
function CustomerLine({ row, c }: { row: CustomerRow; c: ReportListController }) {
  return (
    <div role="button" className="qv-list-row" data-testid="customer-line" onClick={() => void c.openCustomer(row)}>
      <div className="qv-list-row__main">
        {CommonsUi.commonTitle(cellText(row.realname), { size: 16 })}
        <div>
          {CommonsUi.lessText('门店', { size: 13 })}
          <span className="qv-report-gaps__variant" />
          {CommonsUi.lessText(cellText(row.shopname), { size: 14 })}
        </div>
        {c.showsDays ? <div data-testid="days-line">{CommonsUi.lessText(c.days(row), { size: 13 })}</div> : null}
      </div>
      <button
        type="button"
        aria-label="拨打电话"
        className="qv-list-row__phone"
        onClick={(e) => {
          // The button lies inside the clickable line; without this the click would bubble up and
          // open the customer as well as dial.
          e.stopPropagation();
          c.dial(row);
        }}
      >
        ☎
      </button>
    </div>
  );
}

/** The bills of one hot goods item, or the new or lost customers: a list driven by its map. */
export default function ReportListPage({ kind, params, controller }: { kind: ReportListKind; params: DrillParams; controller?: ReportListController }) {
  // The params reach only a controller created here. One passed in brings its own kind, while the
  // layout below follows the `kind` prop, so the two must agree.
  const c = useController(() => controller ?? new ReportListController(kind, params), (x) => x.open());
  return (
    <div className="qv-drill" data-testid="report-list">
      {CommonsUi.commonAppBar(c.title, { elevation: 0 })}
      {kind === 'customers' ? (
        <div className="qv-drill__band" style={{ minHeight: lpx(Application.statusBarHeight + 10) }}>
          {c.title1}
        </div>
      ) : (
        <div className="qv-report-gaps__title" />
      )}
      <div className="qv-drill__list">
        {getCommonPageListWidgetByCondition(c.model, {
          // The row type follows the same kind by which open() chose the list setup.
          itemBuilder: (row) => (kind === 'goodsHot' ? <HotRow row={row} c={c} /> : <CustomerLine row={row} c={c} />),
        })}
      </div>
    </div>
  );
}
