/*
 * Drives a real HomePageController through its start, first use, figures, badges, cards, apps and
 * failed reads, with requests, navigation and dialogs faked. setup() fills a fake preference store
 * and the shared models, then started() builds the controller and starts it; it needs setup() to
 * have run, because it reads the variables set there. Replies come from a map keyed by path that a
 * test may change between reads, and every request is logged in asked. Since the start does its
 * local work at once and its reads later, many tests check state both before and after settle().
 */
import { Admin } from '../../model/AdminModel';
import { CartModel } from '../../model/CartModel';
import { PreferenceStore } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { AppModels } from '../../provider/AppModels';
import { KEPT_MARKS_KEY } from './FirstUseMark';
import { HomePageController } from './HomePageController';
import { BooksChangedSignal } from '../../utils/BooksChanged';
import type { NetUtils } from '../../utils/NetUtils';
import type { RequestParams } from '../../model/contract/types';
import type { SessionRecord } from '../index/sessionRecord';

type Reply = { code: number; data?: unknown; message?: string };
/** What the dashboard sends: a day's figures, or the to-do counts. */
type Params = RequestParams<typeof NetUtils.urls.charts.indexScropllCounts> & RequestParams<typeof NetUtils.urls.bills.getindexyujinxinxi>;

/**
 * Rights as the server sends them: in these tests a list with 0 grants the right, and one with 1
 * does not.
 */
const ALL = { sales: [0], ordersout: [0], purchase: [0], purchasestore: [0], stores: [0], finance: [0], system: [0] };
/**
 * The overrides are spread last and replace whole fields, so a test that passes rights gets
 * exactly those and not ALL with changes.
 */
const record = (over: SessionRecord = {}) => JSON.stringify({ adminid: 7, companyid: 1, username: '王', rights: ALL, ...over });
/**
 * Carries the first-use mark, so a start with it writes no default apps and shows no overlay.
 */
const MARKED = record({ lasttimeApp: '2026-12-01 10:00:00.000' });

let backend: PrefsFake;
let admin: Admin;
let cart: CartModel;
/**
 * Looked up at the moment of each request: replacing an entry affects later requests, while those
 * already sent keep their old reply.
 */
let replies: Map<string, (params: Params) => Reply | Promise<Reply>>;
let asked: Array<[string, Params]>;
/**
 * end and callbacks together form the start-up slot. While end is false the controller leaves its
 * start in callbacks for the client to run.
 */
const fakeRequests = () => ({ end: true, callbacks: null as (() => void) | null, getData: vi.fn() });
const fakeNavigation = () => ({
  getLoginPage: vi.fn(async () => {}),
  goBusinessAnalysisPage: vi.fn(async () => {}),
  goPageWithParams: vi.fn(async () => {}),
  goPage: vi.fn(async () => {}),
  goXinShouYingDaoPage: vi.fn(async () => {}),
});
let requests: ReturnType<typeof fakeRequests>;
let nav: ReturnType<typeof fakeNavigation>;
const fakeReminder = () => vi.fn();
let reminder: ReturnType<typeof fakeReminder>;
let toLogin: ReturnType<typeof fakeNavigation>['getLoginPage'];

/**
 * ready is the state of the session restore: true with a session, false without one, null while it
 * is still going on.
 */
async function setup(prefs: Record<string, string>, ready: boolean | null = true) {
  backend = new PrefsFake(prefs);
  admin = new Admin();
  admin.prefs = await PreferenceStore.load(backend);
  // Written past the declared type, so that a test can choose the restore's outcome without
  // running one.
  (admin as unknown as { _ready: boolean | null })._ready = ready;
  cart = new CartModel();
  AppModels.reset({ admin, cart });
}

const stored = (key: string) => admin.prefs!.getString(key);
/**
 * Waits for one zero timer, which fires after the promise callbacks already queued, so that
 * replies given at once have been handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts a controller on the fakes. A test's own deps are spread last and win, and the instant
 * wait keeps pauses out of the tests.
 */
