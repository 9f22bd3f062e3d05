import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Calendar } from '../calendar/Calendar';
import type { CalendarResetHook } from '../calendar/CalendarController';
import { CommonsUi } from '../CommonsUi';
import { TabPager } from '../TabPager';
import { Zhezhaoutil } from '../Zhezhaoutil';
import { rpx } from '../../utils/rpx';
import { colors } from '../theme';
import { periodText, type Period, type PeriodBar } from '../../model/reportPeriods';
import { VirtualRows } from '../VirtualRows';
import './reports.css';
import { ReadFailed, ReadRefused, ReadStale } from '../ReadRetry';

/** What a period bar needs of its screen: the panel-open flag and the pick, reset and close. */
export interface PeriodHost {
  panelOpen: boolean;
  panelOpened(): void;
  panelClosed(bar: PeriodBar): void;
  pick(bar: PeriodBar, p: Period): void;
  reset(bar: PeriodBar): Period;
}

/** A white report card, 700 wide, with the kit's shadow. */
export function ReportCard({ children, testId, className = '' }: { children: ReactNode; testId?: string; className?: string }) {
  return (
    <div className="qv-report-card-wrap">
      {CommonsUi.getBoxShadow(
        <div data-testid={testId} className={`qv-report-card ${className}`}>
          {children}
        </div>,
      )}
    </div>
  );
}

/** A strip of tab labels with an indicator under the selected one. */
export function TabStrip({ labels, index, onSelect, testId }: { labels: readonly string[]; index: number; onSelect: (i: number) => void; testId?: string }) {
  return (
    <div role="tablist" data-testid={testId} className="qv-report-tabs">
      {labels.map((l, i) => (
        <button key={l} type="button" role="tab" aria-selected={i === index} className="qv-report-tabs__tab" onClick={() => onSelect(i)}>
          <span className="qv-report-tabs__label">{l}</span>
        </button>
      ))}
    </div>
  );
}

function PeriodPanel({ host, bar }: { host: PeriodHost; bar: PeriodBar }) {
  const reset = useRef<CalendarResetHook>({}).current;
  return (
    <div data-testid="period-panel" className="qv-report-panel">
      <Calendar
        initialCalendarDateOverride={bar.period()}
        onDateSelected={(range) => {
          host.pick(bar, range);
          Zhezhaoutil.close();
        }}
        onSelectedRangeChange={() => {}}
        reset={reset}
      />
      {CommonsUi.getDevice(rpx(20))}
      <div className="qv-report-panel__actions">
        {CommonsUi.circlecommonbuttonwidthsmall('重置', () => reset.current?.({ newCalendarDateOverride: host.reset(bar) }), { round: true, size: 'small' })}
      </div>
    </div>
  );
}

/** The period card's bar: "自定义(…至…)" with its arrow; a tap drops the calendar under the anchor divider. */
export function PeriodBarRow({ host, bar, testId = 'period-bar' }: { host: PeriodHost; bar: PeriodBar; testId?: string }) {
  const anchor = useRef<HTMLDivElement>(null);
  const toggle = () => {
    host.panelOpened();
    const y = anchor.current?.getBoundingClientRect().bottom ?? 0;
    Zhezhaoutil.toggleZhezhao(y, <PeriodPanel key="2" host={host} bar={bar} />, (t) => {
      if (t === 'colse') host.panelClosed(bar);
    });
  };
  return (
    <>
      <div role="button" data-testid={testId} className="qv-report-period" onClick={toggle}>
        {CommonsUi.primaryText(periodText(bar.period()), { color: colors.text, size: rpx(30) })}
        <span className={`qv-report-period__arrow${host.panelOpen ? ' qv-report-period__arrow--up' : ''}`} aria-hidden="true">
          ▾
        </span>
      </div>
      <div ref={anchor} className="qv-report-divider" />
    </>
  );
}

/** Closing a report removes an open period panel without running its load. */
/** One read of a report's figures (a `ReportLoader`): whether they were read, and reading them again. */
export interface FigureRead {
  readonly state: 'loading' | 'ready' | 'failed' | 'stale' | 'refused';
  /** The server's reason when it refused the read. */
  readonly refusal: string | null;
  load(opts?: { overlay?: boolean }): Promise<void>;
}

/**
 * The state of figures made of several reads: any refused refuses them, any never read fails
 * them, any not read again makes them stale.
 */
export function readStateOf(reads: readonly FigureRead[]): FigureRead['state'] {
  const states = reads.map((r) => r.state);
  if (states.includes('refused')) return 'refused';
  if (states.includes('failed')) return 'failed';
  if (states.includes('loading')) return 'loading';
  return states.includes('stale') ? 'stale' : 'ready';
}

/**
 * Figures of a report only once they were read: "加载中" before, "加载失败" with "重新加载" when
 * they could not be, the server's reason (and no retry) when it refused them, and the last
 * figures read under a "未能更新" line when a later read failed.
 */
