import type { z } from 'zod';
import { asStored, fail, ok, type ApiContext, type Refusal, type Reply } from '../Api';
import type { billSave } from '../../src/model/contract/bills';
import { billKind, type BillKind } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import { businessNowText } from '../businessDay';
import { hasRight, isOwner } from '../rights';
import type { Row, Store } from '../Store';
import { twoListWarehouses } from './stockBooking';
import { financeRefusal } from './financeBills';
import { storeBill } from './books';
import { rowsOfMember, variantOf } from './postings';
import { returnRefusal } from './returnLines';
import { cents, num, text } from './rowValues';
import { deliveryRefusal } from './orderLines';
import { sideSwitch } from './orderReview';
import { fieldLabel as label } from '../../src/model/contract/labels';

/**
 * The one save behind the add paths of bills and orders. Each stores what the app sent of the
 * members its declaration names (its JSON-text members as received) and, beside it, what the
 * list and detail screens read back:
 * `billsdetails` (lines), `billspay` (accounts), the party and staff names, numbers as numbers
 * and `createtime` as "yyyy-MM-dd HH:mm:ss". A bill number already used is refused.
 */

/** Members that arrive as JSON text. */
const JSON_MEMBERS = [
  'goodsdata', 'goodsdata1', 'ordersgoods', 'paydetails', 'alldatadetail', 'yuzhifu', 'yushoukuan', 'purchaseids', 'ordersid',
  'relationids', 'files', 'img', 'images', 'tableData', 'billslist',
];

class BadInput extends Error {}

/** Members whose rows carry goods or money: a list of rows (or its JSON text), never anything else. */
const ROW_MEMBERS = new Set(['goodsdata', 'goodsdata1', 'ordersgoods', 'paydetails', 'alldatadetail', 'yuzhifu', 'yushoukuan', 'billslist', 'tableData']);

const isMap = (v: unknown): boolean => !!v && typeof v === 'object' && !Array.isArray(v);
/** Rows, or (the stock-out body) rows wrapped in one more list. */
const isRowList = (v: unknown): boolean => Array.isArray(v) && v.every((x) => isMap(x) || (Array.isArray(x) && x.every(isMap)));

export function parseJsonMember(key: string, v: unknown): unknown {
  let value: unknown;
  if (typeof v !== 'string') {
    if (v === null && ROW_MEMBERS.has(key)) throw new BadInput(`${label(key)} 格式错误`);
    value = v ?? [];
  } else if (v.trim() === '') value = [];
  else {
    try {
      value = JSON.parse(v);
    } catch {
      throw new BadInput(`${label(key)} 格式错误`);
    }
  }
  if (ROW_MEMBERS.has(key) && !isRowList(value)) throw new BadInput(`${label(key)} 格式错误`);
  return value;
}

export const nowText = (): string => businessNowText();

/** "2026-12-21T09:30:15.120" → "2026-12-21 09:30:15"; anything else → now. */
function dateText(v: unknown): string {
  if (typeof v === 'string') {
    const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/.exec(v);
    if (m) return `${m[1]} ${m[2]}`;
  }
  return nowText();
}

function rowsOf(v: unknown): Row[] {
  if (!Array.isArray(v)) return [];
  // The stock-out body wraps its rows in one more list.
  const flat = v.length > 0 && v.every(Array.isArray) ? (v as unknown[][]).flat() : v;
  return flat.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r));
}

function idText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The members of the body that its path declares, JSON-text members as they came (the pipeline
 * let only texts through as texts), without the session token: a save stores these and nothing else.
 */
export function declaredOf(params: Record<string, unknown>, members: readonly string[]): Row {
  const out: Row = {};
  for (const k of members) if (k !== 'token' && Object.hasOwn(params, k)) out[k] = params[k];
  return out;
}

function staffName(store: Store, companyid: unknown, id: unknown): string {
  const a = store.ownById('admin', companyid, id, ['adminid', 'id']);
  return (a?.username ?? a?.realname ?? '') as string;
}

function lineRows(rows: Row[]): Row[] {
  return rows.map((r) => ({
    ...r,
    goodssizeid: r.goodssizeid ?? r.goodsizeid ?? null,
    number: num(r.number),
    price: num(r.price),
    summoney: num(r.summoney ?? r.summary),
  }));
}

