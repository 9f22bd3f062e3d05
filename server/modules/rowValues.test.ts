/*
 * Tables pin how loose values become numbers and whole cents; unreadable ones give 0.
 */
import { describe, expect, it } from 'vitest';
import { cents, num } from './rowValues';

describe('row values', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['1e3', 0],
    ['0x10', 0],
    [true, 0],
    [null, 0],
    ['', 0],
    [Infinity, 0],
  ])('num(%j) is %j', (v, n) => expect(num(v)).toBe(n));

  // In floating point 1.005 * 100 is 100.49999999999999, which plain rounding would turn into 100.
  it.each([
    ['1.005', 101],
    [1.005, 101],
    [2.675, 268],
    ['-2.675', -268],
    ['0.004', 0],
    [1200, 120000],
    ['abc', 0],
  ])('cents(%j) is %j', (v, c) => expect(cents(v)).toBe(c));
});
