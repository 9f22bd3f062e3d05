import type { CartModel } from '../../model/CartModel';
import type { Goods } from '../../model/Goods';
import type { SizeColor } from '../../model/SizeColor';
import { defaultLinePrice } from '../../model/linePrices';
import { editLine } from '../../model/lineSums';
import { AppModels } from '../../provider/AppModels';
import { NetUtils } from '../../utils/NetUtils';
import type { PickerItem, PickerRecord } from '../bottomDialog/SearchListFromBottom';
import { numOrNull, text } from '../../model/JsonValue';
import { getSizeAndColor } from '../../provider/sizeAndColor';
import { appReminder, type Reminder } from '../../utils/Reminder';
import { billKind, carriesQuantities, isTransfer } from '../../model/billKinds';

/** The rows an editor can show, top to bottom. */
export type EditorRowKind = 'size' | 'color' | 'number' | 'enterwarehouse' | 'warehouse' | 'unit' | 'price' | 'position' | 'position2' | 'remarks';

export interface EditorRow {
  kind: EditorRowKind;
  label: string;
}

/** Which chooser of the line is open; kept on the line as `ischosing`. */
export type WarehouseMark = 'warehouse' | 'enterwarehouse';

export interface CartLineEditorDeps {
  cart: CartModel;
  /** The company's word for a variant dimension, "" when it is not used. */
  sizeAndColorName: (dimension: 'size' | 'color') => string;
  /** Opens the bottom choice list; `onClose` runs when it closes, chosen or not. */
  showList: (item: PickerItem, onClose: () => void) => void;
  reminder: Reminder;
  loadWarehouses: () => Promise<PickerRecord[]>;
}

function defaultDeps(): CartLineEditorDeps {
  return {
    cart: AppModels.cart,
    sizeAndColorName: (d) => getSizeAndColor(d),
    // The view hands in the bottom list: a controller builds no UI.
    showList: () => {},
    reminder: appReminder,
    loadWarehouses: () => NetUtils.getAllWarehouse(),
  };
}

/** An empty text, or one whose value is 0, counts as 0. */
function reported(t: string): number {
  const n = Number(t.trim() === '' ? '0' : t);
  return Number.isFinite(n) ? n : 0;
}

const isRecord = (v: unknown): v is PickerRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * What one cart line editor of the confirmation does: which rows it shows for the bill
 * type and switches, what its fields start with, and what each report, tap and keystroke
 * writes into the line. It holds nothing itself: the line carries the state.
 */
export class CartLineEditorController {
  private readonly deps: CartLineEditorDeps;