function started(deps: ConstructorParameters<typeof HomePageController>[0] = {}) {
  const c = new HomePageController({
    requests,
    navigation: nav,
    reminder,
    // Getters and not values: they read the variables when called, so they give the admin and cart
    // of the latest setup().
    admin: () => admin,
    cart: () => cart,
    openStartLink: async () => {},
    columnWidth: () => 375,
    wait: async () => {},
    ...deps,
  });
  c._chushihua();
  return c;
}

beforeEach(() => {
  asked = [];
  replies = new Map<string, (params: Params) => Reply | Promise<Reply>>([
    ['charts/indexScropllCounts', (p) => ({ code: 0, data: { starttime: p.starttime, summoney: 10, costsummoney: 4, maoli: 6 } })],
    ['bills/getindexyujinxinxi', () => ({ code: 0, data: { daishenhe: 120, nocomplete: 0, yujing: 3 } })],
  ]);
  requests = fakeRequests();
  // Logs the request before looking for a reply, so failed ones are counted too. A path with no
  // entry throws, which the controller sees as a rejected request; clearing the map therefore
  // plays a dead network.
  requests.getData.mockImplementation(async (path: string, params?: Params | null) => {
    asked.push([path, params ?? {}]);
    const r = replies.get(path);
    if (!r) throw new Error(`unexpected ${path}`);
    return await r(params ?? {});
  });
  nav = fakeNavigation();
  toLogin = nav.getLoginPage;
  reminder = fakeReminder();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The models are shared between tests, so one test's account must not be left for the next.
  AppModels.reset();
});

describe('dashboard start-up gate', () => {
  it('parks in the server slot until the client is ready, then loads', async () => {
    await setup({ admin: MARKED });
    requests.end = false;
    const c = started();
    expect(asked).toEqual([]);
    expect(requests.callbacks).toBeTypeOf('function');
    requests.end = true;
    requests.callbacks!();
    await settle();
    // Two day reads, today and yesterday, and one badge read. The paths are sorted because the
    // order of sending does not matter here.
    expect(asked.map(([p]) => p).sort()).toEqual(['bills/getindexyujinxinxi', 'charts/indexScropllCounts', 'charts/indexScropllCounts']);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['restored without a session', false, true],
    ['restored with a session', true, false],
  ])('waits for the session restore: %s', async (_name, outcome, login) => {
    await setup({ admin: MARKED }, null);
    const c = started();
    expect(asked).toEqual([]);
    expect(admin.onDone).toBeTypeOf('function');
    (admin as unknown as { _ready: boolean })._ready = outcome;
    admin.onDone!();
    await settle();
    expect(toLogin.mock.calls.length > 0).toBe(login);
    expect(asked.length > 0).toBe(!login);
    // Without a session the start ends at the login screen, so the loading picture is still up;
    // with one the replies take it down.
    expect(c.loading).toBe(login);
  });

  it('opens the login screen and asks nothing without a session', async () => {
    await setup({}, false);
    started();
    await settle();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });

  it('with a session asks today and yesterday, newest first whatever order the replies come in', async () => {
    await setup({ admin: MARKED });
    // Holds the answers back so that the test picks their order: index 0 is today's request, index
    // 1 yesterday's.
    const order: Array<() => void> = [];
    replies.set('charts/indexScropllCounts', (p) => new Promise((res) => order.push(() => res({ code: 0, data: { starttime: p.starttime } }))));
    const c = started();
    const days = asked.filter(([p]) => p === 'charts/indexScropllCounts').map(([, q]) => q);
    expect(days[0]).toMatchObject({ type: 'ordersout' });
    // One request covers a single day, so both ends of its range are the same date.
    expect(days[0].starttime).toBe(days[0].endtime);
    // Yesterday is answered first and stands alone as [-1]; today's reply then goes in front of
    // it, not behind.
    order[1]();
    await settle();
    expect(c.dayFigures.map((f) => f.day)).toEqual([-1]);
    order[0]();
    await settle();
    expect(c.dayFigures.map((f) => f.day)).toEqual([0, -1]);
    expect(c.showFigures).toBe(true);
  });

  it('ends the loading picture when the badge request fails, keeping the counts', async () => {
    await setup({ admin: MARKED });
    replies.set('bills/getindexyujinxinxi', () => Promise.reject(new Error('down')));
    const c = started();
    await settle();
    expect(c.loading).toBe(false);
    expect([c.daishenhe, c.nocomplete, c.yujing]).toEqual([0, 0, 0]);
  });

  it('without a stored record loads no figures or apps but still ends loading', async () => {
    await setup({ commonlyicon: '["ziliaocode3"]' });
    const c = started();
    await settle();
    // With no record there is no account whose figures or apps could be read, so the stored app
    // list is ignored too. The badge read still runs, and its end takes the loading picture down.
    expect(asked.map(([p]) => p)).toEqual(['bills/getindexyujinxinxi']);
    expect(c.commonApps).toEqual([]);
    expect(c.firstUseDone).toBe(true);
    expect(c.loading).toBe(false);
  });
});

