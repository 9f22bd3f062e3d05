import type { Dayjs } from 'dayjs';
import type { CartModel } from '../../model/CartModel';
import type { Goods } from '../../model/Goods';
import { isGranted, type RightsMap } from '../../model/Rights';
import { FIGURE_RIGHTS, type FigureName } from '../../model/contract/figureRights';
import { first, type RouteParams } from '../../route/RouteParams';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { NumberText } from '../../utils/NumberText';
import type { LoadingOverlay } from '../ScreenServices';
import { fillGoods, readGoodsRecord, type AttributeRow } from './goodsRecord';
import { isMap, refusalText, replyOf, type GetData } from './goodsRequests';
import { PURCHASE_SECTION, SALES_SECTION, StatsSection } from './GoodsStatsSection';
import { LatestReply } from '../../utils/LatestReply';
import { Routes } from '../../route/Routes';
import { NetUtils } from '../../utils/NetUtils';
import type { ReminderKind } from '../../widgets/TopReminder';
import { text as textOf } from '../../model/JsonValue';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import { refusedAsStale, storedVersion, VERSION_KEY } from '../../model/recordVersion';

type StockData = ReplyData<typeof apiPaths.goods.getGoodsDetailsStoresDataCount>;
/** The stock totals or one warehouse's line. */
export type StockLine = NonNullable<StockData['goods']>;

export interface GoodsDetailsDeps {
  getData: GetData;
  getAllWarehouse: () => Promise<unknown[]>;
  rights: () => RightsMap;
  now: () => Dayjs;
  loading: LoadingOverlay;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  confirm: (title: string) => Promise<boolean | undefined>;
  /** The cart, whose goods draft holds the attribute definitions last read. */
  cart: () => CartModel;
  newGoods: () => Goods;
  /** The goods entry in edit mode; completes with what it closed with. */
  openEditor: (goodsid: string) => Promise<unknown>;
  goPage: (path: string) => Promise<unknown>;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  /** The app-wide change flag that the opener reads. */
  changed: { get(): boolean; set(v: boolean): void };
  close: (result?: unknown) => void;
}

/** The section tabs by the right each needs, in their order. */
export const SECTIONS = [
  { code: 'purchasestore', title: '进货情况' },
  { code: 'ordersout', title: '销售情况' },
  { code: 'stores', title: '库存情况' },
] as const;

export type SectionCode = (typeof SECTIONS)[number]['code'];

export interface MenuEntry {
  label: string;
  run: () => Promise<void>;
  /** Waits for the sheet to be gone first (ms). */
  delay: number;
}

const noLimit = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The goods detail "商品信息": header, statistics sections by rights, the goods record, and the
 * bottom bar's edit, warning line, bills and delete. Each load keeps only its latest reply.
 */
export class GoodsDetailsController extends ChangeNotifier {
  readonly goodsid: string;
  readonly rights: RightsMap;
  readonly sections: readonly SectionCode[];
  readonly purchase: StatsSection;
  readonly sales: StatsSection;
  readonly record: Goods;
  header: ReplyData<typeof apiPaths.goods.queryOneGoodsWithStoreAndsales> = {};
  stock: { goods: StockLine; gooddetail?: StockData['gooddetail'] } = { goods: { number: 0, summoney: 0, averageprice: 0 } };
  warehouses: StockLine[] = [];
  loading = true;
  /** The first loads failed, or the goods is not one: the text, with back (and retry when it may help). */
  loadError: string | null = null;
  canRetry = true;
  topTab = 0;
  sectionTab = 0;
  timePanelOpen = false;
  private readonly deps: GoodsDetailsDeps;
  private readonly acting = new InFlight();
  private readonly latest = { header: new LatestReply(), stock: new LatestReply(), info: new LatestReply(), open: new LatestReply(() => this.disposed) };

