import type { AppNavigator } from './Navigator';

/** A layer over the pages (sheet, dialog, drop-down) that the system back closes first. */
export type BackLayer = () => void;

type ExitHandler = () => void;

/** The parts of the browser that the back handling uses; tests hand in their own. */
export interface BrowserHistory {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

const GUARD_STATE = { qvGuard: true } as const;

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as { qvGuard?: unknown }).qvGuard === true;
}

/**
 * One place for the browser's back button, Android's hardware back and the
 * on-screen back: the topmost open layer closes first, then the top page pops.
 *
 * In a browser there is one guard entry on top of the app's own history entry as soon as
 * there is something to go back to, so a back press lands here instead of leaving the app.
 * The guard is only ever used up by a back press, never taken back by the app: layers and
 * pages open and close in any order without touching the history, and the layer list, not
 * the history, knows what closes next. A back press with nothing left to close leaves the
 * page, as a native app exits.
 */
export class SystemBack {
  private layers: { id: number; close: BackLayer }[] = [];
  private nextId = 1;
  private navigator: AppNavigator | null = null;
  /** Whether the current history entry is the guard. */
  private onGuard = false;
  private exitHandler: ExitHandler | null = null;
  private browser: BrowserHistory | null = null;

  attach(navigator: AppNavigator, opts: { useHistory: boolean; onExit?: ExitHandler; browser?: BrowserHistory }): () => void {
    this.navigator = navigator;
    this.browser = opts.useHistory ? (opts.browser ?? window) : null;
    this.exitHandler = opts.onExit ?? null;
    const browser = this.browser;
    // A reload keeps the history: the entry the app starts on may be an earlier run's guard.
    this.onGuard = !!browser && isGuard(browser.history.state);
    const onChange = () => this.sync();
    navigator.addListener(onChange);
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    browser?.addEventListener('popstate', onPop);
    this.sync();
    return () => {
      navigator.removeListener(onChange);
      browser?.removeEventListener('popstate', onPop);
      this.navigator = null;
      this.browser = null;
    };
  }

  /** Registers an open layer; call the returned function when it closes by itself. */
  pushLayer(close: BackLayer): () => void {
    const id = this.nextId++;
    this.layers.push({ id, close });
    this.sync();
    return () => {
      this.layers = this.layers.filter((l) => l.id !== id);
    };
  }

  get layerCount(): number {
    return this.layers.length;
  }

  /** Handles one back press; false when there was nothing to close. */
  back(): boolean {
    const layer = this.layers.pop();
    if (layer) {
      layer.close();
      this.sync();
      return true;
    }
    const nav = this.navigator;
    if (nav && nav.canPop()) {
      void nav.maybePop();
      return true;
    }
    return false;
  }

  /** Android's hardware back: at the root the app exits. */
  hardwareBack(): void {
    if (!this.back()) this.exitHandler?.();
  }

  private canGoBack(): boolean {
    return this.layers.length > 0 || !!this.navigator?.canPop();
  }

  private onPopState(state: unknown): void {
    const browser = this.browser;
    if (!browser) return;
    if (isGuard(state)) {
      // Forward onto the guard again: it still stands for one back press.
      this.onGuard = true;
      return;
    }
    this.onGuard = false;
    if (this.back()) {
      this.sync();
      return;
    }
    // Nothing left in the app to go back to: the press leaves the page.
    browser.history.back();
  }

  private sync(): void {
    const browser = this.browser;
    if (!browser || this.onGuard || !this.canGoBack()) return;
    browser.history.pushState(GUARD_STATE, '');
    this.onGuard = true;
  }
}

export const systemBack = new SystemBack();
