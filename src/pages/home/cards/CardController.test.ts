/*
 * Exercises the dashboard's card controllers without drawing anything: loading, period picks,
 * settling a party, the card editor, and failed or refused reads. Controllers get fake
 * dependencies through `deps`, and their requests pile up in `calls` in the order they were sent,
 * so `calls[1]` is the second request. A test opens a controller, answers chosen entries in
 * whatever order it needs, waits with `settle`, and then reads the controller's state. The editor
 * tests work on stored preferences instead of requests.
 */
import { Admin } from '../../../model/AdminModel';
import { openSign } from '../../../model/billKinds';
import { expectKindList } from '../../../test/kindLists';
import { PreferenceStore } from '../../../platform/Prefs';
import { PrefsFake } from '../../../platform/PrefsFake';
import { DateUtils } from '../../../utils/DateUtils';
import { NetUtils } from '../../../utils/NetUtils';
import type { CardDeps } from './CardController';
import type { HomeCardCode, StoredCard } from './cardCatalogue';
import type { SentParams } from '../../../model/contract/types';
import { GOODS_KINDS, goodsController } from './GoodsCard';
import { IndexPeiZhiController } from './IndexPeiZhiController';
import { PARTY_KINDS, PartyBalanceController } from './PartyBalanceController';
import { TREND_KINDS, trendController } from './TrendCard';
import { UserImproveController } from './UserImproveController';

/**
 * `data` is left unknown so that a test can send data of the wrong kind.
 */
type Reply = { code: number; data?: unknown; message?: string };
/** What a card sends: the parameters of one of the declared paths. */
type Sent = SentParams;

/** Requests answered by hand: each call waits for `answer`. */
function fakeRequests(end = true) {
  // `answer` is the promise's own resolver, so a request stays pending until the test calls it.
  // That lets replies arrive late, out of order or not at all.
  const calls: { path: string; params: Sent; answer: (r: Reply) => void }[] = [];
  // `open` reads `end` to choose between loading and queueing. It assigns a new array to
  // `callback` rather than pushing, so tests must read the queue from `requests.callback` and not
  // from a reference kept earlier.
  const requests = {
    end,
    callback: [] as Array<() => Promise<unknown>>,
    getData: vi.fn((path: string, params?: Sent | null) => new Promise<Reply>((answer) => calls.push({ path, params: params ?? {}, answer }))),
  };
  return { requests, calls };
}

/**
 * A zero timeout runs after the promise callbacks already pending, so the awaits inside `ask` have
 * finished and the reply is applied or dropped before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A Monday, which makes the current week run from 2026-12-21 to 2026-12-27. The expected request
 * parameters and the placeholder point's time both follow from it.
 */
const NOW = DateUtils.local(2026, 12, 21, 10);

/**
 * Fixes the clock and silences the log. `more` is spread last, so a test can replace any of these
 * or add a dependency such as `navigation`; whatever is not given comes from the controller's
 * defaults.
 */
function deps(requests: ReturnType<typeof fakeRequests>['requests'], more: Partial<CardDeps> = {}): Partial<CardDeps> {
  return { requests: requests as unknown as CardDeps['requests'], now: () => NOW, log: () => {}, ...more };
}

