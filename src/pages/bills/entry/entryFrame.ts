import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import type { SaveBody } from './entryPlugin';
import type { SizeColor } from '../../../model/SizeColor';
import type { EntryForm, TwoListForm } from '../../../model/billKinds';
import { repriceForWarehouse } from '../../../model/linePrices';
import { Money } from '../../../utils/Money';
import { text } from '../../../model/JsonValue';

/** One warehouse the screen keeps itself. */
export interface FrameWarehouse {
  id: string;
  name: string;
}

export type Side = 'in' | 'out';

const json = (v: unknown): string => JSON.stringify(v);

/** The amount of a goods list in cents. */
export function listCents(list: readonly Goods[]): number {
  let cents = 0;
  for (const g of list) for (const l of g.sizecolors) cents += Money.timesCents(l.price ?? 0, l.number ?? 0);
  return cents;
}

/**
 * What an entry screen keeps beside the draft: the two warehouses of the transfer and of the
 * two-list bills, and the two lists of the latter. On a two-list bill the draft's goods list is
 * the very list object of the selected tab, so the goods selection fills the list on view; the
 * other list waits here.
 */
export class EntryFrame {
  readonly warehouses: Record<Side, FrameWarehouse> = { in: { id: '', name: '' }, out: { id: '', name: '' } };
  inList: Goods[] = [];
  outList: Goods[] = [];
  /** 0: "入库商品", 1: "出库商品". */
  tab: 0 | 1 = 0;

  constructor(readonly form: EntryForm) {}

  get two(): TwoListForm | undefined {
    return this.form.twoLists;
  }

  /** Whether the screen keeps its own two warehouses. */
  get paired(): boolean {
    return (this.form.warehouseRows?.length ?? 0) > 0;
  }

  get activeSide(): Side {
    return this.tab === 0 ? 'in' : 'out';
  }

  /** After the draft's reset: a handed-over warehouse becomes the transfer's in warehouse; the draft holds the in list. */
  open(cart: CartModel): void {
    if (this.two) {
      cart.refreshgoods(this.inList);
      return;
    }
    if (!this.paired) return;
    this.warehouses.in = { id: text(cart.warehouseid), name: cart.warehousename ?? '' };
    cart.setWarehouse('', '');
  }

  listOf(side: Side): Goods[] {
    return side === 'in' ? this.inList : this.outList;
  }

  /** Every list of the bill; on a single-list bill the draft's. */
  lists(cart: CartModel): Goods[][] {
    return this.two ? [this.inList, this.outList] : [cart.goods];
  }

  lines(cart: CartModel): SizeColor[] {
    return this.lists(cart).flatMap((list) => cart.getAllSizeColorBy(list));
  }

  /** The warehouse new lines are priced in: the transfer's out warehouse, the selected tab's. */
  private home(): FrameWarehouse {
    return this.warehouses[this.two ? this.activeSide : 'out'];
  }

  private putInDraft(cart: CartModel, w: FrameWarehouse): void {
    cart.setWarehouse(w.id, w.name);
  }

  /** The tab switch: the draft takes the entering tab's list, warehouse and price lock. */
  switchTab(cart: CartModel, index: 0 | 1): boolean {
    if (!this.two || index === this.tab) return false;
    if (this.tab === 0) this.inList = cart.goods;
    else this.outList = cart.goods;
    this.tab = index;
    cart.refreshgoods(this.listOf(this.activeSide));
    cart.setWarehouse(this.warehouses[this.activeSide].id);
    if (this.two.lockOutTab) cart.lockPrices(index === 1);
    cart.notify();
    return true;
  }

  /**
   * A warehouse row: the draft carries the row's warehouse to the picker and back. The transfer's
   * out row re-prices every line (and its old price); a production row re-prices its own list.
   * Afterwards the draft holds the warehouse new lines are priced in.
   */
  async pickWarehouse(cart: CartModel, side: Side, picker: () => Promise<void>): Promise<void> {
    const row = this.warehouses[side];
    this.putInDraft(cart, row);
    await picker();
    this.warehouses[side] = { id: text(cart.warehouseid), name: cart.warehousename ?? '' };
    if (!this.two && side === 'out') repriceForWarehouse(cart);
    if (this.two?.reprices) {
      repriceForWarehouse({ parent: cart.parent, warehouseid: this.warehouses[side].id, ludanpeizhis: cart.ludanpeizhis, type: cart.type, goods: this.listOf(side), notify: () => {} });
    }
    this.putInDraft(cart, this.home());
    cart.notify();
  }

  /** The lists and warehouses a cost lookup covers: each list with the warehouse its lines fall back on. */
  costScopes(cart: CartModel): { lines: SizeColor[]; warehouse: string }[] {
    const two = this.two;
    if (two) {
      const out = { lines: cart.getAllSizeColorBy(this.outList), warehouse: this.warehouses.out.id };
      return two.costLists === 'both' ? [{ lines: cart.getAllSizeColorBy(this.inList), warehouse: this.warehouses.in.id }, out] : [out];
    }
    return [{ lines: cart.getAllSizeColors(), warehouse: this.paired ? this.warehouses.out.id : text(cart.warehouseid) }];
  }

  /** The goods lists whose marked lines the cost sheet offers; null: the draft's own (the sheet's default). */
  costLists(): Goods[][] | null {
    const two = this.two;
    if (!two) return null;
    return two.costLists === 'both' ? [this.inList, this.outList] : [this.outList];
  }

  /**
   * The body as posted (`save`) or as the leave check reads it: the screen's warehouses, and on a
   * two-list bill both lists with their warehouses, the paired list's rows carrying their own
   * warehouse as "enterwarehouseid", and the totals in cents.
   */
  shapeBody(cart: CartModel, body: SaveBody, save: boolean): SaveBody {
    if (!this.paired) return body;
    const id = (side: Side) => (this.warehouses[side].id === '' ? null : this.warehouses[side].id);
    const two = this.two;
    if (!two) {
      body.warehouseid = id('out');
      body.warehousename = this.warehouses.out.name;
      body.enterwarehouseid = id('in');
      body.enterwarehousename = this.warehouses.in.name;
      return body;
    }
    const first: Side = two.goodsdata;
    const second: Side = first === 'out' ? 'in' : 'out';
    const rows = (side: Side) => cart.getAllSizeColorByGoods(this.listOf(side));
    const paired = rows(second).map((r) => (save ? { ...r, enterwarehouseid: r.warehouseid } : r));
    body.warehouseid = id(first);
    body.enterwarehouseid = id(second);
    if (first === 'out') {
      body.goodsdata = json(rows(first));
      body.goodsdata1 = json(paired);
    } else {
      body.goodsdata1 = json(paired);
      body.goodsdata = json(rows(first));
    }
    const inCents = listCents(this.inList);
    const outCents = listCents(this.outList);
    if (two.total === 'inAmount') {
      body.disparity = Money.fromCents(inCents - outCents);
      if (save) body.totalprice = Money.fromCents(inCents);
      return body;
    }
    if (!save) return body;
    const total = two.total === 'inMinusOut' ? inCents - outCents : outCents - inCents;
    body.totalprice = Money.fromCents(total);
    if (total < 0) body.paid = Money.fromCents(-Money.cents(body.paid));
    return body;
  }
}
