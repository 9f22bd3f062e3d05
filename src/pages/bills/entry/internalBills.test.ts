/*
 * Drives whole entry screens of the stock, loss, transfer, price-change, exchange and production
 * bills: a real controller over a real cart, with fake requests, pickers and dialogs. A test picks
 * warehouses, fills the draft, calls save and then reads the messages told, the lookups asked and
 * the bodies posted. On two-list screens cart.goods is the list of the tab shown, so a tab has to
 * be selected before goods are pushed. The cost steps are also run directly on scopes, each
 * pairing some lines with the warehouse they are priced in.
 */
import type { SaveBody } from './entryPlugin';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import type { BillLineRow } from '../../../model/listRows';
import { CartModel } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { Number as NumberBox } from '../../../model/Number';
import { SizeColor } from '../../../model/SizeColor';
import { User } from '../../../model/User';
import type { Reply } from '../../../utils/Reply';
import { BillEntryController, type BillEntryDeps } from './BillEntryController';
import { averagePriceStep, lastPriceStep, type CostScope } from './costSteps';
import type { SheetLine } from './costSteps';

/** A variant's costs as the lookup answers them. */
type CostEntry = ReplyData<typeof apiPaths.public.queryAveragePriceAndLastprice>[number];

/**
 * The default goodssizeid makes a line a known variant that gets looked up; a case that needs a
 * variant new to the server passes ''.
 */
function line(over: Partial<SizeColor> = {}): SizeColor {
  return Object.assign(new SizeColor(), { goodssizeid: 'v1', size: 'M', color: '红', number: 2, price: 50, ...over });
}

function goods(id: string, lines: SizeColor[]): Goods {
  const g = new Goods(id);
  g.name = `商品${id}`;
  g.sizecolors = lines;
  return g;
}

/** A screen of the kind over a fresh cart, with fakes that record what it asks for. */
function screen(code: string, over: Partial<BillEntryDeps> = {}) {
  const cart = new CartModel({ getinitSn: () => new Promise(() => {}), upLoadImage: async () => '/upload/a.jpg', isIos: () => false });
  const told: string[] = [];
  const posts: SaveBody[] = [];
  const lookups: unknown[] = [];
  let sheet: SheetLine[] = [];
  let picked: { id: string; name: string } | null = null;
  // The overrides replace whole members, not parts of them: a test that passes its own pickers
  // must give all four, and one that passes requests no longer fills posts and lookups.
  const deps: BillEntryDeps = {
    // Runs the work at once, so a save does not wait for a frame that never comes in a test.
    afterPaint: (run) => run(),
    cart: () => cart,
    requests: {
      getData: async (_path, params) => {
        // The lookup sends its rows as JSON text; they are parsed so that a test can compare them
        // as objects.
        lookups.push(JSON.parse(params.list));
        // An empty reply prices nothing, so looked-up lines go on to the cost sheet, whose fake
        // below agrees and lets the save continue.
        return { code: 0, data: [] };
      },
      post: async (_path, body) => {
        posts.push(body);
        return { code: 0 };
      },
    },
    reminder: (title, text, kind) => told.push(`${title}/${text}/${kind}`),
    toast: () => {},
    loading: { show: () => {}, hide: () => {} },
    dialogs: { confirm: async () => true },
    pickers: {
      party: async () => {},
      // Like the party fakes further down, this one writes its choice straight into the cart; the
      // controller then files it under the row that asked. With nothing picked it acts as a closed
      // picker.
      warehouse: async () => {
        if (picked) {
          cart.warehouseid = picked.id;
          cart.warehousename = picked.name;
        }
      },
      person: () => {},
      goods: () => {},
    },
    open: () => {},
    askCosts: async (lines) => {
      sheet = lines ? lines() : [];
      return true;
    },
    markChanged: () => {},
    close: () => {},
    ...over,
  };
  const c = new BillEntryController(code, deps);
  // The screen is opened before a test fills anything, because opening resets the draft.
  c.open();
  // A null side is for forms with a single warehouse; 'in' and 'out' choose the row of a transfer
  // or two-list form.
  const pick = async (side: 'in' | 'out' | null, id: string) => {
    picked = { id, name: `仓${id}` };
    if (side) await c.chooseWarehouseRow(side);
    else await c.chooseWarehouse();
  };
  return { c, cart, told, posts, lookups, pick, sheet: () => sheet };
}

