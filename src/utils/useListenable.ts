import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders the calling component whenever `obj` notifies.
 * Returns the object's change counter (handy as an effect dependency).
 */
export function useListenable(obj: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!obj) return () => {};
      obj.addListener(cb);
      return () => obj.removeListener(cb);
    },
    [obj],
  );
  const snapshot = useCallback(() => (obj ? obj.version : 0), [obj]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * As `useListenable`, but a notification for which `unchanged(since)` holds (`since` the
 * version before it) does not re-render: for views that many of one model's notifications
 * leave as they are, such as the other lines' editors while a key changes one line.
 * A notification the component did not see as it came (two at once) always re-renders.
 */
export function useListenableUnless(obj: ChangeNotifier, unchanged: (since: number) => boolean): number {
  const seen = useRef({ version: obj.version, shown: 0 });
  const test = useRef(unchanged);
  test.current = unchanged;
  const subscribe = useCallback(
    (cb: () => void) => {
      obj.addListener(cb);
      return () => obj.removeListener(cb);
    },
    [obj],
  );
  const snapshot = useCallback(() => {
    const s = seen.current;
    const v = obj.version;
    if (v !== s.version) {
      if (!(v === s.version + 1 && test.current(s.version))) s.shown++;
      s.version = v;
    }
    return s.shown;
  }, [obj]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
