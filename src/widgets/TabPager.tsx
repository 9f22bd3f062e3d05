import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { swallowNextClick } from './swallowNextClick';
import './TabPager.css';

/** How far a finger has to travel sideways, at least twice as far as up or down, to turn the page. */
export const SWIPE_DISTANCE = 50;
/** A drag from the page's left edge is the page's own back swipe, never a turn. */
const BACK_EDGE = 24;

/** The class an element with the swipe's handlers wears. */
export const SIDE_SWIPE_CLASS = 'qv-side-swipe';

export interface SideSwipeHandlers {
  onTouchStart: (e: ReactTouchEvent) => void;
  onTouchEnd: (e: ReactTouchEvent) => void;
  onTouchCancel: () => void;
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerUp: (e: ReactPointerEvent) => void;
}

/** Where a gesture began, or null when it cannot turn a page. */
function startAt(target: EventTarget | null, host: Element, x: number, y: number): { x: number; y: number } | null {
  const el = target as Element | null;
  // A sideways scroller (a wide table, a tab strip) keeps its own sideways drags, and pages
  // within a page turn only themselves.
  if (el?.closest?.('[data-sideways]')) return null;
  const pager = el?.closest?.('[data-tab-pager]');
  if (pager && pager !== host) return null;
  if (x - host.getBoundingClientRect().left < BACK_EDGE) return null;
  return { x, y };
}

/**
 * The sideways swipe of tab pages: `onSwipe(1)` for a swipe to the left (the next page), -1 to
 * the right. Fingers are read from touch events, which a vertical scroll under way does not
 * cancel; a mouse or a pen from pointer events.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void): SideSwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number, mouse: boolean) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x - s.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(y - s.y)) return;
    // A mouse drag ends in a click on the row under it; a finger's swipe makes none.
    if (mouse) swallowNextClick(300);
    onSwipe(dx < 0 ? 1 : -1);
  };
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? startAt(e.target, e.currentTarget, t.clientX, t.clientY) : null;
    },
    onTouchEnd: (e) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY, false);
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onPointerDown: (e) => {
      if (e.pointerType === 'touch') return;
      start.current = startAt(e.target, e.currentTarget, e.clientX, e.clientY);
    },
    onPointerUp: (e) => {
      if (e.pointerType !== 'touch') end(e.clientX, e.clientY, true);
    },
  };
}

/**
 * The pages under a tab bar: the selected one shows, the others stay built (each keeps its
 * scroll), and a sideways swipe turns to the neighbouring page, never past the first or last.
 */
export function TabPager({
  index,
  onSelect,
  children,
  className = '',
  pageClassName = '',
  testId,
  shownTestId,
}: {
  index: number;
  onSelect: (i: number) => void;
  children: ReactNode[];
  className?: string;
  pageClassName?: string;
  testId?: string;
  /** Names the page that shows, for tests. */
  shownTestId?: string;
}) {
  const swipe = useSideSwipe((step) => {
    const next = index + step;
    if (next >= 0 && next < children.length) onSelect(next);
  });
  return (
    <div className={`qv-tab-pager ${SIDE_SWIPE_CLASS} ${className}`} data-tab-pager="" data-testid={testId} {...swipe}>
      {children.map((page, i) => (
        <div key={i} className={`qv-tab-pager__page ${pageClassName}`} role="tabpanel" hidden={i !== index} data-testid={i === index ? shownTestId : undefined}>
          {page}
        </div>
      ))}
    </div>
  );
}