/** Puts goods into the list of a tab as the goods selection does: into the draft's list. */
function addTo(s: ReturnType<typeof screen>, tab: 0 | 1, ...list: Goods[]) {
  // Selecting the tab points cart.goods at that tab's list, 0 being in and 1 out. The tab stays
  // selected afterwards, so the last call decides which one a save starts from.
  s.c.selectTab(tab);
  s.cart.goods.push(...list);
}

describe('the ten forms through one check runner', () => {
  type Fill = (s: ReturnType<typeof screen>) => Promise<unknown> | unknown;
  // Fills that pass every check of their form, one for each shape of warehouses and lists. A case
  // starts from one of them and spoils a single thing, so the message can come from that alone.
  const whole: Record<string, Fill> = {
    single: async (s) => {
      await s.pick(null, 'w1');
      s.cart.goods.push(goods('g1', [line()]));
    },
    transfer: async (s) => {
      await s.pick('out', 'w1');
      await s.pick('in', 'w2');
      s.cart.goods.push(goods('g1', [line()]));
    },
    // Sets both a supplier and a customer, so purchase and sales exchanges can share it.
    two: async (s) => {
      s.cart.supplierid = 'p1';
      s.cart.user = Object.assign(new User(), { id: 'u1' });
      await s.pick('in', 'w2');
      await s.pick('out', 'w1');
      addTo(s, 0, goods('g1', [line()]));
      addTo(s, 1, goods('g2', [line({ goodssizeid: 'v2' })]));
    },
  };
  // A row holds the bill code, a label, the fill and the expected message, null meaning that the
  // bill is posted. Rows with two failures pin the order: one warehouse on both sides and no goods
  // tells of the warehouses, and zero prices in both lists tell of the in list. The same price 0
  // stops otherinstore but passes for otheroutstore, because each form has its own checks.
  const cases: [string, string, Fill, string | null][] = [
    ['otherinstore', 'untouched', () => {}, '请选择收货仓库'],
    ['otherinstore', 'a line priced 0', async (s) => (await whole.single(s), (s.cart.goods[0].sizecolors[0].price = 0)), '商品价格不能为0'],
    ['otheroutstore', 'a line priced 0 passes', async (s) => (await whole.single(s), (s.cart.goods[0].sizecolors[0].price = 0)), null],
    ['otheroutstore', 'no goods', (s) => s.pick(null, 'w1'), '至少添加一个产品'],
    ['frmloss', 'untouched', () => {}, '请选择出库仓库'],
    ['owerflow', 'a blank warehouse', (s) => s.pick(null, ' '), '请选择入库仓库'],
    ['frmloss', 'a line at quantity 0', async (s) => (await whole.single(s), (s.cart.goods[0].sizecolors[0].number = 0)), '商品数量不能为0'],
    ['allocation', 'untouched', () => {}, '请选择出库仓库'],
    ['allocation', 'only the out warehouse', (s) => s.pick('out', 'w1'), '请选择入库仓库'],
    ['allocation', 'the same warehouse twice, no goods', async (s) => (await s.pick('out', 'w1'), await s.pick('in', 'w1')), '出入库仓库不能相同'],
    ['allocation', 'whole', whole.transfer, null],
    ['changeprice', 'untouched', () => {}, '请选择调价仓库'],
    // A price change has no quantities.
    ['changeprice', 'lines without quantity', async (s) => (await whole.single(s), (s.cart.goods[0].sizecolors[0].number = 0)), null],
    ['changeprice', 'a line priced 0.0', async (s) => (await whole.single(s), (s.cart.goods[0].sizecolors[0].price = 0.0)), '商品价格不能为0'],
    ['changestore', 'untouched', () => {}, '请选择供应商'],
    ['changestore', 'a supplier, no warehouses: out before in', (s) => void (s.cart.supplierid = 'p1'), '请选择换出仓库'],
    ['changeorder', 'untouched', () => {}, '请选择客户'],
    ['changeorder', 'both lists empty', async (s) => (await whole.two(s), (s.c.frame.inList.length = 0), (s.c.frame.outList.length = 0)), '至少添加一个换入产品'],
    ['changeorder', 'goods in the in list only', async (s) => (await whole.two(s), s.c.selectTab(1), s.cart.goods.splice(0)), '至少添加一个换出产品'],
    ['changeorder', 'zero in both lists: the in list first', async (s) => (await whole.two(s), s.c.frame.lines(s.cart).forEach((l) => (l.price = 0))), '入库商品价格不能为0'],
    ['changestore', 'zero in the out list', async (s) => (await whole.two(s), (s.c.frame.outList[0].sizecolors[0].price = 0)), '出库商品价格不能为0'],
    ['changestore', 'a price left out is no price of 0', async (s) => (await whole.two(s), (s.c.frame.outList[0].sizecolors[0].price = undefined)), null],
    // Production: in before out, and the out list has no price check.
    ['production', 'untouched', () => {}, '请选择换入仓库'],
    ['productchai', 'only the in warehouse', (s) => s.pick('in', 'w2'), '请选择换出仓库'],
    ['production', 'goods only in the out list', async (s) => (await whole.two(s), s.c.selectTab(0), s.cart.goods.splice(0)), '至少添加一个换入产品'],
    ['production', 'an out line priced 0 passes', async (s) => (await whole.two(s), (s.c.frame.outList[0].sizecolors[0].price = 0)), null],
  ];
  it.each(cases)('%s, %s', async (code, _name, fill, message) => {
    const s = screen(code);
    // Some fills pick warehouses asynchronously; saving before they end would test a half-filled
    // draft.
    await fill(s);
    await s.c.save();
    if (message === null) expect(s.posts).toHaveLength(1);
    else expect([s.told[0], s.posts.length]).toEqual([`保存失败/${message}/warn`, 0]);
  });
});

