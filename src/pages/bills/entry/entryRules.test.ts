/*
 * Tests the entry engine's rules directly on a cart, with no screen around them: the first failing
 * check, the question before leaving, the opening of a draft, the party switch and the two cost
 * steps. Apart from the leave check, which reads a posted body, the rules work on a CartModel and
 * the assertions look at that same cart afterwards. Forms and parties come from the real bill
 * kinds; billForms is imported for its side effects alone. A cost step has two moves: plan lists
 * the variants to look up, then apply writes the reply into the lines.
 */
import type { SaveBody } from './entryPlugin';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { Number as NumberBox } from '../../../model/Number';
import { SizeColor } from '../../../model/SizeColor';
import { User } from '../../../model/User';
import { billKind, type EntryParty } from '../../../model/billKinds';
import { averagePriceStep, lastPriceStep } from './costSteps';
import { firstFailure } from './entryChecks';
import { openDraft } from './entryOpening';
import { asksBeforeLeaving } from './leaveCheck';
import { holdParty, settlePartySwitch } from './partySwitch';
import '../../../model/billForms';

const kind = (code: string) => billKind(code)!;

/**
 * Whatever a case passes is spread last and wins, even an explicit undefined. No goodssizeid is
 * set here, so a line that is given none has no variant id to look up.
 */
function line(over: Partial<SizeColor> = {}): SizeColor {
  return Object.assign(new SizeColor(), { size: 'M', color: '灰', number: 2, price: 50, ...over });
}

function goods(id: string, lines: SizeColor[], sourcesn = ''): Goods {
  const g = new Goods(id);
  g.name = `商品${id}`;
  g.sizecolors = lines;
  g.sourcesn = sourcesn;
  return g;
}

function customer(id: string): User {
  return Object.assign(new User(), { id, realname: `客户${id}` });
}

/** A cart of a bill whose checks all pass, for the kind's party. */
function ready(code: string): CartDraft {
  // The bill number request never settles, so no late answer can change the draft while a test
  // reads it.
  const cart = new CartModel({ getinitSn: () => new Promise(() => {}) });
  // Opening comes first because a cart without the hand-over mark starts afresh, which would wipe
  // the party and warehouse filled in below.
  openDraft(cart, kind(code));
  // Both a supplier and a customer are set, so the same draft satisfies purchase and sales forms.
  cart.supplierid = 'p1';
  cart.user = customer('u1');
  cart.warehouseid = 'w1';
  cart.goods = [goods('g1', [line()])];
  return cart;
}

describe('the checks before a save: the first failure only, in the form order', () => {
  // A row holds the bill code, a label, the change made to a complete draft and the expected
  // message, null meaning that all checks pass. Rows that break two things pin the order: with
  // supplier ' ' and warehouse null only the supplier is named, which also shows that a blank id
  // counts as none.
  const cases: [string, string, (c: CartDraft) => void, string | null][] = [
    ['instore', 'everything there', () => {}, null],
    ['instore', 'no supplier and no warehouse', (c) => ((c.supplierid = ' '), (c.warehouseid = null)), '请选择供应商'],
    ['returnstore', 'no warehouse', (c) => (c.warehouseid = ''), '请选择出库仓库'],
    ['outstore', 'no customer, no goods', (c) => ((c.user = null), (c.goods = [])), '请选择客户'],
    ['outstore', 'no warehouse', (c) => (c.warehouseid = null), '请选择发货仓库'],
    ['returnorder', 'no warehouse', (c) => (c.warehouseid = null), '请选择入库仓库'],
    ['returnorder', 'no goods', (c) => (c.goods = []), '至少添加一个产品'],
    ['instore', 'one line priced 0 beside a 0 quantity', (c) => c.goods.push(goods('g2', [line({ price: 0 }), line({ color: '蓝', number: 0 })])), '商品价格不能为0'],
    ['outstore', 'a line kept at quantity 0', (c) => c.goods[0].sizecolors.push(line({ color: '蓝', number: 0 })), '商品数量不能为0'],
    ['instore', 'a line without a price is no price of 0', (c) => (c.goods[0].sizecolors[0].price = undefined), null],
  ];
  it.each(cases)('%s, %s', (code, _name, change, message) => {
    const cart = ready(code);
    change(cart);
    expect(firstFailure(cart, kind(code).form!.checks)).toBe(message);
  });
});

