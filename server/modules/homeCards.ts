import { fail, ok, type ApiContext, type ApiModule, type Reply } from '../Api';
import { hasRight } from '../rights';
import { demoToday, type Row } from '../Store';
import { dayOf, num } from './home';
import { own, text } from './rowValues';
import { openBills } from './openBills';

/**
 * The dashboard cards' figures, computed from the stored bills, orders, stock, customers,
 * suppliers and accounts. Periods come in three forms (a week "…T12:00:00.000Z", a month in
 * local time, a year as dates); only their date part is read. Each path asks for the rights
 * its card needs.
 */

/** Whole cents, so sums stay exact. */
const cents = (v: unknown): number => Math.round(num(v) * 100);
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
function needs(ctx: ApiContext, ...codes: string[]): Reply | null {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return codes.some((c) => hasRight(ctx.store, admin, c)) ? null : fail('没有查看该看板的权限');
}

/** The period of a request, by the date part of its start and end. */
function period(ctx: ApiContext): { start: string; end: string } | Reply {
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

/** Today's stock out and in (amount, quantity), collections and payments. */
export function todayCounts(ctx: ApiContext): { outs: Row; ins: Row } {
  const today = demoToday();
  const bills = own(ctx, 'bills').filter((b) => dayOf(b.createtime) === today);
  const of = (type: string) => bills.filter((b) => text(b.type) === type);
  const money = (rows: Row[]) => yuan(rows.reduce((s, b) => s + cents(b.totalprice), 0));
  const qty = (rows: Row[]) => rows.reduce((s, b) => s + quantity(b), 0);
  return {
    outs: { summoney: money(of('outstore')), number: qty(of('outstore')), shou: money(of('collection')) },
    ins: { summoney: money(of('instore')), number: qty(of('instore')), pay: money(of('pay')) },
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

/** Sales bills add, returns take away. */
const SALES_SIGN: Record<string, number> = { outstore: 1, returnorder: -1 };

const customerOf = (b: Row) => text(b.currentunitid || b.userid);

/** Customers with no sales bill (and not created) within the last `months` months. */
export function lostCustomers(ctx: ApiContext, months: number): number {
  const today = demoToday();
  const d = new Date(utcDay(today));
  d.setUTCMonth(d.getUTCMonth() - months);
  const since = ymdOf(d.getTime());
  const recent = new Set(
    own(ctx, 'bills')
      .filter((b) => text(b.type) in SALES_SIGN && dayOf(b.createtime) >= since)
      .map(customerOf),
  );
  return own(ctx, 'users').filter((u) => !recent.has(text(u.id)) && !(dayOf(u.createtime) >= since)).length;
}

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

/** Each customer's open receivable (what its open bills leave), sales bill count and sales amount. */
export function customerBalances(ctx: ApiContext, types: Set<string>): Row[] {
  const sales = own(ctx, 'bills').filter((b) => text(b.type) in SALES_SIGN && types.has(text(b.type)));
  return own(ctx, 'users').map((u) => {
    const id = text(u.id);
    const open = openBills(ctx, 'collection', id).filter((b) => types.has(text(b.type)));
    const mine = sales.filter((b) => customerOf(b) === id);
    return {
      userid: id,
      realname: text(u.realname),
      pay: yuan(open.reduce((s, b) => s + cents(b.topay), 0)),
      nums: mine.filter((b) => text(b.type) === 'outstore').length,
      totalprice: yuan(mine.reduce((s, b) => s + SALES_SIGN[text(b.type)] * cents(b.totalprice), 0)),
    };
  });
}

export function supplierBalances(ctx: ApiContext, types: Set<string>): Row[] {
  return own(ctx, 'suppliers').map((s) => {
    const id = text(s.id);
    const open = openBills(ctx, 'pay', id).filter((b) => types.has(text(b.type)));
    return { supplierid: id, name: text(s.name), pay: yuan(open.reduce((t, b) => t + cents(b.topay), 0)) };
  });
}

/** The goods sold in a period (stock-out lines less sales returns), with their stock. */
export function goodsSold(ctx: ApiContext, p: { start: string; end: string }): Row[] {
  const sold = new Map<string, number>();
  for (const b of own(ctx, 'bills')) {
    const sign = SALES_SIGN[text(b.type)];
    if (!sign || !inPeriod(b, p)) continue;
    for (const l of lines(b)) sold.set(text(l.goodsid), (sold.get(text(l.goodsid)) ?? 0) + sign * num(l.number) * (num(l.xishu) || 1));
  }
  return own(ctx, 'goods').map((g) => {
    const sizes: Row[] = Array.isArray(g.goodssizes) ? g.goodssizes : [];
    const stock = sizes.length > 0 ? sizes.reduce((s, v) => s + num(v.storenumber), 0) : num(g.storenumber);
    return { goodsid: text(g.id), name: text(g.name), img: text(g.img), number: sold.get(text(g.id)) ?? 0, storenumber: stock };
  });
}

const COLLECTION_TYPES = ['outstore', 'returnorder', 'changeorder', 'collectionadjustment'];
const PAY_TYPES = ['instore', 'returnstore', 'changestore', 'payadjustment'];

/** The bill types of a request's `type` list, within those a card may name. */
function typesOf(ctx: ApiContext, allowed: string[]): Set<string> {
  const asked = text(ctx.params.type).split(',').filter((t) => allowed.includes(t));
  return new Set(asked.length > 0 ? asked : allowed);
}

function limit(ctx: ApiContext, fallback: number): number {
  const n = Number(ctx.params.showCount);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

const byPay = (a: Row, b: Row) => num(b.pay) - num(a.pay);

export const homeCardsModule: ApiModule = (api) => {
  api.add('charts/totayCount', (ctx) => needs(ctx, 'finance') ?? ok(todayCounts(ctx)));

  api.add('charts/getchartscounts', (ctx) => {
    const table = text(ctx.params.tablename);
    if (table !== 'orders' && table !== 'purchaseorder') return fail('未知的统计表');
    const refused = table === 'orders' ? needs(ctx, 'sales') : needs(ctx, 'purchase');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    return ok(orderTrend(ctx, table === 'orders' ? 'orders' : 'purchaseorders', p));
  });

  api.add('charts/getwarehousecount', (ctx) => needs(ctx, 'stores') ?? ok(warehouseValues(ctx)));

  api.add('charts/getusernobuycount', (ctx) => {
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
      return { name: text(cond.name), number: months > 0 && months <= 120 && text(cond.type) === 'month' ? lostCustomers(ctx, months) : 0 };
    });
    return ok(rows);
  });

  api.add('charts/getindexcharts', (ctx) => {
    const refused = needs(ctx, 'sales', 'ordersout');
    if (refused) return refused;
    if (text(ctx.params.tablename) !== 'user') return fail('未知的统计表');
    // The weekly flag has been sent under either name.
    const weekly = text(ctx.params.week ?? ctx.params.theweek) === 'true';
    return ok({ theweek: weekly ? newThisWeek(ctx) : 0 });
  });

  api.add('charts/selectCount', (ctx) => {
    const refused = needs(ctx, 'sales', 'ordersout');
    if (refused) return refused;
    if (text(ctx.params.tablename) !== 'user') return fail('未知的统计表');
    return ok(own(ctx, 'users').length);
  });

  api.add('charts/getcollectionlist', (ctx) => {
    const types = typesOf(ctx, COLLECTION_TYPES);
    const rows = customerBalances(ctx, types);
    if (ctx.params.openFlag === undefined) {
      // The ranking of customers by their sales.
      const refused = needs(ctx, 'sales', 'ordersout');
      if (refused) return refused;
      const ranked = rows.filter((r) => num(r.nums) > 0).sort((a, b) => num(b.totalprice) - num(a.totalprice));
      return ok(ranked.slice(0, limit(ctx, 5)));
    }
    // Receivables: every customer with a balance, so the card's total covers them all.
    return needs(ctx, 'finance') ?? ok(rows.filter((r) => num(r.pay) !== 0).sort(byPay));
  });

  api.add('charts/getpaylist', (ctx) => {
    const refused = needs(ctx, 'finance');
    if (refused) return refused;
    return ok(supplierBalances(ctx, typesOf(ctx, PAY_TYPES)).filter((r) => num(r.pay) !== 0).sort(byPay));
  });

  api.add('charts/getSalesOrdersGoodsHot', (ctx) => {
    const refused = needs(ctx, 'ordersout');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    const hot = goodsSold(ctx, p)
      .filter((g) => num(g.number) > 0)
      .sort((a, b) => num(b.number) - num(a.number));
    return ok(hot.slice(0, limit(ctx, 5)));
  });

  api.add('charts/getSalesOrdersGoodsDull', (ctx) => {
    const refused = needs(ctx, 'stores');
    if (refused) return refused;
    const p = period(ctx);
    if ('code' in p) return p;
    const dull = goodsSold(ctx, p).sort((a, b) => num(a.number) - num(b.number) || num(b.storenumber) - num(a.storenumber));
    return ok(dull.slice(0, limit(ctx, 5)).map(({ number: _n, ...g }) => g));
  });
};
