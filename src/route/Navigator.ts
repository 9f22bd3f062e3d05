import type { ReactElement } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { PathRouter, RouteNotFoundError } from './PathRouter';
import { DEFAULT_TRANSITION_DURATION, type TransitionType } from './TransitionType';
import { retryFailedLoads } from './retryingLazy';

export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** Asked before a back gesture or the system back closes the page; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface StackEntry {
  id: number;
  /** Route name: the whole path string with its query. */
  name: string;
  element: ReactElement;
  transition: TransitionType;
  duration: number;
  phase: EntryPhase;
  /** A leaving page plays its exit animation; pages dropped by a clear-stack do not. */
  exitAnimated: boolean;
  /** Opened with the stack cleared: drawn opaque over the pages it replaces from its first frame. */
  covers?: boolean;
  willPop?: WillPopCallback;
  /** Settles the push promise; called once. */
  complete: (result: unknown) => void;
}

/** A screen pushed directly, not through the route table (see `createRoute` (route/screenRoute)). */
export interface PageRoute {
  element: ReactElement;
  transition: TransitionType;
  duration: number;
  /** Route name; directly pushed screens have none, so popUntil never stops at them. */
  name?: string;
}

export interface NavigateOptions {
  clearStack?: boolean;
  replace?: boolean;
  transition?: TransitionType;
  transitionDuration?: number;
}

/**
 * The app's page stack. Pages below the top stay mounted; a push resolves with the
 * result the page is closed with. A leaving page stays in `entries` for its exit
 * animation and is removed when the animation ends.
 */
export class AppNavigator extends ChangeNotifier {
  private _entries: StackEntry[] = [];
  private _nextId = 1;
  /** True until the first navigation after `setRoot`: the screen that replaces the root then is the run's first. */
  private firstScreen = false;

  constructor(private readonly router: PathRouter) {
    super();
  }

  /** Every entry still rendered, leaving ones included, bottom first. */
  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** The pages that count: bottom first, without those on their way out. */
  get stack(): StackEntry[] {
    return this._entries.filter((e) => e.phase !== 'leaving');
  }

  get top(): StackEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** A page is playing its exit: until it is gone, taps reach no page (neither it nor the one it uncovers). */
  get closing(): boolean {
    return this._entries.some((e) => e.phase === 'leaving' && e.exitAnimated);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Puts the first screen in place without a transition. */
  setRoot(name: string, element: ReactElement): void {
    for (const e of this._entries) e.complete(undefined);
    this._entries = [this.makeEntry(name, element, 'platform', 0, () => {})];
    this._entries[0].phase = 'shown';
    this.firstScreen = true;
    this.notifyListeners();
  }

  /** Opens a path; resolves with the page's result when it closes. */
  navigateTo<T = unknown>(fullPath: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const matched = this.router.match(fullPath);
    if (!matched) {
      const err = new RouteNotFoundError(fullPath);
      console.warn(`[navigator] ${err.message}`);
      return Promise.reject(err);
    }
    // A page opened anew loads its code anew, even if an earlier try failed.
    retryFailedLoads();
    // The start-up may put another first screen in place of the root (the login screen
    // without a session): like the root, it appears without a transition.
    const first = this.firstScreen && !!options.clearStack;
    this.firstScreen = false;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(
        matched.name,
        matched.build(),
        options.transition ?? 'platform',
        first ? 0 : (options.transitionDuration ?? DEFAULT_TRANSITION_DURATION),
        resolve as (r: unknown) => void,
      );
      if (options.clearStack) {
        entry.covers = true;
        // Nothing to go back to; the old pages stay drawn under the new one until it is in.
        for (const e of this.stack) {
          e.complete(undefined);
          this.scheduleRemoval(e, entry.duration);
          e.phase = 'leaving';
          e.exitAnimated = false;
        }
      } else if (options.replace) {
        const old = this.top;
        if (old) {
          old.complete(undefined);
          old.phase = 'leaving';
          this.scheduleRemoval(old, entry.duration);
        }
      }
      this.enter(entry);
    });
  }

  private enter(entry: StackEntry): void {
    this._entries.push(entry);
    this.notifyListeners();
    this.afterDuration(entry.duration, () => {
      if (entry.phase === 'entering') {
        entry.phase = 'shown';
        this.notifyListeners();
      }
    });
  }

  /** Pushes a ready-made screen; resolves with its result when it closes. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    this.firstScreen = false;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route.name ?? '', route.element, route.transition, route.duration, resolve as (r: unknown) => void);
      this.enter(entry);
    });
  }

  /** Closes the top page with a result. Never closes the last page. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.leave(top, result, true);
    this.notifyListeners();
    return true;
  }

  /** Like pop, but asks the page first (unsaved edits). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop) {
      const ok = await top.willPop();
      if (!ok || this.top !== top) return false;
    }
    return this.pop(result);
  }

  /** Removes pages until one named `name` is on top; the last page always stays. */
  popUntil(name: string): void {
    const s = this.stack;
    let idx = -1;
    for (let i = s.length - 1; i >= 0; i--) {
      if (name !== '' && s[i].name === name) {
        idx = i;
        break;
      }
    }
    const keep = Math.max(idx, 0);
    let animated = false;
    for (let i = s.length - 1; i > keep; i--) {
      this.leave(s[i], undefined, !animated);
      animated = true;
    }
    if (animated) this.notifyListeners();
  }

  /** Closes one page wherever it is in the stack (a page closing itself). */
  remove(entry: StackEntry, result?: unknown): boolean {
    if (entry.phase === 'leaving' || this.stack.length <= 1) return false;
    this.leave(entry, result, entry === this.top);
    this.notifyListeners();
    return true;
  }

  /** Ends a swipe-back: the page is already off screen, so no exit animation. */
  popWithoutAnimation(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.leave(top, result, false);
    this.notifyListeners();
    return true;
  }

  setWillPop(entryId: number, cb: WillPopCallback | undefined): void {
    const e = this._entries.find((x) => x.id === entryId);
    if (e) e.willPop = cb;
  }

  private leave(entry: StackEntry, result: unknown, animate: boolean): void {
    entry.complete(result);
    entry.phase = 'leaving';
    entry.exitAnimated = animate;
    if (animate && entry.duration > 0) this.scheduleRemoval(entry, entry.duration);
    else this._entries = this._entries.filter((e) => e !== entry);
  }

  private scheduleRemoval(entry: StackEntry, ms: number): void {
    this.afterDuration(ms, () => {
      const before = this._entries.length;
      this._entries = this._entries.filter((e) => e !== entry);
      if (this._entries.length !== before) this.notifyListeners();
    });
  }

  private afterDuration(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else setTimeout(fn, ms);
  }

  private makeEntry(
    name: string,
    element: ReactElement,
    transition: TransitionType,
    duration: number,
    resolve: (r: unknown) => void,
  ): StackEntry {
    let done = false;
    return {
      id: this._nextId++,
      name,
      element,
      transition,
      duration,
      phase: 'entering',
      exitAnimated: false,
      complete: (r) => {
        if (done) return;
        done = true;
        resolve(r);
      },
    };
  }
}
