/*
 * Drives the queue controller without a screen, from its tabs through batch and single review to
 * the hand-over into the cart. A harness builds it over fake requests, dialogs and navigation, and
 * records what was told, sent and opened in plain arrays the cases compare. List pages are
 * answered by hand, so a case first selects a tab, then loads its rows, then acts. The cart is a
 * real model, which lets the hand-over cases read the outcome of the reset and the filling.
 */
import { BooksChanged } from '../../../utils/BooksChanged';
import { CartModel } from '../../../model/CartModel';
import type { DeclaredPath } from '../../../model/contract';
import type { RequestParams, SentParams } from '../../../model/contract/types';
import type { HandoverRecord, OrderQueueRow } from '../../../model/listRows';
import type { RightsMap } from '../../../model/Rights';
import { installListServices, settle } from '../../../test/listServices';
import type { Reply } from '../../../utils/Reply';
import { OrderQueueController, type OrderQueueDeps } from './OrderQueueController';
import { ORDER_QUEUES, type QueueSetup } from './orderQueues';
import type { HandoverLine } from '../orderHandover';
import type { OrderUpdate } from '../orderSides';

type Sent = SentParams;

/**
 * Holds only the rights these queues ask about, hence the cast. A case passes a smaller map, or
 * null, to take tabs away.
 */
const ALL: RightsMap = { sales: [0], purchase: [0], ordersout: [0], purchasestore: [0] } as unknown as RightsMap;

/**
 * A promise the test settles itself, used to hold a reply back while more taps arrive. The
 * executor runs at once, so resolve is assigned before the function returns.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A queue over fake requests: `answers` by path (a function of the parameters), everything sent kept in `sent`. */
function harness(setup: QueueSetup, opts: { tabs?: Record<string, boolean>; rights?: RightsMap | null; answers?: Partial<Record<DeclaredPath, (p: Sent) => Promise<Reply> | Reply>>; confirm?: () => Promise<boolean | undefined> } = {}) {
  const lists = installListServices(() => null);
  const cart = new CartModel({ getPref: async () => null, setPref: async () => {} });
  cart.ordertabs = opts.tabs ?? { sales: true, purchase: true };
  const told: string[] = [];
  const sent: { path: DeclaredPath; params: Sent }[] = [];
  const events: string[] = [];
  /** What happens on the screen opened over the queue. */
  const away = { visit: () => {} };
  const deps: Partial<OrderQueueDeps> = {
    createModel: lists.model,
    cart: () => cart,
    rights: () => (opts.rights === undefined ? ALL : opts.rights),
    reminder: (title, text, kind) => told.push(`${title}/${text}/${kind}`),
    loading: { show: () => events.push('overlay'), hide: () => {} },
    dialogs: { confirm: opts.confirm ?? (async () => true) },
    getData: async () => ({ code: 0, data: [] }),
    getOneByParams: async (path, params) => {
      // Recorded before the answer is worked out, so a request that is refused or still pending
      // counts as sent too.
      sent.push({ path, params });
      const a = opts.answers?.[path];
      // A path without an answer of its own succeeds. The row review cases rely on this: they
      // answer the re-read only, and the update that follows gets code 0.
      return a ? a(params) : { code: 0 };
    },
    goPage: async (path) => {
      events.push(`go ${path}`);
      // Read at the moment of the visit, so a case can replace it after the harness is built. The
      // navigation settles only afterwards, as when the user comes back from the opened screen.
      away.visit();
    },
    goPageWithParams: async (path, params) => {
      events.push(`go ${path} ${JSON.stringify(params)}`);
      away.visit();
    },
    close: () => events.push('close'),
  };
  const c = new OrderQueueController(setup, deps);
  c.open();
  /** Loads page `n` of the selected tab with these rows. */
  const load = async (rows: OrderQueueRow[], more = false) => {
    const t = c.tab!;
    // Makes sure the tab's model exists and has asked for its list; the newest list call is then
    // the one to answer. Call load straight after choosing a tab or asking for a further page, or
    // it would answer another list's call.
    c.modelOf(t);
    const call = lists.calls.at(-1)!;
    // The page number is echoed from the request. A total of 99 against 15 per page tells the
    // model that more pages follow; otherwise the total equals the rows given and the list is
    // complete.
    await call.answer({ code: 0, data: rows, page: { currentPage: call.params.currentPage, showCount: 15, totalResult: more ? 99 : rows.length, currentResult: rows.length } });
  };
  // The rows are handed out as a function, so each call reads the shown tab's current list, also
  // after a tab change or a removal.
  return { c, cart, told, sent, events, away, lists, load, rows: () => c.modelOf(c.tab!).datas as OrderQueueRow[] };
}

