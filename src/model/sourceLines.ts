import { Money } from '../utils/Money';
import type { CartModel } from './CartModel';
import { sourceGoodsKey } from './cartKey';
import { Goods } from './Goods';
import type { apiPaths } from './apiPaths';
import type { ReplyData } from './contract/types';
import type { AnyOf } from './listRows';
import { SizeColor } from './SizeColor';
import { cents, num, text } from './JsonValue';
import { billKind, isTradeReturn } from './billKinds';

/**
 * Lines a stock bill takes over from an earlier document: a sales order (into a stock-out), a
 * purchase order (into a stock-in) or a stock bill (into a return).
 */
export type SourceKind = 'order' | 'purchase' | 'bill';

type OrderLine = ReplyData<typeof apiPaths.order.getAllOrderGoodsDetailbyOrderid>[number];
type PurchaseLine = ReplyData<typeof apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid>[number];
type StockBillLine = ReplyData<typeof apiPaths.bills.queryBillsDetailsByBills>[number];

/** A source document's line as read. */
type SourceRow = AnyOf<OrderLine | PurchaseLine | StockBillLine>;

/** A source line as a picker holds it: its `id` turned the goods variant's, which a line may hold as null. */
export type SourceRecord = Omit<SourceRow, 'id'> & { id?: SourceRow['goodsizeid'] };

/** The head of a source document: a sales order, a purchase order or a stock bill. */
export type SourceHeader = AnyOf<
  | ReplyData<typeof apiPaths.order.queryOne>
  | ReplyData<typeof apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage>
  | ReplyData<typeof apiPaths.bills.queryOneBills>
>;

/** One line of a source document as a line picker holds it. */
export interface SourceLine {
  /** The server's line, told which source line, variant and document it is. The quantity typed never goes in here. */
  readonly record: SourceRecord;
  /** The quantity on the source document (a stock bill line's own `number`), kept apart from what is typed. */
  readonly sourcenumber: number;
}

function sum(values: number[]): number {
  let s = 0;
  for (const v of values) s = Number((s + v).toPrecision(15));
  return s;
}

/**
 * The lines reply made into picker lines, each told its source: `relationid` the source line,
 * `id` the goods variant (an order line's `goodssizeid`, a bill line's `goodsizeid`; a purchase
 * order line keeps its own until a quantity is entered), `farelationid` the document. A line that
 * could not become a bill line stops the reading, so no half-read document is offered.
 */
export function prepareSourceLines(kind: SourceKind, documentid: string, data: unknown): SourceLine[] {
  if (!Array.isArray(data)) throw new Error('单据明细格式错误');
  return data.map((row: unknown) => {
    if (!row || typeof row !== 'object' || Array.isArray(row)) throw new Error('单据明细格式错误');
    const r = row as SourceRow;
    const record: SourceRecord = { ...r, relationid: r.id };
    if (kind === 'order') record.id = r.goodssizeid;
    if (kind === 'bill') record.id = r.goodsizeid;
    record.farelationid = text(kind === 'order' ? documentid : kind === 'bill' ? r.billsid : r.purchaseorderid);
    if (kind === 'purchase') record.remarks = text(r.psn);
    SizeColor.fromJson(record);
    return { record, sourcenumber: num(r.number) };
  });
}

/** Once both replies are in: a sales-order or stock-bill line is remarked with the document's number. */
export function takeHeaderRemarks(kind: SourceKind, lines: SourceLine[], header: SourceHeader): void {
  if (kind === 'purchase') return;
  for (const l of lines) l.record.remarks = text(header.sn);
}

/** What "数量全选" fills in: an order line's open quantity, a stock-bill line's quantity on the bill. */
export function openQuantity(kind: SourceKind, line: SourceLine): number {
  return kind === 'bill' ? line.sourcenumber : num(line.record.notcompletenumber);
}

/** The cart key of the goods a line goes into: its goods and its document. */
export function sourceLineKey(line: SourceLine): string {
  return sourceGoodsKey(text(line.record.goodsid), text(line.record.farelationid));
}