  constructor(
    readonly line: SizeColor,
    readonly goods: Goods,
    deps: Partial<CartLineEditorDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get cart(): CartModel {
    return this.deps.cart;
  }

  private on(key: string): boolean {
    return this.cart.ludanpeizhis?.[key]?.value === true;
  }

  rows(): EditorRow[] {
    const type = this.cart.type;
    const allocation = isTransfer(billKind(type));
    const quantities = carriesQuantities(billKind(type));
    const out: EditorRow[] = [];
    const size = this.deps.sizeAndColorName('size');
    const color = this.deps.sizeAndColorName('color');
    if (size !== '') out.push({ kind: 'size', label: size });
    if (color !== '') out.push({ kind: 'color', label: color });
    if (quantities) out.push({ kind: 'number', label: '数量' });
    if (this.on('duoWarehouse')) {
      if (allocation) out.push({ kind: 'enterwarehouse', label: '入库仓库' }, { kind: 'warehouse', label: '出库仓库' });
      else out.push({ kind: 'warehouse', label: '仓库' });
    }
    out.push({ kind: 'unit', label: '单位' }, { kind: 'price', label: '单价' });
    if (this.on('showPosition')) {
      if (allocation) out.push({ kind: 'position', label: '入库货位' }, { kind: 'position2', label: '出库货位' });
      else if (quantities) out.push({ kind: 'position', label: '货位' });
    }
    if (this.on('showRemarks')) out.push({ kind: 'remarks', label: '备注' });
    return out;
  }

  // ---- quantity and unit price ---------------------------------------------------------------

  /** 3 for a whole quantity, 2.5 otherwise, 0 for none. */
  numberText(): string {
    return String(this.line.getNumber());
  }

  /** The line's own price once set, else the default of the bill's family and switches. */
  priceText(): string {
    return defaultLinePrice(this.line, this.cart);
  }

  get priceLocked(): boolean {
    return this.cart.pricedisabled;
  }

  /**
   * Every report of the quantity field. The line keeps a quantity of 0 (the leaving buttons
   * refuse it); the cart is told, so totals follow what is typed.
   */
  reportNumber(t: string, _changed: boolean): void {
    editLine(this.cart, this.line, () => {
      this.line.number = reported(t);
    });
    this.cart.notify();
  }

  /** Every report of the unit price field: the first edit, or a new default a redraw brings, marks the price as set. */
  reportPrice(t: string, changed: boolean): void {
    if (this.line.changeprice !== true) this.line.changeprice = changed;
    editLine(this.cart, this.cartLine(), () => {
      this.cart.changeSizeColorPrice(this.goods.id, this.line, reported(t));
    });
  }

  // ---- warehouse and unit choosers ---------------------------------------------------------

  isOpen(mark: WarehouseMark | 'unit'): boolean {
    return this.line.ischosing === mark;
  }

  warehouseText(mark: WarehouseMark): string {
    return text(mark === 'enterwarehouse' ? this.line.enterwarehousename : this.line.warehousename);
  }

  tapWarehouse(mark: WarehouseMark): void {
    const line = this.line;
    if (line.ischosing === mark) {
      line.ischosing = '';
      this.cart.changeCart();
      return;
    }
    line.ischosing = mark;
    const enter = mark === 'enterwarehouse';
    const current: PickerRecord = enter ? { name: line.enterwarehousename, id: line.enterwarehouseid } : { name: line.warehousename, id: line.warehouseid };
    const item: PickerItem = { key: enter ? 'enterwarehouseid' : 'warehouseid', datas: this.deps.loadWarehouses, name: '仓库', value: current };
    this.deps.showList(item, () => {
      const chosen = item.value;
      // Closed without a choice (or cancelled back to the line's own): the line keeps its warehouse.
      if (isRecord(chosen) && chosen !== current) {
        if (enter) {
          line.enterwarehousename = text(chosen.name);
          line.enterwarehouseid = text(chosen.id);
        } else {
          line.warehousename = text(chosen.name);
          line.warehouseid = text(chosen.id);
        }
      }
      line.ischosing = '';
      this.cart.changeCart();
    });
    this.cart.changeCart();
  }

  unitText(): string {
    return text(this.line.unit) || text(this.goods.unit);
  }

  tapUnit(): void {
    const line = this.line;
    if (line.ischosing === 'unit') {
      line.ischosing = '';
      this.cart.changeCart();
      return;
    }
    line.ischosing = 'unit';
    const units: PickerRecord[] = (Array.isArray(this.goods.units) ? this.goods.units : []).filter(isRecord);
    if (units.length === 0) {
      this.deps.reminder('警告', '该商品未设置单位信息', 'warn');
      line.ischosing = '';
      return;
    }
    const current = units.find((u) => numOrNull(u.xishu) === line.xishu && text(u.name) === text(line.unit)) ?? null;
    const item: PickerItem = { key: 'status', datas: () => Promise.resolve(units), name: '选择单位', value: current };
    this.deps.showList(item, () => {
      const chosen = item.value;
      if (isRecord(chosen)) {
        // Quantity and price stay as entered: the line carries its unit and ratio with the bill.
        line.unit = text(chosen.name);
        // A unit without a ratio keeps the line's.
        line.xishu = numOrNull(chosen.xishu) || line.xishu;
      }
      line.ischosing = '';
      this.cart.changeCart();
    });
    this.cart.changeCart();
  }

  // ---- positions and remarks ---------------------------------------------------------------

  /** The line objects this editor shows: its own and the cart's copy of it. */
  shownLines(): SizeColor[] {
    return [this.line, this.cartLine()];
  }

  private cartLine(): SizeColor {
    return this.cart.getGood(this.goods.id).getSizeColor(this.line);
  }

  positionText(which: 'position' | 'position2'): string {
    return text(this.cartLine()[which]);
  }

  setPosition(which: 'position' | 'position2', t: string): void {
    if (which === 'position2') this.cart.changeSizeColorPosition(this.goods.id, this.line, t, { positionname: 'position2' });
    else this.cart.changeSizeColorPosition(this.goods.id, this.line, t);
  }

  remarksText(): string {
    return text(this.cartLine().remarks);
  }

  setRemarks(t: string): void {
    this.line.remarks = t;
  }
}