export function ReadGate({ reads, children }: { reads: readonly FigureRead[]; children: ReactNode }) {
  const state = readStateOf(reads);
  const retry = () => {
    for (const r of reads) if (r.state === 'failed' || r.state === 'stale') void r.load({ overlay: true });
  };
  if (state === 'refused') return <ReadRefused message={reads.find((r) => r.refusal !== null)?.refusal ?? ''} />;
  if (state === 'loading' || state === 'failed')
    return (
      <ReportCard testId="report-read-state">
        {state === 'loading' ? (
          <div className="qv-report__read">加载中…</div>
        ) : (
          <ReadFailed className="qv-report__read" onRetry={retry} />
        )}
      </ReportCard>
    );
  return (
    <>
      {state === 'stale' ? (
        <ReadStale className="qv-report__stale" testId="report-read-state" onRetry={retry} />
      ) : null}
      {children}
    </>
  );
}

export function useReportScreen(): void {
  useEffect(() => () => Zhezhaoutil.dispose(), []);
}

export interface ReportColumn {
  title: string;
  /** Design units; none: the columns share the width. */
  width?: number;
}

/**
 * The report table: fixed design widths, sideways scroll that does not turn the tab pages, the
 * header on light blue, and one "暂无数据" row in the given column when there are no rows.
 */
/** Rows whose cells are made only for the rows drawn. */
export interface LazyRows {
  length: number;
  at: (index: number) => ReactNode[];
}

export function ReportTable({
  columns,
  rows,
  emptyColumn,
  footer,
  testId = 'report-table',
}: {
  columns: readonly ReportColumn[];
  /** The rows' cells, or a count and the cells of row i, asked for only when the row is drawn. */
  rows: readonly ReactNode[][] | LazyRows;
  emptyColumn?: number;
  footer?: ReactNode[];
  testId?: string;
}) {
  const at = Array.isArray(rows) ? (i: number) => (rows as readonly ReactNode[][])[i] : (rows as LazyRows).at;
  const fixed = columns.every((c) => c.width !== undefined);
  const width = fixed ? rpx(columns.reduce((t, c) => t + (c.width ?? 0), 0)) : '100%';
  const cellStyle = (i: number) => (fixed ? { width: rpx(columns[i].width ?? 0), minWidth: rpx(columns[i].width ?? 0) } : { flex: 1 });
  const line = (cells: ReactNode[], className: string, key?: number) => (
    <div key={key} role="row" className={`qv-report-row ${className}`} style={{ width }}>
      {cells.map((cell, i) => (
        <div key={i} role="cell" className={`qv-report-cell${i === 0 ? ' qv-report-cell--first' : ''}`} style={cellStyle(i)}>
          {cell}
        </div>
      ))}
    </div>
  );
  // A long table (a year by day) draws only the rows near the view.
  const body =
    rows.length === 0 && emptyColumn !== undefined
      ? [line(columns.map((_, i) => (i === emptyColumn ? <span className="qv-report-empty">暂无数据</span> : '')), 'qv-report-row--empty', 0)]
      : <VirtualRows count={rows.length} row={(i) => line(at(i), 'qv-report-row--data')} />;
  return (
    <div data-sideways className="qv-report-scroll" data-testid={testId}>
      {line(columns.map((c) => c.title), 'qv-report-row--head')}
      {body}
      {footer ? line(footer, 'qv-report-row--total') : null}
    </div>
  );
}

/** The link cell "查看"; a row without a link shows nothing there. */
export function LinkCell({ onTap }: { onTap?: () => void }) {
  if (!onTap) return null;
  return (
    <button type="button" className="qv-report-link" onClick={onTap}>
      查看
    </button>
  );
}

/** Two figures side by side: a label over a value. */
export function FiguresCard({ items, testId }: { items: { label: string; value: string }[]; testId?: string }) {
  return (
    <ReportCard testId={testId} className="qv-report-figures">
      {items.map((it) => (
        <div key={it.label} className="qv-report-figure">
          {CommonsUi.primaryText(it.label)}
          <div data-testid={`figure-${it.label}`}>{CommonsUi.commonTitle(it.value)}</div>
        </div>
      ))}
    </ReportCard>
  );
}

/** A report with main tabs: the title bar, the tab strip and the pages, switched by tap or swipe (which reads nothing). */
export function TabbedReport({ title, tabs, testId, children }: { title: string; tabs: readonly string[]; testId: string; children: ReactNode[] }) {
  const [tab, setTab] = useState(0);
  return (
    <div className="qv-report-screen" data-testid={testId}>
      {CommonsUi.commonAppBar(title)}
      <TabStrip labels={tabs} index={tab} onSelect={setTab} testId="main-tabs" />
      <TabPager index={tab} onSelect={setTab} className="qv-report-pages" pageClassName="qv-report-page">
        {children}
      </TabPager>
    </div>
  );
}
