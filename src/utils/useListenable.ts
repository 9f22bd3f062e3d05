import { useCallback, useSyncExternalStore } from 'react';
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
