/*
 * Runs the controller against a real cart model, with requests, reminders and navigation replaced
 * by recorders. `openPage` builds and opens a controller and waits for the faked replies; the
 * tests then type, allocate, confirm or leave, and compare the bills, their fields and the cart.
 * Bills given as bare open amounts are named b1, b2 and so on in list order, which the
 * expectations on ids rely on.
 */
import { Account } from '../../../model/Account';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import type { Reply } from '../../../utils/Reply';
import type { Params } from '../../../utils/NetUtils';
import { fakeRequest } from '../../bills/detail/testDeps';
import { autoAllocation } from './autoAllocation';
import { OVER_ALLOCATED, SelectAllOrdersTopayBillsController, type OpenBill } from './SelectAllOrdersTopayBillsController';

/**
 * The total lies 100 above the open amount, or at 100 for a credit. `extra` is spread last, so a
 * test can replace any field, the ids included.
 */
const bill = (i: number, topay: number, extra: Partial<OpenBill> = {}): OpenBill => ({
  _id: `b${i}`,
  id: `b${i}`,
  type: 'instore',
  sn: `RKD-20261220-0${i}`,
  createtime: '2026-12-20 10:00:00',
  totalprice: Math.max(topay, 0) + 100,
  topay,
  ...extra,
});

/** A cart whose accounts pay `money`, with the bill's discount. */
function cartPaying(money: number | string, discount = '0'): CartDraft {
  const cart = new CartModel();
  const a = new Account();
  a.id = 'a1';
  a.price = String(money);
  cart.accounts = [a];
  cart.discount = discount;
  return cart;
}

/**
 * `asked` collects path and parameters in call order. A reply given as a function is evaluated at
 * each request, so a retry can get a different answer from the first load.
 */
interface Served {
  asked: [string, Params][];
  replies?: Partial<Record<string, Reply | (() => Reply)>>;
}

async function openPage(cart: CartDraft, opens: number[] | OpenBill[], params: Record<string, string[]> = { supplierid: ['s1'], suppliername: ['义乌华联布业'] }, served: Served = { asked: [] }) {
  const rows = opens.map((o, i) => (typeof o === 'number' ? bill(i + 1, o) : o));
  const reminders: string[] = [];
  const opened: unknown[] = [];
  const c = new SelectAllOrdersTopayBillsController(params, {
    cart: () => cart,
    getListByParams: fakeRequest(async (path, p) => {
      served.asked.push([path, p]);
      const r = served.replies?.[path];
      if (r) return typeof r === 'function' ? r() : r;
      // The controller writes `payprice` and `numberinput` onto the rows it receives; the copy
      // keeps those out of the rows a second load gets.
      if (path.startsWith('bills/')) return { code: 0, data: structuredClone(rows) };
      // Both balances are in the one reply, so a controller reading the wrong one for its mode
      // would show: 1000 belongs to payment, 250.5 to collection.
      return { code: 0, data: { id: 's1', advancepayment: 1000, precollection: 250.5 } };
    }),
    reminder: (t, x, k) => reminders.push(`${t}/${x}/${k}`),
    // The comma expression records the call and then answers true, since `push` alone would return
    // a number.
    openDetail: (type, id) => (opened.push(['detail', type, id]), true),
    goPageWithParams: async (path, p) => opened.push([path, p]),
  });
  c.open();
  // A zero timer fires after the pending promise callbacks, so both replies are in and the fields
  // exist when the test goes on.
  await new Promise((r) => setTimeout(r, 0));
  return { c, reminders, opened };
}

/**
 * Goes in through the field, as typing does, so its bound and decimals take part along with the
 * controller's own limits.
 */
const type = (c: SelectAllOrdersTopayBillsController, i: number, t: string) => c.fieldOf(c.bills[i])!.onTextChanged(t);
const amounts = (c: SelectAllOrdersTopayBillsController) => c.bills.map((b) => b.payprice);