describe('first use', () => {
  it.each([
    ['purchase only', { purchase: [0], sales: [1] }, ['ordercode3', 'ordercode4', 'purchasecode3', 'purchasecode4'], ['purchasecode3', 'purchasecode4']],
    ['neither sales nor purchase', { finance: [0] }, ['ziliaocode4', 'ziliaocode3', 'ziliaocode2'], ['ziliaocode4', 'ziliaocode3', 'ziliaocode2']],
  ])('%s: writes the default apps and switches, shows the overlay', async (_n, rights, written, shown) => {
    await setup({ admin: record({ rights }), commonlyicon: '["ziliaocode2"]', jiaobiao: '"no"', xinshou: '"no"' });
    const c = started();
    // The purchase-only user gets all four trade codes written, over the old list, but sees two:
    // the "order" entries are filtered out for want of the sales right. What is stored and what is
    // shown therefore differ on purpose.
    expect(stored('commonlyicon')).toBe(JSON.stringify(written));
    expect([stored('jiaobiao'), stored('xinshou')]).toEqual(['"yes"', '"yes"']);
    expect(c.commonApps).toEqual(shown);
    expect(c.firstUseDone).toBe(false);
  });

  it('leaving the overlay stores the mark, so the next start is not a first use', async () => {
    await setup({ admin: record(), jiaobiao: '"no"' });
    const c = started();
    c.onOverlaySkip();
    expect(c.firstUseDone).toBe(true);
    expect(JSON.parse(stored('admin')!).lasttimeApp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // A probe: a first use would write "yes" here again, so the "no" found after the second start
    // proves that the defaults were not written.
    admin.prefs!.setString('jiaobiao', '"no"');
    const again = started();
    expect(again.firstUseDone).toBe(true);
    expect(stored('jiaobiao')).toBe('"no"');
  });

  it('keeps the mark when a login or re-login rewrites the record of the same account', async () => {
    await setup({ admin: record(), commonlyicon: '["financecode0"]' });
    started().onOverlaySkip();
    await settle();
    // A fresh login stores the server's record, which carries no mark.
    admin.prefs!.setString('admin', record({ username: '王二' }));
    admin.prefs!.setString('commonlyicon', '["financecode0"]');
    // The record now lacks the mark, but the kept copy under "1:7" (company 1, admin 7) restores
    // it. The restored mark is added to the new record, whose new name stays.
    const c = started();
    expect(c.firstUseDone).toBe(true);
    expect(stored('commonlyicon')).toBe('["financecode0"]');
    expect(JSON.parse(stored('admin')!)).toMatchObject({ username: '王二', lasttimeApp: expect.any(String) });
    // Another account on the same phone is new here.
    admin.prefs!.setString('admin', record({ adminid: 8 }));
    // Admin 8 has the key "1:8", for which no mark is kept. Its start alone adds none either, as a
    // mark is stored on leaving the overlay.
    expect(started().firstUseDone).toBe(false);
    expect(Object.keys(JSON.parse(stored(KEPT_MARKS_KEY)!))).toEqual(['1:7']);
  });
});

describe('figures, badges and cards', () => {
  it('masks the figures without "ordersout" but still asks for them', async () => {
    await setup({ admin: record({ rights: { sales: [0], ordersout: [1] }, lasttimeApp: 'x' }) });
    const c = started();
    await settle();
    expect(c.dayFigures).toHaveLength(2);
    expect(c.showFigures).toBe(false);
  });

  it('asks one older day per scroll to the strip end, down to six days back', async () => {
    await setup({ admin: MARKED });
    const c = started();
    await settle();
    // A position of 500 out of 505 counts as the strip's end. The start has read days 0 and -1, so
    // five of these seven calls ask for -2 to -6 and the last two ask for nothing: 2 + 5 = 7
    // reads.
    for (let i = 0; i < 7; i++) c._onScroll2(500, 505);
    c._onScroll2(100, 505);
    await settle();
    const days = asked.filter(([p]) => p === 'charts/indexScropllCounts').length;
    expect(days).toBe(7);
    expect(c.dayFigures.map((f) => f.day)).toEqual([0, -1, -2, -3, -4, -5, -6]);
    await c.refresh();
    await settle();
    // A pull starts over with two days, so the next scroll to the end would ask for day -2 again.
    expect(c.nextDay).toBe(-2);
    expect(c.dayFigures.map((f) => f.day)).toEqual([0, -1]);
  });

  it('drops a day reply of a run that a pull-to-refresh replaced', async () => {
    await setup({ admin: MARKED });
    const late: Array<() => void> = [];
    const c = started();
    await settle();
    // The scroll's request for day -2 hangs on this reply; the entry is changed back before the
    // pull so that the new run is answered at once.
    replies.set('charts/indexScropllCounts', (p) => new Promise((res) => late.push(() => res({ code: 0, data: { starttime: p.starttime } }))));
    c._onScroll2(500, 505);
    replies.set('charts/indexScropllCounts', (p) => ({ code: 0, data: { starttime: p.starttime } }));
    await c.refresh();
    await settle();
    // The old request is answered after the new run has finished. Were its reply taken, day -2
    // would appear in a strip that has just gone back to two days.
    late[0]();
    await settle();
    expect(c.dayFigures.map((f) => f.day)).toEqual([0, -1]);
  });

  it.each([
    [{ daishenhe: 0, nocomplete: 99, yujing: 100 }, '"yes"', [null, '99', '99+']],
    [{ daishenhe: 120, nocomplete: 0, yujing: 3 }, '"yes"', ['99+', null, '3']],
    [{ daishenhe: 5, nocomplete: 5, yujing: 5 }, '"no"', [null, null, null]],
  ])('badges of %o with jiaobiao %s', async (data, jiaobiao, texts) => {
    await setup({ admin: MARKED, jiaobiao });
    replies.set('bills/getindexyujinxinxi', () => ({ code: 0, data }));
    const c = started();
    await settle();
    // A count of 0 has no badge, 99 is shown as it is and 100 becomes "99+". With the badge switch
    // at "no" even a count of 5 shows none.
    expect([c.badgeText('daishenhe'), c.badgeText('nocomplete'), c.badgeText('yujing')]).toEqual(texts);
  });

  it('shows no badge for a tile whose right is missing', async () => {
    await setup({ admin: record({ rights: { purchase: [0] }, lasttimeApp: 'x' }) });
    const c = started();
    await settle();
    // The counts are 120 and 3. The purchase right is enough for the review tile, while the stock
    // warning gives null although its count is not 0.
    expect([c.badgeText('daishenhe'), c.badgeText('yujing')]).toEqual(['99+', null]);
  });

  it('builds cards from the saved choice, leaving out those the rights do not allow', async () => {
    // A saved card keeps its switch under a field named like its code. With the sales right alone,
    // StoreNumberList drops out; PurchaseTrends stays, since one right of its list is enough, but
    // is switched off; Unknown is allowed by its right and still dropped, because no such card
    // exists.
    const peizhi = [
      { name: '热销商品', SaleableGoods: true, code: 'SaleableGoods', rights: 'sales' },
      { name: '库存金额总览', StoreNumberList: true, code: 'StoreNumberList', rights: 'stores' },
      { name: '采购趋势', PurchaseTrends: false, code: 'PurchaseTrends', rights: 'purchase,sales' },
      { name: '?', Unknown: true, code: 'Unknown', rights: 'sales' },
    ];
    await setup({ admin: record({ rights: { sales: [0] }, lasttimeApp: 'x' }), indexpeizhi: JSON.stringify(peizhi) });
    const c = started();
    expect(c.cards.map((e) => [e.code, e.show])).toEqual([
      ['SaleableGoods', true],
      ['PurchaseTrends', false],
    ]);
    const keys = c.cards.map((e) => e.key);
    // A rebuild from the same choice has to give new keys, as the page mounts its cards anew by
    // them.
    c.chushihua();
    expect(c.cards.map((e) => e.key)).not.toEqual(keys);
  });

  it.each([
    [{ sales: [0] }, ['SalesTrends']],
    [{ purchase: [0] }, []],
  ])('without a saved choice: rights %o give %o', async (rights, codes) => {
    await setup({ admin: record({ rights, lasttimeApp: 'x' }) });
    expect(started().cards.map((e) => e.code)).toEqual(codes);
  });
});

describe('common apps', () => {
  // Repeats three entries that need no special right (2, 3, 4, 2, ...), so that the filter leaves
  // the whole length in place.
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `ziliaocode${2 + (i % 3)}`);
  it.each([
    [0, 0],
    [8, 1],
    [9, 2],
    [33, 5],
    [45, 5],
  ])('%i visible apps make %i pages', async (n, pages) => {
    await setup({ admin: MARKED, commonlyicon: JSON.stringify(codes(n)) });
    const c = started();
    // The limit is on pages and not on the list: 45 apps would fill 6 pages, yet all 45 stay in
    // commonApps while pageCount stops at 5.
    expect(c.commonApps).toHaveLength(n);
    expect(c.pageCount).toBe(pages);
  });

  it('drops codes of entries the user may not open or that name nothing, keeping the stored list', async () => {
    // Two entries survive for a user with sales alone. "nonecode1" names no group, "ordercode99"
    // has an index past its group's end, and the warehouse and purchase entries need other rights.
    const list = ['ordercode0', 'nonecode1', 'ordercode99', 'warehousecode0', 'ziliaocode3', 'purchasecode0'];
    await setup({ admin: record({ rights: { sales: [0] }, lasttimeApp: 'x' }), commonlyicon: JSON.stringify(list) });
    // Fake timers start before the controller does, so that the delayed notice to the cart's
    // listeners waits for the test's clock.
    vi.useFakeTimers();
    const heard = vi.fn();
    cart.addListener(heard);
    const c = started();
    expect(c.commonApps).toEqual(['ordercode0', 'ziliaocode3']);
    // The cart holds the filtered list at once, but its listeners hear of it later, and once. The
    // stored list keeps the dropped codes, so they can come back if the rights change.
    expect(cart.commonlyicon).toEqual(['ordercode0', 'ziliaocode3']);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stored('commonlyicon')).toBe(JSON.stringify(list));
  });

  it('reads the list again after the workbench, with the loading picture until the badges are back', async () => {
    await setup({ admin: MARKED, commonlyicon: JSON.stringify(codes(9)) });
    let closeWorkbench!: () => void;
    // Leaves the workbench open until closeWorkbench() is called, which gives the test time to
    // change the stored list as the workbench would.
    nav.goPage.mockImplementation(() => new Promise<void>((r) => (closeWorkbench = r)));
    const c = started();
    await settle();
    expect(c.pageCount).toBe(2);
    const back = c.openWorkbench();
    admin.prefs!.setString('commonlyicon', '["ziliaocode3","financecode0"]');
    let badge!: () => void;
    replies.set('bills/getindexyujinxinxi', () => new Promise((r) => (badge = () => r({ code: 1, message: 'x' }))));
    closeWorkbench();
    await back;
    // openWorkbench() has ended although the badge read is still open: the apps are new already,
    // but the loading picture stays. The reply that comes is a refusal, and it ends the loading
    // all the same.
    expect(c.loading).toBe(true);
    expect(c.commonApps).toEqual(['ziliaocode3', 'financecode0']);
    expect(c.pageCount).toBe(1);
    expect(cart.commonlyicon).toEqual(['ziliaocode3', 'financecode0']);
    badge();
    await settle();
    expect(c.loading).toBe(false);
  });
});

