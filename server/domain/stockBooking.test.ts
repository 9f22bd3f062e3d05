/*
 * Drives the stock bill endpoints through a server built in the test process, then looks at the
 * store's own rows to see what a save or reversal moved: stock and average cost, account balances,
 * order progress, deposits and last stock-in prices. Cases that need a server build their own
 * store for it and put the sessions straight into that store, so no sign-in runs first. Bills are
 * put together from a default line and a header per type, and a case overrides only what it is
 * about. The closing table calls the cost function directly, with no server at all.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';
import { stockCost } from './stockFigures';

/** Company 610 of the fixtures: 6101 holds every right, 6103 sells only. */
async function setup(data = loadFixtures()) {
  // The caller may pass records it has already changed; they have to be changed before this point,
  // since the store and server are built on them here.
  const store = new Store(undefined, data);
  store.sessions.set('full', { token: 'full', adminid: 6101, companyid: 610, createdAt: Date.now() });
  store.sessions.set('sales', { token: 'sales', adminid: 6103, companyid: 610, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token is spread in last, so a body cannot replace the session chosen by the third
  // argument.
  const post = async (path: string, body: Record<string, unknown>, token = 'full') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  // In a query the token comes first instead, so a query with a token of its own would win. Values
  // travel as text, which is why callers wrap ids in String.
  const get = async (path: string, query: Record<string, string>, token = 'full') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token, ...query })}` })).json();
  // Searches the store anew on each call and hands out the row it finds there, so a test reads the
  // state after the latest post and can also edit the row. An unknown id throws, which keeps a
  // mistyped id from passing as a missing value.
  const variant = (id: string): Row => {
    for (const g of store.rows('goods')) for (const v of (g.goodssizes as Row[]) ?? []) if (v.id === id) return v;
    throw new Error(id);
  };
  // A warehouse without a row for the variant gives an empty object, so its storenumber reads as
  // undefined and the expectation fails with a plain mismatch rather than a crash.
  const stock = (id: string, warehouseid: string) => ((variant(id).warehouses as Row[]).find((w) => w.warehouseid === warehouseid) ?? {}) as Row;
  return { store, post, get, variant, stock };
}

/**
 * Five base units at 52 by default. The empty warehouseid leaves the choice to the bill's own
 * warehouse.
 */
const line = (over: Row = {}): Row => ({ goodsid: '610-g1', goodsizeid: '610-g1-1', number: 5, price: 52, xishu: 1, warehouseid: '', ...over });
const bodies: Record<string, Row> = {
  instore: { type: 'instore', supplierid: '610-p1', warehouseid: '610-w1' },
  returnstore: { type: 'returnstore', supplierid: '610-p1', warehouseid: '610-w1' },
  outstore: { type: 'outstore', currentunitid: '610-u1', warehouseid: '610-w1' },
  returnorder: { type: 'returnorder', currentunitid: '610-u1', warehouseid: '610-w1' },
};
/**
 * The type is part of the path as well as of the body, so a test can make the two disagree.
 */
const path = (type: string) => `bills/${type}BillsAdd`;
/**
 * The lines are sent as JSON text. A stock-out wraps them in one more array, while the other three
 * types send a flat list. Overrides are spread in last, so they can replace the type, the number
 * or any header field.
 */
const post4 = (type: string, over: Row = {}, lines: Row[] = [line()]) => ({
  sn: '',
  ...bodies[type],
  goodsdata: JSON.stringify(type === 'outstore' ? [lines] : lines),
  ...over,
});

describe('the four stock bill posts', () => {
  // Columns are the name, the bill type, header overrides, the lines and the message. Null lines
  // stand for the one default line, while an empty array really sends no lines. In the last
  // deposit case 30 and 15 name the same deposit: each would fit in the 40 that a later test may
  // still use, but their sum of 45 does not, so the parts have to be added up per deposit.
  it.each<[string, string, Row, Row[] | null, string]>([
    ['a stock-in without supplier', 'instore', { supplierid: '' }, null, '请选择供应商'],
    ['a purchase return of a customer only', 'returnstore', { supplierid: '', currentunitid: '610-u1' }, null, '请选择供应商'],
    ['a stock-out without customer', 'outstore', { currentunitid: '' }, null, '请选择客户'],
    ['a sales return without warehouse', 'returnorder', { warehouseid: '' }, null, '请选择仓库'],
    ['a bill without lines', 'instore', {}, [], '至少添加一个产品'],
    ['a line priced 0', 'outstore', {}, [line(), line({ goodsizeid: '610-g1-2', price: 0 })], '商品价格不能为0'],
    ['a line of quantity 0', 'returnstore', {}, [line({ number: 0 })], '商品数量不能为0'],
    ['a deposit that is not there', 'instore', { yuzhifu: JSON.stringify([{ id: 'nope', price: 10 }]) }, null, '订金不存在'],
    ['a deposit above what is left on it', 'instore', { yuzhifu: JSON.stringify([{ id: '610-d1', price: 30 }, { id: '610-d1', price: 15 }]) }, null, '订金使用金额超过可用金额'],
  ])('refuse %s', async (_name, type, over, lines, message) => {
    const { store, post, stock } = await setup();
    // Bill count and stock are taken before the post, to show that a refusal leaves no half-made
    // booking behind, even when the first line is good and only the second is at fault.
    const before = [store.rows('bills').length, stock('610-g1-1', '610-w1').storenumber];
    const reply = await post(path(type), post4(type, over, lines ?? [line()]));
    // The code is compared together with the message, so a failure shows both, and the right text
    // on a reply that succeeded would not pass.
    expect([reply.code !== 0, reply.message]).toEqual([true, message]);
    expect([store.rows('bills').length, stock('610-g1-1', '610-w1').storenumber]).toEqual(before);
  });

  it('refuses a number in use', async () => {
    const { post } = await setup();
    // The first use has to succeed, otherwise the refusal below could come from the number itself
    // rather than from its being taken.
    expect((await post(path('instore'), post4('instore', { sn: 'RKD-20261221-61' }))).code).toBe(0);
    expect((await post(path('instore'), post4('instore', { sn: 'RKD-20261221-61' }))).message).toContain('已被使用');
  });

  // The second column only fills in the test title; the callback takes the type alone.
  it.each([
    ['instore', 'purchasestore'],
    ['returnstore', 'purchasestore'],
    ['outstore', 'ordersout'],
    ['returnorder', 'ordersout'],
  ])('a %s needs the right "%s", and its path takes no other type', async (type) => {
    const { store, post } = await setup();
    const before = store.rows('bills').length;
    // The first post has the matching type but a seller's session, the second has the full session
    // but another type, so each refusal has a single cause.
    expect((await post(path(type), post4(type), 'sales')).message).toBe('没有保存该单据的权限');
    expect((await post(path(type), post4(type, { type: 'otherinstore' }))).message).toBe('单据类型与保存路径不符');
    expect(store.rows('bills').length).toBe(before);
  });

  it('moves stock per variant and warehouse: in, out, and back', async () => {
    const { post, stock, variant } = await setup();
    // 12 at 40 in, 5 more at 52: the average is weighted; the last stock-in price is the new one.
    expect((await post(path('instore'), post4('instore'))).code).toBe(0);
    // 12 × 40 + 5 × 52 = 740, and 740 / 17 = 43.529412, kept to six decimals.
    expect(stock('610-g1-1', '610-w1')).toMatchObject({ storenumber: 17, averageprice: 43.529412 });
    // The variant's own storenumber is the total over its warehouses: 17 here and 8 in 610-w2.
    expect(variant('610-g1-1')).toMatchObject({ lastinstoreprice: 52, storenumber: 25 });
    // A line's own warehouse wins over the bill's; an empty warehouse gets a row of its own.
    expect((await post(path('outstore'), post4('outstore', {}, [line({ number: 3, warehouseid: '610-w2' })]))).code).toBe(0);
    // The 3 leave the line's warehouse, 8 - 3 = 5, although the bill header names 610-w1.
    expect(stock('610-g1-1', '610-w2').storenumber).toBe(5);
    // Two of a unit with ratio 2 are 4 base units, so 610-w1 goes from 17 to 13. Counting the 2 as
    // they stand would leave 15.
    expect((await post(path('returnstore'), post4('returnstore', {}, [line({ number: 2, xishu: 2 })]))).code).toBe(0);
    expect(stock('610-g1-1', '610-w1').storenumber).toBe(13);
    expect((await post(path('returnorder'), post4('returnorder', { warehouseid: '610-w2' }, [line({ goodsizeid: '610-g1-2', number: 1 })]))).code).toBe(0);
    expect(stock('610-g1-2', '610-w2')).toMatchObject({ storenumber: 1, warehousename: '西湖分仓' });
    // Goods go out at the average cost in whole cents (4 × 43.529412 = 174.12 of 740.00); the
    // average is what is left over what is held.
    expect(stock('610-g1-1', '610-w1')).toMatchObject({ costcents: 56588, averageprice: 43.529231 });
  });

  it('moves the accounts paid or collected with a bill, and a reversal moves them back', async () => {
    const { store, post, get } = await setup();
    // Looks the account up again at each call, so every check sees the balance as the last request
    // left it.
    const cash = () => store.rows('accounts').find((a) => a.id === '610-a1')!.endmoney;
    const paid = await post(path('instore'), post4('instore', { paydetails: JSON.stringify([{ id: '610-a1', name: '现金', price: 100.1 }]) }));
    expect(paid.code).toBe(0);
    // Money paid out with a stock-in lowers the account, and the balance may go below zero.
    expect(cash()).toBe(-100.1);
    expect((await post(path('outstore'), post4('outstore', { paydetails: JSON.stringify([{ id: '610-a1', name: '现金', price: 30.2 }]) }))).code).toBe(0);
    expect(cash()).toBe(-69.9);
    expect((await get('bills/addhongchongbills', { id: String(paid.data.id), type: 'instore' })).code).toBe(0);
    // Only the stock-in's 100.1 comes back, -69.9 + 100.1 = 30.2; the amount collected with the
    // stock-out stays. toBe compares exactly, and plain binary addition would end a hair off 30.2,
    // so balances must be rounded to their decimals.
    expect(cash()).toBe(30.2);
  });

  it('raises the done quantity of the linked order lines and the used part of the deposits', async () => {
    const { store, post } = await setup();
    // relationid names the order's line and farelationid the order itself; the two together tie
    // the stock-in line to what was ordered.
    const linked = line({ number: 4, relationid: '610-po1-1', farelationid: '610-po1' });
    const reply = await post(path('instore'), post4('instore', { purchaseids: '["610-po1"]', yuzhifu: JSON.stringify([{ id: '610-d1', price: 40 }]) }, [linked]));
    expect(reply.code).toBe(0);
    const order = store.rows('purchaseorders').find((o) => o.id === '610-po1')!;
    expect((order.billsdetails as Row[])[0].completenumber).toBe(4);
    expect(order.completestatus).toBe(0);
    // The 40 used here brings the total to 100, so 60 had been used before; totaluse adds up over
    // bills rather than holding the latest use.
    expect(store.rows('deposits').find((d) => d.id === '610-d1')!.totaluse).toBe(100);
    // This bill sends no purchaseids, so the ids on its line are enough to move the order on. 4 +
    // 6 = 10 completes it, and the order row held since the first post shows the change because it
    // is updated in place.
    expect((await post(path('instore'), post4('instore', {}, [{ ...linked, number: 6 }]))).code).toBe(0);
    expect(order.completestatus).toBe(1);
    // The line was sent with goodsizeid and is stored with goodssizeid; supplier and warehouse
    // names are filled in from their ids.
    expect(store.rows('bills').at(-1)).toMatchObject({ status: 0, supplyname: '杭州织造厂', warehousename: '东湖总仓', billsdetails: [{ goodssizeid: '610-g1-1', number: 6 }] });
  });
});

describe('public/queryAveragePriceAndLastprice', () => {
  it('answers the known warehouse costs and the last stock-in price of each variant asked', async () => {
    const { get } = await setup();
    // Three kinds of entry: a variant with costs, one never costed, and one of another company.
    // The first names 610-w1 only, yet the answer below lists both warehouses that have a cost.
    const list = JSON.stringify([{ goodssizeid: '610-g1-1', warehouseid: '610-w1' }, { goodssizeid: '610-g2-1' }, { goodssizeid: 'cs-g01-1' }]);
    const reply = await get('public/queryAveragePriceAndLastprice', { list });
    expect(reply).toMatchObject({ code: 0 });
    expect(reply.data).toEqual([
      { goodssizeid: '610-g1-1', warehouses: [{ warehouseid: '610-w1', averageprice: 40 }, { warehouseid: '610-w2', averageprice: 40 }], last: 40 },
      // Never costed: no warehouse entry and no last price; another company's variant is not answered.
      { goodssizeid: '610-g2-1', warehouses: [], last: null },
    ]);
    // Text that does not parse as JSON is refused by name instead of being read as an empty list.
    expect((await get('public/queryAveragePriceAndLastprice', { list: '[{' })).message).toBe('商品列表 格式错误');
  });

  // The costs value the lines of whatever stock bill the role enters, so every such role is answered them whole.
  it.each<[string, string, boolean]>([
    ['a seller who enters stock-outs', '{"sales":[0],"ordersout":[0]}', true],
    ['a buyer who enters stock-ins and returns', '{"purchasestore":[0]}', true],
    ['a stock clerk', '{"stores":[0]}', true],
    ['a seller of orders alone', '{"sales":[0]}', false],
    ['a bookkeeper', '{"finance":[0]}', false],
    ['a role without rights', '{}', false],
  ])('%s: answered %s', async (_who, rights, answered) => {
    // The role and its account are added after the server is built, and the session leads to the
    // role through the account's roleid. The expected answers therefore need rights to be read at
    // the time of the request.
    const { store, get } = await setup();
    store.rows('role').push({ roleid: 6190, companyid: 610, name: '单项', rights });
    store.rows('admin').push({ adminid: 6190, companyid: 610, username: '单项', roleid: 6190, status: 0 });
    store.sessions.set('one', { token: 'one', adminid: 6190, companyid: 610, createdAt: Date.now() });
    const reply = await get('public/queryAveragePriceAndLastprice', { list: JSON.stringify([{ goodssizeid: '610-g1-1', warehouseid: '610-w1' }]) }, 'one');
    // Without the right the whole lookup is refused, rather than answered with the costs left out.
    if (!answered) return expect(reply).toMatchObject({ code: 1, message: '没有查看成本价的权限' });
    expect(reply.data).toEqual([{ goodssizeid: '610-g1-1', warehouses: [{ warehouseid: '610-w1', averageprice: 40 }, { warehouseid: '610-w2', averageprice: 40 }], last: 40 }]);
  });
});

describe("a reversed stock-in and its variant's last stock-in price", () => {
  // Stock-ins A at 10, B at 12, C at 14 of 610-g1-1 (40 before them); then the reversals in order.
  it.each<[string, number, string[], number]>([
    ['the last one reversed puts back the one before it', 2, ['B'], 10],
    ['an earlier one reversed leaves the later price', 2, ['A'], 12],
    ['both reversed, the later first, put back the price before both', 2, ['B', 'A'], 40],
    ['both reversed, the earlier first, put back the price before both', 2, ['A', 'B'], 40],
    ['a price set since stays, and goes back past the reversed one after', 3, ['B', 'C'], 10],
  ])('%s', async (_name, count, reversed, last) => {
    const { post, get, variant } = await setup();
    const saved: Record<string, string> = {};
    // The first `count` stock-ins are saved in order, and their ids are kept under the letters the
    // table uses to name the reversals.
    for (const [name, price] of ([['A', 10], ['B', 12], ['C', 14]] as const).slice(0, count)) {
      const reply = await post(path('instore'), post4('instore', {}, [line({ price })]));
      expect(reply.code, reply.message).toBe(0);
      saved[name] = String(reply.data.id);
    }
    // The reversals run one after another in the listed order, since the order is what the table
    // tests. With A reversed before B, undoing B must not bring back A's 10 but reach past it to
    // 40. With A, B and C saved, reversing B leaves 14, and reversing C then skips B and lands on
    // A's 10.
    for (const name of reversed) expect((await get('bills/addhongchongbills', { id: saved[name], type: 'instore' })).code).toBe(0);
    expect(variant('610-g1-1').lastinstoreprice).toBe(last);
    // The bill entry's cost lookup reads the same price.
    const lookup = await get('public/queryAveragePriceAndLastprice', { list: JSON.stringify([{ goodssizeid: '610-g1-1' }]) });
    expect(lookup.data[0].last).toBe(last);
  });

  it('a variant priced first by the reversed bill has no last price again; a larger unit is priced per base unit', async () => {
    const { store, post, get, variant } = await setup();
    // Takes the price off the stored row, so that the bill below is the first to price this
    // variant.
    delete variant('610-g1-2').lastinstoreprice;
    const reply = await post(path('instore'), post4('instore', {}, [line({ price: 30 }), line({ goodsizeid: '610-g1-2', number: 1, price: 24, xishu: 2 })]));
    // The second line costs 24 for a unit of 2 base units, so 12 is stored.
    expect([variant('610-g1-1').lastinstoreprice, variant('610-g1-2').lastinstoreprice]).toEqual([30, 12]);
    expect((await get('bills/addhongchongbills', { id: String(reply.data.id), type: 'instore' })).code).toBe(0);
    expect(variant('610-g1-1').lastinstoreprice).toBe(40);
    // The key itself must be gone; comparing with undefined would also accept a key left behind
    // without a value.
    expect('lastinstoreprice' in variant('610-g1-2')).toBe(false);
    // The reversal keeps what it put back beside what the bill set.
    const bill = store.rows('bills').find((b) => b.id === reply.data.id)!;
    // `price` is what the reversal put back and `before` is what the bill had set; a null price
    // records that the variant had none. The filter leaves out the bill's other postings.
    expect((bill.reversal as Row[]).filter((p) => p.on === 'lastprice')).toEqual([
      { on: 'lastprice', goodsid: '610-g1', variantid: '610-g1-1', price: 40, before: 30 },
      { on: 'lastprice', goodsid: '610-g1', variantid: '610-g1-2', price: null, before: 12 },
    ]);
  });
});

describe("a reversed seeded stock-in and its variant's last stock-in price", () => {
  // The seeded records, with 610-g3-1 keeping a price its one seeded stock-in did not set.
  const storedAt66 = () => {
    // The price is changed in the loaded records before any store is built on them, so the server
    // meets it as stored data and not as something a bill did.
    const data = loadFixtures();
    for (const g of data.goods as Row[]) for (const v of (g.goodssizes as Row[]) ?? []) if (v.id === '610-g3-1') v.lastinstoreprice = 66;
    return data;
  };
  // 530's sd-g2-2: RKD-20261203-01 (sd-b4) at 68, then RKD-20261205-01 (sd-b1) at 66, stored 66;
  // sd-b1 also prices sd-g1-1 at 118, which RKD-20261215-01 prices again. 610-g3-1: one stock-in
  // at 60 (610-b1), stored here as 66 (a price from before it). The demo company's 1-1: bill1
  // (22 Dec) is listed first but is the latest of seven.
  it.each<[string, number, number, [string, string][], [string, number | undefined][]]>([
    ['the latest of two gives back the earlier one\'s price; a variant priced since keeps its own', 530, 5301, [['sd-b1', 'instore']], [['sd-g2-2', 68], ['sd-g1-1', 118]]],
    ['both of them reversed leave no price, none being known before them', 530, 5301, [['sd-b1', 'instore'], ['sd-b4', 'instore']], [['sd-g2-2', undefined]]],
    ['the earlier first, then the later: no price either', 530, 5301, [['sd-b4', 'instore'], ['sd-b1', 'instore']], [['sd-g2-2', undefined]]],
    ['a stored price the bill did not set was there before it, and stays', 610, 6101, [['610-b1', 'instore']], [['610-g3-1', 66]]],
    ['bills count by their time, not their place in the file', 1, 1, [['bill1', 'instore']], [['1-1', 97.7]]],
  ])('%s', async (_name, companyid, adminid, reversed, prices) => {
    // Only company 610 takes the changed records; the other cases run on the fixtures as they are.
    const store = new Store(undefined, companyid === 610 ? storedAt66() : loadFixtures());
    store.sessions.set('o', { token: 'o', adminid, companyid, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    for (const [id, type] of reversed) {
      const reply = (await app.inject({ method: 'GET', url: `/app/bills/addhongchongbills?${new URLSearchParams({ token: 'o', id, type })}` })).json();
      expect(reply.code, reply.message).toBe(0);
    }
    const price = (id: string) => store.rows('goods').flatMap((g) => (g.goodssizes as Row[]) ?? []).find((v) => v.id === id)?.lastinstoreprice;
    // Id and price are compared in pairs, so a failure shows which variant differs. An expected
    // undefined means the variant is left without a last price.
    expect(prices.map(([id]) => [id, price(id)])).toEqual(prices);
  });

  it('a stock-in saved after the seeded ones, the records read again, then both reversed: the seeded price comes back', async () => {
    const first = await setup(storedAt66());
    const reply = await first.post(path('instore'), post4('instore', {}, [line({ goodsid: '610-g3', goodsizeid: '610-g3-1', price: 70 })]));
    // The saved bill prices the variant at 70, over the stored 66.
    expect(reply.code, reply.message).toBe(0);
    // As a server started again on its data file: the saved bill's postings kept, the seeded ones derived anew.
    const store = new Store(undefined, structuredClone(first.store.data));
    // The second store has its own sessions, so the token used below has to be added to it.
    store.sessions.set('o', { token: 'o', adminid: 6101, companyid: 610, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const price = () => store.rows('goods').flatMap((g) => (g.goodssizes as Row[]) ?? []).find((v) => v.id === '610-g3-1')?.lastinstoreprice;
    const reverse = async (id: string) => (await app.inject({ method: 'GET', url: `/app/bills/addhongchongbills?${new URLSearchParams({ token: 'o', id, type: 'instore' })}` })).json().code;
    expect(await reverse('610-b1')).toBe(0);
    // The seeded stock-in lies before the saved one, so undoing it leaves the later 70 in force.
    expect(price()).toBe(70);
    expect(await reverse(String(reply.data.id))).toBe(0);
    // With both undone the price is the 66 that was there before either bill, not the 60 of the
    // seeded bill.
    expect(price()).toBe(66);
  });
});

describe('one cost for one goods item, whatever reads it', () => {
  // 610-g3 holds 15 at 66 in 610-w1 (its stored goods cost 66 as well).
  const goodsid = '610-g3';
  const g3 = (over: Row = {}) => line({ goodsid, goodsizeid: '610-g3-1', ...over });
  async function costsRead(get: Awaited<ReturnType<typeof setup>>['get'], warehouseid: string) {
    // An empty id leaves the warehouse filter out of the query altogether. Only the goods list and
    // the stock count take the filter; the other reads are the same in both rounds.
    const inW: Record<string, string> = warehouseid === '' ? {} : { warehouseid };
    // This list is searched by goods name where the other reads go by id, and its first row is
    // taken as the item.
    const list = await get('goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', { keywords: '真丝方巾', ...inW });
    const stores = await get('goods/getGoodsDetailsStoresDataCount', { goodsid, ...inW });
    const alert = await get('warehousedetail/selectAllInventoryalertByGoodsid', { goodsid });
    const lookup = await get('public/queryAveragePriceAndLastprice', { list: JSON.stringify([{ goodssizeid: '610-g3-1', warehouseid: '610-w1' }]) });
    const sheet = await get('warehousedetail/queryStoreDetailBySizeColorid', { goodssizeid: '610-g3-1', type: 'price' });
    const header = await get('goods/queryOneGoodsWithStoreAndsales', { goodsid });
    const picker = await get('goods/queryOneGoodsWithStore', { id: goodsid });
    const variants = await get('goods/getAllGoodssizeWithWareHouseDetail', { goodsid });
    return {
      'goods tab': list.data[0].storeprice,
      'goods detail': header.data.storeprice,
      'stock count': stores.data.goods.averageprice,
      'stock count, its warehouse': stores.data.storeslist[0].averageprice,
      'stock alert': alert.data[0].averageprice,
      'variant page head': picker.data.storeprice,
      'variant row': variants.data[0].averageprice,
      'cost lookup': lookup.data[0].warehouses[0]?.averageprice,
      'cost sheet': sheet.data[0].averageprice,
    };
  }

  // 15 at 66 and 10 at 76 make 990 + 760 = 1750, and 1750 / 25 = 70. The other two states start
  // from that 70 and must keep it.
  it.each<[string, number, (s: Awaited<ReturnType<typeof setup>>) => Promise<void>]>([
    ['held', 70, async ({ post }) => {
      expect((await post(path('instore'), post4('instore', {}, [g3({ price: 76, number: 10 })]))).code).toBe(0);
    }],
    ['sold out', 70, async ({ post }) => {
      expect((await post(path('instore'), post4('instore', {}, [g3({ price: 76, number: 10 })]))).code).toBe(0);
      // All 25 go out, so no stock is left to weigh; the cost last reached still has to be read,
      // and the selling price of 99 must not get into it.
      expect((await post(path('outstore'), post4('outstore', {}, [g3({ price: 99, number: 25 })]))).code).toBe(0);
    }],
    ['short after a reversal', 70, async ({ post, get }) => {
      const stockIn = await post(path('instore'), post4('instore', {}, [g3({ price: 76, number: 10 })]));
      expect((await post(path('outstore'), post4('outstore', {}, [g3({ price: 99, number: 20 })]))).code).toBe(0);
      // 25 less 20 leaves 5, and taking back the stock-in's 10 leaves -5, a shortage that has to
      // read 70 as well.
      expect((await get('bills/addhongchongbills', { id: String(stockIn.data.id), type: 'instore' })).code).toBe(0);
    }],
  ])('%s: every screen reads %s', async (_state, cost, act) => {
    const s = await setup();
    await act(s);
    for (const warehouseid of ['', '610-w1']) {
      const read = await costsRead(s.get, warehouseid);
      // The expected object gives every key that was read the same cost, so a failure names the
      // screens that differ.
      expect(read, warehouseid).toEqual(Object.fromEntries(Object.keys(read).map((k) => [k, cost])));
    }
  });

  // Places are pairs of quantity and cost. Held: (10 × 5 + 30 × 7) / 40 = 6.5. Partly short: (50 -
  // 12) / 8 = 4.75. All short: (1 × 6 + 3 × 10) / 4 = 9, where the place at 0 has no weight. Empty
  // everywhere: (4 + 6) / 2 = 5, with the place that has no cost left out.
  it.each<[string, [number, number][], number]>([
    ['stock held weighs each place by what it holds', [[10, 5], [30, 7]], 6.5],
    ['a place short of stock counts against the value held', [[10, 5], [-2, 6]], 4.75],
    ['nothing held: the places short, each by its shortfall', [[-1, 6], [-3, 10], [0, 2]], 9],
    ['nothing held anywhere: the costs the places were last at, alike', [[0, 4], [0, 6], [0, 0]], 5],
    ['no cost at all: the goods item\'s own', [[0, 0], [-2, 0]], 66],
  ])('%s', (_name, places, cost) => {
    // The second argument, 66, is the goods item's own cost, which is used only when no place has
    // a cost.
    expect(stockCost(places.map(([number, c]) => ({ number, cost: c })), 66)).toBe(cost);
  });
});
