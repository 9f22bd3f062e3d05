/*
 * Follows an order's reply from raw data to plan, from plan to filled cart, and from cart to the
 * body a stock bill sends. Sales replies come from a builder with complete defaults, purchase
 * replies are written out in their cases, and both take their lines from the same line builder.
 * The plan cases call prepareHandover alone and read its result. The cart cases pass that plan on
 * to fillCart with a real CartModel over faked preferences, so the cart's own reset, keep marks
 * and totals take part in the outcome.
 */
import { CartModel, type CartDraft } from '../../model/CartModel';
import { sourceGoodsKey } from '../../model/cartKey';
import { Goods } from '../../model/Goods';
import type { HandoverRecord } from '../../model/listRows';
import { fillCart, prepareHandover, type HandoverLine } from './orderHandover';

/** A line as it may arrive: the declared members (the server writes amounts as numbers), each of any kind. */
type SentLine = { [K in keyof HandoverLine]?: unknown };

/**
 * Spreads the overrides last, so a case can replace a default with a value of another kind, such
 * as a price of 'abc'. By default all 5 ordered pieces are open and nothing is delivered, which
 * leaves the order's discount in force.
 */
const line = (id: string, goodsid: string, size: string, over: SentLine = {}): SentLine => ({
  id, goodsid, goodsname: `品${goodsid}`, sn: `SN${goodsid}`, img: `/g/${goodsid}.png`, img1: '', unit: '件', units: '[{"name":"件","xishu":1}]',
  goodssizeid: `${goodsid}-${size}`, size, color: '灰', number: 5, price: 12.5, position: '', remarks: '行备注', warehouseid: 'w1', warehousename: '一号仓',
  completenumber: 0, notcompletenumber: 5, ...over,
});

/**
 * The lines are a parameter of their own, so the overrides leave them out by type; they change
 * only members of the order itself.
 */
const salesReply = (lines: SentLine[], over: Omit<HandoverRecord, 'ordersgoods'> = {}) => ({
  code: 0,
  data: { _id: 'o1', sn: 'XSD-1', userid: 'u1', username: '许一帆', warehouseid: 'w1', warehousename: '一号仓', personinchargeid: 'a1', adminname: '郑老板', discount: 15, ordersgoods: lines, ...over },
});

/**
 * Fills a cart with values of an earlier draft. It carries a supplier even for sales cases,
 * because setting a customer alone would not show whether the old supplier was cleared.
 */
function cartWithStaleDraft(): CartDraft {
  const cart = new CartModel({ getPref: async () => null, setPref: async () => {} });
  cart.supplierid = 'old-supplier';
  cart.personinchargeid = 'old-person';
  cart.refreshgoods([new Goods('stale')]);
  cart.remarks = 'old';
  return cart;
}

