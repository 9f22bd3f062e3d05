/*
 * Runs the source-line picker against a real `CartModel` while requests, reminders and navigation
 * are faked. `setUp` holds the header and the lines as two promises that a test settles itself, so
 * loading, the order of arrival and the finished state can each be looked at. Tests that need no
 * such control pass fakes that answer at once and await `_getData` directly. The cart is the state
 * shared between pickers: two documents write into the same one, and each may change only its own
 * lines.
 */
import { CartModel } from '../../../model/CartModel';
import type { SourceKind } from '../../../model/sourceLines';
import type { RouteParams } from '../../../route/RouteParams';
import type { Reply } from '../../../utils/Reply';
import { SourceLinePickerController, type SourceLinePickerDeps } from './SourceLinePickerController';
import { later } from '../../../test/later';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import type { Params } from '../../../utils/NetUtils';
import { fakeRequest } from '../../bills/detail/testDeps';

/**
 * Waits one timer turn. Pending promise callbacks run before a timer, so the controller has
 * finished with replies already resolved by the time this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two goods in three variants. G has 4 and 2 pieces open, worth 400 and 100; the line of H is
 * fully delivered with nothing open. The open figures therefore add up to 6 pieces and 500, which
 * the tests below rely on.
 */
const orderLines: ReplyData<typeof apiPaths.order.getAllOrderGoodsDetailbyOrderid> = [
  { id: 'l1', goodssizeid: 'V1', goodsid: 'G', goodsname: '夹克', size: 'M', color: '蓝色', price: 100, number: 4, completenumber: 0, notcompletenumber: 4, notcompletesummoney: 400 },
  { id: 'l2', goodssizeid: 'V2', goodsid: 'G', goodsname: '夹克', size: 'L', color: '蓝色', price: 50, number: 2, completenumber: 0, notcompletenumber: 2, notcompletesummoney: 100 },
  { id: 'l3', goodssizeid: 'V3', goodsid: 'H', goodsname: '衬衫', size: 'M', color: '白色', price: 20, number: 1, completenumber: 1, notcompletenumber: 0, notcompletesummoney: 0 },
];

/**
 * The default cart is built anew for each call, so tests share one only by passing it in. The
 * returned `header` and `lines` stay pending until the test resolves them.
 */
function setUp(kind: SourceKind, params: RouteParams, cart = new CartModel()) {
  const header = later<Reply>();
  const lines = later<Reply>();
  // Both fakes write to this one list, so it also shows the order in which the requests went out.
  const asked: [string, Params][] = [];
  const reminders: string[] = [];
  const deps: Partial<SourceLinePickerDeps> = {
    cart: () => cart,
    getOneByParams: fakeRequest((path, p) => {
      asked.push([path, p]);
      return header.promise;
    }),
    getListByParams: fakeRequest((path, p) => {
      asked.push([path, p]);
      return lines.promise;
    }),
    reminder: (t, x) => reminders.push(`${t}/${x}`),
    goPageWithParams: vi.fn(async () => {}),
    popUntil: vi.fn(),
  };
  // The partial deps are laid over the defaults in the constructor, so these fakes replace the
  // real requests and navigation.
  const c = new SourceLinePickerController(kind, params, deps);
  c.open();
  return { c, cart, header, lines, asked, reminders, deps };
}

