import { Component, Fragment, Suspense, type ComponentType, type ReactNode } from 'react';
import { retryFailedLoads, retryingLazy } from '../../route/retryingLazy';
import { drawOne, iconAttributes, type DrawingProps, type IconDrawing, type IconProps } from './drawIcon';

/** One icon's own module (lucide-react's and antd-mobile-icons' per-icon files): the drawing is its default. */
export type IconLoader = () => Promise<{ default: IconDrawing }>;

/** Code points of the app's icon font to the modules of the drawings that stand for them. */
export type IconLoaders = Readonly<Record<number, IconLoader>>;

export interface LazyIconSet {
  /** Draws a code point; until its drawing is in, a same-size empty box stands in its place. */
  Icon: (props: IconProps) => ReactNode;
  /**
   * Holds its children back until every drawing of the set is in or has failed, fetched in one go;
   * nothing is drawn in their place meanwhile. It waits within a boundary of its own: a screen that
   * draws it after its first draw keeps its state (a suspension reaching the page's boundary would
   * build the page afresh).
   */
  Ready: ComponentType<{ children?: ReactNode }>;
  has(code: number): boolean;
}

/**
 * A failed icon load. Its message names no module address, so `retryingLazy` does not import
 * the icon's file in place of what it loads; the set imports the file again itself.
 */
class IconLoadError extends Error {
  constructor(code: number, cause: unknown) {
    super(`icon ${code.toString(16)} could not be loaded`, { cause });
    this.name = 'IconLoadError';
  }
}

/** The module address a failed dynamic import names, if it names one. */
function failedModuleUrl(error: unknown): string | null {
  const m = /(https?:\/\/\S+?\.js)\b/.exec(error instanceof Error ? error.message : String(error));
  return m ? m[1] : null;
}

let attempt = 0;

/** The same-size empty box an icon stands as until it is drawn. */
function emptyBox(setClass: string, props: IconProps): ReactNode {
  const attrs = iconAttributes(setClass, props);
  return <svg viewBox="0 0 24 24" {...attrs} data-icon={undefined} data-icon-loading={attrs['data-icon']} />;
}

function Loaded({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Draws the icon's empty box in place of an icon whose drawing could not be fetched, and tries
 * again once the browser is back on line. An icon is a detail of its row: a failed fetch (off
 * line, often just after the rows came) must not take the list or page it stands in.
 */
class KeepBox extends Component<{ box: ReactNode; children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    window.addEventListener('online', this.again);
  }
  override componentWillUnmount() {
    window.removeEventListener('online', this.again);
  }
  private again = () => {
    window.removeEventListener('online', this.again);
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };
  override render() {
    if (this.state.failed) return this.props.box;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * An icon set whose drawings are chunks of their own, loaded when first drawn: a screen ships
 * only the icons it draws. A failed load leaves the icon's box and is tried again when the
 * browser is on line again, when a page opens or on a "重试" (`retryFailedLoads`).
 */
export function lazyIconSet(loaders: IconLoaders, setClass: string): LazyIconSet {
  const drawn = new Map<number, IconDrawing>();
  const loading = new Map<number, Promise<IconDrawing>>();
  const tries = new Map<number, number>();

  const fetchDrawing = (code: number): Promise<IconDrawing> => {
    const have = drawn.get(code);
    if (have) return Promise.resolve(have);
    const busy = loading.get(code);
    if (busy) return busy;
    const n = tries.get(code) ?? 0;
    tries.set(code, n + 1);
    const load = loaders[code];
    // The browser keeps a failed module fetch for the page's lifetime: a later try asks for
    // the same file under a new address.
    const run = n === 0 ? load() : load().catch((e: unknown) => {
      const url = failedModuleUrl(e);
      if (!url) throw e;
      return import(/* @vite-ignore */ `${url}?retry=${++attempt}`) as Promise<{ default: IconDrawing }>;
    });
    const p = run.then(
      (m) => {
        drawn.set(code, m.default);
        loading.delete(code);
        return m.default;
      },
      (e: unknown) => {
        loading.delete(code);
        throw new IconLoadError(code, e);
      },
    );
    loading.set(code, p);
    return p;
  };

  const lazies = new Map<number, ComponentType<DrawingProps>>();
  const lazyOf = (code: number) => {
    let L = lazies.get(code);
    if (!L) {
      L = retryingLazy(() => fetchDrawing(code).then((d) => ({ default: d })));
      lazies.set(code, L);
    }
    return L;
  };

  function Icon(props: IconProps): ReactNode {
    const { code } = props;
    const have = drawn.get(code);
    if (have || !Object.prototype.hasOwnProperty.call(loaders, code)) return drawOne(have, setClass, props);
    const Lazy = lazyOf(code);
    return (
      <KeepBox box={emptyBox(setClass, props)}>
        <Suspense fallback={emptyBox(setClass, props)}>
          <Lazy {...iconAttributes(setClass, props)} />
        </Suspense>
      </KeepBox>
    );
  }

  const codes = Object.keys(loaders).map(Number);
  // A drawing that failed does not hold the others back: its icon keeps its box and tries again.
  const AllIn = retryingLazy(() => Promise.all(codes.map((c) => fetchDrawing(c).catch(() => null))).then(() => ({ default: Loaded })));
  function Ready({ children }: { children?: ReactNode }) {
    return (
      <Suspense fallback={null}>
        <AllIn>{children}</AllIn>
      </Suspense>
    );
  }

  return { Icon, Ready, has: (code) => Object.prototype.hasOwnProperty.call(loaders, code) };
}

/**
 * The icons of a set whose own module is loaded apart (the dashboard's common apps, the bill
 * list's rows): until the set is in they stand as empty boxes, and a set that cannot be fetched
 * keeps them (never the page) and is fetched again as its single icons are.
 */
export function lazySetIcon(load: () => Promise<{ default: (props: IconProps) => ReactNode }>): (props: IconProps) => ReactNode {
  const SetIcon = retryingLazy(load);
  // The set's own class comes with its module; the box only keeps the place.
  return function Icon(props: IconProps): ReactNode {
    return (
      <KeepBox box={emptyBox('qv-icon-set', props)}>
        <Suspense fallback={emptyBox('qv-icon-set', props)}>
          <SetIcon {...props} />
        </Suspense>
      </KeepBox>
    );
  };
}
