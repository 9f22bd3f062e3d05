import { usePop, useWillPop } from '../../route/PageContext';

/**
 * For a page that hands its result back through the cart and must leave the cart as it found
 * it on every other way out: the system back and a swipe run `restore` before the page closes,
 * and the returned handler does the same for the page's own back arrow.
 */
export function useRestoringBack(restore: () => void): () => void {
  const pop = usePop();
  useWillPop(() => {
    restore();
    return true;
  });
  return () => {
    restore();
    pop();
  };
}
