import { usePage } from '../../route/PageContext';

/** True while the panel is meant to be seen: `active` in its frame, and its page on top of the stack. */
export function useShown(active: boolean): boolean {
  const page = usePage();
  return active && (page?.isTop ?? true);
}
