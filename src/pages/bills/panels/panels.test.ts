/*
 * Checks the amount rules and the two panel controllers without any screen or network. The text
 * tests call the pure edit functions; the panel tests build a real cart, hand the controllers a
 * fake getData and reminder, and read the results from the cart or the controller. Replies are
 * promises the test settles itself, so it decides whether a reply comes before or after a reset or
 * a second opening.
 */
import { CartModel } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { SizeColor } from '../../../model/SizeColor';
import type { Reply } from '../../../utils/Reply';
import { accountAmountEdit, depositAmountEdit, isAmountText } from './amountPanel';
import { CapitalreductionAndincreaseController } from './CapitalreductionAndincreaseController';
import { carryOver, PayAndCollectionController, sourceOrderIds } from './PayAndCollectionController';

/**
 * Hands out a promise together with its resolve and reject. The executor runs synchronously, so
 * both are assigned before the return, which is what the `!` marks rely on.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * getinitSn never settles, so no reply of its own can change the cart in the middle of a test.
 */
const cartOf = () => new CartModel({ getinitSn: () => new Promise(() => {}), isIos: () => false });
const ACCOUNTS: Reply = { code: 0, data: [{ id: 'a1', name: '现金', beginmoney: 0, endmoney: 0, status: 0 }, { id: 'a2', name: '银行', beginmoney: 0, endmoney: 0, status: 0 }] };
/**
 * A timer runs after the promise callbacks already queued, so one flush lets a settled reply pass
 * through the chained awaits of a load.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('amount texts', () => {
  // The test function sees the raw text, so "-50" and "1e1" fail here; the edit functions strip
  // other characters first and take them as "50" and "11".
  it.each([
    ['', false], ['.', false], ['.5', false], ['1.2.', false], ['1e1', false], ['-50', false], ['1.234', false],
    ['0', true], ['12.', true], ['5', true], ['12.34', true],
  ])('%j → %s', (t, ok) => expect(isAmountText(t)).toBe(ok));

  it('an account field drops a third decimal, empties a bad text and takes 20 characters', () => {
    expect(accountAmountEdit('1.234')).toBe('1.23');
    expect(accountAmountEdit('1.2.')).toBe('');
    expect(accountAmountEdit('1'.repeat(21))).toBe('1'.repeat(20));
  });

  // What is left is 10000 cents: "150" is 15000, above it, and becomes "100.00". "100.001" is cut
  // to "100.00" before comparing, so it is not above the limit and stays as typed.
  it.each([
    ['150', '100.00'],
    ['80', '80'],
    ['', null],
    ['-50', '50'],
    ['1e1', '11'],
    // A third decimal is not taken; the deposit stays settled.
    ['99.999', '99.99'],
    ['100.001', '100.00'],
  ])('a deposit with 100.00 left takes %j as %j', (typed, price) => {
    // Only digits and points are let in, as on the account fields.
    expect(depositAmountEdit(typed, 10000)).toBe(price);
  });
});

describe('payment panel', () => {
  it('joins the source orders of the lines with a free line once, and carries amounts over by _id', () => {
    const cart = cartOf();
    const line = (id: string, order: string) => Object.assign(new SizeColor(), { id, farelationid: order, number: 1, price: 1 });
    const g = new Goods('g1');
    g.sizecolors = [line('v1', 'A'), line('v2', ''), line('v3', 'B'), line('v4', 'A')];
    cart.goods = [g];
    expect(sourceOrderIds(cart)).toBe('A,,B');
    const earlier = [{ _id: 'd1', price: '30' }, { _id: 'd2' }];
    const fresh = [{ _id: 'd1', totalprice: 100, totaluse: 0 }, { _id: 'd2', totalprice: 50, totaluse: 0, price: '9' }, { _id: 'd3', totalprice: 20, totaluse: 20 }];
    // d1 keeps its earlier "30"; d2 was there earlier without a price, so the "9" of the reply is
    // removed; d3 has 20 - 20 = 0 left and drops out.
    expect(carryOver(earlier, fresh)).toEqual([{ _id: 'd1', totalprice: 100, totaluse: 0, price: '30' }, { _id: 'd2', totalprice: 50, totaluse: 0 }]);
  });

  it('a load for a draft that was reset meanwhile is dropped; a second opening replaces, never appends', async () => {
    const cart = cartOf();
    const first = later<Reply>();
    // The first opening takes the pending reply and the second the ready one, so the later request
    // is answered first.
    const replies = [first.promise, Promise.resolve(ACCOUNTS)];
    const getData = () => replies.shift()!;
    const a = new PayAndCollectionController('pay', undefined, { cart: () => cart, getData, reminder: () => {} });
    a.open();
    const b = new PayAndCollectionController('pay', undefined, { cart: () => cart, getData, reminder: () => {} });
    b.open();
    await flush();
    expect(cart.accounts.map((x) => x.id)).toEqual(['a1', 'a2']);
    // The draft is still the same one, so the generation check lets this reply pass; it is dropped
    // because the cart already holds accounts.
    first.resolve(ACCOUNTS);
    await flush();
    expect(cart.accounts).toHaveLength(2);

    const late = later<Reply>();
    const c = new PayAndCollectionController('collection', undefined, { cart: () => cart, getData: () => late.promise, reminder: () => {} });
    cart.refresh();
    c.open();
    c.dispose();
    // Disposing the controller does not stop loadAccounts from filling the cart. Only this second
    // reset, made after the request went out, makes the late reply belong to an older draft.
    cart.refresh();
    late.resolve(ACCOUNTS);
    await flush();
    expect(cart.accounts).toEqual([]);
  });

  it('a load without a reply ends the loading view; an empty list is told', async () => {
    const cart = cartOf();
    const told: string[] = [];
    const p = new PayAndCollectionController('pay', undefined, { cart: () => cart, getData: () => Promise.reject(new Error('x')), reminder: (t, m) => told.push(`${t}/${m}`) });
    p.open();
    await flush();
    expect(p.loading).toBe(false);
    // The failed load left the cart without accounts, so this controller asks again. Only the
    // empty list causes a reminder, hence a single entry in `told`.
    const q = new CapitalreductionAndincreaseController('pay', { cart: () => cart, getData: async () => ({ code: 0, data: [] }), reminder: (t, m) => told.push(`${t}/${m}`) });
    q.open();
    await flush();
    expect([q.loading, told]).toEqual([false, ['数据错误/暂无资金减少账户,请先新建数据']]);
  });

  it('an exchange bill shows the difference it hands over; a stock bill its goods total less the discount', () => {
    const cart = cartOf();
    cart.type = 'changestore';
    cart.discount = '10.5';
    const p = new PayAndCollectionController('pay', '-40', { cart: () => cart });
    // The difference replaces the goods total, and the discount still comes off: -40 - 10.5 =
    // -50.5.
    expect([p.orderTotalText, p.discountText, p.dueText]).toEqual(['-40', '10.50', '-50.50']);
    cart.type = 'instore';
    expect(new PayAndCollectionController('pay', undefined, { cart: () => cart }).orderTotalText).toBe('0');
  });

  it('a fixed-asset bill shows its assets’ total, so what is due is known before saving', () => {
    const cart = cartOf();
    cart.type = 'purchasefixedassets';
    cart.discount = '200';
    // Prices may be text or numbers: 700 + 500.5 = 1200.5, and less the discount of 200 that
    // leaves 1000.5.
    cart.billslist = [{ id: 'f1', price: '700' }, { id: 'f2', price: 500.5 }];
    const p = new PayAndCollectionController('pay', undefined, { cart: () => cart });
    expect([p.orderTotalText, p.dueText]).toEqual(['1200.50', '1000.50']);
  });
});
