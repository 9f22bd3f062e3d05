/*
 * Drives the dashboard card paths through an in-process server and compares the replies with exact
 * figures for company 670, then checks the ranking helper `best` by itself. Each card test calls
 * `serve` for its own store and server and sends its requests with the token of one of two
 * sessions. The expected numbers for today and for this week hold only for the day that
 * `DEMO_TODAY` pins before the first test. Where a test saves a bill, it reads the list first,
 * posts, then reads the list again.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';
import { best } from './homeCards';

/**
 * Builds a server over seeded data and returns two helpers that send requests with `app.inject`,
 * so no port is opened. `get` puts the token in the query and can act as either session, while
 * `post` puts it in the body and is always the boss. Both write the token last, so a parameter of
 * that name cannot replace it.
 */
async function serve() {
  const seed = loadFixtures();
  // A clerk of the card company with the stock right only.
  seed.role = [...seed.role, { roleid: 6799, companyid: 670, name: '仓管', rights: JSON.stringify({ stores: [0] }) }];
  // The clerk session below names adminid 6799, and the rights are found through this row's
  // roleid, so the three ids must agree. Both rows have to be in the seed before the store is
  // built from it.
  seed.admin = [...seed.admin, { adminid: 6799, companyid: 670, username: '仓管', roleid: 6799, status: 0 }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 6700, companyid: 670, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 6799, companyid: 670, createdAt: Date.now() });
  const get = async (path: string, params: Record<string, string> = {}, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  const post = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'boss' } })).json();
  return { get, post };
}

const saved = process.env.DEMO_TODAY;
// 2026-12-21 is a Monday, so the Monday-to-Sunday week of the new customers figure starts on the
// pinned day itself and ends on 2026-12-27.
beforeAll(() => {
  process.env.DEMO_TODAY = '2026-12-21';
});
afterAll(() => {
  process.env.DEMO_TODAY = saved;
});

/**
 * Adds in whole cents, as floats drift: 0.1 + 0.2 would give 0.30000000000000004, while 10 + 20
 * cents gives exactly 0.3.
 */
const sum = (rows: { totalprice: number }[]) => rows.reduce((s, r) => s + Math.round(r.totalprice * 100), 0) / 100;