/** The quantity the cart holds for this line (same goods of the same document, same size and colour). */
export function cartQuantityOf(cart: CartModel, line: SourceLine): number {
  const probe = cart.getSizeAndCOlor(text(line.record.size), text(line.record.color));
  return cart.getSizeColor(probe, sourceLineKey(line)).getNumber();
}

/**
 * The discount an order gives off the bill while any of its lines is in it: its own, as long as
 * nothing of it has been delivered. A stock bill gives none.
 */
export function sourceDiscountOf(kind: SourceKind, header: SourceHeader, lines: SourceLine[]): number {
  if (kind === 'bill') return 0;
  if (sum(lines.map((l) => num(l.record.completenumber))) !== 0) return 0;
  return Math.max(0, Money.fromCents(cents(header.discount)));
}

/**
 * A quantity typed for a line goes into the cart at once, under the goods of its document: a
 * positive one adds or updates the bill line, 0 or less takes it out (and the goods with its
 * last line). `billType` is the bill being entered; a return marks where its cost comes from.
 */
export function enterSourceQuantity(cart: CartModel, kind: SourceKind, line: SourceLine, header: SourceHeader, typed: string, billType: string = cart.type): void {
  const r = line.record;
  const key = sourceLineKey(line);
  let goods = cart.getGood(key);
  if (goods.id === '0') {
    goods = new Goods(key, text(r.goodsid));
    goods.name = text(r.goodsname);
    goods.img = typeof r.img === 'string' ? r.img : undefined;
    goods.farelationid = text(r.farelationid);
    goods.farelationsn = text(header.sn);
  }
  const m: SourceRecord & { changeprice: boolean; extra?: number } = { ...r, number: num(typed), changeprice: true };
  if (text(header.sn) !== '') m.remarks = text(header.sn);
  if (kind !== 'bill') m.id = r.goodssizeid;
  const source = billKind(billType);
  if (kind === 'bill' && isTradeReturn(source, 'pay')) {
    // The fees of the source line, shared over the quantity on the source bill: the unit price
    // of a return does not depend on how much is typed.
    if (r.fees !== undefined && r.fees !== null) m.extra = line.sourcenumber > 0 ? num(r.fees) / line.sourcenumber : 0;
    m.old = 'true';
  } else if (kind === 'bill' && isTradeReturn(source, 'collection')) {
    m.old = 'true';
    m.newadd = 'true';
    if (r.averageprice !== undefined && r.averageprice !== null && r.averageprice !== '') {
      m.averageprice = num(r.averageprice);
      m.averageprices = m.averageprice;
    }
  }
  goods.changeSizeColorNumber(SizeColor.fromJson(m));
  cart.change(goods);
}

/** True while a line of the document is in the cart. */
export function isLinked(cart: CartModel, documentid: string): boolean {
  return documentid !== '' && cart.getAllSizeColors().some((l) => l.farelationid === documentid);
}

/** Takes every line of the document out of the cart, and the goods left without lines; notifies. */
export function unlinkSourceDocument(cart: CartModel, documentid: string): void {
  cart.changeCart(() => {
    for (const g of cart.goods) g.sizecolors = g.sizecolors.filter((l) => l.farelationid !== documentid);
    cart.refreshgoods(cart.goods.filter((g) => g.sizecolors.length > 0));
  });
}

/** Every cart line taken from any source document. */
export function linkedLines(cart: CartModel): SizeColor[] {
  return cart.getAllSizeColors().filter((l) => l.relationid !== undefined && l.relationid !== null && l.relationid !== '');
}

/** Quantity and amount (price × quantity, in cents) of the given lines. */
export function sourceTotals(lines: SizeColor[]): { number: number; amount: number } {
  let total = 0;
  for (const l of lines) total += Money.timesCents(l.price ?? 0, l.number ?? 0);
  return { number: sum(lines.map((l) => l.getNumber())), amount: Money.fromCents(total) };
}
