import { fail, ok, type ApiContext, type ApiModule, type Reply } from '../Api';
import { billKinds } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import { hasRight, isOwner } from '../rights';
import type { Row, Store } from '../Store';
import { bookAccounts, bookBill, bookStock, stockSignOf, twoListWarehouses } from './stockBooking';
import { bookFinance, financeRefusal, isFinanceBill } from './financeBills';
import { text } from './rowValues';

/**
 * The add paths of bills, orders and feedback. Each stores what the app sent (its JSON-text
 * members as received) and, beside it, what the list and detail screens read back:
 * `billsdetails` (lines), `billspay` (accounts), the party and staff names, numbers as numbers
 * and `createtime` as "yyyy-MM-dd HH:mm:ss". A bill number already used is refused.
 */

/** Path → bill type code and the prefix used when a bill comes without a number: the bill-kind table's. */
const BILL_PATHS: [string, string, string][] = billKinds.flatMap((k): [string, string, string][] =>
  k.family !== 'order' && k.save && k.number ? [[k.save.path, k.code, k.number.prefix]] : [],
);

/** Members that arrive as JSON text. */
const JSON_MEMBERS = [
  'goodsdata', 'goodsdata1', 'ordersgoods', 'paydetails', 'alldatadetail', 'yuzhifu', 'yushoukuan', 'purchaseids', 'ordersid',
  'relationids', 'files', 'img', 'images', 'tableData', 'billslist',
];

class BadInput extends Error {}

function parseJsonMember(key: string, v: unknown): unknown {
  if (typeof v !== 'string') return v ?? [];
  if (v.trim() === '') return [];
  try {
    return JSON.parse(v);
  } catch {
    throw new BadInput(`${key} 格式错误`);
  }
}

function toNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v);
  return 0;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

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

/** The received body without the session token, JSON-text members as they came. */
function received(params: Record<string, unknown>): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(params)) if (k !== 'token') out[k] = v;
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
    number: toNumber(r.number),
    price: toNumber(r.price),
    summoney: toNumber(r.summoney ?? r.summary),
  }));
}

function payRows(store: Store, companyid: unknown, rows: Row[]): Row[] {
  return rows.map((a) => {
    const acc = store.ownById('accounts', companyid, a.id);
    return { accountid: idText(a.id), accountname: a.name ?? acc?.name ?? '', price: toNumber(a.price) };
  });
}