describe('the hand-over of an order to a stock bill', () => {
  it('hands over the open quantity of each open line, goods keyed with the order, grouped in first-seen order', () => {
    // The third line finds the goods of the first by its key and joins it, although another goods
    // came in between. The fourth has nothing open, so it is skipped before any goods is made and
    // g3 does not appear.
    const plan = prepareHandover('sales', salesReply([line('l1', 'g1', 'M', { notcompletenumber: 3, completenumber: 2 }), line('l2', 'g2', 'F'), line('l3', 'g1', 'L'), line('l4', 'g3', 'F', { notcompletenumber: 0 })]))!;
    expect(plan.goods.map((g) => [g.id, g.goodsid, g.sizecolors.map((l) => [l.size, l.number, l.relationid, l.farelationid])])).toEqual([
      [sourceGoodsKey('g1', 'o1'), 'g1', [['M', 3, 'l1', 'o1'], ['L', 5, 'l3', 'o1']]],
      [sourceGoodsKey('g2', 'o1'), 'g2', [['F', 5, 'l2', 'o1']]],
    ]);
    // Something was delivered already: the discount went with the first stock bill.
    expect(plan.discount).toBe('0');
    expect(plan.goods[0].units).toEqual([{ name: '件', xishu: 1 }]);
    // The order's price is kept: the line editor starts from it instead of a default of 0.
    expect(plan.goods[0].sizecolors[0]).toMatchObject({ remarks: '行备注', changeprice: true, unit: '件', xishu: 1, fees: 0, price: 12.5, goodssizeid: 'g1-M' });
  });

  // One 箱 holds ten 件. The entry with factor 1 is the one unitOf takes as the base unit.
  const BOX = '[{"name":"件","xishu":1},{"name":"箱","xishu":10}]';
  it.each([
    // the line's unit, its own factor, the goods' units → the line's unit and factor, the goods' base unit
    ['a larger unit by its place in the unit group', { unit: '箱', units: BOX }, '箱', 10, '件'],
    ['the factor the line carries', { unit: '箱', xishu: 12, units: BOX }, '箱', 12, '件'],
    ['a factor given as text', { unit: '箱', xishu: '10', units: '[]' }, '箱', 10, '箱'],
    ['a line stored without a unit: the base unit', { unit: '', units: BOX }, '件', 1, '件'],
    ['a unit the group does not list', { unit: '包', units: BOX }, '包', 1, '件'],
    ['no unit group at all', { unit: '', units: '' }, '', 1, ''],
  ])('keeps each line in its own unit: %s', (_name, over, unit, xishu, base) => {
    // The factor is looked for in order: the line's own if above 0, then the one listed for its
    // unit, then 1. With 12 on the line and 10 in the group, 12 wins. With an empty group there is
    // no base unit, so the goods takes the line's 箱.
    const plan = prepareHandover('purchase', { code: 0, data: { _id: 'p1', sn: 'JHD-1', detail: [line('l1', 'g1', 'M', { number: 1, notcompletenumber: 1, price: 300, ...over })] } })!;
    expect(plan.goods[0].unit).toBe(base);
    expect(plan.goods[0].sizecolors[0]).toMatchObject({ unit, xishu, number: 1, price: 300 });
    // What the stock bill posts: one 箱 moves ten base units.
    expect(plan.goods[0].sizecolors[0].toJson()).toMatchObject({ unit, xishu, number: 1 });
  });

  it('gives a purchase line the order number as remark and keeps its price', () => {
    const reply = { code: 0, data: { _id: 'p1', sn: 'JHD-1', supplierid: 's1', suppliername: '湖州织造厂', warehouseid: 'w1', warehousename: '一号仓', discount: 30, detail: [line('l1', 'g1', 'M')] } };
    const plan = prepareHandover('purchase', reply)!;
    // Nothing is delivered, so the number 30 stays in force and becomes the text '30'. The reply
    // names no person in charge, which gives null and not an object with empty texts.
    expect(plan).toMatchObject({ discount: '30', party: { id: 's1', name: '湖州织造厂' }, personincharge: null });
    expect(plan.goods[0].sizecolors[0]).toMatchObject({ remarks: 'JHD-1', changeprice: true });
  });

  it.each([
    ['a refused read', { code: 1, message: '此单据尚未审核', data: null }],
    ['no lines', { code: 0, data: { _id: 'o1' } }],
    ['a price that is no number', salesReply([line('l1', 'g1', 'M', { price: 'abc' })])],
    ['an open quantity that is no number', salesReply([line('l1', 'g1', 'M', { notcompletenumber: 'x' })])],
    ['an open quantity in exponent form, no number to the server either', salesReply([line('l1', 'g1', 'M', { notcompletenumber: '1e3' })])],
  ])('opens nothing on %s', (_name, reply) => {
    // One unreadable amount on an open line refuses the whole order, so a bill cannot open with a
    // line silently left out.
    expect(prepareHandover('sales', reply)).toBeNull();
  });

  it('resets the cart before filling it, so nothing of an earlier draft rides along', () => {
    const cart = cartWithStaleDraft();
    // Counts from after the stale draft was built. fillCart changes the cart in many steps, but
    // listeners must hear of it once, when everything is in place.
    let notified = 0;
    cart.addListener(() => notified++);
    // The empty id makes the plan's person null, so fillCart sets no one; the null expected below
    // can therefore only come from the reset.
    fillCart(cart, prepareHandover('sales', salesReply([line('l1', 'g1', 'M')], { personinchargeid: '' }))!);
    expect(cart.supplierid).toBeNull();
    expect(cart.personinchargeid).toBeNull();
    expect(cart.remarks).toBe('');
    expect(cart.goods.map((g) => g.id)).toEqual([sourceGoodsKey('g1', 'o1')]);
    // With a single warehouse both keep marks are on, for the goods and for the warehouse.
    expect([cart.user?.id, cart.user?.realname, cart.warehouseid, cart.discount, cart.addbills, cart.nofreshgoods, cart.nofreshwarehouse]).toEqual(['u1', '许一帆', 'w1', '15', 'yes', true, true]);
    expect(notified).toBe(1);
    // The stock screen's partial reset keeps the draft.
    cart.refreshtwo();
    expect([cart.goods.length, cart.user?.id, cart.warehouseid]).toEqual([1, 'u1', 'w1']);
  });

  it('switches several warehouses on and stores it when the open lines lie in two', async () => {
    const stored: string[] = [];
    const cart = new CartModel({ getPref: async () => null, setPref: async (_k, v) => void stored.push(v) });
    // Only the lines' own warehouses count: w1 and w2 make a set of two, even though both lines
    // are of the same goods.
    fillCart(cart, prepareHandover('sales', salesReply([line('l1', 'g1', 'M'), line('l2', 'g1', 'L', { warehouseid: 'w2' })]))!);
    // fillCart does not wait for the preference to be stored, so pending microtasks get a turn
    // before the stored text is read.
    await Promise.resolve();
    expect(cart.ludanpeizhis.duoWarehouse.value).toBe(true);
    // fillCart clears this mark at its start and sets it again only when the lines share one
    // warehouse.
    expect(cart.nofreshwarehouse).toBe(false);
    expect(JSON.parse(stored[0]).duoWarehouse.value).toBe(true);
  });
  it.each([
    ['sales', 'outstore', salesReply([line('l1', 'g1', 'M')])],
    ['purchase', 'instore', { code: 0, data: { _id: 'o1', sn: 'JHD-1', supplierid: 's1', suppliername: '湖州织造厂', warehouseid: 'w1', discount: 15, detail: [line('l1', 'g1', 'M')] } }],
  ] as const)('the %s order\'s discount goes into the %s body beside the lines\' total', async (side, type, reply) => {
    const cart = cartWithStaleDraft();
    fillCart(cart, prepareHandover(side, reply)!);
    // The stock screen takes the hand-over over with its partial reset.
    cart.refreshtwo();
    // The total stays before discount, and the discount travels beside it as text; subtracting it
    // in the total too would count it twice.
    const body = await cart.requestBody(type);
    // 5 × 12.50 = 62.50, of which the order gives 15 off.
    expect([body.totalprice, body.discount]).toEqual([62.5, '15']);
    // The order's id goes under a different key per side, each time as JSON text of a list. If
    // neither key is there, the fallback gives an empty list and the comparison fails plainly.
    expect(JSON.parse(String(body.ordersid ?? body.purchaseids ?? '[]'))).toEqual(['o1']);
  });
});
