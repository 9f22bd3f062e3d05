import { useEffect, useRef, useState, type ReactNode } from 'react';

const LONG_PRESS_MS = 450;
/** A finger that travels this far before the long press is scrolling, not dragging. */
const SLOP_PX = 8;

/**
 * Where a row dragged from `from` by `dy` pixels goes, as the list reports a move: the position
 * counted before the row is taken out (a row moved down reports one more than its new place).
 */
export function dropTarget(from: number, dy: number, rowHeight: number, count: number): number {
  const place = Math.max(0, Math.min(count - 1, Math.round(from + dy / Math.max(1, rowHeight))));
  return place > from ? place + 1 : place;
}

interface Drag {
  from: number;
  pointer: number;
  startY: number;
  dy: number;
  height: number;
}

/**
 * A list reordered by a long press and a drag (pointer events). While a row is dragged it
 * follows the pointer and the rows it passes make room; on release `onMove(from, to)` reports
 * the move.
 */
export function SortableRows<T>({ items, keyOf, render, onMove, className }: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  onMove: (from: number, to: number) => void;
  className?: string;
}) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; pointer: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  dragging.current = drag !== null;

  // A touch that turned into a drag must not scroll the page under it.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (dragging.current) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  useEffect(() => cancelPending, []);

  const target = drag ? dropTarget(drag.from, drag.dy, drag.height, items.length) : -1;
  const place = drag ? (target > drag.from ? target - 1 : target) : -1;

  const shiftOf = (i: number): number => {
    if (!drag) return 0;
    if (i === drag.from) return drag.dy;
    if (drag.from < place && i > drag.from && i <= place) return -drag.height;
    if (place < drag.from && i >= place && i < drag.from) return drag.height;
    return 0;
  };

  return (
    <div ref={list} className={className} data-dragging={drag ? 'true' : undefined}>
      {items.map((item, i) => (
        <div
          key={keyOf(item)}
          className={drag?.from === i ? 'qv-card-editor__row qv-card-editor__row--dragging' : 'qv-card-editor__row'}
          style={drag ? { transform: `translateY(${shiftOf(i)}px)`, transition: drag.from === i ? 'none' : 'transform 150ms' } : undefined}
          onPointerDown={(e) => {
            if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
            const row = e.currentTarget;
            const { clientX: x, clientY: y, pointerId } = e;
            cancelPending();
            pending.current = {
              x,
              y,
              pointer: pointerId,
              timer: setTimeout(() => {
                pending.current = null;
                try {
                  row.setPointerCapture(pointerId);
                } catch {
                  /* the pointer is gone already */
                }
                setDrag({ from: i, pointer: pointerId, startY: y, dy: 0, height: row.getBoundingClientRect().height });
              }, LONG_PRESS_MS),
            };
          }}
          onPointerMove={(e) => {
            const p = pending.current;
            if (p && p.pointer === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPending();
            if (drag && drag.pointer === e.pointerId) setDrag({ ...drag, dy: e.clientY - drag.startY });
          }}
          onPointerUp={(e) => {
            cancelPending();
            if (!drag || drag.pointer !== e.pointerId) return;
            const to = dropTarget(drag.from, e.clientY - drag.startY, drag.height, items.length);
            setDrag(null);
            if (to !== drag.from) onMove(drag.from, to);
          }}
          onPointerCancel={() => {
            cancelPending();
            setDrag(null);
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          {render(item)}
        </div>
      ))}
    </div>
  );
}
