/*
 * Checks Money's rounding to cents, its refusal of malformed amounts, and sums, products and
 * comparisons built on it.
 */
import { Money } from './Money';

describe('Money', () => {
  it('sums in cents, so 0.1 + 0.2 is 0.3', () => {
    expect(Money.sum([0.1, 0.2])).toBe(0.3);
    expect(Money.sum(['0.1', '0.2'])).toBe(0.3);
    expect(Money.add('100', 0.07)).toBe(100.07);
    expect(Money.sub(0.3, 0.1)).toBe(0.2);
    expect(Money.sum([])).toBe(0);
  });

  it.each([
    ['1.005', 101],
    [1.005, 101],
    ['-1.005', -101],
    ['2.5', 250],
    ['.5', 50],
    ['12', 1200],
    ['  3.456 ', 346],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-0.001, 0],
  ])('cents of %j is %d', (v, c) => {
    // As a number, 1.005 × 100 is 100.49999…, which 15 significant digits turn into 100.5 and so
    // 101. `toBe` tells -0 from 0, so -0.001 must give a plain 0.
    expect(Money.cents(v)).toBe(c);
  });

  it.each(['abc', '1.2.3', '-', '.', '1e5', {}])('refuses %j', (v) => {
    expect(() => Money.cents(v)).toThrow('金额格式错误');
  });

  it('rounds price × quantity to cents, the quantity keeping its precision', () => {
    expect(Money.times(1.1, 3)).toBe(3.3);
    // 3.33 × 0.5 is 1.665, or 166.5 cents, rounded up to 167.
    expect(Money.times(3.33, 0.5)).toBe(1.67);
    expect(Money.times('10.5', 2)).toBe(21);
    expect(Money.timesCents(0.1, 0.3333)).toBe(3);
  });

  it('compares after rounding to cents', () => {
    expect(Money.equals(0.1 + 0.2, 0.3)).toBe(true);
    expect(Money.equals('0.00', 0)).toBe(true);
    // 9.999 rounds to 1000 cents, the same as 10.
    expect(Money.compare('10', 9.999)).toBe(0);
    expect(Money.compare('10.01', 10)).toBe(1);
    expect(Money.isZero('0.0')).toBe(true);
    expect(Money.isZero('0.004')).toBe(true);
    expect(Money.isZero('0.01')).toBe(false);
  });
});
