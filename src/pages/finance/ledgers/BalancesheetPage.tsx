/*
 * Renders the balance sheet from one controller, whose state decides between a loading view, a
 * failure view and the sheet itself. Taps on tabs, rows and the side switch call the controller,
 * which changes its fields and notifies; the components here keep no figures of their own. The
 * custom-range calendar is drawn in the shared drop-down mask and reaches the controller through a
 * small adapter. A picked span is stored first, and the reload follows when the mask reports its
 * close.
 */
import { useRef } from 'react';
import ChevronDown from 'lucide-react/icons/chevron-down';
import ChevronRight from 'lucide-react/icons/chevron-right';
import { SPAN_TABS } from '../../../model/presetSpans';
import { Tuple2 } from '../../../model/Tuple2';
import { DateUtils } from '../../../utils/DateUtils';
import { useController } from '../../../utils/useController';
import { rpx } from '../../../utils/rpx';
import { Calendar } from '../../../widgets/calendar/Calendar';
import type { CalendarResetHook } from '../../../widgets/calendar/CalendarController';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { ReadRefused } from '../../../widgets/ReadRetry';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { colors } from '../../../widgets/theme';
import { Zhezhaoutil } from '../../../widgets/Zhezhaoutil';
import type { PageProps } from '../../../route/PageProps';
import { BalancesheetController, type RangePanel } from './BalancesheetController';
import type { BalanceRow } from './balanceSums';
import { openAccountTitleList } from './accountTitleScreens';
import './balancesheet.css';

/** The calendar of the custom span and "重置", under the custom-range bar. */
function RangePanelView({ sheet }: { sheet: BalancesheetController }) {
  // The inner object stays the same between renders, so the button below finds whatever function
  // the calendar has put into its current field; the optional call does nothing when there is
  // none.
  const reset = useRef<CalendarResetHook>({}).current;
  const { item1, item2 } = sheet.customRange;
  return (
    <div data-testid="range-panel" className="qv-sheet-range">
      <Calendar initialCalendarDateOverride={new Tuple2(item1, item2)} onDateSelected={(r) => sheet.pick(r.item1, r.item2)} onSelectedRangeChange={() => {}} reset={reset} />
      <div className="qv-sheet-range__rule" />
      <div className="qv-sheet-range__actions">
        {CommonsUi.circlecommonbuttonwidthsmall('重置', () => {
          // The controller stores the new span first, then the calendar is told the same pair.
          // This component does not subscribe to the controller, so a notification alone would not
          // move the calendar.
          const pair = sheet.reset();
          reset.current?.({ newCalendarDateOverride: new Tuple2(pair.item1, pair.item2) });
        }, { round: true, size: 'small' })}
      </div>
    </div>
  );
}

/** The range panel hangs from the one drop-down mask, keyed 2. */
const maskPanel: RangePanel = {
  // The closed callback must reach the mask on opening: it flips the controller's panelOpen back
  // and starts the reload, and pick() relies on it because it only calls close().
  toggle: (top, sheet, closed) => Zhezhaoutil.toggleZhezhao(top, <RangePanelView key="2" sheet={sheet} />, closed),
  close: () => Zhezhaoutil.close(),
  dispose: () => Zhezhaoutil.dispose(),
};

/**
 * Shows a title and an amount, plus a button to the entries when the row has types. With null
 * types an empty cell takes the button's place, so the row keeps three cells.
 */
function PlainRow({ c, row }: { c: BalancesheetController; row: BalanceRow }) {
  return (
    <div className="qv-sheet-row" data-testid="sheet-row" data-title={row.title}>
      <span className="qv-sheet-row__title">{row.title}</span>
      <span className="qv-sheet-row__value" data-testid="sheet-value">
        {row.value}
      </span>
      {row.types !== null ? (
        <button type="button" className="qv-sheet-row__go" aria-label={`${row.title}明细`} onClick={() => c.drillDown(row)}>
          <ChevronRight size={rpx(34)} color={colors.secondary} />
        </button>
      ) : (
        <span className="qv-sheet-row__go" />
      )}
    </div>
  );
}

