import { memo, Suspense, useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import type { AppNavigator, StackEntry } from './Navigator';
import type { TransitionType } from './TransitionType';
import { PageScope } from './PageContext';
import { useListenable } from '../utils/useListenable';
import { PageLoading } from './PageLoading';
import { LoadErrorBoundary } from './LoadErrorBoundary';
import './NavigatorHost.css';

type Drawn = 'slide' | 'fade' | 'rise';

/** iOS slides pages in; Android rises and fades them, as each platform's own transition. */
function drawnAs(t: TransitionType, platform: string): Drawn {
  if (t === 'platform') return platform === 'ios' ? 'slide' : 'rise';
  return t;
}

/**
 * A page's own element, drawn again only by its own state, never because the stack changed: once
 * a lazy page has suspended, preact no longer knows a reused element as the same one and would
 * draw every page in the stack at each push, pop and end of a transition.
 */
const PageBody = memo(function PageBody({ element }: { element: ReactElement }) {
  return element;
});

const EDGE = 24;
/** Movement before a press near the edge counts as a swipe. */
const SLOP = 8;

function RouteLayer({
  entry,
  index,
  isTop,
  covered,
  navigator,
  platform,
}: {
  entry: StackEntry;
  index: number;
  isTop: boolean;
  covered: boolean;
  navigator: AppNavigator;
  platform: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x0: number; y0: number; dx: number; id: number; active: boolean } | null>(null);
  const drawn = drawnAs(entry.transition, platform);
  // Covered pages take no focus or taps (React 18 has no typed `inert` prop).
  useEffect(() => {
    ref.current?.toggleAttribute('inert', !isTop);
  }, [isTop]);
  const swipeable = isTop && drawn === 'slide' && navigator.canPop();

  // A press near the left edge becomes a swipe only once the finger moves sideways, so a
  // tap on a back arrow standing at the edge still reaches the arrow.
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!swipeable || !ref.current) return;
    const left = ref.current.getBoundingClientRect().left;
    if (e.clientX - left > EDGE) return;
    drag.current = { x0: e.clientX, y0: e.clientY, dx: 0, id: e.pointerId, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !ref.current) return;
    const dx = e.clientX - d.x0;
    if (!d.active) {
      if (Math.abs(e.clientY - d.y0) > SLOP && Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (dx < SLOP) return;
      d.active = true;
      ref.current.setPointerCapture?.(e.pointerId);
    }
    d.dx = Math.max(0, dx);
    ref.current.style.transition = 'none';
    ref.current.style.transform = `translateX(${d.dx}px)`;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.id !== e.pointerId || !el) return;
    drag.current = null;
    if (!d.active) return;
    const width = el.clientWidth || 1;
    el.style.transition = 'transform 150ms ease-out';
    if (d.dx > width * 0.35 && !entry.willPop) {
      el.style.transform = 'translateX(100%)';
      setTimeout(() => navigator.popWithoutAnimation(), 150);
    } else {
      el.style.transform = '';
      if (d.dx > width * 0.35) void navigator.maybePop();
    }
  };

  const phase =
    entry.phase === 'entering' ? `qv-enter-${drawn}` : entry.phase === 'leaving' && entry.exitAnimated ? `qv-exit-${drawn}` : '';
  return (
    <div
      ref={ref}
      className={`qv-route ${phase}${entry.covers ? ' qv-cover' : ''}${covered ? ' qv-covered' : ''}`}
      style={{ zIndex: index + 1, animationDuration: `${entry.duration}ms` }}
      data-route={entry.name}
      aria-hidden={!isTop}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <PageScope entry={entry} isTop={isTop} covered={covered}>
        <LoadErrorBoundary label="page" onBack={navigator.canPop() ? () => navigator.remove(entry) : undefined}>
          <Suspense fallback={<PageLoading onBack={navigator.canPop() ? () => navigator.remove(entry) : undefined} />}>
            <PageBody element={entry.element} />
          </Suspense>
        </LoadErrorBoundary>
      </PageScope>
    </div>
  );
}

/** Draws the page stack: every page stays mounted, only the top one and the one under a transition are visible. */
export function NavigatorHost({ navigator, platform }: { navigator: AppNavigator; platform: string }) {
  useListenable(navigator);
  const entries = navigator.entries;
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const busy = entries.some((e) => e.phase !== 'shown');
  return (
    <div className="qv-navigator">
      {entries.map((entry, i) => {
        const isTop = entry === top;
        // A page under the top one is hidden once nothing is moving over it.
        const covered =
          (!isTop && entry.phase !== 'leaving' && !busy && stack.indexOf(entry) < stack.length - 1) ||
          // Pages a clear-stack is replacing are never seen through or around it.
          (entry.phase === 'leaving' && !entry.exitAnimated);
        return (
          <RouteLayer
            key={entry.id}
            entry={entry}
            index={i}
            isTop={isTop}
            covered={covered}
            navigator={navigator}
            platform={platform}
          />
        );
      })}
      {navigator.closing && <div className="qv-navigator__shield" style={{ zIndex: entries.length + 1 }} data-testid="navigator-shield" />}
    </div>
  );
}