describe('the loading rule', () => {
  it('queues the loaders until the network layer is ready, then loads; the weekly flag is `week` either way', async () => {
    for (const end of [false, true]) {
      const { requests, calls } = fakeRequests(end);
      const c = new UserImproveController(deps(requests));
      // Opened twice on purpose: the second call must return early, leaving three requests or
      // three queued loaders and not six.
      c.open();
      c.open();
      if (!end) {
        expect([calls.length, requests.callback.length]).toEqual([0, 3]);
        requests.end = true;
        // Plays the part of the network layer running its queue. It is not awaited, because the
        // loaders finish only after the answers given below, and waiting here would never end.
        void Promise.all(requests.callback.map((load) => load()));
      }
      expect(calls.map((r) => r.path)).toEqual(['charts/getusernobuycount', 'charts/getindexcharts', 'charts/selectCount']);
      expect(calls[1].params).toEqual({ type: '', tablename: 'user', week: true });
      calls[0].answer({ code: 0, data: [{ number: 1 }] });
      calls[1].answer({ code: 0, data: { theweek: 2 } });
      calls[2].answer({ code: 0, data: 3 });
      await settle();
      expect([c.lost, c.fresh, c.total]).toEqual([1, 2, 3]);
    }
  });

  it('runs a queued loader when the HTTP layer becomes ready', async () => {
    // `NetUtils` keeps its flag and queue at module level, so the test resets it before and after;
    // otherwise a ready flag or a leftover loader would carry over into other tests.
    NetUtils.reset();
    const { calls } = fakeRequests();
    const getData = vi.fn((path: string, params?: Sent | null) => new Promise<Reply>((answer) => calls.push({ path, params: params ?? {}, answer })));
    // The layer's own flag and queue, with the request itself answered here.
    const requests = {
      // Accessors rather than copied values: the controller must see the flag as it is at the
      // moment of `open`.
      get end() {
        return NetUtils.end;
      },
      get callback() {
        return NetUtils.callback;
      },
      // Needed because `open` assigns the extended queue back; without a setter the loader would
      // never reach the queue that `NetUtils.init` runs.
      set callback(v) {
        NetUtils.callback = v;
      },
      getData,
    };
    const c = trendController(TREND_KINDS.SalesTrends, deps(requests as unknown as ReturnType<typeof fakeRequests>['requests']));
    c.open();
    expect([calls.length, NetUtils.callback.length]).toEqual([0, 1]);
    await NetUtils.init();
    expect(calls.map((r) => r.params.tablename)).toEqual(['orders']);
    calls[0].answer({ code: 0, data: [{ starttime: '12-21', totalprice: 1550.5 }] });
    await settle();
    expect(c.rows).toEqual([{ starttime: '12-21', totalprice: 1550.5 }]);
    NetUtils.reset();
  });

  it('drops a reply of a card that is gone, and one whose code is not 0', async () => {
    const { requests, calls } = fakeRequests();
    const c = trendController(TREND_KINDS.PurchaseTrends, deps(requests));
    c.open();
    expect(calls[0].params).toEqual({ tablename: 'purchaseorder', starttime: '2026-12-21T12:00:00.000Z', endtime: '2026-12-27T12:00:00.000Z' });
    // The code is compared strictly with the number 0, so the string '0' counts as a failure and
    // the rows keep their placeholder point.
    calls[0].answer({ code: '0' as unknown as number, data: [{ starttime: '12-21', totalprice: 5 }] });
    await settle();
    expect(c.rows).toEqual([{ starttime: '2026-12-21 10:00:00.000', totalprice: 0 }]);
    c.dispose();
    // A disposed controller still sends the request, which is why `calls[1]` exists, but `ask`
    // finds the card gone when the reply comes and does not apply it.
    c.pick('month', 'a', 'b');
    calls[1].answer({ code: 0, data: [{ starttime: '12-01', totalprice: 5 }] });
    await settle();
    expect(c.rows).toHaveLength(1);
  });
});