  constructor(params: RouteParams, deps: GoodsDetailsDeps) {
    super();
    this.deps = deps;
    this.goodsid = (first(params, 'goodsid') ?? '').trim();
    this.rights = deps.rights();
    this.sections = SECTIONS.filter((s) => isGranted(this.rights, s.code)).map((s) => s.code);
    const now = deps.now();
    const sectionDeps = { getData: deps.getData, getAllWarehouse: deps.getAllWarehouse, loading: deps.loading };
    this.purchase = new StatsSection(PURCHASE_SECTION, now, sectionDeps, () => this.notifyListeners());
    this.sales = new StatsSection(SALES_SECTION, now, sectionDeps, () => this.notifyListeners());
    this.record = deps.newGoods();
  }

  granted(code: string): boolean {
    return isGranted(this.rights, code);
  }

  /** Whether the rights read a figure, by the table the server withholds it by. */
  private reads(figure: FigureName): boolean {
    return FIGURE_RIGHTS[figure].some((code) => this.granted(code));
  }

  // --- Header -------------------------------------------------------------------------

  get name(): string {
    return textOf(this.header.name);
  }

  get picture(): string {
    const img = this.header.img;
    return typeof img === 'string' ? img : '';
  }

  get storepriceText(): string {
    return this.reads('cost') ? NumberText.twoDecimals(this.header.storeprice, 'amount') : '***';
  }

  // The sales and stock counts keep this screen's own masks, narrower than the table's.
  get salesText(): string {
    return this.granted('ordersout') ? textOf(this.header.salesnumber) : '***';
  }

  get storeText(): string {
    return this.granted('stores') ? textOf(this.header.storenumber) : '***';
  }

  // --- Loads ----------------------------------------------------------------------------

  /** Opening and "重试": the header, the three sections and the record at once; the placeholder waits for the first four. */
  async open(): Promise<void> {
    if (this.goodsid === '') {
      this.loading = false;
      this.loadError = '没有找到这个商品';
      this.canRetry = false;
      this.notifyListeners();
      return;
    }
    const open = this.latest.open.begin();
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    void this.loadInfo();
    const [header] = await Promise.all([this.loadHeader(false), this.purchase.load(this.goodsid, false), this.sales.load(this.goodsid, false), this.loadStock()]);
    if (!open()) return;
    this.loading = false;
    if (header !== true) this.loadError = header === false ? '加载失败' : header;
    this.notifyListeners();
  }

  /** The header record; true when kept, else the refusal (false without a reply). */
  async loadHeader(overlay = true): Promise<true | false | string> {
    const live = this.latest.header.begin();
    if (overlay) this.deps.loading.show();
    const r = await replyOf(this.deps.getData, NetUtils.urls.goods.queryOneGoodsWithStoreAndsales, { goodsid: this.goodsid });
    if (!live()) return false;
    if (!r) return false;
    if (r.code !== 0 || !isMap(r.data)) return refusalText(r, '加载失败');
    this.header = r.data;
    this.notifyListeners();
    return true;
  }

  async loadStock(): Promise<void> {
    const live = this.latest.stock.begin();
    const r = await replyOf(this.deps.getData, NetUtils.urls.goods.getGoodsDetailsStoresDataCount, { goodsid: this.goodsid, warehouseid: '' });
    if (!live() || !r || r.code !== 0 || !isMap(r.data)) return;
    const list = r.data.storeslist ?? [];
    if (!Array.isArray(list)) return;
    this.warehouses = list.filter(isMap);
    this.stock = { goods: isMap(r.data.goods) ? r.data.goods : this.stock.goods, gooddetail: isMap(r.data.gooddetail) ? r.data.gooddetail : undefined };
    this.notifyListeners();
  }