function payRows(store: Store, companyid: unknown, rows: Row[]): Row[] {
  return rows.map((a) => {
    const acc = store.ownById('accounts', companyid, a.id);
    return { accountid: idText(a.id), accountname: a.name ?? acc?.name ?? '', price: num(a.price) };
  });
}

/** Builds the stored record from the received body; throws BadInput on a malformed member. */
function record(ctx: ApiContext, collection: string, type: string | null, prefix: string, members: readonly string[]): Row {
  const { store, params, session } = ctx;
  const companyid = session?.companyid ?? 1;
  const body = declaredOf(params, members);
  const parsed: Row = {};
  for (const k of JSON_MEMBERS) if (k in body) parsed[k] = parseJsonMember(k, body[k]);

  const snIn = typeof body.sn === 'string' ? body.sn.trim() : '';
  if (snIn !== '' && BillNumbers.isTaken(store, collection, snIn, companyid)) {
    throw new BadInput(`单号 ${snIn} 已被使用，请刷新单号后重新保存`);
  }
  const sn = snIn !== '' ? snIn : BillNumbers.assign(store, collection, prefix, companyid);

  const supplierid = idText(body.supplierid);
  const customerid = idText(body.currentunitid ?? body.userid);
  // Names come from the company's own records only.
  const supplier = store.ownById('suppliers', companyid, supplierid);
  const customer = store.ownById('users', companyid, customerid);
  const warehouse = store.ownById('warehouses', companyid, body.warehouseid);
  const enterwarehouse = store.ownById('warehouses', companyid, body.enterwarehouseid);
  const lines = lineRows(rowsOf(parsed.goodsdata ?? parsed.ordersgoods));
  const accounts = rowsOf(parsed.paydetails).filter((a) => 'name' in a || 'beginmoney' in a);
  const payLines = payRows(store, companyid, accounts.length > 0 ? accounts : rowsOf(parsed.alldatadetail));
  const createid = session?.adminid ?? null;

  return {
    ...body,
    ...(type ? { type } : {}),
    sn,
    companyid,
    createid,
    createname: staffName(store, companyid, createid),
    createtime: dateText(body.createtime),
    status: 0,
    totalprice: num(body.totalprice),
    discount: num(body.discount),
    paid: num(body.paid),
    // A customer's bill names no supplier: its detail then shows the customer's `realname`.
    supplyname: (supplier?.name ?? body.supplierName ?? body.suppliername ?? (customer ? undefined : '')) as string | undefined,
    realname: (customer?.realname ?? body.username ?? '') as string,
    personinchargename: (body.personinchargeName ?? staffName(store, companyid, body.personinchargeid)) as string,
    warehousename: (body.warehousename || warehouse?.name || '') as string,
    enterwarehousename: (body.enterwarehousename || enterwarehouse?.name || '') as string,
    billsdetails: lines,
    billsdetails1: lineRows(rowsOf(parsed.goodsdata1)),
    billspay: payLines,
    pictures: rowsOfText(parsed.files ?? parsed.img),
  };
}