/**
 * Status '0' is a sales order still to be reviewed. Purchase orders count the other way, so their
 * rows override it with '1'.
 */
const row = (id: string, over: OrderQueueRow = {}): OrderQueueRow => ({ id, sn: `SN-${id}`, status: '0', username: `客户${id}`, userrealname: `客户${id}`, ...over });

describe('the queue tabs', () => {
  it.each<[string, Record<string, boolean>, RightsMap | null, string[]]>([
    ['sales only', { sales: true, purchase: false }, ALL, ['销售订单']],
    ['purchase only', { purchase: true }, ALL, ['进货订单']],
    ['both', { sales: true, purchase: true }, ALL, ['销售订单', '进货订单']],
    // A link past the dashboard: the map is cut down to what the session may do.
    ['both in the map, purchase in the rights', { sales: true, purchase: true }, { purchase: [0] } as unknown as RightsMap, ['进货订单']],
  ])('%s', (_what, tabs, rights, labels) => {
    // Both the tab map and the rights must allow a tab: the last case has both tabs in the map but
    // keeps only the one its rights cover.
    const h = harness(ORDER_QUEUES.review, { tabs, rights });
    expect(h.c.tabs.map((t) => t.label)).toEqual(labels);
    expect(h.events).not.toContain('close');
  });

  it.each([
    [ORDER_QUEUES.review, '通知/没有权限审核/warn'],
    [ORDER_QUEUES.stock, '通知/没有权限出入库/warn'],
  ])('with nothing left tells so and closes: %#', (setup, told) => {
    // The map still offers sales, but null rights take it away. The order of effects is not
    // checked, only that there is one message and one close.
    const h = harness(setup, { tabs: { sales: true }, rights: null });
    expect(h.told).toEqual([told]);
    expect(h.events).toEqual(['close']);
  });

  it('a tap on the tab bar ends batch mode and select-all; a swipe keeps both; the stock queue has no batch mode', () => {
    const h = harness(ORDER_QUEUES.review);
    h.c.toggleBatch();
    // No rows are loaded here, so select-all is a state of its own and not worked out from the
    // marks.
    h.c.tapSelectAll();
    h.c.swipeTab(1);
    expect([h.c.index, h.c.batchMode, h.c.selectAll]).toEqual([1, true, true]);
    h.c.tapTab(0);
    expect([h.c.index, h.c.batchMode, h.c.selectAll]).toEqual([0, false, false]);
    const s = harness(ORDER_QUEUES.stock);
    s.c.toggleBatch();
    expect(s.c.batchMode).toBe(false);
  });
});

