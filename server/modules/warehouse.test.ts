/*
 * Runs the warehouse paths through an in-process server, from the request to the rows and bills it
 * leaves behind. Each test builds its own store from the fixtures, so a check booked in one cannot
 * change the stock another reads. The token picks the company: 660 has the stock checks, 661 the
 * warning lines and 662 the replenishment figures. The stock-check tests depend on the order of
 * their calls, because a save changes what the next sheet and history show.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

/**
 * The intersection lets a test read data as a list or as an object without a cast; at run time a
 * reply holds one or the other.
 */
type Reply = { code: number; message?: string; data: Record<string, unknown>[] & Record<string, unknown> };

/**
 * The checker and the clerk belong to the same company, so a refusal of the clerk comes from the
 * missing right and not from the company.
 */
async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'checker', adminid: 6601, companyid: 660, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 6609, companyid: 660, createdAt: Date.now() });
  store.addSession({ token: 'warning', adminid: 6611, companyid: 661, createdAt: Date.now() });
  store.addSession({ token: 'stock', adminid: 6621, companyid: 662, createdAt: Date.now() });
  // The cast only satisfies the type: URLSearchParams turns numbers into text, so status 1 reaches
  // the server as "1".
  const get = async (path: string, params: Record<string, unknown> = {}, token = 'checker'): Promise<Reply> =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...(params as Record<string, string>), token })}` })).json();
  const post = async (path: string, body: Record<string, unknown>, token = 'checker'): Promise<Reply> =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  return { store, get, post };
}

const AGG = 'warehousedetail/aggregatestock';
const SHEET = 'warehousedetail/wareHouseCheckHistoryGoods';
const ADD = 'warehousedetail/addWareHouseCheckHistory';
const UPDATE = 'warehousedetail/updateWarehouseCheckHistory';
const HISTORY = 'warehousedetail/wareHouseCheckHistoryList';
/**
 * Cuts the last "-n" off the variant id to get the goods id: g660-1-1 gives g660-1. The number of
 * 0 has no effect, as the server puts its own stock figure there.
 */
const entry = (goodssizeid: string, checknumber: number, goodsid = goodssizeid.replace(/-\d+$/, '')) => ({ goodsid, goodssizeid, checknumber, number: 0 });

describe('aggregate stock and replenishment', () => {
  it('lists the short variants per warehouse with what the bill generation reads', async () => {
    const { get } = await serve();
    // On this path status 1 selects the variants whose stock does not cover the open orders.
    const short = await get(AGG, { status: 1, ordertype: 'order by storenumber asc' }, 'stock');
    // With 1 in stock and 4 to ship, -3 can still be sold, so 3 are suggested; 2 in stock and 5 to
    // ship give the same shortfall.
    expect(short.data.map((r) => [r.warehousename, r.storenumber, r.numbers, r.keyixiaoshou, r.number])).toEqual([
      ['余杭分仓', 1, 4, -3, 3],
      ['萧山总仓', 2, 5, -3, 3],
    ]);
    expect(short.data[0]).toMatchObject({ goodsid: 'g662-1', goodssizeid: 'g662-1-1', sn: 'BH001', unit: '件', last: 150, storeprice: 150, price: 399 });
    // units carries the whole unit list as JSON text, while unit above is the name of its first
    // entry.
    expect(JSON.parse(String(short.data[0].units))).toHaveLength(2);
    // An empty status does not filter, so the variant with enough stock appears too.
    const all = await get(AGG, { status: '' }, 'stock');
    expect(all.data).toHaveLength(3);
  });

  it('suggests what orders need beyond stock and transit, and hides the zero rows on status 0', async () => {
    const { get } = await serve();
    // Status 0 here means there is something to order, the reverse of the aggregate path. The
    // quantities are 4 - 1 - 0 = 3 and 5 - 2 - 1 = 2, taking off stock and goods in transit.
    const rows = await get('warehousedetail/intelligentstore', { status: 0 }, 'stock');
    expect(rows.data.map((r) => [r.warehousename, r.salesnumber, r.prenumber, r.number])).toEqual([
      ['余杭分仓', 4, 0, 3],
      ['萧山总仓', 5, 1, 2],
    ]);
  });

  // The first row uses an account that holds the right, so its refusal can only come from the sort
  // text.
  it.each([
    ['an order by fragment outside the sort keys', AGG, { ordertype: 'order by goodsname; drop table' }, 'checker', '排序条件无效'],
    ['a role without the stores right', AGG, {}, 'clerk', '没有库存管理的权限'],
    ['a role without the stores right, on the checks', HISTORY, {}, 'clerk', '没有库存管理的权限'],
    ['a role without the stores right, on the count sheet', SHEET, { warehouseid: 'wh660-1' }, 'clerk', '没有库存管理的权限'],
  ])('refuses %s', async (_what, path, params, token, message) => {
    const { get } = await serve();
    const reply = await get(path, params, token);
    expect([reply.code !== 0, reply.message]).toEqual([true, message]);
  });
});

describe('stock checks', () => {
  it('keeps an open check, continues it, and books the finished one as an overflow and a loss bill', async () => {
    const { get, post, store } = await serve();
    // A sheet for a new check has an empty text for each count, which keeps "not counted" apart
    // from a count of 0.
    const lines = await get(SHEET, { warehouseid: 'wh660-1', status: '' });
    expect(lines.data.map((l) => [l.goodssizeid, l.number, l.checknumber])).toEqual([
      ['g660-1-1', 10, ''],
      ['g660-1-2', 12.3, ''],
      ['g660-2-1', 8, ''],
    ]);
    // historystatus 1 keeps the check open: the count of 12 against a stock of 10 is stored, but
    // nothing is booked yet.
    const opened = await post(ADD, { warehouseid: 'wh660-1', goods: JSON.stringify([entry('g660-1-1', 12)]), historystatus: 1, checktime: '2026-12-20 10:00:00' });
    expect(opened.code).toBe(0);
    const [check] = (await get(HISTORY)).data;
    expect(check).toMatchObject({ sn: opened.data.sn, status: 1, name: '西湖总仓', username: '钱盘点', owerflowid: null });

    // The sheet of an open check still lists the whole warehouse, so counting can go on with the
    // two variants left.
    const again = await get(SHEET, { alreadyadd: check.id, historystatus: 1, status: '' });
    expect(again.data.map((l) => l.checknumber)).toEqual([12, '', '']);
    // Only the second variant is sent. The 12 saved before has to survive this update, or there
    // would be no overflow bill below.
    const done = await post(UPDATE, { warehousehistoryid: check.id, sn: check.sn, goods: JSON.stringify([entry('g660-1-2', 10.1)]), historystatus: 0, checktime: '2026-12-20 11:00:00' });
    expect(done.code).toBe(0);

    const [finished] = (await get(HISTORY)).data;
    expect(finished.status).toBe(0);
    const bill = (id: unknown) => store.rows('bills').find((b) => b.id === id)!;
    expect(bill(finished.owerflowid)).toMatchObject({ type: 'owerflow', warehouseid: 'wh660-1' });
    // Overflow is 12 - 10 = 2. The loss is 12.3 - 10.1 = 2.2, held as a positive number because
    // the bill's type tells the direction.
    expect((bill(finished.owerflowid).billsdetails as Record<string, unknown>[]).map((l) => [l.goodssizeid, l.number])).toEqual([['g660-1-1', 2]]);
    expect((bill(finished.frmlossid).billsdetails as Record<string, unknown>[]).map((l) => [l.goodssizeid, l.number])).toEqual([['g660-1-2', 2.2]]);
    // A finished sheet is cut down to the counted lines: the stock found, the count, and the
    // current stock, which booking has made equal to the count.
    const view = await get(SHEET, { alreadyadd: check.id, historystatus: 0, status: '' });
    expect(view.data.map((l) => [l.goodssizeid, l.warehousenumber, l.checknumber, l.number])).toEqual([
      ['g660-1-1', 10, 12, 12],
      ['g660-1-2', 12.3, 10.1, 10.1],
    ]);
    // A finished check stays closed, even for a later time and a request to leave it open.
    expect((await post(UPDATE, { warehousehistoryid: check.id, goods: JSON.stringify([entry('g660-2-1', 1)]), historystatus: 1, checktime: '2026-12-20 12:00:00' })).message).toBe('此盘点已经完成');
  });

  it.each([
    ['an equal time passes', '2026-12-20 10:00:00', 0],
    ['one second earlier is refused', '2026-12-20 09:59:59', 1],
  ])('refuses a count older than a finished count of the same variant: %s', async (_what, checktime, refused) => {
    const { get, post } = await serve();
    // The count of 8 equals the stock, so no bill results, yet this finished check still sets the
    // time limit for later saves.
    await post(ADD, { warehouseid: 'wh660-1', goods: JSON.stringify([entry('g660-2-1', 8)]), historystatus: 0, checktime: '2026-12-20 10:00:00' });
    const add = await post(ADD, { warehouseid: 'wh660-1', goods: JSON.stringify([entry('g660-2-1', 7)]), historystatus: 1, checktime });
    expect(add.code !== 0).toBe(refused === 1);
    // The same rule holds for an update of an open check.
    const open = await post(ADD, { warehouseid: 'wh660-1', goods: JSON.stringify([entry('g660-1-1', 7)]), historystatus: 1, checktime: '2026-12-20 12:00:00' });
    const id = (await get(HISTORY, { status: 1 })).data.find((c) => c.sn === open.data.sn)!.id;
    const update = await post(UPDATE, { warehousehistoryid: id, goods: JSON.stringify([entry('g660-2-1', 7)]), historystatus: 1, checktime });
    // The message is compared only in the refused case, so the passing case does not depend on the
    // wording of a success.
    expect([update.code !== 0, refused === 1 ? update.message : '']).toEqual([refused === 1, refused === 1 ? '有商品已经盘点结束' : '']);
  });

  it.each([
    ['no counted line', [], '没有盘点的商品'],
    ['a variant of another warehouse', [entry('g660-9-1', 1)], '商品规格不存在'],
    ['a negative count', [entry('g660-1-1', -1)], '盘点数量无效'],
  ])('refuses a save with %s', async (_what, goods, message) => {
    const { post } = await serve();
    const reply = await post(ADD, { warehouseid: 'wh660-1', goods: JSON.stringify(goods), historystatus: 1, checktime: '2026-12-20 10:00:00' });
    expect(reply.message).toBe(message);
  });
});

describe('warning lines', () => {
  it('lists the goods outside their line by the warning choice, and clears a line', async () => {
    const { get } = await serve();
    // Returns names in the order of the reply, so the expectations below also fix the default
    // sort.
    const names = async (limit: string) => (await get('warehousedetail/selectOutInventoryalertByGoodsid', { limit }, 'warning')).data.map((r) => r.name);
    expect(await names('')).toEqual(['预警卫衣', '预警衬衫', '预警夹克']);
    expect(await names('1')).toEqual(['预警衬衫']);
    // 预警卫衣 has only an upper line, so choice 0 holds the goods above their line and choice 1 the
    // rest of those outside.
    expect(await names('0')).toEqual(['预警卫衣', '预警夹克']);
    // Without a limit this path keeps goods that have no warning line at all, such as 无线袜子.
    const all = await get('warehousedetail/selectAllInventoryalertByGoodsid', { ordertype: 'order by summoney desc' }, 'warning');
    expect(all.data.map((r) => [r.name, r.summoney, r.lowerlimit, r.upperlimit])).toEqual([
      ['预警夹克', 1320, 2, 8],
      ['预警衬衫', 300, 10, 100],
      ['预警卫衣', 300, '', 3],
      ['无线袜子', 120, null, null],
    ]);
    // Two empty texts clear the line, after which 预警衬衫 is no longer outside anything and leaves
    // the list.
    expect((await get('goods/goodsUpdateNumberLimit', { goodsid: 'g661-1', lowerlimit: '', upperlimit: '', version: '0' }, 'warning')).code).toBe(0);
    expect(await names('3')).toEqual(['预警卫衣', '预警夹克']);
  });
});