describe('automatic allocation', () => {
  // Bills are served in list order, and credits are used only as far as the positive bills need
  // them. With 300, the credit of 50 makes 350: 200 go to the first bill and 150 to the third.
  // With 480 against 500 needed, 20 of the first credit is enough and the second stays at 0.
  it.each([
    // money, discount, open amounts → amounts given, prepayment remainder
    [300, '0', [200, -50, 300], [200, -50, 150], '0'],
    [480, '0', [200, -50, 300, -100], [200, -20, 300, 0], '0'],
    [600, '0', [200, -50, 300], [200, 0, 300], '100'],
    [0, '0', [200, -50], [50, -50], '0'],
    // The discount is not distributed: it is left over.
    [300, '20', [200, -50, 300], [200, -50, 150], '20'],
    [500, '0', [], [], '500'],
    [10.05, '0.5', [3.35, 7.7], [3.35, 6.7], '0.50'],
    // In cents: no 0.30000000000000004 left behind, no -0.
    [0.3, '0', [0.1, 0.2, -0.05], [0.1, 0.2, 0], '0'],
    // A credit larger than the positive bills.
    [0, '0', [100, -300], [100, -100], '0'],
    [50, '', [80, -40], [80, -30], '0'],
  ] as [number, string, number[], number[], string][])('%d paid, discount %s, open %j → %j, remainder %s', async (money, discount, opens, given, remainder) => {
    const cart = cartPaying(money, discount);
    const { c } = await openPage(cart, opens);
    c.autoAllocate();
    expect(amounts(c)).toEqual(given);
    // Whole amounts show without decimals, others with two: 150 as "150", 6.7 as "6.70".
    expect(c.bills.map((b) => c.fieldOf(b)!.number)).toEqual(given.map((g) => (Number.isInteger(g) ? String(g) : g.toFixed(2))));
    expect(cart.allbillslistpayprice).toBe(given.reduce((s, g) => Math.round((s + g) * 100) / 100, 0));
    expect(c.allocatable).toBe(Number(remainder));
    expect(c.confirm()).toBe(true);
    // Confirming leaves out the bills at 0 but keeps credits, whose amounts are not 0 either.
    expect(cart.billslist.map((b) => [b._id, b.payprice, b.numberinput])).toEqual(
      c.bills.filter((b) => b.payprice !== 0).map((b) => [b._id, b.payprice, '']),
    );
    expect(cart.advancemoney).toBe(remainder);
  });

  it('never gives more than the money, whatever the bills', () => {
    for (let seed = 1; seed < 300; seed++) {
      // Fixed arithmetic instead of random numbers, so a failing seed fails again. It yields one
      // to six bills of -15000 to 25000 cents.
      const opens = Array.from({ length: 1 + (seed % 6) }, (_, k) => (((seed * 7919 + k * 104729) % 4001) - 1500) * 10);
      const money = (seed * 3571) % 300_000;
      const given = autoAllocation(money, opens);
      const sum = given.reduce((s, g) => s + g, 0);
      expect(sum).toBeLessThanOrEqual(money);
      // An amount must equal itself held between 0 and its open amount: 0 to 200 for a bill of
      // 200, -50 to 0 for a credit of -50.
      given.forEach((g, k) => expect(g).toBe(Math.min(Math.max(g, Math.min(0, opens[k])), Math.max(0, opens[k]))));
    }
  });
});

