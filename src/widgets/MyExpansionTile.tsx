import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageEntry } from '../route/PageContext';
import { useListenable } from '../utils/useListenable';
import { lpx } from '../utils/rpx';
import { AnimationController } from './AnimationController';
import { colorValues, layerDurations, themePrimary } from './theme';
import './MyExpansionTile.css';

/** Open flags of tiles, per page and tile key: a tile scrolled away and back keeps its state. */
const pageStorage = new Map<string, boolean>();

const easeIn = (t: number) => t * t * t;

function mix(from: [number, number, number, number], to: [number, number, number, number], t: number): string {
  const c = from.map((f, i) => f + (to[i] - f) * t);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})`;
}

function rgba(hex: string, alpha = 1): [number, number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

function Chevron({ color }: { color: string }) {
  return (
    <svg width={lpx(24)} height={lpx(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10 L12 15 L17 10" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A heading row that opens and closes the rows under it (200 ms). No lines and no
 * background of its own. `storageKey` keeps its open flag on the page it is drawn in.
 */
export function MyExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  storageKey,
}: {
  title: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
  storageKey?: string;
}) {
  const entry = usePageEntry();
  const slot = storageKey !== undefined ? `${entry?.id ?? 'root'}:${storageKey}` : null;
  const [open, setOpen] = useState(() => (slot !== null && pageStorage.has(slot) ? pageStorage.get(slot)! : initiallyExpanded));
  const [anim] = useState(() => new AnimationController(layerDurations.expansion, open ? 1 : 0));
  useListenable(anim);
  const inner = useRef<HTMLDivElement>(null);
  // The rows' full height, measured while the tile opens or closes (every frame of a run redraws, so it
  // stays current). A settled tile never asks for it: reading it would force a layout on every draw.
  const fullHeight = useRef(0);
  const moving = anim.value > 0 && anim.value < 1;
  useLayoutEffect(() => {
    if (moving && inner.current) fullHeight.current = inner.current.scrollHeight;
  });

  const tap = () => {
    const next = !open;
    if (inner.current) fullHeight.current = inner.current.scrollHeight;
    setOpen(next);
    if (next) void anim.forward();
    else void anim.reverse();
    if (slot !== null) pageStorage.set(slot, next);
  };

  const t = easeIn(anim.value);
  const accent = rgba(themePrimary());
  const textColor = mix(rgba(colorValues.text), accent, t);
  const arrowColor = mix([0, 0, 0, 0.54], accent, t);
  const built = open || anim.value > 0;
  const settledOpen = open && anim.value === 1;
  return (
    <div>
      <div
        role="button"
        aria-expanded={open}
        onClick={tap}
        className="qv-expansion-tile__head"
        style={{ color: textColor }}
      >
        <div className="qv-expansion-tile__title">{title}</div>
        <span className="qv-expansion-tile__arrow" style={{ transform: `rotate(${t * 180}deg)` }}>
          <Chevron color={arrowColor} />
        </span>
      </div>
      <div className="qv-expansion-tile__body" style={{ height: settledOpen ? 'auto' : `${fullHeight.current * t}px` }}>
        {built && (
          <div ref={inner} className="qv-expansion-tile__rows">
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
