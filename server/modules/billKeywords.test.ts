/*
 * Checks the keyword search of the bill list against a plain reference. One store is seeded with
 * sixty extra bills and queried through the HTTP route, and a slow full walk over the same rows
 * computes the expected answer. Both sides read the same live store, so the expected rows have to
 * be computed after the last change to it. The tests then compare ids, totals, counts and order
 * page by page, and once more with a party filter.
 */
import { buildServer } from '../app';
import { Store, type Row } from '../Store';
import { withTotal } from '../domain/billTotals';
import { text } from '../domain/rowValues';
import { KEYWORD_TYPES, keywordBill } from '../testBills';

const TYPES = KEYWORD_TYPES;
/**
 * Two of these names hold 张 and one holds 三服 in its middle, so the searches below need a match
 * anywhere in the text, not just at its start.
 */
const PARTIES = ['张记 Trading', '李四商行', '张三服饰', 'ABC 贸易'];

/** A small company of bills (testBills.ts): goods lines with mixed case. */
async function seeded() {
  const store = new Store();
  store.sessions.set('boss', { token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  const template = store.rows('bills').find((b) => String(b.companyid) === '1' && Array.isArray(b.billsdetails) && b.billsdetails.length > 0)!;
  // The id comes after the spread so that it replaces the template's; the tests find bills by it.
  // Line numbers divisible by 3 get 牛仔裤, the others the mixed-case "Oxford 衬衫" that the lower-case
  // keyword "oxford" must find.
  for (let i = 0; i < 60; i++) store.rows('bills').push({ ...keywordBill(template, i, PARTIES, (n) => (n % 3 ? 'Oxford 衬衫' : '牛仔裤')), id: `kw${i}` });
  store.changed();
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (q: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries({ token: 'boss', ...q }).map(([k, v]) => [k, String(v)]));
    return (await app.inject({ method: 'GET', url: `/app/bills/queryAllBillsListpage?${qs}` })).json() as { code: number; data: Row[]; page: { totalResult: number } };
  };
  return { store, get };
}

/** The bill list by a plain walk: every field's texts joined, every bill viewed, a stable sort. */
function walked(store: Store, keyword: string, order: 'createtime' | 'totalprice', dir: 1 | -1, party = ''): Row[] {
  // Nested values are joined with one space, which is what lets a keyword containing a space match
  // across two neighbouring texts of one field. Separate fields are tested one by one, so no match
  // spans two of them.
  const texts = (v: unknown): string => (Array.isArray(v) ? v.map(texts).join(' ') : v && typeof v === 'object' ? Object.values(v).map(texts).join(' ') : text(v));
  const k = keyword.trim().toLowerCase();
  const rows = store
    .rows('bills')
    .filter((b) => String(b.companyid) === '1' && TYPES.includes(text(b.type)))
    .filter((b) => party === '' || text(b.userid) === party || text(b.currentunitid) === party)
    .filter((b) => ['sn', 'supplyname', 'realname', 'warehousename', 'createname', 'billsdetails', 'remarks', 'remark'].some((f) => texts(b[f]).toLowerCase().includes(k)))
    .map(withTotal);
  const key = (r: Row) => (order === 'totalprice' ? Number(r.totalprice) : text(r.createtime));
  // Equal keys fall back to the original position in both directions: descending order swaps
  // unequal rows only and does not reverse ties.
  return rows.map((r, i) => ({ r, i })).sort((a, b) => (key(a.r) < key(b.r) ? -dir : key(a.r) > key(b.r) ? dir : 0) || a.i - b.i).map(({ r }) => r);
}

describe('the bill list by keyword', () => {
  it('finds the rows a plain walk finds, in its order, page by page', async () => {
    const { store, get } = await seeded();
    const one = store.rows('bills').find((b) => b.id === 'kw7')!;
    // A reversed bill stays listed beside the bill that reverses it.
    const reversal = await (async () => {
      const s = await buildServer({ store, distDir: null, log: () => {} });
      return (await s.app.inject({ method: 'GET', url: `/app/bills/addhongchongbills?token=boss&id=${one.id}&type=${one.type}` })).json() as { code: number };
    })();
    expect(reversal.code).toBe(0);
    const cases: [string, 'createtime' | 'totalprice', 1 | -1][] = [
      ['CKD-2025', 'createtime', -1],
      ['-003', 'createtime', -1],
      ['张', 'createtime', -1],
      ['三服', 'totalprice', 1],
      ['oxford', 'createtime', -1],
      ['URGENT', 'totalprice', -1],
      // With a space the keyword may run across two texts of a field.
      ['衬衫 11', 'createtime', -1],
      ['zhang', 'createtime', -1],
    ];
    for (const [keyword, order, dir] of cases) {
      const want = walked(store, keyword, order, dir);
      // Newest first is sent as an empty order text, so these cases also pin the default order of
      // the route.
      const ordertype = order === 'createtime' && dir === -1 ? '' : `order by ${order} ${dir === 1 ? 'asc' : 'desc'}`;
      for (const currentPage of [1, 2, 3]) {
        const got = await get({ types: TYPES.join(','), keywords: keyword, showCount: 7, currentPage, ordertype });
        expect(got.code).toBe(0);
        expect(got.page.totalResult, keyword).toBe(want.length);
        // Page 2 is rows 7 to 13 of the walk. A page past the end is an empty slice, and the route
        // must then answer an empty list too.
        const page = want.slice((currentPage - 1) * 7, currentPage * 7);
        expect(got.data.map((r) => [r.id, r.totalprice]), `${keyword} page ${currentPage}`).toEqual(page.map((r) => [r.id, r.totalprice]));
      }
    }
    // Two empty results would agree as well, so this proves that the keyword with a space finds
    // something.
    expect(walked(store, '衬衫 11', 'createtime', -1).length).toBeGreaterThan(0);
    // The cases run over several pages.
    expect(walked(store, 'CKD-2025', 'createtime', -1).length).toBeGreaterThan(14);
  });

  it('narrows by party and shows the person in charge on the rows found', async () => {
    const { store, get } = await seeded();
    const party = text(store.rows('bills').find((b) => b.id === 'kw1')!.userid || store.rows('bills').find((b) => b.id === 'kw1')!.currentunitid);
    const want = walked(store, '2025', 'createtime', -1, party);
    // The page size of 100 is meant to bring the whole result at once; with more matches than that
    // the id lists would differ.
    const got = await get({ types: TYPES.join(','), keywords: '2025', currentunitid: party, personincharge: 'true', showCount: 100 });
    expect(got.data.map((r) => r.id)).toEqual(want.map((r) => r.id));
    expect(got.data.every((r) => 'username' in r)).toBe(true);
  });
});
