/*
 * Pins how loosely typed row values become text, numbers and cents without throwing. The first
 * cases take one reader at a time; the closing table sends each odd value through six readers and
 * then through the server's `text`, `num` and `cents`, so a change made on one side alone fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import * as server from '../../server/domain/rowValues';
import { cents, figureText, num, numOrNull, shownFigure, text, trimmed } from './JsonValue';

describe('JsonValue', () => {
  it('text: nothing is blank, anything else its own text', () => {
    expect(text(undefined)).toBe('');
    expect(text(null)).toBe('');
    expect(text(0)).toBe('0');
    expect(text(false)).toBe('false');
    expect(text(' a ')).toBe(' a ');
  });

  it('shownFigure: a figure the reply left out reads ***, any figure given as its writer writes it', () => {
    expect([undefined, null].map((v) => shownFigure(v))).toEqual(['***', '***']);
    // An empty string counts as given, so it reads '0' and not '***'; only undefined and null are
    // withheld.
    expect([0, '12.50', '', 'x'].map((v) => shownFigure(v))).toEqual(['0', '12.50', '0', '0']);
    expect(shownFigure(12.5, (v) => `${v} 元`)).toBe('12.5 元');
  });

  it('num: numbers and decimal texts; the rest 0', () => {
    expect(num(2.5)).toBe(2.5);
    expect(num(' 12 ')).toBe(12);
    expect(num('.5')).toBe(0.5);
    // `Number('1e3')` would be 1000, but a text must first pass `Money.isNumeric`, which refuses
    // exponents.
    expect(num('1e3')).toBe(0);
    expect(num('')).toBe(0);
    expect(num(Number.NaN)).toBe(0);
    expect(num(true)).toBe(0);
  });

  it('cents: rounds as Money, exact on texts; what is no amount counts 0', () => {
    expect(cents('1.005')).toBe(101);
    // 1.005 * 100 is 100.49999999999999 in binary, so plain rounding would give 100 instead of
    // 101.
    expect(cents(1.005)).toBe(101);
    // Halves go away from zero: -12.5 cents becomes -13, where `Math.round` would give -12.
    expect(cents(-0.125)).toBe(-13);
    expect(cents(null)).toBe(0);
    expect(cents('abc')).toBe(0);
    expect(cents({})).toBe(0);
    expect(cents(Number.POSITIVE_INFINITY)).toBe(0);
  });

  // The odd values a row may carry, read by every reader; the demo server reads them the same.
  it.each([
    // value, text, trimmed, num, numOrNull, figureText, cents
    ['1e3', '1e3', '1e3', 0, null, '0', 0],
    ['0x10', '0x10', '0x10', 0, null, '0', 0],
    ['Infinity', 'Infinity', 'Infinity', 0, null, '0', 0],
    [true, 'true', 'true', 0, null, '0', 0],
    [false, 'false', 'false', 0, null, '0', 0],
    ['', '', '', 0, null, '0', 0],
    ['  ', '  ', '', 0, null, '0', 0],
    [' 12.50 ', ' 12.50 ', '12.50', 12.5, 12.5, '12.50', 1250],
    ['-.5', '-.5', '-.5', -0.5, -0.5, '-.5', -50],
    ['+3', '+3', '+3', 3, 3, '+3', 300],
    ['1.2.3', '1.2.3', '1.2.3', 0, null, '0', 0],
    [Number.NaN, 'NaN', 'NaN', 0, null, '0', 0],
    [0, '0', '0', 0, 0, '0', 0],
    [null, '', '', 0, null, '0', 0],
    [undefined, '', '', 0, null, '0', 0],
    [[], '', '', 0, null, '0', 0],
    [{}, '[object Object]', '[object Object]', 0, null, '0', 0],
  ] as const)('%j: text %j, trimmed %j, num %j, numOrNull %j, figureText %j, cents %j', (v, t, tr, n, nn, ft, c) => {
    expect(text(v)).toBe(t);
    expect(trimmed(v)).toBe(tr);
    expect(num(v)).toBe(n);
    expect(numOrNull(v)).toBe(nn);
    expect(figureText(v)).toBe(ft);
    expect(cents(v)).toBe(c);
    // `trimmed`, `numOrNull` and `figureText` are checked on this side only.
    expect([server.text(v), server.num(v), server.cents(v)]).toEqual([t, n, c]);
  });
});
