import { dayCardMargin } from './HomePage';

describe('day strip card margins', () => {
  it.each([
    // at rest: the first card largest, each later one smaller
    [0, 10, 0, 20],
    [1, 10, 0, 30],
    [2, 10, 0, 36.84],
    // scrolling: card 1 grows to its largest size, then shrinks again
    [1, 18, 10, 22],
    [1, 20, 10, 25.62],
    [1, 29, 10, 34.62],
    [0, 20, 10, 30],
  ])('card %i with shift %d (first shift %d) stands %d from top and bottom', (i, s, k, m) => {
    expect(dayCardMargin(i, s, k)).toBeCloseTo(m, 2);
  });
});
