/*
 * Checks the real route table against the page rows and bill kinds, then drives NavigatorUtil on a
 * real navigator filled from that table. The navigator hangs on the global Application, so the
 * second group replaces it before each test. Most navigation calls are left unawaited with `void`:
 * the new entry is on the stack when the call returns, while the promise may wait until the page
 * closes.
 */
import { isValidElement } from 'react';
import { PathRouter } from './PathRouter';
import { Routes } from './Routes';
import { AppNavigator } from './Navigator';
import { showImagePreviewArgs } from './showImagePreviewArgs';
import { parseQuery } from './RouteParams';
import { Application } from '../application';
import { NavigatorUtil } from './NavigatorUtil';
import { AppModels } from '../provider/AppModels';
import { Admin } from '../model/AdminModel';
import { engineRoutes } from '../model/billKinds';
import { pageRows } from './pageRows';
import { routePaths } from './routePaths';

/**
 * A fresh registry on each call, so no test sees routes defined by another.
 */
function router() {
  const r = new PathRouter();
  Routes.configureRoutes(r);
  return r;
}

describe('route table', () => {
  it('registers every named path, each a single segment; three names differ from their paths', () => {
    const r = router();
    for (const path of Object.values(routePaths)) {
      // The second argument names the path in the failure message, which the loop would otherwise
      // hide.
      expect(r.has(path), path).toBe(true);
      expect(path).toMatch(/^\/[A-Za-z0-9]+$/);
    }
    // Routes also holds the configureRoutes function, so only its string fields are compared with
    // their names.
    const fields = Object.entries(Routes).filter(([, v]) => typeof v === 'string');
    const irregular = fields.filter(([k, v]) => v !== `/${k}`).map(([k]) => k);
    expect(irregular.sort()).toEqual(['ceshiDemoAnalysis', 'conFirmPrice', 'selectUserTypes']);
  });

  it('every named path but the first screens has one page row, and every row names a path', () => {
    // Counts rows instead of collecting paths in a set, so that a path with two rows shows up as 2
    // and fails.
    const rowsByPath = new Map<string, number>();
    for (const row of pageRows) {
      expect(row.path).toBe(routePaths[row.name]);
      rowsByPath.set(row.path, (rowsByPath.get(row.path) ?? 0) + 1);
    }
    for (const path of Object.values(routePaths)) {
      const first = path === routePaths.login || path === routePaths.home;
      expect(rowsByPath.get(path) ?? 0, path).toBe(first ? 0 : 1);
    }
  });

  it('every bill kind with an entry screen opens it through a row of the goods or money entry engine', () => {
    for (const [path] of engineRoutes()) expect(pageRows.filter((r) => r.path === path), path).toHaveLength(1);
  });

  it.each([
    ['/SelectUserTypes', true],
    ['/selectUserTypes', false],
    ['/confirmprice', true],
    ['/conFirmPrice', false],
    ['/ceshiDemo', true],
    ['/ceshiDemoAnalysis', false],
    ['/home?any=thing', true],
    ['/Home', false],
  ])('%s matches: %s', (path, found) => {
    // `/home?any=thing` matches because the query is cut off before the lookup, while `/Home`
    // differs in case and gives null.
    expect(router().match(path) !== null).toBe(found);
  });

  it('hands map pages the parsed parameters and builds a new page each time', () => {
    const r = router();
    const a = r.match('/goodsDetails?goodsid=12&')!;
    const el = a.build();
    expect(isValidElement(el)).toBe(true);
    expect((el.props as { params: unknown; route: unknown })).toEqual({ params: { goodsid: ['12'] }, route: '/goodsDetails' });
    // Two builds of one match share the parsed parameters but must give separate elements.
    expect(a.build()).not.toBe(el);
    // Pages of no parameters ignore the query.
    expect((r.match('/home?x=1')!.build().props as object)).toEqual({});
  });

  it.each([
    ['imgs=%5B%22https%3A%2F%2Fa.cn%2F1.png%22%2C%22http%3A%2F%2Fb.cn%2F2.png%22%5D&img=http%3A%2F%2Fb.cn%2F2.png', 2, 'http://b.cn/2.png'],
    ['imgs=%5B%22https%3A%2F%2Fa.cn%2F1.png%22%5D', 1, 'https://a.cn/1.png'],
    ['imgs=%5B%22javascript%3Aalert(1)%22%2C%22file%3A%2F%2F%2Fetc%2Fpasswd%22%5D', 0, null],
    ['imgs=https%3A%2F%2Fa.cn%2F1.png', 0, null],
    ['imgs=%5B%22%2Fupload%2F1.png%22%2C%22%2F%2Fevil.cn%2Fx.png%22%5D', 1, '/upload/1.png'],
    ['', 0, null],
  ])('picture preview from a path: %s', (query, count, shown) => {
    const args = showImagePreviewArgs(parseQuery(query));
    // Entries with a `javascript:` or `file:` address are dropped, and so is one starting with
    // "//", while `/upload/1.png` stays: two entries in, one out. A list that isn't JSON gives
    // none.
    expect(args.imgs).toHaveLength(count);
    // Without an `img` key the first remaining picture is shown.
    expect(args.img?.url ?? null).toBe(shown);
  });
});

