/*
 * Holds the state of the customer report and runs its four reads: growth rows, top customers, the
 * customer count and lost customers. A tab, preset or period choice is stored first and the
 * matching read started after it, because each read builds its parameters from the current fields.
 * Finished reads store their result for the page to draw. Links turn a row back into dates or a
 * window and open a customer or bill list with them.
 */
import { Tuple2 } from '../../model/Tuple2';
import { DateUtils } from '../../utils/DateUtils';
import { ReportScreenController, type PeriodBar, type ReportDeps } from './engine/ReportScreenController';
import { sumQuantities } from './engine/format';
import { boundDate, PERIOD_KINDS, presetTable, rowPeriods, type Period, type PeriodKind, type PresetBounds, type RowPeriod } from '../../model/reportPeriods';
import type { ReportLoader } from './engine/ReportLoader';
import type { LostWindowRow, PeriodCountRow, TopCustomerRow } from './engine/reportRows';
import { NetUtils } from '../../utils/NetUtils';
import { num } from '../../model/JsonValue';
import { openKinds, typesParam } from '../../model/billKinds';

/** A lost-customer window: months without dealings. Keys in the order the server reads them. */
export interface LostWindow {
  name: string;
  /**
   * Months back from today as a negative number in text, so one year is '-12'.
   */
  confidition: string;
  type: 'month';
}

/**
 * The names are also keys: a returned row is matched to its window by exact name, so they must
 * stay distinct.
 */
export const LOST_WINDOWS: readonly LostWindow[] = [
  { name: '一个月未来往', confidition: '-1', type: 'month' },
  { name: '两个月未来往', confidition: '-2', type: 'month' },
  { name: '三个月未来往', confidition: '-3', type: 'month' },
  { name: '六个月未来往', confidition: '-6', type: 'month' },
  { name: '一年未来往', confidition: '-12', type: 'month' },
];

/** The JSON text of windows: no spaces, keys in order, Chinese as it is. */
export function windowsJson(windows: readonly LostWindow[]): string {
  // The members are written out one by one so that their order holds however the window object was
  // built.
  return JSON.stringify(windows.map((w) => ({ name: w.name, confidition: w.confidition, type: w.type })));
}

/** The customer report: new customers per period, top customers in sales bands, lost customers. */
export class CustomerAnalysisController extends ReportScreenController {
  readonly tabs = ['客户增量', '优质客户', '客户流失'] as const;
  typeIndex = 0;
  growthPeriod: Period;
  /**
   * The rows shown, together with the kind and period they were asked with; typeIndex and
   * growthPeriod may already have moved on to the next choice.
   */
  growth: { rows: PeriodCountRow[]; kind: PeriodKind; period: Period };
  growthCount = 0;
  customerTotal: unknown = 0;
  topPeriod: Period;
  /**
   * Entry 0 is the period the user sets in the top bar; the other entries stay as worked out when
   * the controller was built.
   */
  presets: PresetBounds[];
  presetIndex = 1;
  topRows: TopCustomerRow[] = [];
  lostRows: LostWindowRow[] = [];
  readonly growthBar: PeriodBar;
  readonly topBar: PeriodBar;
  readonly growthReads: ReportLoader;
  readonly topReads: ReportLoader;
  readonly countReads: ReportLoader;
  readonly lostReads: ReportLoader;

