import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import { Number as NumberBox } from '../../../model/Number';
import { checkLinesForLeaving } from '../../../model/cartLineCheck';
import { first, topmostOnRoute, type RouteParams } from '../../../route/RouteParams';
import { Routes } from '../../../route/Routes';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NetUtils } from '../../../utils/NetUtils';
import { NumberText } from '../../../utils/NumberText';
import type { Reply } from '../../../utils/Reply';
import type { PickerItem, PickerRecord } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { defaultConfirmPriceDeps } from './confirmPriceDefaults';
import type { VariantRecord } from './variantRecords';
import { scopeStockTo, stockWarehouseOf, tellsStockPerWarehouse } from './warehouseStock';
import { LatestReply } from '../../../utils/LatestReply';
import { text, num, numOrNull } from '../../../model/JsonValue';
import { Validators } from '../../../utils/Validators';
import type { ReminderKind } from '../../../widgets/TopReminder';
import { decodeList, isJsonObject } from '../../../model/JsonText';
import { billKind, carriesQuantities } from '../../../model/billKinds';
import type { ReplyData } from '../../../model/contract/types';
import type { Requests } from '../../ScreenServices';

export interface ConfirmPriceDeps {
  cart: CartModel;
  getData: Requests['getData'];
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /** Route names of the open pages, bottom first. */
  stack: () => string[];
  popUntil: (name: string) => void;
  /** Closes this confirmation only. */
  closeSelf: () => void;
  openVariants: (goodsid: string) => void;
  openGoodsPicker: () => void;
  /** The one-line input overlay; `onText` gets the text of "确定". */
  showInputDialog: (title: string, onText: (text: string) => void) => void;
  /** The bottom choice list; `onClose` runs whenever it closes. */
  showList: (item: PickerItem, onClose: () => void) => void;
  showConfig: () => void;
  /** Takes the keyboard focus from any field. */
  blur: () => void;
  /** Closes the layers this screen may have opened. */
  closeLayers: () => void;
}

const isRecord = (v: unknown): v is PickerRecord => isJsonObject(v);

/** A figure of the reply, or null when it is none; an absent one counts 0. */
function figure(v: unknown): NumberBox | null {
  const n = v === undefined || v === null ? 0 : numOrNull(v);
  return n === null ? null : new NumberBox(n);
}

/** The unit list the goods record carries as JSON text; null when it holds none. */
function unitList(v: unknown): unknown[] | null {
  const list = typeof v === 'string' ? decodeList(v) : null;
  return list && list.length > 0 ? list : null;
}

/**
 * "确认信息": the lines of one goods of the bill cart, one line editor each, with one unit
 * and one unit price for all lines, and the two ways out of the goods chain. The lines,
 * totals and editors always read the cart afresh; the leaving buttons check the lines
 * themselves.
 */
export class ConfirmPriceController extends ChangeNotifier {
  readonly goodsid: string;
  /** "/selectSizeColor" when the variant screen opened this one, else the path of a bill screen. */
  readonly route: string;
  /** The goods as the screen found it; stands in while the cart holds it no more. */
  private readonly opened: Goods;
  /** The goods record's stock figures are being read (goods from a source document only). */
  loading = false;
  /** Why the figures could not be read; "" when they were, or need not be. */
  failure = '';
  private readonly deps: ConfirmPriceDeps;
  private readonly reads = new LatestReply();
  private leaving = false;

  constructor(params: RouteParams, deps: Partial<ConfirmPriceDeps> = {}) {
    super();
    this.deps = { ...defaultConfirmPriceDeps(), ...deps };
    this.goodsid = first(params, 'goodsid') ?? '';
    this.route = first(params, 'route') ?? '';
    this.opened = this.deps.cart.getGood(this.goodsid);
  }

  get cart(): CartModel {
    return this.deps.cart;
  }

  /** The cart's goods for the key (the variant screen may have put in a new one), else the one found at opening. */
  get goods(): Goods {
    const held = this.cart.getGood(this.goodsid);
    return held.id === '0' ? this.opened : held;
  }

  open(): void {
    if (this.opened.farelationid !== '') void this.getGoods();
    else if (this.route !== Routes.selectSizeColor) void this.readWarehouseStock();
  }

  /**
   * Opened from a bill screen's goods row with a warehouse chosen: the warehouse may have changed since
   * the variant screen set the figure, so the goods' stock there is read again from its variants.
   * A failed read keeps the figure the cart holds.
   */
  private async readWarehouseStock(): Promise<void> {
    const warehouseid = stockWarehouseOf(this.cart);
    if (warehouseid === null) return;
    const goods = this.opened;
    let reply: Reply<ReplyData<typeof NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail>> | null;
    try {
      reply = await this.deps.getData(NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail, { goodsid: goods.goodsid || this.goodsid, openFlag: 'false', warehouse: 'true' });
    } catch {
      reply = null;
    }
    if (this.disposed || !reply || reply.code !== 0 || !Array.isArray(reply.data)) return;
    const records = reply.data.filter((r): r is VariantRecord => !!r && typeof r === 'object');
    if (!tellsStockPerWarehouse(records)) return;
    goods.storenumber = new NumberBox(scopeStockTo(records, warehouseid));
    this.notifyListeners();
  }