describe('the period cards', () => {
  it('apply only the latest pick, and move the highlight with its reply', async () => {
    const { requests, calls } = fakeRequests();
    const c = goodsController(GOODS_KINDS.SaleableGoods, deps(requests));
    c.open();
    calls[0].answer({ code: 0, data: [{ name: '周' }] });
    await settle();
    c.pick('month', 'm1', 'm2');
    c.pick('year', 'y1', 'y2');
    expect(calls[2].params).toEqual({ showCount: 5, currentPage: 1, types: 'hot', storenumber: true, starttime: 'y1', endtime: 'y2' });
    // The newer request is answered first. When the reply for the month arrives afterwards, its
    // serial is no longer the channel's latest, so it is dropped and the year stays.
    calls[2].answer({ code: 0, data: [{ name: '年' }] });
    await settle();
    calls[1].answer({ code: 0, data: [{ name: '月' }] });
    await settle();
    expect([c.period, c.rows]).toEqual(['year', [{ name: '年' }]]);
  });

  it('keep the highlight on the shown period when a pick is refused', async () => {
    const { requests, calls } = fakeRequests();
    const c = trendController(TREND_KINDS.SalesTrends, deps(requests));
    c.open();
    calls[0].answer({ code: 0, data: [{ starttime: '12-21', totalprice: 100 }] });
    await settle();
    c.pick('year', '2026-01-01', '2026-12-31');
    // The period changes only together with applied data, so after this refusal the highlight
    // still names the week whose figures are shown.
    calls[1].answer({ code: 1, data: [] });
    await settle();
    expect([c.period, c.rows]).toEqual(['week', [{ starttime: '12-21', totalprice: 100 }]]);
  });

  it('keep the placeholder point for an empty reply', async () => {
    const { requests, calls } = fakeRequests();
    const c = trendController(TREND_KINDS.SalesTrends, deps(requests));
    c.open();
    c.pick('month', 'a', 'b');
    // The first request is left unanswered. The empty list counts as a successful read: the period
    // moves to the month, while the rows keep one zero point.
    calls[1].answer({ code: 0, data: [] });
    await settle();
    expect([c.period, c.rows]).toEqual(['month', [{ starttime: '2026-12-21 10:00:00.000', totalprice: 0 }]]);
  });
});

describe('the receivables card', () => {
  it('settles a party on the collection bill and loads again when the page closes', async () => {
    const { requests, calls } = fakeRequests();
    let close = () => {};
    // Calling the fake stores the promise's resolver in `close`, so the test decides when the
    // opened page closes.
    const goPageWithParams = vi.fn(() => new Promise<void>((done) => (close = done)));
    const c = new PartyBalanceController(PARTY_KINDS.UsersShouldCollection, deps(requests, { navigation: { goPageWithParams } as unknown as CardDeps['navigation'] }));
    c.open();
    expect(calls[0].params).toEqual({ showCount: 5, currentPage: 1, openFlag: false, type: expect.any(String) });
    // Every kind that leaves an amount open with a customer, row by row; the known ones in their order.
    expectKindList(String(calls[0].params.type), (k) => openSign(k, 'collection') !== 0, 'outstore,returnorder,changeorder,collectionadjustment');
    calls[0].answer({ code: 0, data: Array.from({ length: 7 }, (_, i) => ({ userid: `${i}`, realname: `客户${i}`, pay: 100 })) });
    await settle();
    expect([c.shown.length, c.all.length]).toEqual([5, 7]);
    const settled = c.settle(c.shown[1]);
    expect(goPageWithParams).toHaveBeenCalledWith('/addCollectionBills', { zhijie: 'true', realname: '客户1', userid: '1' });
    // Still one request while the page is open; the second is sent only after `close` resolves the
    // navigation.
    expect(calls).toHaveLength(1);
    close();
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].answer({ code: 0, data: [] });
    await settled;
    expect(c.all).toEqual([]);
  });
});

describe('the card editor', () => {
  async function editor(stored: Record<string, string>) {
    const admin = new Admin();
    // A fresh `Admin` with its own store for each editor, so nothing but the `stored` strings
    // passes from one to the next.
    admin.prefs = await PreferenceStore.load(new PrefsFake({ admin: JSON.stringify({ adminid: 1, rights: { sales: [0], finance: [0] } }), ...stored }));
    const close = vi.fn();
    return { c: new IndexPeiZhiController({ admin: () => admin, close }), close, admin };
  }

  it('saves the dragged order and the switches, and closes with "yes"', async () => {
    const { c, close, admin } = await editor({});
    c.toggle('UsersShouldCollection', true);
    // Takes the row at index 2 to the front; the two rows before it move down to 1 and 2.
    c.move(2, 0);
    c.save();
    expect(close).toHaveBeenCalledWith('yes');
    const saved = JSON.parse(admin.prefs!.getString('indexpeizhi')!) as StoredCard[];
    // Each stored entry keeps its switch under a member named after its own code, hence
    // `o[o.code]`. `SalesTrends` is true without being toggled, so it is on by default.
    expect(saved.map((o) => [o.code, o[o.code as HomeCardCode]])).toEqual([
      ['UsersShouldCollection', true],
      ['UserImprove', false],
      ['TodayStatistics', false],
      ['ActiveUserList', false],
      ['SupplierShouldPay', false],
      ['SalesTrends', true],
      ['CashierChangeList', false],
    ]);
    const reopened = await editor({ indexpeizhi: admin.prefs!.getString('indexpeizhi')! });
    expect(reopened.c.rows.map((r) => r.code).slice(0, 2)).toEqual(['UsersShouldCollection', 'UserImprove']);
  });
});

