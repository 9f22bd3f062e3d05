/**
 * Design units: sizes are drawn on a 750-wide phone. index.css defines the units once on
 * the phone column's width (--qv-rpx, and --qv-lpx for logical pixels of a 375-wide phone),
 * so every length scales with the column, also on a desktop screen where the column stops
 * at 480 px. These make the same lengths as the style sheets do.
 */
export const DESIGN_WIDTH = 750;

export function rpx(units: number): string {
  if (units === 0) return '0px';
  return `calc(var(--qv-rpx) * ${units})`;
}

/** Logical pixels of a 375-wide phone, scaled the same way. */
export function lpx(px: number): string {
  if (px === 0) return '0px';
  return `calc(var(--qv-lpx) * ${px})`;
}

/** Numeric value in CSS pixels, for code that must compute (gestures, canvases). */
export function rpxToPx(units: number, columnWidth: number): number {
  return (units * columnWidth) / DESIGN_WIDTH;
}