export function rowsOfText(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** The party a goods bill names: its supplier, or its customer (`currentunitid`). */
const partyIdOf = (rec: Row, side: 'supplier' | 'customer') => (side === 'supplier' ? idText(rec.supplierid) : idText(rec.currentunitid));

/**
 * The stored lines of a goods bill, each in the warehouse it moves: its own where it names one,
 * else its list's. A two-list bill keeps both lists in `billsdetails`, the in list with
 * `passtype` 1 and the out list with 2, as the detail screen reads them.
 */
function placeLines(ctx: ApiContext, kind: BillKind, rec: Row): void {
  const { store } = ctx;
  const companyid = rec.companyid;
  const name = (id: string) => text(store.ownById('warehouses', companyid, id)?.name);
  const place = (lines: Row[], fallback: unknown, extra: Row = {}) =>
    lines.map((l) => {
      const warehouseid = idText(l.warehouseid) || idText(fallback);
      return { ...l, ...extra, warehouseid, warehousename: name(warehouseid) };
    });
  const two = twoListWarehouses(kind.books);
  if (!two) {
    rec.billsdetails = place(rec.billsdetails as Row[], rec.warehouseid);
    if (kind.books?.stock === 'transfer') {
      rec.billsdetails = (rec.billsdetails as Row[]).map((l) => {
        const enterwarehouseid = idText(l.enterwarehouseid) || idText(rec.enterwarehouseid);
        return { ...l, enterwarehouseid, enterwarehousename: name(enterwarehouseid) };
      });
    }
    return;
  }
  // The list posted as "goodsdata" is the out list, except on the sales exchange.
  const [inRows, outRows] = two.in === 'enterwarehouseid' ? [rec.billsdetails1, rec.billsdetails] : [rec.billsdetails, rec.billsdetails1];
  rec.billsdetails = [...place(inRows as Row[], rec[two.in], { passtype: 1 }), ...place(outRows as Row[], rec[two.out], { passtype: 2 })];
  rec.billsdetails1 = [];
  rec.disparity = num(rec.disparity);
}

/**
 * Null when the goods bill may be saved, else the refusal: what its screen checks before it
 * posts, checked again here so that no other client saves less. Runs on the stored record,
 * lines placed.
 */
function goodsRefusal(ctx: ApiContext, kind: BillKind, rec: Row): string | null {
  const books = kind.books!;
  const { store, session } = ctx;
  const admin = store.byId('admin', 'adminid', session?.adminid);
  if (!isOwner(store, admin) && !kind.rights.some((r) => hasRight(store, admin, r))) return '没有保存该单据的权限';
  const companyid = rec.companyid;
  if (books.party) {
    const partyId = partyIdOf(rec, books.party);
    if (!(books.partyOptional && partyId.trim() === '')) {
      const found = books.party === 'supplier' ? store.ownById('suppliers', companyid, partyId) : store.ownById('users', companyid, partyId);
      if (!found) return books.party === 'supplier' ? '请选择供应商' : '请选择客户';
    }
  }
  const warehouse = (id: unknown) => !!store.ownById('warehouses', companyid, id);
  const lines = rec.billsdetails as Row[];
  const zero = (list: Row[]) => list.some((l) => num(l.price) === 0);
  const two = twoListWarehouses(books);
  if (two) {
    if (!warehouse(rec[two.out])) return '请选择换出仓库';
    if (!warehouse(rec[two.in])) return '请选择换入仓库';
    const inLines = lines.filter((l) => l.passtype === 1);
    const outLines = lines.filter((l) => l.passtype !== 1);
    if (inLines.length === 0) return '至少添加一个换入产品';
    if (outLines.length === 0) return '至少添加一个换出产品';
    if (books.zeroPrice !== 'none' && zero(inLines)) return '入库商品价格不能为0';
    if (books.zeroPrice === 'both' && zero(outLines)) return '出库商品价格不能为0';
  } else {
    if (!warehouse(rec.warehouseid)) return '请选择仓库';
    if (books.stock === 'transfer') {
      if (!warehouse(rec.enterwarehouseid)) return '请选择入库仓库';
      if (idText(rec.enterwarehouseid) === idText(rec.warehouseid)) return '出入库仓库不能相同';
    }
    if (lines.length === 0) return '至少添加一个产品';
    if (books.zeroPrice === 'all' && zero(lines)) return '商品价格不能为0';
  }
  // Each line's own warehouse must be the company's too.
  if (lines.some((l) => !warehouse(l.warehouseid))) return '请选择仓库';
  // Every line moves a variant the company holds: one it does not would be a bill that moves no stock.
  const foreign = lines.find((l) => !variantOf(store, companyid, text(l.goodsid), text(l.goodssizeid ?? l.goodsizeid)));
  if (foreign) {
    const name = text(foreign.goodsname) || text(foreign.name);
    return name === '' ? '商品不存在' : `商品 ${name} 不存在`;
  }
  if (books.stock !== 'price' && lines.some((l) => !(num(l.number) > 0))) return '商品数量不能为0';
  if (books.orders) {
    const review = sideSwitch(ctx, books.orders === 'orders' ? 'sales' : 'purchase');
    const refusal = deliveryRefusal(store, companyid, books.orders, lines, review);
    if (refusal) return refusal;
  }
  const back = returnRefusal(store, companyid, rec);
  if (back) return back;
  if (books.deposits) {
    const used = new Map<string, number>();
    for (const d of rowsOfMember(rec[books.deposits])) {
      const row = store.ownById('deposits', companyid, d.id, ['_id', 'id']);
      if (!row) return '订金不存在';
      // A deposit is its order's party's money: only that party's bills use it.
      const order = text(row.orderid) !== '' ? store.ownById('orders', companyid, row.orderid) : store.ownById('purchaseorders', companyid, row.purchaseorderid);
      const owner = text(row.orderid) !== '' ? idText(order?.userid) : idText(order?.supplierid);
      if (books.party && (owner === '' || owner !== partyIdOf(rec, books.party))) return books.party === 'supplier' ? '该订金不属于所选供应商' : '该订金不属于所选客户';
      const key = idText(row._id ?? row.id);
      used.set(key, (used.get(key) ?? 0) + cents(d.price));
      if (used.get(key)! > cents(row.totalprice) - cents(row.totaluse)) return '订金使用金额超过可用金额';
    }
  }
  return null;
}

/**
 * Null when the bill's `paid` is what its payment lines say, else the refusal; the stored `paid`
 * is then their sum: the accounts' amounts and, on a stock bill, the order deposits it uses. An
 * exchange keeps the sign it was sent with (its money turns with the total).
 */
function paidRefusal(kind: BillKind, rec: Row, sent: unknown): string | null {
  const books = kind.books!;
  // A kind that moves no account keeps what it was sent (a fixed asset's write-down).
  if (books.money === 0) return null;
  const accounts = (rec.billspay as Row[]).reduce((s, a) => s + Math.abs(cents(a.price)), 0);
  const deposits = books.deposits ? rowsOfMember(rec[books.deposits]).reduce((s, d) => s + cents(d.price), 0) : 0;
  const lines = accounts + deposits;
  const given = sent === undefined || sent === null || text(sent) === '' ? null : cents(sent);
  if (given !== null && Math.abs(given) !== lines) {
    const word = books.money === 1 ? '收款' : '付款';
    return `${word}金额需等于${deposits !== 0 ? '账户与订金' : '账户'}金额合计`;
  }
  const sign = books.stock === 'twoLists' && given !== null && given < 0 ? -1 : 1;
  rec.paid = (sign * lines) / 100;
  return null;
}

/** What a path adds to the one save: its own checks on the record, and what the saved record moves. */
export interface SaveHooks {
  check?: (rec: Row) => string | null;
  saved?: (rec: Row) => void;
}

/**
 * Stores the bill or order the request sends; `members` are those its path's declaration names,
 * the only ones kept (any other is ignored).
 */
type SavedBill = z.output<typeof billSave.data>;

export function save(ctx: ApiContext, collection: string, type: string | null, prefix: string, members: readonly string[], extra: Row = {}, hooks: SaveHooks = {}): Reply<SavedBill> | Refusal {
  let rec: Row;
  const kind = collection === 'bills' ? billKind(type) : undefined;
  try {
    rec = { ...record(ctx, collection, type, prefix, members), ...extra };
    let refusal: string | null;
    if (kind?.books && (kind.family === 'finance' || kind.family === 'fixedAsset')) refusal = financeRefusal(ctx, kind.code, rec);
    else if (kind?.books) {
      placeLines(ctx, kind, rec);
      refusal = goodsRefusal(ctx, kind, rec);
    } else refusal = hooks.check?.(rec) ?? null;
    if (!refusal && kind?.books) refusal = paidRefusal(kind, rec, ctx.params.paid);
    if (refusal) return fail(refusal);
  } catch (e) {
    if (e instanceof BadInput) return fail(e.message);
    throw e;
  }
  let stored: Row;
  if (kind?.books) stored = storeBill(ctx.store, rec);
  else {
    const seq = ctx.store.nextId(collection, 'seq');
    const id = `${collection.replace(/s$/, '')}${seq}`;
    stored = { ...rec, seq, id, _id: id };
    ctx.store.add(collection, stored);
  }
  hooks.saved?.(stored);
  ctx.log(`[demo] saved ${collection} ${stored.sn}`);
  return ok(asStored<SavedBill>({ id: stored.id, _id: stored.id, sn: stored.sn }), '保存成功');
}
