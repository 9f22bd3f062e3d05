import { fail, ok, type ApiContext, type ApiModule, type Reply } from '../Api';
import { billKind, billKinds } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import type { Row, Store } from '../Store';

/**
 * The add paths of bills, orders and feedback. Each stores what the app sent (its JSON-text
 * members as received) and, beside it, what the list and detail screens read back:
 * `billsdetails` (lines), `billspay` (accounts), the party and staff names, numbers as numbers
 * and `createtime` as "yyyy-MM-dd HH:mm:ss". A bill number already used is refused.
 */

/** A row of the bill-kind table that the app can post. */
function saved(code: string): { path: string; prefix: string } {
  const k = billKind(code);
  if (!k?.save || !k.number) throw new Error(`demo server: bill kind ${code} has no add path`);
  return { path: k.save.path, prefix: k.number.prefix };
}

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
    supplyname: (supplier?.name ?? body.supplierName ?? body.suppliername ?? '') as string,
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

function save(ctx: ApiContext, collection: string, type: string | null, prefix: string, extra: Row = {}): Reply {
  let rec: Row;
  try {
    rec = { ...record(ctx, collection, type, prefix), ...extra };
  } catch (e) {
    if (e instanceof BadInput) return fail(e.message);
    throw e;
  }
  const seq = ctx.store.nextId(collection, 'seq');
  const id = `${collection.replace(/s$/, '')}${seq}`;
  const stored: Row = { ...rec, seq, id, _id: id };
  ctx.store.add(collection, stored);
  ctx.log(`[demo] saved ${collection} ${stored.sn}`);
  return ok({ id, _id: id, sn: stored.sn }, '保存成功');
}

export const bills: ApiModule = (api) => {
  for (const [path, type, prefix] of BILL_PATHS) {
    BillNumbers.registerPrefix('bills', type, prefix);
    // The body's own type wins where a screen sets it; the path's is the fallback.
    api.add(path, (ctx) => save(ctx, 'bills', typeof ctx.params.type === 'string' && ctx.params.type ? ctx.params.type : type, prefix), {
      billType: type,
    });
  }
  const order = saved('addorder');
  api.add(order.path, (ctx) => save(ctx, 'orders', null, order.prefix, { status: 0 }));
  const purchase = saved('addpurchase');
  api.add(purchase.path, (ctx) =>
    save(ctx, 'purchaseorders', null, purchase.prefix, { status: 1, completestatus: 0, createtime: dateText(ctx.params.purchasetime) }),
  );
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