describe('tiles and the new-user card', () => {
  it.each([
    ['daishenhe', { stores: [0] }, '没有权限审核'],
    ['nocomplete', { stores: [0] }, '没有权限出入库'],
    ['yujing', { sales: [0] }, '没有权限查看'],
  ] as const)('%s without its right tells why and opens nothing', async (tile, rights, message) => {
    await setup({ admin: record({ rights, lasttimeApp: 'x' }) });
    const open = nav.goPageWithParams;
    const c = started();
    await c.onTile(tile);
    expect(reminder).toHaveBeenCalledWith('通知', message, 'warn');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the review queue with the tabs the rights allow and reloads the badges on return', async () => {
    await setup({ admin: record({ rights: { purchase: [0] }, lasttimeApp: 'x' }) });
    const open = nav.goPageWithParams;
    const c = started();
    await settle();
    const before = asked.length;
    await c.onTile('daishenhe');
    expect(open).toHaveBeenCalledWith('/shouldReviewed', { type: 'add' });
    // The tabs follow the rights: purchase alone gives no sales tab.
    expect(cart.ordertabs).toEqual({ sales: false, purchase: true });
    // Coming back reads the badges again but not the day figures, since slice(before) leaves just
    // what was asked after the tap.
    expect(asked.slice(before).map(([p]) => p)).toEqual(['bills/getindexyujinxinxi']);
  });

  it.each([
    [true, false, '"no"'],
    [false, true, '"yes"'],
    [undefined, true, '"yes"'],
  ])('closing the card answered %s', async (answer, showsAfter, pref) => {
    await setup({ admin: MARKED });
    const c = started({ confirmCloseGuide: async () => answer });
    await c.closeGuideCard();
    // Only an explicit true hides the card and stores "no". A dialog closed without an answer
    // gives undefined and counts as a refusal.
    expect(c.showGuideCard).toBe(showsAfter);
    expect(stored('xinshou')).toBe(pref);
  });

  it('rebuilds the cards only when the editor closes with a result', async () => {
    await setup({ admin: MARKED });
    // Read by the fake editor when it closes, so changing it between the two calls plays first a
    // cancel, then a save.
    let result: unknown = null;
    const c = started({ openCardEditor: async () => result });
    const first = c.cards.map((e) => e.key);
    await c.openCardEditor();
    expect(c.cards.map((e) => e.key)).toEqual(first);
    result = 'yes';
    await c.openCardEditor();
    expect(c.cards.map((e) => e.key)).not.toEqual(first);
  });
});

