import type { Dayjs } from 'dayjs';
import { presetSpans, resetSpan, routeSpan, spanDate, spanParam, TODAY_TAB, weekSpan, type Span } from '../../../model/presetSpans';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { LatestReply } from '../../../utils/LatestReply';
import { DateUtils } from '../../../utils/DateUtils';
import { refusalOf, type Reply } from '../../../utils/Reply';
import { appScreenServices, type Reminder } from '../../ScreenServices';
import { applySums, assetRows, liabilityRows, readTitleAmounts, sideTotal, type BalanceRow, type TitleAmount } from './balanceSums';
import { NetUtils } from '../../../utils/NetUtils';
import type { RequestParams } from '../../../model/contract/types';

export const BALANCE_PATH = NetUtils.urls.charts.queryAllAccountTitleDataByTime;

/** What the account-title entry list of a row is opened with. */
export interface AccountTitleParams {
  type: string;
  title: string;
  starttime: Dayjs | null;
  endtime: Dayjs | null;
}

/** The range panel under the custom-range bar (a drop-down of the one mask). */
export interface RangePanel {
  /** Opens it at `top` (or closes it when open); `closed` hears every close. */
  toggle(top: number, sheet: BalancesheetController, closed: (text: string) => void): void;
  close(): void;
  dispose(): void;
}

export interface BalancesheetDeps {
  getData: (path: typeof BALANCE_PATH, params: RequestParams<typeof BALANCE_PATH>) => Promise<Reply>;
  now: () => Dayjs;
  reminder: Reminder;
  rangePanel: RangePanel;
  openAccountTitles: (params: AccountTitleParams) => void;
}

export function defaultBalancesheetDeps(): Omit<BalancesheetDeps, 'rangePanel' | 'openAccountTitles'> {
  const s = appScreenServices();
  return {
    getData: (path, params) => s.requests.getData(path, params),
    now: () => DateUtils.now(),
    reminder: s.reminder,
  };
}

export type SheetState = 'loading' | 'ready' | 'failed';

const NETWORK = '网络异常，请稍后重试';

/**
 * The balance sheet: the seven spans of its tabs, worked out once when it opens, the rows of
 * both sides summed from the account-title amounts of the selected span, and the drill-down.
 * Only the reply of the latest load is applied.
 */
export class BalancesheetController extends ChangeNotifier {
  /** 0 assets, 1 liabilities and equity. */
  type: 0 | 1 = 0;
  tabIndex: number;
  customRange: { item1: Dayjs; item2: Dayjs };
  timeRanges: Span[];
  readonly assetRows: BalanceRow[] = assetRows();
  readonly liabilityRows: BalanceRow[] = liabilityRows();
  panelOpen = false;
  bills: TitleAmount[] = [];
  state: SheetState = 'loading';
  message = '';
  /** The server refused the read (the role lacks the right): reading again cannot help. */
  refused = false;
  private readonly deps: BalancesheetDeps;
  private readonly loads = new LatestReply(() => this.disposed);

  constructor(params: Record<string, readonly string[] | undefined>, deps: Partial<BalancesheetDeps> & Pick<BalancesheetDeps, 'rangePanel' | 'openAccountTitles'>) {
    super();
    this.deps = { ...defaultBalancesheetDeps(), ...deps };
    const now = this.deps.now();
    const week = weekSpan(now);
    const given = routeSpan(params);
    this.customRange = given ?? week;
    this.tabIndex = given ? 0 : TODAY_TAB;
    this.timeRanges = presetSpans(now, { ...this.customRange });
  }

  /** The first load of the opened sheet. */
  open(): void {
    void this.load();
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  get rows(): BalanceRow[] {
    return this.type === 0 ? this.assetRows : this.liabilityRows;
  }

  get assetTotal(): string {
    return sideTotal(this.assetRows);
  }

  get liabilityTotal(): string {
    return sideTotal(this.liabilityRows);
  }

  /** The span of the selected tab. */
  get span(): Span {
    return this.timeRanges[this.tabIndex];
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.timeRanges.length) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this.load();
  }

  showSide(type: 0 | 1): void {
    this.type = type;
    this.notifyListeners();
  }

  toggle(row: BalanceRow): void {
    row.isExpanded = !row.isExpanded;
    this.notifyListeners();
  }

  /** Opens the range panel under the custom-range bar (its bottom edge at `top`). */
  choosetime(top: number): void {
    this.panelOpen = !this.panelOpen;
    this.notifyListeners();
    this.deps.rangePanel.toggle(top, this, (text) => this.panelClosed(text));
  }

  /** Every close of the panel, by a pick or a tap outside it, reloads. */
  private panelClosed(text: string): void {
    if (text !== 'colse' || this.disposed) return;
    this.panelOpen = !this.panelOpen;
    this.notifyListeners();
    void this.load();
  }

  /** The calendar completed a span: it becomes the custom one and the panel closes. */
  pick(start: Dayjs, end: Dayjs): void {
    this.customRange = { item1: start, item2: end };
    this.timeRanges[0] = { item1: start, item2: end };
    this.deps.rangePanel.close();
  }

  /** "重置": Sunday to Sunday around today; the panel stays open. Returns the span for the calendar. */
  reset(): { item1: Dayjs; item2: Dayjs } {
    const pair = resetSpan(this.deps.now());
    this.customRange = pair;
    this.timeRanges[0] = { ...pair };
    this.notifyListeners();
    return pair;
  }

  retry(): void {
    this.state = 'loading';
    this.notifyListeners();
    void this.load();
  }

  /** A row's chevron: its entries over the span shown. */
  drillDown(row: BalanceRow): void {
    if (row.types === null) return;
    const { item1, item2 } = this.span;
    this.deps.openAccountTitles({ type: row.types, title: row.title, starttime: spanDate(item1), endtime: spanDate(item2) });
  }

  /** Loads the selected span; a reply of an earlier load is dropped. */
  async load(): Promise<void> {
    const live = this.loads.begin();
    const { item1, item2 } = this.span;
    let reply: Reply | null;
    try {
      reply = await this.deps.getData(BALANCE_PATH, { starttime: spanParam(item1), endtime: spanParam(item2), balance: 'yes', check: 'yes' });
    } catch {
      reply = null;
    }
    if (!live()) return;
    if (!reply || reply.code !== 0) {
      const message = reply?.message || NETWORK;
      if (this.state === 'loading') {
        this.state = 'failed';
        this.message = message;
        this.refused = refusalOf(reply) !== null;
      } else if (reply?.code !== -2) {
        this.deps.reminder('加载失败', message, 'error');
      }
      this.notifyListeners();
      return;
    }
    // A reply without a list counts as no entries; entries without a number are skipped.
    this.bills = readTitleAmounts(reply.data) ?? [];
    applySums(this.assetRows, this.bills);
    applySums(this.liabilityRows, this.bills);
    this.state = 'ready';
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.rangePanel.dispose();
    super.dispose();
  }
}
