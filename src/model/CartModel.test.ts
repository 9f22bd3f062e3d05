/*
 * Exercises the cart model through its public methods: the resets, the bill number request, the
 * entry configuration, goods and line queries, totals, picture uploads and the JSON form. Services
 * such as requests, preferences and uploads are fakes handed to the constructor, so a test decides
 * what they answer and when. Most groups also count listener calls, since whether a change
 * notifies is part of what the cart promises. Each test builds its own cart, so no state passes
 * from one to the next.
 */
import { DateUtils } from '../utils/DateUtils';
import { Account } from './Account';
import { CartModel } from './CartModel';
import type { CartServices, SnReply } from './CartServices';
import { EntryConfig } from './EntryConfig';
import { Fixedassets } from './Fixedassets';
import { Goods } from './Goods';
import { UPLOADING } from './PictureRef';
import { Shop } from './Shop';
import { SizeColor } from './SizeColor';
import { User } from './User';
import type { JsonMap } from './JsonRead';

/**
 * The extras are assigned last and may overwrite size or color. An explicit undefined is copied
 * too, which the quantity table uses for a line without a number.
 */
const line = (size: string, color: string, extra: Partial<SizeColor> = {}): SizeColor =>
  Object.assign(new SizeColor(), { size, color }, extra);

/**
 * The lines array is stored as it is, so tests can compare it by identity later.
 */
const goodsWith = (id: string, ...lines: SizeColor[]): Goods => {
  const g = new Goods(id);
  g.sizecolors = lines;
  return g;
};

/**
 * The price is text as typed into a form, or undefined for an account nobody filled in.
 */
const account = (id: string, price: string | undefined): Account => Object.assign(new Account(), { id, name: id, price });

