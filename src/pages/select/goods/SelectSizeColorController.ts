import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import type { CartModel } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { Number as NumberBox } from '../../../model/Number';
import { SizeColor } from '../../../model/SizeColor';
import { AppModels } from '../../../provider/AppModels';
import { Routes } from '../../../route/Routes';
import { appScreenServices, type Requests } from '../../ScreenServices';
import type { DeclaredPath } from '../../../model/contract/index';
import type { Answer, RequestParams } from '../../../model/contract/types';
import { goodsLayers } from './goodsLayers';
import { addedVariantsOf, copyVariantRecord, type VariantRecord } from './variantRecords';
import { scopeStockTo, stockWarehouseOf, tellsStockPerWarehouse } from './warehouseStock';
import { LatestReply } from '../../../utils/LatestReply';
import { getSizeAndColor } from '../../../provider/sizeAndColor';
import { Validators } from '../../../utils/Validators';
import type { ReminderKind } from '../../../widgets/TopReminder';
import { billKind, carriesQuantities } from '../../../model/billKinds';

export interface SelectSizeColorDeps {
  cart: CartModel;
  getData: Requests['getData'];
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /** The company's word for a variant dimension, "" when it does not use it. */
  dimensionName: (key: 'size' | 'color') => string;
  /** The input dialog; `onText` gets the text of its "确定". */
  inputDialog: (title: string, onText: (text: string) => void) => void;
  showConfig: () => void;
  /** Closes the layers the page may have opened (input dialog, figure sheet, configuration). */
  closeLayers: () => void;
}

function defaultDeps(): SelectSizeColorDeps {
  return {
    cart: AppModels.cart,
    getData: (path, params) => NetUtils.getData(path, params),
    goPageWithParams: (path, params) => appScreenServices().navigation.goPageWithParams(path, params),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    dimensionName: (key) => getSizeAndColor(key),
    inputDialog: goodsLayers.askDecimal,
    showConfig: goodsLayers.showEntryConfig,
    closeLayers: goodsLayers.closeAll,
  };
}

type Outcome = { ok: true } | { ok: false; message: string | null };

const failed = (reply: Reply | null): Outcome => ({ ok: false, message: reply === null ? '网络异常，请重试' : reply.code === -2 ? null : reply.message || '读取失败' });

/** A variant record as the page shows it: the unit price starts at 0 (plus the record's extra). */
function shown(record: VariantRecord): VariantRecord {
  record.price = 0.0;
  return record;
}

/**
 * "选择品种": one goods item and all its variants; the rows write each quantity into the cart
 * at once. Quantity sync, tick-all (price-change bills), a new variant and the way on to the
 * line confirmation. A failed load shows a retry; the title bar always leads back.
 */
export class SelectSizeColorController extends ChangeNotifier {
  readonly goodsid: string;
  goods: Goods;
  records: VariantRecord[] = [];
  /** True until both loads are in. */
  loading = true;
  /** A load failed: the page offers a retry. */
  failed = false;
  readonly cart: CartModel;
  private readonly deps: SelectSizeColorDeps;
  /** Replies of an earlier load, or after dispose, are dropped. */
  private readonly reads = new LatestReply();

  constructor(goodsid: string, deps: Partial<SelectSizeColorDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.cart = this.deps.cart;
    this.goodsid = goodsid;
    this.goods = new Goods(goodsid);
  }

  open(): void {
    void this.getDatas();
  }

  get priceChange(): boolean {
    return !carriesQuantities(billKind(this.cart.type));
  }

  get mayAddVariant(): boolean {
    return this.deps.dimensionName('size') !== '' || this.deps.dimensionName('color') !== '';
  }

  /** The line a row starts from: a fresh copy of its record. */
  lineOf(record: VariantRecord): SizeColor {
    return SizeColor.fromJson(copyVariantRecord(record));
  }

  /** Both loads side by side; the page shows its rows once both are in. */
  async getDatas(): Promise<void> {
    const read = this.reads.begin();
    this.loading = true;
    this.failed = false;
    this.records = [];
    this.notifyListeners();
    const [goods, variants] = await Promise.all([this.getGoods(read), this.getAllDatasListPage(read)]);
    if (!read()) return;
    this.loading = false;
    const problem = [goods, variants].find((o): o is { ok: false; message: string | null } => !o.ok);
    if (problem) {
      // Without its goods record a row would put a nameless goods into the cart.
      this.failed = true;
      this.records = [];
      if (problem.message !== null) this.deps.reminder('加载失败', problem.message, 'error');
    } else {
      this.scopeStock();
    }
    this.notifyListeners();
  }

  /** With a warehouse chosen (on a transfer the one the goods leave) the header, the rows and the lines show its stock. */
  private scopeStock(): void {
    const warehouseid = stockWarehouseOf(this.cart);
    if (warehouseid === null || !tellsStockPerWarehouse(this.records)) return;
    const stock = new NumberBox(scopeStockTo(this.records, warehouseid));
    this.goods.storenumber = stock;
    // The cart's entry heads the line confirmation.
    const held = this.cart.getGood(this.goodsid);
    if (held.id !== '0') held.storenumber = stock;
  }

