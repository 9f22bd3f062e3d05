/*
 * Exercises the page stack from three sides: the navigator's own rules, how NavigatorHost draws
 * them, and how the system back reaches them. Tests of the bare navigator start from a root that
 * was set directly and then open registered paths. A closed page leaves `stack` at once but stays
 * in `entries` until its exit timer fires, so the first suite runs on a fake clock and moves it
 * forward before checking what is left.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { retryingLazy } from './retryingLazy';
import { usePage, usePop } from './PageContext';
import { NavigatorHost } from './NavigatorHost';
import { AppNavigator } from './Navigator';
import { PathRouter, RouteNotFoundError } from './PathRouter';
import { SystemBack } from './SystemBack';

/**
 * Gives each test its own navigator with a root and four registered paths. The root comes from
 * `setRoot`, not from the router, so it never shows up in `built`; that list gets a path each time
 * a handler builds a page.
 */
function setup() {
  const router = new PathRouter();
  const built: string[] = [];
  for (const p of ['/a', '/b', '/c', '/login']) {
    router.define(p, { handler: { handlerFunc: (_c, params) => (built.push(p), createElement('div', { params }, p)) } });
  }
  const nav = new AppNavigator(router);
  nav.setRoot('/', createElement('div'));
  return { nav, built };
}

/**
 * Reads `stack`, not `entries`, so a page still playing its exit is already absent from the names.
 */
const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

