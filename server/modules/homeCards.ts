import { fail, ok, paginate, type ApiContext, type ApiModule, type Refusal } from '../Api';
import { hasRight } from '../rights';
import { demoToday, type Row } from '../Store';
import { billsBetween, booksOf, companyRows, dayOf, debtCents, debtsOf, isVoid, movementsOf, revenueCents, tradedUnits } from '../domain/readBooks';
import { cents, num, own, text, whole } from '../domain/rowValues';
import { lostCustomers } from '../domain/lostCustomers';
import { oneWaySign, openKinds, partyMoneyKinds, type MoneySide } from '../domain/kindFacts';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The dashboard cards' figures, computed from the stored bills, orders, stock, customers,
 * suppliers and accounts. Periods come in three forms (a week "…T12:00:00.000Z", a month in
 * local time, a year as dates); only their date part is read. Each path asks for the rights
 * its card needs.
 */

const yuan = (c: number): number => c / 100;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const utcDay = (ymd: string) => Date.UTC(+ymd.slice(0, 4), +ymd.slice(5, 7) - 1, +ymd.slice(8, 10));
const ymdOf = (t: number) => {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
const shift = (ymd: string, days: number) => ymdOf(utcDay(ymd) + days * DAY_MS);

/** Refused unless the caller's role grants one of the codes. */
function needs(ctx: ApiContext, ...codes: string[]): Refusal | null {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return codes.some((c) => hasRight(ctx.store, admin, c)) ? null : fail('没有查看该看板的权限');
}

/** The period of a request, by the date part of its start and end. */
function period(ctx: ApiContext): { start: string; end: string } | Refusal {
  const start = dayOf(ctx.params.starttime);
  const end = dayOf(ctx.params.endtime);
  if (start === '' || end === '' || end < start) return fail('日期无效');
  if (utcDay(end) - utcDay(start) > 366 * DAY_MS) return fail('时间范围过大');
  return { start, end };
}

const inPeriod = (row: Row, p: { start: string; end: string }) => {
  const d = dayOf(row.createtime);
  return d !== '' && d >= p.start && d <= p.end;
};

function lines(bill: Row): Row[] {
  return Array.isArray(bill.billsdetails) ? bill.billsdetails : [];
}

const quantity = (bill: Row) => lines(bill).reduce((s, l) => s + num(l.number) * (num(l.xishu) || 1), 0);

/** The kinds whose money comes from customers (collected) or goes to suppliers (paid). */
const CUSTOMER_MONEY = partyMoneyKinds('customer');
const SUPPLIER_MONEY = partyMoneyKinds('supplier');

/**
 * Today's stock out and in (amount, quantity), and the money collected from customers and paid
 * to suppliers: what today's bills moved on the accounts, the money of stock bills included.
 */
export function todayCounts(ctx: ApiContext): { outs: Row; ins: Row } {
  const today = demoToday();
  const bills = billsBetween(ctx, today, today).filter((b) => !isVoid(b));
  const of = (side: MoneySide) => bills.filter((b) => oneWaySign(side, b.type) === 1);
  const money = (rows: Row[]) => yuan(rows.reduce((s, b) => s + cents(b.totalprice), 0));
  const qty = (rows: Row[]) => rows.reduce((s, b) => s + quantity(b), 0);
  let collected = 0;
  let paid = 0;
  for (const bill of bills) {
    for (const p of movementsOf(ctx, bill)) {
      if (p.on !== 'account') continue;
      if (CUSTOMER_MONEY.has(text(bill.type))) collected += p.cents;
      else if (SUPPLIER_MONEY.has(text(bill.type))) paid -= p.cents;
    }
  }
  return {
    outs: { summoney: money(of('collection')), number: qty(of('collection')), shou: yuan(collected) },
    ins: { summoney: money(of('pay')), number: qty(of('pay')), pay: yuan(paid) },
  };
}

/** Order amounts of a period: a row per day, or per month when the period is longer than two months. */
export function orderTrend(ctx: ApiContext, collection: 'orders' | 'purchaseorders', p: { start: string; end: string }): Row[] {
  const orders = own(ctx, collection).filter((o) => inPeriod(o, p));
  const byMonth = utcDay(p.end) - utcDay(p.start) > 62 * DAY_MS;
  const keyOf = (d: string) => (byMonth ? d.slice(0, 7) : d);
  const sums = new Map<string, number>();
  for (const o of orders) {
    const k = keyOf(dayOf(o.createtime));
    sums.set(k, (sums.get(k) ?? 0) + cents(o.totalprice));
  }
  const rows: Row[] = [];
  if (byMonth) {
    for (let y = +p.start.slice(0, 4), m = +p.start.slice(5, 7); `${y}-${pad(m)}` <= p.end.slice(0, 7); m === 12 ? ((m = 1), y++) : m++) {
      const k = `${y}-${pad(m)}`;
      rows.push({ starttime: k, totalprice: yuan(sums.get(k) ?? 0) });
    }
  } else {
    for (let d = p.start; d <= p.end; d = shift(d, 1)) rows.push({ starttime: d.slice(5), totalprice: yuan(sums.get(d) ?? 0) });
  }
  return rows;
}

/** The stock value of each warehouse: every variant's stock there at its average cost there. */
export function warehouseValues(ctx: ApiContext): Row[] {
  const values = new Map<string, number>();
  for (const g of own(ctx, 'goods')) {
    for (const s of Array.isArray(g.goodssizes) ? g.goodssizes : []) {
      for (const w of Array.isArray(s.warehouses) ? s.warehouses : []) {
        const id = text(w.warehouseid);
        const price = num(w.averageprice ?? s.averageprice ?? g.storeprice);
        values.set(id, (values.get(id) ?? 0) + Math.round(num(w.storenumber) * price * 100));
      }
    }
  }
  return own(ctx, 'warehouses').map((w) => ({ warehouseid: text(w.id), name: text(w.name), summoney: yuan(values.get(text(w.id)) ?? 0) }));
}

const customerOf = (b: Row) => text(b.currentunitid || b.userid);

/** Customers created in the Monday-to-Sunday week of today. */
export function newThisWeek(ctx: ApiContext): number {
  const today = demoToday();
  const weekday = (new Date(utcDay(today)).getUTCDay() + 6) % 7;
  const monday = shift(today, -weekday);
  const sunday = shift(monday, 6);
  return own(ctx, 'users').filter((u) => {
    const d = dayOf(u.createtime);
    return d !== '' && d >= monday && d <= sunday;
  }).length;
}

const byPay = (a: Row, b: Row) => num(b.pay) - num(a.pay);

/** A customer's row of the cards: what it owes (cents: its opening amount and every movement), its stock-out count and its sales. */
function balanceRow(ctx: ApiContext, u: Row, pay = debtCents(ctx, 'customer', u)): Row {
  const id = text(u.id);
  const mine = booksOf(ctx).customers.get(id);
  return { _id: id, userid: id, realname: text(u.realname), pay: yuan(pay), nums: mine?.outs ?? 0, totalprice: yuan(mine?.revenue ?? 0) };
}

/** Every customer with a balance, the largest first, so the receivables card's total covers them all. */
function owingCustomers(ctx: ApiContext): Row[] {
  const rows: Row[] = [];
  const debt = debtsOf(ctx, 'customer');
  for (const u of companyRows(ctx, 'users')) {
    const pay = debt(u);
    if (pay !== 0) rows.push(balanceRow(ctx, u, pay));
  }
  return rows.sort(byPay);
}

/** The customers with stock-outs, by their sales, the best `n`. */
function bestCustomers(ctx: ApiContext, n: number): Row[] {
  const sold = booksOf(ctx).customers;
  const buying: [Row, number][] = [];
  for (const u of companyRows(ctx, 'users')) {
    const mine = sold.get(text(u.id));
    if (mine && mine.outs > 0) buying.push([u, mine.revenue]);
  }
  return best(buying, n, (u) => balanceRow(ctx, u));
}

/** The `n` items of the largest value (ties in the order given), each as its row; the rest are not sorted. */
export function best<T>(scored: readonly [T, number][], n: number, row: (item: T, value: number) => Row): Row[] {
  const top: [T, number][] = [];
  if (n <= 0) return [];
  for (const s of scored) {
    if (top.length === n && s[1] <= top[n - 1][1]) continue;
    let at = top.length;
    while (at > 0 && top[at - 1][1] < s[1]) at--;
    top.splice(at, 0, s);
    if (top.length > n) top.pop();
  }
  return top.map(([item, value]) => row(item, value));
}

/** What the company owes each supplier: its opening amount and every movement. */
export function supplierBalances(ctx: ApiContext): Row[] {
  return companyRows(ctx, 'suppliers').map((s) => ({ supplierid: text(s.id), name: text(s.name), pay: yuan(debtCents(ctx, 'supplier', s)) }));
}

/** The best customers of a period: sales quantity (base units sold, less those taken back) and amount of the asked kinds, best first. */
function topCustomers(ctx: ApiContext, p: { start: string; end: string }, types: Set<string>): Row[] {
  const bills = billsBetween(ctx, p.start, p.end).filter((b) => types.has(text(b.type)) && !isVoid(b));
  const byCustomer = new Map<string, Row[]>();
  for (const b of bills) {
    const theirs = byCustomer.get(customerOf(b));
    if (theirs) theirs.push(b);
    else byCustomer.set(customerOf(b), [b]);
  }
  return companyRows(ctx, 'users')
    .map((u) => {
      const theirs = byCustomer.get(text(u.id)) ?? [];
      return {
        _id: text(u.id),
        userid: text(u.id),
        realname: text(u.realname),
        // What the stock moved: an exchange's goods taken back count against what it sent out.
        nums: theirs.reduce((t, b) => t + Math.round(tradedUnits(ctx, b, 'sales') * 1000), 0) / 1000,
        // Its sales, as the income statement counts them: an adjustment of what is owed sells nothing.
        totalprice: yuan(theirs.reduce((t, b) => t + revenueCents(b), 0)),
      };
    })
    .filter((r) => r.totalprice !== 0 || r.nums !== 0)
    .sort((a, b) => b.totalprice - a.totalprice);
}

/** The base units of each goods item sold in a period: stock-out lines less sales returns. */
function unitsSold(ctx: ApiContext, p: { start: string; end: string }): Map<string, number> {
  const sold = new Map<string, number>();
  for (const b of billsBetween(ctx, p.start, p.end)) {
    const sign = oneWaySign('collection', b.type);
    if (!sign || isVoid(b)) continue;
    for (const l of lines(b)) {
      const id = text(l.goodsid);
      sold.set(id, (sold.get(id) ?? 0) + sign * num(l.number) * (num(l.xishu) || 1));
    }
  }
  return sold;
}

/** A goods item with the units it sold and its stock. */
function soldRow(g: Row, number: number): Row {
  const sizes: Row[] = Array.isArray(g.goodssizes) ? g.goodssizes : [];
  const stock = sizes.length > 0 ? sizes.reduce((s, v) => s + num(v.storenumber), 0) : num(g.storenumber);
  return { goodsid: text(g.id), name: text(g.name), img: text(g.img), number, storenumber: stock };
}

/** The goods with what they sold in a period and their stock. */
export function goodsSold(ctx: ApiContext, p: { start: string; end: string }): Row[] {
  const sold = unitsSold(ctx, p);
  return own(ctx, 'goods').map((g) => soldRow(g, sold.get(text(g.id)) ?? 0));
}

/** The goods that sold most in a period, the best `n`, with their stock. */
function bestSellers(ctx: ApiContext, p: { start: string; end: string }, n: number): Row[] {
  const sold = unitsSold(ctx, p);
  const selling: [Row, number][] = [];
  for (const g of own(ctx, 'goods')) {
    const units = sold.get(text(g.id)) ?? 0;
    if (units > 0) selling.push([g, units]);
  }
  return best(selling, n, soldRow);
}

/** The kinds that leave a customer's amount open: the sales, their returns and exchanges, the adjustments. */
const COLLECTION_TYPES = openKinds('collection');

/** The bill types of a request's `type` list, within those a card may name. */
function typesOf(ctx: ApiContext, allowed: string[]): Set<string> {
  const asked = text(ctx.params.type).split(',').filter((t) => allowed.includes(t));
  return new Set(asked.length > 0 ? asked : allowed);
}

function limit(ctx: ApiContext, fallback: number): number {
  const n = whole(ctx.params.showCount);
  return n !== null && n > 0 ? Math.min(n, 100) : fallback;
}

export const homeCardsModule: ApiModule = (api) => {
  api.add(apiPaths.charts.totayCount, (ctx) => needs(ctx, 'finance') ?? ok(todayCounts(ctx)));

  api.add(apiPaths.charts.getchartscounts, (ctx) => {
    const table = text(ctx.params.tablename);
    if (table !== 'orders' && table !== 'purchaseorder') return fail('未知的统计表');
    const refused = table === 'orders' ? needs(ctx, 'sales') : needs(ctx, 'purchase');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    return ok(orderTrend(ctx, table === 'orders' ? 'orders' : 'purchaseorders', p));
  });

  api.add(apiPaths.charts.getwarehousecount, (ctx) => needs(ctx, 'stores') ?? ok(warehouseValues(ctx)));

  api.add(apiPaths.charts.getusernobuycount, (ctx) => {
    const refused = needs(ctx, 'sales', 'ordersout');
    if (refused) return refused;
    let list: unknown;
    try {
      list = JSON.parse(text(ctx.params.list));
    } catch {
      return fail('条件无效');
    }
    if (!Array.isArray(list)) return fail('条件无效');
    const rows = list.map((c: unknown) => {
      const cond = typeof c === 'object' && c !== null ? (c as Row) : {};
      const months = -Math.trunc(num(cond.confidition));
      return { name: text(cond.name), number: months > 0 && months <= 120 && text(cond.type) === 'month' ? lostCustomers(ctx, months).length : 0 };
    });
    return ok(rows);
  });

  api.add(apiPaths.charts.getindexcharts, (ctx) => {
    const refused = needs(ctx, 'sales', 'ordersout');
    if (refused) return refused;
    if (text(ctx.params.tablename) !== 'user') return fail('未知的统计表');
    // The weekly flag has been sent under either name.
    const weekly = text(ctx.params.week ?? ctx.params.theweek) === 'true';
    return ok({ theweek: weekly ? newThisWeek(ctx) : 0 });
  });

  api.add(apiPaths.charts.selectCount, (ctx) => {
    const refused = needs(ctx, 'sales', 'ordersout');
    if (refused) return refused;
    if (text(ctx.params.tablename) !== 'user') return fail('未知的统计表');
    return ok(own(ctx, 'users').length);
  });

  // Three screens read this path: the top customers of a period (a period sent), the active
  // customers card (no `openFlag`) and the receivables card.
  api.add(apiPaths.charts.getcollectionlist, (ctx) => {
    if (ctx.params.starttime !== undefined || ctx.params.endtime !== undefined) {
      if (needs(ctx, 'sales', 'ordersout')) return fail('没有查看该报表的权限');
      const p = period(ctx);
      if ('code' in p) return p;
      const rows = topCustomers(ctx, p, typesOf(ctx, COLLECTION_TYPES));
      return ctx.params.showCount !== undefined ? paginate(rows, ctx.params) : ok(rows);
    }
    if (ctx.params.openFlag === undefined) {
      // The ranking of customers by their sales.
      const refused = needs(ctx, 'sales', 'ordersout');
      if (refused) return refused;
      return ok(bestCustomers(ctx, limit(ctx, 5)));
    }
    return needs(ctx, 'finance') ?? ok(owingCustomers(ctx));
  });

  api.add(apiPaths.charts.getpaylist, (ctx) => {
    const refused = needs(ctx, 'finance');
    if (refused) return refused;
    return ok(supplierBalances(ctx).filter((r) => num(r.pay) !== 0).sort(byPay));
  });

  api.add(apiPaths.charts.getSalesOrdersGoodsHot, (ctx) => {
    const refused = needs(ctx, 'ordersout');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    return ok(bestSellers(ctx, p, limit(ctx, 5)));
  });

  api.add(apiPaths.charts.getSalesOrdersGoodsDull, (ctx) => {
    const refused = needs(ctx, 'stores');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    const dull = goodsSold(ctx, p).sort((a, b) => num(a.number) - num(b.number) || num(b.storenumber) - num(a.storenumber));
    return ok(dull.slice(0, limit(ctx, 5)).map(({ number: _n, ...g }) => g));
  });
};
