import type { AppNavigator } from './Navigator';

/** A layer over the pages (sheet, dialog, drop-down) that the system back closes first. */
export type BackLayer = () => void;

type ExitHandler = () => void;

/**
 * One place for the browser's back button, Android's hardware back and the
 * on-screen back: the topmost open layer closes first, then the top page pops.
 *
 * In a browser the history holds one extra entry while there is something to go
 * back to, so a back press lands here instead of leaving the app; at the root
 * that entry is gone and back leaves the page, as a native app would exit.
 */
export class SystemBack {
  private layers: { id: number; close: BackLayer }[] = [];
  private nextId = 1;
  private navigator: AppNavigator | null = null;
  private guardPushed = false;
  private ignoreNextPop = false;
  private exitHandler: ExitHandler | null = null;
  private useHistory = false;

  attach(navigator: AppNavigator, opts: { useHistory: boolean; onExit?: ExitHandler }): () => void {
    this.navigator = navigator;
    this.useHistory = opts.useHistory;
    this.exitHandler = opts.onExit ?? null;
    const onChange = () => this.sync();
    navigator.addListener(onChange);
    const onPop = () => this.onPopState();
    if (this.useHistory) window.addEventListener('popstate', onPop);
    this.sync();
    return () => {
      navigator.removeListener(onChange);
      if (this.useHistory) window.removeEventListener('popstate', onPop);
      this.navigator = null;
    };
  }

  /** Registers an open layer; call the returned function when it closes by itself. */
  pushLayer(close: BackLayer): () => void {
    const id = this.nextId++;
    this.layers.push({ id, close });
    this.sync();
    return () => {
      const before = this.layers.length;
      this.layers = this.layers.filter((l) => l.id !== id);
      if (this.layers.length !== before) this.sync();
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

  private onPopState(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.guardPushed = false;
    this.back();
    this.sync();
  }

  private sync(): void {
    if (!this.useHistory) return;
    const want = this.canGoBack();
    if (want && !this.guardPushed) {
      history.pushState({ qvGuard: true }, '');
      this.guardPushed = true;
    } else if (!want && this.guardPushed) {
      this.guardPushed = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}

export const systemBack = new SystemBack();
