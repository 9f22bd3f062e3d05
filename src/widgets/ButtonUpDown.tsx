import { useEffect, useState, type CSSProperties } from 'react';
import { lpx, rpx } from '../utils/rpx';
import { CustomizeRotationTransition, RotationHandle } from './CustomizeRotationTransition';
import { colors, layerColors } from './theme';
import './ButtonUpDown.css';

export interface ButtonUpDownProps {
  text: string;
  flex: number;
  onTap: () => void;
  /** The button's panel is open: the arrow points up. */
  open?: boolean;
  hideArrow?: boolean;
  /** −1 stands alone; otherwise the filter's index, whose parity picks the rounded side. */
  hash: number;
  /** "common" without a chosen value, anything else ("choosed") with one. */
  type: string;
  /** Height in design widths; 60 when absent. */
  height?: number;
}

function Triangle({ color }: { color: string }) {
  return (
    <svg width={rpx(30)} height={rpx(30)} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path d="M6 9 L18 9 L12 16 Z" fill="currentColor" />
    </svg>
  );
}

function corners(hash: number): CSSProperties {
  if (hash === -1) return { borderRadius: rpx(30) };
  const r = lpx(30);
  if (hash % 2 === 0) return { borderTopLeftRadius: r, borderBottomLeftRadius: r };
  return { borderTopRightRadius: r, borderBottomRightRadius: r };
}

/** A filter-bar button: a label and an arrow that turns up while its panel is open. */
export function ButtonUpDown({ text, flex, onTap, open, hideArrow, hash, type, height }: ButtonUpDownProps) {
  const common = type === 'common';
  const fg = common ? colors.regular : colors.white;
  const [arrow] = useState(() => new RotationHandle(<Triangle color={fg} />));
  // The arrow follows the panel and the colour of the current type on every draw.
  arrow.widget = <Triangle color={fg} />;
  useEffect(() => {
    arrow.toggle?.(open);
    arrow.refresh?.();
  });
  return (
    <div
      role="button"
      aria-expanded={!!open}
      onPointerDown={() => onTap()}
      className="qv-filter-button"
      style={{ flex, height: rpx(height ?? 60), background: common ? colors.background : layerColors.filterChosen, ...corners(hash) }}
    >
      <span className="qv-filter-button__label" style={{ color: fg }}>
        {text}
      </span>
      {hideArrow !== true && <CustomizeRotationTransition handle={arrow} />}
    </div>
  );
}
