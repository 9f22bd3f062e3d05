/*
 * Posts internal, production and exchange bills through the server and follows what they do to the
 * store: saved rows, stock by variant and warehouse, average cost and an account's balance.
 * `BILLS` keeps one valid path and body for each kind, which the tests send as they are or with a
 * few fields spread over them. Figures are read before the post, after it, and often once more
 * after a reversal through `bills/addhongchongbills`, which must bring them back. Each test calls
 * `setup` for its own store.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';

/** Company 730 of the fixtures: 7301 holds every right, 7303 none of the stock bill rights. */
async function setup() {
  const store = new Store(undefined, loadFixtures());
  // Sessions go straight into the store's map, so no test has to log in first.
  store.sessions.set('full', { token: 'full', adminid: 7301, companyid: 730, createdAt: Date.now() });
  store.sessions.set('clerk', { token: 'clerk', adminid: 7303, companyid: 730, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // `sn` stands before the body as a default that a test may replace; the token stands last, so
  // the body cannot change who is asking.
  const post = async (path: string, body: Row, token = 'full') => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { sn: '', ...body, token } })).json();
  const get = async (path: string, query: Record<string, string>, token = 'full') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token, ...query })}` })).json();
  // Finds a variant's record in one warehouse, searching anew at each call. A variant without a
  // record there gives an empty object, but an unknown variant throws, so a mistyped id fails the
  // test instead of reading as no stock.
  const place = (variant: string, warehouseid: string): Row => {
    for (const g of store.rows('goods')) for (const v of (g.goodssizes as Row[]) ?? []) if (v.id === variant) return ((v.warehouses as Row[]).find((w) => w.warehouseid === warehouseid) ?? {}) as Row;
    throw new Error(variant);
  };
  // No record in the warehouse counts as 0, which lets a test measure goods arriving where there
  // were none.
  const stock = (variant: string, warehouseid: string) => Number(place(variant, warehouseid).storenumber ?? 0);
  const cash = () => Number(store.ownById('accounts', 730, '730-a1')!.endmoney);
  return { store, post, get, place, stock, cash };
}

/**
 * The default line is 2 units at 30. An empty `warehouseid` leaves the choice to the bill's own
 * warehouse. Posted lines spell the variant `goodsizeid`, while saved lines and the cost lookup
 * use `goodssizeid`.
 */
const line = (over: Row = {}): Row => ({ goodsid: '730-g1', goodsizeid: '730-g1-1', number: 2, price: 30, xishu: 1, warehouseid: '', ...over });
/**
 * Returns JSON text, the form in which the bodies carry their lists. Called without lines it gives
 * one default line, so an empty list has to be written as "[]".
 */
const rows = (...lines: Row[]) => JSON.stringify(lines.length > 0 ? lines : [line()]);
const W1 = '730-w1';
const W2 = '730-w2';

/** A whole bill of each kind, its path and the body the screen posts. */
const BILLS: Record<string, [string, Row]> = {
  otherinstore: ['bills/otherInstoreBillsAdd', { type: 'otherinstore', warehouseid: W1, goodsdata: rows() }],
  otheroutstore: ['bills/otherOutstoreBillsAdd', { type: 'otheroutstore', warehouseid: W1, goodsdata: rows() }],
  frmloss: ['bills/frmlossBillsAdd', { type: 'frmloss', warehouseid: W1, goodsdata: rows() }],
  owerflow: ['bills/owerflowBillsAdd', { type: 'owerflow', warehouseid: W1, goodsdata: rows() }],
  allocation: ['bills/storeAllocationAdd', { type: 'allocation', warehouseid: W1, enterwarehouseid: W2, goodsdata: rows() }],
  changeprice: ['bills/changeAverageprieAdd', { type: 'changeprice', warehouseid: W1, goodsdata: rows(line({ number: 0, price: 36 })) }],
  changestore: ['bills/changestoreBillsAdd', { type: 'changestore', supplierid: '730-p1', warehouseid: W1, enterwarehouseid: W2, goodsdata: rows(), goodsdata1: rows(line({ goodsid: '730-g2', goodsizeid: '730-g2-1', number: 1, price: 25 })) }],
  changeorder: ['bills/changeorderBillsAdd', { type: 'changeorder', currentunitid: '730-u1', warehouseid: W2, enterwarehouseid: W1, goodsdata: rows(line({ number: 1 })), goodsdata1: rows(line({ goodsid: '730-g2', goodsizeid: '730-g2-1', number: 3, price: 25 })) }],
  production: ['bills/productionAssemlyAdd', { type: 'production', warehouseid: W1, enterwarehouseid: W2, goodsdata: rows(), goodsdata1: rows(line({ goodsid: '730-g4', goodsizeid: '730-g4-1', number: 1, price: 100 })) }],
  productchai: ['bills/productchaiAssemlyAdd', { type: 'productchai', warehouseid: W1, enterwarehouseid: W2, goodsdata: rows(), goodsdata1: rows(line({ goodsid: '730-g4', goodsizeid: '730-g4-1', number: 1, price: 100 })) }],
};

describe('the internal, production and change bill posts', () => {
  it.each(Object.keys(BILLS))('%s: refused without the screen\'s rights, saved with them', async (type) => {
    const { post, store } = await setup();
    const [path, body] = BILLS[type];
    // The row count shows that a refused post leaves no bill behind, which the reply alone would
    // not prove.
    const before = store.rows('bills').length;
    expect(await post(path, body, 'clerk')).toMatchObject({ code: 1, message: '没有保存该单据的权限' });
    expect(store.rows('bills').length).toBe(before);
    // A path stores its own kind only.
    expect(await post(path, { ...body, type: 'instore' })).toMatchObject({ code: 1, message: '单据类型与保存路径不符' });
    expect(store.rows('bills').length).toBe(before);
    const reply = await post(path, body);
    expect(reply.code).toBe(0);
    // A new bill is appended, so the last row is the one just saved.
    expect(store.rows('bills').at(-1)).toMatchObject({ type });
  });

  // Each case spoils a body that would otherwise be saved, so the message belongs to the changed
  // fields. The first one also empties the goods list: the warehouse message is still expected,
  // which fixes that check ahead of the one for goods.
  it.each<[string, string, Row, string]>([
    ['a transfer into its own warehouse', 'allocation', { enterwarehouseid: W1, goodsdata: '[]' }, '出入库仓库不能相同'],
    ['a transfer line priced 0', 'allocation', { goodsdata: rows(line({ price: 0 })) }, '商品价格不能为0'],
    ['a loss line at 0 quantity', 'frmloss', { goodsdata: rows(line({ number: 0 })) }, '商品数量不能为0'],
    ['an other stock-in of another company\'s warehouse', 'otherinstore', { warehouseid: '610-w1' }, '仓库不存在'],
    ['an exchange without supplier', 'changestore', { supplierid: '' }, '请选择供应商'],
    ['an exchange without its in warehouse', 'changestore', { enterwarehouseid: '' }, '请选择换入仓库'],
    ['an exchange without in goods', 'changestore', { goodsdata1: '[]' }, '至少添加一个换入产品'],
    ['an exchange out line priced 0', 'changestore', { goodsdata: rows(line({ price: 0 })) }, '出库商品价格不能为0'],
    ['a production in line priced 0', 'production', { goodsdata1: rows(line({ price: 0 })) }, '入库商品价格不能为0'],
  ])('refuses %s', async (_name, type, over, message) => {
    const { post } = await setup();
    const [path, body] = BILLS[type];
    expect(await post(path, { ...body, ...over })).toMatchObject({ code: 1, message });
  });

  // The counterpart of the refusals above: a zero price is refused on a supplier exchange's out
  // line, yet accepted on a production's, where `goodsdata` is the list of goods going out.
  it('a production out line priced 0 and an other stock-out without customer are saved', async () => {
    const { post } = await setup();
    expect((await post(BILLS.production[0], { ...BILLS.production[1], goodsdata: rows(line({ price: 0 })) })).code).toBe(0);
    expect((await post(BILLS.otheroutstore[0], { ...BILLS.otheroutstore[1], currentunitid: null })).code).toBe(0);
  });
});

describe('their stock booking, and its undo by a reversal', () => {
  /** [kind, the stock of the variants after saving, relative to before] */
  it.each<[string, [string, string, number][]]>([
    ['otherinstore', [['730-g1-1', W1, 2]]],
    ['owerflow', [['730-g1-1', W1, 2]]],
    ['otheroutstore', [['730-g1-1', W1, -2]]],
    ['frmloss', [['730-g1-1', W1, -2]]],
    ['allocation', [['730-g1-1', W1, -2], ['730-g1-1', W2, 2]]],
    // Out list from "warehouseid", in list into "enterwarehouseid".
    ['changestore', [['730-g1-1', W1, -2], ['730-g2-1', W2, 1]]],
    ['production', [['730-g1-1', W1, -2], ['730-g4-1', W2, 1]]],
    // The sales exchange the other way round: its in list ("goodsdata") into "warehouseid".
    ['changeorder', [['730-g1-1', W2, 1], ['730-g2-1', W1, -3]]],
  ])('%s moves stock as saved and back when reversed', async (type, moves) => {
    const { post, get, stock } = await setup();
    // Kept as absolute numbers, so the check after the reversal can ask for exactly the same
    // stock.
    const before = moves.map(([v, w]) => stock(v, w));
    const [path, body] = BILLS[type];
    const saved = await post(path, body);
    expect(saved.code).toBe(0);
    // Adds each expected change to its own starting stock. For the transfer this is one variant in
    // two warehouses, 2 fewer in the first and 2 more in the second.
    expect(moves.map(([v, w]) => stock(v, w))).toEqual(moves.map(([, , d], i) => before[i] + d));
    // The reversal is asked for by the saved bill's id together with its kind, so the id must come
    // from the reply to the post.
    expect((await get('bills/addhongchongbills', { id: saved.data.id, type })).code).toBe(0);
    expect(moves.map(([v, w]) => stock(v, w))).toEqual(before);
  });

  it('a line of its own warehouse moves there, and a two-list bill keeps both lists with their warehouses', async () => {
    const { post, store, stock } = await setup();
    const before = stock('730-g1-1', W2);
    // The bill names the first warehouse and this line the second; the line's own warehouse wins.
    const reply = await post(BILLS.production[0], { ...BILLS.production[1], goodsdata: rows(line({ warehouseid: W2 })) });
    expect(reply.code).toBe(0);
    expect(stock('730-g1-1', W2)).toBe(before - 2);
    const bill = store.rows('bills').at(-1)!;
    // The goods coming in (`goodsdata1`) are stored first with `passtype` 1, the goods going out
    // with 2. The incoming line named no warehouse and takes the bill's `enterwarehouseid`, which
    // is why both rows show the second warehouse.
    expect((bill.billsdetails as Row[]).map((l) => [l.passtype, l.goodssizeid, l.warehouseid, l.warehousename])).toEqual([
      [1, '730-g4-1', W2, '城南分仓'],
      [2, '730-g1-1', W2, '城南分仓'],
    ]);
  });

  it('a price change sets the average cost of the warehouse; it is never reversed', async () => {
    const { post, get, place } = await setup();
    const saved = await post(...BILLS.changeprice);
    expect(saved.code).toBe(0);
    expect(place('730-g1-1', W1).averageprice).toBe(36);
    // The second warehouse keeps its 32: the cost is held per warehouse, and the change names only
    // the first.
    expect(place('730-g1-1', W2).averageprice).toBe(32);
    expect((await get('bills/addhongchongbills', { id: saved.data.id, type: 'changeprice' })).message).toBe('调价单无法红冲');
  });

  it.each<[string, number, number]>([
    // Paid to the supplier leaves the account; with a negative total the supplier paid us.
    ['changestore', 100, -100],
    ['changestore', -100, 100],
    // Collected from the customer enters it.
    ['changeorder', 100, 100],
    ['changeorder', -100, -100],
  ])('%s with paid %d moves the account by %d, and back when reversed', async (type, paid, moved) => {
    const { post, get, cash } = await setup();
    const before = cash();
    const [path, body] = BILLS[type];
    // The price stays "100" in all four cases. The direction comes from the kind and the sign of
    // `paid`: a supplier exchange moves the account by minus `paid`, a sales exchange by plus
    // `paid`.
    const paydetails = JSON.stringify([{ id: '730-a1', name: '现金', beginmoney: 0, endmoney: 500, status: 0, remarks: null, price: '100' }]);
    const saved = await post(path, { ...body, paid, paydetails });
    expect(saved.code).toBe(0);
    expect(cash()).toBe(before + moved);
    // The reply is not checked here; a refused reversal would show in the balance below.
    await get('bills/addhongchongbills', { id: saved.data.id, type });
    expect(cash()).toBe(before);
  });

  it('other stock-in and overflow move the average cost, not the last stock-in price', async () => {
    const { post, store, place } = await setup();
    // 20 at 30 and 2 at 52: (600 + 104) / 22.
    expect((await post(BILLS.otherinstore[0], { ...BILLS.otherinstore[1], goodsdata: rows(line({ price: 52 })) })).code).toBe(0);
    expect(place('730-g1-1', W1).averageprice).toBe(32);
    const variant = (store.rows('goods').find((g) => g.id === '730-g1')!.goodssizes as Row[])[0];
    // The goods came in at 52 and raised the average, yet the last stock-in price stays at 30.
    expect(variant.lastinstoreprice).toBe(30);
  });
});

describe('the cost lookup', () => {
  it('answers an average in the asked warehouse, only a last stock-in price, or nothing; a malformed list is refused', async () => {
    const { get } = await setup();
    // Three variants for the three outcomes: averages known, only a last price known, neither
    // known.
    const list = JSON.stringify([{ goodssizeid: '730-g1-1', warehouseid: W1 }, { goodssizeid: '730-g2-1', warehouseid: W1 }, { goodssizeid: '730-g3-1', warehouseid: W1 }]);
    const reply = await get('public/queryAveragePriceAndLastprice', { list });
    // The query names the first warehouse only, but the first variant is answered with the
    // averages of both. Without an average the list is empty, and without a last price `last` is
    // null, not 0.
    expect(reply.data).toEqual([
      { goodssizeid: '730-g1-1', warehouses: [{ warehouseid: W1, averageprice: 30 }, { warehouseid: W2, averageprice: 32 }], last: 30 },
      { goodssizeid: '730-g2-1', warehouses: [], last: 25 },
      { goodssizeid: '730-g3-1', warehouses: [], last: null },
    ]);
    // Text that does not parse as JSON gets an ordinary refusal that names the list.
    expect(await get('public/queryAveragePriceAndLastprice', { list: '[{' })).toMatchObject({ code: 1, message: '商品列表 格式错误' });
  });
});