describe('the cost steps over lists', () => {
  // The steps need only this setting from the cart, so a small object stands in for a CartModel.
  const duo = (on: boolean) => ({ ludanpeizhis: { duoWarehouse: { name: '多仓库', type: 'bool', key: 'duoWarehouse', value: on } } });
  // The last column is the warehouse expected in the lookup row. A line's own warehouse counts
  // only if the setting is on and the id is not empty; otherwise the scope's wOut is used.
  it.each<[string, boolean, Partial<SizeColor>, string]>([
    ["the scope's warehouse", false, {}, 'wOut'],
    ["the line's own under several warehouses", true, { warehouseid: 'wOwn' }, 'wOwn'],
    ["the scope's when lines have none of their own", true, { warehouseid: '' }, 'wOut'],
    ["the scope's when several warehouses are off", false, { warehouseid: 'wOwn' }, 'wOut'],
  ])('an average is asked in %s', (_name, on, over, warehouse) => {
    const plan = averagePriceStep.planLines([{ lines: [line(over)], warehouse: 'wOut' }], duo(on));
    expect(plan.list).toEqual([{ goodssizeid: 'v1', warehouseid: warehouse }]);
  });

  // null stands for a server that answers nothing about v1, which gives an empty list and not an
  // entry without figures.
  const reply = (entry: CostEntry | null) => (entry ? [{ goodssizeid: 'v1', ...entry }] : []);
  // The last column lists averageprice, averageprices and newadd after the reply. The average 9 of
  // wIn must never be taken, as the line is priced in wOut.
  it.each<[string, CostEntry | null, [unknown, unknown, string]]>([
    ['an average in W: both averages', { warehouses: [{ warehouseid: 'wIn', averageprice: 9 }, { warehouseid: 'wOut', averageprice: 31 }], last: 12 }, [31, 31, '']],
    ['only another warehouse and a last price: the average only', { warehouses: [{ warehouseid: 'wIn', averageprice: 9 }], last: 12 }, [12, 'kept', '']],
    ['a last price of 0: marked', { warehouses: [], last: 0 }, [undefined, 'kept', 'true']],
    ['no entry: marked', null, [undefined, 'kept', 'true']],
  ])('a reply with %s', (_name, entry, [average, averages, marked]) => {
    // 'kept' is a marker: if it is still there, the step did not write averageprices.
    const l = line({ averageprices: 'kept' });
    const scopes: CostScope[] = [{ lines: [l], warehouse: 'wOut' }];
    averagePriceStep.planLines(scopes, duo(false));
    // applyLines answers whether a line is still without a cost; with a single line that equals
    // its mark.
    expect(averagePriceStep.applyLines(scopes, duo(false), reply(entry))).toBe(marked === 'true');
    expect([l.averageprice, l.averageprices, l.newadd]).toEqual([average, averages, marked]);
  });

  it('all lines new: nothing to ask, the sheet needed; a new line without a last price counts as 0', () => {
    const avg = averagePriceStep.planLines([{ lines: [line({ goodssizeid: '' })], warehouse: 'w' }], duo(false));
    expect(avg).toEqual({ list: [], missing: true });
    const priced = line({ goodssizeid: '', lastinstoreprice: new NumberBox(18) });
    const bare = line({ goodssizeid: '' });
    // The scope's warehouse can be empty here because last-price rows carry the variant id only.
    const last = lastPriceStep.planLines([{ lines: [priced, bare], warehouse: '' }], duo(false));
    // The line with 18 is settled by its own figure; the bare one alone makes missing true.
    expect(last).toEqual({ list: [], missing: true });
    expect([priced.lastprice, priced.purchasenewadd, bare.purchasenewadd]).toEqual([18, '', 'true']);
  });

  it('the sales exchange looks both lists up, each in its own warehouse', async () => {
    const s = screen('changeorder');
    s.cart.user = Object.assign(new User(), { id: 'u1' });
    await s.pick('in', 'wIn');
    await s.pick('out', 'wOut');
    addTo(s, 0, goods('g1', [line()]));
    addTo(s, 1, goods('g2', [line()]));
    await s.c.save();
    // Both lists hold v1, yet it is asked twice in one request, since the average depends on the
    // warehouse.
    expect(s.lookups).toEqual([[{ goodssizeid: 'v1', warehouseid: 'wIn' }, { goodssizeid: 'v1', warehouseid: 'wOut' }]]);
  });
});

