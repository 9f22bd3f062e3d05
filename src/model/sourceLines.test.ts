/*
 * Checks how lines of a sales order, purchase order or stock bill enter the cart, at what price,
 * and how discounts and links follow them. Most tests take one path: `doc` turns rows and a header
 * into picker lines, `enter` types a quantity for one of them, and the cart's goods, discount or
 * totals are read afterwards. The cart carries state from step to step, so tests that depend on
 * the bill type or on document discounts set `type` or `sourcediscounts` before the first entry.
 */
import { CartModel } from './CartModel';
import { CART_KEY_SEPARATOR, sourceGoodsKey } from './cartKey';
import { Goods } from './Goods';
import { SizeColor } from './SizeColor';
import {
  enterSourceQuantity,
  isLinked,
  linkedLines,
  openQuantity,
  prepareSourceLines,
  sourceDiscountOf,
  sourceTotals,
  takeHeaderRemarks,
  unlinkSourceDocument,
  type SourceKind,
  type SourceLine,
} from './sourceLines';

/**
 * A sales-order row with nothing delivered. The variant id is built from goods and size alone, so
 * two rows of the same goods and size are the same variant even when their line ids differ; `over`
 * is spread last and wins over every default.
 */
const orderLine = (id: string, goodsid: string, size: string, over: Record<string, unknown> = {}) => ({
  id,
  goodssizeid: `${goodsid}-${size}`,
  goodsid,
  goodsname: `商品${goodsid}`,
  size,
  color: '蓝色',
  price: 10,
  number: 5,
  completenumber: 0,
  notcompletenumber: 5,
  unit: '件',
  ...over,
});

/** The lines of one document as a picker holds them once both replies are in. */
function doc(kind: SourceKind, id: string, rows: Record<string, unknown>[], header: Record<string, unknown> = {}) {
  const h = { id, sn: `SN-${id}`, ...header };
  const lines = prepareSourceLines(kind, id, rows);
  // Writes the header's number into the records just prepared, so it has to follow
  // `prepareSourceLines`. For a purchase order it changes nothing, as those remarks come from the
  // row's `psn`.
  takeHeaderRemarks(kind, lines, h);
  return { header: h, lines };
}

/**
 * No bill type is passed, so `enterSourceQuantity` falls back to `cart.type` as it stands at the
 * moment of the call.
 */
const enter = (cart: CartModel, kind: SourceKind, d: { header: Record<string, unknown> }, line: SourceLine, t: string) => enterSourceQuantity(cart, kind, line, d.header, t);

