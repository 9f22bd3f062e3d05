/*
 * Tests reading an outside link and the two passes that open it, one after a login and one when
 * the app resumes. The passes run against a fake link source, a fake session store and a navigator
 * that only records paths. Their state sits on a shared object, so it is reset before each test,
 * while a stored link text is what carries over from one run to the next.
 */
import { DeepLink } from './DeepLink';
import { Application } from '../application';
import { PathRouter } from './PathRouter';
import type { AppNavigator } from './Navigator';
import { AppModels } from '../provider/AppModels';
import { Admin } from '../model/AdminModel';
import { setAppLinks } from '../platform/AppLinks';
import { firstLogin } from '../model/firstLogin';
import { DeepLinkPasses } from './DeepLinkPasses';

describe('DeepLink.parse', () => {
  // For a repeated key the first value wins, and both `+` and percent escapes are decoded. A URI
  // without a query is still a link, with no parameters.
  it.each([
    ['quorvel://open?page=goodsDetails&id=5', { page: 'goodsDetails', id: '5' }],
    ['https://x.cn/a/b?page=orderDetailPage&id=1&id=2', { page: 'orderDetailPage', id: '1' }],
    ['quorvel://o?page=a&name=%E5%BC%A0+%E4%B8%89', { page: 'a', name: '张 三' }],
    ['quorvel://o', {}],
  ])('%s', (link, params) => expect(DeepLink.parse(link)?.params).toEqual(params));

  it.each([[null], [''], ['not a uri'], ['::']])('%j is no link', (link) => expect(DeepLink.parse(link)).toBeNull());

  // "unknownPage" has a valid form but no route; the names with a slash or a query fail the
  // pattern before the route table is asked.
  it.each([
    ['goodsDetails', true],
    ['unknownPage', false],
    ['goodsDetails/../login', false],
    ['goodsDetails?x=1', false],
    ['', false],
  ])('isOpenable(%j) = %s', (page, want) => {
    expect(DeepLink.isOpenable(page, (p) => p === '/goodsDetails')).toBe(want);
  });
});

