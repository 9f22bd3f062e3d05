/*
 * Checks where NavigatorUtil ends up when a page is named by a link or by a bill's type, using the
 * app's real route table. Each case puts a fresh navigator into `Application`, which NavigatorUtil
 * reads on every call, and then looks at the name of the top page.
 */
import { createElement } from 'react';
import { PathRouter } from './PathRouter';
import { Routes } from './Routes';
import { AppNavigator } from './Navigator';
import { Application } from '../application';
import { AppModels } from '../provider/AppModels';
import { Admin } from '../model/AdminModel';
import { NavigatorUtil } from './NavigatorUtil';
import { NetUtils } from '../utils/NetUtils';

/**
 * Puts in a new admin whose `hasSession` is fixed, since that answer alone decides whether a link
 * may open its page or leads to the login screen.
 */
function signedIn(yes: boolean) {
  const admin = new Admin();
  AppModels.reset({ admin });
  vi.spyOn(admin, 'hasSession').mockReturnValue(yes);
}

beforeEach(() => {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.navigator = new AppNavigator(router);
  Application.navigator.setRoot('/', createElement('div'));
  NetUtils.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a page named from outside', () => {
  // Without a session the named page and its parameters are dropped, so even "orderDetailPage"
  // ends at a plain "/login".
  it.each([
    ['login', true, '/'],
    ['registerStep4', true, '/'],
    ['registerStep2', true, '/'],
    ['experienceStep1', true, '/'],
    ['experienceStep2', true, '/'],
    ['orderDetailPage', true, '/orderDetailPage?id=7&'],
    ['login', false, '/login'],
    ['registerStep4', false, '/login'],
    ['orderDetailPage', false, '/login'],
  ])('%s, signed in %s, leaves %s on top', async (page, session, top) => {
    signedIn(session);
    NetUtils.mustparams.token = 'session-token';
    // Not awaited: for a page that opens, this promise settles only when the page closes.
    void NavigatorUtil.openFromOutside(page, { id: 7 });
    await Promise.resolve();
    expect(Application.navigator.top!.name).toBe(top);
    // Whatever opens, the session's token stays: only a login that begins replaces it.
    expect(NetUtils.mustparams.token).toBe('session-token');
  });
});

describe("a bill's detail screen", () => {
  it('opens the route the bill-kind table names, with its parameters', async () => {
    expect(NavigatorUtil.openBillDetail('frmloss', 7)).toBe(true);
    await Promise.resolve();
    expect(Application.navigator.top!.name).toBe('/caigouBillsDetailPage?id=7&type=frmloss&store=frmloss&');
  });

  // The routing table gives no target for "order", so the method returns false before it
  // navigates.
  it('opens nothing for a type without a detail screen', async () => {
    expect(NavigatorUtil.openBillDetail('order', 7)).toBe(false);
    await Promise.resolve();
    expect(Application.navigator.top!.name).toBe('/');
  });
});