describe('the two-list bodies', () => {
  // Each list gets one line of quantity 1, so the list amounts equal the given prices and the
  // expected totals can be read off directly.
  async function twoList(code: string, inPrice: number, outPrice: number, paid: string) {
    const s = screen(code);
    s.cart.supplierid = 'p1';
    s.cart.user = Object.assign(new User(), { id: 'u1' });
    await s.pick('in', 'wIn');
    await s.pick('out', 'wOut');
    addTo(s, 0, goods('g1', [line({ goodssizeid: 'vIn', price: inPrice, number: 1, warehouseid: 'own' })]));
    addTo(s, 1, goods('g2', [line({ goodssizeid: 'vOut', price: outPrice, number: 1, old: 'true' })]));
    s.cart.accounts = [Object.assign(Object.create(null), { id: 'a1', name: '现金', price: paid, toJson: () => ({ id: 'a1', price: paid }) })];
    // Saved from the out tab: both lists post all the same.
    await s.c.save();
    // The body is undefined if a check stopped the save, so a broken setup shows up in the
    // assertions that read it.
    return { s, body: s.posts[0] };
  }
  // Goods travel as JSON text inside the body. Their rows spell the variant id goodsizeid, unlike
  // the goodssizeid of lines and lookups.
  const rows = (v: unknown) => JSON.parse(String(v)) as BillLineRow[];

  // A supplier exchange totals in minus out, 300 − 500 = −200; a sales exchange totals out minus
  // in, 200 − 300 = −100. The paid amount takes the sign of the total, so 100 becomes −100 in
  // both, and it stays positive when the total is 0.
  it.each<[string, number, number, string, number, number]>([
    ['changestore', 300, 500, '100', -200, -100],
    ['changestore', 500, 300, '100', 200, 100],
    ['changestore', 300, 300, '100', 0, 100],
    ['changeorder', 300, 200, '100', -100, -100],
    ['changeorder', 200, 300, '100', 100, 100],
  ])('%s: in %d, out %d, paid %s → total %d, paid %d', async (code, inPrice, outPrice, paid, total, signedPaid) => {
    const { body } = await twoList(code, inPrice, outPrice, paid);
    expect([body.totalprice, body.paid]).toEqual([total, signedPaid]);
  });

  it('pairs lists and warehouses, the second list carrying its own warehouse as entered', async () => {
    const store = (await twoList('changestore', 300, 500, '0')).body;
    // For the supplier exchange the out side is the main one: its warehouse and lines go into
    // warehouseid and goodsdata, the in side into enterwarehouseid and goodsdata1.
    expect([store.warehouseid, store.enterwarehouseid]).toEqual(['wOut', 'wIn']);
    expect(rows(store.goodsdata).map((r) => r.goodsizeid)).toEqual(['vOut']);
    expect(rows(store.goodsdata1).map((r) => [r.goodsizeid, r.enterwarehouseid])).toEqual([['vIn', 'own']]);
    const order = (await twoList('changeorder', 300, 500, '0')).body;
    // The sales exchange is the mirror image, with the in side as the main one. Swapping the pairs
    // would book the stock in the wrong direction.
    expect([order.warehouseid, order.enterwarehouseid]).toEqual(['wIn', 'wOut']);
    // The order of the keys is pinned too, with goodsdata1 ahead of goodsdata.
    expect(Object.keys(order).slice(-4)).toEqual(['warehouseid', 'enterwarehouseid', 'goodsdata1', 'goodsdata']);
    // The row carries the line's own warehouse, not the screen's: '' here although wOut was
    // picked, and 'own' in the supplier case.
    expect(rows(order.goodsdata1).map((r) => [r.goodsizeid, r.enterwarehouseid])).toEqual([['vOut', '']]);
    expect(rows(order.goodsdata).map((r) => r.goodsizeid)).toEqual(['vIn']);
  });

  it('production: the in amount as total, in − out as disparity, in cents', async () => {
    const { s, body } = await twoList('production', 0.1, 0.3, '0');
    // Plain floating point gives 0.1 − 0.3 = −0.19999999999999998, which would fail this exact
    // comparison; counting in cents gives −0.2.
    expect([body.totalprice, body.disparity]).toEqual([0.1, -0.2]);
    // The draft is reset after the save.
    expect(s.cart.type).toBe('');
  });
});

