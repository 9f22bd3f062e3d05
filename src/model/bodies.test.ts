/*
 * Checks the request bodies that a cart builds, one per bill type code plus the feedback body,
 * against fixed keys and worked values. One table of expected keys drives three checks: the order
 * of the keys, the absence of side effects on the cart, and whether the contract of the save path
 * declares each key. The remaining tests fill a cart by hand, build a body and compare single
 * members. Each test makes its own cart, either just refreshed or filled on top of a refreshed
 * one, so no state passes between tests. Lists inside a body are JSON text, which is why many
 * expectations parse a member first or compare raw strings.
 */
import { DateUtils } from '../utils/DateUtils';
import { Account } from './Account';
import { CartModel, type CartDraft } from './CartModel';
import { Goods } from './Goods';
import { Shop } from './Shop';
import { SizeColor } from './SizeColor';
import { User } from './User';
import { z } from 'zod';
import { apiPaths } from './apiPaths';
import { billKind } from './billKinds';
import { CONTRACT, type Declaration } from './contract';

/** A bill kind's code, or "feedback" for the feedback body. */
type Builder = string;

/** One expected key list per bill type, as the server takes them. */
const KEYS: [Builder, string[]][] = [
  ['otherinstore', ['type', 'goodsdata', 'supplierid', 'supplierName', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['otheroutstore', ['type', 'goodsdata', 'currentunitid', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['frmloss', ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['owerflow', ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['allocation', ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'fees', 'remarks', 'createtime', 'totalprice', 'files']],
  ['changeprice', ['type', 'goodsdata', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['instore', ['purchaseids', 'paydetails', 'type', 'goodsdata', 'supplierid', 'moneyremarks', 'supplierName', 'warehouseid', 'warehousename', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'yuzhifu', 'paysummaryprice', 'paid', 'totalprice', 'files']],
  ['outstore', ['goodsdata', 'currentunitid', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'type', 'remarks', 'createtime', 'discount', 'ordersid', 'totalprice', 'yushoukuan', 'paysummaryprice', 'moneyremarks', 'paid', 'paydetails', 'files']],
  ['returnstore', ['paydetails', 'type', 'moneyremarks', 'goodsdata', 'supplierid', 'supplierName', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'relationids', 'paid', 'totalprice', 'files']],
  ['returnorder', ['paydetails', 'type', 'moneyremarks', 'goodsdata', 'currentunitid', 'warehouseid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'relationids', 'paid', 'totalprice', 'files']],
  ['changestore', ['paydetails', 'type', 'moneyremarks', 'supplierid', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files']],
  ['changeorder', ['paydetails', 'type', 'currentunitid', 'moneyremarks', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files']],
  ['production', ['type', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['productchai', ['type', 'personinchargeid', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'files']],
  ['addorder', ['ordersgoods', 'userid', 'warehouseid', 'personinchargeid', 'shopid', 'summary', 'sn', 'remarks', 'discount', 'username', 'address', 'logistics', 'telnumber', 'createtime', 'estimateddeliverytime', 'paid', 'totalprice', 'img', 'moneyremarks', 'paydetails']],
  ['addpurchase', ['goodsdata', 'supplierid', 'warehouseid', 'personinchargeid', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'purchasetime', 'plannedreceivingtime', 'paid', 'moneyremarks', 'totalprice', 'paydetails', 'files']],
  ['pay', ['type', 'supplierid', 'suppliername', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'createtime', 'totalprice', 'businesstype', 'paydetails', 'billslist', 'billsallmoney', 'advancepayment', 'files']],
  ['collection', ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'discount', 'createtime', 'totalprice', 'businesstype', 'paydetails', 'billslist', 'billsallmoney', 'getfillmoney', 'files']],
  ['advancepay', ['type', 'supplierid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'businesstype', 'moneyremarks', 'alldatadetail', 'files']],
  ['advancecollection', ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'moneyremarks', 'businesstype', 'alldatadetail', 'files']],
  ['payadjustment', ['type', 'supplierid', 'suppliername', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'tableData', 'businesstype', 'files']],
  ['collectionadjustment', ['type', 'userid', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'totalprice', 'tableData', 'businesstype', 'files']],
  ['transferaccounts', ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'accountid', 'sn', 'remarks', 'createtime', 'paid', 'discount', 'paydetails', 'moneyremarks', 'alldatadetail', 'businesstype', 'files']],
  ['capitalincrease', ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'paid', 'moneyremarks', 'paydetails', 'tableData', 'businesstype', 'files']],
  ['capitalreduction', ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'sn', 'remarks', 'createtime', 'moneyremarks', 'paid', 'paydetails', 'tableData', 'businesstype', 'files']],
  ['purchasefixedassets', ['paydetails', 'type', 'moneyremarks', 'supplierid', 'supplierName', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files']],
  ['sellfixedassets', ['paydetails', 'type', 'userid', 'moneyremarks', 'username', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'paid', 'totalprice', 'files']],
  ['discountfixedassets', ['type', 'personinchargeid', 'personinchargeName', 'rootpath', 'summary', 'tableData', 'sn', 'remarks', 'createtime', 'discount', 'totalprice', 'files']],
  ['feedback', ['type', 'problem', 'images']],
];

/**
 * Feedback has its own method on the cart and takes no type code, so the table's marker word is
 * branched on here instead of being passed to requestBody.
 */
const build = (c: CartModel, b: Builder) => (b === 'feedback' ? c.feedbackBody() : c.requestBody(b));

/** Everything the cart holds, nested rows included. */
const state = (c: CartModel) => JSON.stringify(c);

/**
 * The extras are assigned last, so they override the default size and colour. Assigning onto a new
 * SizeColor keeps the row an instance of its class, which a plain object literal would not be.
 */
const line = (extra: Partial<SizeColor>): SizeColor => Object.assign(new SizeColor(), { size: 'M', color: '红' }, extra);
/**
 * The price is text, as typed into a field, so '', '0' and '0.0' are separate inputs that the
 * tests can tell apart.
 */
const account = (id: string, price: string | undefined) => Object.assign(new Account(), { id, name: `账户${id}`, beginmoney: 0, endmoney: 0, price });

/** A fresh bill as a screen has it after its reset. */
function freshCart(): CartDraft {
  const c = new CartModel();
  c.refresh();
  // The month counts from 1 here: 12 gives December, as the expected text 2026-12-21 shows, unlike
  // the native Date constructor. A fixed time also keeps two bodies built from one cart
  // comparable.
  c.createtime = DateUtils.local(2026, 12, 21, 9, 30, 15, 120);
  c.purchasetime = c.createtime;
  c.plannedreceivingtime = DateUtils.local(2026, 12, 28, 0, 0, 0, 0);
  c.estimateddeliverytime = c.plannedreceivingtime;
  return c;
}

/** A bill with goods, accounts, deposits and pictures. */
function fullCart(): CartDraft {
  const c = freshCart();
  const g = new Goods('g1');
  // The goods total is 2 × 10.5 + 1 × 0.2 = 21.2. Only the first row has a farelationid and a
  // warehouse of its own, so the tests can see what becomes of rows with and without them.
  g.sizecolors = [line({ goodsid: 'g1', number: 2, price: 10.5, farelationid: 'o1', warehouseid: 'w9' }), line({ color: '蓝', number: 1, price: 0.2 })];
  c.goods = [g];
  // Only a1 holds money. The other three spell "nothing" in different ways, and a filter that
  // compared the text with '0' alone would let '' and '0.0' through.
  c.accounts = [account('a1', '100'), account('a2', '0'), account('a3', ''), account('a4', '0.0')];
  // The deposits add up to 50, and d3 is there to prove that a zero deposit is dropped from the
  // list.
  c.yuzhifu = [{ _id: 'd1', price: '30' }, { _id: 'd2', price: '20' }, { _id: 'd3', price: '0' }];
  c.files = ['https://img/1.jpg'];
  c.user = Object.assign(new User(), { id: 'u1' });
  c.shop = Object.assign(new Shop(), { id: 's1' });
  Object.assign(c, { type: 'instore', supplierid: 'p1', supplierName: '供应商甲', warehouseid: 'w1', warehousename: '一号仓', sn: 'RKD-20261221-01' });
  return c;
}

describe('body key lists', () => {
  it.each(KEYS)('%s lists its keys in order', async (builder, keys) => {
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // moving a member inside a body fails here even when its value is right.
    expect(Object.keys(await build(fullCart(), builder))).toEqual(keys);
    // The same list must come from an empty cart: an unset field still needs its key, with an
    // empty value, and may not be left out.
    expect(Object.keys(await build(freshCart(), builder))).toEqual(keys);
  });

  it.each(KEYS)('%s changes nothing in the cart, and two calls give equal bodies', async (b) => {
    const c = fullCart();
    // The nested numberinput object is the sensitive part: some bodies send it emptied, which has
    // to happen on a copy of the row.
    c.billslist = [{ id: 'b1', price: 50, payprice: '50', numberinput: { some: 'state' } }];
    c.tableData = [{ id: 'f1', price: '105' }];
    // The snapshot is text, so a later change deep inside a nested row cannot alter it along with
    // the cart.
    const before = state(c);
    // If the first call changed something it reads, such as blanking a warehouse or flipping a
    // sign, the second body would differ.
    expect(await build(c, b)).toEqual(await build(c, b));
    expect(state(c)).toBe(before);
  });
});

describe('value forms', () => {
  it('a cart without goods: empty JSON lists, total 0, unset fields null', async () => {
    const c = freshCart();
    const ins = await c.requestBody('instore');
    // With toMatchObject only the named members are compared, but strictly: null, '' and a missing
    // key all count as different.
    expect(ins).toMatchObject({ goodsdata: '[]', totalprice: 0, paydetails: '[]', files: '[]', supplierid: null, personinchargeid: null, sn: null, discount: '0' });
    // Stock-out wraps its rows in one more list, so no goods gives '[[]]' rather than '[]'. Its
    // unset person, summary and number are '' where stock-in sends null for the person and number.
    expect(await c.requestBody('outstore')).toMatchObject({ goodsdata: '[[]]', currentunitid: null, personinchargeid: '', summary: '', sn: '' });
    expect(await c.requestBody('addorder')).toMatchObject({ userid: null, shopid: null, img: '[]' });
    expect((await c.requestBody('otheroutstore')).currentunitid).toBeNull();
  });

  it('dates are local ISO text without a zone', async () => {
    const c = freshCart();
    // The exact text matters: a trailing Z, an offset or missing milliseconds would fail.
    expect((await c.requestBody('instore')).createtime).toBe('2026-12-21T09:30:15.120');
    expect(await c.requestBody('addpurchase')).toMatchObject({ purchasetime: '2026-12-21T09:30:15.120', plannedreceivingtime: '2026-12-28T00:00:00.000' });
    expect((await c.requestBody('addorder')).estimateddeliverytime).toBe('2026-12-28T00:00:00.000');
  });

  it('lists travel as JSON text; warehouses are blanked unless several are allowed', async () => {
    const c = fullCart();
    const rows = JSON.parse((await c.requestBody('instore')).goodsdata as string);
    expect(rows).toHaveLength(2);
    // The row carries its own sum, 2 × 10.5 = 21, and the w9 set on the cart's row is sent as ''.
    expect(rows[0]).toMatchObject({ goodsid: 'g1', price: 10.5, number: 2, summary: 21, warehouseid: '' });
    expect(JSON.parse((await c.requestBody('outstore')).goodsdata as string)).toEqual([rows]);
    expect((await c.requestBody('addorder')).ordersgoods).toBe((await c.requestBody('addpurchase')).goodsdata);
    // The same list of farelationid values travels under three names. The second row has none and
    // adds no entry, neither null nor ''.
    expect([(await c.requestBody('instore')).purchaseids, (await c.requestBody('outstore')).ordersid, (await c.requestBody('returnstore')).relationids]).toEqual(['["o1"]', '["o1"]', '["o1"]']);
    expect((await c.requestBody('addorder')).img).toBe('["https://img/1.jpg"]');
  });

  it('stock-in and stock-out: paid adds the deposits to the accounts, zero amounts are left out', async () => {
    const c = fullCart();
    for (const body of [await c.requestBody('instore'), await c.requestBody('outstore')]) {
      // The accounts give 100 and the deposits 30 + 20, so paid is 150. It is not capped at the
      // goods total of 21.2.
      expect([body.paysummaryprice, body.paid, body.totalprice]).toEqual([100, 150, 21.2]);
      expect(JSON.parse(body.paydetails as string).map((a: { id: string }) => a.id)).toEqual(['a1']);
    }
    // The cart's _id is renamed to id, the price stays text, and the zero deposit d3 is gone.
    expect((await c.requestBody('instore')).yuzhifu).toBe('[{"id":"d1","price":"30"},{"id":"d2","price":"20"}]');
    expect((await c.requestBody('outstore')).yushoukuan).toBe((await c.requestBody('instore')).yuzhifu);
    // A return and an order leave the deposits out: from the same cart, paid is just the 100 of
    // the accounts.
    expect((await c.requestBody('returnstore')).paid).toBe(100);
    expect((await c.requestBody('addorder')).paid).toBe(100);
  });

  it('money totals are rounded to cents: 0.1 + 0.2 is sent as 0.3', async () => {
    const c = freshCart();
    const g = new Goods('g');
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, and toBe compares exactly, so a
    // sum without rounding fails. The goods total, the paid amount and the payment total are each
    // checked.
    g.sizecolors = [line({ number: 1, price: 0.1 }), line({ color: 'x', number: 1, price: 0.2 })];
    c.goods = [g];
    c.accounts = [account('a', '0.1'), account('b', '0.2')];
    expect((await c.requestBody('otherinstore')).totalprice).toBe(0.3);
    expect((await c.requestBody('instore')).paid).toBe(0.3);
    expect((await c.requestBody('pay')).totalprice).toBe(0.3);
  });

  it('the price change sends 0, the transfer fees 0; pairs build equal bodies', async () => {
    const c = fullCart();
    // The goods in this cart are worth 21.2, so the 0 shows that a price change does not send
    // their sum.
    expect((await c.requestBody('changeprice')).totalprice).toBe(0);
    expect((await c.requestBody('allocation')).fees).toBe(0);
    // The comparison includes type, so the code passed to requestBody must not show up as a
    // difference between the two bodies.
    expect(await c.requestBody('frmloss')).toEqual(await c.requestBody('owerflow'));
    expect(await c.requestBody('production')).toEqual(await c.requestBody('productchai'));
    const inc = await c.requestBody('capitalincrease');
    const red = await c.requestBody('capitalreduction');
    // The two capital bodies order paid and moneyremarks differently, so the keys are sorted
    // before they are compared.
    expect(Object.keys(inc).sort()).toEqual(Object.keys(red).sort());
    // Pairing the value with its key makes a failure name the member that differs.
    for (const k of Object.keys(inc)) expect([k, red[k]]).toEqual([k, inc[k]]);
  });

  it('payment: total is paid plus discount, all accounts listed, inputs sent empty and kept in the cart', async () => {
    const c = freshCart();
    c.accounts = [account('a', '300'), account('b', '')];
    c.discount = '20';
    c.billslist = [{ id: 'b1', price: 50, payprice: '50', numberinput: { some: 'state' } }];
    c.supplierName = '甲';
    c.advancemoney = '5';
    const body = await c.requestBody('pay');
    // 300 from account a, nothing from the empty b, plus the discount of 20 gives 320 as a number.
    expect(body.totalprice).toBe(320);
    // Unlike stock-in, a payment keeps accounts without an amount in paydetails.
    expect(JSON.parse(body.paydetails as string)).toHaveLength(2);
    // The billsallmoney member comes from the cart's own field, still '0' after the refresh; it is
    // not summed from the listed bill of 50.
    expect(body).toMatchObject({ suppliername: '甲', businesstype: 0, advancepayment: '5', billsallmoney: '0' });
    // The numberinput key stays in the row with an empty string, while the numeric price and the
    // text payprice keep their forms.
    expect(body.billslist).toBe('[{"id":"b1","price":50,"payprice":"50","numberinput":""}]');
    expect(c.billslist[0].numberinput).toEqual({ some: 'state' });
    // The cart's single advancemoney is sent as advancepayment by a payment and as getfillmoney by
    // a collection.
    expect((await c.requestBody('collection')).getfillmoney).toBe('5');
  });

  it('advance collection lists only the account with an amount', async () => {
    const c = freshCart();
    c.accounts = [account('a', '50'), account('b', '')];
    const body = await c.requestBody('advancecollection');
    expect(body).toMatchObject({ totalprice: 50, businesstype: 1 });
    expect(JSON.parse(body.alldatadetail as string).map((a: { id: string }) => a.id)).toEqual(['a']);
    expect((await c.requestBody('advancepay')).businesstype).toBe(1);
  });

  // Way 1 sends the total as it is; 2 and 0 put a minus in front. The pair 100.0 and -100.0 shows
  // that the sign is added to the text, since going through a number would lose the ".0".
  it.each([
    ['1', '100.0', '100.0'],
    ['2', '100.0', '-100.0'],
    ['2', '35', '-35'],
    ['0', '35', '-35'],
    ['1', '35', '35'],
  ])('adjustment way %s of %s sends %s', async (way, total, sent) => {
    const c = freshCart();
    c.way = way;
    c.totalprice = total;
    expect((await c.requestBody('payadjustment')).totalprice).toBe(sent);
    expect((await c.requestBody('collectionadjustment')).totalprice).toBe(sent);
    // The sign belongs to the body only. Were it written back to the cart, building the body again
    // would start from an already negative total.
    expect(c.totalprice).toBe(total);
  });

  it('transfer: paydetails carries tableData, alldatadetail the receiving accounts', async () => {
    const c = freshCart();
    c.accountid = 'from';
    // The sending account gives up 105, which is the 100 received plus the discount of 5.
    c.tableData = [{ id: 'from', price: '105' }];
    c.accounts = [account('to', '100'), account('none', '')];
    c.discount = '5';
    const body = await c.requestBody('transferaccounts');
    // The usual roles are swapped: paydetails takes the tableData rows, while the cart's accounts
    // go to alldatadetail and still make up paid, 100 here.
    expect(body).toMatchObject({ accountid: 'from', paid: 100, discount: '5', paydetails: '[{"id":"from","price":"105"}]', businesstype: 0 });
    expect(JSON.parse(body.alldatadetail as string)).toHaveLength(1);
  });

  it('fixed assets: rows under tableData with inputs emptied, the typed total', async () => {
    const c = freshCart();
    // These bodies fill their tableData member from the cart's billslist, not from the cart member
    // called tableData.
    c.billslist = [{ id: 'f1', price: '1000', numberinput: { x: 1 } }];
    c.totalprice = '1000';
    for (const b of [await c.requestBody('purchasefixedassets'), await c.requestBody('sellfixedassets'), await c.requestBody('discountfixedassets')]) {
      expect(b.tableData).toBe('[{"id":"f1","price":"1000","numberinput":""}]');
      expect(b.totalprice).toBe('1000');
    }
  });

  it('feedback from a fresh cart', async () => {
    // No refresh is called here, so the constructor's defaults alone must be enough for a feedback
    // body.
    expect(await new CartModel().feedbackBody()).toEqual({ type: 0, problem: '', images: '[]' });
  });

  it('a bill with a refreshed cart posts nothing of the previous bill', async () => {
    const c = fullCart();
    // A value other than the default is needed, otherwise the '0' expected after the refresh would
    // prove nothing.
    c.billsallmoney = '80';
    c.refresh();
    expect((await c.requestBody('pay')).billsallmoney).toBe('0');
    expect(c.fixedassets).toEqual([]);
  });
});

describe('what the saves keep', () => {
  /** Members the bill entry adds for a two-list bill and the transfer (its two warehouses, the second list, the difference). */
  const ENTRY_MEMBERS = ['warehouseid', 'warehousename', 'enterwarehouseid', 'enterwarehousename', 'goodsdata', 'goodsdata1', 'disparity'];
  // The non-null assertions make a code without a bill kind or without a save throw, which fails
  // the test for that row.
  const pathOf = (b: Builder): string => (b === 'feedback' ? apiPaths.helplist.addYijian : billKind(b)!.save!.path);
  // Only an object schema has a shape to read. For any other request the list is empty, so the
  // test then reports all the sent keys as undeclared.
  const declared = (path: string) => Object.keys((CONTRACT as Record<string, Declaration>)[path].request instanceof z.ZodObject ? ((CONTRACT as Record<string, Declaration>)[path].request as z.ZodObject).shape : {});

  it.each(KEYS)('%s: every member its body sends is one its save path declares, so the server stores it', (builder, keys) => {
    // The feedback marker may have no bill kind, hence the optional chaining. Overlaps between the
    // two lists are harmless, as each name is only looked up.
    const sent = billKind(builder)?.family === 'goodsTwoLists' || builder === 'allocation' ? [...keys, ...ENTRY_MEMBERS] : keys;
    // Comparing the leftovers with an empty list makes a failure print the names of the undeclared
    // members. A zod object strips unknown keys by default when it parses, so a key missing from
    // the declaration can vanish without an error.
    expect(sent.filter((k) => !declared(pathOf(builder)).includes(k))).toEqual([]);
  });
});
