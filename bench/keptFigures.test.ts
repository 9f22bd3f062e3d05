// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { demoToday, Store, type Row } from '../server/Store';
import { companyBooks, fillFigures } from '../server/domain/booksIndex';
import { BENCH_TOKEN, COMPANY, masterData, OWNER, seedBooks, type BooksPlan } from './books';
import { collect, openBill, reads, stockOut, type Call } from './storeScale';

/*
 * The running figures the database keeps answer every read the bench times exactly as a count
 * over every bill held in memory does: after the seeding, after saves and a reversal, and after
 * the store is opened again from its file.
 */

const plan: BooksPlan = { bills: 900, goods: 60, customers: 40, suppliers: 6, years: 2 };

async function serve(store: Store): Promise<{ call: Call; close: () => Promise<void> }> {
  store.sessions.set(BENCH_TOKEN, { token: BENCH_TOKEN, adminid: OWNER, companyid: COMPANY, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const call: Call = async (method, path, params) => {
    const res = await app.inject(method === 'GET' ? { method, url: `/app/${path}?${new URLSearchParams({ ...params, token: BENCH_TOKEN })}` } : { method, url: `/app/${path}`, payload: { ...params, token: BENCH_TOKEN } });
    const body = res.json() as Record<string, unknown>;
    if (body.code !== 0) throw new Error(`${path}: ${String(body.message)}`);
    return body;
  };
  return { call, close: () => app.close() };
}

/** Every read's answer, by name. */
async function answers(call: Call): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const r of reads(demoToday())) out[r.name] = await r.run(call);
  return out;
}

/** The bills as a new array of the same rows: the store can no longer vouch for them, so the figures are counted over every bill. */
const walked = (store: Store) => {
  store.data.bills = [...store.rows('bills')];
};

describe('the running figures kept in the database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qv-kept-'));
  const file = join(dir, 'books.sqlite');

  it('answer every read as a count over every bill, through saves, a reversal and a new start', async () => {
    const seeded = new Store(file, masterData(plan));
    expect(seeded.engine.figures?.kept()).toBe(false);
    expect(fillFigures(seeded)).toBe(seeded.rows('bills').length);
    seedBooks(seeded, plan, (n) => (n % 300 === 299 ? seeded.commit() : undefined));
    seeded.commit();
    expect(seeded.engine.figures?.kept()).toBe(true);
    const kept = await serve(seeded);

    const copy = new Store(undefined, Object.fromEntries(Object.entries(seeded.data).map(([k, rows]) => [k, structuredClone(rows)])) as Record<string, Row[]>);
    walked(copy);
    const counted = await serve(copy);
    expect(await answers(kept.call)).toEqual(await answers(counted.call));

    // The sums up to a day, from one and between two, month by month or not, on the days around a month's turn.
    const days = ['0000-01-01', '2025-02-28', '2025-03-01', '2025-03-15', '2025-03-31', `${demoToday().slice(0, 7)}-01`, demoToday(), '9999-12-31'];
    const account = String(seeded.rows('accounts').find((a) => String(a.companyid) === String(COMPANY))!.id);
    const sums = (store: Store) => {
      const b = companyBooks(store, COMPANY);
      const out: Record<string, number> = {};
      for (const [name, s] of [['stock', b.stock], ['account', b.account(account)], ['sides', b.side('customer', 'debt').sums], ['profit', b.profit.cents], ['kinds', b.kinds('outstore')]] as const) {
        out[`${name} all`] = s.all();
        for (const d of days) {
          out[`${name} upTo ${d}`] = s.upTo(d);
          out[`${name} before ${d}`] = s.before(d);
          out[`${name} after ${d}`] = s.after(d);
          out[`${name} on ${d}`] = s.onDay(d);
          for (const e of days) out[`${name} within ${d} ${e}`] = s.within(d, e);
          out[`${name} within ${d} open`] = s.within(d, '');
          out[`${name} within open ${d}`] = s.within('', d);
        }
      }
      return out;
    };
    expect(sums(seeded)).toEqual(sums(copy));
    // A span that ends before it begins holds nothing, whichever way it is read.
    for (const [name, v] of Object.entries(sums(seeded))) {
      const [, from, to] = /within (\S+) (\S+)$/.exec(name) ?? [];
      if (from && to && from !== 'open' && to !== 'open' && from > to) expect(v, name).toBe(0);
    }

    // The same saves on both: stock-outs, a collection, the reversal of a stock-out, stamped at the
    // same moment (the clock held), so that the bills they make are the same on both.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date());
    for (const c of [kept.call, counted.call]) {
      const out = (await stockOut(c, 'sc3')).data as Row;
      await stockOut(c, 'sc3');
      const open = await openBill(c, 'sc3');
      await collect(c, 'sc3', open!);
      await c('POST', 'bills/addhongchongbills', { id: String(out.id), type: 'outstore' });
    }
    vi.useRealTimers();
    const after = await answers(kept.call);
    expect(after).toEqual(await answers(counted.call));
    await kept.close();
    await counted.close();
    seeded.close();

    // Opened again: nothing is counted at start, and every read answers as before. The reads and
    // the saves the bench times read bills from the database as asked, never all of them.
    const again = new Store(file);
    expect(again.engine.figures?.kept()).toBe(true);
    expect(fillFigures(again)).toBeNull();
    const reopened = await serve(again);
    expect(await answers(reopened.call)).toEqual(after);
    await stockOut(reopened.call, 'sc3');
    await collect(reopened.call, 'sc3', (await openBill(reopened.call, 'sc3'))!);
    expect([again.data.bills, again.broughtIn]).toEqual([undefined, 0]);
    await reopened.close();
    again.close();
  });
});