  constructor(deps: Partial<ReportDeps> = {}) {
    super(deps);
    const now = this.deps.now();
    this.growthPeriod = this.week();
    this.topPeriod = this.week();
    this.presets = presetTable(now, this.topPeriod);
    this.growth = { rows: [], kind: 'day', period: this.growthPeriod };
    // Remembers what the latest growth request asked for, until its rows arrive and both are
    // stored as one.
    let asked = this.growth;
    this.growthReads = this.rowsLoader(
      NetUtils.urls.charts.getUsersByDate,
      () => {
        asked = { rows: [], kind: this.periodType, period: this.growthPeriod };
        return { type: this.periodType, starttime: this.growthPeriod.item1, endtime: this.growthPeriod.item2 };
      },
      (rows) => {
        this.growth = { ...asked, rows };
        this.growthCount = rows.length;
      },
    );
    this.topReads = this.rowsLoader(
      NetUtils.urls.charts.getcollectionlist,
      () => {
        const b = this.presets[this.presetIndex];
        return { openFlag: false, starttime: b.item1, endtime: b.item2, type: typesParam(openKinds('collection')) };
      },
      (rows) => (this.topRows = rows),
    );
    this.countReads = this.loader(
      () => NetUtils.urls.charts.selectCount,
      () => ({ tablename: 'user' }),
      (data) => {
        // A count sent as a text still counts.
        const count: unknown = data;
        // Zero and a text such as '12' are accepted as they came; null, an object or a blank text
        // is refused and the earlier total stays.
        if (typeof count !== 'number' && !(typeof count === 'string' && count.trim() !== '')) return false;
        this.customerTotal = count;
        return true;
      },
    );
    this.lostReads = this.rowsLoader(NetUtils.urls.charts.getusernobuycount, () => ({ list: windowsJson(LOST_WINDOWS) }), (rows) => (this.lostRows = rows));
    this.growthBar = { period: () => this.growthPeriod, store: (p) => (this.growthPeriod = p), load: () => void this._getdatas() };
    this.topBar = {
      period: () => this.topPeriod,
      store: (p) => {
        this.topPeriod = p;
        // The top read takes its dates from the preset table, so a new period must be written
        // there too, or the next load would ask for the old one.
        this.presets[0] = new Tuple2(p.item1, p.item2);
      },
      load: () => void this._getdatas2(),
    };
  }

  get periodType(): PeriodKind {
    return PERIOD_KINDS[this.typeIndex];
  }

  /**
   * The reads start together and none waits for another, so a slow one does not hold up the other
   * tabs.
   */
  open(): void {
    void this.growthReads.load();
    void this.topReads.load();
    void this.countReads.load();
    void this.lostReads.load();
  }

  _getdatas(): Promise<void> {
    return this.growthReads.load({ overlay: true });
  }

  _getdatas2(): Promise<void> {
    return this.topReads.load({ overlay: true });
  }

  selectType(index: number): void {
    // Choosing the current tab again does nothing, so it starts no second read.
    if (index === this.typeIndex || index < 0 || index > 3) return;
    this.typeIndex = index;
    // Listeners hear of the choice before the read starts, so the strip can mark the new tab while
    // the old rows still stand.
    this.notifyListeners();
    void this._getdatas();
  }

  selectPreset(index: number): void {
    if (index === this.presetIndex || index < 0 || index > 4) return;
    this.presetIndex = index;
    this.notifyListeners();
    void this._getdatas2();
  }

  growthPeriods(): RowPeriod[] {
    return rowPeriods(this.growth.rows, this.growth.kind, this.growth.period);
  }

  /** 总计新增: the growth rows' counts summed (a missing count is 0). */
  growthTotal(): string {
    return String(sumQuantities(this.growth.rows.map((r) => num(r.number))));
  }

  openGrowth(index: number): void {
    const p = this.growthPeriods()[index];
    // An index past the rows, or a row whose period lacks either end, opens nothing.
    if (!p?.start || !p.end) return;
    void this.deps
      .openCustomers({
        starttime: DateUtils.apiDayFormat(p.start),
        endtime: DateUtils.apiDayFormat(p.end),
        title1: '新增客户分析',
        url: NetUtils.urls.user.queryAllUserShouldCollectionList,
        title: '新增客户列表',
      })
      .catch(() => {});
  }

  openTop(row: TopCustomerRow): void {
    const b = this.presets[this.presetIndex];
    void this.deps
      .openBillLines({
        userid: row._id,
        title1: '优质客户单据信息',
        type: 'sales',
        title: row.realname ?? '',
        starttime: boundDate(b.item1),
        endtime: boundDate(b.item2),
      })
      .catch(() => {});
  }

  /** The window a lost-customer row names; none, no link. */
  windowOf(row: LostWindowRow): LostWindow | undefined {
    // An unknown name gives undefined, which also leaves the row's link without a tap.
    return LOST_WINDOWS.find((w) => w.name === row.name);
  }

  openLost(row: LostWindowRow): void {
    const w = this.windowOf(row);
    if (!w) return;
    // Sends the same JSON form as the summary read, but as a list holding just the tapped row's
    // window.
    void this.deps
      .openCustomers({ list: windowsJson([w]), url: NetUtils.urls.charts.getloseusers, title: '流失客户列表', title1: w.name })
      .catch(() => {});
  }
}