describe('the amount page', () => {
  it('reads the bills and the counterpart of each mode; the header sums the open amounts', async () => {
    const pay: Served = { asked: [] };
    const { c } = await openPage(new CartModel(), [665, -120.5], undefined, pay);
    // The supplier's id travels as `supplierid` to the bill list but as `_id` to the supplier
    // read.
    expect(pay.asked).toEqual([
      ['bills/queryAllBillsBySupplierForPay', { supplierid: 's1' }],
      ['supplier/queryOne', { _id: 's1' }],
    ]);
    expect([c.mode, c.name, c.advance, c.totalTopay, c.loading]).toEqual(['payment', '义乌华联布业', 1000, 544.5, false]);

    const collect: Served = { asked: [] };
    // A non-empty `userid` is what makes the mode collection; no mode is passed.
    const { c: c2, opened } = await openPage(new CartModel(), [], { userid: ['u1'], username: ['张三'] }, collect);
    expect(collect.asked).toEqual([
      ['bills/queryAllBillsListByUseridForCollection', { userid: 'u1' }],
      ['user/queryOneUser', { userid: 'u1' }],
    ]);
    expect([c2.mode, c2.name, c2.advance, c2.totalTopay, c2.words.total]).toEqual(['collection', '张三', 250.5, 0, '应收金额:     ']);
    c2.openAccounts();
    expect(opened).toEqual([['/payAndCollection', { type: 'collection' }]]);
  });

  it('holds each amount within its open amount, a credit between it and 0', async () => {
    const cart = cartPaying(10_000);
    const { c } = await openPage(cart, [200, -50, 0]);
    type(c, 0, '250');
    expect([c.bills[0].payprice, c.fieldOf(c.bills[0])!.number]).toEqual([200, '200']);
    type(c, 0, '-5');
    expect(c.bills[0].payprice).toBe(0);
    type(c, 1, '-80');
    expect([c.bills[1].payprice, c.fieldOf(c.bills[1])!.number]).toEqual([-50, '-50']);
    type(c, 1, '30');
    expect(c.bills[1].payprice).toBe(0);
    type(c, 1, '-');
    expect(c.bills[1].payprice).toBe(0);
    // A third decimal is not taken: the amount is what the field shows.
    type(c, 1, '-12.345');
    expect([c.bills[1].payprice, c.fieldOf(c.bills[1])!.number]).toEqual([-12.34, '-12.34']);
    // Nothing is open on the third bill.
    expect(c.fieldOf(c.bills[2])!.readOnly).toBe(true);
    // One step is 1, and for a credit stepping down means further from 0: 0 becomes 1, -12.34
    // becomes -13.34.
    c.fieldOf(c.bills[0])!._add();
    c.fieldOf(c.bills[1])!._reduce();
    expect(amounts(c)).toEqual([1, -13.34, 0]);
    // While the page is open the bill screen sees every bill with its amount.
    expect(cart.billslist).toHaveLength(3);
    // 1 - 13.34; that it equals the second bill's earlier amount is coincidence.
    expect(cart.allbillslistpayprice).toBe(-12.34);
  });

  it('refuses an allocation above the money and stays open until it is brought down', async () => {
    const cart = cartPaying(100, '10');
    const { c, reminders } = await openPage(cart, [200, 300, -20]);
    // 130 is given against 100 plus the discount of 10, hence the -20. The credit typed later
    // brings the sum to 110, which fits exactly.
    type(c, 0, '80');
    type(c, 1, '50');
    expect(c.allocatable).toBe(-20);
    expect(c.confirm()).toBe(false);
    expect(reminders).toEqual([`操作失败/${OVER_ALLOCATED}/warn`]);
    // Still following the amounts.
    type(c, 2, '-20');
    expect(c.allocatable).toBe(0);
    expect(c.confirm()).toBe(true);
    expect(cart.billslist.map((b) => [b._id, b.payprice])).toEqual([
      ['b1', 80],
      ['b2', 50],
      ['b3', -20],
    ]);
    expect(cart.advancemoney).toBe('0');
  });

  it('the delete icon and 全部清零 put amounts back to 0', async () => {
    const cart = cartPaying(300);
    const { c } = await openPage(cart, [200, -50, 300]);
    c.autoAllocate();
    c.remove(c.bills[0]);
    // Clearing one bill does not deal its money out again: the third stays at 150 although 200 is
    // now free.
    expect(amounts(c)).toEqual([0, -50, 150]);
    c.clearAll();
    expect(amounts(c)).toEqual([0, 0, 0]);
    expect(c.bills.map((b) => c.fieldOf(b)!.number)).toEqual(['0', '0', '0']);
    expect(cart.allbillslistpayprice).toBe(0);
  });

  it('brings the amounts of an earlier visit back by _id, within what is still open', async () => {
    const cart = cartPaying(500);
    cart.billslist = [
      { _id: 'b2', id: 'b2', payprice: 120.5, numberinput: '' },
      { _id: 'b3', id: 'b3', payprice: 900, numberinput: '' },
      { _id: 'gone', id: 'gone', payprice: 5, numberinput: '' },
    ];
    const { c } = await openPage(cart, [100, 200, 300]);
    // b1 had no earlier amount, b2 keeps its 120.5, and b3's 900 is cut to the 300 still open. The
    // entry "gone" matches no loaded bill.
    expect(amounts(c)).toEqual([0, 120.5, 300]);
    expect(c.fieldOf(c.bills[1])!.number).toBe('120.50');
    // Before any change the cart keeps what it held.
    expect(cart.allbillslistpayprice).toBe(1025.5);
    type(c, 0, '10');
    // The first change replaces the cart's list with the page's bills, so "gone" drops out: 10 +
    // 120.5 + 300.
    expect(cart.allbillslistpayprice).toBe(430.5);
  });

  it.each([
    ['the back arrow', (c: SelectAllOrdersTopayBillsController) => c.back()],
    ['the page going away without a button (system back, swipe, a cleared stack)', (c: SelectAllOrdersTopayBillsController) => c.dispose()],
  ])('%s puts back the list of the opening and leaves the remainder alone', async (_name, leave) => {
    const cart = cartPaying(300);
    const before = [{ _id: 'b1', id: 'b1', payprice: 20, numberinput: '' }];
    cart.billslist = before;
    cart.advancemoney = '280';
    const { c } = await openPage(cart, [200, 300]);
    c.autoAllocate();
    let notified = 0;
    // Added after the allocation, so that only the notice caused by leaving is counted.
    cart.addListener(() => notified++);
    leave(c);
    expect(cart.billslist).toEqual(before);
    expect(cart.advancemoney).toBe('280');
    expect(notified).toBe(1);
    // A further dispose and late typing must not touch the cart, since the hold on its list has
    // ended.
    c.dispose();
    type(c, 0, '5');
    expect(notified).toBe(1);
  });

  it('a failed read shows the failed state with the server message; the retry reads both again', async () => {
    let fail = true;
    const served: Served = { asked: [], replies: { 'supplier/queryOne': () => (fail ? { code: 1, message: '供应商不存在' } : { code: 0, data: { advancepayment: 5 } }) } };
    const { c, reminders } = await openPage(new CartModel(), [10], undefined, served);
    // The bill list itself was read successfully, yet no bills are shown: one bad reply fails the
    // whole load, and confirming is refused.
    expect([c.failed, c.loading, c.bills.length, c.confirm()]).toEqual([true, false, 0, false]);
    expect(reminders).toEqual(['加载失败/供应商不存在/error']);
    fail = false;
    c.retry();
    await new Promise((r) => setTimeout(r, 0));
    expect(served.asked.map(([p]) => p)).toEqual(['bills/queryAllBillsBySupplierForPay', 'supplier/queryOne', 'bills/queryAllBillsBySupplierForPay', 'supplier/queryOne']);
    expect([c.failed, c.bills.length, c.advance]).toEqual([false, 1, 5]);
  });

  it('详情 opens the bill by its type and id', async () => {
    // `id` differs from the `_id` b1 here, which proves that the detail screen is opened by `id`.
    const { c, opened } = await openPage(new CartModel(), [bill(1, 10, { type: 'production', id: 'p9' })]);
    c.openDetail(c.bills[0]);
    expect(opened).toEqual([['detail', 'production', 'p9']]);
  });
});
