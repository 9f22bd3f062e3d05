/*
 * Holds the state of the goods report and runs its four reads: figures, trend, hot ranking and
 * slow ranking. The constructor gives each loader its path, a function that builds the request
 * from current state and a function that stores the reply. open() starts all four; later a period
 * or tab choice changes the state first and then reloads just the trend or the one ranking
 * concerned. The hot and slow lists are separate records built by the same method.
 */
import { Tuple2 } from '../../model/Tuple2';
import { ReportScreenController, type PeriodBar, type ReportDeps } from './engine/ReportScreenController';
import { boundText, PERIOD_KINDS, presetTable, type Period, type PeriodKind, type PresetBounds } from '../../model/reportPeriods';
import type { ReportLoader } from './engine/ReportLoader';
import type { GoodsFigures, GoodsRankRow, PeriodCountRow } from './engine/reportRows';
import type { apiPaths } from '../../model/apiPaths';
import { goodsTabs, type GoodsTab } from './engine/reportRights';
import { NetUtils } from '../../utils/NetUtils';

/** The hot and the slow ranking. */
type RankPath = typeof apiPaths.charts.getSalesOrdersGoodsHot | typeof apiPaths.charts.getSalesOrdersGoodsDull;

/** One preset list tab (hot or slow goods): its custom period, its preset table and its rows. */
export interface PresetList {
  period: Period;
  /**
   * Entry 0 is the custom period's span and is rewritten whenever the bar stores a new period.
   */
  presets: PresetBounds[];
  /**
   * Index into `presets`, kept within 0 to 4 by selectPreset.
   */
  presetIndex: number;
  rows: GoodsRankRow[];
  bar: PeriodBar;
  loader: ReportLoader;
}

/** The goods report: figures and the movement trend, hot goods and slow goods, by the tabs granted. */
export class GoodsAnalysisController extends ReportScreenController {
  readonly tabs: GoodsTab[];
  periodType: PeriodKind = 'day';
  typeIndex = 0;
  chartPeriod: Period;
  figures: GoodsFigures = { goodsizeids: 0, number: 0 };
  /**
   * One zero row stands in until the first reply; trendCount stays 0 meanwhile, which tells the
   * two states apart.
   */
  trendRows: PeriodCountRow[] = [{ number: 0, starttime: '02-01' }];
  trendCount = 0;
  readonly chartBar: PeriodBar;
  readonly hot: PresetList;
  readonly slow: PresetList;
  readonly figureReads: ReportLoader;
  readonly trendReads: ReportLoader;

  constructor(deps: Partial<ReportDeps> = {}) {
    super(deps);
    this.tabs = goodsTabs({ ...this.deps.cart().tabrights });
    const now = this.deps.now();
    this.chartPeriod = this.week();
    this.figureReads = this.loader(
      () => NetUtils.urls.charts.getWareHouseGoodsWithOthers,
      () => ({}),
      (data) => {
        // An array also has typeof 'object', hence its own test. Returning false leaves the
        // earlier figures in place.
        if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
        this.figures = { goodsizeids: data.goodsizeids, number: data.number };
        return true;
      },
    );
    this.trendReads = this.rowsLoader(
      NetUtils.urls.charts.getWarehouseDetailGoodsByDate,
      () => ({ type: this.periodType, starttime: this.chartPeriod.item1, endtime: this.chartPeriod.item2 }),
      (rows) => {
        this.trendRows = rows;
        this.trendCount = rows.length;
      },
    );
    this.chartBar = { period: () => this.chartPeriod, store: (p) => (this.chartPeriod = p), load: () => void this._getdatas() };
    this.hot = this.presetList(now, NetUtils.urls.charts.getSalesOrdersGoodsHot, 'hot');
    this.slow = this.presetList(now, NetUtils.urls.charts.getSalesOrdersGoodsDull, 'dull');
  }

  /**
   * Builds one ranking's record. presetIndex starts at 1, so the first request takes the second
   * entry of the preset table, not the custom week in entry 0.
   */
  private presetList(now: ReturnType<ReportDeps['now']>, path: RankPath, types: string): PresetList {
    const week = this.week();
    // The cast covers `loader` and `bar`, which are attached below because their closures need
    // `list` itself. Both must be set before the record is returned.
    const list = { period: week, presets: presetTable(now, week), presetIndex: 1, rows: [] } as unknown as PresetList;
    list.loader = this.rowsLoader(
      path,
      () => {
        const b = list.presets[list.presetIndex];
        return { openFlag: false, starttime: b.item1, endtime: b.item2, types };
      },
      (rows) => (list.rows = rows),
    );
    list.bar = {
      period: () => list.period,
      store: (p) => {
        list.period = p;
        // Requests read their bounds from `presets`, not from `period`, so without this copy a
        // newly picked custom period would show in the bar but never be asked for.
        list.presets[0] = new Tuple2(p.item1, p.item2);
      },
      load: () => void list.loader.load({ overlay: true }),
    };
    return list;
  }

  open(): void {
    void this.figureReads.load();
    void this.trendReads.load();
    void this.hot.loader.load();
    void this.slow.loader.load();
  }

  _getdatas(): Promise<void> {
    return this.trendReads.load({ overlay: true });
  }

  selectType(index: number): void {
    // Tapping the current tab, or an index outside 0 to 3, neither redraws nor reloads.
    if (index === this.typeIndex || index < 0 || index > 3) return;
    this.typeIndex = index;
    // Set before the load, since the trend request takes its type from this field.
    this.periodType = PERIOD_KINDS[index];
    this.notifyListeners();
    void this._getdatas();
  }

  selectPreset(list: PresetList, index: number): void {
    // Five presets, 0 to 4: an index of 5 returns here, before it could select an entry the
    // request cannot read bounds from.
    if (index === list.presetIndex || index < 0 || index > 4) return;
    list.presetIndex = index;
    this.notifyListeners();
    void list.loader.load({ overlay: true });
  }

  /** "查看" of a hot goods row: its sales bills of the selected preset's span. */
  openHot(row: GoodsRankRow): void {
    const b = this.hot.presets[this.hot.presetIndex];
    // A rejected navigation is swallowed, so a failed tap leaves no unhandled rejection.
    void this.deps
      .openGoodsHot({
        goodsid: row.goodsid,
        starttime: boundText(b.item1),
        endtime: boundText(b.item2),
        url: NetUtils.urls.charts.getGoodsHotBillsDetailsByGoodsid,
        title: '热销商品列表',
      })
      .catch(() => {});
  }
}
