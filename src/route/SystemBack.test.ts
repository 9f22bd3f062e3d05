/*
 * Drives `SystemBack` with a real `AppNavigator` and a fake session history, checking what each
 * back press closes and when the app is left. `setup` wires the three together; a test then opens
 * pages or layers, calls `press` to queue a traversal and `settle` to run it and fire popstate.
 * Page pops finish asynchronously, so `flush` comes before a look at the page stack after one.
 */
import { createElement } from 'react';
import { AppNavigator } from './Navigator';
import { PathRouter } from './PathRouter';
import { SystemBack, type BrowserHistory } from './SystemBack';

/** A session history like a browser's: entries, a cursor, and popstate after each traversal. */
class FakeBrowser implements BrowserHistory {
  /**
   * Index 0 stands for the page before the app and index 1 for the app's own entry, so a cursor
   * below 1 means the app was left.
   */
  entries: unknown[] = [{ page: 'before' }, null];
  index = 1;
  backCalls = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  private pending: number[] = [];
  readonly history = ((me: FakeBrowser) => ({
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the cursor: with three entries and the cursor at 1, the
      // new state replaces the third and the length stays 3.
      me.entries = [...me.entries.slice(0, me.index + 1), state];
      me.index += 1;
    },
    back: () => {
      me.backCalls += 1;
      me.pending.push(-1);
    },
    get state() {
      return me.entries[me.index];
    },
  }))(this);
  addEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }
  /** The user's back button. */
  press(): void {
    this.pending.push(-1);
  }
  /** Runs the queued traversals, as the browser does after the current task. */
  settle(): void {
    // A listener may call `history.back()` while this runs; the length is read again on each turn,
    // so that traversal is run by the same `settle`.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const to = this.index + delta;
      if (to < 1) {
        this.index = to;
        this.pending = [];
        return; // left the app
      }
      this.index = to;
      const state = this.entries[to];
      for (const l of this.listeners) l({ state } as PopStateEvent);
    }
  }
  get guards(): number {
    // Counts up to the cursor only, since a used guard stays ahead of it until the next push.
    return this.entries.slice(0, this.index + 1).filter((s) => (s as { qvGuard?: boolean } | null)?.qvGuard).length;
  }
  get left(): boolean {
    return this.index < 1;
  }
}

function setup() {
  const router = new PathRouter();
  for (const p of ['/a', '/b']) router.define(p, { handler: { handlerFunc: () => createElement('div', null, p) } });
  const nav = new AppNavigator(router);
  nav.setRoot('/', createElement('div'));
  const b = new FakeBrowser();
  const back = new SystemBack();
  back.attach(nav, { useHistory: true, browser: b });
  return { nav, b, back };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('SystemBack in a browser', () => {
  it('keeps the app open whatever order layers open and close in', async () => {
    // Each case opens and closes the layers by themselves (not by the back button), in its order.
    const orders: string[][] = [
      ['open spinner', 'close spinner', 'open dialog', 'close dialog'],
      ['open spinner', 'open dialog', 'close spinner', 'close dialog'],
      ['open spinner', 'open dialog', 'close dialog', 'close spinner'],
      ['open dialog', 'open spinner', 'close spinner', 'close dialog'],
    ];
    for (const order of orders) {
      const { b, back } = setup();
      const open: Record<string, () => void> = {};
      for (const step of order) {
        const [verb, what] = step.split(' ');
        if (verb === 'open') open[what] = back.pushLayer(() => open[what]());
        else open[what]();
        b.settle();
        expect(b.guards, step).toBeLessThanOrEqual(1);
      }
      expect(b.left).toBe(false);
      // Layers that close by themselves leave the guard standing, so no traversal has been asked
      // for.
      expect(b.backCalls, order.join(', ')).toBe(0);
      // At the root, with everything closed, one back press leaves the page.
      b.press();
      // Two traversals run here: the press moves the cursor from 2 to 1, where nothing is left to
      // close, so `SystemBack` calls `history.back()` and the cursor reaches 0.
      b.settle();
      expect(b.left).toBe(true);
    }
  });

  it('closes the top layer, then the top page, one per press, and exits after the last', async () => {
    const { nav, b, back } = setup();
    void nav.navigateTo('/a');
    const closed: string[] = [];
    // `back()` has already taken the layer off its list when it calls this, so `release` finds
    // nothing more to remove.
    const release = back.pushLayer(() => (closed.push('sheet'), release()));
    expect(b.guards).toBe(1);
    b.press();
    b.settle();
    expect(closed).toEqual(['sheet']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
    expect(b.guards).toBe(1);
    b.press();
    b.settle();
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(b.left).toBe(false);
    b.press();
    b.settle();
    expect(b.left).toBe(true);
  });

  it('a page that refuses to close keeps its guard', async () => {
    const { nav, b } = setup();
    void nav.navigateTo('/a');
    nav.setWillPop(nav.top!.id, () => false);
    b.press();
    b.settle();
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
    expect(b.guards).toBe(1);
    // `SystemBack` pushes the guard again right after asking the page to pop, without waiting for
    // its answer, so a refusal needs no repair.
    expect(b.history.state).toEqual({ qvGuard: true });
  });

  it('takes up a guard left by an earlier run of the page', () => {
    const b = new FakeBrowser();
    b.history.pushState({ qvGuard: true });
    const router = new PathRouter();
    router.define('/a', { handler: { handlerFunc: () => createElement('div') } });
    const nav = new AppNavigator(router);
    nav.setRoot('/', createElement('div'));
    const back = new SystemBack();
    back.attach(nav, { useHistory: true, browser: b });
    void nav.navigateTo('/a');
    // The page before, the app's entry and the earlier guard: `attach` found the guard as the
    // current state, so opening `/a` pushed no second one.
    expect(b.entries.length).toBe(3);
    b.press();
    b.settle();
    expect(b.left).toBe(false);
  });
});
