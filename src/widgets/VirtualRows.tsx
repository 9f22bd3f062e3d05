import { Fragment, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, elementScroll, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { afterPaint } from '../utils/whenIdle';
import './VirtualRows.css';

/** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
const OVERSCAN = 6;
/** Beyond each edge in the first draw: none, the rows past the view come once it has been painted. */
const FIRST_OVERSCAN = 0;
/** First guess of a row's height until rows have been measured. */
const FIRST_ESTIMATE = 80;
/**
 * Rows drawn with the screen, before the list's place is known: a list shows at least its first
 * two wherever in the view it starts (below a form's fields, say), and they need no second pass.
 */
const FIRST_ROWS = 2;
const NO_RECT = { width: 0, height: 0 };

/**
 * The nearest box above `el` that scrolls vertically; the lists' own boxes do. A box marked
 * `data-sideways` scrolls only sideways (its overflow-y reads "auto" all the same) and is passed.
 */
function scrollerOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (p.hasAttribute('data-sideways')) continue;
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Where the rows start inside the scrolled content, in layout pixels, read after a layout (so
 * nothing is laid out for it). A move of the screen as a whole (a slide, a rise) moves the box and
 * the rows alike and leaves the difference as it is.
 */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

/**
 * One row's content. Drawn again only when the screen hands in a new row function: the
 * virtualizer's own redraws (a row measured, a scroll) only move the spacers and the rows in range.
 */
const RowContent = memo(function RowContent({ index, row }: { index: number; row: (index: number) => ReactNode }) {
  return <>{row(index)}</>;
});

/** Without a layout engine (no ResizeObserver) nothing can be measured: every row is drawn. */
const canMeasure = () => typeof ResizeObserver !== 'undefined';

interface Props {
  count: number;
  /** Draws row `index`; called only for the rows near the view. */
  row: (index: number) => ReactNode;
  /** Keeps the last row mounted wherever the view is: it holds the next-page slot, which watches its own reach. */
  keepLast?: boolean;
  /** A row's identity when rows can change places; the index by default. */
  rowKey?: (index: number) => string | number;
}

/** What the list found of its scroll box once it was laid out. */
interface Found {
  box: HTMLElement;
  /** The box's size and scroll offset then: the virtualizer's first draw needs no read of its own. */
  rect: { width: number; height: number };
  offset: number;
}

/**
 * A list's rows, of which only those near the view are in the page: a long list costs the
 * DOM and heap of a screenful. Row heights are measured as they are drawn; rows not yet drawn
 * take the measured rows' average. Drawn in the normal flow between spacers, so the list's own
 * paddings and backgrounds stay as they are, and its scroll box (the nearest one that scrolls)
 * keeps its position while a screen above it is open.
 */
export function VirtualRows({ count, row, keepLast = false, rowKey }: Props) {
  const listRef = useRef<HTMLDivElement>(null);
  // Undefined until looked for; null when no box above scrolls (then every row is drawn).
  const [found, setFound] = useState<Found | null | undefined>(undefined);
  // Found while the list was empty and not yet taken up (see below).
  const waiting = useRef<Found | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const virtual = canMeasure();
  const hasRows = count > 0;
  const rowsNow = useRef(hasRows);
  rowsNow.current = hasRows;

  // The box is looked for once the list has been laid out, in that frame's own layout: read then,
  // nothing forces a layout of its own, and a list with rows draws them in that same frame, only
  // those that the part of the box below what stands above them can show. An empty list (its
  // first page on the way) takes the box up after that frame is painted, so the screen's first
  // frame does not wait for the virtualizer; rows that come sooner take it up at once.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!virtual || !list) return;
    let cancel: (() => void) | undefined;
    const ro = new ResizeObserver(() => {
      ro.disconnect();
      const box = scrollerOf(list);
      const f = box && { box, rect: { width: box.clientWidth, height: box.clientHeight }, offset: box.scrollTop };
      if (box) setMargin(offsetIn(box, list));
      if (rowsNow.current || !f) setFound(f);
      else {
        waiting.current = f;
        cancel = afterPaint(() => setFound(f));
      }
    });
    ro.observe(list);
    return () => {
      ro.disconnect();
      cancel?.();
    };
  }, [virtual]);

  const taken = found !== undefined ? found : hasRows ? waiting.current : undefined;
  const scroller = taken?.box ?? (taken === null ? null : undefined);

  // The rows' start moves with what is above them in the scroll box; looked at again whenever the
  // list's box changes size (rows in or out, a page added), after the layout, so the read forces none.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    const ro = new ResizeObserver(() => {
      // A box out of the layout (its page hidden) keeps the place it had.
      if (list.getClientRects().length === 0) return;
      const at = offsetIn(scroller, list);
      setMargin((m) => (Math.abs(at - m) > 1 ? at : m));
    });
    ro.observe(list);
    return () => ro.disconnect();
  }, [scroller]);

  // Without a layout engine, or with no box that scrolls, every row.
  const plain = !virtual || taken === null;
  return (
    <div ref={listRef}>
      {plain ? (
        Array.from({ length: count }, (_, i) => (
          <div key={rowKey ? rowKey(i) : i} className="qv-virtual-row">
            {row(i)}
          </div>
        ))
      ) : (
        <VirtualBody found={taken} margin={margin} count={count} row={row} keepLast={keepLast} rowKey={rowKey} />
      )}
    </div>
  );
}