describe('the dashboard cards’ figures', () => {
  it("counts today's stock out and in, collections and payments", async () => {
    const { get } = await serve();
    // `summoney` is the amount of the bills, `shou` and `pay` what moved on the accounts, so 1000
    // sold can stand beside 120.5 collected.
    expect((await get('charts/totayCount')).data).toEqual({
      outs: { summoney: 1000, number: 10, shou: 120.5 },
      ins: { summoney: 500, number: 5, pay: 50 },
    });
  });

  it.each([
    // The three forms of a period, read by their date part: a day a row, a month a row for a year.
    ['week', '2026-12-21T12:00:00.000Z', '2026-12-27T12:00:00.000Z', 7, 1550.5],
    ['month', '2026-12-01T00:00:00.000', '2026-12-31T00:00:00.000', 31, 4350.75],
    ['year', '2026-01-01', '2026-12-31', 12, 5350.75],
  ])('sums the sales orders of a %s', async (_name, starttime, endtime, points, total) => {
    const { get } = await serve();
    const reply = await get('charts/getchartscounts', { tablename: 'orders', starttime, endtime });
    expect(reply.code, reply.message).toBe(0);
    // A day or month without orders still gets a row of 0, so the length depends on the period
    // alone: 21 to 27 December inclusive is 7 rows. The year spans more than 62 days and therefore
    // turns into 12 monthly rows.
    expect([reply.data.length, sum(reply.data)]).toEqual([points, total]);
    // Daily rows carry month and day without the year ("12-21"), monthly rows year and month
    // ("2026-01").
    expect(reply.data[0].starttime).toBe(points === 12 ? '2026-01' : starttime.slice(5, 10));
  });

  it('values the stock of each warehouse and keeps only enabled accounts on request', async () => {
    const { get } = await serve();
    expect((await get('charts/getwarehousecount')).data).toEqual([
      { warehouseid: '6700', name: '卡片总仓', summoney: 8220 },
      { warehouseid: '6701', name: '卡片东仓', summoney: 5500 },
    ]);
    expect((await get('account/getAllAccount', { status: '0' })).data.map((a: { name: string }) => a.name)).toEqual(['现金', '工商银行']);
  });

  it('answers the three customer figures, the weekly flag under either name', async () => {
    const { get } = await serve();
    // `confidition` is the key the path reads, so the spelling has to stay. It holds months as a
    // negative number: "-3" becomes 3, and a value that is not negative would answer 0.
    const list = JSON.stringify([{ name: '三个月未来往', confidition: '-3', type: 'month' }]);
    expect((await get('charts/getusernobuycount', { list })).data).toEqual([{ name: '三个月未来往', number: 1 }]);
    for (const flag of ['week', 'theweek']) {
      expect((await get('charts/getindexcharts', { type: '', tablename: 'user', [flag]: 'true' })).data).toEqual({ theweek: 1 });
    }
    expect((await get('charts/selectCount', { tablename: 'user' })).data).toBe(3);
  });

  it('lists every party with a balance; a saved collection lowers it', async () => {
    const { get, post } = await serve();
    const type = 'outstore,returnorder,changeorder,collectionadjustment';
    // With `openFlag` and no period the path answers every balance, largest first; `showCount`,
    // `currentPage` and `type` have no effect in that branch.
    const before = (await get('charts/getcollectionlist', { showCount: '5', currentPage: '1', openFlag: 'false', type })).data;
    expect(before.map((r: { realname: string; pay: number }) => [r.realname, r.pay])).toEqual([
      ['赵六商行', 1300],
      ['孙七百货', 200.5],
    ]);
    // The lists travel as JSON text inside the body. The id "6700" is a customer in `userid` but
    // an account in `paydetails`.
    const billslist = JSON.stringify([{ _id: 'cards-b6701', id: 'cards-b6701', topay: 300, payprice: 300, numberinput: '' }]);
    const paydetails = JSON.stringify([{ id: '6700', name: '现金', beginmoney: 0, endmoney: 0, price: '300' }]);
    const reply = await post('bills/collectionBillsAdd', { type: 'collection', userid: '6700', realname: '赵六商行', totalprice: 300, discount: '0', paydetails, billslist, advancecollection: '0' });
    expect(reply.code, reply.message).toBe(0);
    const after = (await get('charts/getcollectionlist', { showCount: '5', currentPage: '1', openFlag: 'false', type })).data;
    // 1300 less the 300 collected leaves 1000, still above 200.5, so the customer stays first.
    expect(after[0]).toMatchObject({ userid: '6700', pay: 1000 });
    expect((await get('charts/getpaylist', { openFlag: 'false', type: 'instore,returnstore,changestore,payadjustment' })).data).toEqual([
      { supplierid: '6700', name: '杭州卡片面料', pay: 500 },
    ]);
  });

  it('ranks customers by sales and goods by quantity sold', async () => {
    const { get } = await serve();
    // Without `openFlag` and without a period the path ranks by sales, and `nums` counts stock-out
    // bills: 2 here, against 13 units for the same customer in the December ranking below.
    const ranked = (await get('charts/getcollectionlist', { showCount: '5', currentPage: '1', type: 'outstore,returnorder' })).data;
    expect(ranked.map((r: { realname: string; nums: number; totalprice: number }) => [r.realname, r.nums, r.totalprice])).toEqual([
      ['赵六商行', 2, 1300],
      ['孙七百货', 1, 200.5],
    ]);
    // The best alone: cut after the ranking, with its balance.
    expect((await get('charts/getcollectionlist', { showCount: '1', currentPage: '1', type: 'outstore,returnorder' })).data).toEqual([
      { _id: '6700', userid: '6700', realname: '赵六商行', pay: 1300, nums: 2, totalprice: 1300 },
    ]);
    // 优质客户 asks with a period and `openFlag` false: the period counts, "销售量" sums the quantities,
    // and each row carries the id its "查看" sends.
    const top = (span: Record<string, string>) =>
      get('charts/getcollectionlist', { openFlag: 'false', ...span, type: 'outstore,returnorder,changeorder,collectionadjustment' }).then((r) =>
        r.data.map((x: { _id: string; realname: string; nums: number; totalprice: number }) => [x._id, x.realname, x.nums, x.totalprice]),
      );
    // The 13 and 2 units add up to 15, the same total as the 12 and 3 of the goods ranking below.
    expect(await top({ starttime: '2026-12-01 00:00:00.000', endtime: '2026-12-31 00:00:00.000' })).toEqual([
      ['6700', '赵六商行', 13, 1300],
      ['6701', '孙七百货', 2, 200.5],
    ]);
    // Equal start and end still cover the whole day, because the time of day is dropped.
    expect(await top({ starttime: '2026-12-21 09:00:00.000', endtime: '2026-12-21 09:00:00.000' })).toEqual([['6700', '赵六商行', 10, 1000]]);
    expect(await top({ starttime: '2026-12-16', endtime: '2026-12-20' })).toEqual([]);
    const month = { starttime: '2026-12-01T00:00:00.000', endtime: '2026-12-31T00:00:00.000', showCount: '5', currentPage: '1' };
    const hot = (await get('charts/getSalesOrdersGoodsHot', { ...month, types: 'hot', storenumber: 'true' })).data;
    expect(hot.map((g: { name: string; number: number }) => [g.name, g.number])).toEqual([
      ['卡片衬衫', 12],
      ['卡片长裤', 3],
    ]);
    // Fewest sold come first. 卡片外套 leads here and is absent from the hot list, which keeps only
    // goods with more than 0 units sold.
    const dull = (await get('charts/getSalesOrdersGoodsDull', { ...month, types: 'dull' })).data;
    expect(dull.map((g: { name: string }) => g.name)).toEqual(['卡片外套', '卡片长裤', '卡片衬衫']);
  });

  // The clerk holds only the stock right, and these paths ask for finance or sales rights. The
  // collection list is asked without a period, since with one it refuses in other words (报表
  // instead of 看板).
  it.each([
    ['charts/totayCount', {}],
    ['charts/getchartscounts', { tablename: 'orders', starttime: '2026-12-01', endtime: '2026-12-31' }],
    ['charts/getcollectionlist', { openFlag: 'false' }],
    ['charts/selectCount', { tablename: 'user' }],
  ])('refuses %s to a role without its right', async (path, params) => {
    const { get } = await serve();
    expect((await get(path, params as Record<string, string>, 'clerk')).message).toBe('没有查看该看板的权限');
  });
});

describe('the best of a card', () => {
  it.each([
    [[3, 5, 5, 1, 5], 2, ['b5', 'c5']],
    [[3, 5, 5, 1, 5], 5, ['b5', 'c5', 'e5', 'a3', 'd1']],
    [[1, 2, 3], 1, ['c3']],
    [[2, 2], 3, ['a2', 'b2']],
    [[4], 0, []],
  ])('of %j takes the best %i, ties in the order given', (values, n, names) => {
    // Names each value by its position, 97 being "a": [3, 5, 5, 1, 5] becomes a3, b5, c5, d1, e5.
    // With n = 2 the list is full at b5 and c5, and e5 is skipped because an equal value does not
    // displace an earlier one.
    const scored = values.map((v, i): [string, number] => [String.fromCharCode(97 + i), v]);
    expect(best(scored, n, (name, v) => ({ name: `${name}${v}` })).map((r) => r.name)).toEqual(names);
  });
});
