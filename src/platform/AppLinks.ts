import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/**
 * Links that open the app from outside: the one it was started with, and those that reach it
 * while it runs. A device asks Capacitor App; in a browser the start link is the page's own
 * address at load time, and no later links arrive.
 */
export interface AppLinks {
  /** The start link; null when the app was started normally. May fail. */
  getInitialLink(): Promise<string | null>;
  /** Every link that reaches the running app. */
  onLink(cb: (url: string) => void, onError?: (e: unknown) => void): Unsubscribe;
}

const pageAddressAtLoad = typeof window !== 'undefined' ? window.location.href : null;

function capacitorLinks(): AppLinks {
  if (!Capacitor.isNativePlatform()) {
    return {
      getInitialLink: async () => pageAddressAtLoad,
      onLink: () => () => {},
    };
  }
  return {
    getInitialLink: async () => (await App.getLaunchUrl())?.url ?? null,
    onLink: (cb, onError) => {
      const handle = App.addListener('appUrlOpen', (e) => cb(e.url));
      handle.catch((e) => onError?.(e));
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}

let current: AppLinks | null = null;

export function appLinks(): AppLinks {
  return (current ??= capacitorLinks());
}

/** Tests put a fake in place. */
export function setAppLinks(fake: AppLinks | null): void {
  current = fake;
}