describe('lines taken from a source document', () => {
  it.each([
    ['order', { id: 'L', goodssizeid: 'V', goodsid: 'G' }, { relationid: 'L', id: 'V', farelationid: 'O', remarks: 'SN-O' }],
    ['bill', { id: 'L', goodsizeid: 'V', goodsid: 'G', billsid: 'B' }, { relationid: 'L', id: 'V', farelationid: 'B', remarks: 'SN-O' }],
    ['purchase', { id: 'L', goodssizeid: 'V', goodsid: 'G', purchaseorderid: 'P', psn: 'JHD-1' }, { relationid: 'L', id: 'L', farelationid: 'P', remarks: 'JHD-1' }],
  ] as const)('a %s line knows its source line, variant and document', (kind, row, want) => {
    // The document id 'O' reaches only the order line: a bill line takes 'B' from its `billsid`
    // and a purchase line 'P' from its `purchaseorderid`. The purchase line still has its own id
    // 'L' here, because its variant id is set only when a quantity is entered.
    const { lines } = doc(kind, 'O', [row]);
    expect(lines[0].record).toMatchObject(want);
    // The reply's own map is left as it came.
    expect(row.id).toBe('L');
  });

  it('refuses a reply that is no list of lines', () => {
    expect(() => prepareSourceLines('order', 'O', { id: 1 })).toThrow('单据明细格式错误');
    // The reply is a proper list this time, so the shape checks pass; it is the trial
    // `SizeColor.fromJson` on the row that throws, hence the other message.
    expect(() => prepareSourceLines('order', 'O', [{ id: 'L', price: '十' }])).toThrow('读取失败');
  });

  it('keys goods by goods and document with a separator, so neither id is ever cut out of the key', () => {
    const cart = new CartModel();
    // Joined without a separator both would read "123".
    const a = doc('order', '23', [orderLine('a1', '1', 'M')]);
    // Goods '12' of document '3' against goods '1' of document '23': the digits run together the
    // same way, and only the separator keeps two cart entries.
    const b = doc('order', '3', [orderLine('b1', '12', 'M')]);
    enter(cart, 'order', a, a.lines[0], '2');
    enter(cart, 'order', b, b.lines[0], '4');
    expect(cart.goods.map((g) => [g.id, g.goodsid, g.farelationid, g.farelationsn])).toEqual([
      [`1${CART_KEY_SEPARATOR}23`, '1', '23', 'SN-23'],
      [`12${CART_KEY_SEPARATOR}3`, '12', '3', 'SN-3'],
    ]);
    expect(sourceGoodsKey('1', '23')).not.toBe(sourceGoodsKey('12', '3'));
  });

  it('puts a typed quantity straight into the cart, one bill line per size and colour, 0 taking it out', () => {
    const cart = new CartModel();
    // `l3` repeats the size and colour of `l1` under another line id and a price of 99, which
    // shows below whether the later line replaces the link or the price.
    const o = doc('order', 'O', [orderLine('l1', 'G', 'M'), orderLine('l2', 'G', 'L'), orderLine('l3', 'G', 'M', { price: 99 })]);
    enter(cart, 'order', o, o.lines[0], '3');
    enter(cart, 'order', o, o.lines[1], '1');
    const [m] = cart.goods[0].sizecolors;
    expect([m.goodssizeid, m.relationid, m.farelationid, m.remarks, m.changeprice, m.number, m.price]).toEqual(['G-M', 'l1', 'O', 'SN-O', true, 3, 10]);
    // A second line of the same variant sets the quantity of the one bill line, which keeps the first link and price.
    enter(cart, 'order', o, o.lines[2], '7');
    expect(cart.goods[0].sizecolors.map((l) => [l.size, l.number, l.relationid, l.price])).toEqual([
      ['M', 7, 'l1', 10],
      ['L', 1, 'l2', 10],
    ]);
    enter(cart, 'order', o, o.lines[0], '0');
    // Text that is no number counts as 0, so 'x' removes the L line just as '0' removed the M
    // line. That was the last line, and the goods entry goes with it.
    enter(cart, 'order', o, o.lines[1], 'x');
    expect(cart.goods).toEqual([]);
  });

  it.each([
    ['order', { id: 'L', goodssizeid: 'V', goodsid: 'G' }],
    ['purchase', { id: 'L', goodssizeid: 'V', goodsid: 'G', purchaseorderid: 'P' }],
    ['bill', { id: 'L', goodsizeid: 'V', goodsid: 'G', billsid: 'B' }],
  ] as const)('a %s line in a larger unit goes into the bill in that unit with its factor', (kind, row) => {
    const cart = new CartModel();
    // One box stays number 1 at 300 with its factor 10 beside it; nothing is converted to 10
    // single pieces at 30.
    const d = doc(kind, 'O', [{ ...row, size: 'M', color: '', price: 300, number: 2, notcompletenumber: 2, unit: '箱', xishu: 10 }]);
    enter(cart, kind, d, d.lines[0], '1');
    expect(cart.getAllSizeColor()[0]).toMatchObject({ unit: '箱', xishu: 10, number: 1, price: 300 });
  });

  it('the same goods from a document and from the goods picker stay apart', () => {
    const cart = new CartModel();
    // Goods from the picker are keyed by the plain goods id, those from a document by goods and
    // document together, so `change` finds no entry to merge them into.
    const picked = new Goods('G');
    picked.sizecolors = [Object.assign(new SizeColor(), { size: 'M', color: '蓝色', number: 1 })];
    cart.change(picked);
    const o = doc('order', 'O', [orderLine('l1', 'G', 'M')]);
    enter(cart, 'order', o, o.lines[0], '2');
    expect(cart.goods.map((g) => [g.id === 'G', g.goodsid, g.sizecolors[0].number])).toEqual([
      [true, 'G', 1],
      [false, 'G', 2],
    ]);
    expect(linkedLines(cart).map((l) => l.number)).toEqual([2]);
  });
});