describe('the leave check', () => {
  // The number, time, type, route, discount '0', goods '[]' and paid 0 are all present, yet they
  // count as nothing entered.
  const empty = { sn: 'RKD-20261221-01', createtime: '2026-12-21T10:00:00.000', type: 'instore', rootpath: '/addInStoreBillsPage', discount: '0', goodsdata: '[]', yushoukuan: '[[]]', paid: 0, remarks: '' };
  it.each<[string, SaveBody, boolean]>([
    ['an untouched bill', empty, false],
    ['a person in charge alone', { ...empty, personinchargeid: '7' }, true],
    ['a handed-over line', { ...empty, goodsdata: '[[{"goodsid":"1"}]]' }, true],
  ])('the back icon: %s asks %s', (_name, body, asks) => {
    expect(asksBeforeLeaving('icon', body)).toBe(asks);
  });

  it('the system back always asks', () => {
    // The same body leaves by the icon without a question, so here the way of leaving decides, not
    // the content.
    expect(asksBeforeLeaving('system', empty)).toBe(true);
  });
});

describe('opening', () => {
  // The carried fields hold something other than their fresh values, so a lost one shows. The old
  // summary is there to be dropped: it must read '' after the takeover.
  function handedOver(): CartDraft {
    const cart = new CartModel();
    cart.supplierid = 'p1';
    cart.user = customer('u1');
    cart.warehouseid = 'w1';
    cart.personinchargeid = '9';
    cart.discount = '15';
    cart.parent = 'caigou';
    cart.summary = '旧摘要';
    cart.goods = [goods('g1', [line()])];
    cart.nofreshgoods = true;
    cart.addbills = 'yes';
    return cart;
  }

  // The second column is the family expected after stamping. The draft arrives with 'caigou', so
  // the '' of outstore proves that the handed-over family does not stay.
  it.each([
    ['instore', 'caigou'],
    ['outstore', ''],
  ])('a %s takes over a prepared draft once, clears the mark and stamps its family', (code, parent) => {
    const cart = handedOver();
    openDraft(cart, kind(code));
    expect([cart.supplierid, cart.user?.id, cart.warehouseid, cart.personinchargeid, cart.discount, cart.goods.length, cart.summary]).toEqual(['p1', 'u1', 'w1', '9', '15', 1, '']);
    expect([cart.addbills, cart.type, cart.parent, cart.rootpath]).toEqual(['', code, parent, kind(code).entry]);
    // The first opening cleared the mark, so this one takes the fresh branch and the same cart
    // loses its supplier, warehouse and goods.
    openDraft(cart, kind(code));
    expect([cart.supplierid, cart.warehouseid, cart.goods.length]).toEqual([null, null, 0]);
  });

  it.each(['returnstore', 'returnorder'])('a %s always starts afresh', (code) => {
    const cart = handedOver();
    openDraft(cart, kind(code));
    expect([cart.supplierid, cart.user, cart.warehouseid, cart.discount]).toEqual([null, null, null, '0']);
    // Starting afresh drops the party, warehouse and discount, but not the goods of a draft that
    // has nofreshgoods set.
    expect(cart.goods).toHaveLength(1);
  });
});

