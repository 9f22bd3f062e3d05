import { DateUtils } from '../../utils/DateUtils';
import { ReportScreenController, type PeriodBar, type ReportDeps } from './engine/ReportScreenController';
import { sumsOf } from './engine/columns';
import { PERIOD_KINDS, rowPeriods, type Period, type PeriodKind, type RowPeriod } from '../../model/reportPeriods';
import { rowsOf, type ReportLoader } from './engine/ReportLoader';
import type { TrendRow } from './engine/reportRows';
import { trendReports, type TrendReportKind, type TrendReportName } from './trendReports';

/** Rows together with the period type and the period they were asked for. */
export interface TrendRows {
  rows: TrendRow[];
  kind: PeriodKind;
  period: Period;
}

/** The sales or the purchase report: per-period rows of one period, as chart, table and totals. */
export class TrendReportController extends ReportScreenController {
  readonly kind: TrendReportKind;
  period: Period;
  tabIndex = 0;
  /** The last applied reply; the placeholder row until the first one. */
  shown: TrendRows;
  rowCount = 0;
  readonly bar: PeriodBar;
  readonly reads: ReportLoader;

  constructor(name: TrendReportName, deps: Partial<ReportDeps> = {}) {
    super(deps);
    this.kind = trendReports[name];
    this.period = this.week();
    const placeholder: TrendRow = { starttime: '02-01', ...Object.fromEntries(this.kind.columns.filter((col) => typeof col.total === 'function').map((col) => [col.key, 0])) };
    this.shown = { rows: [placeholder], kind: 'day', period: this.period };
    // What the latest request asked for: only its reply is applied, so it names the rows' kind and period.
    let asked: TrendRows | null = null;
    this.reads = this.loader(
      () => this.kind.path,
      () => {
        asked = { rows: [], kind: this.periodType, period: this.period };
        return { type: this.periodType, starttime: this.period.item1, endtime: this.period.item2, types: this.kind.types };
      },
      (data) => {
        const rows = rowsOf(data);
        if (!rows || !asked) return false;
        this.shown = { ...asked, rows };
        this.rowCount = rows.length;
        return true;
      },
    );
    this.bar = { period: () => this.period, store: (p) => (this.period = p), load: () => void this._getdatas() };
  }

  get periodType(): PeriodKind {
    return PERIOD_KINDS[this.tabIndex];
  }

  open(): void {
    void this.reads.load();
  }

  _getdatas(): Promise<void> {
    return this.reads.load({ overlay: true });
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index > 3) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this._getdatas();
  }

  /** Each shown row's label and drill-down period, read by the type it was asked with. */
  rowPeriods(): RowPeriod[] {
    // Worked out once per reply, not on every draw: a year by day is 366 periods.
    if (this.periodsOf !== this.shown) this.periods = rowPeriods(this.shown.rows, this.shown.kind, this.shown.period);
    this.periodsOf = this.shown;
    return this.periods;
  }
  private periods: RowPeriod[] = [];
  private periodsOf: TrendRows | null = null;

  /** The totals row's sums, by the report's columns. */
  totals(): string[] {
    return sumsOf(this.kind.columns, this.shown.rows);
  }

  /** "查看" of a row: its bill lines, first to last day; a row without a period has no link. */
  openRow(index: number): void {
    const p = this.rowPeriods()[index];
    if (!p?.start || !p.end) return;
    void this.deps
      .openBillLines({ title: this.kind.title, title1: this.kind.drillTitle1, type: this.kind.drillType, starttime: p.start, endtime: p.end })
      .catch(() => {});
  }

  periodLabel(): string {
    return `${DateUtils.apiDayFormat(this.period.item1)}至${DateUtils.apiDayFormat(this.period.item2)}`;
  }
}