describe('freshness of the figures', () => {
  afterEach(() => vi.useRealTimers());

  it('"更新于" moves only with a load that came back; a failed pull leaves it and reports the failure', async () => {
    // Fakes the date alone; settle() needs the real setTimeout and would hang with all timers
    // faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5));
    await setup({ admin: MARKED });
    const c = started();
    await settle();
    expect(c.builtAt).toBe('09:05');

    vi.setSystemTime(new Date(2026, 11, 21, 9, 40));
    const working = new Map(replies);
    // Copied before the clear, since clearing empties the map itself. With no entries left, each
    // request of the next pull fails.
    replies.clear();
    expect(await c.refresh()).toBe(false);
    expect(c.builtAt).toBe('09:05');
    for (const [k, v] of working) replies.set(k, v);
    expect(await c.refresh()).toBe(true);
    expect(c.builtAt).toBe('09:40');
  });

  it('a bill saved elsewhere reads the figures, badges and cards again once the dashboard shows', async () => {
    await setup({ admin: MARKED, indexpeizhi: JSON.stringify([{ code: 'SaleableGoods', rights: 'sales', SaleableGoods: true }]) });
    const books = new BooksChangedSignal();
    const c = started({ booksChanged: books });
    await settle();
    // Adds day -2, so that the re-read has three days to renew and not just the two of a fresh
    // start.
    c._onScroll2(500, 505);
    await settle();
    const cardKeys = c.cards.map((k) => k.key);
    c.setShown(false);
    const before = asked.length;
    // A change signalled while hidden asks for nothing yet; it is remembered, and setShown(true)
    // below starts the read.
    books.raise();
    await settle();
    expect(asked).toHaveLength(before);

    replies.set('charts/indexScropllCounts', (p) => ({ code: 0, data: { starttime: p.starttime, summoney: 99 } }));
    c.setShown(true);
    await settle();
    const again = asked.slice(before).map(([p]) => p);
    expect(again.sort()).toEqual(['bills/getindexyujinxinxi', 'charts/indexScropllCounts', 'charts/indexScropllCounts', 'charts/indexScropllCounts']);
    // The strip keeps its days, each with the new figure; every card is made anew.
    expect(c.dayFigures.map((f) => [f.day, f.summoney])).toEqual([[0, 99], [-1, 99], [-2, 99]]);
    expect(c.cards.map((k) => k.key)).not.toEqual(cardKeys);
    expect(c.loading).toBe(false);
  });
});

