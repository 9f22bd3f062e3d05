/*
 * Draws the income statement of one span: a profit card, the two side totals, a pie unless the
 * controller is in profit mode, and the lines of the selected side. The components hold no figures
 * of their own; they read them from the controller on each render and hand taps back to it. Tabs
 * and the period bar lead to a new read, while side, group and pie taps only change what is shown
 * of the amounts already held.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../../utils/useController';
import { rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { colors } from '../../../widgets/theme';
import { ReportChart } from '../../../widgets/reports/ReportChart';
import { PeriodBarRow, TabStrip, useReportScreen } from '../../../widgets/reports/ReportKit';
import '../../../widgets/reports/reports.css';
import { SPAN_TABS } from '../../../model/presetSpans';
import { FinanceAnalysisController, type RouteParams } from './FinanceAnalysisController';
import { incomePie } from './financeCharts';
import type { IncomeLine } from './incomeTree';
import './finance.css';
import { FailedState } from '../../records/FailedState';
import { ReadRefused } from '../../../widgets/ReadRetry';

/**
 * Draws one line of the tree and, for a group, calls itself for the children. `member` changes
 * only the test id. Titles serve as React keys, so they must differ among siblings.
 */
function Line({ c, line, member = false }: { c: FinanceAnalysisController; line: IncomeLine; member?: boolean }) {
  // The flag works in reverse here: a group's members are drawn while `isExpanded` is false, and
  // the arrow has its open class in the same state. Both tests must change together.
  if (line.type === 'parent') {
    return (
      <>
        <div role="button" className="qv-income-line" data-testid="income-group" onClick={() => c.toggle(line)}>
          <span className="qv-income-line__title">{line.title}</span>
          <span className="qv-income-line__value">{line.value}</span>
          <span className={`qv-income-line__arrow${line.isExpanded ? '' : ' qv-income-line__arrow--open'}`} aria-hidden="true">
            ▾
          </span>
        </div>
        {!line.isExpanded && (
          <div className="qv-income-members">
            {line.children?.map((m) => <Line key={m.title} c={c} line={m} member />)}
          </div>
        )}
      </>
    );
  }
  // A line without children opens its accounting entries from the button, over the span selected
  // at the time of the tap. For a line without `types`, openEntries returns at once and the tap
  // does nothing.
  return (
    <div className="qv-income-line" data-testid={member ? 'income-member' : 'income-line'}>
      <span className="qv-income-line__title">{line.title}</span>
      <span className="qv-income-line__value">{line.value}</span>
      <button type="button" className="qv-income-line__go" aria-label={`${line.title}会计科目`} onClick={() => c.openEntries(line)}>
        ›
      </button>
    </div>
  );
}

/**
 * The pie and its caption share `c.selected`: with 1 the caption shows the title and value of the
 * side's second line, with -1 "总计" and the side total. A tap on the caption clears the selection.
 */
function Pie({ c }: { c: FinanceAnalysisController }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(350);
  // The box has a width only once it is in the page, so 350 serves the first render and the
  // measured width the next. It is read once per mount.
  useEffect(() => {
    if (box.current) setWidth(box.current.clientWidth);
  }, []);
  // Null stands for the empty ring. Its chart events are passed on as -1 below, so touching it
  // never selects a line.
  const sections = c.pie();
  // The controller is one object whose fields change in place, so the dependencies name the values
  // read from it; `c` alone would not reveal a new selection.
  const option = useMemo(() => incomePie(sections, c.selected, width), [sections, c.selected, width]);
  const caption = c.caption();
  return (
    <div ref={box} className="qv-income-pie" data-testid="income-pie">
      <ReportChart option={option} aspect={2} events={{ onItem: (i) => c.selectSection(sections ? i : -1) }} testId="pie-chart" />
      <div role="button" className="qv-income-pie__caption" data-testid="pie-caption" onClick={() => c.selectSection(-1)}>
        {CommonsUi.primaryText(caption.name, { size: rpx(22) })}
        <div>{CommonsUi.commonTitle(caption.value, { size: rpx(28) })}</div>
      </div>
    </div>
  );
}

function Statement({ c }: { c: FinanceAnalysisController }) {
  // Both totals are shown whichever side is selected; only the pie and the lines follow `c.side`.
  const sides = [
    { side: 'income' as const, label: '收入', total: c.incomeTotal() },
    { side: 'expense' as const, label: '支出', total: c.expenseTotal() },
  ];
  // SPAN_TABS must keep the order of `c.spans`, since one index picks both. The period bar belongs
  // to tab 0 alone: it stores its pick in `spans[0]`, while the reload asks for the span of the
  // selected tab.
  return (
    <div className="qv-report-body">
      <div className="qv-income-tabs">
        <TabStrip labels={SPAN_TABS} index={c.tabIndex} onSelect={(i) => c.selectTab(i)} testId="span-tabs" />
      </div>
      {c.tabIndex === 0 && (
        <div className="qv-income-custom">
          <PeriodBarRow host={c} bar={c.bar} testId="custom-period" />
        </div>
      )}
      <div className="qv-income-profit" data-testid="profit-card">
        {CommonsUi.getBoxShadow(
          <div className="qv-income-profit__box">
            <div data-testid="profit">{CommonsUi.commonTitle(c.profit(), { color: colors.deleteRed, size: rpx(36) })}</div>
            <span className="qv-income-profit__label">利润合计(元)</span>
          </div>,
        )}
      </div>
      <div className="qv-income-panel" data-testid="statement">
        <div className="qv-income-sides" role="tablist">
          {sides.map((s) => (
            <button
              key={s.side}
              type="button"
              role="tab"
              aria-selected={c.side === s.side}
              className={`qv-income-side qv-income-side--${s.side}`}
              data-testid={`side-${s.side}`}
              onClick={() => c.selectSide(s.side)}
            >
              <span className="qv-income-side__label">{s.label}</span>
              <span className="qv-income-side__total">{s.total}</span>
            </button>
          ))}
        </div>
        {!c.profitMode && <Pie c={c} />}
        <div className="qv-income-divider" />
        <div data-testid="income-lines">
          {c.lines().map((l) => (
            <Line key={l.title} c={c} line={l} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** "/financeAnalysis": income against expenses and the profit of a span, "经营状况" with its pie or "利润表" without. */
export default function FinanceAnalysisPage({ params, controller }: { params?: RouteParams; controller?: FinanceAnalysisController }) {
  // `params` counts only when no controller is passed. A `finance` key with any list, even an
  // empty one, selects the profit mode.
  const c = useController(() => controller ?? new FinanceAnalysisController(params ?? {}), (x) => void x.open());
  useReportScreen();
  // The order of the tests matters: loading comes first, so a retry shows the loading page
  // whatever the last read left behind. A refusal comes before the failed state, so its reason is
  // shown in place of the network message and its retry.
  return (
    <div className="qv-report-screen" data-testid="finance-analysis" data-state={c.state} data-tab={c.tabIndex}>
      {CommonsUi.commonAppBar(c.title)}
      {c.state === 'loading' ? (
        <div className="qv-income-loading">
          <LoadingPage />
        </div>
      ) : c.refusal !== null ? (
        <ReadRefused message={c.refusal} />
      ) : c.state === 'failed' ? (
        <FailedState message="网络异常，请稍后重试" refused={false} onRetry={() => c.retry()} />
      ) : (
        <Statement c={c} />
      )}
    </div>
  );
}
