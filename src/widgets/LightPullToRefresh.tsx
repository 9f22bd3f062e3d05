import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';

interface Props {
  onRefresh: () => Promise<unknown> | unknown;
  /** The head's text per status; antd-mobile's own Chinese texts when absent. */
  renderText?: (status: PullStatus) => ReactNode;
  /** Height of the head while refreshing. */
  headHeight?: number;
  /** How far the head must be pulled open before a release refreshes. */
  threshold?: number;
  /** How long "complete" stays before the head closes. */
  completeDelay?: number;
  children: ReactNode;
}

/** Resistance past the edge, as antd-mobile's pull to refresh has it. */
function rubberband(distance: number, dimension: number, constant: number): number {
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Every scrolling box around the finger (and the page) is at its top. */
function atTop(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== document.body && node !== document.documentElement) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll|overlay)/.test(overflowY) && node.scrollHeight > node.clientHeight && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return window.scrollY <= 0;
}

const KIT_TEXTS: Record<PullStatus, string> = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中...', complete: '刷新成功' };
const kitText = (status: PullStatus) => KIT_TEXTS[status];

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const SETTLE_MS = 300;

/**
 * Pull to refresh with antd-mobile's look, statuses and thresholds, driven by plain touch events:
 * the dashboard and the paged lists have it from their first frame without the gesture and spring
 * libraries, which cost a list tens of milliseconds the first time it is drawn.
 * A pull starts only when the first movement is downward (vertical before horizontal) and every
 * scrolling box under the finger is at its top; while refreshing or complete, touches are ignored.
 */
export function LightPullToRefresh({ onRefresh, renderText = kitText, headHeight = 40, threshold = 60, completeDelay = 500, children }: Props) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [animated, setAnimated] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const statusRef = useRef(status);
  statusRef.current = status;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let alive = true;
    let start: { x: number; y: number } | null = null;
    let decided = false;
    let pulling = false;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const to = (h: number) => {
      setAnimated(true);
      setHeight(h);
    };
    const reset = () =>
      new Promise<void>((resolve) => {
        to(0);
        clearTimeout(settle);
        settle = setTimeout(() => {
          if (alive) setStatus('pulling');
          resolve();
        }, SETTLE_MS);
      });
    const doRefresh = async () => {
      to(headHeight);
      setStatus('refreshing');
      try {
        await refresh.current();
        if (alive) setStatus('complete');
      } catch (e) {
        void reset();
        throw e;
      }
      if (completeDelay > 0) await sleep(completeDelay);
      if (alive) await reset();
    };
    const busy = () => statusRef.current === 'refreshing' || statusRef.current === 'complete';

    const onStart = (e: TouchEvent) => {
      start = !busy() && e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || busy()) return;
      const t = e.touches[0];
      const dx = t.clientX - start.x;
      const dy = Math.ceil(t.clientY - start.y);
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        decided = true;
        // A sideways gesture (the day strip, the apps) is not a pull.
        if (Math.abs(dx) > Math.abs(dy) || dy <= 0 || !atTop(e.target)) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const h = dy > 0 ? rubberband(dy, headHeight * 5, 0.5) : 0;
      setAnimated(false);
      setHeight(Math.round(h));
      setStatus(h > threshold ? 'canRelease' : 'pulling');
      statusRef.current = h > threshold ? 'canRelease' : 'pulling';
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      if (statusRef.current === 'canRelease') doRefresh().catch((e: unknown) => console.error(e));
      else to(0);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under it.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(settle);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [headHeight, threshold, completeDelay]);

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div
        className="adm-pull-to-refresh-head"
        style={{ height, transition: animated ? `height ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.35, 1)` : undefined }}
      >
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