describe('the day strip when a read fails', () => {
  const DAYS = 'charts/indexScropllCounts';
  // Builds a reply function that echoes the asked date with a fixed figure, so a new number shows
  // which read a card comes from.
  const working = (summoney: number) => (p: Params): Reply => ({ code: 0, data: { starttime: p.starttime, summoney } });
  const days = (c: HomePageController) => c.dayFigures.map((f) => [f.day, f.summoney]);

  /** The date the strip asked first: today's. */
  const today = () => asked.find(([path]) => path === DAYS)![1].starttime;
  // Makes a new rejected promise at each call, so no rejection exists before a request is there to
  // handle it.
  const offline = () => Promise.reject(new Error('offline'));

  it.each<[string, (p: Params) => Reply | Promise<Reply>, number]>([
    ['no reply', offline, 2],
    ['a refusal', () => ({ code: 1, message: '服务繁忙' }), 2],
    ['data that is no day record', () => ({ code: 0, data: [] }), 2],
  ])('a first read with %s draws no figure until "重新加载" reads the failed days again', async (_name, failing, again) => {
    await setup({ admin: MARKED });
    const pending: Array<() => void> = [];
    // Holds both day replies back, so that the "loading" state can be seen before the failure
    // arrives.
    replies.set(DAYS, (p) => new Promise((res) => pending.push(() => res(failing(p)))));
    const c = started();
    expect(c.dayState).toBe('loading');
    pending.forEach((answer) => answer());
    await settle();
    expect(c.dayState).toBe('failed');

    replies.set(DAYS, working(10));
    const before = asked.length;
    c.retryDays();
    await settle();
    expect([c.dayState, days(c)]).toEqual(['ready', [[0, 10], [-1, 10]]]);
    // Two requests in all: the retry reads today and yesterday again and leaves the badges alone.
    expect(asked.length - before).toBe(again);
  });

  it('a failed re-read keeps the last figures, not fresh, on a pull and on a bill saved elsewhere', async () => {
    await setup({ admin: MARKED });
    const books = new BooksChangedSignal();
    replies.set(DAYS, working(10));
    const c = started({ booksChanged: books });
    await settle();

    replies.set(DAYS, () => ({ code: 1, message: '服务繁忙' }));
    await c.refresh();
    // An earlier figure of the same day is kept when its re-read fails, and the state turns
    // "stale" to say so. The retry then replaces it with 20, which the failure after the next
    // signal keeps in turn.
    expect([c.dayState, days(c)]).toEqual(['stale', [[0, 10], [-1, 10]]]);
    replies.set(DAYS, working(20));
    c.retryDays();
    await settle();
    expect([c.dayState, days(c)]).toEqual(['ready', [[0, 20], [-1, 20]]]);

    replies.set(DAYS, offline);
    books.raise();
    await settle();
    expect([c.dayState, days(c)]).toEqual(['stale', [[0, 20], [-1, 20]]]);
  });

  /** Answers every day but those listed, by offset from today. */
  const failing = (days: number[], value = 10) => (p: Params) => {
    // Both dates have the form yyyy-MM-dd, which Date.parse reads as UTC, so the difference is in
    // whole days of 86,400,000 ms: 2026-12-20 against 2026-12-21 gives -1.
    const day = Math.round((Date.parse(String(p.starttime)) - Date.parse(String(today()))) / 86_400_000);
    return days.includes(day) ? offline() : working(value)(p);
  };

  it.each<[string, number[], string, number[]]>([
    ['nothing fails', [], 'ready', [0, -1, -2]],
    ['today fails', [0], 'ready', [-1, -2]],
    ['yesterday fails', [-1], 'ready', [0, -2]],
    ['the older day fails on the scroll', [-2], 'ready', [0, -1]],
    ['today and the older day fail', [0, -2], 'ready', [-1]],
    ['yesterday and the older day fail', [-1, -2], 'ready', [0]],
    // No card stands to scroll the strip by: the older day is never asked.
    ['today and yesterday fail', [0, -1], 'failed', []],
  ])('a first read where %s: a failed day is missing, the days read stand', async (_name, fails, state, shown) => {
    await setup({ admin: MARKED });
    // today() needs the first request before the fixture can tell the days apart.
    replies.set(DAYS, (p) => settle().then(() => failing(fails)(p)));
    const c = started();
    // Two turns are needed: one for the delay inside the reply, one for what follows from it.
    await settle();
    await settle();
    if (c.dayFigures.length > 0) c._onScroll2(500, 505);
    await settle();
    await settle();
    // A day that fails on its first read leaves a gap without a warning, because no old figure is
    // passed off as new. "failed" is kept for the case in which no day at all was read.
    expect([c.dayState, c.dayFigures.map((f) => f.day)]).toEqual([state, shown]);
  });

  it.each<[string, number[], string]>([
    ['today fails again', [0], 'stale'],
    ['yesterday fails again', [-1], 'stale'],
    ['the older day fails again', [-2], 'stale'],
  ])('a re-read after a bill was saved where %s: the figure kept from before is marked not fresh', async (_name, fails, state) => {
    await setup({ admin: MARKED });
    const books = new BooksChangedSignal();
    const c = started({ booksChanged: books });
    await settle();
    c._onScroll2(500, 505);
    await settle();
    replies.set(DAYS, failing(fails, 20));
    books.raise();
    await settle();
    expect(c.dayState).toBe(state);
    // The failed day still shows its 10 and the others have the new 20. One kept figure is enough
    // to make the whole strip "stale".
    expect(days(c)).toEqual([0, -1, -2].map((d) => [d, fails.includes(d) ? 10 : 20]));
  });

  it('an older day asked on the scroll after a pull, failing, is only missing; a failure of a run a pull replaced counts for nothing', async () => {
    await setup({ admin: MARKED });
    const c = started();
    await settle();
    c._onScroll2(500, 505);
    await settle();
    await c.refresh();
    replies.set(DAYS, () => ({ code: 1 }));
    c._onScroll2(500, 505);
    await settle();
    // The pull has dropped the old day -2, so its failed read has no earlier figure to keep: the
    // day is left out and the strip stays "ready".
    expect([c.dayState, c.dayFigures.map((f) => f.day)]).toEqual(['ready', [0, -1]]);

    let lateFailure = () => {};
    replies.set(DAYS, () => new Promise((_res, rej) => (lateFailure = () => rej(new Error('offline')))));
    c._onScroll2(500, 505);
    replies.set(DAYS, working(10));
    await c.refresh();
    // Rejects a read begun before the pull. As the pull has replaced that run, the failure must
    // not mark the new figures as stale.
    lateFailure();
    await settle();
    expect(c.dayState).toBe('ready');
  });

  it('keeps no figure of the day before under "今日" when the first read after midnight fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 58));
    await setup({ admin: MARKED });
    const c = started();
    await settle();
    expect(c.dayFigures.map((f) => f.starttime)).toEqual(['2026-12-21', '2026-12-20']);

    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    replies.set(DAYS, offline);
    await c.refresh();
    // Three minutes later "today" is another date, so the figure kept for 2026-12-21 no longer
    // fits day 0. Nothing is left to show, and the state is "failed" where a pull on the same day
    // would give "stale".
    expect([c.dayState, c.dayFigures]).toEqual(['failed', []]);
  });
});
