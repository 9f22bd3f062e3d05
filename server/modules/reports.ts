import { fail, ok, paginate, type ApiContext, type ApiModule, type PathReply, type Refusal } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { allowedBillTypes } from '../domain/listPages';
import { tidy } from '../domain/postings';
import { billsBetween, dayOf, isVoid, partyBills, salesOfPeriod, stockMovesOf, trendOfPeriod } from '../domain/readBooks';
import { cents, num, text, own, whole } from '../domain/rowValues';
import { lostUsers } from '../domain/lostCustomers';
import { isTransfer, lineInward, stockReportKinds } from '../domain/kindFacts';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The report reads, computed from the stored bills, goods, warehouses and customers. Periods are
 * read by the date part of `starttime`/`endtime`, both days included. Every read checks the
 * caller's role; the bill types a phone sends are only ever narrowed, never trusted.
 */

/** Cents of a computed amount (a quantity times a price). */
const centsOf = (v: number): number => Math.round(v * 100);
/** Quantities summed in thousandths, so decimals do not drift. */
const milli = (v: number): number => Math.round(v * 1000);

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);


const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const ms = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));
function shift(day: string, by: number): string {
  const d = new Date(ms(day) + by * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

interface Span {
  from: string;
  to: string;
}

/** The period of a request, or null when it names none or ends before it starts. */
function spanOf(ctx: ApiContext): Span | null {
  const from = dayOf(ctx.params.starttime);
  const to = dayOf(ctx.params.endtime) || from;
  if (from === '' || to < from) return null;
  return { from, to };
}

const inSpan = (s: Span, v: unknown): boolean => {
  const d = dayOf(v);
  return d !== '' && d >= s.from && d <= s.to;
};

interface Bucket extends Span {
  starttime: string;
  endtime?: string;
}

const MAX_BUCKETS = 400;

/** The rows of a period by type: days and weeks as "MM-dd" with the day after as `endtime`, months "yyyy-MM", years "yyyy". */
function buckets(type: string, s: Span): Bucket[] | null {
  const out: Bucket[] = [];
  const md = (d: string) => d.slice(5);
  if (type === 'day' || type === 'week') {
    const step = type === 'day' ? 1 : 7;
    for (let d = s.from; d <= s.to && out.length <= MAX_BUCKETS; d = shift(d, step)) {
      const last = shift(d, step - 1) < s.to ? shift(d, step - 1) : s.to;
      out.push({ from: d, to: last, starttime: md(d), endtime: md(shift(last, 1)) });
    }
  } else if (type === 'month') {
    let y = +s.from.slice(0, 4);
    let m = +s.from.slice(5, 7);
    while (out.length <= MAX_BUCKETS) {
      const first = `${y}-${pad(m)}-01`;
      if (first > s.to) break;
      const next = m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`;
      out.push({ from: first < s.from ? s.from : first, to: shift(next, -1) > s.to ? s.to : shift(next, -1), starttime: `${y}-${pad(m)}` });
      [y, m] = m === 12 ? [y + 1, 1] : [y, m + 1];
    }
  } else if (type === 'year') {
    for (let y = +s.from.slice(0, 4); y <= +s.to.slice(0, 4) && out.length <= MAX_BUCKETS; y++) {
      out.push({ from: `${y}-01-01` < s.from ? s.from : `${y}-01-01`, to: `${y}-12-31` > s.to ? s.to : `${y}-12-31`, starttime: String(y) });
    }
  } else return null;
  return out.length > MAX_BUCKETS ? null : out;
}

function caller(ctx: ApiContext): { granted: (code: string) => boolean } {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  const owner = isOwner(ctx.store, admin);
  return { granted: (code) => owner || hasRight(ctx.store, admin, code) };
}

const refuse = (): Refusal => fail('没有查看该报表的权限');

/** The bill types of the request that the role sees, among the report's own; an empty list means none. */
function typesOf(ctx: ApiContext, sent: unknown, own: readonly string[]): Set<string> {
  const allowed = allowedBillTypes(ctx);
  const asked = text(sent)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return new Set(asked.filter((t) => own.includes(t) && allowed.has(t)));
}

const SALES = stockReportKinds('ordersout');
const PURCHASE = stockReportKinds('purchase');
const STORES = stockReportKinds('stores');
const GOODS_TYPES = [...SALES, ...PURCHASE, ...STORES];

const billsOf = (ctx: ApiContext, types: Set<string>, s: Span): Row[] => billsBetween(ctx, s.from, s.to).filter((b) => types.has(text(b.type)) && !isVoid(b));

const lineQty = (l: Row): number => num(l.number) * (num(l.xishu) || 1);
/** The price of one base unit, beside a quantity in base units (1 箱 of 12 at 60 is 12 at 5). */
const basePrice = (l: Row): number => tidy(num(l.price) / (num(l.xishu) || 1));
const lineMoney = (l: Row): number => (l.summoney !== undefined ? num(l.summoney) : num(l.number) * num(l.price));

/** Sales or purchases per period: quantity, amount and the third figure (gross profit or return difference). */
function trendRows(ctx: ApiContext, own_: readonly string[], third: 'maoli' | 'chajia'): PathReply<typeof apiPaths.charts.getSalesOrdersByDate | typeof apiPaths.charts.getPurchaseOrdersByDate> {
  const s = spanOf(ctx);
  if (!s) return fail('日期无效');
  const rows = buckets(text(ctx.params.type), s);
  if (!rows) return fail('统计方式无效');
  const types = typesOf(ctx, ctx.params.types, own_);
  return ok(
    rows.map((b) => {
      const out: Row = { starttime: b.starttime };
      if (third === 'maoli') {
        // The sales of the period: what the stock moved (an exchange's goods taken back count
        // against what it sent out), revenue and the cost of the goods sold, as the income statement books them.
        const sold = salesOfPeriod(ctx, b.from, b.to, types);
        Object.assign(out, { number: sold.units / 1000, totalprice: sold.revenue / 100, maoli: (sold.revenue - sold.cost) / 100 });
      } else {
        // Returns count against their report.
        const bought = trendOfPeriod(ctx, b.from, b.to, types);
        Object.assign(out, { number: bought.purchaseUnits / 1000, totalprice: bought.purchaseAmount / 100, chajia: bought.chajia / 100 });
      }
      if (b.endtime !== undefined) out.endtime = b.endtime;
      return out;
    }),
  );
}

/**
 * Goods lines of the bills, with their bill's facts. `arrivals`: a transfer's line also stands
 * under the warehouse it went into.
 */
function linesOf(bills: Row[], arrivals = false): Row[] {
  return bills.flatMap((bill) => {
    const rows = listOf(bill.billsdetails).map((l) => lineRow(bill, l));
    if (!arrivals || !isTransfer(bill.type)) return rows;
    return [
      ...rows,
      ...listOf(bill.billsdetails).map((l) => ({ ...lineRow(bill, l), warehouseid: text(l.enterwarehouseid || bill.enterwarehouseid), warehousename: text(l.enterwarehousename || bill.enterwarehousename) })),
    ];
  });
}

function lineRow(bill: Row, l: Row): Row {
  return {
    type: text(bill.type),
    sn: text(bill.sn),
    createtime: text(bill.createtime),
    warehouseid: text(l.warehouseid || bill.warehouseid),
    warehousename: text(l.warehousename || bill.warehousename),
    goodsid: text(l.goodsid),
    name: text(l.name ?? l.goodsname),
    size: text(l.size),
    color: text(l.color),
    img: text(l.img),
    img1: text(l.img1),
    number: lineQty(l),
    price: basePrice(l),
    summoney: lineMoney(l),
  };
}

const newestFirst = (a: Row, b: Row) => text(b.createtime).localeCompare(text(a.createtime));

/** Stock value and quantity of each warehouse over every goods variant. */
function warehouseStock(ctx: ApiContext): Row[] {
  const byId = new Map<string, { value: number; qty: number }>();
  for (const g of own(ctx, 'goods'))
    for (const s of listOf(g.goodssizes))
      for (const w of listOf(s.warehouses)) {
        const e = byId.get(text(w.warehouseid)) ?? { value: 0, qty: 0 };
        e.value += centsOf(num(w.storenumber) * num(w.averageprice ?? s.averageprice));
        e.qty += milli(num(w.storenumber));
        byId.set(text(w.warehouseid), e);
      }
  return own(ctx, 'warehouses').map((w) => {
    const e = byId.get(text(w.id)) ?? { value: 0, qty: 0 };
    return { id: text(w.id), name: text(w.name), summoney: e.value / 100, number: e.qty / 1000 };
  });
}

/** Lost-customer windows: parsed, small negative month counts of a known unit only. */
export function parseWindows(v: unknown): { name: string; months: number }[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text(v));
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > 10) return null;
  const out: { name: string; months: number }[] = [];
  for (const w of list) {
    if (!w || typeof w !== 'object') return null;
    const r = w as Row;
    const t = text(r.confidition);
    const n = /^-\d{1,3}$/.test(t) ? whole(t) : null;
    if (n === null || n < -120) return null;
    const per = { day: 1 / 30, month: 1, year: 12 }[text(r.type)];
    if (per === undefined) return null;
    out.push({ name: text(r.name).slice(0, 20), months: -n * per });
  }
  return out;
}

const customerRow = (u: Row, createtime?: string): Row => ({
  id: text(u.id),
  realname: text(u.realname),
  shopname: text(u.shopname),
  phone: text(u.phone),
  ...(createtime !== undefined ? { createtime } : {}),
});

/** Paths the home cards read as well: one implementation, registered by whichever module comes first. */
export const reportsModule: ApiModule = (api) => {
  api.add(apiPaths.charts.getSalesOrdersByDate, (ctx) => (caller(ctx).granted('ordersout') ? trendRows(ctx, SALES, 'maoli') : refuse()));
  api.add(apiPaths.charts.getPurchaseOrdersByDate, (ctx) => (caller(ctx).granted('purchase') ? trendRows(ctx, PURCHASE, 'chajia') : refuse()));

  api.add(apiPaths.charts.getWareHouseGoodsWithOthers, (ctx) => {
    if (!caller(ctx).granted('goods')) return refuse();
    const sizes = own(ctx, 'goods').flatMap((g) => listOf(g.goodssizes));
    return ok({ goodsizeids: sizes.length, number: sizes.reduce((t, s) => t + milli(num(s.storenumber)), 0) / 1000 });
  });

  api.add(apiPaths.charts.getWarehouseDetailGoodsByDate, (ctx) => {
    if (!caller(ctx).granted('goods')) return refuse();
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const rows = buckets(text(ctx.params.type), s);
    if (!rows) return fail('统计方式无效');
    const lines = linesOf(billsOf(ctx, allowedBillTypes(ctx), s).filter((b) => GOODS_TYPES.includes(text(b.type))));
    return ok(
      rows.map((b) => ({
        starttime: b.starttime,
        ...(b.endtime !== undefined ? { endtime: b.endtime } : {}),
        number: lines.filter((l) => inSpan(b, l.createtime)).reduce((t, l) => t + milli(num(l.number)), 0) / 1000,
      })),
    );
  });

  api.add(apiPaths.charts.getGoodsHotBillsDetailsByGoodsid, (ctx) => {
    if (!caller(ctx).granted('ordersout')) return refuse();
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const goodsid = text(ctx.params.goodsid);
    const lines = linesOf(billsOf(ctx, typesOf(ctx, SALES.join(','), SALES), s)).filter((l) => l.goodsid === goodsid);
    return paginate(lines.sort(newestFirst), ctx.params);
  });

  api.add(apiPaths.charts.getAllWareHouseWithSummoney, (ctx) => (caller(ctx).granted('stores') ? ok(warehouseStock(ctx)) : refuse()));

  api.add(apiPaths.charts.getWarehouseDetailBillsDetails, (ctx) => {
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const lines = linesOf(billsOf(ctx, typesOf(ctx, ctx.params.types, GOODS_TYPES), s));
    return ok(lines.sort(newestFirst));
  });

  api.add(apiPaths.charts.getWarehouseDetailBillsDetailsTotal, (ctx) => {
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    if (text(ctx.params.type) === 'store') {
      // One warehouse's lines, paged: the drill-down of a totals row.
      const wid = text(ctx.params.warehouseid);
      const lines = linesOf(billsOf(ctx, typesOf(ctx, GOODS_TYPES.join(','), GOODS_TYPES), s), true).filter((l) => l.warehouseid === wid);
      return paginate(lines.sort(newestFirst), ctx.params);
    }
    // What each warehouse took in and gave out: the quantities its stock moved by (a transfer out
    // of one warehouse and into the other, in base units), the amounts of the lines that moved them.
    const sums = new Map<string, { inQty: number; inCents: number; outQty: number; outCents: number }>();
    const at = (id: string) => {
      const e = sums.get(id) ?? { inQty: 0, inCents: 0, outQty: 0, outCents: 0 };
      sums.set(id, e);
      return e;
    };
    for (const b of billsOf(ctx, typesOf(ctx, ctx.params.types, GOODS_TYPES), s)) {
      for (const p of stockMovesOf(ctx, b)) {
        if (p.qty > 0) at(p.warehouseid).inQty += milli(p.qty);
        else if (p.qty < 0) at(p.warehouseid).outQty -= milli(p.qty);
      }
      const stored = listOf(b.billsdetails);
      for (const [i, l] of linesOf([b], true).entries()) {
        // A transfer's lines stand first under the sending warehouse, then under the receiving one.
        const inward = i < stored.length ? lineInward(b.type, stored[i]) : true;
        if (inward) at(text(l.warehouseid)).inCents += cents(l.summoney);
        else at(text(l.warehouseid)).outCents += cents(l.summoney);
      }
    }
    return ok(
      own(ctx, 'warehouses').map((w) => {
        const e = sums.get(text(w.id)) ?? { inQty: 0, inCents: 0, outQty: 0, outCents: 0 };
        return {
          warehouseid: text(w.id),
          warehousename: text(w.name),
          innumber: e.inQty / 1000,
          insummoney: e.inCents / 100,
          outnumber: e.outQty / 1000,
          outsummoney: e.outCents / 100,
        };
      }),
    );
  });

  api.add(apiPaths.bills.queryAllBillsDetailsListpage, (ctx) => {
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const own_ = text(ctx.params.type) === 'purchase' ? PURCHASE : SALES;
    let lines = linesOf(billsOf(ctx, typesOf(ctx, own_.join(','), own_), s));
    const userid = text(ctx.params.userid);
    if (userid !== '') {
      const theirs = new Set((partyBills(ctx, 'customer', [userid]) ?? own(ctx, 'bills')).filter((b) => text(b.currentunitid || b.userid) === userid).map((b) => text(b.sn)));
      lines = lines.filter((l) => theirs.has(text(l.sn)));
    }
    const wid = text(ctx.params.warehouseid);
    if (wid !== '') lines = lines.filter((l) => l.warehouseid === wid);
    return paginate(lines.sort(newestFirst), ctx.params);
  });

  const customersRead = (ctx: ApiContext) => caller(ctx).granted('sales') || caller(ctx).granted('ordersout');

  api.add(apiPaths.charts.getUsersByDate, (ctx) => {
    if (!customersRead(ctx)) return refuse();
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const rows = buckets(text(ctx.params.type), s);
    if (!rows) return fail('统计方式无效');
    const users = own(ctx, 'users');
    return ok(
      rows.map((b) => ({ starttime: b.starttime, ...(b.endtime !== undefined ? { endtime: b.endtime } : {}), number: users.filter((u) => inSpan(b, u.createtime)).length })),
    );
  });

  // The customers entered in a period: the customer list (parties module) over `createtime`.
  // The top customers of a period ("charts/getcollectionlist") are the home cards' module's.

  api.add(apiPaths.charts.getloseusers, (ctx) => {
    if (!customersRead(ctx)) return refuse();
    const windows = parseWindows(ctx.params.list);
    if (!windows || windows.length !== 1) return fail('时间窗口无效');
    return paginate(lostUsers(ctx, windows[0].months).map((x) => customerRow(x.user, x.last)), ctx.params);
  });
};