describe('the sales exchange asks each variant once', () => {
  it('two goods sharing "M/红" and one without sizes: one row per variant; a typed cost goes to that variant only', async () => {
    const reply = { code: 0, data: [{ goodssizeid: 'vA', warehouses: [{ warehouseid: 'wIn', averageprice: 40 }], last: 40 }] };
    let offered: SheetLine[] = [];
    const s = screen('changeorder', {
      requests: { getData: async () => reply, post: async () => ({ code: 0 }) },
      askCosts: async (lines) => {
        offered = lines!();
        // Plays the user typing a cost of 15 in the first row only; the row for gC is left blank.
        Object.assign(offered[0].line, { lastprice: 15, averageprice: 15, averageprices: 15 });
        return true;
      },
    });
    s.cart.user = Object.assign(new User(), { id: 'u1' });
    await s.pick('in', 'wIn');
    await s.pick('out', 'wOut');
    const newIn = line({ goodssizeid: '' });
    const looked = line({ goodssizeid: 'vA' });
    // Same goods, size and colour as newIn but in the other list; without an id, these make it the
    // same variant.
    const sameInOut = line({ goodssizeid: '' });
    const plain = line({ goodssizeid: '', size: '', color: '' });
    addTo(s, 0, goods('gA', [newIn]), goods('gB', [looked]));
    addTo(s, 1, goods('gA', [sameInOut]), goods('gC', [plain]));
    s.c.selectTab(0);
    await s.c.save();
    // Four lines give two rows: gA once, through its in line, and gC. gB already has its cost of
    // 40. The rows must hold the draft's own line objects, or a typed cost would not reach the
    // bill.
    expect(offered.map((r) => [r.goods.id, r.line === newIn || r.line === plain])).toEqual([['gA', true], ['gC', true]]);
    // gB's "M/红" is another variant: its looked-up cost stays.
    expect([sameInOut.averageprice, looked.averageprice, plain.averageprice]).toEqual([15, 40, undefined]);
    expect(s.told).toEqual(['保存成功/已换货成功/success']);
  });
});

