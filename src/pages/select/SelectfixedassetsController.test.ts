/*
 * Checks the fixed-asset controller against a real cart and a paged fake of the list request.
 * openPage builds the controller, opens it and lets the reads finish; the cases then type through
 * the field providers and look at the assets and at the cart's bill list and total. Requested page
 * numbers and reminders are collected in arrays, so paging and failure can be checked as well.
 */
import { CartModel } from '../../model/CartModel';
import { ThePage } from '../../model/ThePage';
import type { Reply } from '../../utils/Reply';
import type { ListRow } from '../../model/contract/types';
import { SelectfixedassetsController, type FIXED_ASSETS_LIST, type SelectfixedassetsDeps } from './SelectfixedassetsController';

type Asset = ListRow<typeof FIXED_ASSETS_LIST>;
const asset = (i: number): Asset => ({ _id: `f${i}`, id: `${i}`, name: `资产${i}`, initialbalance: 1000 * i, endingbalance: 900 * i });

/** A server of `total` assets; `fail` names page numbers that fail once. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = [];
  const getDataListPage: SelectfixedassetsDeps['getDataListPage'] = async (_path, params, onPage, page) => {
    const current = page.currentPage ?? 1;
    const show = page.showCount ?? 20;
    asked.push(current);
    expect(params).toEqual({ keywords: '' });
    if (fail.includes(current)) {
      // Taking the page number out makes the failure happen once, so a retry of the same page
      // succeeds.
      fail.splice(fail.indexOf(current), 1);
      return { code: 1, message: '服务繁忙' };
    }
    const from = (current - 1) * show;
    // The last page is cut short: with 45 assets and 20 a page, page 3 starts from 40 and gives
    // min(20, 5) = 5 rows, numbered 41 to 45. Past the end the length is held at 0.
    const data = Array.from({ length: Math.max(0, Math.min(show, total - from)) }, (_, k) => asset(from + k + 1));
    const reply: Reply<Asset[]> = { code: 0, data, page: { showCount: show, totalResult: total, currentPage: current, currentResult: from } };
    // The page goes out before the reply resolves, because the controller works out the page count
    // from it as soon as its await returns.
    onPage(ThePage.fromJson(reply.page));
    return reply;
  };
  return { asked, getDataListPage };
}

async function openPage(cart: CartModel, total = 25, fail: number[] = []) {
  const s = server(total, fail);
  const reminders: string[] = [];
  const c = new SelectfixedassetsController({ cart: () => cart, getDataListPage: s.getDataListPage, reminder: (t, x) => reminders.push(`${t}/${x}`) });
  c.open();
  // The fake answers without timers, so one timer turn is enough for the whole chain of page reads
  // to settle.
  await new Promise((r) => setTimeout(r, 0));
  return { c, asked: s.asked, reminders };
}

const type = (c: SelectfixedassetsController, i: number, text: string) => c.fieldOf(c.assets[i])!.onTextChanged(text);

describe('fixed-asset amounts', () => {
  it('lists every asset, page after page of 20', async () => {
    const { c, asked } = await openPage(new CartModel(), 45);
    expect(asked).toEqual([1, 2, 3]);
    expect(c.assets).toHaveLength(45);
    expect(c.assets[44]).toMatchObject({ name: '资产45', price: 0, numberinput: '0' });
    expect(c.loading).toBe(false);
  });

  it('follows every amount in the cart, and 确认 hands back the assets above 0', async () => {
    const cart = new CartModel();
    const { c } = await openPage(cart);
    type(c, 0, '100');
    type(c, 1, '0');
    type(c, 2, '50');
    // While the page is open the bill screen sees every asset with its amount.
    expect(cart.billslist).toHaveLength(25);
    expect(cart.allbillslistprice).toBe(150);
    // Index 22 is f23, which arrived on the second page of 20; one step up takes the total from
    // 150 to 151.
    c.fieldOf(c.assets[22])!._add();
    expect(cart.allbillslistprice).toBe(151);
    c.confirm();
    expect(cart.billslist.map((a) => [a._id, a.price, a.numberinput])).toEqual([
      ['f1', 100, ''],
      ['f3', 50, ''],
      ['f23', 1, ''],
    ]);
    expect(cart.allbillslistprice).toBe(151);
  });

  it('brings the amounts of an earlier visit back by _id', async () => {
    const cart = new CartModel();
    cart.billslist = [{ _id: 'f2', id: '2', price: 100 }, { _id: 'f21', id: '21', price: 12.5 }];
    const { c } = await openPage(cart);
    expect(c.assets.filter((a) => a.price !== 0).map((a) => [a._id, a.price])).toEqual([
      ['f2', 100],
      ['f21', 12.5],
    ]);
    // The field shows two decimals while the asset's price stays the number 12.5.
    expect(c.fieldOf(c.assets[20])!.number).toBe('12.50');
    expect(cart.allbillslistprice).toBe(112.5);
  });

  it('the delete icon clears one amount; a minus or a non-number counts 0; no upper limit', async () => {
    const cart = new CartModel();
    const { c } = await openPage(cart, 3);
    type(c, 0, '70');
    type(c, 1, '30');
    c.remove(c.assets[0]);
    expect(c.assets.map((a) => a.price)).toEqual([0, 30, 0]);
    type(c, 2, '-5');
    // The minus counts 0 and also empties the field; the malformed 1.2.3 below is only checked to
    // count 0.
    expect([c.assets[2].price, c.fieldOf(c.assets[2])!.number]).toEqual([0, '']);
    type(c, 2, '1.2.3');
    expect(c.assets[2].price).toBe(0);
    c.fieldOf(c.assets[0])!._reduce();
    expect(c.assets[0].price).toBe(0);
    type(c, 0, '99999999');
    // The second asset still holds 30, so the total is 99999999 + 30.
    expect(cart.allbillslistprice).toBe(100000029);
  });

  it.each([
    ['the back arrow', (c: SelectfixedassetsController) => c.back()],
    ['the page going away without a button (system back, swipe, a cleared stack)', (c: SelectfixedassetsController) => c.dispose()],
  ])('%s puts back the list of the opening', async (_name, leave) => {
    const cart = new CartModel();
    const before = [{ _id: 'f1', id: '1', price: 5, numberinput: '' }];
    cart.billslist = before;
    const { c } = await openPage(cart);
    type(c, 0, '80');
    type(c, 3, '20');
    let notified = 0;
    // Added after the typing, so the count covers the leaving alone.
    cart.addListener(() => notified++);
    leave(c);
    expect(cart.billslist).toEqual(before);
    expect(notified).toBe(1);
    // Nothing after that changes the cart.
    c.dispose();
    // Disposal calls back() again, and that second restore must not notify the cart.
    expect(notified).toBe(1);
  });

  it('shows a failed page with a retry that reads the whole list again', async () => {
    const cart = new CartModel();
    const { c, asked, reminders } = await openPage(cart, 25, [2]);
    expect([c.failed, c.loading, c.assets.length]).toEqual([true, false, 0]);
    expect(reminders).toEqual(['加载失败/服务繁忙']);
    c.retry();
    await new Promise((r) => setTimeout(r, 0));
    // The retry starts from page 1, not from the failed page 2, since a failed read drops the rows
    // it had gathered.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect([c.failed, c.assets.length]).toEqual([false, 25]);
  });
});
