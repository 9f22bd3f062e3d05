import type { Dayjs } from 'dayjs';
import type { LoadingOverlay } from '../ScreenServices';
import { dateTimeText, periodTable, resetRange, WEEK_TAB, type Range } from './goodsPeriods';
import { isMap, replyOf, type GetData } from './goodsRequests';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import { text } from '../../model/JsonValue';
import { tradeKinds, typesParam } from '../../model/billKinds';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';

/** One statistics section of the goods detail, purchase or sales: one engine, two configurations. */

type PurchasePath = typeof apiPaths.goods.getGoodsDetailsPurchaseDataCount;
type SalesPath = typeof apiPaths.goods.getGoodsDetailsSalesDataCount;
type SectionPath = PurchasePath | SalesPath;
type Counted<P extends SectionPath> = NonNullable<ReplyData<P>['goods']>;

/** A line of a section's table or its totals: a purchase line (its average price) or a sales line (its gross profit). */
export type Row = Counted<PurchasePath> & Counted<SalesPath>;

export interface TypeOption {
  [key: string]: unknown;
  name: string;
  id: string;
}

export interface SectionConfig<P extends SectionPath = SectionPath> {
  path: P;
  types: string;
  options: readonly TypeOption[];
  /** The reply's list of rows: suppliers or customers. */
  rowsOf(data: NonNullable<ReplyData<P>>): readonly Row[] | undefined;
  /** The totals until a reply brings them. */
  totals: Row;
}

export const PURCHASE_SECTION: SectionConfig<PurchasePath> = {
  path: NetUtils.urls.goods.getGoodsDetailsPurchaseDataCount,
  types: typesParam(tradeKinds('pay')),
  options: [
    { name: '实际进货', id: '' },
    { name: '只看入库', id: '1' },
    { name: '只看退货', id: '2' },
  ],
  rowsOf: (data) => data.supply,
  totals: { number: 0, summoney: 0 },
};

export const SALES_SECTION: SectionConfig<SalesPath> = {
  path: NetUtils.urls.goods.getGoodsDetailsSalesDataCount,
  types: typesParam(tradeKinds('collection')),
  options: [
    { name: '实际销售', id: '' },
    { name: '只看出库', id: '2' },
    { name: '只看退货', id: '1' },
  ],
  rowsOf: (data) => data.user,
  totals: { number: 0, summoney: 0, maoli: 0 },
};

export interface SectionDeps {
  getData: GetData;
  getAllWarehouse: () => Promise<unknown[]>;
  loading: LoadingOverlay;
}

/** The list "所有仓库" stands for. */
const ALL_WAREHOUSES = (): TypeOption => ({ name: '所有仓库', id: '' });

export class StatsSection {
  readonly config: SectionConfig;
  /** The type filter, as the type sheet reads and writes it. */
  readonly filter: {
    isExpanded1: boolean;
    isExpanded: boolean;
    passtype: string;
    value: TypeOption;
    datas: () => Promise<TypeOption[]>;
    goods: Row;
  };
  /** The warehouse filter, as the warehouse sheet reads and writes it. */
  readonly warehouse: { isExpanded: boolean; warehouseid: string; value: TypeOption | null; datas: () => Promise<unknown[]> };
  range: Range;
  period = WEEK_TAB;
  rows: Row[] = [];
  private readonly periods: Range[];
  private readonly deps: SectionDeps;
  private readonly changed: () => void;
  /** Only the latest reply is kept. */
  private readonly requests = new LatestReply();

  constructor(config: SectionConfig, now: Dayjs, deps: SectionDeps, changed: () => void) {
    this.config = config;
    this.deps = deps;
    this.changed = changed;
    this.periods = periodTable(now);
    this.range = this.periods[WEEK_TAB];
    this.filter = {
      isExpanded1: false,
      isExpanded: false,
      passtype: '',
      value: { ...config.options[0] },
      datas: async () => config.options.map((o) => ({ ...o })),
      goods: { ...config.totals },
    };
    this.warehouse = { isExpanded: false, warehouseid: '', value: ALL_WAREHOUSES(), datas: () => deps.getAllWarehouse() };
  }

  /** 实际进货, 入库, 退货, 出库…: the type's name without "只看". */
  get word(): string {
    const name = text(this.filter.value?.name);
    return name.includes('只看') ? name.slice(2) : name;
  }

  get warehouseName(): string {
    return String(this.warehouse.value?.name ?? '所有仓库');
  }

  /** The request parameters, read when it is sent. */
  params(goodsid: string): Record<string, string> {
    return {
      passtype: this.filter.passtype,
      starttime: dateTimeText(this.range[0]),
      endtime: dateTimeText(this.range[1]),
      goodsid,
      warehouseid: this.warehouse.warehouseid,
      type: this.config.types,
    };
  }

  /** Sends the section's request; true when its reply was kept. */
  async load(goodsid: string, overlay: boolean): Promise<boolean> {
    const request = this.requests.begin();
    if (overlay) this.deps.loading.show();
    const r = await replyOf(this.deps.getData, this.config.path, this.params(goodsid));
    if (!request() || !r || r.code !== 0 || !isMap(r.data)) return false;
    const rows = this.config.rowsOf(r.data) ?? [];
    if (!Array.isArray(rows)) return false;
    this.rows = rows.filter(isMap);
    if (isMap(r.data.goods)) this.filter.goods = r.data.goods;
    this.changed();
    return true;
  }

  toggleFilter(): void {
    this.filter.isExpanded1 = !this.filter.isExpanded1;
    this.changed();
  }

  /** A period tab settled: its range, then the reload. */
  selectPeriod(index: number, goodsid: string): void {
    if (index === this.period || !this.periods[index]) return;
    this.period = index;
    this.range = this.periods[index];
    this.changed();
    void this.load(goodsid, true);
  }

  setRange(range: Range): void {
    this.range = range;
  }

  reset(today: Dayjs): Range {
    this.range = resetRange(today);
    this.changed();
    return this.range;
  }

  /** The type sheet closed. */
  typeClosed(goodsid: string): void {
    this.filter.isExpanded = false;
    const id = text(this.filter.value?.id);
    if (this.filter.passtype === id) return this.changed();
    this.filter.passtype = id;
    this.changed();
    void this.load(goodsid, true);
  }

  /** The warehouse sheet closed; no choice is every warehouse. */
  warehouseClosed(goodsid: string): void {
    this.warehouse.isExpanded = false;
    if (!this.warehouse.value) this.warehouse.value = ALL_WAREHOUSES();
    const id = text(this.warehouse.value.id);
    if (this.warehouse.warehouseid === id) return this.changed();
    this.warehouse.warehouseid = id;
    this.changed();
    void this.load(goodsid, true);
  }
}
