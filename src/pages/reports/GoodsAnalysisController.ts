import { Tuple2 } from '../../model/Tuple2';
import { ReportScreenController, type PeriodBar, type ReportDeps } from './engine/ReportScreenController';
import { boundText, PERIOD_KINDS, presetTable, type Period, type PeriodKind, type PresetBounds } from '../../model/reportPeriods';
import { rowsOf, type ReportLoader } from './engine/ReportLoader';
import { goodsTabs, type GoodsTab } from './engine/reportRights';
import { NetUtils } from '../../utils/NetUtils';

type Row = Record<string, unknown>;

/** One preset list tab (hot or slow goods): its custom period, its preset table and its rows. */
export interface PresetList {
  period: Period;
  presets: PresetBounds[];
  presetIndex: number;
  rows: Row[];
  bar: PeriodBar;
  loader: ReportLoader;
}

/** The goods report: figures and the movement trend, hot goods and slow goods, by the tabs granted. */
export class GoodsAnalysisController extends ReportScreenController {
  readonly tabs: GoodsTab[];
  periodType: PeriodKind = 'day';
  typeIndex = 0;
  chartPeriod: Period;
  figures: { goodsizeids: unknown; number: unknown } = { goodsizeids: 0, number: 0 };
  trendRows: Row[] = [{ number: 0, starttime: '02-01' }];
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
        if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
        const d = data as Row;
        this.figures = { goodsizeids: d.goodsizeids, number: d.number };
        return true;
      },
    );
    this.trendReads = this.loader(
      () => NetUtils.urls.charts.getWarehouseDetailGoodsByDate,
      () => ({ type: this.periodType, starttime: this.chartPeriod.item1, endtime: this.chartPeriod.item2 }),
      (data) => {
        const rows = rowsOf(data);
        if (!rows) return false;
        this.trendRows = rows;
        this.trendCount = rows.length;
        return true;
      },
    );
    this.chartBar = { period: () => this.chartPeriod, store: (p) => (this.chartPeriod = p), load: () => void this._getdatas() };
    this.hot = this.presetList(now, NetUtils.urls.charts.getSalesOrdersGoodsHot, 'hot');
    this.slow = this.presetList(now, NetUtils.urls.charts.getSalesOrdersGoodsDull, 'dull');
  }

  private presetList(now: ReturnType<ReportDeps['now']>, path: string, types: string): PresetList {
    const week = this.week();
    const list = { period: week, presets: presetTable(now, week), presetIndex: 1, rows: [] } as unknown as PresetList;
    list.loader = this.loader(
      () => path,
      () => {
        const b = list.presets[list.presetIndex];
        return { openFlag: false, starttime: b.item1, endtime: b.item2, types };
      },
      (data) => {
        const rows = rowsOf(data);
        if (!rows) return false;
        list.rows = rows;
        return true;
      },
    );
    list.bar = {
      period: () => list.period,
      store: (p) => {
        list.period = p;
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
    if (index === this.typeIndex || index < 0 || index > 3) return;
    this.typeIndex = index;
    this.periodType = PERIOD_KINDS[index];
    this.notifyListeners();
    void this._getdatas();
  }

  selectPreset(list: PresetList, index: number): void {
    if (index === list.presetIndex || index < 0 || index > 4) return;
    list.presetIndex = index;
    this.notifyListeners();
    void list.loader.load({ overlay: true });
  }

  /** "查看" of a hot goods row: its sales bills of the selected preset's span. */
  openHot(row: Row): void {
    const b = this.hot.presets[this.hot.presetIndex];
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