/** One row as the list draws it: where it starts (in the box's content) and its height. */
type DrawnItem = Pick<VirtualItem, 'key' | 'index' | 'start' | 'size'>;

/** The rows drawn with the screen: the first few. */
const firstIndexes = (count: number): number[] => Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, i) => i);

/** The rows of the first build: the first few (and the last, when it is kept), at the first guess of a height. */
function firstItems(count: number, keepLast: boolean, rowKey: Props['rowKey'], margin: number): DrawnItem[] {
  const at = firstIndexes(count);
  if (keepLast && count > FIRST_ROWS) at.push(count - 1);
  return at.map((index) => ({ key: rowKey ? rowKey(index) : index, index, start: margin + index * FIRST_ESTIMATE, size: FIRST_ESTIMATE }));
}

/**
 * The rows in range of the scroll box, between spacers. Until the box is known (the first build)
 * the first rows are drawn at a guessed height; the virtualizer takes over the same rows.
 */
function VirtualBody({ found, margin, count, row, keepLast = false, rowKey }: Props & { found: Found | undefined; margin: number }) {
  const measured = useRef({ sum: 0, n: 0 });
  const wrote = useRef(false);
  const scroller = found?.box ?? null;
  const known = found !== undefined;

  // The first draw in a known box takes the rows in view; the others follow once it has been
  // painted (a task after the next frame), so they never hold that first paint back.
  const [beyond, setBeyond] = useState(FIRST_OVERSCAN);
  const hasRows = count > 0;
  useEffect(() => {
    if (!known || !hasRows || beyond === OVERSCAN) return;
    return afterPaint(() => setBeyond(OVERSCAN));
  }, [known, hasRows, beyond]);

  const v: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count,
    enabled: known,
    getScrollElement: () => scroller,
    initialRect: found?.rect ?? NO_RECT,
    initialOffset: found?.offset ?? 0,
    // The box's size is known from the layout that found it; read again only after a layout that
    // changed it, so drawing the first rows forces no layout of its own.
    observeElementRect: (instance, cb) => {
      const el = instance.scrollElement;
      if (!el || !found) return;
      cb(found.rect);
      const ro = new ResizeObserver(() => cb({ width: el.clientWidth, height: el.clientHeight }));
      ro.observe(el);
      return () => ro.disconnect();
    },
    // Taking up the box scrolls it to where it stands: that first write is left out.
    scrollToFn: (offset, opts, inst) => {
      const first = !wrote.current;
      wrote.current = true;
      if (first && !opts.behavior && offset + (opts.adjustments ?? 0) === found?.offset) return;
      elementScroll(offset, opts, inst);
    },
    estimateSize: () => (measured.current.n ? measured.current.sum / measured.current.n : FIRST_ESTIMATE),
    overscan: beyond,
    ...(rowKey ? { getItemKey: rowKey } : {}),
    scrollMargin: margin,
    rangeExtractor: (range: Range) => {
      let out = defaultRangeExtractor(range);
      // The rows drawn with the screen stay until the first paint: none is taken out and built again.
      if (beyond !== OVERSCAN && out[0] !== 0) out = [...new Set([...firstIndexes(range.count), ...out])];
      if (keepLast && range.count > 0 && out[out.length - 1] !== range.count - 1) out.push(range.count - 1);
      return out;
    },
    measureElement: (el, entry, inst) => {
      const index = inst.indexFromElement(el);
      const known = inst.measurementsCache[index]?.size ?? FIRST_ESTIMATE;
      // Asked as each row is put in the page: reading its box then would lay the whole page out
      // once per row. Its height comes with the resize observer's entry, after the layout.
      if (!entry) return known;
      // A box out of the layout (its page hidden) keeps the height it had.
      if (!el.isConnected || el.getClientRects().length === 0) return known;
      const h = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      if (!inst.itemSizeCache.has(inst.options.getItemKey(index))) {
        measured.current.sum += h;
        measured.current.n++;
      }
      return h;
    },
  });

  // The virtualizer takes up its box in a first commit that changes nothing in the page (the
  // first build's rows stay as they are), while the layout that found the box still holds (its
  // reads then force none); its own rows come in the next one, in the same frame.
  const [settled, setSettled] = useState<Found | undefined>(undefined);
  useLayoutEffect(() => {
    if (found) setSettled(found);
  }, [found]);
  const taken = known && settled === found;

  const total = taken ? v.getTotalSize() : count * FIRST_ESTIMATE;
  const items: DrawnItem[] = taken ? v.getVirtualItems() : firstItems(count, keepLast, rowKey, margin);
  let end = 0;
  const drawn = items.map((it) => {
    const top = it.start - margin;
    const gap = top - end;
    end = top + it.size;
    return (
      <Fragment key={it.key}>
        {gap > 0 && <div aria-hidden style={{ height: gap }} />}
        <div data-index={it.index} ref={taken ? v.measureElement : undefined} className="qv-virtual-row">
          <RowContent index={it.index} row={row} />
        </div>
      </Fragment>
    );
  });
  const rest = total - end;
  return (
    <>
      {drawn}
      {rest > 0 && <div aria-hidden style={{ height: rest }} />}
    </>
  );
}
