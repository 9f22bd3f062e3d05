/*
 * Checks that keyword searches over bills give the same answers from the engine's stored search
 * texts as from a walk over the bills themselves. A store is seeded with bills of two companies
 * and put behind a real server, whose engine lookup is wrapped so that a test can switch it off
 * and send the same request down the walk. The two answers are then compared, while a counter of
 * index answers shows that the index really took part. The last tests follow the texts through
 * saving, reversing, renaming, removing and reopening a database without them.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { Store, type Row } from './Store';
import { text } from './domain/rowValues';
import { KEYWORD_TYPES, keywordBill } from './testBills';
import { BILL_KEYWORDS, holdsKeyword, searchedPiece, searchText } from './domain/keywords';

const TYPES = KEYWORD_TYPES;
/**
 * Mixed scripts on purpose: the Greek name ends in a capital sigma, which JavaScript lower-cases
 * to ς at the end of a word and to σ elsewhere, so both spellings have to be dealt with.
 */
const PARTIES = ['张记 Trading', '李四商行', '张三服饰', 'ABC 贸易', 'ΟΔΟΣ 商行'];
const GOODS = ['Oxford 衬衫', '牛仔裤', '"Quote" 外套'];

/** Bills of a company (testBills.ts), with keys: added through the store. */
function seed(store: Store, company: number, n: number, from = 0): void {
  // The store must already hold a company 1 bill with at least one line, since the seeded bills
  // are built from it. Company 2 is seeded from the same template and indexes, so its bills differ
  // in company and id and would turn up in a search that forgot the company.
  const template = store.rows('bills').find((b) => String(b.companyid) === '1' && Array.isArray(b.billsdetails) && b.billsdetails.length > 0)!;
  // The company and ids come after the spread so that they replace whatever the template carried.
  // Starting at `from` keeps ids apart when a company is seeded again: 501 gives "s1-501".
  for (let i = from; i < from + n; i++) store.add('bills', { ...keywordBill(template, i, PARTIES, (k) => GOODS[k % GOODS.length]), companyid: company, id: `s${company}-${i}`, _id: `s${company}-${i}` });
}