describe('the party switch', () => {
  // cart.relationids gathers farelationid once per linked line, repeats included: two lines of po1
  // give ['po1', 'po1'].
  const linkedLine = (doc: string) => line({ color: '蓝', relationid: `${doc}-1`, farelationid: doc, remarks: `JHD-${doc}` });

  // g1 mixes a plain and a linked line while g2po1 holds a linked one only, so removing the links
  // must shorten the first goods and drop the second.
  function billWithLinks(): CartDraft {
    const cart = new CartModel();
    cart.supplierid = 'p1';
    cart.supplierName = '甲';
    cart.goods = [goods('g1', [line(), linkedLine('po1')]), goods('g2po1', [linkedLine('po1')], 'JHD-po1')];
    cart.yuzhifu = [{ _id: 'd1', price: '20' }];
    return cart;
  }
  const party = kind('instore').form!.party as EntryParty;

  async function switchTo(cart: CartDraft, id: string | null, answer: boolean | undefined, p: EntryParty = party) {
    // The hold is taken before the new party is written; afterwards the cart no longer knows whom
    // to go back to.
    const hold = holdParty(cart, p.kind);
    if (p.kind === 'supplier') {
      cart.supplierid = id;
      cart.supplierName = '乙';
    } else cart.user = id === null ? null : customer(id);
    // Collects the questions asked. An empty list means the dialog never opened and the prepared
    // answer went unused; true stands for "确定", false for "取消", undefined for a dismissal.
    const asked: string[] = [];
    await settlePartySwitch(cart, p, hold, async (q) => {
      asked.push(q);
      return answer;
    });
    return asked;
  }

  it('the same supplier again, or a switch without linked lines, asks nothing and keeps every line', async () => {
    const cart = billWithLinks();
    expect(await switchTo(cart, 'p1', true)).toEqual([]);
    expect(cart.relationids).toEqual(['po1', 'po1']);
    const plain = new CartModel();
    plain.supplierid = 'p1';
    plain.goods = [goods('g1', [line()])];
    expect(await switchTo(plain, 'p2', true)).toEqual([]);
    expect(plain.getAllSizeColors()).toHaveLength(1);
  });

  it('"确定" keeps the lines unlinked, with empty remarks; the deposits go', async () => {
    const cart = billWithLinks();
    expect(await switchTo(cart, 'p2', true)).toEqual(['已切换供应商,是否保留关联进货单信息？']);
    expect(cart.getAllSizeColors()).toHaveLength(3);
    expect(cart.relationids).toEqual([]);
    expect(cart.getAllSizeColors().map((l) => l.remarks)).toEqual(['', '', '']);
    // Only the lines lose their link; the goods keep the number of their source document.
    expect(cart.goods[1].sourcesn).toBe('JHD-po1');
    expect(cart.yuzhifu).toEqual([]);
  });

  it('"取消" removes the linked lines and the goods they leave empty', async () => {
    const cart = billWithLinks();
    await switchTo(cart, 'p2', false);
    expect(cart.goods.map((g) => [g.id, g.sizecolors.length])).toEqual([['g1', 1]]);
    expect(cart.yuzhifu).toEqual([]);
  });

  it('a dismissed question puts the previous party back with every line and deposit', async () => {
    const cart = billWithLinks();
    await switchTo(cart, 'p2', undefined);
    // The name has to come back with the id, or the screen would show 乙 for supplier p1.
    expect([cart.supplierid, cart.supplierName, cart.relationids.length, cart.yuzhifu.length]).toEqual(['p1', '甲', 2, 1]);
    const sales = new CartModel();
    sales.user = customer('u1');
    sales.goods = [goods('g1o1', [linkedLine('o1')])];
    // The sales party makes the hold keep cart.user instead of the supplier fields.
    await switchTo(sales, 'u2', undefined, kind('outstore').form!.party!);
    expect(sales.user?.id).toBe('u1');
  });
});

