/*
 * Runs the variant page's controller against a real CartModel, with its other services replaced by
 * recorders and canned replies. A test picks the replies, opens the page, waits for the pending
 * promises and then checks the controller's state, the cart's lines and what was recorded. The
 * groups follow the page's life: loading, writing into the cart, and leaving for another page.
 * Tests that hand one cart to two setups show what survives from one page to the next.
 */
import { CartModel, type CartDraft } from '../../../model/CartModel';
import type { Reply } from '../../../utils/Reply';
import type { DeclaredPath } from '../../../model/contract/index';
import type { SentParams } from '../../../model/contract/types';
import { SelectSizeColorController, type SelectSizeColorDeps } from './SelectSizeColorController';
import type { VariantRecord } from './variantRecords';

/**
 * Both paths serve as keys of the canned replies and as the filter on recorded requests, so they
 * have to equal the paths the controller asks for.
 */
const GOODS = 'goods/queryOneGoodsWithStore';
const VARIANTS = 'goods/getAllGoodssizeWithWareHouseDetail';

// `extra` is no member of the declaration (the server does not send it here): the line model reads it, as a source document's lines carry it.
const variant = (id: string, size: string, color: string, extra: VariantRecord & { extra?: number } = {}) => ({ id, goodsid: 'g1', size, color, price: 129, storenumber: 5, ...extra });

/**
 * The stock of 30 differs from the variants' figures, so the warehouse tests can tell by it that
 * the header was left alone.
 */
const goodsRecord = { id: 'g1', name: '衬衫', sn: 'SP1', img: '/upload/a.svg', storenumber: 30, storeprice: 55.5, unit: '[{"name":"件","xishu":1}]' };

/**
 * An omitted field takes the default of a successful load; 'transport' stands for a request that
 * throws instead of answering.
 */
interface Setup {
  cart?: CartDraft;
  variants?: Reply | 'transport';
  goods?: Reply | 'transport';
  names?: { size: string; color: string };
}

/**
 * Builds the controller but does not open it, so tests of plain getters need no load. The replies
 * object is handed out as well, and a test may swap an answer before a retry.
 */
