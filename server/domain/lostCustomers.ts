import type { ApiContext } from '../Api';
import { demoToday, type Row } from '../Store';
import { dealingKinds } from './kindFacts';
import { billsBetween, dayOf, isVoid, partyBills } from './readBooks';
import { own, text } from './rowValues';

/*
 * Lost customers: those with no live dealing (a sale, a return, a collection…) within a window and
 * not added within it. The dashboard's counts and the list each opens read this one rule; the counts
 * read the window's bills only, the list also each customer's last dealing.
 */

const CUSTOMER_DEALINGS = dealingKinds('collection');
const pad = (n: number) => String(n).padStart(2, '0');
const ms = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));

/** The last dealing of each of the customers: their newest sales bill, else when they were added. */
function lastDealings(ctx: ApiContext, users: readonly Row[]): { user: Row; last: string }[] {
  if (users.length === 0) return [];
  const newest = new Map<string, string>();
  // Their own bills alone, from the running figures' party lists, where the books keep them.
  for (const b of partyBills(ctx, 'customer', users.map((u) => text(u.id))) ?? own(ctx, 'bills')) {
    if (!CUSTOMER_DEALINGS.includes(text(b.type)) || isVoid(b)) continue;
    const id = text(b.currentunitid || b.userid);
    const t = text(b.createtime);
    if (t > (newest.get(id) ?? '')) newest.set(id, t);
  }
  return users.map((u) => ({ user: u, last: newest.get(text(u.id)) ?? text(u.createtime) }));
}

function monthsBack(today: string, months: number): string {
  const d = new Date(ms(today));
  d.setUTCDate(d.getUTCDate() - Math.round((months % 1) * 30));
  d.setUTCMonth(d.getUTCMonth() - Math.floor(months));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Customers with no live dealing since `months` back and not added since: what the card counts, read over the window alone. */
export function lostCustomers(ctx: ApiContext, months: number): Row[] {
  const since = monthsBack(demoToday(), months);
  const recent = new Set(
    billsBetween(ctx, since, '')
      .filter((b) => CUSTOMER_DEALINGS.includes(text(b.type)) && !isVoid(b))
      .map((b) => text(b.currentunitid || b.userid)),
  );
  return own(ctx, 'users').filter((u) => !recent.has(text(u.id)) && !(dayOf(u.createtime) >= since));
}

/** The same customers with their last dealing (else when they were added), for the list the card opens. */
export function lostUsers(ctx: ApiContext, months: number): { user: Row; last: string }[] {
  return lastDealings(ctx, lostCustomers(ctx, months));
}