describe('the last-price step of the purchase return', () => {
  function cart(): CartDraft {
    const c = new CartModel();
    c.warehouseid = 'w1';
    // The first line already has its price from a source bill (old 'true'), so it must be neither
    // looked up nor changed. The lines of g2 have no variant id and can only use their own
    // lastinstoreprice.
    c.goods = [
      goods('g1', [
        line({ goodssizeid: 'v-old', old: 'true', lastprice: 30 }),
        line({ color: 'a', goodssizeid: 'v1' }),
        line({ color: 'b', goodssizeid: 'v2' }),
        line({ color: 'c', goodssizeid: 'v3' }),
      ]),
      goods('g2', [line({ lastinstoreprice: new NumberBox(8) }), line({ color: 'x', lastinstoreprice: new NumberBox(0) })]),
    ];
    return c;
  }

  it('looks up the catalogue variants only, and values an added variant at its own last stock-in price', () => {
    const c = cart();
    // plan does more than list: it also prices or marks the lines that cannot be looked up.
    const plan = lastPriceStep.plan(c);
    expect(plan.list).toEqual([{ goodssizeid: 'v1' }, { goodssizeid: 'v2' }, { goodssizeid: 'v3' }]);
    const [added, none] = c.goods[1].sizecolors;
    // 8 becomes the last price with an empty mark, while 0 counts as no price, so that line is
    // marked 'true' and the plan reports missing.
    expect([added.lastprice, added.purchasenewadd, none.purchasenewadd, plan.missing]).toEqual([8, '', 'true', true]);
  });

  it('takes a last price of 12.5; a last price of 0 or none leaves the line to the cost sheet', () => {
    const c = cart();
    lastPriceStep.plan(c);
    const missing = lastPriceStep.apply(c, [{ goodssizeid: 'v1', last: 12.5 }, { goodssizeid: 'v2', last: 0 }, { goodssizeid: 'v3', last: null }]);
    const [old, v1, v2, v3] = c.goods[0].sizecolors;
    expect([old.lastprice, v1.lastprice, v1.purchasenewadd, v2.purchasenewadd, v3.purchasenewadd, missing]).toEqual([30, 12.5, '', 'true', 'true', true]);
  });
});

describe('the average-price step of the sales bills', () => {
  function cart(several: boolean): CartDraft {
    const c = new CartModel();
    c.warehouseid = 'w1';
    c.ludanpeizhis.duoWarehouse.value = several;
    c.goods = [
      goods('g1', [
        line({ goodssizeid: 'v1', warehouseid: 'w2' }),
        line({ color: 'b', goodssizeid: 'v2', averageprices: 9 }),
        line({ color: 'c', goodssizeid: 'v3' }),
        line({ color: 'd', goodssizeid: 'v-old', old: 'true', newadd: 'true', averageprice: 44 }),
        line({ color: 'e' }),
      ]),
    ];
    return c;
  }
  // v1 has an average in both warehouses, so the figure shows which one was matched. v2 is known
  // only in w9, which no line uses, and must fall back on last 7; v3 has neither figure.
  const reply = [
    { goodssizeid: 'v1', warehouses: [{ warehouseid: 'w1', averageprice: 10 }, { warehouseid: 'w2', averageprice: 20 }], last: 5 },
    { goodssizeid: 'v2', warehouses: [{ warehouseid: 'w9', averageprice: 1 }], last: 7 },
    { goodssizeid: 'v3', warehouses: [], last: 0 },
  ];

  it.each([
    [true, 'w2', 20],
    [false, 'w1', 10],
  ])('with several warehouses %s a line is looked up and matched in %s', (several, warehouse, average) => {
    const c = cart(several);
    const plan = averagePriceStep.plan(c);
    // Even with several warehouses on, v2 and v3 are asked in the cart's w1 because they have none
    // of their own. The line from a source bill and the one without an id are not asked at all.
    expect(plan.list).toEqual([
      { goodssizeid: 'v1', warehouseid: warehouse },
      { goodssizeid: 'v2', warehouseid: 'w1' },
      { goodssizeid: 'v3', warehouseid: 'w1' },
    ]);
    expect(plan.missing).toBe(true);
    averagePriceStep.apply(c, reply);
    const v1 = c.goods[0].sizecolors[0];
    // A warehouse match fills both averages and clears the mark.
    expect([v1.averageprice, v1.averageprices, v1.newadd]).toEqual([average, average, '']);
  });

  it('"last" sets only the average price; no figure, or no variant id, leaves the line to the cost sheet', () => {
    const c = cart(false);
    averagePriceStep.plan(c);
    expect(averagePriceStep.apply(c, reply)).toBe(true);
    const [, v2, v3, old, added] = c.goods[0].sizecolors;
    // The fallback writes 7 to averageprice but leaves the earlier 9 in averageprices.
    expect([v2.averageprice, v2.averageprices, v2.newadd]).toEqual([7, 9, '']);
    expect([v3.newadd, added.newadd]).toEqual(['true', 'true']);
    // A line whose cost came with its source bill is never touched.
    expect([old.newadd, old.averageprice]).toEqual(['true', 44]);
  });
});
