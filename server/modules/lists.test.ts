import { buildServer } from '../app';
import { Store } from '../Store';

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

interface ListReply {
  code: number;
  message?: string;
  data: ListedRow[];
  page?: Record<string, unknown>;
}

async function setUp() {
  const store = new Store();
  store.sessions.set('boss', { token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  store.sessions.set('clerk', { token: 'clerk', adminid: 2, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (path: string, q: Record<string, string | number>) => {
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
    const one = (await get(path, { keywords: 'SP001', warehouseid: '2' })).data[0];
    expect(all.goodsizenumber).toBeGreaterThan(0);
    expect(all.storenumber).toBeGreaterThan(one.storenumber);
    expect(one.storenumber).toBeGreaterThan(0);
    const sorted = (await get(path, { ordertype: 'order by storenumber asc', warehouseid: '1', showCount: 50 })).data;
    expect(sorted.map((g) => g.storenumber)).toEqual([...sorted.map((g) => g.storenumber)].sort((a, b) => a - b));
  });

  it('pages the bill list and reports the paging', async () => {
    const { get } = await setUp();
    const first = await get(BILLS, { types: ALL, type: '', currentPage: 1, showCount: 15, keywords: '列表演示' });
    expect(first.code).toBe(0);
    expect(first.data).toHaveLength(15);
    expect(first.page).toMatchObject({ totalResult: 24, currentPage: 1, showCount: 15, totalPage: 2 });
    const second = await get(BILLS, { types: ALL, type: '', currentPage: 2, showCount: 15, keywords: '列表演示' });
    expect(second.data).toHaveLength(9);
  });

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
    for (const bad of ['order by totalprice; drop table bills', 'order by password asc', 'order by createtime undefined', 'createtime desc']) {
      const res = await get(BILLS, { types: ALL, ordertype: bad });
      expect(res).toMatchObject({ code: 1, message: '排序条件无效' });
    }
  });

  it('shows only the bill types the role allows, and none for empty types', async () => {
    const { get } = await setUp();
    const clerk = await get(BILLS, { token: 'clerk', types: ALL, keywords: '列表演示', showCount: 50 });
    expect(new Set(clerk.data.map((r) => r.type))).toEqual(new Set(['outstore']));
    const none = await get(BILLS, { types: '', keywords: '列表演示' });
    expect(none.data).toEqual([]);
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
