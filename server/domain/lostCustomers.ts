import type { ApiContext } from '../Api';
import { demoToday, type Row } from '../Store';
import { dealingKinds } from './kindFacts';
import { dayOf, isVoid } from './readBooks';
import { own, text } from './rowValues';

/*
 * Lost customers: those whose last dealing (a sale, a return, a collection…), else their creation,
 * is older than a window. The dashboard's counts and the list each opens read this one rule.
 */

const CUSTOMER_DEALINGS = dealingKinds('collection');
const pad = (n: number) => String(n).padStart(2, '0');
const ms = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));

/** The last dealing of each customer: their newest sales bill, else when they were added. */
function lastDealings(ctx: ApiContext): { user: Row; last: string }[] {
  const newest = new Map<string, string>();
  for (const b of own(ctx, 'bills')) {
    if (!CUSTOMER_DEALINGS.includes(text(b.type)) || isVoid(b)) continue;
    const id = text(b.currentunitid || b.userid);
    const t = text(b.createtime);
    if (t > (newest.get(id) ?? '')) newest.set(id, t);
  }
  return own(ctx, 'users').map((u) => ({ user: u, last: newest.get(text(u.id)) ?? text(u.createtime) }));
}

function monthsBack(today: string, months: number): string {
  const d = new Date(ms(today));
  d.setUTCDate(d.getUTCDate() - Math.round((months % 1) * 30));
  d.setUTCMonth(d.getUTCMonth() - Math.floor(months));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Customers whose last dealing (else their creation) is older than `months` back: the lost-customer list and its counts. */
export function lostUsers(ctx: ApiContext, months: number): { user: Row; last: string }[] {
  const since = monthsBack(demoToday(), months);
  return lastDealings(ctx).filter((x) => dayOf(x.last) < since);
}