describe('source-document line picker', () => {
  it.each([
    ['order', { id: ['O'] }, '销售单确认', [['order/queryOne', { orderid: 'O' }], ['order/getAllOrderGoodsDetailbyOrderid', { orderid: 'O', moneymessage: true, goods: true, need: true }]]],
    ['purchase', { purchaseorderid: ['P'] }, '进货单确认', [['purchaseorder/queryOnePurchaseOrderWithOtherMessage', { id: 'P' }], ['purchaseorder/queryAllPurchaseOrderDetailsByPurchaseOrderid', { purchaseorderid: 'P', notcomplete: true, need: true }]]],
    ['bill', { id: ['B'], type: ['instore'] }, '入库单确认', [['bills/queryOneBills', { id: 'B' }], ['bills/queryBillsDetailsByBills', { billsid: 'B', type: 'instore', goods: true, goodsize: true }]]],
  ] as const)('%s: asks for the header and the lines together', (kind, params, title, requests) => {
    // The `as const` table yields readonly tuples, hence the cast to the mutable route type.
    const { c, asked } = setUp(kind, params as unknown as RouteParams);
    expect(c.title).toBe(title);
    // No flush is needed: `open` runs `_getData` up to its first await, and both requests are
    // issued before that point.
    expect(asked).toEqual(requests);
    // Neither promise is resolved here, so the controller must still be waiting.
    expect(c.loading).toBe(true);
  });

  it('shows the document once both replies are in, whichever came first, lines remarked with its number', async () => {
    const { c, header, lines } = setUp('order', { id: ['O'] });
    // Spread copies keep the shared table unchanged, whatever is written into the records later.
    // The lines come first on purpose, the header only after the check that loading goes on.
    lines.resolve({ code: 0, data: orderLines.map((l) => ({ ...l })) });
    await flush();
    expect(c.loading).toBe(true);
    header.resolve({ code: 0, data: { id: 'O', sn: 'XSD-1', discount: 15 } });
    await flush();
    expect(c.loading).toBe(false);
    expect(c.lines.map((l) => l.record.remarks)).toEqual(['XSD-1', 'XSD-1', 'XSD-1']);
    // The sums run over all three lines: 4 + 2 + 0 pieces and 400 + 100 + 0 in money. The label
    // ends in a space, which is why label and value join without a separator.
    expect(c.headerRows.map((r) => r.label + r.value)).toEqual(['优惠金额 15', '总未完成数量 6', '总未完成金额 ￥500']);
  });

  it('fills every line with its open quantity and clears only this document', async () => {
    const cart = new CartModel();
    const { c, header, lines } = setUp('order', { id: ['O'] }, cart);
    header.resolve({ code: 0, data: { id: 'O', sn: 'XSD-1', discount: 15 } });
    lines.resolve({ code: 0, data: orderLines.map((l) => ({ ...l })) });
    await flush();
    c.fillAll();
    // Filling sets the delivered line to its open quantity of 0, so H never shows up among the
    // goods; G keeps one entry with both sizes.
    expect(cart.goods.map((g) => [g.goodsid, g.sizecolors.map((l) => l.number)])).toEqual([['G', [4, 2]]]);
    // 4 × 100 + 2 × 50 gives the 500.
    expect(c.totals).toEqual({ number: 6, amount: 500 });
    // One line delivered: the order's discount is not taken over.
    expect(cart.discount).toBe('0');
    // A second document on the same cart, with its own line id but the same goods and variant.
    // Nothing of its single line is delivered, so its discount does count once a quantity is
    // entered.
    const other = new SourceLinePickerController('order', { id: ['O2'] }, { cart: () => cart, getOneByParams: fakeRequest(async () => ({ code: 0, data: { id: 'O2', sn: 'XSD-2', discount: 5 } })), getListByParams: fakeRequest(async () => ({ code: 0, data: [{ ...orderLines[0], id: 'm1' }] })) });
    await other._getData();
    other.fieldOf(other.lines[0])!.onTextChanged('3');
    expect(cart.discount).toBe('5.0');
    // Deleting goes through the line's quantity box with 0, the same path as typing it.
    c.deleteLine(c.lines[1]);
    expect(c.cartQuantity(c.lines[1])).toBe(0);
    c.clearAll();
    // Clearing O walks only that controller's own lines, so the 3 pieces entered for O2 stay,
    // although both documents sell the same variant.
    expect(cart.goods.map((g) => [g.farelationid, g.sizecolors.map((l) => l.number)])).toEqual([['O2', [3]]]);
    // Opened again, the boxes start from what the cart holds.
    const again = new SourceLinePickerController('order', { id: ['O2'] }, { cart: () => cart, getOneByParams: fakeRequest(async () => ({ code: 0, data: { id: 'O2', sn: 'XSD-2' } })), getListByParams: fakeRequest(async () => ({ code: 0, data: [{ ...orderLines[0], id: 'm1' }] })) });
    await again._getData();
    expect(again.fieldOf(again.lines[0])!.number).toBe('3');
  });

  // The header request fails in three ways while the lines always arrive, so one good reply is not
  // enough. Code -2 expects no reminder, because the request layer already tells of an expired
  // session.
  it.each([
    ['a request without a reply', () => Promise.reject(new Error('offline')), ['加载失败/网络异常，请重试']],
    ['a refusal', async () => ({ code: 1, message: '采购订单不存在' }), ['加载失败/采购订单不存在']],
    ['an expired session', async () => ({ code: -2, message: 'token无效' }), []],
  ] as const)('%s: a retry and the way back instead of the loading page', async (_n, headerReply, told) => {
    const cart = new CartModel();
    const reminders: string[] = [];
    // Only the first header request gets the failing reply; the retry meets a good one.
    let calls = 0;
    const c = new SourceLinePickerController('purchase', { purchaseorderid: ['P'] }, {
      cart: () => cart,
      getOneByParams: fakeRequest(() => (++calls === 1 ? (headerReply() as Promise<Reply>) : Promise.resolve({ code: 0, data: { id: 'P', sn: 'JHD-1' } }))),
      getListByParams: fakeRequest(async () => ({ code: 0, data: [{ ...orderLines[0], purchaseorderid: 'P', psn: 'JHD-1' }] })),
      reminder: (t, x) => reminders.push(`${t}/${x}`),
    });
    await c._getData();
    // A failed load must leave neither lines on the screen nor goods in the cart.
    expect([c.loading, c.failed, c.lines.length, cart.goods.length]).toEqual([false, true, 0, 0]);
    expect(reminders).toEqual(told);
    c.retry();
    await flush();
    expect([c.loading, c.failed, c.lines.length]).toEqual([false, false, 1]);
  });

  // An empty string in `stock` makes the reading of the lines throw inside `_getData`. The
  // reminder then shows the fallback text, while the technical wording goes to the console.
  it('a line the reader refuses is told in the user’s words, its account goes to the console', async () => {
    const reminders: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new SourceLinePickerController('bill', { id: ['B'], type: ['outstore'] }, {
      cart: () => new CartModel(),
      getOneByParams: fakeRequest(async () => ({ code: 0, data: { id: 'B', sn: 'CKD-1' } })),
      getListByParams: fakeRequest(async () => ({ code: 0, data: [{ ...orderLines[0], goodsizeid: 'V1', billsid: 'B', stock: '' }] })),
      reminder: (t, x) => reminders.push(`${t}/${x}`),
    });
    await c._getData();
    expect([c.failed, reminders]).toEqual([true, ['加载失败/单据读取失败']]);
    expect(String(warn.mock.calls[0])).toContain('stock 应为 integer');
    // Gives the real `console.warn` back to the tests that follow.
    warn.mockRestore();
  });

  it('下一步 goes back to the bill screen; the number opens the order, a stock bill’s opens nothing', async () => {
    const cart = new CartModel();
    // `next` reads the way back from the cart, so the route has to be set there before it is
    // called.
    cart.rootpath = '/addInStoreBillsPage';
    const order = setUp('purchase', { purchaseorderid: ['P'] }, cart);
    order.header.resolve({ code: 0, data: { id: 'P', sn: 'JHD-1' } });
    order.lines.resolve({ code: 0, data: [] });
    await flush();
    order.c.next();
    expect(order.deps.popUntil).toHaveBeenCalledWith('/addInStoreBillsPage');
    order.c.openDocument();
    expect(order.deps.goPageWithParams).toHaveBeenCalledWith('/purchaseorderDetail', { id: 'P' });
    const bill = setUp('bill', { id: ['B'], type: ['outstore'] }, cart);
    // The bill's replies stay pending: whether a detail screen opens depends on the kind's
    // `detailRoute`, which is null here.
    bill.c.openDocument();
    expect(bill.deps.goPageWithParams).not.toHaveBeenCalled();
  });
});