/** Builds the stored record from the received body; throws BadInput on a malformed member. */
function record(ctx: ApiContext, collection: string, type: string | null, prefix: string): Row {
  const { store, params, session } = ctx;
  const companyid = session?.companyid ?? 1;
  const body = received(params);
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
    totalprice: toNumber(body.totalprice),
    discount: toNumber(body.discount),
    paid: toNumber(body.paid),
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

function rowsOfText(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/**
 * The purchase and sales stock bills: who may save them, what makes one whole, and what a saved
 * one moves. The party is the supplier or the customer; deposits come from the source orders.
 */
interface StockBillRule {
  right: string;
  party: 'supplier' | 'customer';
  /** Where the source orders' lines are (their done quantity rises), when the bill takes order lines. */
  orders: string | null;
  /** The body member that names the deposits used, each {id, price}. */
  deposits: string | null;
}

const STOCK_BILLS: Record<string, StockBillRule> = {
  instore: { right: 'purchasestore', party: 'supplier', orders: 'purchaseorders', deposits: 'yuzhifu' },
  returnstore: { right: 'purchasestore', party: 'supplier', orders: null, deposits: null },
  outstore: { right: 'ordersout', party: 'customer', orders: 'orders', deposits: 'yushoukuan' },
  returnorder: { right: 'ordersout', party: 'customer', orders: null, deposits: null },
};

const cents = (v: unknown): number => Math.round(toNumber(v) * 100);

function depositRow(store: Store, companyid: unknown, id: unknown): Row | undefined {
  return store.ownById('deposits', companyid, id, ['_id', 'id']);
}

/** Null when the stored record may be saved, else the refusal. */
function stockBillRefusal(ctx: ApiContext, rule: StockBillRule, rec: Row): string | null {
  const { store, session } = ctx;
  const admin = store.byId('admin', 'adminid', session?.adminid);
  if (!isOwner(store, admin) && !hasRight(store, admin, rule.right)) return '没有保存该单据的权限';
  const companyid = rec.companyid;
  if (rule.party === 'supplier') {
    if (!store.ownById('suppliers', companyid, rec.supplierid)) return '请选择供应商';
  } else if (!store.ownById('users', companyid, rec.currentunitid)) return '请选择客户';
  if (!store.ownById('warehouses', companyid, rec.warehouseid)) return '请选择仓库';
  const lines = rec.billsdetails as Row[];
  if (lines.length === 0) return '至少添加一个产品';
  if (lines.some((l) => toNumber(l.price) === 0)) return '商品价格不能为0';
  if (lines.some((l) => !(toNumber(l.number) > 0))) return '商品数量不能为0';
  if (rule.deposits) {
    const used = new Map<string, number>();
    for (const d of rowsOf(parseJsonMember(rule.deposits, rec[rule.deposits]))) {
      const row = depositRow(store, companyid, d.id);
      if (!row) return '订金不存在';
      const key = idText(row._id ?? row.id);
      used.set(key, (used.get(key) ?? 0) + cents(d.price));
      if (used.get(key)! > cents(row.totalprice) - cents(row.totaluse)) return '订金使用金额超过可用金额';
    }
  }
  return null;
}

/** What a saved stock bill moves: stock, the done quantity of its order lines, the used part of its deposits. */
function bookStockBill(ctx: ApiContext, type: string, rule: StockBillRule, rec: Row): void {
  const { store } = ctx;
  const companyid = rec.companyid;
  const sign = stockSignOf(type);
  if (sign !== 0) bookStock(store, companyid, rec, sign, { costs: type === 'instore' });
  // What was paid or collected with the bill moves its accounts.
  bookAccounts(store, companyid, rec, 1);
  if (rule.orders) {
    const collection = rule.orders;
    for (const line of rec.billsdetails as Row[]) {
      const doc = store.ownById(collection, companyid, line.farelationid);
      if (!doc || !Array.isArray(doc.billsdetails)) continue;
      const source = (doc.billsdetails as Row[]).find((l) => idText(l.id) !== '' && idText(l.id) === idText(line.relationid));
      if (!source) continue;
      source.completenumber = toNumber(source.completenumber) + toNumber(line.number);
      const allDone = (doc.billsdetails as Row[]).every((l) => toNumber(l.completenumber) >= toNumber(l.number));
      if (collection === 'purchaseorders' && allDone) doc.completestatus = 1;
      // A sales order follows its shipments: "3" partly shipped, "4" all shipped.
      if (collection === 'orders' && ['0', '1', '3'].includes(idText(doc.status))) doc.status = allDone ? '4' : '3';
      store.update(collection, doc);
    }
  }
  if (rule.deposits) {
    for (const d of rowsOf(parseJsonMember(rule.deposits, rec[rule.deposits]))) {
      const row = depositRow(store, companyid, d.id);
      if (!row) continue;
      row.totaluse = (cents(row.totaluse) + cents(d.price)) / 100;
      store.update('deposits', row);
    }
  }
}

/**
 * The internal, production and change bills: the rights code that opens their screen, and what
 * the screen checks before it posts, checked again here so that no other client saves less.
 */
interface InternalRule {
  right: string;
  /** One warehouse, the transfer's two (which must differ), or one per list. */
  warehouses: 'one' | 'transfer' | 'twoLists';
  /** A party the bill needs; an optional one must still be the company's when given. */
  party: 'supplier' | 'customer' | null;
  partyOptional: boolean;
  /** Which lists refuse a line priced 0. */
  zeroPrice: 'all' | 'in' | 'both' | 'none';
  quantities: boolean;
  /** Incoming goods move the average cost. */
  costs: boolean;
}

const rule = (r: Partial<InternalRule> & Pick<InternalRule, 'warehouses' | 'zeroPrice'>): InternalRule => ({
  right: 'stores', party: null, partyOptional: false, quantities: true, costs: false, ...r,
});

const INTERNAL_BILLS: Record<string, InternalRule> = {
  otherinstore: rule({ warehouses: 'one', zeroPrice: 'all', party: 'supplier', partyOptional: true, costs: true }),
  otheroutstore: rule({ warehouses: 'one', zeroPrice: 'none', party: 'customer', partyOptional: true }),
  frmloss: rule({ warehouses: 'one', zeroPrice: 'none' }),
  owerflow: rule({ warehouses: 'one', zeroPrice: 'none', costs: true }),
  allocation: rule({ warehouses: 'transfer', zeroPrice: 'all' }),
  changeprice: rule({ warehouses: 'one', zeroPrice: 'all', quantities: false }),
  changestore: rule({ right: 'purchasestore', warehouses: 'twoLists', zeroPrice: 'both', party: 'supplier' }),
  changeorder: rule({ right: 'ordersout', warehouses: 'twoLists', zeroPrice: 'both', party: 'customer' }),
  production: rule({ warehouses: 'twoLists', zeroPrice: 'in' }),
  productchai: rule({ warehouses: 'twoLists', zeroPrice: 'in' }),
};

/**
 * The stored lines of an internal bill, each in the warehouse it moves: its own where it names
 * one, else its list's. A two-list bill keeps both lists in `billsdetails`, the in list with
 * `passtype` 1 and the out list with 2, as the detail screen reads them.
 */
function placeLines(ctx: ApiContext, type: string, rec: Row): void {
  const { store } = ctx;
  const companyid = rec.companyid;
  const name = (id: string) => text(store.ownById('warehouses', companyid, id)?.name);
  const place = (lines: Row[], fallback: unknown, extra: Row = {}) =>
    lines.map((l) => {
      const warehouseid = idText(l.warehouseid) || idText(fallback);
      return { ...l, ...extra, warehouseid, warehousename: name(warehouseid) };
    });
  const two = twoListWarehouses(type);
  if (!two) {
    rec.billsdetails = place(rec.billsdetails as Row[], rec.warehouseid);
    if (type === 'allocation') {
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
  rec.disparity = toNumber(rec.disparity);
}


/** Null when the internal bill may be saved, else the refusal. Runs on the stored record, lines placed. */
function internalRefusal(ctx: ApiContext, r: InternalRule, type: string, rec: Row): string | null {
  const { store, session } = ctx;
  const admin = store.byId('admin', 'adminid', session?.adminid);
  if (!isOwner(store, admin) && !hasRight(store, admin, r.right)) return '没有保存该单据的权限';
  const companyid = rec.companyid;
  const partyId = r.party === 'supplier' ? idText(rec.supplierid) : idText(rec.currentunitid);
  if (r.party && !(r.partyOptional && partyId.trim() === '')) {
    const found = r.party === 'supplier' ? store.ownById('suppliers', companyid, partyId) : store.ownById('users', companyid, partyId);
    if (!found) return r.party === 'supplier' ? '请选择供应商' : '请选择客户';
  }
  const warehouse = (id: unknown) => !!store.ownById('warehouses', companyid, id);
  const lines = rec.billsdetails as Row[];
  const zero = (list: Row[]) => list.some((l) => toNumber(l.price) === 0);
  if (r.warehouses === 'twoLists') {
    const two = twoListWarehouses(type)!;
    if (!warehouse(rec[two.out])) return '请选择换出仓库';
    if (!warehouse(rec[two.in])) return '请选择换入仓库';
    const inLines = lines.filter((l) => l.passtype === 1);
    const outLines = lines.filter((l) => l.passtype !== 1);
    if (inLines.length === 0) return '至少添加一个换入产品';
    if (outLines.length === 0) return '至少添加一个换出产品';
    if (r.zeroPrice !== 'none' && zero(inLines)) return '入库商品价格不能为0';
    if (r.zeroPrice === 'both' && zero(outLines)) return '出库商品价格不能为0';
  } else {
    if (!warehouse(rec.warehouseid)) return '请选择仓库';
    if (r.warehouses === 'transfer') {
      if (!warehouse(rec.enterwarehouseid)) return '请选择入库仓库';
      if (idText(rec.enterwarehouseid) === idText(rec.warehouseid)) return '出入库仓库不能相同';
    }
    if (lines.length === 0) return '至少添加一个产品';
    if (r.zeroPrice === 'all' && zero(lines)) return '商品价格不能为0';
  }
  // Each line's own warehouse must be the company's too.
  if (lines.some((l) => !warehouse(l.warehouseid))) return '请选择仓库';
  if (r.quantities && lines.some((l) => !(toNumber(l.number) > 0))) return '商品数量不能为0';
  return null;
}

/** What a path adds to the one save: its own checks on the record, and what the saved record moves. */
export interface SaveHooks {
  check?: (rec: Row) => string | null;
  saved?: (rec: Row) => void;
}

export function save(ctx: ApiContext, collection: string, type: string | null, prefix: string, extra: Row = {}, hooks: SaveHooks = {}): Reply {
  let rec: Row;
  const rule = collection === 'bills' && type ? STOCK_BILLS[type] : undefined;
  const internal = collection === 'bills' && type ? INTERNAL_BILLS[type] : undefined;
  try {
    rec = { ...record(ctx, collection, type, prefix), ...extra };
    if (internal && type) placeLines(ctx, type, rec);
    const finance = collection === 'bills' && isFinanceBill(type);
    const refusal = rule
      ? stockBillRefusal(ctx, rule, rec)
      : internal && type
        ? internalRefusal(ctx, internal, type, rec)
        : finance
          ? financeRefusal(ctx, type!, rec)
          : (hooks.check?.(rec) ?? null);
    if (refusal) return fail(refusal);
  } catch (e) {
    if (e instanceof BadInput) return fail(e.message);
    throw e;
  }
  const seq = ctx.store.nextId(collection, 'seq');
  const id = `${collection.replace(/s$/, '')}${seq}`;
  const stored: Row = { ...rec, seq, id, _id: id };
  ctx.store.add(collection, stored);
  if (rule && type) bookStockBill(ctx, type, rule, stored);
  else if (internal) bookBill(ctx.store, stored.companyid, stored, 1, internal.costs ? { costs: true, averageOnly: true } : {});
  else if (type && isFinanceBill(type)) bookFinance(ctx, type, stored);
  hooks.saved?.(stored);
  ctx.log(`[demo] saved ${collection} ${stored.sn}`);
  return ok({ id, _id: id, sn: stored.sn }, '保存成功');
}

export const bills: ApiModule = (api) => {
  for (const [path, type, prefix] of BILL_PATHS) {
    BillNumbers.registerPrefix('bills', type, prefix);
    // The body's own type wins where a screen sets it; the path's is the fallback. A stock or
    // internal bill's path decides its kind, so another type in the body cannot slip past its
    // rights and checks.
    const bodyType = (ctx: ApiContext) => (typeof ctx.params.type === 'string' && ctx.params.type ? ctx.params.type : type);
    api.add(path, (ctx) => save(ctx, 'bills', STOCK_BILLS[type] || INTERNAL_BILLS[type] ? type : bodyType(ctx), prefix), {
      billType: type,
    });
  }
  // The order saves, with their checks, are the orders module's.
  api.add('helplist/addYijian', (ctx) => {
    const body = received(ctx.params);
    let images: unknown;
    try {
      images = parseJsonMember('images', body.images);
    } catch (e) {
      return fail((e as Error).message);
    }
    const row = {
      ...body,
      type: toNumber(body.type),
      problem: typeof body.problem === 'string' ? body.problem : '',
      images: rowsOfText(images),
      companyid: ctx.session?.companyid ?? 1,
      createid: ctx.session?.adminid ?? null,
      createtime: nowText(),
    };
    const rec = ctx.store.insert('feedbacks', 'id', row);
    return ok({ id: String(rec.id) }, '提交成功');
  });
};
