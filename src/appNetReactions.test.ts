/*
 * Checks that an expired session opens the login screen only when it is not already open. The page
 * stack is replaced by plain objects and calls to a stubbed getLoginPage are counted.
 */
import { Application } from './application';
import { appNetReactions } from './appNetReactions';
import { NavigatorUtil } from './route/NavigatorUtil';

describe('the app’s reactions to the request layer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the login screen for an expired session, but not again while it is open, also under the agreement', () => {
    const open = vi.spyOn(NavigatorUtil, 'getLoginPage').mockResolvedValue(undefined);
    const nav = Application as { navigator: unknown };
    nav.navigator = { stack: [{ name: '/' }, { name: '/storeSummary?x=1&' }] };
    appNetReactions.openLogin();
    expect(open).toHaveBeenCalledTimes(1);
    nav.navigator = { stack: [{ name: '/login' }] };
    appNetReactions.openLogin();
    // Login lies below the top here, so the whole stack must be searched.
    nav.navigator = { stack: [{ name: '/login' }, { name: '/yinsitiaokuan' }] };
    appNetReactions.openLogin();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