describe('the counterpart switch and the warehouses of two-list and transfer screens', () => {
  it('a switch looks at both lists; "取消" drops the linked lines of the other tab too; a dismissal restores the party', async () => {
    // The fakes read answer and next when they are called, so the test can change both between two
    // switches.
    let answer: boolean | undefined = false;
    let next = 'p2';
    const s = screen('changestore', {
      dialogs: { confirm: async () => answer },
      pickers: { party: async () => void (s.cart.supplierid = next), warehouse: async () => {}, person: () => {}, goods: () => {} },
    });
    s.cart.supplierid = 'p1';
    addTo(s, 0, goods('g1', [line({ relationid: 'r1', farelationid: 'o1' })]));
    addTo(s, 1, goods('g2', [line()]));
    await s.c.chooseParty();
    // The linked line was in the hidden in list. cart.goods must still be the very array of the
    // out tab, or goods added later would land in a list that is never posted.
    expect([s.c.frame.inList.length, s.c.frame.outList.length, s.cart.goods === s.c.frame.outList]).toEqual([0, 1, true]);

    answer = undefined;
    addTo(s, 0, goods('g3', [line({ relationid: 'r2', farelationid: 'o2' })]));
    // Goes back to the out tab so that the linked line is again in the list not shown.
    s.c.selectTab(1);
    next = 'p3';
    await s.c.chooseParty();
    expect([s.cart.supplierid, s.c.frame.inList.length]).toEqual(['p2', 1]);
  });

  it('after a picker closes, new lines are priced in the out warehouse (transfer) or the active tab\'s', async () => {
    const t = screen('allocation');
    await t.pick('out', 'w1');
    await t.pick('in', 'w2');
    // The picker wrote w2 into the cart, so the controller has to put the out warehouse w1 back;
    // only the in row keeps w2.
    expect([t.cart.warehouseid, t.c.warehouseName('in')]).toEqual(['w1', '仓w2']);

    const p = screen('production');
    await p.pick('in', 'w2');
    p.c.selectTab(1);
    // The out tab has no warehouse yet, so the cart must show '' and not w2 of the in tab. Prices
    // are locked on this tab and open again on the in tab.
    expect([p.cart.warehouseid, p.cart.pricedisabled]).toEqual(['', true]);
    await p.pick('out', 'w1');
    await p.pick('in', 'w3');
    // w3 was chosen for the in row while the out tab is shown, so it takes effect only once that
    // tab is selected.
    expect(p.cart.warehouseid).toBe('w1');
    p.c.selectTab(0);
    expect([p.cart.warehouseid, p.cart.pricedisabled]).toEqual(['w3', false]);
  });

  it('re-pricing: the transfer\'s out row writes the old price of every line; a variant new to the server gets 0; a typed price stays', async () => {
    const t = screen('allocation');
    const known = line({ warehouses: [{ goodssizeid: 'v1', warehouseid: 'w1', averageprice: 33 }] });
    const fresh = line({ goodssizeid: '', price: 8 });
    // changeprice marks a price typed by the user, which re-pricing may not overwrite.
    const typed = line({ changeprice: true, price: 70, warehouses: [{ goodssizeid: 'v1', warehouseid: 'w1', averageprice: 33 }] });
    t.cart.goods.push(goods('g1', [known, fresh, typed]));
    await t.pick('in', 'w2');
    // Choosing the receiving warehouse prices nothing in a transfer, so the old price is still 0.
    expect(known.oldprice).toBe(0);
    await t.pick('out', 'w1');
    // The known line takes 33 as both price and old price. The new variant drops from 8 to 0,
    // having no average in w1. The typed 70 stays, but its old price still becomes 33.
    expect([known.price, known.oldprice, fresh.price, typed.price, typed.oldprice]).toEqual([33, 33, 0, 70, 33]);

    const p = screen('production');
    // Both lines have an average in w2, so only the choice of list can explain why one changes and
    // the other keeps 50.
    const inLine = line({ warehouses: [{ goodssizeid: 'v1', warehouseid: 'w2', averageprice: 21 }] });
    const outLine = line({ warehouses: [{ goodssizeid: 'v1', warehouseid: 'w2', averageprice: 21 }] });
    addTo(p, 0, goods('g1', [inLine]));
    addTo(p, 1, goods('g2', [outLine]));
    // The in row re-prices the in list, whatever tab is shown.
    await p.pick('in', 'w2');
    expect([inLine.price, outLine.price]).toEqual([21, 50]);
  });

  it('the price lock is set at opening where the form says so', () => {
    expect(['otheroutstore', 'frmloss', 'owerflow', 'otherinstore', 'allocation', 'changeprice'].map((k) => screen(k).cart.pricedisabled)).toEqual([true, true, true, false, false, false]);
  });
});

