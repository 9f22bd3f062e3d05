import { presetSpans, routeSpan, TODAY_TAB, type Span } from '../../../model/presetSpans';
import { Tuple2 } from '../../../model/Tuple2';
import { openAccountTitleList } from '../../finance/ledgers/accountTitleScreens';
import type { AccountTitleListParams } from '../../finance/ledgers/AccountTitleListController';
import { ReportScreenController, type PeriodBar, type ReportDeps } from '../engine/ReportScreenController';
import type { Period } from '../../../model/reportPeriods';
import type { ReportLoader } from '../engine/ReportLoader';
import { applyAmounts, incomeTree, pieSections, profit, sideTotal, type IncomeLine, type IncomeTree, type PieSection, type Side } from './incomeTree';
import { NetUtils } from '../../../utils/NetUtils';

export interface FinanceDeps extends ReportDeps {
  /** Pushes "会计科目" of one line over the selected span. */
  openAccountTitles: (params: AccountTitleListParams) => void;
}

/** The route's parameters: each name to its texts. */
export type RouteParams = Record<string, readonly string[] | undefined>;

export type StatementState = 'loading' | 'ready' | 'failed';

/**
 * The income statement: the seven spans of its tabs, worked out once when it opens, the tree of
 * lines summed from the amounts per account-title code of the selected span, the side totals,
 * the profit and the pie. Only the reply to the latest request is applied.
 */
export class FinanceAnalysisController extends ReportScreenController {
  /** "利润表" (no pie) when the route names `finance`, else "经营状况". */
  readonly profitMode: boolean;
  readonly title: string;
  tabIndex: number;
  /** The custom range of the period bar; a pick or reset also becomes the "自定义时间" span. */
  customRange: Period;
  readonly spans: Span[];
  readonly tree: IncomeTree = incomeTree();
  side: Side = 'income';
  /** A position (0–2) of the selected side's top lines, -1 for none. */
  selected = -1;
  state: StatementState = 'loading';
  readonly bar: PeriodBar;
  declare protected readonly deps: FinanceDeps;
  private readonly reads: ReportLoader;

  constructor(params: RouteParams = {}, deps: Partial<FinanceDeps> = {}) {
    super({ openAccountTitles: openAccountTitleList, ...deps } as Partial<ReportDeps>);
    this.profitMode = params.finance !== undefined;
    this.title = this.profitMode ? '利润表' : '经营状况';
    const now = this.deps.now();
    // An empty or unreadable bound counts as none: the statement opens on "今日".
    const given = routeSpan(params);
    this.customRange = given ? new Tuple2(given.item1, given.item2) : this.week();
    this.tabIndex = given ? 0 : TODAY_TAB;
    this.spans = presetSpans(now, { item1: this.customRange.item1, item2: this.customRange.item2 });
    this.reads = this.loader(
      () => NetUtils.urls.charts.getBusinessAnalysis,
      () => {
        const s = this.spans[this.tabIndex];
        return { starttime: s.item1, endtime: s.item2 };
      },
      (data) => applyAmounts(this.tree, data),
    );
    this.bar = {
      period: () => this.customRange,
      store: (p) => {
        this.customRange = p;
        this.spans[0] = { item1: p.item1, item2: p.item2 };
      },
      load: () => void this._getdatas(),
    };
  }

  /** The first read; the loading page leaves on any completion. */
  async open(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    const outcome = await this.reads.loadFor();
    if (outcome === 'dropped') return;
    this.state = outcome === 'failed' ? 'failed' : 'ready';
    this.notifyListeners();
  }

  retry(): void {
    void this.open();
  }

  /** The server's reason when it refused the statement (the role lacks the right). */
  get refusal(): string | null {
    return this.reads.refusal;
  }

  _getdatas(): Promise<unknown> {
    return this.reads.load({ overlay: true });
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.spans.length) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this._getdatas();
  }

  lines(): IncomeLine[] {
    return this.side === 'income' ? this.tree.income : this.tree.expense;
  }

  selectSide(side: Side): void {
    if (side === this.side) return;
    this.side = side;
    this.notifyListeners();
  }

  incomeTotal(): string {
    return sideTotal(this.tree.income);
  }

  expenseTotal(): string {
    return sideTotal(this.tree.expense);
  }

  profit(): string {
    return profit(this.tree);
  }

  /** The pie of the selected side; null: the empty ring. */
  pie(): PieSection[] | null {
    return pieSections(this.lines());
  }

  /** The finger on a section (or off every section: -1). */
  selectSection(index: number): void {
    const next = index >= 0 && index < 3 ? index : -1;
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }

  /** The caption under the pie: "总计" and the side total, or the selected line. */
  caption(): { name: string; value: string } {
    const line = this.selected >= 0 ? this.lines()[this.selected] : undefined;
    return line ? { name: line.title, value: `${line.value}元` } : { name: '总计', value: `${sideTotal(this.lines())}元` };
  }

  toggle(group: IncomeLine): void {
    group.isExpanded = !group.isExpanded;
    this.notifyListeners();
  }

  /** The accounting entries of a line of one code, over the span selected now, its bounds as held. */
  openEntries(line: IncomeLine): void {
    if (!line.types) return;
    const s = this.spans[this.tabIndex];
    this.deps.openAccountTitles({ type: line.types, title: line.title, starttime: s.item1, endtime: s.item2 });
  }
}