async function served(store: Store) {
  // Sessions are put straight into the store, so the requests need no login; the token is the key
  // they are found by.
  store.sessions.set('boss', { token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  // A clerk who sees the stock-out side alone.
  store.add('admin', { adminid: 990, companyid: 1, username: 'clerk990', rights: JSON.stringify({ ordersout: [0] }) });
  store.commit();
  store.sessions.set('clerk', { token: 'clerk', adminid: 990, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Sends a GET through the app without opening a port. A refusal comes back as a `code` in the
  // JSON, so callers check that rather than catch an error.
  const call = async (path: string, q: Record<string, string | number>, token = 'boss') => {
    const qs = new URLSearchParams(Object.entries({ token, ...q }).map(([k, v]) => [k, String(v)]));
    return (await app.inject({ method: 'GET', url: `/app/${path}?${qs}` })).json() as { code: number; message: string; data: Row[]; page: { totalResult: number; totalPage: number } };
  };
  const list = (q: Record<string, string | number>, token?: string) => call('bills/queryAllBillsListpage', { types: TYPES.join(','), ...q }, token);
  // The index's answers, counted; switched off, every bill is walked.
  const engine = store.engine;
  // Taken and bound before the method is replaced, so the wrapper below reaches the engine's own
  // lookup instead of calling itself.
  const holding = engine.billsHolding!.bind(engine);
  // `found` goes up for any answer other than null, an empty list included; null means the index
  // gave no answer.
  const used = { found: 0, off: false };
  engine.billsHolding = (k) => {
    if (used.off) return null;
    const keys = holding(k);
    if (keys) used.found++;
    return keys;
  };
  // The switch is shared by all requests to this server, so calls must be awaited one after
  // another; the `finally` turns the index back on even when a request fails.
  const walked = async (q: Record<string, string | number>, token?: string) => {
    used.off = true;
    try {
      return await list(q, token);
    } finally {
      used.off = false;
    }
  };
  return { store, call, list, walked, used };
}

describe('a bill\'s search text', () => {
  // The check runs one way only: a keyword the matching finds must be in the text. A text may
  // offer a bill that does not match, but leaving out one that does would lose it from the list.
  it('holds every keyword the matching finds in the bill, or its longest piece between spaces', () => {
    // Awkward values: İ lower-cases to an i followed by a combining dot, a sigma is followed by an
    // accent, and the lines hold nested arrays, null, numbers and a boolean.
    const rows: Row[] = [
      { sn: 'CKD-2025', remark: 'ΟΔΟΣ Σ', realname: 'İstanbul Ltd', billsdetails: [{ goodsname: 'Oxford 衬衫', number: 11, price: 1.5 }, { goodsname: 'Oxford', n: [[], null, true] }] },
      { supplyname: 'ΑΣ\u0301Σ', createname: 'a  b', billsdetails: [[{ x: 'Σa' }], 'ςΣ'] },
    ];
    const keywords = ['ckd', 'οδος', 'οδοσ', 'σ', 'ς', 'i̇stanbul', 'istanbul', 'ltd', 'd 衬衫 11', '衬衫 11 1', '1.5', 'true', 'oxford oxford', 'a  b', 'a b', 'σ́ς', '[object', 'ςς'];
    let found = 0;
    for (const row of rows)
      for (const k of keywords) {
        const held = BILL_KEYWORDS.some((f) => holdsKeyword(row[f], k));
        if (held) found++;
        if (held) expect(searchText(row, BILL_KEYWORDS).includes(searchedPiece(k)), `${k} in ${JSON.stringify(row)}`).toBe(true);
      }
    // Guards against an empty pass: of the 36 pairs of row and keyword, more than 12 must really
    // be held, or the assertion above would hardly run.
    expect(found).toBeGreaterThan(12);
  });
});

/**
 * Keeps the rows in the order they were answered, so comparing two results checks the sorting as
 * well as the content.
 */
const rowsOf = (r: { data: Row[] }) => r.data.map((b) => [b.id, b.sn, b.totalprice, b.status, b.username]);

describe('the bill list by keyword, from the search texts', () => {
  it('answers what a walk over every bill answers: rows, order, totals and pages, filters and rights', async () => {
    const store = new Store();
    seed(store, 1, 70);
    seed(store, 2, 20);
    store.commit();
    const { list, walked, used, call } = await served(store);
    // A reversed bill: the bill changed, a new one beside it.
    const reversed = store.rows('bills').find((b) => b.id === 's1-7')!;
    expect((await call('bills/addhongchongbills', { id: text(reversed.id), type: text(reversed.type) })).code).toBe(0);

    const keywords = ['CKD-2025', '-003', 'ckd-20250', '张', '三服', 'oxford', 'URGENT', '衬衫 11', 'zhang', '"quote"', 'οδος', 'ΟΔΟΣ', '52', 'rkd-202502', 'nothing here', '  加急 '];
    const variants: [string, Record<string, string | number>, string?][] = [
      ['newest first', {}],
      ['by amount', { ordertype: 'order by totalprice asc' }],
      ['one type', { type: 'outstore' }],
      ['one party', { currentunitid: text(store.rows('bills').find((b) => b.id === 's1-1')!.currentunitid || store.rows('bills').find((b) => b.id === 's1-1')!.userid) }],
      ['a span of days', { starttime: '2025-02-01', endtime: '2025-03-12' }],
      ['the person in charge', { personincharge: 'true' }],
      ['a clerk', {}, 'clerk'],
    ];
    // 16 keywords, 7 variants and 3 pages make 336 comparisons, each asked once by the walk and
    // once through the index.
    let listed = 0;
    for (const keywordsParam of keywords)
      for (const [name, extra, token] of variants)
        for (const currentPage of [1, 2, 3]) {
          const q = { keywords: keywordsParam, showCount: 6, currentPage, ...extra };
          const want = await walked(q, token);
          const got = await list(q, token);
          expect(got.code).toBe(0);
          // Totals are compared apart from the rows, because two answers can show the same page
          // and still disagree on how many bills there are.
          expect([got.page.totalResult, got.page.totalPage], `${keywordsParam} ${name}`).toEqual([want.page.totalResult, want.page.totalPage]);
          expect(rowsOf(got), `${keywordsParam} ${name} page ${currentPage}`).toEqual(rowsOf(want));
          listed += got.data.length;
        }
    // The cases find bills, over several pages, through the index, and never another company's.
    expect(listed).toBeGreaterThan(300);
    expect(used.found).toBeGreaterThan(keywords.length * 3);
    // Without its first letter the keyword meets both CKD and RKD numbers, so the boss's list
    // spans bill types and the clerk's has something to leave out.
    const all = await list({ keywords: 'kd-2025', showCount: 200 });
    expect(all.page.totalResult).toBe(70);
    expect(all.data.every((b) => String(b.companyid) === '1')).toBe(true);
    const clerk = await list({ keywords: 'kd-2025', showCount: 200 }, 'clerk');
    // Comparing sets also fails on an empty list, so the clerk must see stock-out bills and no
    // other type.
    expect(new Set(clerk.data.map((b) => b.type))).toEqual(new Set(['outstore']));
  });

  it('answers the global search as a walk over every bill does, remarks included', async () => {
    const store = new Store();
    seed(store, 1, 40);
    seed(store, 2, 10);
    // Picks ids whose index ends in 0 or 5: of 0 to 39 these are 0, 5, 10 and so on up to 35,
    // eight bills, all of company 1.
    for (const b of store.rows('bills').filter((r) => /^s1-\d*[05]$/.test(text(r.id)))) {
      b.remarks = `回访 Remark-${text(b.id)}`;
      store.update('bills', b);
    }
    store.commit();
    const { call, used } = await served(store);
    const search = async (keywords: string, currentPage: number, token?: string, off = false) => {
      used.off = off;
      try {
        const r = await call('public/appsearchbills', { keywords, types: TYPES.join(','), showCount: 5, currentPage }, token);
        return [r.code, r.page?.totalResult, r.data?.map((b) => [b.id, b.name, b.name2, b.sn])];
      } finally {
        used.off = false;
      }
    };
    let hits = 0;
    for (const k of ['回访', 'remark-s1-1', 'REMARK', 'CKD-2025', '张三', 'oxford', ' 衬衫 ', 'nothing here'])
      for (const token of ['boss', 'clerk'])
        for (const page of [1, 2]) {
          const got = await search(k, page, token);
          expect(got, `${k} ${token} ${page}`).toEqual(await search(k, page, token, true));
          hits += (got[2] as unknown[] | undefined)?.length ?? 0;
        }
    expect(hits).toBeGreaterThan(40);
    // The total counts matches over all pages, so it is 8 although a page shows at most 5.
    expect((await search('回访', 1))[1]).toBe(8);
    expect(used.found).toBeGreaterThan(10);
  });

  it('finds a bill saved or reversed at once, and bills the store holds but has not committed', async () => {
    const store = new Store();
    seed(store, 1, 10);
    store.commit();
    const { list, call, used, walked } = await served(store);
    const goods = store.rows('goods').find((g) => String(g.companyid) === '1' && Array.isArray(g.goodssizes) && g.goodssizes.length > 0)!;
    const customer = store.rows('users').find((u) => String(u.companyid) === '1')!;
    // The number is left empty for the server to fill in; one piece at 52 agrees with the total
    // price.
    const saved = (await call('bills/outstoreBillsAdd', {
      type: 'outstore', sn: '', warehouseid: '1', currentunitid: text(customer.userid ?? customer.id), totalprice: '52', paid: '0', discount: '0',
      goodsdata: JSON.stringify([[{ goodsid: goods.id, goodsizeid: (goods.goodssizes as Row[])[0].id, number: 1, price: 52, xishu: 1 }]]),
      paydetails: '[]', remarks: '加急补货 Rush',
    })) as unknown as { code: number; message: string };
    expect(saved.code, saved.message).toBe(0);
    const bill = store.rows('bills').at(-1)!;
    expect((await list({ keywords: text(bill.sn) })).data.map((b) => b.id)).toEqual([bill.id]);
    // What the phone typed as the bill's remarks finds it, through the texts and by the walk.
    expect(text(bill.remarks)).toBe('加急补货 Rush');
    expect([(await list({ keywords: '急补' })).data.map((b) => b.id), (await walked({ keywords: 'rush' })).data.map((b) => b.id)]).toEqual([[bill.id], [bill.id]]);
    // The tail of a number such as "RKD-20261221-07" is "1221-07", so this searches from the
    // middle of a word. Other bills may share the tail, hence `toContain`.
    expect((await list({ keywords: text(bill.sn).slice(-7).toLowerCase() })).data.map((b) => b.id)).toContain(bill.id);
    const bills = store.rows('bills').length;
    const status = text(bill.status);
    expect((await call('bills/addhongchongbills', { id: text(bill.id), type: 'outstore' })).code).toBe(0);
    expect(text(bill.status)).not.toBe(status);
    // The reversed bill is listed as it stands now, and any bill the reversal made with it.
    for (const row of store.rows('bills').slice(bills - 1)) {
      // Looked up by id, as the number searched for may bring back other bills too.
      const shown = (await list({ keywords: text(row.sn), showCount: 50 })).data.find((b) => b.id === row.id);
      expect(text(shown?.status)).toBe(text(row.status));
    }
    // A bill's searched field changed and committed: found by its new text alone.
    const renamed = store.rows('bills').find((b) => b.id === 's1-3')!;
    const old = text(renamed.sn);
    renamed.sn = 'QQX-RENAMED';
    store.update('bills', renamed);
    store.commit();
    expect((await list({ keywords: 'qqx-ren' })).data.map((b) => b.id)).toEqual(['s1-3']);
    expect((await list({ keywords: old, showCount: 50 })).data.map((b) => b.id)).not.toContain('s1-3');
    // The index itself follows the row: the old text is gone from it.
    const key = store.keyOf(renamed)!;
    // Asks the engine directly, in lower case: the list alone could hide a stale text by checking
    // the row again afterwards.
    expect([store.engine.billsHolding!(old.toLowerCase())!.includes(key), store.engine.billsHolding!('qqx-renamed')]).toEqual([false, [key]]);
    const gone = store.rows('bills').find((b) => b.id === 's1-4')!;
    const goneKey = store.keyOf(gone)!;
    // Shows the key is there before the removal, so that its absence afterwards means something.
    expect(store.engine.billsHolding!(text(gone.sn).toLowerCase())).toContain(goneKey);
    store.remove('bills', gone);
    store.commit();
    expect(store.engine.billsHolding!(text(gone.sn).toLowerCase())).not.toContain(goneKey);
    expect((await list({ keywords: text(gone.sn), showCount: 50 })).data.map((b) => b.id)).not.toContain('s1-4');
    const before = used.found;
    // Added without a commit: the texts do not have it, so the bills are walked.
    seed(store, 1, 1, 501);
    const walkedFor = await list({ keywords: 'CKD-20250', showCount: 50 });
    // An unchanged count proves that the index gave no answer for this request, so the new bill
    // was found by the walk.
    expect(used.found).toBe(before);
    expect(walkedFor.data.map((b) => b.id)).toContain('s1-501');
    // The request committed it: found by the texts from then on.
    expect((await list({ keywords: 'CKD-20250', showCount: 50 })).data.map((b) => b.id)).toContain('s1-501');
    expect(used.found).toBe(before + 1);
  });

  it('adds the search texts to a database of the schema before them, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bill-search-'));
    try {
      const file = join(dir, 'books.sqlite');
      const first = new Store(file);
      seed(first, 1, 12);
      first.commit();
      const bills = first.rows('bills').length;
      const keys = first.engine.billsHolding!('ckd-2025');
      // Closed first, so that the file can be altered through a connection of its own.
      first.close();
      const db = new Database(file);
      db.exec('DROP TABLE bill_texts');
      // With the table dropped and the schema number set back, the next opening has to build the
      // texts again from the stored bills.
      db.prepare("UPDATE meta SET value = '1' WHERE key = 'schema'").run();
      db.close();
      const again = new Store(file);
      expect(again.notices.some((n) => n.includes("search texts were added"))).toBe(true);
      expect(again.engine.billsHolding!('ckd-2025')).toEqual(keys);
      again.close();
      const check = new Database(file, { readonly: true });
      // `pluck` returns the bare column value. One text per bill is expected, and the schema
      // number is kept as a string.
      expect([check.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get(), check.prepare('SELECT count(*) FROM bill_texts').pluck().get()]).toEqual(['4', bills]);
      check.close();
      // Opening once more gives no notices, which shows that the upgrade is not repeated.
      expect(new Store(file).notices).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