  retry(): void {
    if (this.loading) return;
    void this.getDatas();
  }

  private async request<P extends DeclaredPath>(path: P, params: RequestParams<P>): Promise<Reply<Answer<P>> | null> {
    try {
      return await this.deps.getData(path, params);
    } catch {
      return null;
    }
  }

  async getGoods(read: () => boolean): Promise<Outcome> {
    const reply = await this.request(NetUtils.urls.goods.queryOneGoodsWithStore, { id: this.goodsid });
    if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return failed(reply);
    if (!read()) return { ok: true };
    const data = reply.data;
    let goods: Goods;
    try {
      goods = Goods.fromJson(data);
    } catch {
      // A unit list that cannot be read leaves the goods without units, not without a page.
      goods = Goods.fromJson({ ...data, unit: '' });
    }
    this.goods = goods;
    return { ok: true };
  }

  async getAllDatasListPage(read: () => boolean): Promise<Outcome> {
    const params: RequestParams<typeof NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail> = { goodsid: this.goodsid, openFlag: false };
    // Per-warehouse records: the internal and purchase prices read them, and a chosen warehouse's stock is shown from them.
    if (this.cart.parent === 'stores' || this.cart.parent === 'caigou' || stockWarehouseOf(this.cart) !== null) params.warehouse = 'true';
    const reply = await this.request(NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail, params);
    if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) return failed(reply);
    if (!read()) return { ok: true };
    const server = reply.data.filter((r): r is VariantRecord => !!r && typeof r === 'object');
    // The cart keeps the variants added on the new-variant page untyped; they are made as `VariantRecord`s.
    this.records = [...server, ...addedVariantsOf(this.cart.alladdsizecolors as VariantRecord[], this.goodsid)].map(shown);
    return { ok: true };
  }

  /** The cart's goods item, or this page's goods record while the cart does not hold it. */
  private targetGoods(): Goods {
    const held = this.cart.getGood(this.goodsid);
    return held.id === '0' ? this.goods : held;
  }

  /** "全部数量同步" (all) or "已选数量同步": opens the input dialog. */
  askSync(all: boolean): void {
    this.deps.inputDialog('请填写同步数量', (text) => this.sync(all, text));
  }

  /**
   * One quantity for every variant (replacing the goods' lines by fresh ones) or for every line
   * already chosen. A sync never removes lines: with 0 they stay, and the line confirmation
   * refuses to go on while a line has no quantity.
   */
  sync(all: boolean, text: string): void {
    if (text === '') return;
    if (!Validators.isMatch(text)) {
      this.deps.reminder('保存失败', '请填写正确的值', 'warn');
      return;
    }
    const n = Number(text);
    const g = this.targetGoods();
    if (all) {
      for (const r of this.records) r.number = n;
      g.sizecolors = this.records.map((r) => this.lineOf(r));
    } else {
      for (const l of g.sizecolors) l.number = n;
    }
    this.cart.change(g);
  }

  /** "全部选中" of a price-change bill: every variant ticked, none twice. */
  checkAll(): void {
    const g = this.targetGoods();
    for (const r of this.records) {
      const line = this.lineOf(r);
      line.checkboxSelected = true;
      const held = g.sizecolors.find((l) => l.sameVariant(line));
      if (held) held.checkboxSelected = true;
      else g.changeSizeColorChecked(line);
    }
    this.cart.change(g);
  }

  /** The new-variant page, given this page's variants for its duplicate check; what it hands back is listed last. */
  async addVariant(): Promise<void> {
    if (!this.mayAddVariant || this.loading || this.failed) return;
    this.cart.offerVariants(this.records);
    try {
      await this.deps.goPageWithParams(Routes.addsizecolor, { goodsid: this.goodsid });
    } catch {
      // nothing opened, nothing handed back
    }
    if (this.disposed) return;
    const back = this.cart.takeAddedVariants() as VariantRecord[];
    this.records = [...this.records, ...back.map((r) => shown(copyVariantRecord(r)))];
    this.notifyListeners();
  }

  configure(): void {
    this.cart.setConfigKind('chooseNumber');
    this.deps.showConfig();
  }

  /** "确认信息": on to the line confirmation once the goods has a line in the cart. */
  confirm(): void {
    if (this.cart.getGoodsSizeColorCount(this.goodsid) < 1) {
      this.deps.reminder('操作失败', '至少选择一个品种', 'warn');
      return;
    }
    void this.deps.goPageWithParams(Routes.conFirmPrice, { goodsid: this.goodsid, route: Routes.selectSizeColor }).catch(() => {});
  }

  override dispose(): void {
    this.reads.close();
    this.deps.closeLayers();
    super.dispose();
  }
}
