import { createElement, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { trackLoad } from '../utils/loadsUnderWay';

interface Slot {
  /** Drops a failed load so that the next render loads again. */
  renew(): void;
}

const failed = new Set<Slot>();

/** The error a lazily loaded component shows when its code could not be fetched. */
export class LazyLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'LazyLoadError';
  }
}

/**
 * A stylesheet link that failed (off line) stays failed and the module preloader never adds
 * it again: put a fresh copy in its place and wait for it.
 */
function reloadFailedStylesheets(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const waits: Promise<void>[] = [];
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')) {
    if (link.sheet || link.dataset.qvLoading) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    fresh.dataset.qvLoading = '1';
    waits.push(
      new Promise<void>((done) => {
        const settle = () => {
          delete fresh.dataset.qvLoading;
          done();
        };
        fresh.addEventListener('load', settle, { once: true });
        fresh.addEventListener('error', settle, { once: true });
      }),
    );
    link.replaceWith(fresh);
  }
  return Promise.all(waits).then(() => {});
}

/** The module address a failed dynamic import names, if it names one. */
function failedModuleUrl(error: unknown): string | null {
  const m = /(https?:\/\/\S+?\.js)\b/.exec(error instanceof Error ? error.message : String(error));
  return m ? m[1] : null;
}

let attempt = 0;

/** A lazily loaded component whose code can be fetched ahead of its first render. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Loads the code now, once; resolves when it is in or has failed (a failure is kept as at a render). */
  preload(): Promise<void>;
};

/**
 * Like `React.lazy`, but a failed load is not kept for good: it stays failed (so a render
 * retried by React does not start a new fetch), and a new try starts when `retryFailedLoads`
 * is called, which a tap on "重试" and every newly opened page do.
 *
 * A part drawn inside a page after the page's first draw needs a `Suspense` of its own around
 * it: under preact/compat a suspension that reaches the page's boundary builds the whole page
 * afresh, its controller and whatever was typed with it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy itself takes any component type
export function retryingLazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): LazyComponent<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let component: C | null = null;
  let pending: Promise<void> | null = null;
  let error: LazyLoadError | null = null;
  let tries = 0;

  const slot: Slot = {
    renew() {
      error = null;
      failed.delete(slot);
    },
  };

  const start = (): Promise<void> => {
    const first = tries++ === 0;
    const run = first ? load() : reloadFailedStylesheets().then(() => load().catch((e: unknown) => importAgain(e)));
    return trackLoad(run).then(
      (m) => {
        component = m.default;
        pending = null;
      },
      (e: unknown) => {
        error = new LazyLoadError(e);
        pending = null;
        failed.add(slot);
      },
    );
  };

  // The browser keeps a failed module fetch for the page's lifetime: ask for the same
  // file under a new address.
  const importAgain = (e: unknown): Promise<{ default: C }> => {
    const url = failedModuleUrl(e);
    if (!url) throw e;
    return import(/* @vite-ignore */ `${url}?retry=${++attempt}`) as Promise<{ default: C }>;
  };

  function Lazy(props: P): ReactElement {
    if (component) return createElement(component as ComponentType<P>, props);
    if (error) throw error;
    throw (pending ??= start());
  }
  Lazy.preload = (): Promise<void> => (component || error ? Promise.resolve() : (pending ??= start()));
  return Lazy;
}

/** Lets every lazily loaded component whose load failed try again at its next render. */
export function retryFailedLoads(): void {
  for (const slot of [...failed]) slot.renew();
}