  /** The goods record of the information tab, completed by the attribute definitions last read. */
  async loadInfo(): Promise<void> {
    const live = this.latest.info.begin();
    const r = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsDetail, { id: this.goodsid });
    if (!live() || !r || r.code !== 0) return;
    const fields = readGoodsRecord(r.data);
    if (!fields) return;
    const definitions = (this.deps.cart().addgoods.attributes as AttributeRow[]).map((a) => ({ name: String(a.name), value: '' }));
    fillGoods(this.record, fields, definitions);
    this.notifyListeners();
  }

  // --- Tabs and the range panel ----------------------------------------------------------------

  selectTop(i: number): void {
    this.topTab = i;
    this.notifyListeners();
  }

  selectSection(i: number): void {
    this.sectionTab = i;
    this.notifyListeners();
  }

  /** The range panel opened or closed; a close reloads its section. */
  timePanel(open: boolean, section?: StatsSection): void {
    this.timePanelOpen = open;
    this.notifyListeners();
    if (!open && section) void section.load(this.goodsid, true);
  }

  resetRange(section: StatsSection) {
    return section.reset(this.deps.now());
  }

  // --- The bottom bar ----------------------------------------------------------------------

  /** "编辑": a save there, or one refused because a colleague changed the goods, reloads the header and the record. */
  async edit(): Promise<void> {
    const r = await this.deps.openEditor(this.goodsid);
    if ((r === undefined || r === null) && !this.deps.changed.get()) return;
    void this.loadHeader(true);
    void this.loadInfo();
  }

  /** Whether the goods has a warning line; absent, null and "" are none. */
  get hasWarningLine(): boolean {
    return !noLimit(this.stock.gooddetail?.lowerlimit);
  }

  /** The entries of "其他", in order. */
  menu(): MenuEntry[] {
    return [
      this.hasWarningLine ? { label: '清除预警线', run: () => this.clearWarningLine(), delay: 0 } : { label: '设置预警线', run: () => this.setWarningLine(), delay: 0 },
      { label: '采购单', run: async () => void (await this.deps.goPage(Routes.addPurchaseOrder)), delay: 0 },
      { label: '进货入库单', run: async () => void (await this.deps.goPage(Routes.addInStoreBillsPage)), delay: 0 },
      { label: '删除', run: () => this.delete(), delay: 100 },
    ];
  }

  /** The warning-line page; a line saved there is read again here, and the flag stays for the opener. */
  async setWarningLine(): Promise<void> {
    await this.deps.goPageWithParams(Routes.addgoodlistupper, { id: this.goodsid });
    if (this.deps.changed.get()) await this.loadStock();
  }

  clearWarningLine(): Promise<void> {
    return this.acting.run(async () => {
      if ((await this.deps.confirm('是否确认清除警报线!')) !== true) return;
      // The limits' counter as the line shown was read.
      const version = storedVersion(this.stock.gooddetail?.[VERSION_KEY]);
      const r = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsUpdateNumberLimit, { goodsid: this.goodsid, lowerlimit: '', upperlimit: '', [VERSION_KEY]: version });
      if (!r) return;
      if (r.code !== 0) {
        this.deps.reminder('操作失败', refusalText(r), 'error');
        // A colleague changed the line: the page shows it as it now stands.
        if (refusedAsStale(r)) await this.loadStock();
        return;
      }
      this.deps.changed.set(true);
      this.deps.reminder('保存成功', '已清除警报线', 'success');
      await this.loadStock();
    }).then(() => {});
  }

  delete(): Promise<void> {
    return this.acting.run(async () => {
      if ((await this.deps.confirm('是否确定删除')) !== true) return;
      const check = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsDeletesConfrim, { id: this.goodsid, type: 'goodsid' });
      if (!check) return;
      if (check.code !== 0 || !isMap(check.data)) {
        this.deps.reminder('操作失败', refusalText(check), 'error');
        return;
      }
      if (Number(check.data.num) > 0) {
        this.deps.reminder('操作失败', '此商品存在关联数据，不能删除', 'warn');
        return;
      }
      const r = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsDeletes, { id: this.goodsid });
      if (!r) return;
      if (r.code !== 0) {
        this.deps.reminder('操作失败', refusalText(r), 'error');
        return;
      }
      this.deps.reminder('操作成功', '已成功删除一条商品', 'success');
      this.deps.changed.set(true);
      this.deps.close('yes');
    }).then(() => {});
  }
}