describe('stock-bill lines keep the quantity on the source bill apart from what is typed', () => {
  // The first row's fees of 20 over its 10 pieces make 2 a piece, so a 'returnstore' price is 118
  // + 2 = 120. The second row has no `fees` field at all.
  const billRows = [
    { id: 'b1', goodsizeid: 'V1', goodsid: 'G', billsid: 'B', size: 'M', color: '蓝色', number: 10, price: 118, fees: 20, averageprice: 66 },
    { id: 'b2', goodsizeid: 'V2', goodsid: 'G', billsid: 'B', size: 'L', color: '蓝色', number: 4, price: 66 },
  ];

  it.each([
    // bill type, typed quantities of line 1 in turn, unit price in the cart, cost marks
    ['returnstore', ['5'], 120, { old: 'true', newadd: '' }],
    ['returnstore', ['3', '8'], 120, { old: 'true', newadd: '' }],
    ['returnstore', ['10'], 120, { old: 'true', newadd: '' }],
    ['returnorder', ['5'], 118, { old: 'true', newadd: 'true', averageprice: 66, averageprices: 66 }],
    ['outstore', ['5'], 118, { old: '', newadd: '' }],
  ] as const)('%s, typed %j: unit price %s', (type, typed, price, marks) => {
    const cart = new CartModel();
    // Has to come before the entries: the type decides whether fees are shared out, whether the
    // cost marks are set, or neither.
    cart.type = type;
    const b = doc('bill', 'B', billRows.map((r) => ({ ...r })));
    // Typing 3 and then 8 still gives 120, since the divisor is the 10 on the source bill.
    // Dividing by the typed 8 would add 2.5 and make the price move with the quantity.
    for (const t of typed) enter(cart, 'bill', b, b.lines[0], t);
    const line = cart.goods[0].sizecolors[0];
    expect([line.number, line.price]).toEqual([Number(typed.at(-1)), price]);
    expect(line).toMatchObject(marks);
    // The source quantity is what "数量全选" fills in and what the header counts, whatever was typed.
    expect(b.lines.map((l) => [l.record.number, l.sourcenumber, openQuantity('bill', l)])).toEqual([
      [10, 10, 10],
      [4, 4, 4],
    ]);
  });

  it('a return line without fees gets no share added to its price', () => {
    const cart = new CartModel();
    cart.type = 'returnstore';
    const b = doc('bill', 'B', billRows.map((r) => ({ ...r })));
    enter(cart, 'bill', b, b.lines[1], '2');
    expect(cart.goods[0].sizecolors[0].price).toBe(66);
  });

  it.each([
    [5, 5],
    ['5', 5],
    // Read as the server reads them: no number offers nothing.
    ['1e3', 0],
    [true, 0],
    ['', 0],
  ])('an order line offers its open quantity %j as %j', (open, want) => {
    // `number` is 8 in every case, so an answer of 5 can only come from `notcompletenumber`.
    const o = doc('order', 'O', [orderLine('l1', 'G', 'M', { number: 8, notcompletenumber: open })]);
    expect(openQuantity('order', o.lines[0])).toBe(want);
  });
});

describe('the discount taken over follows the documents linked', () => {
  /** Two orders with a discount each, O1 with nothing delivered, O2 partly delivered unless told. */
  function setUp(delivered = 0) {
    const cart = new CartModel();
    const o1 = doc('order', 'O1', [orderLine('a1', 'G', 'M'), orderLine('a2', 'G', 'L')], { discount: 30 });
    const o2 = doc('order', 'O2', [orderLine('b1', 'H', 'M', { completenumber: delivered })], { discount: '12.5' });
    // Stored under the document id, so the cart can find an order's discount from the lines linked
    // to it. With `delivered` at 0 these are 30 and 12.5; `setUp(1)` makes the second 0.
    for (const d of [o1, o2]) cart.sourcediscounts[d.header.id] = sourceDiscountOf('order', d.header, d.lines);
    return { cart, o1, o2 };
  }

  it.each([
    // steps: [document, line, quantity]; own discount typed first; expected discount
    ['nothing linked', [], null, '0'],
    ['the first line of an order', [['o1', 0, '2']], null, '30.0'],
    ['more lines of the same order', [['o1', 0, '2'], ['o1', 1, '1'], ['o1', 0, '5']], null, '30.0'],
    ['its last line leaving', [['o1', 0, '2'], ['o1', 1, '1'], ['o1', 0, '0'], ['o1', 1, '0']], null, '0'],
    ['two orders', [['o1', 0, '2'], ['o2', 0, '1']], null, '42.5'],
    ['on top of the bill’s own', [['o1', 0, '2']], '5', '35.0'],
    ['the own part once the order leaves', [['o1', 0, '2'], ['o1', 0, '0']], '5', '5'],
  ] as const)('%s', (_n, steps, own, want) => {
    const { cart, ...docs } = setUp();
    if (own !== null) cart.discount = own;
    // The discount belongs to the document, not the line: two lines of O1 still give 30, and it
    // goes only with the last of them. O1 and O2 together give 30 + 12.5 = 42.5.
    for (const [d, i, t] of steps) enter(cart, 'order', docs[d], docs[d].lines[i], t);
    expect(cart.discount).toBe(want);
  });

  it('an order delivered in part gives none; a stock bill gives none', () => {
    const { cart, o2 } = setUp(1);
    enter(cart, 'order', o2, o2.lines[0], '1');
    expect(cart.discount).toBe('0');
    const b = doc('bill', 'B', [{ id: 'x', goodsizeid: 'V', goodsid: 'G', billsid: 'B', number: 1 }], { discount: 9 });
    expect(sourceDiscountOf('bill', b.header, b.lines)).toBe(0);
  });

  it('a discount written while an order is linked reads back as written and never goes below 0', () => {
    const { cart, o1 } = setUp();
    enter(cart, 'order', o1, o1.lines[0], '2');
    // The written 50 is the whole discount, 30 of it from the order, so 20 is left as the bill's
    // own once the order leaves.
    cart.discount = '50';
    expect(cart.discount).toBe('50.0');
    enter(cart, 'order', o1, o1.lines[0], '0');
    expect(cart.discount).toBe('20.0');
    enter(cart, 'order', o1, o1.lines[0], '1');
    // 10 is less than the order's 30, so no own part remains; taking the 30 away ends at 0 rather
    // than at -20.
    cart.discount = '10';
    enter(cart, 'order', o1, o1.lines[0], '0');
    expect(cart.discount).toBe('0');
  });

  it('unlinking takes the discount back; a new bill forgets the documents, a handed-over one keeps them', () => {
    const { cart, o1 } = setUp();
    enter(cart, 'order', o1, o1.lines[0], '2');
    unlinkSourceDocument(cart, 'O1');
    expect(cart.discount).toBe('0');
    // Unlinking removed the lines but not the entry in `sourcediscounts`, so linking again brings
    // the 30 back without another `sourceDiscountOf`.
    enter(cart, 'order', o1, o1.lines[0], '2');
    cart.nofreshgoods = true;
    cart.refreshtwo();
    expect(cart.discount).toBe('30.0');
    cart.nofreshgoods = true;
    cart.refresh();
    // The goods are still there, so the 0 comes from the forgotten document discounts and not from
    // an emptied cart.
    expect([cart.goods.length, cart.discount]).toEqual([1, '0']);
  });
});