describe('the batch review', () => {
  it('nothing chosen before or after "确定" sends nothing', async () => {
    // Removes the mark while the dialog is open, so the choice that was there at the tap is gone
    // by the time the user agrees.
    const h = harness(ORDER_QUEUES.review, { confirm: async () => { h.rows()[0]!.choosed = false; return true; } });
    h.c.toggleBatch();
    await h.load([row('o1'), row('o2')]);
    await h.c.batchReview();
    h.c.toggleRow(h.rows()[0]!);
    await h.c.batchReview();
    // Two different titles show two separate checks: the first tap fails before anything is
    // chosen, the second only after the confirmation, when the rows are counted again.
    expect(h.told).toEqual(['审核失败/请先选择单据/warn', '失败/请先选择单据/warn']);
    expect(h.sent).toHaveLength(0);
  });

  it("sends the selected tab's chosen rows to its kind's path, once however often tapped; success removes exactly those rows", async () => {
    const reply = later<Reply>();
    const h = harness(ORDER_QUEUES.review, { answers: { 'purchaseorder/AllpurchaseOrderUpdateById': () => reply.promise } });
    await h.load([row('o1'), row('o2')]);
    // The sales tab was built first and has rows; the purchase tab is the one shown.
    h.c.tapTab(1);
    await h.load([row('p1', { userrealname: undefined, status: '1' }), row('p2', { status: '1' }), row('p3', { status: '1' })]);
    h.c.toggleBatch();
    h.c.toggleRow(h.rows()[0]!);
    h.c.toggleRow(h.rows()[2]!);
    expect(h.c.count).toBe(2);
    // Both taps start before the first has a reply. The second must find the review already
    // running, or the same ids would go out twice.
    const taps = [h.c.batchReview(), h.c.batchReview()];
    // Lets the confirmation pass and the request go out before the reply is released.
    await settle();
    reply.resolve({ code: 0 });
    await Promise.all(taps);
    // The ids travel as JSON text of a list, in row order, without the unmarked p2.
    expect(h.sent).toEqual([{ path: 'purchaseorder/AllpurchaseOrderUpdateById', params: { ids: '["p1","p3"]' } }]);
    expect(h.rows().map((r) => r.id)).toEqual(['p2']);
    // Success clears the count along with the removed rows but stays in batch mode, so the user
    // can go on choosing.
    expect([h.c.count, h.c.batchMode]).toEqual([0, true]);
    expect(h.told).toEqual(['成功/审核成功/success']);
    // The sales tab keeps its two rows: the review touched only the shown tab, and asking for a
    // tab's model again returns the one already built.
    expect(h.c.modelOf(ORDER_QUEUES.review.tabs[0]!).datas).toHaveLength(2);
  });

  it('a refusal keeps the rows and their marks; select-all marks every loaded page', async () => {
    const h = harness(ORDER_QUEUES.review, { answers: { 'order/updateStatusbyAllOrderid': () => ({ code: 1 }) } });
    h.c.toggleBatch();
    // A full page with more to come, so that the next getDatas call asks for a second one.
    await h.load(Array.from({ length: 15 }, (_, i) => row(`a${i}`)), true);
    h.c.modelOf(h.c.tab!).getDatas();
    await h.load(Array.from({ length: 15 }, (_, i) => row(`b${i}`)));
    h.c.tapSelectAll();
    expect(h.c.count).toBe(30);
    await h.c.batchReview();
    expect(h.told).toEqual(['失败/审核失败/warn']);
    // All 15 + 15 rows stay marked after the refusal, so the user can try again without choosing
    // anew.
    expect([h.rows().length, h.c.count]).toEqual([30, 30]);
    // Select-all is still on after the refusal, so this tap switches it off and clears both pages.
    h.c.tapSelectAll();
    expect(h.c.count).toBe(0);
  });
});

describe('the row review', () => {
  // The two sides use opposite statuses: a sales review moves '0' to '1', a purchase review '1' to
  // '0'. Their updates also name the id differently, _id against id. The last column is how many
  // rows remain.
  it.each<[string, string, RequestParams<OrderUpdate> | null, string, number]>([
    ['sales', '1', null, '此单据已经审核或者出库商品/审核失败/warn', 1],
    ['sales', '0', { _id: 'o1', status: '1' }, '成功/审核成功/success', 0],
    ['purchase', '0', null, '此单据已经审核或者入库商品/审核失败/warn', 1],
    ['purchase', '1', { id: 'o1', status: '0' }, '成功/审核成功/success', 0],
  ])('%s with the fresh status "%s"', async (side, fresh, update, told, left) => {
    const h = harness(ORDER_QUEUES.review, {
      answers: {
        'order/queryOne': () => ({ code: 0, data: { status: fresh } }),
        'purchaseorder/queryOnePurchaseOrderWithOtherMessage': () => ({ code: 0, data: { status: fresh } }),
      },
    });
    if (side === 'purchase') h.c.tapTab(1);
    // The listed row always looks unreviewed for its side; whether the review goes ahead depends
    // on the status read afresh.
    await h.load([row('o1', { status: side === 'sales' ? '0' : '1' })]);
    await h.c.reviewRow(h.c.tab!, h.rows()[0]!);
    expect(h.told).toEqual([told]);
    // The first request is the re-read, so it is cut off. What remains is the update, or nothing
    // when the fresh status shows the order was already dealt with.
    expect(h.sent.slice(1).map((s) => s.params)).toEqual(update ? [update] : []);
    expect(h.rows()).toHaveLength(left);
    // No overlay on the queue's own review.
    expect(h.events).not.toContain('overlay');
  });
});