describe('one save at a time, failures told', () => {
  it('a second "保 存" during the lookup does nothing; a lookup without reply ends with "保存失败" and the draft kept', async () => {
    let release!: () => void;
    const s = screen('frmloss', {
      requests: {
        // Holds the lookup open until release is called and then rejects it, so the test decides
        // when the first save fails.
        getData: () => new Promise<Reply>((_r, reject) => (release = () => reject(new Error('网络请求失败')))),
        post: async () => ({ code: 0 }),
      },
    });
    await s.pick(null, 'w1');
    s.cart.goods.push(goods('g1', [line()]));
    // Not awaited on purpose: the save has to be in flight when the second one starts.
    const first = s.c.save();
    // This call must return on its own. If it waited for the first save, the test would hang,
    // because release comes only afterwards.
    await s.c.save();
    release();
    await first;
    expect(s.told).toEqual(['保存失败/网络请求失败/error']);
    expect(s.cart.goods).toHaveLength(1);
    // The guard has to be lifted after a failure as well, or the user could never try again.
    expect(s.c.saveBusy).toBe(false);
  });

  it('the sales exchange add button beside "保 存" needs a customer; the empty list\'s does not', () => {
    const opened: string[] = [];
    const s = screen('changeorder', { pickers: { party: async () => {}, warehouse: async () => {}, person: () => {}, goods: () => void opened.push('goods') } });
    // No customer is chosen at any point in this test, and this call opens the picker all the
    // same.
    s.c.addGoods();
    s.cart.goods.push(goods('g1', [line()]));
    s.c.addMoreGoods();
    // The picker was opened once, by the empty list's button; the other one only warned.
    expect([opened.length, s.told]).toEqual([1, ['操作提示/请先选择客户/warn']]);
  });
});