function GroupRow({ c, row }: { c: BalancesheetController; row: BalanceRow }) {
  // isExpanded is read inverted: a group that starts with true is closed, and the first tap sets
  // false and shows the children.
  const open = row.isExpanded === false;
  return (
    <>
      <div className="qv-sheet-row qv-sheet-row--group" role="button" aria-expanded={open} data-testid="sheet-row" data-title={row.title} onClick={() => c.toggle(row)}>
        <span className="qv-sheet-row__title">{row.title}</span>
        <span className="qv-sheet-row__value" data-testid="sheet-value">
          {row.value}
        </span>
        <span className={`qv-sheet-row__go qv-sheet-arrow${open ? ' qv-sheet-arrow--open' : ''}`}>
          <ChevronDown size={rpx(34)} color={colors.secondary} />
        </span>
      </div>
      {open && (
        <div className="qv-sheet-children" data-testid="sheet-children">
          {(row.children ?? []).map((child) => (
            <PlainRow key={child.title} c={c} row={child} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The loaded view. The card at the top stays on the asset total, while the rows follow the side
 * chosen in the switch.
 */
function Sheet({ c }: { c: BalancesheetController }) {
  const bar = useRef<HTMLDivElement>(null);
  const { item1, item2 } = c.customRange;
  // The bar's bottom edge is measured at the tap, in viewport coordinates, so scrolling beforehand
  // is accounted for. The ref sits on the wrapper, which exists on all tabs, while the button is
  // drawn only on tab 0.
  const openPanel = () => c.choosetime(bar.current ? bar.current.getBoundingClientRect().bottom : 0);
  return (
    <div className="qv-sheet-scroll">
      <div className="qv-sheet-tabs" role="tablist">
        {SPAN_TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={c.tabIndex === i} className="qv-sheet-tab" onClick={() => c.selectTab(i)}>
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div ref={bar} className="qv-sheet-custom" data-testid="custom-range">
        {c.tabIndex === 0 && (
          <button type="button" className="qv-sheet-custom__bar" onClick={openPanel}>
            <span data-testid="custom-range-text">{`自定义(${DateUtils.apiDayFormat(item1)}至${DateUtils.apiDayFormat(item2)})`}</span>
            <span className={`qv-sheet-arrow${c.panelOpen ? ' qv-sheet-arrow--open' : ''}`}>
              <ChevronDown size={rpx(30)} color={colors.secondary} />
            </span>
          </button>
        )}
      </div>
      <div className="qv-sheet-card">
        <div className="qv-sheet-card__total" data-testid="asset-total">
          {c.assetTotal}
        </div>
        <div className="qv-sheet-card__label">资产合计(元)</div>
      </div>
      <div className="qv-sheet-table">
        <div className="qv-sheet-switch" role="tablist">
          {(['资产', '负债及权益'] as const).map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={c.type === i} className="qv-sheet-switch__cell" onClick={() => c.showSide(i as 0 | 1)}>
              <span>{label}</span>
              <span data-testid={i === 0 ? 'side-asset-total' : 'side-liability-total'}>{i === 0 ? c.assetTotal : c.liabilityTotal}</span>
            </button>
          ))}
        </div>
        <div className="qv-sheet-head">
          <span>项目</span>
          <span>期末余额(元)</span>
        </div>
        <div className="qv-sheet-rows" data-testid="sheet-rows" data-side={c.type}>
          {c.rows.map((row) => (row.kind === 'parent' ? <GroupRow key={row.title} c={c} row={row} /> : <PlainRow key={row.title} c={c} row={row} />))}
        </div>
      </div>
    </div>
  );
}

/** "/balancesheet": assets against liabilities and equity over the span of a tab. */
export default function BalancesheetPage({ params }: PageProps) {
  // The factory only builds the controller and works out the spans; the second callback sends the
  // first request. Without route params the empty object leaves the sheet on the today tab.
  const c = useController(
    () => new BalancesheetController(params ?? {}, { rangePanel: maskPanel, openAccountTitles: openAccountTitleList }),
    (x) => x.open(),
  );
  // Only the first load and a retry show this view. A tab switch leaves the state at ready, so the
  // old figures stay visible until the new reply is applied.
  if (c.state === 'loading') {
    return (
      <div className="qv-sheet-page" data-testid="balancesheet" data-state="loading">
        <LoadingPage />
        {/* The loading view keeps a way back. */}
        <div className="qv-sheet-loading-bar">{CommonsUi.commonAppBar('', { elevation: 0 })}</div>
      </div>
    );
  }
  // The state is now ready or failed. A refusal shows its message through ReadRefused, while other
  // failures offer a button whose retry() sets the state back to loading.
  return (
    <div className="qv-sheet-page" data-testid="balancesheet" data-state={c.state} data-tab={c.tabIndex}>
      {CommonsUi.commonAppBar('资产负债表')}
      {c.state === 'failed' && c.refused ? (
        <ReadRefused message={c.message} />
      ) : c.state === 'failed' ? (
        <div className="qv-sheet-failed" data-testid="sheet-failed">
          {CommonsUi.nodatas({ title: '加载失败' })}
          <span>{c.message}</span>
          {CommonsUi.raisebutton('重新加载', () => c.retry())}
        </div>
      ) : (
        <Sheet c={c} />
      )}
    </div>
  );
}