describe('NavigatorUtil', () => {
  beforeEach(() => {
    Application.navigator = new AppNavigator(router());
    Application.navigator.setRoot('/', <div />);
    // Past the start-up: the first screen in place of the root has no transition (below).
    void Application.navigator.push({ element: <div />, transition: 'slide', duration: 0 });
  });

  it('puts the first screen of a run in place of the root without a transition; later clear-stacks cover opaquely', () => {
    // Starts again from a bare root, because the page pushed in `beforeEach` has already used up
    // the start-up case tested here.
    Application.navigator = new AppNavigator(router());
    Application.navigator.setRoot('/', <div />);
    void NavigatorUtil.getLoginPage();
    const login = Application.navigator.top!;
    expect(login.duration).toBe(0);
    expect(login.phase).toBe('shown');
    expect(Application.navigator.entries.map((e) => e.name)).toEqual(['/login']);
    void NavigatorUtil.getHomePage();
    const home = Application.navigator.top!;
    // The second clear-stack is no longer the first screen, so it runs for 300 ms instead of 0 and
    // must cover what it replaces.
    expect(home.duration).toBe(300);
    expect(home.covers).toBe(true);
  });

  it.each([
    ['getHomePage', '/home', 'platform', true],
    ['getLoginPage', '/login', 'platform', true],
    ['goAddSummary', '/addSummaryPage', 'fade', false],
    ['addPurchaseOrderPage', '/addPurchaseOrder', 'platform', false],
    ['selectWarehouse', '/selectWarehouse', 'slide', false],
    ['supplierCategoryListPage', '/suppliercategoryListPage', 'slide', false],
  ] as const)('%s opens %s with the %s transition', (method, path, transition, cleared) => {
    void (NavigatorUtil[method] as (c: unknown) => Promise<void>)(null);
    const top = Application.navigator.top!;
    expect(top.name).toBe(path);
    expect(top.transition).toBe(transition);
    expect(top.duration).toBe(300);
    // A cleared stack leaves nothing to go back to; the other methods push above the page from
    // `beforeEach`.
    expect(Application.navigator.canPop()).toBe(!cleared);
  });

  it('opens one login screen however often it is asked', () => {
    void NavigatorUtil.getLoginPage();
    const first = Application.navigator.top;
    void NavigatorUtil.getLoginPage();
    // `toBe` compares identity: the second call must keep the same entry, not swap in an equal
    // one.
    expect(Application.navigator.top).toBe(first);
    expect(Application.navigator.stack).toHaveLength(1);
  });

  it('waits for a picker to close, but not for the goods picker', async () => {
    let warehouseDone = false;
    const w = NavigatorUtil.selectWarehouse().then(() => (warehouseDone = true));
    // Lets a turn of promise callbacks pass. Without it the flag would be false in any case, since
    // `then` callbacks don't run at once.
    await Promise.resolve();
    expect(warehouseDone).toBe(false);
    Application.navigator.pop('ignored');
    await w;
    expect(warehouseDone).toBe(true);
    // Resolves while the goods picker is still on top, as the next line confirms.
    await expect(NavigatorUtil.selectGoods()).resolves.toBeUndefined();
    expect(Application.navigator.top!.name).toBe('/selectGoods');
  });

  it('goPageWithParams fails with the route-not-found error for an unknown path', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(NavigatorUtil.goPageWithParams('/nope', { a: 1 })).rejects.toThrow(/No registered route/);
  });

  it('opens a page named from outside only with a session', async () => {
    const admin = new Admin();
    AppModels.reset({ admin });
    // The spy sits on the same Admin object given to AppModels, so changing its return value
    // switches the session on between the two calls.
    const session = vi.spyOn(admin, 'hasSession').mockReturnValue(false);
    void NavigatorUtil.openFromOutside('orderDetailPage', { id: 7, page: 'orderDetailPage' });
    expect(Application.navigator.top!.name).toBe('/login');
    session.mockReturnValue(true);
    void NavigatorUtil.openFromOutside('orderDetailPage', { id: 7, page: 'orderDetailPage' });
    // `page` stays in the query although it also chose the route, and the name ends in "&" as the
    // builder leaves it.
    expect(Application.navigator.top!.name).toBe('/orderDetailPage?id=7&page=orderDetailPage&');
  });
});
