import { describe, expect, it } from 'vitest';
import { cents, num, text } from './JsonValue';

describe('JsonValue', () => {
  it('text: nothing is blank, anything else its own text', () => {
    expect(text(undefined)).toBe('');
    expect(text(null)).toBe('');
    expect(text(0)).toBe('0');
    expect(text(false)).toBe('false');
    expect(text(' a ')).toBe(' a ');
  });

  it('num: numbers and decimal texts; the rest 0', () => {
    expect(num(2.5)).toBe(2.5);
    expect(num(' 12 ')).toBe(12);
    expect(num('.5')).toBe(0.5);
    expect(num('1e3')).toBe(0);
    expect(num('')).toBe(0);
    expect(num(Number.NaN)).toBe(0);
    expect(num(true)).toBe(0);
  });

  it('cents: rounds as Money, exact on texts; what is no amount counts 0', () => {
    expect(cents('1.005')).toBe(101);
    expect(cents(1.005)).toBe(101);
    expect(cents(-0.125)).toBe(-13);
    expect(cents(null)).toBe(0);
    expect(cents('abc')).toBe(0);
    expect(cents({})).toBe(0);
    expect(cents(Number.POSITIVE_INFINITY)).toBe(0);
  });
});
