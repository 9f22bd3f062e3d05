import type { CartModel } from '../../model/CartModel';
import { sourceGoodsKey } from '../../model/cartKey';
import { Goods } from '../../model/Goods';
import type { HandoverRecord } from '../../model/listRows';
import { SizeColor } from '../../model/SizeColor';
import { User } from '../../model/User';
import type { OrderSide } from './orderActions';
import { orderSides } from './orderSides';
import { num, numOrNull, text } from '../../model/JsonValue';
import { decodeList, isJsonObject } from '../../model/JsonText';

/**
 * What is still open of an order, made ready for a new stock bill: a stock-out from a sales
 * order, a stock-in from a purchase order. `prepareHandover` is a pure function of the one
 * reply of the shipping (receiving) read; `fillCart` puts its result into a cart it has reset.
 */
export interface HandoverPlan {
  readonly side: OrderSide;
  readonly orderid: string;
  readonly sn: string;
  /** The order's discount goes only into its first stock bill: "0" once anything was delivered. */
  readonly discount: string;
  /** The customer (sales) or the supplier (purchase). */
  readonly party: { readonly id: string; readonly name: string };
  readonly warehouseid: string;
  readonly warehousename: string;
  /** Null when the order names none. */
  readonly personincharge: { readonly id: string; readonly name: string } | null;
  /** One goods per ordered goods, keyed with the order, with a line for each open order line. */
  readonly goods: Goods[];
  /** The open lines lie in more than one warehouse. */
  readonly severalWarehouses: boolean;
}

/**
 * The line's unit and its factor: the factor the line carries, else the one its unit has in the
 * goods' unit group; a line without a unit is in the base unit. A line in 箱 of 10 must move 10
 * base units per 箱, never 1.
 */
/** A line of the hand-over read. */
export type HandoverLine = NonNullable<HandoverRecord['detail']>[number];

function unitOf(row: HandoverLine, units: unknown[]): { unit: string; xishu: number; base: string } {
  const entries = units.filter(isJsonObject);
  const base = text(entries.find((u) => numOrNull(u.xishu) === 1)?.name);
  const unit = text(row.unit) !== '' ? text(row.unit) : base;
  const own = numOrNull(row.xishu);
  const listed = numOrNull(entries.find((u) => text(u.name) === unit)?.xishu);
  const xishu = own !== null && own > 0 ? own : listed !== null && listed > 0 ? listed : 1;
  return { unit, xishu, base };
}

function unitsOf(v: unknown): unknown[] | null {
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v)) return v;
  return decodeList(text(v));
}

/**
 * Where the hand-over starts: the order detail, or a row of the stock queue, whose lines keep
 * their own remarks.
 */
export type HandoverFrom = 'detail' | 'queue';

/** Null when the read was refused or its reply is not an order with lines: then nothing opens. */
export function prepareHandover(side: OrderSide, reply: { code?: unknown; data?: unknown } | null | undefined, from: HandoverFrom = 'detail'): HandoverPlan | null {
  if (!reply || reply.code !== 0 || !isJsonObject(reply.data)) return null;
  const d: HandoverRecord = reply.data;
  const given: unknown = d[orderSides[side].handover.linesKey];
  if (!Array.isArray(given) || !given.every(isJsonObject)) return null;
  const rows: HandoverLine[] = given;
  const orderid = text(d._id ?? d.id);
  if (orderid === '') return null;
  const sn = text(d.sn);
  const discount = num(d.discount);
  let delivered = false;
  const goods: Goods[] = [];
  const warehouses = new Set<string>();
  for (const row of rows) {
    const done = numOrNull(row.completenumber ?? 0);
    const open = numOrNull(row.notcompletenumber ?? 0);
    if (done === null || open === null) return null;
    if (done > 0) delivered = true;
    if (!(open > 0)) continue;
    const price = numOrNull(row.price);
    const units = unitsOf(row.units);
    if (price === null || units === null) return null;
    const goodsid = text(row.goodsid);
    const unit = unitOf(row, units);
    const key = sourceGoodsKey(goodsid, orderid);
    let g = goods.find((x) => x.id === key);
    if (!g) {
      g = new Goods(key, goodsid);
      g.img = typeof row.img === 'string' ? row.img : undefined;
      g.name = text(row.goodsname);
      g.sn = text(row.sn);
      g.unit = unit.base !== '' ? unit.base : unit.unit;
      g.units = units;
      g.farelationid = orderid;
      g.sourcesn = sn;
      goods.push(g);
    }
    const line = new SizeColor();
    line.goodsid = goodsid;
    line.goodsname = text(row.goodsname);
    line.goodssizeid = text(row.goodssizeid);
    line.img = text(row.img1) !== '' ? text(row.img1) : undefined;
    line.size = text(row.size);
    line.color = text(row.color);
    line.unit = unit.unit;
    // What is still open is what the stock bill moves.
    line.number = open;
    line.price = price;
    line.position = text(row.position);
    line.remarks = side === 'purchase' && from === 'detail' ? sn : text(row.remarks);
    line.relationid = text(row.id);
    line.farelationid = orderid;
    line.warehouseid = text(row.warehouseid);
    line.warehousename = text(row.warehousename);
    line.xishu = unit.xishu;
    line.fees = 0;
    // The order's price is the line's: the line editor and a later price fill keep it.
    line.changeprice = true;
    g.sizecolors.push(line);
    if (text(row.warehouseid) !== '') warehouses.add(text(row.warehouseid));
  }
  const personid = text(d.personinchargeid);
  return {
    side,
    orderid,
    sn,
    discount: delivered ? '0' : String(discount),
    party: side === 'sales' ? { id: text(d.userid), name: text(d.username) } : { id: text(d.supplierid), name: text(d.suppliername) },
    warehouseid: text(d.warehouseid),
    warehousename: text(d.warehousename),
    personincharge: personid === '' ? null : { id: personid, name: text(side === 'sales' ? d.adminname : d.username) },
    goods,
    severalWarehouses: warehouses.size > 1,
  };
}

/**
 * Starts a new draft from the plan: the cart is reset first (nothing of an earlier bill rides
 * along), then filled, marked as handed over and notified. The stock screen keeps it.
 */
export function fillCart(cart: CartModel, plan: HandoverPlan): void {
  cart.keep({ goods: false, warehouse: false });
  cart.refresh();
  cart.enter({ discount: plan.discount });
  if (plan.side === 'sales') {
    const u = new User();
    u.id = plan.party.id;
    u.realname = plan.party.name;
    cart.setCustomer(u, plan.party.id, plan.party.name);
  } else {
    cart.setSupplier(plan.party.id, plan.party.name);
  }
  cart.setWarehouse(plan.warehouseid, plan.warehousename);
  if (plan.personincharge) cart.setPersonInCharge(plan.personincharge.id, plan.personincharge.name);
  cart.refreshgoods(plan.goods);
  cart.keep({ goods: true });
  cart.markHandover(true);
  if (plan.severalWarehouses) {
    // Stays on for later bills; the user turns it off in the entry configuration.
    cart.setEntrySwitch('duoWarehouse', true);
  } else {
    cart.keep({ warehouse: true });
    cart.changeCart();
  }
}