describe('a read that failed', () => {
  // Each case uses one of the two handles: `fail` rejects the request, `answer` resolves it with a
  // bad reply. The refusal carries no message, so it ends as a failure that can be retried, unlike
  // a refusal with a reason.
  it.each<[string, (answer: (r: Reply) => void, fail: (e: unknown) => void) => void]>([
    ['no reply', (_a, fail) => fail(new Error('网络请求失败'))],
    ['a refusal', (answer) => answer({ code: 1 })],
    ['data of the wrong kind', (answer) => answer({ code: 0, data: null })],
  ])('%s leaves the card failed, without figures, until "重新加载" reads them', async (_name, failIt) => {
    const calls: { answer: (r: Reply) => void; fail: (e: unknown) => void }[] = [];
    const requests = {
      end: true,
      callback: [] as Array<() => Promise<unknown>>,
      getData: vi.fn(() => new Promise<Reply>((answer, fail) => calls.push({ answer, fail }))),
    };
    const c = trendController(TREND_KINDS.SalesTrends, deps(requests as never));
    c.open();
    expect(c.state).toBe('loading');
    failIt(calls[0].answer, calls[0].fail);
    await settle();
    expect(c.state).toBe('failed');
    c.retry();
    expect(calls).toHaveLength(2);
    // `retry` clears the failure before asking again, and nothing was read yet, so the state falls
    // back to loading.
    expect(c.state).toBe('loading');
    calls[1].answer({ code: 0, data: [{ starttime: '2026-12-21', totalprice: 1320 }] });
    await settle();
    expect([c.state, c.rows]).toEqual(['ready', [{ starttime: '2026-12-21', totalprice: 1320 }]]);
    // A later read that fails keeps the figures read, marked as not fresh.
    c.pick('month', '2026-12-01', '2026-12-31');
    failIt(calls[2].answer, calls[2].fail);
    await settle();
    expect([c.state, c.period, c.rows[0].totalprice]).toEqual(['stale', 'week', 1320]);
  });

  it('a card of several reads is failed while any of them never came', async () => {
    const { requests, calls } = fakeRequests();
    const c = new UserImproveController(deps(requests));
    c.open();
    calls[0].answer({ code: 0, data: [{ number: 1 }] });
    calls[1].answer({ code: 0, data: { theweek: 2 } });
    calls[2].answer({ code: 0, data: '<html>' });
    await settle();
    expect(c.state).toBe('failed');
    c.retry();
    // Only the failed channel is asked again, so `charts/selectCount` appears a second time and
    // the two good reads are kept.
    expect(calls.map((x) => x.path)).toEqual(['charts/getusernobuycount', 'charts/getindexcharts', 'charts/selectCount', 'charts/selectCount']);
    calls[3].answer({ code: 0, data: 3 });
    await settle();
    expect([c.state, c.total]).toEqual(['ready', 3]);
  });
});

describe('a read the server refused for the role', () => {
  it('shows its reason and no figure, and offers nothing to retry', async () => {
    const { requests, calls } = fakeRequests();
    const c = new UserImproveController(deps(requests));
    c.open();
    calls[0].answer({ code: 0, data: [{ number: 1 }] });
    calls[1].answer({ code: 1, message: '没有查看该看板的权限' });
    calls[2].answer({ code: 0, data: 3 });
    await settle();
    expect([c.state, c.refusal]).toEqual(['refused', '没有查看该看板的权限']);
    // A refusal with a reason is kept apart from the failed requests, so `retry` finds nothing to
    // send and the count stays at three.
    c.retry();
    expect(calls).toHaveLength(3);
  });
});