describe('linked documents in the cart', () => {
  it('unlinking removes only that document’s lines, and goods left without lines', () => {
    const cart = new CartModel();
    const picked = new Goods('G');
    picked.sizecolors = [Object.assign(new SizeColor(), { size: 'S', color: '蓝色', number: 1 })];
    cart.change(picked);
    const o1 = doc('order', 'O1', [orderLine('a1', 'G', 'M'), orderLine('a2', 'H', 'M')]);
    const o2 = doc('order', 'O2', [orderLine('b1', 'H', 'L')]);
    enter(cart, 'order', o1, o1.lines[0], '2');
    enter(cart, 'order', o1, o1.lines[1], '3');
    enter(cart, 'order', o2, o2.lines[0], '1');
    const heard = vi.fn();
    // Added after the entries, so the single call counted below is the unlinking alone, although
    // it touches two goods.
    cart.addListener(heard);
    unlinkSourceDocument(cart, 'O1');
    expect(heard).toHaveBeenCalledTimes(1);
    // The picked goods have an empty `farelationid` and are kept. Goods H was in the cart twice,
    // once per order, and only the O1 entry lost its last line.
    expect(cart.goods.map((g) => [g.goodsid, g.farelationid, g.sizecolors.length])).toEqual([
      ['G', '', 1],
      ['H', 'O2', 1],
    ]);
    expect([isLinked(cart, 'O1'), isLinked(cart, 'O2')]).toEqual([false, true]);
  });

  it('sums quantity and amount of the lines taken from documents only', () => {
    const cart = new CartModel();
    const picked = new Goods('G');
    picked.sizecolors = [Object.assign(new SizeColor(), { size: 'S', color: '', number: 9, price: 9 })];
    cart.change(picked);
    expect(sourceTotals(linkedLines(cart))).toEqual({ number: 0, amount: 0 });
    const o = doc('order', 'O', [orderLine('a1', 'G', 'M', { price: 10 }), orderLine('a2', 'G', 'L', { price: 20 })]);
    enter(cart, 'order', o, o.lines[0], '2');
    enter(cart, 'order', o, o.lines[1], '3');
    // 2 × 10 + 3 × 20 = 80; the picked line's 9 × 9 stays out because it has no `relationid`.
    expect(sourceTotals(linkedLines(cart))).toEqual({ number: 5, amount: 80 });
    expect(sourceTotals(cart.getAllSizeColorsByRelation('O'))).toEqual({ number: 5, amount: 80 });
  });

  it('Goods.fromJson keeps a goods id given apart from the cart key', () => {
    const key = sourceGoodsKey('G', 'O');
    expect(Goods.fromJson({ id: key, goodsid: 'G' })).toMatchObject({ id: key, goodsid: 'G' });
    // Without a `goodsid` the id serves as both, and a numeric id becomes text.
    expect(Goods.fromJson({ id: 7 })).toMatchObject({ id: '7', goodsid: '7' });
  });
});
