/*
 * Sends GET requests into an in-process server and checks what the paged lists answer: paging
 * totals, filters, sort orders, the bill types a role may see and stock per warehouse. Each test
 * calls setUp for its own store and server, and gets back the store that server was built on, so
 * it can change rows between two requests. The goods tests at the end work out the whole expected
 * list by a plain sort over every item and compare it with the pages joined together.
 */
import { buildServer } from '../app';
import { Store } from '../Store';
import type { ApiContext } from '../Api';
import { figureRights, hideFigures } from '../domain/figureRights';
import { goodsInWarehouse } from '../domain/stockFigures';

const ALL = 'instore,outstore,pay,returnstore';

/** The members of the listed rows these tests read. */
interface ListedRow {
  storenumber: number;
  goodsizenumber: number;
  totalprice: number;
  warehouseid: string;
  realname: string;
  createtime: string;
  type: string;
  goodsname: string;
}

/**
 * A refusal comes back in the same shape with a code other than 0 and its text in `message`, so
 * tests look at `code` before they rely on `data`.
 */
interface ListReply {
  code: number;
  message?: string;
  data: ListedRow[];
  page?: Record<string, unknown>;
}

async function setUp() {
  const store = new Store();
  // Sessions are written straight into the store, so no test has to log in. Both belong to company
  // 1 and differ only in the staff account, and through it in the role.
  store.sessions.set('boss', { token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  store.sessions.set('clerk', { token: 'clerk', adminid: 2, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (path: string, q: Record<string, string | number>) => {
    // `token` stands before the spread so that a test can override it with its own, as the clerk
    // cases do. Values become text, as a query string carries no numbers.
    const qs = new URLSearchParams(Object.entries({ token: 'boss', ...q }).map(([k, v]) => [k, String(v)]));
    return (await app.inject({ method: 'GET', url: `/app/${path}?${qs}` })).json() as ListReply;
  };
  return { store, get };
}

const BILLS = 'bills/queryAllBillsListpage';

describe('paged lists', () => {
  it('shows goods with their variant count, and stock and cost per warehouse', async () => {
    const { get } = await setUp();
    const path = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';
    const all = (await get(path, { keywords: 'SP001' })).data[0];
    // The same item twice: without a warehouse the stock is the sum over warehouses, so it must
    // exceed the share of warehouse 2 alone.
    const one = (await get(path, { keywords: 'SP001', warehouseid: '2' })).data[0];
    expect(all.goodsizenumber).toBeGreaterThan(0);
    expect(all.storenumber).toBeGreaterThan(one.storenumber);
    expect(one.storenumber).toBeGreaterThan(0);
    const sorted = (await get(path, { ordertype: 'order by storenumber asc', warehouseid: '1', showCount: 50 })).data;
    // The expected order is sorted from a copy, since sort works in place, and with a numeric
    // comparator, since the default one would put 10 before 9.
    expect(sorted.map((g) => g.storenumber)).toEqual([...sorted.map((g) => g.storenumber)].sort((a, b) => a - b));
  });

  it('pages the bill list and reports the paging', async () => {
    const { get } = await setUp();
    const first = await get(BILLS, { types: ALL, type: '', currentPage: 1, showCount: 15, keywords: '列表演示' });
    expect(first.code).toBe(0);
    expect(first.data).toHaveLength(15);
    // 24 matching bills at 15 a page make 2 pages, so the second one below holds the remaining 9.
    expect(first.page).toMatchObject({ totalResult: 24, currentPage: 1, showCount: 15, totalPage: 2 });
    const second = await get(BILLS, { types: ALL, type: '', currentPage: 2, showCount: 15, keywords: '列表演示' });
    expect(second.data).toHaveLength(9);
  });

  // Each case gives a query, a test for the returned rows and their exact number. The number is
  // needed because `every` is true for an empty list; in the time range case it also covers the
  // upper end, which the row test leaves out.
  it.each([
    ['a warehouse', { warehouseid: 'wh-list-1' }, (r: ListedRow) => r.warehouseid === 'wh-list-1', 12],
    ['a customer', { userid: 'us-list-1' }, (r: ListedRow) => r.realname === '列表测试客户', 6],
    ['a time range by its days', { starttime: '2026-06-03 00:00:00.000', endtime: '2026-06-05 00:00:00.000' }, (r: ListedRow) => r.createtime >= '2026-06-03', 3],
    ['one bill type', { type: 'pay' }, (r: ListedRow) => r.type === 'pay', 6],
  ])('filters by %s', async (_n, q, each, count) => {
    const { get } = await setUp();
    const res = await get(BILLS, { types: ALL, keywords: '列表演示', showCount: 50, ...q });
    expect(res.data).toHaveLength(count);
    expect(res.data.every(each)).toBe(true);
  });

  it('sorts by an allowed column and refuses anything else', async () => {
    const { get } = await setUp();
    const asc = await get(BILLS, { types: ALL, keywords: '列表演示', showCount: 50, ordertype: 'order by totalprice asc' });
    const prices = asc.data.map((r) => r.totalprice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // In turn: text after the direction, a column outside the list's sorts, a direction that is
    // neither asc nor desc, and a missing "order by". Each must be refused, not quietly replaced
    // by the default order.
    for (const bad of ['order by totalprice; drop table bills', 'order by password asc', 'order by createtime undefined', 'createtime desc']) {
      const res = await get(BILLS, { types: ALL, ordertype: bad });
      expect(res).toMatchObject({ code: 1, message: '排序条件无效' });
    }
  });

  it('shows only the bill types the role allows, and none for empty types', async () => {
    const { get } = await setUp();
    const clerk = await get(BILLS, { token: 'clerk', types: ALL, keywords: '列表演示', showCount: 50 });
    // The clerk asks for all four types and gets the one the role allows. Comparing sets also
    // fails on an empty answer, which a check of each row would let through.
    expect(new Set(clerk.data.map((r) => r.type))).toEqual(new Set(['outstore']));
    const none = await get(BILLS, { types: '', keywords: '列表演示' });
    expect(none.data).toEqual([]);
    // Without `types` the server falls back to the single `type`; that is absent here too, so no
    // type is asked for and no bill is shown.
    const missing = await get(BILLS, { keywords: '列表演示' });
    expect(missing.data).toEqual([]);
  });

  it('account-title bills by title, stock-check goods by status and days', async () => {
    const { get } = await setUp();
    const cash = await get('bills/queryAllAccountTitleListpage', { type: 'Cash', starttime: '2026-06-01', endtime: '2026-06-30' });
    expect(cash.data.length).toBe(6);
    const notChecked = await get('warehousedetail/wareHouseCheckHistoryGoods', { status: 1, day: 7, newtime: '2026-06-15', newtime1: '2026-01-01', warehouseid: 'wh-list-1' });
    expect(notChecked.data.map((r) => r.goodsname)).toEqual(['列表测试衬衫']);
    const checked = await get('warehousedetail/wareHouseCheckHistoryGoods', { status: 0, newtime: '2026-06-15', newtime1: '2026-06-20' });
    expect(checked.data.map((r) => r.goodsname)).toEqual(['列表测试T恤']);
  });

  // The number is a lower bound, so further matching rows do not break a case. The two review
  // queues get an empty keyword, which filters nothing: they must merely hold an order.
  it.each([
    ['role/selectAllRoleslistPage', '店员', 1],
    ['user/selectAllUserslistPage', '张三', 1],
    ['supplier/selectAllSupplierlistPage', '恒丰', 1],
    ['goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', '衬衫', 1],
    ['order/ifShenheorderlistpage', '', 1],
    ['purchaseorder/ifShenhePurchaseorderlistpage', '', 1],
  ])('%s searches by keyword', async (path, keywords, atLeast) => {
    const { get } = await setUp();
    const res = await get(path, { keywords });
    expect(res.code).toBe(0);
    expect(res.data.length).toBeGreaterThanOrEqual(atLeast);
  });
});

describe('the goods list, cut into pages before its figures are made', () => {
  const GOODS = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';
  /** Goods of the demo company with every kind of stamp the sort meets: none, blank, a day, ties, a number. */
  const odd = ['', undefined, '2026-11-01', '2026-11-01 09:00:00', '2026-11-01 09:00:00', '2026-11-01 09:00:00.000', 20261101, '2025-01-05 23:59:59', '测试'].map((createtime, i) => ({
    id: `pg-${i}`,
    name: `分页测试${i}`,
    companyid: 1,
    categoryid: '2',
    createtime,
    storenumber: 0,
    storeprice: 0,
    goodssizes: [{ id: `pg-${i}-1`, warehouses: [{ warehouseid: '1', averageprice: (i * 7) % 5, storenumber: (i * 3) % 4 }, { warehouseid: '2', averageprice: 2, storenumber: i }] }],
  }));

  /** The list as it was made before: every item's figures, then sorted as numbers or Chinese text, stably. */
  function expected(store: Store, token: string, warehouse: string, col: string, dir: string): Record<string, unknown>[] {
    // The boss sees every figure. For others figureRights decides, called with a context cut down
    // to the store and the session.
    const viewer = token === 'boss' ? { cost: true, lastin: true } : figureRights({ store, session: store.sessions.get(token) } as ApiContext);
    // Numbers and plain decimal texts such as "12", "-3.5" or ".5" count as numbers; "",
    // "2026-11-01" and missing values give null and are compared as text.
    const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim()) ? Number(v) : null);
    const cmp = (a: unknown, b: unknown) => {
      const x = num(a);
      const y = num(b);
      return x !== null && y !== null ? x - y : String(a ?? '').localeCompare(String(b ?? ''), 'zh-CN');
    };
    // Figures are hidden before the sort, so a cost the viewer may not see cannot shape the order.
    // For desc the comparator is negated instead of the list reversed, which keeps ties in their
    // stored order.
    return store
      .rows('goods')
      .filter((g) => g.companyid === undefined || String(g.companyid) === '1')
      .map((g) => hideFigures(goodsInWarehouse(g, warehouse), viewer))
      .sort((a, b) => (dir === 'asc' ? 1 : -1) * cmp(a[col], b[col]));
  }

  it.each([
    ['boss', '', 'createtime', 'desc', ''],
    ['boss', '', 'createtime', 'asc', 'order by createtime asc'],
    ['boss', '1', 'storenumber', 'asc', 'order by storenumber asc'],
    ['boss', '2', 'averageprice', 'desc', 'order by averageprice desc'],
    ['clerk', '1', 'averageprice', 'asc', 'order by averageprice asc'],
    ['clerk', '', 'storenumber', 'desc', 'order by storenumber desc'],
  ])('%s, warehouse "%s", by %s %s: its pages are the whole list in the same order with the same figures', async (token, warehouseid, col, dir, ordertype) => {
    const { store, get } = await setUp();
    // `odd` is built once for the whole block; the clone gives each case its own rows, so nothing
    // done to them reaches the next case.
    store.rows('goods').push(...structuredClone(odd));
    const want = expected(store, token, warehouseid, col, dir);
    const got: unknown[] = [];
    // The normal end is the empty page after the last one. The bound lies 7 above the expected
    // length so that this page is still asked for, while a server repeating its rows cannot loop
    // forever.
    for (let page = 1; got.length < want.length + 7; page++) {
      const reply = await get(GOODS, { token, warehouseid, ordertype, currentPage: page, showCount: 7 });
      expect(reply.page).toMatchObject({ totalResult: want.length });
      if (reply.data.length === 0) break;
      got.push(...reply.data);
    }
    expect(got).toEqual(want);
  });
});

describe('the goods list between changes', () => {
  it('orders its next page by the goods as they are now: one added, one restamped in place, one removed', async () => {
    const { store, get } = await setUp();
    const GOODS = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';
    const first = async () => (await get(GOODS, { showCount: 3 })).data.map((g) => (g as unknown as { id: string }).id);
    const before = await first();
    const goods = store.rows('goods');
    // The row goes straight into the array, without a call that would tell the store of a change.
    // Its 2099 stamp makes it the newest, so it heads the default order and pushes the third item
    // off the page.
    goods.push({ id: 'late-1', name: '新到商品', companyid: 1, createtime: '2099-01-01 00:00:00', goodssizes: [] });
    expect(await first()).toEqual(['late-1', ...before.slice(0, 2)]);
    // This edit leaves the number of goods unchanged, so an order kept from the last request
    // cannot be judged current by its length.
    goods.find((g) => g.id === before[1])!.createtime = '2099-06-01 00:00:00';
    expect(await first()).toEqual([before[1], 'late-1', before[0]]);
    goods.splice(goods.findIndex((g) => g.id === 'late-1'), 1);
    expect(await first()).toEqual([before[1], before[0], before[2]]);
  });
});
