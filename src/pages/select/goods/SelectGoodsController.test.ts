/*
 * Runs the real SelectGoodsController against a fake goods server that filters and pages an array
 * in memory. openPicker builds the controller with fake dependencies, opens it and lets page 1
 * arrive; each test then changes filters, pages on or adds goods, and compares the logged requests
 * with the resulting rows. Replies can be held and released out of order, which is how the
 * dropping of outdated replies is tested. Steps that wait for a reply need settle or release
 * first, as the controller's methods start requests without returning their promise.
 */
import { ThePage } from '../../../model/ThePage';
import { RecordsChanged } from '../../../utils/BooksChanged';
import { GoodsCategoryProvider } from '../../../provider/GoodsCategoryProvider';
import type { Reply } from '../../../utils/Reply';
import type { RightsMap } from '../../../model/Rights';
import { SelectGoodsController, type SelectGoodsDeps } from './SelectGoodsController';
import { goodsEntryMode } from '../../goods/goodsEntryMode';

interface Asked {
  keywords: unknown;
  categoryids: unknown;
  currentPage: number;
  showCount: number;
}

/**
 * goods(3) gives id "g3", category "c1" and name "商品3"; keyword tests match on the name.
 */
const goods = (n: number, categoryid = 'c1', name = `商品${n}`) => ({ id: `g${n}`, name, categoryid, goodsizenumber: 2, storenumber: n });

/**
 * A goods list server. `hold()` keeps the replies of the following requests until each is
 * released, so a test can let them arrive in any order; `fail` answers the next request with a refusal.
 */