describe('the hand-over from the stock queue', () => {
  // The empty person in charge matters: the plan then names none, and an earlier one in the cart
  // must not survive.
  const order = { _id: 'o4', sn: 'XSD-4', userid: 'u2', username: '大关百货', warehouseid: 'w1', warehousename: '湖墅仓', personinchargeid: '', discount: 20 } satisfies HandoverRecord;
  // The ordered number is the sum of both parts, so 4 delivered and 2 open make 6. Without a
  // remark the member is left out altogether, and the filled line ends up with an empty text.
  const line = (id: string, size: string, done: number, open: number, remarks?: string): HandoverLine => ({
    id, goodsid: 'g1', goodsname: '羊毛开衫', goodssizeid: `g1-${size}`, size, color: '藏青', number: done + open, completenumber: done, notcompletenumber: open, price: 300, unit: '件', units: '[]', warehouseid: 'w1', warehousename: '湖墅仓', ...(remarks ? { remarks } : {}),
  });

  it('a refused read tells its message and opens nothing; the cart stays', async () => {
    const h = harness(ORDER_QUEUES.stock, { answers: { 'order/outstoreBillsAddByorderid': () => ({ code: 1, message: '此单据已经完成或取消' }) } });
    h.cart.remarks = 'kept';
    await h.load([row('o4', { status: '3' })]);
    await h.c.handover(h.c.tab!, h.rows()[0]!);
    expect(h.told).toEqual(['生成出库单失败/此单据已经完成或取消/error']);
    // Neither a screen nor the loading overlay was opened.
    expect(h.events).toEqual([]);
    expect(h.cart.remarks).toBe('kept');
  });

  it('fills a reset cart with the open lines (own remarks, prices kept, discount 0 once shipped), and reloads only after a save', async () => {
    // Of three lines two are open. The first has 4 delivered, which turns the order's discount of
    // 20 into '0'; the third has nothing open and gets no line in the cart.
    const h = harness(ORDER_QUEUES.stock, { answers: { 'order/outstoreBillsAddByorderid': () => ({ code: 0, data: { ...order, ordersgoods: [line('l1', 'M', 4, 2, '加急'), line('l2', 'L', 0, 3), line('l3', 'S', 1, 0)] } }) } });
    h.cart.personinchargeid = 'earlier';
    await h.load([row('o4', { status: '3' })]);
    // Remembers the list calls made so far, to tell a reload after the visit from the first load.
    const calls = h.lists.calls.length;
    await h.c.handover(h.c.tab!, h.rows()[0]!);
    expect(h.events).toEqual(['go /addOutStoreBillsPage']);
    expect([h.cart.user?.id, h.cart.warehousename, h.cart.personinchargeid, h.cart.discount, h.cart.addbills]).toEqual(['u2', '湖墅仓', null, '0', 'yes']);
    // The first line moves the 2 still open and not the 6 ordered, and carries its own id so the
    // bill can be tied back to the order line.
    expect(h.cart.getAllSizeColors().map((l) => [l.size, l.number, l.remarks, l.changeprice, l.relationid])).toEqual([
      ['M', 2, '加急', true, 'l1'],
      ['L', 3, '', true, 'l2'],
    ]);
    expect(h.lists.calls.length).toBe(calls);
    // Stands for a bill saved on the opened screen: the change is raised during the visit, before
    // the hand-over resumes.
    h.away.visit = () => BooksChanged.raise();
    await h.c.handover(h.c.tab!, h.rows()[0]!);
    // Exactly one more list call, although the hand-over ran twice: coming back without a save
    // cost none.
    expect(h.lists.calls.length).toBe(calls + 1);
  });
});
