import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { goodsOutsideTheirLine } from './warehouse';
import { text, own } from './rowValues';

/**
 * The dashboard's figures: the sales of one day (income, cost, gross profit) and the to-do
 * counts of its tiles, computed from the stored bills, orders and stock.
 */

export function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v);
  return 0;
}

/** Whole cents, so sums of many lines stay exact. */
const cents = (v: number): number => Math.round(v * 100);
const yuan = (c: number): number => c / 100;

/** "yyyy-MM-dd" of a date text; "" when it holds none. */
export function dayOf(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** Sales bills add to the day, sales returns take away. */
const SALES_SIGN: Record<string, number> = { outstore: 1, returnorder: -1 };

function lines(bill: Row): Row[] {
  return Array.isArray(bill.billsdetails) ? bill.billsdetails : [];
}

/** The average cost of each goods variant. */
function costPrices(ctx: ApiContext): Map<string, number> {
  const out = new Map<string, number>();
  for (const g of own(ctx, 'goods')) {
    for (const s of Array.isArray(g.goodssizes) ? g.goodssizes : []) {
      out.set(text(s.id), num(s.averageprice ?? s.storeprice ?? g.storeprice));
    }
  }
  return out;
}

function billIncome(bill: Row): number {
  if (bill.totalprice !== undefined && bill.totalprice !== null && text(bill.totalprice) !== '') return cents(num(bill.totalprice));
  const gross = lines(bill).reduce((s, l) => s + cents(num(l.summoney ?? num(l.number) * num(l.price))), 0);
  return gross - cents(num(bill.discount));
}

function billCost(bill: Row, prices: Map<string, number>): number {
  return lines(bill).reduce((s, l) => {
    const id = text(l.goodssizeid ?? l.goodsizeid);
    const qty = num(l.number) * (num(l.xishu) || 1);
    return s + cents(qty * (prices.get(id) ?? num(l.costprice)));
  }, 0);
}

/** Income, cost and gross profit of the sales bills between two days (inclusive). */
export function dayFigures(ctx: ApiContext, start: string, end: string): Record<string, unknown> {
  const prices = costPrices(ctx);
  let income = 0;
  let cost = 0;
  for (const bill of own(ctx, 'bills')) {
    const sign = SALES_SIGN[text(bill.type)];
    if (!sign) continue;
    const d = dayOf(bill.createtime);
    if (d === '' || d < start || d > end) continue;
    income += sign * billIncome(bill);
    cost += sign * billCost(bill, prices);
  }
  return {
    starttime: start,
    endtime: end,
    summoney: yuan(income),
    costsummoney: yuan(cost),
    maoli: yuan(income - cost),
  };
}

/** Bills and orders waiting for review, for stock in or out, and stock outside its limits. */
export function todoCounts(ctx: ApiContext): { daishenhe: number; nocomplete: number; yujing: number } {
  const orders = own(ctx, 'orders');
  const purchaseorders = own(ctx, 'purchaseorders');
  // Sales orders: "0" new, "1" reviewed, "3" being shipped; purchase orders: "1" new, "0" reviewed.
  const daishenhe =
    orders.filter((r) => text(r.status) === '0').length + purchaseorders.filter((r) => text(r.status) === '1').length;
  const nocomplete =
    orders.filter((r) => ['1', '3'].includes(text(r.status))).length +
    purchaseorders.filter((r) => text(r.status) === '0' && text(r.completestatus) !== '1').length;
  // The goods outside their warning line, as the stock warning list shows them.
  const yujing = goodsOutsideTheirLine(ctx).length;
  return { daishenhe, nocomplete, yujing };
}

export const homeModule: ApiModule = (api) => {
  api.add('charts/indexScropllCounts', (ctx) => {
    const start = dayOf(ctx.params.starttime);
    const end = dayOf(ctx.params.endtime) || start;
    if (start === '' || end < start) return fail('日期无效');
    return ok(dayFigures(ctx, start, end));
  });
  api.add('bills/getindexyujinxinxi', (ctx) => ok(todoCounts(ctx)));
};