function server(all: ReturnType<typeof goods>[]) {
  const asked: Asked[] = [];
  const held: Array<() => void> = [];
  // Once set, it stays on for this server, so every later request needs its own release.
  let holding = false;
  let refuse: Reply | 'transport' | null = null;
  const getDataListPage: SelectGoodsDeps['getDataListPage'] = async (_path, params, onPage, page) => {
    const current = page.currentPage ?? 1;
    const show = page.showCount ?? 20;
    // Logged before any waiting, so a test can check a request whose reply is still held.
    asked.push({ keywords: params.keywords, categoryids: params.categoryids, currentPage: current, showCount: show });
    // The answer is made when asked, and may arrive later.
    const ids = String(params.categoryids ?? '');
    const kw = String(params.keywords ?? '');
    // An empty category string lets every goods through, and so does an empty keyword, since every
    // name includes "".
    const rows = all.filter((g) => (ids === '' || ids.split(',').includes(g.categoryid)) && g.name.includes(kw));
    // With 45 goods and 20 a page, page 3 starts at index 40 and holds the last 5.
    const from = (current - 1) * show;
    const reply: Reply = { code: 0, data: rows.slice(from, from + show), page: { showCount: show, totalResult: rows.length, currentPage: current, currentResult: from } };
    // The refusal is taken and cleared when the request is made, so it hits just that request,
    // even if its reply is held and others follow.
    const refused = refuse;
    refuse = null;
    if (holding) await new Promise<void>((r) => held.push(r));
    if (refused === 'transport') throw new Error('offline');
    if (refused) return refused;
    // Reached by successful replies only; a refusal leaves the caller without paging.
    onPage(ThePage.fromJson(reply.page));
    return reply;
  };
  return {
    asked,
    getDataListPage,
    hold: () => (holding = true),
    /** Releases the held reply of request i (in the order asked, counting held ones only). */
    release: async (i: number) => {
      // Indexes count from the call of hold(), so the opening request, answered before it, has
      // none.
      held[i]();
      await settle();
    },
    fail: (r: Reply | 'transport') => (refuse = r),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so a reply that is not held has been
 * taken in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function categories(ids: string[] = []) {
  const p = new GoodsCategoryProvider();
  p.initData = () => {};
  p.categoryIds = ids;
  return p;
}

/**
 * The default 45 goods make pages of 20, 20 and 5, and the default rights show the add button.
 */
async function openPicker(all = Array.from({ length: 45 }, (_, i) => goods(i + 1)), rights: RightsMap = { goods: [0] }) {
  const s = server(all);
  const reminders: string[] = [];
  const pages: string[] = [];
  const cats = categories();
  /** What the goods entry does while it is open. */
  const entry = { visit: () => {} };
  const c = new SelectGoodsController({
    getDataListPage: s.getDataListPage,
    prefs: () => ({ getString: (k) => (k === 'admin' ? JSON.stringify({ rights }) : null) }),
    goPage: async (path) => {
      pages.push(path);
      // Runs before goPage resolves, so the controller is still waiting in addGoods when visit
      // acts.
      entry.visit();
    },
    reminder: (t, x) => reminders.push(`${t}/${x}`),
    createCategories: () => cats,
  });
  c.open();
  await settle();
  return { c, s, reminders, pages, cats, entry };
}

const names = (c: SelectGoodsController) => c.records.map((r) => r.name);

describe('goods picker list', () => {
  it('asks 20 a page with keyword and category, appends each next page and stops at the last', async () => {
    const { c, s } = await openPicker();
    expect(s.asked[0]).toEqual({ keywords: '', categoryids: '', currentPage: 1, showCount: 20 });
    expect(c.records).toHaveLength(20);
    expect(c.loading).toBe(false);
    c.loadMore();
    await settle();
    c.loadMore();
    await settle();
    expect(s.asked.map((a) => a.currentPage)).toEqual([1, 2, 3]);
    expect(c.records).toHaveLength(45);
    expect(names(c)[44]).toBe('商品45');
    expect(c.hasMore).toBe(false);
    // Page 3 of 3 is in, so this call must send nothing and the log stays at three requests.
    c.loadMore();
    await settle();
    expect(s.asked).toHaveLength(3);
  });

  // The edges of paging: 20 goods fill page 1 exactly, 21 need a second page, and 0 have no page
  // to follow.
  it.each([
    [20, false],
    [21, true],
    [0, false],
  ])('with %i goods in all a next page is %s', async (total, more) => {
    const { c } = await openPicker(Array.from({ length: total }, (_, i) => goods(i + 1)));
    expect(c.hasMore).toBe(more);
  });

  it('a keyword keeps the category and a category keeps the keyword; "全部" sends no category', async () => {
    const all = [goods(1, 'c1', '红衬衫'), goods(2, 'c2', '红裤'), goods(3, 'c1', '白衬衫')];
    const { c, s, cats } = await openPicker(all);
    // Setting the ids alone does nothing; categoryChanged joins them into "c1,c11" and restarts
    // the list.
    cats.categoryIds = ['c1', 'c11'];
    c.categoryChanged();
    await settle();
    expect(names(c)).toEqual(['红衬衫', '白衬衫']);
    c.keyword('红');
    await settle();
    expect(s.asked.at(-1)).toMatchObject({ keywords: '红', categoryids: 'c1,c11', currentPage: 1 });
    expect(names(c)).toEqual(['红衬衫']);
    cats.categoryIds = [];
    c.categoryChanged();
    await settle();
    expect(s.asked.at(-1)).toMatchObject({ keywords: '红', categoryids: '' });
    expect(names(c)).toEqual(['红衬衫', '红裤']);
    c.keyword('');
    await settle();
    expect(c.records).toHaveLength(3);
  });

  it('a search empties the rows at once; a category keeps them until its first page replaces them', async () => {
    const { c, s, cats } = await openPicker();
    s.hold();
    cats.categoryIds = ['c1'];
    c.categoryChanged();
    // Checked before the reply is released, so these are still the rows of the unfiltered list.
    expect(c.records).toHaveLength(20);
    await s.release(0);
    expect(c.records).toHaveLength(20);
    expect(c.hasMore).toBe(true);
    c.keyword('商品4');
    expect(c.records).toEqual([]);
    await s.release(1);
    // Matching is by substring: "商品4" is in 4 and 40 to 45, but not in "商品14", which gives seven
    // rows.
    expect(names(c)).toEqual(['商品4', '商品40', '商品41', '商品42', '商品43', '商品44', '商品45']);
  });

  describe('a reply of an earlier keyword, category or reset is dropped', () => {
    it('an earlier keyword answering last', async () => {
      const { c, s } = await openPicker();
      s.hold();
      c.keyword('商品1');
      c.keyword('商品2');
      // The newer search answers first; the older reply then finds its list replaced and must
      // change nothing.
      await s.release(1);
      await s.release(0);
      expect(names(c)).toEqual(['商品2', ...Array.from({ length: 10 }, (_, i) => `商品${20 + i}`)]);
    });

    it('the next page of the previous category is not appended to the new one', async () => {
      // 26 goods in all, so the unfiltered list has a page 2 to leave pending, while category c2
      // has a single row.
      const all = [...Array.from({ length: 25 }, (_, i) => goods(i + 1, 'c1')), goods(99, 'c2', '裤子')];
      const { c, s, cats } = await openPicker(all);
      s.hold();
      c.loadMore();
      cats.categoryIds = ['c2'];
      c.categoryChanged();
      // Held reply 1 is the first page of c2; reply 0 is the old page 2, which would append its
      // rows if it were accepted.
      await s.release(1);
      expect(names(c)).toEqual(['裤子']);
      await s.release(0);
      expect(names(c)).toEqual(['裤子']);
      expect(c.hasMore).toBe(false);
    });

    it('a next page is not asked for while the first page of a new list is on its way', async () => {
      const { c, s, cats } = await openPicker();
      s.hold();
      cats.categoryIds = ['c1'];
      c.categoryChanged();
      c.loadMore();
      // The two entries are the opening and the category change; loadMore sent nothing while that
      // request was pending.
      expect(s.asked.map((a) => a.currentPage)).toEqual([1, 1]);
      await s.release(0);
      c.loadMore();
      expect(s.asked.map((a) => a.currentPage)).toEqual([1, 1, 2]);
    });

    it('a reload after a new goods item drops the reply of the list before it', async () => {
      const all = Array.from({ length: 5 }, (_, i) => goods(i + 1));
      const { c, s, entry } = await openPicker(all);
      s.hold();
      c.keyword('商品');
      // Stands for a save on the entry page: the server's array grows and the change is announced
      // before the page closes.
      entry.visit = () => {
        all.push(goods(6));
        RecordsChanged.raise();
      };
      await c.addGoods();
      // Held reply 0 was computed with five goods, reply 1 after the save with six, so six rows
      // show that the older one was dropped.
      await s.release(1);
      await s.release(0);
      expect(s.asked.at(-1)).toMatchObject({ keywords: '商品', currentPage: 1 });
      expect(c.records).toHaveLength(6);
    });
  });

  it('a failed first page leaves no stale rows and offers a retry; a failed next page keeps the rows', async () => {
    const { c, s, reminders, cats } = await openPicker();
    s.fail({ code: 1, message: '服务繁忙' });
    cats.categoryIds = ['c1'];
    c.categoryChanged();
    await settle();
    expect(c.failed).toBe(true);
    expect(c.records).toEqual([]);
    expect(reminders).toEqual(['加载失败/服务繁忙']);
    c.retry();
    // Checked right after retry(): with no rows left, loading is set again before the reply comes.
    expect(c.loading).toBe(true);
    await settle();
    expect(c.failed).toBe(false);
    expect(c.records).toHaveLength(20);

    s.fail('transport');
    c.loadMore();
    await settle();
    expect(c.moreFailed).toBe(true);
    expect(c.records).toHaveLength(20);
    expect(reminders.at(-1)).toBe('加载失败/网络异常，请重试');
    // After a failed next page, reaching the list end asks nothing; only retry() does, and it asks
    // for page 2 again because the last received page is still 1.
    c.loadMore();
    expect(s.asked.map((a) => a.currentPage)).toEqual([1, 1, 1, 2]);
    c.retry();
    await settle();
    expect(c.records).toHaveLength(40);

    // An expired session is told by the request layer alone.
    s.fail({ code: -2, message: 'token无效' });
    c.keyword('x');
    await settle();
    // Still the two earlier reminders: code -2 adds none.
    expect(reminders).toHaveLength(2);
  });

  it.each([
    [{ goods: [0] }, true],
    [{ goods: [1] }, false],
    [{ sales: [0] }, false],
    [{}, false],
  ])('rights %j: add button %s', async (rights, shown) => {
    const { c } = await openPicker(undefined, rights);
    expect(c.mayAddGoods).toBe(shown);
  });

  it('the goods entry opens in its quick form; the list starts again only after a save', async () => {
    const { c, s, pages, entry } = await openPicker();
    // Starts as null, so the later check for true also proves that the entry page was visited
    // while the flag was on.
    let quickForm: boolean | null = null;
    entry.visit = () => (quickForm = goodsEntryMode.addgoodssysbol);
    c.loadMore();
    await settle();
    await c.addGoods();
    expect(pages).toEqual(['/addGoodsPage']);
    expect(quickForm).toBe(true);
    expect(goodsEntryMode.addgoodssysbol).toBe(false);
    // Opening and page 2 only: returning without a save sends no request and keeps the 40 rows.
    expect(s.asked).toHaveLength(2);
    expect(c.records).toHaveLength(40);

    entry.visit = () => RecordsChanged.raise();
    await c.addGoods();
    await settle();
    expect(s.asked.at(-1)).toMatchObject({ currentPage: 1, keywords: '', categoryids: '' });
    // Back to 20 rows, because the reload starts at page 1 and drops the second page loaded
    // before.
    expect(c.records).toHaveLength(20);
  });
});