describe('resets', () => {
  /** A cart with every field away from its reset value. */
  function dirty(): CartModel {
    // A field left at its reset value here would pass the reset test without proving anything, so
    // a new cart field needs a non-default value in this function as well as a row in the tables
    // below.
    const c = new CartModel();
    c.goods = [goodsWith('g', line('M', '红'))];
    c.changegoods = [new Goods('c')];
    c.fixedassets = [new Fixedassets()];
    c.accounts = [account('a', '5')];
    c.tableData = [{}];
    c.commonlyicon = ['pay'];
    c.addsizecolor = [{}];
    c.allshops = [{ id: 's' }];
    c.tabrights = { sales: true };
    c.ordertabs = { sales: true };
    c.zhuce = { phone: '1' };
    c.alladdsizecolors = [{}];
    c.addsizecolors = [{}];
    c.user = new User();
    c.shop = new Shop();
    c.addgoods = new Goods('edit');
    Object.assign(c, {
      type: 'instore', problem: 'p', pricedisabled: true, selectallshop: true, parent: 'caigou', supplierid: 's1', supplierName: 'S',
      userid: 'u1', username: 'U', accountid: 'a1', accountname: 'A', address: 'ad', logistics: 'lo', telnumber: 'te', moneyremarks: 'mr',
      warehouseid: 'w1', warehousename: 'W', personinchargeid: 'p1', personinchargeName: 'P', rootpath: '/x', advancemoney: '9', summary: 'su',
      sn: 'RKD-1', remarks: 're', addtype: 1, totalprice: '9', way: '1', discount: '9', paymoney: '9', billsallmoney: '9', addbills: 'yes',
      peizhitype: 'confirmPrice',
    });
    c.yuzhifu = [{}];
    c.billslist = [{}];
    c.fileschoosed = [new Blob()];
    c.files = ['x'];
    return c;
  }

  // Values that both resets must produce. Note sn: it becomes null and not empty text, and null is
  // what lets getinitSn ask for a new number.
  const FRESH: Record<string, unknown> = {
    type: '', problem: '', rootpath: '', summary: '', remarks: '', sn: null, accountid: '', accountname: '', address: '', logistics: '',
    telnumber: '', advancemoney: '0', totalprice: '0', way: '0', paymoney: '0', billsallmoney: '0', shop: null, pricedisabled: false,
    selectallshop: false, nofreshgoods: false, nofreshwarehouse: false,
  };
  // Fields that both resets leave as an empty list.
  const LISTS = ['accounts', 'tableData', 'addsizecolor', 'allshops', 'yuzhifu', 'billslist', 'fileschoosed', 'files', 'fixedassets'];
  // Fields that survive both resets with the values dirty() gave them.
  const UNTOUCHED: [string, unknown][] = [
    ['commonlyicon', ['pay']], ['tabrights', { sales: true }], ['ordertabs', { sales: true }], ['addtype', 1], ['addbills', 'yes'], ['peizhitype', 'confirmPrice'],
  ];
  /** Field → [after refresh, after refreshtwo]. */
  const DIFFER: [string, unknown, unknown][] = [
    ['parent', '', 'caigou'], ['supplierid', null, 's1'], ['supplierName', '', 'S'], ['userid', null, 'u1'], ['username', '', 'U'],
    ['moneyremarks', '', 'mr'], ['warehouseid', null, 'w1'], ['warehousename', '', 'W'], ['personinchargeid', null, 'p1'],
    ['personinchargeName', '', 'P'], ['discount', '0', '9'],
  ];

  // The last column picks the expected value from a DIFFER row: for ['parent', '', 'caigou'],
  // refresh uses index 1 and expects empty text, refreshtwo uses index 2 and expects 'caigou'.
  it.each([
    ['refresh', (c: CartModel) => c.refresh(), 1],
    ['refreshtwo', (c: CartModel) => c.refreshtwo(), 2],
  ] as const)('%s resets its table and notifies nobody', (_n, reset, col) => {
    const c = dirty();
    const listener = vi.fn();
    c.addListener(listener);
    // Read before the reset, so the new createtime can be checked against a lower bound without
    // freezing the clock.
    const before = DateUtils.now().valueOf();
    reset(c);
    // Comparing name and value as a pair makes a failure name the field that broke.
    for (const [k, v] of Object.entries(FRESH)) expect([k, (c as unknown as Record<string, unknown>)[k]]).toEqual([k, v]);
    for (const k of LISTS) expect([k, (c as unknown as Record<string, unknown>)[k]]).toEqual([k, []]);
    for (const [k, v] of UNTOUCHED) expect([k, (c as unknown as Record<string, unknown>)[k]]).toEqual([k, v]);
    for (const row of DIFFER) expect([row[0], (c as unknown as Record<string, unknown>)[row[0]]]).toEqual([row[0], row[col]]);
    expect(c.goods).toEqual([]);
    expect(c.zhuce).toEqual({});
    expect(c.addgoods.id).toBe('');
    // refresh drops the user and the two lists checked next; refreshtwo keeps all three.
    expect(c.user === null).toBe(col === 1);
    expect(c.changegoods.length).toBe(col === 1 ? 0 : 1);
    expect(c.alladdsizecolors.length).toBe(col === 1 ? 0 : 1);
    expect(c.createtime!.valueOf()).toBeGreaterThanOrEqual(before);
    // Identity, not equality: both fields hold the same time object after a reset.
    expect(c.purchasetime).toBe(c.createtime);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keep flags hold goods and warehouse for one refresh', () => {
    const c = new CartModel();
    const list = [goodsWith('g', line('M', ''))];
    c.goods = list;
    c.nofreshgoods = true;
    c.warehouseid = 'w';
    c.warehousename = '一号仓';
    c.nofreshwarehouse = true;
    c.refresh();
    // The kept goods are the same array, not a copy.
    expect(c.goods).toBe(list);
    // The refresh that honours the flags also clears them, so the second refresh below empties
    // goods and warehouse as usual.
    expect([c.warehouseid, c.warehousename, c.nofreshgoods, c.nofreshwarehouse]).toEqual(['w', '一号仓', false, false]);
    c.refresh();
    expect(c.goods).toEqual([]);
    expect([c.warehouseid, c.warehousename]).toEqual([null, '']);
  });
});

