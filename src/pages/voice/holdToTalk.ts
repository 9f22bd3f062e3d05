/** A point in the page's coordinates (CSS pixels from the top-left corner). */
export interface Point {
  x: number;
  y: number;
}

/** How far a release may stray before it cancels. */
export const CANCEL_DISTANCE = 40;

/** The time a finger rests before a press counts as held. */
export const LONG_PRESS_MS = 500;

const fromCorner = (p: Point) => Math.sqrt(p.x * p.x + p.y * p.y);

/**
 * Whether a finger at `point` would cancel the press begun at `start`: the two points'
 * distances from the top-left corner differ by 40 or more. On a button near the bottom of the
 * screen a slide upward cancels soon, a slide sideways much later ("上滑取消").
 */
export function releaseCancels(start: Point, point: Point): boolean {
  return Math.abs(fromCorner(point) - fromCorner(start)) >= CANCEL_DISTANCE;
}
