import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

/** A screen's controller: made once with the screen, opened after mount, disposed when it closes. */
export function useController<T extends ChangeNotifier>(make: () => T, open?: (c: T) => void): T {
  const [controller] = useState(make);
  useListenable(controller);
  useEffect(() => {
    open?.(controller);
    return () => controller.dispose();
    // The controller lives exactly as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