describe('deep-link passes', () => {
  let startLink: string | null;
  let emit: (url: string) => void;
  let subscriptions: number;
  let opened: string[];
  let stored: Map<string, string>;
  let admin: Admin;

  beforeEach(() => {
    startLink = null;
    subscriptions = 0;
    opened = [];
    stored = new Map([['admin', '{"id":1}']]);
    // `startLink` is read when asked for, so a test can set it after this setup. `emit` is
    // assigned only once a pass has subscribed, so tests run a pass before calling it.
    setAppLinks({
      getInitialLink: async () => startLink,
      onLink: (cb) => {
        subscriptions++;
        emit = cb;
        return () => {};
      },
    });
    admin = new Admin();
    admin.ready = true;
    Object.assign(admin, {
      prefs: { getString: (k: string) => stored.get(k) ?? null, setString: (k: string, v: string) => void stored.set(k, v) },
    });
    AppModels.reset({ admin });
    const router = new PathRouter();
    for (const p of ['/goodsDetails', '/orderDetailPage', '/login']) router.define(p, { handler: { handlerFunc: () => null as never } });
    Application.router = router;
    Application.navigator = {
      navigateTo: (path: string) => {
        opened.push(path);
        // Never settles: a pass that waited for the navigation to finish would hang the test.
        return new Promise(() => {});
      },
    } as unknown as AppNavigator;
    // Puts the passes back to a fresh start; otherwise a link or subscription from one test would
    // affect the next.
    Object.assign(DeepLinkPasses, { start: true, unlinks: '', linkSubscription: null });
    firstLogin.pending = false;
  });

  afterEach(() => {
    setAppLinks(null);
    AppModels.reset();
  });

  const loginPass = async () => {
    firstLogin.pending = true;
    await DeepLinkPasses.initPlatformStateForStringUniLinkslogin();
  };
  const resume = () => DeepLinkPasses.initPlatformStateForStringUniLinks();

  it('a cold start by a link opens it once after the login, never again on resume or a later login', async () => {
    startLink = 'quorvel://open?page=goodsDetails&id=5&id=6';
    await loginPass();
    // The second `id` is dropped, and `page` stays among the parameters.
    expect(opened).toEqual(['/goodsDetails?page=goodsDetails&id=5&']);
    await resume();
    await resume();
    await loginPass();
    expect(opened).toHaveLength(1);
    expect(DeepLinkPasses.start).toBe(false);
  });

  it('a cold start without a link opens nothing; the first resume clears the flags', async () => {
    await resume();
    expect(opened).toEqual([]);
    expect([DeepLinkPasses.start, firstLogin.pending]).toEqual([false, false]);
  });

  // Four ways to name no openable page: the "nopage" value, a missing page, an empty one and an
  // unregistered one.
  it.each([['quorvel://o?page=nopage&id=1'], ['quorvel://o?id=1'], ['quorvel://o?page=&id=1'], ['quorvel://o?page=noSuchPage']])(
    '%s opens nothing in either pass',
    async (link) => {
      startLink = link;
      await loginPass();
      emit(link);
      await resume();
      expect(opened).toEqual([]);
    },
  );

  it('a link while running opens once per text, also across runs', async () => {
    await resume();
    emit('quorvel://o?page=orderDetailPage&id=9');
    await resume();
    await resume();
    expect(opened).toEqual(['/orderDetailPage?page=orderDetailPage&id=9&']);
    expect(stored.get('unlinksold')).toBe('quorvel://o?page=orderDetailPage&id=9');
    // A later run: the same link text again is not opened.
    Object.assign(DeepLinkPasses, { start: true, unlinks: '', linkSubscription: null });
    // `stored` is not cleared, so the new run still has the old link text under `unlinksold` and
    // does not open it again. Id 10 makes a different text, so that link opens.
    await resume();
    emit('quorvel://o?page=orderDetailPage&id=9');
    await resume();
    expect(opened).toHaveLength(1);
    emit('quorvel://o?page=orderDetailPage&id=10');
    await resume();
    expect(opened).toHaveLength(2);
  });

  it('subscribes once however often the app returns', async () => {
    for (let i = 0; i < 5; i++) await resume();
    expect(subscriptions).toBe(1);
  });

  it('without a session nothing is taken; the link opens after the next login', async () => {
    admin.ready = false;
    stored.delete('admin');
    startLink = 'quorvel://o?page=goodsDetails&id=1';
    await resume();
    expect(opened).toEqual([]);
    // Still true, so the start link remains available to the login pass that follows.
    expect(DeepLinkPasses.start).toBe(true);
    admin.ready = true;
    stored.set('admin', '{"id":1}');
    await loginPass();
    expect(opened).toEqual(['/goodsDetails?page=goodsDetails&id=1&']);
  });

  it('a link that arrived before the login opens after it, once', async () => {
    admin.ready = false;
    stored.delete('admin');
    // This pass has no session but still subscribes, which the `emit` below depends on.
    await resume();
    emit('quorvel://o?page=orderDetailPage&id=3');
    await resume();
    expect(opened).toEqual([]);
    admin.ready = true;
    stored.set('admin', '{"id":1}');
    await loginPass();
    await resume();
    expect(opened).toEqual(['/orderDetailPage?page=orderDetailPage&id=3&']);
  });

  it('a platform failure reading the start link counts as no link', async () => {
    setAppLinks({ getInitialLink: () => Promise.reject(new Error('x')), onLink: () => () => {} });
    await loginPass();
    await resume();
    expect(opened).toEqual([]);
  });

  it('parameters are encoded as keys and values', async () => {
    // The value decodes to `a&b=c`. Joined unencoded, it would split off a second parameter `b`.
    startLink = 'quorvel://o?page=goodsDetails&x=a%26b%3Dc';
    await loginPass();
    expect(opened).toEqual(['/goodsDetails?page=goodsDetails&x=a%26b%3Dc&']);
  });
});
