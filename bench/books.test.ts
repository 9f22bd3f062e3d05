/*
 * Seeds one small set of books in memory and checks that the generated bills hold together as
 * accounts. The store is built once and shared by the tests, which read the same filtered bills.
 * They compare the kept figures with a recount, look at the mix of bill types, years and orders,
 * and match settlements to the bills they close.
 */
import { seededStore, COMPANY } from './books';
import { recountBooks } from '../server/testRecount';
import { isVoid } from '../server/domain/postings';
import type { Row } from '../server/Store';

describe('the bench books', () => {
  // The bill and goods counts also seed the random generator (1500 * 31 + 60 = 46560), so changing
  // either gives a different mix, not just a different size.
  const plan = { bills: 1500, goods: 60, customers: 40, suppliers: 6, years: 2 };
  const store = seededStore(plan);
  // The store starts from the demo records, so the id prefix and the postings list pick out the
  // seeded bills; the first test expects exactly plan.bills of them.
  const bills = store.rows('bills').filter((b) => String(b.id).startsWith('bill') && Array.isArray(b.postings));
  const ofType = (t: string) => bills.filter((b) => b.type === t).length;

  it('recount to their bills: stock, accounts, parties, order lines', () => {
    expect(bills).toHaveLength(plan.bills);
    expect(recountBooks(store, String(COMPANY))).toEqual([]);
  });

  it('hold the mix of a trading shop over the years', () => {
    expect(ofType('outstore')).toBeGreaterThan(ofType('instore'));
    for (const t of ['instore', 'returnorder', 'returnstore', 'collection', 'pay', 'transferaccounts', 'advancecollection', 'capitalincrease']) expect(ofType(t), t).toBeGreaterThan(0);
    // The first four characters of createtime are the year, so this set holds years. Two times 365
    // days ending yesterday touch at least two of them.
    const days = new Set(bills.map((b) => String(b.createtime).slice(0, 4)));
    expect(days.size).toBeGreaterThanOrEqual(2);
    // Orders handed over whole, and bill numbers never repeated.
    const orders = store.rows('orders').filter((o) => String(o.id).startsWith('so'));
    expect(orders.length).toBeGreaterThan(0);
    // Seeding adds an order with status '1', so '4' shows that booking its stock-out moved it on.
    expect(orders.every((o) => o.status === '4')).toBe(true);
    expect(new Set(bills.map((b) => b.sn)).size).toBe(bills.length);
  });

  it('settle only what was open: no bill collected or paid beyond its due', () => {
    const settled = new Map<string, number>();
    // Adds up, in cents, what the settling postings put on each bill, keyed by the id of the bill
    // settled and not of the one that settles.
    for (const b of bills) for (const p of b.postings as Row[]) if (p.on === 'settle') settled.set(String(p.billid), (settled.get(String(p.billid)) ?? 0) + Number(p.cents));
    expect(settled.size).toBeGreaterThan(0);
    for (const [id, c] of settled) {
      const b = bills.find((x) => x.id === id)!;
      expect(isVoid(b)).toBe(false);
      // Seeding settles an open amount whole, so the sum must equal it, not just stay below. A
      // bill of 100 with 40 paid at once leaves 60, or 6000 cents. Rounding removes the
      // floating-point error of the subtraction.
      expect(c).toBe(Math.round((Number(b.totalprice) - Number(b.paid)) * 100));
    }
  });
});