  /** The stock, cost and units of a goods taken from a source document, read by its own goods id. */
  async getGoods(): Promise<void> {
    const read = this.reads.begin();
    const goods = this.opened;
    this.loading = true;
    this.failure = '';
    this.notifyListeners();
    let reply: Reply<ReplyData<typeof NetUtils.urls.goods.queryOneGoodsWithStore>> | null;
    try {
      reply = await this.deps.getData(NetUtils.urls.goods.queryOneGoodsWithStore, { id: goods.goodsid });
    } catch {
      reply = null;
    }
    if (!read()) return;
    this.loading = false;
    if (reply && reply.code === 0 && isRecord(reply.data)) {
      const data = reply.data;
      goods.storeprice = figure(data.storeprice) ?? goods.storeprice;
      goods.storenumber = figure(data.storenumber) ?? goods.storenumber;
      const units = unitList(data.unit);
      if (units) {
        goods.units = units;
        // A source line stored without a unit is in the base unit: name it on the editor and the bill.
        const base = units.find((u) => isRecord(u) && num(u.xishu) === 1);
        if (text(goods.unit) === '' && isRecord(base)) goods.unit = text(base.name);
      }
    } else {
      // The screen stays usable with the cart's figures; the header offers to read again.
      this.failure = text(reply?.message) || '加载失败';
    }
    this.notifyListeners();
  }

  retry(): void {
    if (!this.loading) void this.getGoods();
  }

  // ---- what the screen shows --------------------------------------------------------------

  get showTotals(): boolean {
    return carriesQuantities(billKind(this.cart.type));
  }

  get totalNumber(): string {
    return this.cart.getGoodsAllSizeColorNumber(this.goodsid);
  }

  get totalPrice(): string {
    return NumberText.real(this.goods.totalPrice);
  }

  // ---- header, title bar ------------------------------------------------------------------

  configure(): void {
    this.cart.setConfigKind('confirmPrice');
    this.deps.showConfig();
  }

  /** "单价同步": one unit price for every line, kept as a price the user set. */
  syncPrice(): void {
    this.deps.blur();
    this.deps.showInputDialog('请填写同步单价', (t) => {
      if (t === '') return;
      if (!Validators.isMatch(t)) {
        this.deps.reminder('保存失败', '请填写正确的值', 'warn');
        return;
      }
      const price = num(t);
      const goods = this.goods;
      for (const line of goods.sizecolors) {
        line.price = price;
        line.changeprice = true;
      }
      this.cart.change(goods);
    });
  }

  /** "单位同步": one unit of the goods for every line; quantities and prices stay. */
  syncUnit(): void {
    const goods = this.goods;
    const units = (Array.isArray(goods.units) ? goods.units : []).filter(isRecord);
    if (units.length === 0) {
      this.deps.reminder('警告', '该商品未设置单位信息', 'warn');
      return;
    }
    const item: PickerItem = { key: 'status', name: '选择单位', value: null, datas: () => Promise.resolve(units) };
    this.deps.showList(item, () => {
      const chosen = item.value;
      if (isRecord(chosen)) {
        const target = this.goods;
        const ratio = numOrNull(chosen.xishu);
        for (const line of target.sizecolors) {
          if (ratio !== null) line.xishu = ratio;
          line.unit = text(chosen.name);
        }
        this.cart.change(target);
      }
      this.cart.changeCart();
    });
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** The lines of this goods as they are now: an empty or 0 quantity first, then such a price. */
  private mayLeave(): boolean {
    const problem = checkLinesForLeaving(this.goods.sizecolors, this.cart);
    if (!problem) return true;
    this.deps.reminder(problem.title, problem.text, 'warn');
    return false;
  }

  /** "下一步": back to the bill screen that began the chain, closing everything above it. */
  next(): void {
    if (this.leaving || !this.mayLeave()) return;
    const root = this.cart.rootpath;
    const names = this.deps.stack();
    const rootAt = topmostOnRoute(names, root);
    this.leaving = true;
    if (rootAt >= 0) {
      this.deps.popUntil(names[rootAt]);
      return;
    }
    // No page is on the bill screen's route: closing more could close the bill screen itself.
    console.warn(`[confirmprice] no open page is on "${root}"; only the confirmation closes`);
    this.deps.closeSelf();
  }

  /**
   * "继续添加": from the variant screen, back to the goods picker above the bill screen; when
   * the chain began at a bill screen's goods row there is none, so the picker opens over the
   * bill screen. From a bill screen's goods row, more variants of the same goods.
   */
  continueAdding(): void {
    if (this.leaving || !this.mayLeave()) return;
    if (this.route !== Routes.selectSizeColor) {
      this.deps.openVariants(this.goodsid);
      return;
    }
    const names = this.deps.stack();
    const rootAt = topmostOnRoute(names, this.cart.rootpath);
    const pickerAt = topmostOnRoute(names, Routes.selectGoods);
    this.leaving = true;
    if (pickerAt >= 0 && pickerAt > rootAt) {
      this.deps.popUntil(names[pickerAt]);
      return;
    }
    if (rootAt >= 0) this.deps.popUntil(names[rootAt]);
    else this.leaving = false;
    this.deps.openGoodsPicker();
  }

  override dispose(): void {
    this.reads.close();
    this.deps.closeLayers();
    super.dispose();
  }
}
