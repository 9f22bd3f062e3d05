/*
 * Runs tables of raw inputs through the shared readers, where the text and number forms of one
 * value must read alike and non-decimals fall to 0, null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { cents, num, numOrNull, storedId, whole } from './rowValues';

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

  // The third decimal alone decides the rounding: 2.675 gives 267 cents plus one, and the minus
  // sign is put back afterwards, giving -268.
  it.each([
    ['1.005', 101],
    [1.005, 101],
    [2.675, 268],
    ['-2.675', -268],
    ['0.004', 0],
    [1200, 120000],
    ['abc', 0],
  ])('cents(%j) is %j', (v, c) => expect(cents(v)).toBe(c));

  // An id goes out as the store holds it, text or number; anything else is no id, never its text.
  it.each([
    ['u-12', 'u-12'],
    [12, 12],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
  ])('storedId(%j) is %j', (v, id) => expect(storedId(v)).toBe(id));

  // Here 0 stays 0 while empty text is null, which num cannot tell apart.
  it.each([
    ['12.5', 12.5, null],
    [' 7 ', 7, 7],
    ['-3', -3, -3],
    [0, 0, 0],
    [2.5, 2.5, null],
    ['1e3', null, null],
    ['0x10', null, null],
    [true, null, null],
    ['', null, null],
    [null, null, null],
    [NaN, null, null],
  ])('numOrNull(%j) is %j, whole is %j', (v, n, w) => {
    expect(numOrNull(v)).toBe(n);
    expect(whole(v)).toBe(w);
  });
});
