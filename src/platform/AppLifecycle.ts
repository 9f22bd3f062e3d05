/*
 * Gives the app one shared object for lifecycle events, the back button and exit. It is built at
 * the first `appLifecycle()` call and kept until `setAppLifecycle` replaces it. Native or browser
 * is decided once, at that moment, and every subscription hands back its own unsubscribe function.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/** App lifecycle, hardware back and exit: Capacitor App on a device, page events in a browser. */
export interface AppLifecycle {
  readonly native: boolean;
  readonly platform: 'android' | 'ios' | 'web';
  onResume(cb: () => void): Unsubscribe;
  onStateChange(cb: (state: 'resumed' | 'paused') => void): Unsubscribe;
  onBackButton(cb: () => void): Unsubscribe;
  exitApp(): void;
}

function capacitorLifecycle(): AppLifecycle {
  const native = Capacitor.isNativePlatform();
  const platform = Capacitor.getPlatform() as AppLifecycle['platform'];
  const onStateChange = (cb: (state: 'resumed' | 'paused') => void): Unsubscribe => {
    if (native) {
      const handle = App.addListener('appStateChange', (s) => cb(s.isActive ? 'resumed' : 'paused'));
      // `addListener` gives a promise of the handle, so removal waits for it; unsubscribing right
      // after subscribing still takes the listener off.
      return () => void handle.then((h) => h.remove());
    }
    const onVis = () => cb(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  };
  return {
    native,
    platform,
    onStateChange,
    // A resume is just the "resumed" half of a state change, so in a browser it fires when the
    // page becomes visible again.
    onResume: (cb) => onStateChange((s) => s === 'resumed' && cb()),
    onBackButton: (cb) => {
      if (!native) return () => {};
      const handle = App.addListener('backButton', () => cb());
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => {
      if (native) void App.exitApp();
    },
  };
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  return (current ??= capacitorLifecycle());
}

/** Tests put a fake in place. */
export function setAppLifecycle(fake: AppLifecycle | null): void {
  // With null, the next `appLifecycle()` call builds the real one afresh.
  current = fake;
}
