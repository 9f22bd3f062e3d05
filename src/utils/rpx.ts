/**
 * Design units: sizes are drawn on a 750-wide phone. The phone column exposes its
 * width as --qv-col-width, so every length scales with the column, also on a desktop
 * screen where the column stops at 480 px.
 */
export const DESIGN_WIDTH = 750;

export function rpx(units: number): string {
  if (units === 0) return '0px';
  return `calc(var(--qv-col-width, 100vw) * ${units / DESIGN_WIDTH})`;
}

/** Logical pixels of a 375-wide phone, scaled the same way. */
export function lpx(px: number): string {
  return rpx(px * 2);
}

/** Numeric value in CSS pixels, for code that must compute (gestures, canvases). */
export function rpxToPx(units: number, columnWidth: number): number {
  return (units * columnWidth) / DESIGN_WIDTH;
}