describe('AppNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves a push with the result the page is closed with, and keeps the pages below', async () => {
    const { nav } = setup();
    const root = nav.top;
    const done = nav.navigateTo('/a?x=1&');
    expect(names(nav)).toEqual(['/', '/a?x=1&']);
    expect(nav.pop({ chosen: 3 })).toBe(true);
    await expect(done).resolves.toEqual({ chosen: 3 });
    // The popped page is still in `entries` for its exit. The timer from its entering fires too,
    // but finds the phase no longer "entering" and changes nothing.
    vi.runAllTimers();
    expect(nav.entries).toHaveLength(1);
    expect(nav.top).toBe(root);
  });

  it('never pops the last page', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    // No page has this name, so the index to keep falls back from -1 to 0 and the bottom page
    // stays.
    nav.popUntil('/nothing');
    expect(names(nav)).toEqual(['/']);
  });

  // The router has no match for "/A", so the promise is rejected before an entry is made or the
  // stack is touched.
  it('rejects an unregistered or wrongly cased path and opens nothing', async () => {
    const { nav } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.navigateTo('/A')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(names(nav)).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
  });

  it('pops until the page with the whole name is on top', async () => {
    const { nav } = setup();
    void nav.navigateTo('/a');
    void nav.navigateTo('/b?id=7&');
    const c = nav.navigateTo('/c');
    nav.popUntil('/b');
    expect(names(nav)).toEqual(['/']); // "/b" alone does not name "/b?id=7&"
    await expect(c).resolves.toBeUndefined();

    void nav.navigateTo('/a');
    void nav.navigateTo('/b');
    void nav.navigateTo('/c');
    // The search finds "/a" at index 1 of four pages, so "/c" and "/b" leave, and only the topmost
    // of them plays its exit.
    nav.popUntil('/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('clears the stack so there is no way back', async () => {
    const { nav } = setup();
    const a = nav.navigateTo('/a');
    // The root and "/a" turn to leaving at once, which empties the way back, yet they stay drawn
    // under the login page until its duration is over. That is why `entries` is checked only after
    // the timers have run.
    void nav.navigateTo('/login', { clearStack: true });
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/login']);
    expect(nav.canPop()).toBe(false);
    vi.runAllTimers();
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('builds a new page object on every navigation', () => {
    const { nav, built } = setup();
    void nav.navigateTo('/a');
    void nav.navigateTo('/a');
    expect(built).toEqual(['/a', '/a']);
    // The root stands at index 0, so the two "/a" pages are at 1 and 2.
    expect(nav.stack[1].element).not.toBe(nav.stack[2].element);
  });

  it('is closing while a page plays its exit, whichever way it closes, but not for pages a clear-stack drops', () => {
    const { nav } = setup();
    const closes: [string, () => void][] = [
      ['pop', () => nav.pop()],
      ['popUntil', () => nav.popUntil('/')],
      ['remove', () => nav.remove(nav.top!)],
    ];
    // Each round ends with its page removed, so the next one starts again from the root alone.
    for (const [, close] of closes) {
      void nav.navigateTo('/a');
      vi.runAllTimers();
      expect(nav.closing).toBe(false);
      close();
      expect(nav.closing).toBe(true);
      // The exit lasts 300 ms: at 299 the page must still block taps, and one more millisecond
      // removes it.
      vi.advanceTimersByTime(299);
      expect(nav.closing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(nav.closing).toBe(false);
    }
    void nav.navigateTo('/a');
    void nav.navigateTo('/login', { clearStack: true });
    // Both old pages are leaving and still in `entries`, but a clear-stack marks them as not
    // animated, and `closing` counts only animated exits.
    expect(nav.closing).toBe(false);
  });

  it('draws a shield over every page while one closes, so a second tap reaches neither', () => {
    const router = new PathRouter();
    router.define('/a', { handler: { handlerFunc: () => createElement('button', null, '保 存') } });
    const nav = new AppNavigator(router);
    nav.setRoot('/', createElement('button', null, '新增报溢单'));
    const view = render(createElement(NavigatorHost, { navigator: nav, platform: 'web' }));
    act(() => void nav.navigateTo('/a'));
    act(() => void vi.runAllTimers());
    expect(view.queryByTestId('navigator-shield')).toBeNull();
    act(() => void nav.pop());
    const shield = view.getByTestId('navigator-shield');
    const layers = [...view.container.querySelectorAll<HTMLElement>('.qv-route')];
    // The popped page is still mounted during its exit, next to the root. The layers have z-index
    // 1 and 2, and the shield gets the number of entries plus one, 3.
    expect(layers).toHaveLength(2);
    expect(Number(shield.style.zIndex)).toBeGreaterThan(Math.max(...layers.map((l) => Number(l.style.zIndex))));
    act(() => void vi.advanceTimersByTime(300));
    expect(view.queryByTestId('navigator-shield')).toBeNull();
    view.unmount();
  });

  it('draws a page below again only when its own place changes, even a lazy page that suspended', async () => {
    const draws = { root: 0, closer: 0 };
    // Takes only the pop function from the page's scope, so a change of the page's place must not
    // draw it again.
    function Closer() {
      draws.closer++;
      usePop();
      return null;
    }
    // Depends on whether its page is on top, so it is the one part that has to redraw when another
    // page covers it.
    function Reader() {
      return createElement('span', null, usePage()?.isTop ? 'top' : 'below');
    }
    function Root() {
      draws.root++;
      return createElement('div', null, createElement(Reader), createElement(Closer));
    }
    const LazyRoot = retryingLazy(async () => ({ default: Root }));
    const router = new PathRouter();
    router.define('/a', { handler: { handlerFunc: () => createElement('p', null, 'a') } });
    const nav = new AppNavigator(router);
    nav.setRoot('/', createElement(LazyRoot));
    const view = render(createElement(NavigatorHost, { navigator: nav, platform: 'web' }));
    // The lazy page suspends on its first draw; the async form of the timer run also lets its load
    // promise settle.
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(view.getByText('top')).toBeInTheDocument();
    // A copy, because `draws` goes on changing; comparing it with itself would pass whatever
    // happened.
    const before = { ...draws };
    act(() => void nav.navigateTo('/a'));
    act(() => void vi.runAllTimers());
    // The page's body is not drawn again, nor what reads only its entry; its reader of the place is.
    expect(draws).toEqual(before);
    expect(view.getByText('below')).toBeInTheDocument();
    view.unmount();
  });

  it('asks the page before the system back closes it', async () => {
    const { nav } = setup();
    void nav.navigateTo('/a');
    let answer = false;
    // The callback reads `answer` when it is called, so changing the variable later changes the
    // page's reply without registering again.
    nav.setWillPop(nav.top!.id, () => answer);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
    answer = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('SystemBack', () => {
  it('closes the topmost layer before it pops a page, and exits at the root', async () => {
    const { nav } = setup();
    const back = new SystemBack();
    const exit = vi.fn();
    back.attach(nav, { useHistory: false, onExit: exit });
    void nav.navigateTo('/a');
    const closed: string[] = [];
    back.pushLayer(() => closed.push('sheet'));
    const release = back.pushLayer(() => closed.push('dialog'));
    // Releasing takes the dialog off the layers without calling its close function, which leaves
    // the sheet as the topmost layer for the next back.
    release(); // closed by itself: the back must not close it again
    back.hardwareBack();
    expect(closed).toEqual(['sheet']);
    expect(names(nav)).toEqual(['/', '/a']);
    back.hardwareBack();
    await Promise.resolve();
    expect(names(nav)).toEqual(['/']);
    // Only the root is left and no layer is open, so this back goes to `onExit`.
    back.hardwareBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('screens pushed directly', () => {
  it('resolve with their result and are never a popUntil target', async () => {
    const { nav } = setup();
    const done = nav.push<string>({ element: createElement('div'), transition: 'slide', duration: 300 });
    void nav.navigateTo('/a');
    // A directly pushed screen has the empty name, yet asking for the empty name must not stop
    // there: popUntil treats it as no match and goes down to the root.
    nav.popUntil('');
    expect(names(nav)).toEqual(['/']);
    await expect(done).resolves.toBeUndefined();
    const again = nav.push<string>({ element: createElement('div'), transition: 'slide', duration: 300 });
    nav.pop('yes');
    await expect(again).resolves.toBe('yes');
  });
});