function setup({ cart = new CartModel(), variants, goods, names = { size: '尺码', color: '颜色' } }: Setup = {}) {
  const asked: Array<{ path: string; params: SentParams }> = [];
  const reminders: string[] = [];
  const opened: Array<{ path: string; params: Record<string, string> }> = [];
  const dialogs: Array<{ title: string; onText: (t: string) => void }> = [];
  const replies: Record<string, Reply | 'transport'> = {
    [GOODS]: goods ?? { code: 0, data: goodsRecord },
    [VARIANTS]: variants ?? { code: 0, data: [variant('v1', 'S', '白'), variant('v2', 'M', '白'), variant('v3', 'L', '白', { extra: 2 })] },
  };
  // Handed out through a function, because a plain number in the result would stay at 0.
  let closed = 0;
  /** What the new-variant page does while it is open. */
  const addPage = { visit: () => {} };
  const deps: Partial<SelectSizeColorDeps> = {
    cart,
    // The replies are the server's JSON as the tests give it.
    getData: (async (path: DeclaredPath, params: SentParams) => {
      // Recorded before the outcome is decided, so a request that fails is listed too.
      asked.push({ path, params });
      const r = replies[path];
      // The controller's request wrapper turns this into a null reply, which becomes the network
      // message.
      if (r === 'transport') throw new Error('offline');
      // Each request gets its own copy, because the controller writes price 0 into the records it
      // receives; without it a fixture used by several cases would be changed by the first.
      return structuredClone(r);
    }) as SelectSizeColorDeps['getData'],
    goPageWithParams: async (path, params) => {
      opened.push({ path, params });
      // The visit finishes before the navigation promise resolves, so its additions are in the
      // cart when addVariant goes on to collect them.
      if (path === '/addsizecolor') addPage.visit();
    },
    reminder: (t, x, k) => reminders.push(`${t}/${x}/${k}`),
    dimensionName: (k) => names[k],
    inputDialog: (title, onText) => dialogs.push({ title, onText }),
    showConfig: () => {},
    closeLayers: () => closed++,
  };
  const c = new SelectSizeColorController('g1', deps);
  return { c, cart, asked, reminders, opened, dialogs, replies, addPage, closed: () => closed };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, and the fake requests use
 * no timers, so one wait covers a whole load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * open() returns no promise to wait for, hence the settle before the test looks at anything.
 */
async function opened(s: Setup = {}) {
  const t = setup(s);
  t.c.open();
  await settle();
  return t;
}

/**
 * Each line reads size/color:number@price, so "S/白:5@0" is a quantity of 5 at price 0.
 */
const lines = (cart: CartDraft) => cart.getGood('g1').sizecolors.map((l) => `${l.size}/${l.color}:${l.number}@${l.price}`);

describe('variant page loads', () => {
  it.each([
    ['', undefined],
    ['caigou', 'true'],
    ['stores', 'true'],
  ])('family "%s": warehouse figures %s', async (parent, warehouse) => {
    const cart = new CartModel();
    cart.parent = parent;
    const { asked } = await opened({ cart });
    expect(asked.find((a) => a.path === GOODS)?.params).toEqual({ id: 'g1' });
    // The flag is the text 'true', not a boolean, and without a reason for warehouse figures it is
    // left out.
    expect(asked.find((a) => a.path === VARIANTS)?.params).toEqual(warehouse ? { goodsid: 'g1', openFlag: false, warehouse } : { goodsid: 'g1', openFlag: false });
  });

  it('heads with the goods record and lists the variants at price 0, then copies of those added in this bill', async () => {
    const cart = new CartModel();
    const picture = new Blob(['x'], { type: 'image/png' });
    const added = { goodsid: 'g1', size: 'XL', color: '黑', storenumber: 0, file: picture };
    // The g2 entry must be filtered out, as the cart keeps the additions of all goods in one list.
    cart.alladdsizecolors = [added, { goodsid: 'g2', size: 'S', color: '红' }];
    const { c } = await opened({ cart });
    expect(c.loading).toBe(false);
    expect(c.goods).toMatchObject({ id: 'g1', name: '衬衫', sn: 'SP1', unit: '件' });
    expect(c.records.map((r) => `${r.size}/${r.color}@${r.price}`)).toEqual(['S/白@0', 'M/白@0', 'L/白@0', 'XL/黑@0']);
    // The server's price of 129 is overwritten with 0, and the line adds the extra: 0 + 2 = 2.
    expect(c.lineOf(c.records[2]).price).toBe(2);
    // The copy is the page's own, and keeps the picked picture.
    expect(c.records[3]).not.toBe(added);
    expect(c.records[3].file).toBe(picture);
    expect(c.lineOf(c.records[3]).file).toBe(picture);
    // The zero price goes onto the page's copy, so the cart's own entry still has none.
    expect(added).not.toHaveProperty('price');
  });

  // In the last case the variants arrive well, yet the page must end without rows, because one
  // failed load fails both.
  it.each([
    ['variants refused', { variants: { code: 1, message: '商品不存在' } }, '加载失败/商品不存在/error'],
    ['variants off line', { variants: 'transport' as const }, '加载失败/网络异常，请重试/error'],
    ['goods record refused', { goods: { code: 1, message: '服务繁忙' } }, '加载失败/服务繁忙/error'],
  ])('%s: a failed state with a retry', async (_name, s, told) => {
    const { c, reminders, replies } = await opened(s);
    expect(c.loading).toBe(false);
    expect(c.failed).toBe(true);
    expect(c.records).toEqual([]);
    expect(reminders).toEqual([told]);
    // Both answers are replaced, so the same retry succeeds whichever of the two had failed.
    replies[GOODS] = { code: 0, data: goodsRecord };
    replies[VARIANTS] = { code: 0, data: [variant('v1', 'S', '白')] };
    c.retry();
    // The reload runs up to its first await inside retry(), so the flag is already set before any
    // reply.
    expect(c.loading).toBe(true);
    await settle();
    expect(c.failed).toBe(false);
    expect(c.records).toHaveLength(1);
  });

  // Code -2 produces a null message: the page still fails, but the controller raises no reminder
  // of its own.
  it('an expired session is told by the request layer alone', async () => {
    const { c, reminders } = await opened({ variants: { code: -2, message: 'token无效' } });
    expect(c.failed).toBe(true);
    expect(reminders).toEqual([]);
  });

  it('a goods record whose unit list cannot be read still heads the page', async () => {
    const { c } = await opened({ goods: { code: 0, data: { ...goodsRecord, unit: '[{"name":"件","xishu":2}]' } } });
    expect(c.failed).toBe(false);
    expect(c.goods.name).toBe('衬衫');
    expect(c.goods.units).toBeUndefined();
  });

  describe('stock of the chosen warehouse', () => {
    const here = (w1: number, w2?: number) => [{ goodssizeid: 'x', warehouseid: 'w1', storenumber: w1 }, ...(w2 === undefined ? [] : [{ goodssizeid: 'x', warehouseid: 'w2', storenumber: w2 }])];
    // v1 holds 4 in w1 and -5 in w2, together -1; v2 holds 2.5 in w2 alone. Scoped to w1 the rows
    // give 4 and 0, sum 4; scoped to w2 they give -5 and 2.5, sum -2.5.
    const perWarehouse = [variant('v1', 'S', '白', { storenumber: -1, warehouses: here(4, -5) }), variant('v2', 'M', '白', { storenumber: 2.5, warehouses: [{ warehouseid: 'w2', storenumber: 2.5 }] })];
    const transfer = (type: string, warehouseid: string) => {
      const cart = new CartModel();
      cart.parent = type === 'outstore' || type === 'changeorder' ? '' : 'stores';
      cart.type = type;
      cart.warehouseid = warehouseid;
      return cart;
    };

    // The last case names a warehouse, but its records carry no stock for it, so the goods' 30 and
    // the row's 5 stand.
    it.each([
      ['a transfer out of w1: that warehouse', 'allocation', 'w1', perWarehouse, '4', [4, 0]],
      ['a transfer out of w2', 'allocation', 'w2', perWarehouse, '-2.50', [-5, 2.5]],
      ['no warehouse chosen yet: every warehouse', 'allocation', '', perWarehouse, '30', [-1, 2.5]],
      ['a loss bill of w1: that warehouse', 'frmloss', 'w1', perWarehouse, '4', [4, 0]],
      ['a stock-out of w2: that warehouse', 'outstore', 'w2', perWarehouse, '-2.50', [-5, 2.5]],
      ['a stock-out before its warehouse: every warehouse', 'outstore', '', perWarehouse, '30', [-1, 2.5]],
      ['records without stock per warehouse: every warehouse', 'allocation', 'w1', [variant('v1', 'S', '白', { warehouses: [{ warehouseid: 'w1', averageprice: 3 }] })], '30', [5]],
    ])('%s', async (_what, type, warehouseid, data, header, rows) => {
      const { c } = await opened({ cart: transfer(type, warehouseid), variants: { code: 0, data } });
      expect(c.goods.storenumber.toString()).toBe(header);
      expect(c.records.map((r) => c.lineOf(r).storenumber?.value)).toEqual(rows);
    });

    it('the cart entry heading the line confirmation takes the warehouse figure', async () => {
      const cart = transfer('allocation', 'w1');
      const first = await opened({ cart, variants: { code: 0, data: perWarehouse } });
      // The sync puts the goods into the cart, which gives the second page an existing entry to
      // update.
      first.c.sync(true, '1');
      expect(cart.getGood('g1').storenumber.toString()).toBe('4');
      cart.warehouseid = 'w2';
      await opened({ cart, variants: { code: 0, data: perWarehouse } });
      expect(cart.getGood('g1').storenumber.toString()).toBe('-2.50');
    });
  });
});

describe('variant page writes into the cart', () => {
  it('"全部数量同步" gives every variant a fresh line; "已选数量同步" only the lines chosen', async () => {
    const { c, cart, dialogs } = await opened();
    c.askSync(false);
    dialogs[0].onText('3');
    // With no lines chosen there is nothing to write to, and the goods must not enter the cart as
    // an empty entry.
    expect(cart.goods).toEqual([]);

    c.askSync(true);
    expect(dialogs[1].title).toBe('请填写同步数量');
    dialogs[1].onText('5');
    // The page's own goods record goes into the cart with its name and units.
    expect(cart.getGood('g1')).toBe(c.goods);
    expect(lines(cart)).toEqual(['S/白:5@0', 'M/白:5@0', 'L/白:5@2']);

    // An edited price and a removed line tell the two syncs apart: the chosen-only one keeps both
    // changes, while the full one rebuilds from the records, bringing back M and price 0.
    cart.getGood('g1').sizecolors[0].price = 99;
    cart.getGood('g1').sizecolors.splice(1, 1);
    c.sync(false, '2.5');
    expect(lines(cart)).toEqual(['S/白:2.5@99', 'L/白:2.5@2']);
    c.sync(true, '1');
    expect(lines(cart)).toEqual(['S/白:1@0', 'M/白:1@0', 'L/白:1@2']);
  });

  it('a sync to 0 keeps the lines; an empty text does nothing; a text that is no number is refused', async () => {
    const { c, cart, reminders } = await opened();
    c.sync(true, '0');
    expect(lines(cart)).toEqual(['S/白:0@0', 'M/白:0@0', 'L/白:0@2']);
    expect(cart.getGoodsSizeColorCount('g1')).toBe(3);
    c.sync(true, '');
    c.sync(true, '1.2.3');
    c.sync(false, '.5');
    // Three calls give two reminders, as the empty text returns before validation.
    expect(reminders).toEqual(['保存失败/请填写正确的值/warn', '保存失败/请填写正确的值/warn']);
    expect(lines(cart)).toEqual(['S/白:0@0', 'M/白:0@0', 'L/白:0@2']);
  });

  it('"全部选中" ticks every variant once, also one added in this bill', async () => {
    const cart = new CartModel();
    cart.type = 'changeprice';
    cart.alladdsizecolors = [{ goodsid: 'g1', size: 'XL', color: '黑' }];
    const { c } = await opened({ cart });
    expect(c.priceChange).toBe(true);
    c.checkAll();
    // The second call finds each line by its variant and only sets the flag again, so four lines
    // stay four.
    c.checkAll();
    const g = cart.getGood('g1');
    expect(g.sizecolors.map((l) => `${l.size}/${l.color}:${l.checkboxSelected}`)).toEqual(['S/白:true', 'M/白:true', 'L/白:true', 'XL/黑:true']);
  });

  it('writes into the goods the cart already holds', async () => {
    const first = await opened();
    first.c.sync(true, '2');
    const held = first.cart.getGood('g1');
    const again = await opened({ cart: first.cart });
    // The second page's own goods record has no lines; the 4 lands only because the controller
    // prefers the entry the cart holds.
    again.c.sync(false, '4');
    expect(again.cart.getGood('g1')).toBe(held);
    expect(lines(again.cart)).toEqual(['S/白:4@0', 'M/白:4@0', 'L/白:4@2']);
  });
});

describe('variant page leads on', () => {
  it('a new variant: the page hands over its variants and lists what comes back last', async () => {
    const { c, cart, opened: went, addPage } = await opened();
    const back = { goodsid: 'g1', size: 'XL', color: '黑', storenumber: 0 };
    addPage.visit = () => {
      expect(cart.addsizecolor).toBe(c.records);
      // A saved variant goes into two lists: the bill-wide one, read on a load, and the hand-back
      // one, which addVariant takes and empties. No reload happens here, so it shows up once.
      cart.alladdsizecolors.push(back);
      cart.addsizecolors = [back];
    };
    await c.addVariant();
    expect(went).toEqual([{ path: '/addsizecolor', params: { goodsid: 'g1' } }]);
    expect(c.records.map((r) => r.size)).toEqual(['S', 'M', 'L', 'XL']);
    expect(c.records[3]).not.toBe(back);
    expect(cart.addsizecolors).toEqual([]);
    // Leaving the new-variant page without saving adds nothing.
    addPage.visit = () => {};
    await c.addVariant();
    expect(c.records).toHaveLength(4);
  });

  // One named dimension is enough; the button goes only when both are empty.
  it.each([
    [{ size: '尺码', color: '' }, true],
    [{ size: '', color: '颜色' }, true],
    [{ size: '', color: '' }, false],
  ])('dimensions %j: new-variant button %s', (names, shown) => {
    expect(setup({ names }).c.mayAddVariant).toBe(shown);
  });

  it('"确认信息" needs a line of the goods, then opens the confirmation', async () => {
    const { c, reminders, opened: went } = await opened();
    c.confirm();
    expect(reminders).toEqual(['操作失败/至少选择一个品种/warn']);
    expect(went).toEqual([]);
    c.sync(true, '1');
    c.confirm();
    expect(went).toEqual([{ path: '/confirmprice', params: { goodsid: 'g1', route: '/selectSizeColor' } }]);
  });

  it('the configuration shows the row switches; closing the page closes its layers', async () => {
    const { c, cart, closed } = await opened();
    // Seeded with another kind, so the check below proves that configure() changed it.
    cart.peizhitype = 'confirmPrice';
    c.configure();
    expect(cart.peizhitype).toBe('chooseNumber');
    c.dispose();
    expect(closed()).toBe(1);
  });
});