describe('named changes', () => {
  it('write their own fields only and notify nobody', () => {
    const c = new CartModel();
    const listener = vi.fn();
    c.addListener(listener);
    c.setWarehouse('w1', '一号仓');
    // Without a name argument the earlier name stays, which is why the expectation pairs w2 with
    // 一号仓.
    c.setWarehouse('w2');
    c.keep({ goods: true });
    c.stamp({ type: 'instore' });
    c.markHandover(true);
    expect([c.warehouseid, c.warehousename, c.nofreshgoods, c.nofreshwarehouse, c.type, c.parent, c.addbills]).toEqual(['w2', '一号仓', true, false, 'instore', '', 'yes']);
    // A draft starts from a reset: the warehouse goes because only goods were flagged to be kept,
    // that flag is used up, and addbills stays because resets do not touch it.
    c.startDraft({ type: 'pay', rootpath: '/pay' });
    expect([c.type, c.rootpath, c.warehouseid, c.nofreshgoods, c.addbills]).toEqual(['pay', '/pay', null, false, 'yes']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a typed discount is the whole: the own part is what the linked documents leave', () => {
    const c = new CartModel();
    c.refreshgoods([goodsWith('g', line('M', '红', { farelationid: 'o1' }))]);
    c.setSourceDiscount('o1', 5);
    // The linked document o1 accounts for 5 of the typed 12, so the own part is 12 - 5 = 7. Both
    // come back as text with one decimal.
    c.enter({ discount: '12', summary: '摘要' });
    expect([c.discount, c.owndiscount, c.summary]).toEqual(['12.0', '7.0', '摘要']);
  });

  it('the screens see every field readonly', () => {
    // The annotation gives the variable the type a screen works with. Should the field become
    // writable, the directive below would have no error to expect and the type check itself would
    // fail.
    const view: CartModel = new CartModel();
    // @ts-expect-error a screen changes the cart through its named methods; typecheck holds this
    view.type = 'instore';
    // Readonly exists in the types alone, so at run time the assignment takes effect.
    expect(view.type).toBe('instore');
  });
});

describe('getinitSn', () => {
  /** A cart whose bill-number requests answer when a test says so. */
  function withReplies() {
    // Each request is parked here with its resolve and reject, which lets a test answer late, out
    // of order or with an error.
    const calls: { table: string; type: string; resolve: (r: SnReply) => void; reject: (e: unknown) => void }[] = [];
    const c = new CartModel({
      getinitSn: (table, type) => new Promise<SnReply>((resolve, reject) => void calls.push({ table, type, resolve, reject })),
    });
    return { calls, c };
  }
  const today = () => DateUtils.snFormat(DateUtils.now());
  // A zero timeout fires after the queued promise callbacks, so the cart has handled the reply by
  // the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // The reply's data is the last sequence in use; the new one is data plus one, padded to at least
  // two digits. So 6 gives 07, 99 gives 100, and null or undefined start at 01.
  it.each([
    [null, '01'],
    [undefined, '01'],
    [0, '01'],
    [6, '07'],
    [9, '10'],
    [99, '100'],
  ])('data %j gives the sequence %s', async (data, seq) => {
    const { calls, c } = withReplies();
    // A reset is needed first: a newly constructed cart has no null sn and would send nothing.
    c.refresh();
    const l = vi.fn();
    c.addListener(l);
    // The call returns before the reply, so it yields the empty text; the number arrives later in
    // sn, with one notification.
    expect(c.getinitSn('bills', 'FKD')).toBe('');
    calls[0].resolve({ code: 0, data });
    await flush();
    expect(c.sn).toBe(`FKD-${today()}-${seq}`);
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a number is set, or right after construction', () => {
    const { calls, c } = withReplies();
    // The sn of a new cart is not null, so nothing is requested even though the returned text is
    // empty.
    expect(c.getinitSn('bills', 'RKD')).toBe('');
    c.sn = 'RKD-20260101-03';
    expect(c.getinitSn('bills', 'RKD')).toBe('RKD-20260101-03');
    expect(calls).toHaveLength(0);
  });

  it('passes table and type, asks once while the reply is due, and keeps a typed number', async () => {
    const { calls, c } = withReplies();
    c.refresh();
    // The option replaces the type sent to the server; THD serves as the prefix of the number.
    c.getinitSn('bills', 'THD', { type: 'returnstore' });
    c.getinitSn('bills', 'THD', { type: 'returnstore' });
    expect(calls.map((x) => [x.table, x.type])).toEqual([['bills', 'returnstore']]);
    // Typed while the request is still open. The reply of 3 would give sequence 04, and it must
    // not overwrite what the user entered.
    c.sn = 'THD-手填-01';
    calls[0].resolve({ code: 0, data: 3 });
    await flush();
    expect(c.sn).toBe('THD-手填-01');
  });

  it('drops a reply that arrives after the cart was reset for another bill', async () => {
    const { calls, c } = withReplies();
    c.refresh();
    c.getinitSn('bills', 'RKD');
    c.refresh();
    c.getinitSn('bills', 'CKD');
    // The late reply belongs to the RKD bill. At this point sn is null again, so a null check
    // alone would let that number into the new CKD bill; the reply must also be matched to the
    // reset it was asked under.
    calls[0].resolve({ code: 0, data: 1 });
    await flush();
    expect(c.sn).toBeNull();
    calls[1].resolve({ code: 0, data: 4 });
    await flush();
    expect(c.sn).toBe(`CKD-${today()}-05`);
  });

  it('a failed reply or transport error leaves sn null and allows a new request', async () => {
    const { calls, c } = withReplies();
    c.refresh();
    c.getinitSn('orders', 'XSD');
    calls[0].resolve({ code: 1, message: 'x' });
    await flush();
    expect(c.sn).toBeNull();
    // A failure has to end the waiting state as well. If it did not, the rule of one open request
    // would block this retry.
    c.getinitSn('orders', 'XSD');
    calls[1].reject(new Error('timeout'));
    await flush();
    expect(c.sn).toBeNull();
    c.getinitSn('orders', 'XSD');
    expect(calls).toHaveLength(3);
  });
});

describe('entry configuration', () => {
  const keys = Object.keys(EntryConfig.defaults());

  it('holds the eleven defaults from construction', () => {
    const c = new CartModel();
    // Compared as arrays, so the order of the entries counts, not just their presence.
    expect(Object.keys(c.ludanpeizhis)).toEqual(keys);
    expect(keys).toHaveLength(11);
    expect(c.ludanpeizhis.duoWarehouse).toEqual({ key: 'duoWarehouse', name: '多仓库', type: 'confirmPrice', value: false });
  });

  // The last column names the entries expected to be true; the rest must be false. Unknown names
  // such as extra are ignored, and a value that is no boolean ('yes') or an entry that is no
  // object (3) falls back to the default.
  it.each([
    ['nothing stored', null, {}],
    ['"{}"', '{}', {}],
    ['invalid JSON', '{oops', {}],
    ['a list', '[1]', {}],
    ['a partial map', JSON.stringify({ duoWarehouse: { key: 'duoWarehouse', value: true }, showImage: { value: true }, extra: { value: true } }), { duoWarehouse: true, showImage: true }],
    ['a damaged entry', JSON.stringify({ showRemarks: { value: 'yes' }, showPosition: 3 }), {}],
  ])('getpeizhi with %s gives all eleven, stored values laid over', async (_n, stored, on) => {
    const c = new CartModel({ getPref: async () => stored });
    await c.getpeizhi();
    // The stored map never adds or removes entries, whatever its content.
    expect(Object.keys(c.ludanpeizhis)).toEqual(keys);
    for (const k of keys) expect([k, c.ludanpeizhis[k].value]).toEqual([k, (on as Record<string, boolean>)[k] ?? false]);
  });

  it('savepeizhi stores the whole map; bound, it works through changeCart', async () => {
    const store = new Map<string, string>();
    const prefs: Partial<CartServices> = { setPref: async (k, v) => void store.set(k, v), getPref: async (k) => store.get(k) ?? null };
    const c = new CartModel(prefs);
    const l = vi.fn();
    c.addListener(l);
    c.ludanpeizhis.duoWarehouse.value = true;
    // The method is passed without its object, so it must keep its own binding to the cart;
    // changeCart supplies the single notification.
    c.changeCart(c.savepeizhi);
    expect(l).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // A second cart on the same store shows that the value came back through the preferences and
    // not from memory.
    const again = new CartModel(prefs);
    await again.getpeizhi();
    expect(again.ludanpeizhis.duoWarehouse.value).toBe(true);
  });
});

describe('goods and lines', () => {
  it('change removes, replaces lines of the held item, or appends', () => {
    const c = new CartModel();
    const held = goodsWith('g', line('M', ''));
    // Two items share the id g, so the test can tell replacing the first from removing both.
    c.goods = [held, goodsWith('g', line('L', ''))];
    const incoming = goodsWith('g', line('S', ''));
    c.change(incoming);
    // The held item keeps its identity and takes over the incoming lines array, so references to
    // it stay valid.
    expect(c.goods[0]).toBe(held);
    expect(held.sizecolors).toBe(incoming.sizecolors);
    expect(c.goods).toHaveLength(2);
    // An item without lines means removal, and it takes out both items with that id.
    c.change(new Goods('g'));
    expect(c.goods).toEqual([]);
    c.change(goodsWith('h', line('M', '')));
    expect(c.goods.map((g) => g.id)).toEqual(['h']);
  });

  it('queries give neutral results for a missing item', () => {
    const c = new CartModel();
    c.goods = [new Goods('empty')];
    // An item that is in the list but has no lines does not count as contained.
    expect(c.contains('empty')).toBe(false);
    expect(c.getGood('nope').id).toBe('0');
    expect(c.goods).toHaveLength(1);
    expect(c.getGoodsSizeColorCount('nope')).toBe(0);
    expect(c.getGoodsAllSizeColorNumber('nope')).toBe('0');
    expect(c.getSizeColor(c.getSizeAndCOlor('M', '红'), 'nope').number).toBe(0);
  });

  // A whole sum is written plainly when its parts are whole (2 and 3 give 5), but keeps a decimal
  // once fractions took part (0.5 and 0.5 give 1.0). A missing number counts as 0.
  it.each([
    [[2, 3], '5'],
    [[0.5, 0.5], '1.0'],
    [[2, 2.5, 3], '7.5'],
    [[undefined, 4], '4'],
    [[0.1, 0.2], '0.3'],
  ])('quantities %j sum to %s', (ns, text) => {
    const c = new CartModel();
    c.goods = [goodsWith('g', ...ns.map((n, i) => line(String(i), '', { number: n })))];
    expect(c.getGoodsAllSizeColorNumber('g')).toBe(text);
  });

  it('request rows blank warehouses unless several warehouses are allowed', () => {
    const c = new CartModel();
    c.goods = [goodsWith('g', line('M', '', { warehouseid: 'w1', enterwarehouseid: 'w2', price: 1 }))];
    // With duoWarehouse off, a row's own warehouses are blanked; getAllSizeColorByGoods keeps them
    // regardless of the setting.
    expect(c.getAllSizeColor()[0]).toMatchObject({ warehouseid: '', enterwarehouseid: '' });
    expect(c.getAllSizeColorByGoods(c.goods)[0]).toMatchObject({ warehouseid: 'w1', enterwarehouseid: 'w2' });
    c.ludanpeizhis.duoWarehouse.value = true;
    expect(c.getAllSizeColor()[0]).toMatchObject({ warehouseid: 'w1', enterwarehouseid: 'w2' });
  });

  it('request rows name the base unit for a line no unit was chosen for, and keep a chosen one with its factor', async () => {
    const c = new CartModel();
    // The first line has no unit and must take the item's 件 with factor 1; the second keeps its
    // chosen 箱 with factor 10.
    const g = goodsWith('g', line('M', '', { number: 20, price: 3 }), line('L', '', { number: 1, price: 30, unit: '箱', xishu: 10 }));
    g.unit = '件';
    // With no unit on the item either, the row carries an empty unit and factor 1.
    c.goods = [g, goodsWith('no-units', line('F', '', { number: 1, price: 1 }))];
    // goodsdata is JSON text inside the body, hence the parse before reading the rows.
    const rows = (await c.requestBody('addpurchase')).goodsdata;
    expect((JSON.parse(String(rows)) as JsonMap[]).map((r) => [r.unit, r.xishu])).toEqual([['件', 1], ['箱', 10], ['', 1]]);
    expect(c.getAllSizeColor().map((r) => r.unit)).toEqual(['件', '箱', '']);
  });

  it('relationids keep repeats and skip empty ones', () => {
    const c = new CartModel();
    c.goods = [goodsWith('g', line('a', '', { farelationid: 'o1' }), line('b', '', { farelationid: 'o1' }), line('c', ''))];
    // One id per linked line, so two lines from o1 give it twice; the line without a link adds
    // nothing.
    expect(c.relationids).toEqual(['o1', 'o1']);
    expect(c.getAllSizeColorsByRelation('o1')).toHaveLength(2);
  });

  it('price and position changes reach the matching line only', () => {
    const c = new CartModel();
    const l = vi.fn();
    c.addListener(l);
    const target = line('M', '红', { price: 1 });
    c.goods = [goodsWith('g', target)];
    c.changeSizeColorPrice('g', c.getSizeAndCOlor('M', '红'), 8.5);
    // No item has the id x, so the price stays 8.5, yet the call still notifies: the count below
    // is 2.
    c.changeSizeColorPrice('x', c.getSizeAndCOlor('M', '红'), 99);
    expect(target.price).toBe(8.5);
    expect(l).toHaveBeenCalledTimes(2);
    c.changeSizeColorPosition('g', c.getSizeAndCOlor('M', '红'), 'A-1');
    // The option 'out' directs the value to position2 and leaves position alone. Unlike price
    // changes, neither position call notifies.
    c.changeSizeColorPosition('g', c.getSizeAndCOlor('M', '红'), 'B-2', { positionname: 'out' });
    expect([target.position, target.position2]).toEqual(['A-1', 'B-2']);
    expect(l).toHaveBeenCalledTimes(2);
  });

  it('removes bill rows by id', () => {
    const c = new CartModel();
    c.billslist = [{ id: '1' }, { id: '2' }, { id: '1' }];
    // Rows that repeat the id all go, not just the first match.
    c.removeBillsRow('1');
    expect(c.billslist).toEqual([{ id: '2' }]);
  });
});

describe('totals in cents', () => {
  it('sums goods, accounts and bill rows without binary noise', () => {
    const c = new CartModel();
    c.goods = [goodsWith('g', line('a', '', { number: 1, price: 0.1 })), goodsWith('h', line('b', '', { number: 1, price: 0.2 }))];
    // Exact comparison on purpose: adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004
    // and would fail here.
    expect(c.alltotalPrice).toBe(0.3);
    // Blank and missing prices count as 0, so the sum is 0.1 + 0.2.
    c.accounts = [account('a', '0.1'), account('b', '0.2'), account('c', '  '), account('d', undefined)];
    expect(c.allpayPrice).toBe(0.3);
    c.billslist = [{ price: 0.1, payprice: '0.1' }, { price: '0.2', payprice: 0.05 }];
    // Prices add up to 0.3 and paid amounts to 0.15, mixing numbers and text. What can still be
    // distributed is the 0.3 from the accounts less 0.15; with no rows it is the full account sum,
    // as checked below.
    expect([c.allbillslistprice, c.allbillslistpayprice, c.allbillskefenpeiprice]).toEqual([0.3, 0.15, 0.15]);
    c.billslist = [];
    expect(c.allbillskefenpeiprice).toBe(c.allpayPrice);
  });

  it('deposit rows: missing, blank, "0" and "0.0" are left out, "0.00" stays', () => {
    const c = new CartModel();
    c.yuzhifu = [
      { _id: '1', price: '30' }, { _id: '2', price: '0' }, { _id: '3', price: '0.0' }, { _id: '4' }, { _id: '5', price: '0.00' },
      { _id: '6', price: 20 }, { _id: '7', price: null }, { _id: '8', price: '' }, { _id: '9', price: 0 },
    ];
    // Kept rows are reduced to id and price, with _id renamed to id and the price in its original
    // form, text or number. The total is 30 + 0 + 20 = 50.
    expect(c.allyuzhifu).toEqual([{ id: '1', price: '30' }, { id: '5', price: '0.00' }, { id: '6', price: 20 }]);
    expect(c.allyuzhifuPrice).toBe(50);
  });
});

describe('picture uploads', () => {
  // The blob's text serves as its name, so the upload fakes can record or reject a particular
  // picture.
  const blob = (t: string) => new Blob([t]);
  const text = async (f: unknown) => (f as Blob).text();

  it('uploads bill pictures in order on iOS, then the line pictures', async () => {
    const order: string[] = [];
    // The address is numbered by upload order, so the expected addresses also prove the sequence.
    const c = new CartModel({ isIos: () => true, upLoadImage: async (f) => (order.push(await text(f)), `https://img/${order.length}`) });
    c.fileschoosed = [blob('a'), blob('b')];
    const withFile = line('M', '', { file: blob('line') });
    // An empty file means there is nothing to upload, so the existing address must survive.
    const skipped = line('L', '', { file: '', img: 'https://img/old' });
    c.goods = [goodsWith('g', withFile, skipped)];
    const seen: string[][] = [];
    // Copied at the moment of the call, because the list may change after the notification.
    c.addListener(() => seen.push([...c.files]));
    await c.uploadfiles();
    expect(seen).toEqual([[UPLOADING, UPLOADING]]);
    expect(order).toEqual(['a', 'b', 'line']);
    expect(c.files).toEqual(['https://img/1', 'https://img/2']);
    // The file is cleared once its address is stored, so a later save does not upload it again.
    expect([withFile.img, withFile.file, skipped.img]).toEqual(['https://img/3', '', 'https://img/old']);
    expect(c.hasPendingPictures()).toBe(false);
  });

  it('a failure stops the save: no placeholder stays, lines are not uploaded, the bodies post no such entry', async () => {
    const c = new CartModel({
      isIos: () => false,
      upLoadImage: async (f) => {
        if ((await text(f)) === 'bad') throw new Error('上传失败 (500)');
        return 'https://img/ok';
      },
    });
    c.refresh();
    c.fileschoosed = [blob('bad'), blob('ok')];
    const withFile = line('M', '', { file: blob('line'), price: 1 });
    c.goods = [goodsWith('g', withFile)];
    await expect(c.uploadfiles()).rejects.toThrow('上传失败');
    // Off iOS the second picture is uploaded although the first failed. The failed position
    // becomes empty text, so the other address keeps its index.
    expect(c.files).toEqual(['', 'https://img/ok']);
    expect(c.files).not.toContain(UPLOADING);
    // The line picture was not tried and remains pending, so a repeated save can still upload it.
    expect(withFile.file).toBeInstanceOf(Blob);
    expect(c.hasPendingPictures()).toBe(true);
    // Empty positions are filtered out of the posted list.
    expect((await c.requestBody('instore')).files).toBe('["https://img/ok"]');
  });

  it('iOS stops at the first failure and leaves the untried positions empty', async () => {
    const up = vi.fn(async () => {
      throw new Error('x');
    });
    const c = new CartModel({ isIos: () => true, upLoadImage: up });
    c.fileschoosed = [blob('a'), blob('b')];
    await expect(c.uploadfiles()).rejects.toThrow('x');
    // On iOS the pictures go one after another, so b is not attempted once a has failed; neither
    // position may keep the placeholder.
    expect(up).toHaveBeenCalledTimes(1);
    expect(c.files).toEqual(['', '']);
  });

  it('no chosen pictures: files empty, line pictures still uploaded', async () => {
    const c = new CartModel({ upLoadImage: async () => 'https://img/l' });
    // Left over from an earlier save; with no pictures chosen it must not be posted again.
    c.files = ['https://img/stale'];
    const l = line('M', '', { file: blob('x') });
    c.goods = [goodsWith('g', l)];
    await c.uploadfiles();
    expect(c.files).toEqual([]);
    expect(l.img).toBe('https://img/l');
  });
});

describe('toJson', () => {
  it('writes the 25 members in order, dates as local ISO text', () => {
    const c = new CartModel();
    c.refresh();
    // Single-digit parts show the padding: month 3 is written as 03 and 6 milliseconds as 006,
    // with no zone suffix.
    c.createtime = DateUtils.local(2026, 3, 5, 9, 8, 7, 6);
    c.user = Object.assign(new User(), { id: 'u1' });
    const j = c.toJson();
    expect(Object.keys(j)).toEqual(['accounts', 'user', 'shop', 'type', 'supplierid', 'supplierName', 'username', 'address', 'telnumber', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'yuzhifu', 'purchasetime', 'plannedreceivingtime', 'createtime', 'estimateddeliverytime', 'discount', 'fileschoosed', 'files']);
    expect(j.createtime).toBe('2026-03-05T09:08:07.006');
    // The nested user is written under _id although the model field is id.
    expect((j.user as Record<string, unknown>)._id).toBe('u1');
    // A missing shop stays in the output as null, so the member count holds.
    expect(j.shop).toBeNull();
  });
});
