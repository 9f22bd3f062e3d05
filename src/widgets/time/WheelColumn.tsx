import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { lpx } from '../../utils/rpx';
import { DatePickerTheme } from './DatePickerTheme';

export interface WheelColumnProps {
  /** Text of an entry; null where the column ends. */
  itemAt: (index: number) => string | null;
  /** Where the wheel stands; read when `revision` changes. */
  index: number;
  revision: number;
  /** The entry under the centre line changed while the wheel moves. */
  onIndexChange: (index: number) => void;
  /** The wheel came to rest after a drag, fling, tap or wheel turn. */
  onRest: () => void;
  testId?: string;
}

const ROW = DatePickerTheme.rowHeight;
const WHEEL = DatePickerTheme.columnHeight - 2 * DatePickerTheme.columnMargin;
const TAP_SLOP = 5;

/** Nearest entry that the column has, walking from `want` back toward `from`. */
function clampIndex(itemAt: (i: number) => string | null, want: number, from: number): number {
  let i = want;
  const step = want > from ? -1 : 1;
  while (i !== from && itemAt(i) === null) i += step;
  return i;
}

/**
 * An iOS-style wheel with lazily asked entries: only the rows near the centre are drawn,
 * so a column may run without end. Offsets are in CSS pixels of the drawn wheel.
 */
export function WheelColumn({ itemAt, index, revision, onIndexChange, onRest, testId }: WheelColumnProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const rowPx = useRef<number>(ROW);
  const [offset, setOffset] = useState(index * ROW);
  const offsetRef = useRef(offset);
  const centre = useRef(index);
  const anim = useRef<number | null>(null);
  const drag = useRef<{ y: number; start: number; moved: boolean; samples: { t: number; y: number }[] } | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cb = useRef({ itemAt, onIndexChange, onRest });
  cb.current = { itemAt, onIndexChange, onRest };

  const apply = useCallback((off: number) => {
    offsetRef.current = off;
    setOffset(off);
    const raw = Math.round(off / rowPx.current);
    const i = clampIndex(cb.current.itemAt, raw, centre.current);
    if (i !== centre.current) {
      centre.current = i;
      cb.current.onIndexChange(i);
    }
  }, []);

  const stopAnim = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };

  // Stand at the model's index whenever the popup rebuilds the columns.
  useLayoutEffect(() => {
    const h = rootRef.current?.clientHeight;
    if (h) rowPx.current = (h * ROW) / WHEEL;
    if (drag.current || anim.current !== null) return;
    centre.current = index;
    offsetRef.current = index * rowPx.current;
    setOffset(offsetRef.current);
  }, [index, revision]);

  useEffect(() => () => {
    stopAnim();
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
  }, []);

  const animateTo = (target: number) => {
    stopAnim();
    const from = offsetRef.current;
    const to = target * rowPx.current;
    const duration = Math.min(600, 180 + Math.abs(to - from) * 0.8);
    const t0 = performance.now();
    const step = (now: number) => {
      const p = Math.min(1, (now - t0) / duration);
      const eased = 1 - Math.pow(1 - p, 3);
      apply(from + (to - from) * eased);
      if (p < 1) {
        anim.current = requestAnimationFrame(step);
      } else {
        anim.current = null;
        cb.current.onRest();
      }
    };
    anim.current = requestAnimationFrame(step);
  };

  const settle = (wantIndex: number) => {
    animateTo(clampIndex(cb.current.itemAt, wantIndex, centre.current));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopAnim();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, start: offsetRef.current, moved: false, samples: [{ t: e.timeStamp, y: e.clientY }] };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > TAP_SLOP) d.moved = true;
    if (!d.moved) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 5) d.samples.shift();
    let off = d.start - dy;
    // Rubber band past either end of the column.
    const lo = clampIndex(cb.current.itemAt, Math.floor(off / rowPx.current), centre.current) * rowPx.current;
    const hi = clampIndex(cb.current.itemAt, Math.ceil(off / rowPx.current), centre.current) * rowPx.current;
    if (off < lo) off = lo - (lo - off) / 3;
    if (off > hi) off = hi + (off - hi) / 3;
    apply(off);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      // A tap on an entry turns the wheel to it.
      const rect = e.currentTarget.getBoundingClientRect();
      const fromCentre = e.clientY - (rect.top + rect.height / 2);
      settle(centre.current + Math.round(fromCentre / rowPx.current));
      return;
    }
    // Speed over the last 100 ms only: a finger that stopped before lifting does not fling.
    const last = d.samples[d.samples.length - 1];
    const recent = d.samples.filter((s) => last.t - s.t <= 100);
    const first = recent[0];
    const dt = last.t - first.t;
    const velocity = dt > 0 ? (first.y - last.y) / dt : 0; // px per ms, positive = towards later entries
    const fling = Math.abs(velocity) > 0.3 ? velocity * 180 : 0;
    settle(Math.round((offsetRef.current + fling) / rowPx.current));
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (drag.current) return;
    stopAnim();
    const next = clampIndex(cb.current.itemAt, centre.current + Math.sign(e.deltaY), centre.current);
    apply(next * rowPx.current);
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => cb.current.onRest(), 150);
  };

  const r = rowPx.current;
  const first = Math.floor(offset / r) - 4;
  const rows = [];
  for (let i = first; i <= first + 9; i++) {
    const text = itemAt(i);
    if (text === null) continue;
    const dist = (i * r - offset) / r;
    const opacity = Math.max(0.25, 1 - Math.abs(dist) * 0.22);
    rows.push(
      <div
        key={i}
        className="qv-wheel-item"
        data-index={i}
        aria-selected={i === centre.current}
        style={{
          height: lpx(ROW),
          transform: `translateY(${i * r - offset}px) rotateX(${Math.max(-70, Math.min(70, -dist * 18))}deg)`,
          opacity,
        }}
      >
        {text}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className="qv-wheel"
      data-testid={testId}
      role="listbox"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div className="qv-wheel-band" style={{ height: lpx(ROW) }} />
      <div className="qv-wheel-rows" style={{ top: `calc(50% - ${lpx(ROW / 2)})` }}>
        {rows}
      </div>
    </div>
  );
}
