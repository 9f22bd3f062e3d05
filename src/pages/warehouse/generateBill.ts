import type { CartModel } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { Number as NumberBox } from '../../model/Number';
import { SizeColor } from '../../model/SizeColor';
import { Routes } from '../../route/Routes';
import { numOrNull, text } from '../../model/JsonValue';
import { decodeList } from '../../model/JsonText';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow } from '../../model/contract/types';

/** The bills a stock suggestion list can turn its rows into. */
export type StockBillKind = 'purchaseorder' | 'instore' | 'allocation';

export interface StockBillKindRow {
  /** The sheet entry. */
  label: string;
  /** The entry page opened on the cart. */
  route: string;
  /** Told when no row is chosen. */
  nothingChosen: string;
  /** The row's warehouse is the line's receiving warehouse. */
  transfer: boolean;
}

export const STOCK_BILL_KINDS: Record<StockBillKind, StockBillKindRow> = {
  purchaseorder: { label: '采购单', route: Routes.addPurchaseOrder, nothingChosen: '请先选择采购单商品', transfer: false },
  instore: { label: '进货入库单', route: Routes.addInStoreBillsPage, nothingChosen: '请先选择进货入库单的商品', transfer: false },
  allocation: { label: '调拨单', route: Routes.storeAllocationAdd, nothingChosen: '请先选择调拨单的商品', transfer: true },
};

/** What the cart is given: the goods, and either one warehouse or the several-warehouses switch. */
export interface CartHandover {
  goods: Goods[];
  /** More than one warehouse among the chosen rows: the lines keep their own. */
  multiWarehouse: boolean;
  warehouseid: string;
  warehousename: string;
}

export type GenerateResult = { handover: CartHandover } | { refusal: string };

/**
 * A row of the aggregate stock or the replenishment list: one variant in one warehouse, with the
 * figures of its list (each list's own members are absent from the other's rows).
 */
export type SuggestionRow = ListRow<typeof apiPaths.warehousedetail.aggregatestock> & ListRow<typeof apiPaths.warehousedetail.intelligentstore>;

class Malformed extends Error {}

/** A figure of a row: a number, or a text that reads as one; absent gives the fallback. */
function figure(row: SuggestionRow, key: 'number' | 'last' | 'storenumber' | 'storeprice' | 'price', fallback?: number): number {
  const v = row[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  const n = numOrNull(v);
  if (n === null) throw new Malformed(text(row.goodsname));
  return n;
}

/** The unit list of the JSON text; anything else is an empty list. */
function unitsOf(v: unknown): unknown[] {
  return (typeof v === 'string' ? decodeList(v) : null) ?? [];
}

function lineOf(row: SuggestionRow, quantity: number, transfer: boolean): SizeColor {
  const line = new SizeColor();
  line.goodsid = text(row.goodsid);
  line.goodsname = text(row.goodsname);
  line.goodssizeid = text(row.goodssizeid);
  line.img = row.img1 === undefined || row.img1 === null ? undefined : text(row.img1);
  line.color = text(row.color);
  line.size = text(row.size);
  line.number = quantity;
  const last = figure(row, 'last', 0);
  line.price = last;
  line.lastinstoreprice = new NumberBox(last);
  line.storenumber = new NumberBox(figure(row, 'storenumber'));
  line.storeprice = new NumberBox(figure(row, 'storeprice', 0));
  line.yushouprice = new NumberBox(figure(row, 'price', 0));
  line.position = text(row.position);
  line.position2 = text(row.position2);
  line.remarks = text(row.remarks);
  line.unit = text(row.unit);
  if (transfer) {
    line.enterwarehouseid = text(row.warehouseid);
    line.enterwarehousename = text(row.warehousename);
  } else {
    line.warehouseid = text(row.warehouseid);
    line.warehousename = text(row.warehousename);
  }
  line.xishu = 1.0;
  line.changeprice = true;
  line.fees = 0;
  return line;
}

/**
 * The cart hand-over of a stock suggestion list: every loaded row with a quantity above 0
 * becomes a line, one goods per goods id in the order the ids first occur. The warehouse is
 * that of the last chosen row naming one (id and name from that same row); rows without an id
 * count for no warehouse. A row whose figures do not read as numbers refuses the whole run.
 */
export function generateBill(rows: readonly SuggestionRow[], kind: StockBillKind): GenerateResult {
  const spec = STOCK_BILL_KINDS[kind];
  const goods: Goods[] = [];
  const byId = new Map<string, Goods>();
  const warehouses = new Set<string>();
  let warehouseid = '';
  let warehousename = '';
  try {
    for (const row of rows) {
      const quantity = figure(row, 'number');
      if (!(quantity > 0)) continue;
      const id = text(row.goodsid);
      let item = byId.get(id);
      if (!item) {
        item = new Goods(id);
        item.img = row.img === undefined || row.img === null ? undefined : text(row.img);
        item.name = text(row.goodsname);
        item.sn = text(row.sn);
        item.unit = text(row.unit);
        item.units = unitsOf(row.units);
        byId.set(id, item);
        goods.push(item);
      }
      const rowWarehouse = text(row.warehouseid);
      if (rowWarehouse !== '') {
        warehouseid = rowWarehouse;
        warehousename = text(row.warehousename);
        warehouses.add(rowWarehouse);
      }
      item.sizecolors.push(lineOf(row, quantity, spec.transfer));
    }
  } catch (e) {
    if (e instanceof Malformed) return { refusal: `${e.message || '商品'}的数量、库存或价格不是数字` };
    throw e;
  }
  if (goods.length === 0) return { refusal: spec.nothingChosen };
  const multiWarehouse = warehouses.size > 1;
  return { handover: { goods, multiWarehouse, warehouseid: multiWarehouse ? '' : warehouseid, warehousename: multiWarehouse ? '' : warehousename } };
}

/** The cart as a hand-over fills it. */
export type HandoverCart = Pick<CartModel, 'refreshgoods' | 'keep' | 'setWarehouse' | 'setEntrySwitch'>;

/**
 * Puts a hand-over into the cart for the entry page that opens next: the goods kept, and the one
 * warehouse kept, or the several-warehouses switch turned on and stored.
 */
export function handOverToCart(cart: HandoverCart, handover: CartHandover): void {
  cart.refreshgoods(handover.goods);
  cart.keep({ goods: true });
  if (handover.multiWarehouse) {
    cart.setEntrySwitch('duoWarehouse', true);
    return;
  }
  cart.keep({ warehouse: true });
  cart.setWarehouse(handover.warehouseid, handover.warehousename);
}
