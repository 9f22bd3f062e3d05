/*
 * Checks number texts as tables of input and expected string, so a new case is one more row. The
 * first block covers the whole-number ".0" and the sign change; the second runs each value through
 * up to three two-decimal forms side by side, which shows where they differ. Comparison is by
 * exact string, so "0" and "0.00" are different results.
 */
import { NumberText } from './NumberText';
import { ValueConversions } from './ValueConversions';

describe('NumberText', () => {
  it.each([
    [1, '1.0'],
    [7.5, '7.5'],
    [-100, '-100.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
  ])('real(%d) is %s', (v, t) => {
    expect(NumberText.real(v)).toBe(t);
  });

  // A dot in the input selects the form: "12.345" becomes 1235 cents, then -1235, then "-12.35",
  // while "35" has no dot and gives "-35".
  it.each([
    ['100.0', true, '-100.0'],
    ['35', true, '-35'],
    ['12.345', true, '-12.35'],
    ['100.50', true, '-100.5'],
    ['0', true, '0'],
    ['0.0', true, '0.0'],
    ['-35', true, '35'],
    ['100.0', false, '100.0'],
  ])('signedAmount(%s, %s) is %s', (t, neg, out) => {
    expect(NumberText.signedAmount(t, neg)).toBe(out);
  });

  it('refuses a text that is not a number', () => {
    expect(() => NumberText.signedAmount('abc', true)).toThrow();
  });
});

/**
 * The one two-decimal text in its three forms, through the names the screens call:
 * amount (bill and goods list amounts), figure (`ValueConversions.getNumber`), number (`Number` records).
 * null: not a value of that form.
 */
describe('two decimals', () => {
  // Amounts round in decimal, the number form rounds the binary value: 1.005 is stored slightly
  // below itself, so the amount is "1.01" but the number "1.00".
  it.each([
    [null, '0.00', '0', null],
    [undefined, '0.00', '0', null],
    ['', '0.00', '0', null],
    [0, '0.00', '0', '0'],
    [-0, '0.00', '0', '0'],
    ['12', '12.00', '12', null],
    [12, '12.00', '12', '12'],
    ['12.0', '12.00', '12', null],
    [12.5, '12.50', '12.50', '12.50'],
    ['12.5', '12.50', '12.50', null],
    [2.999, '3.00', '3.00', '3.00'],
    [1.005, '1.01', '1.00', '1.00'],
    ['1.005', '1.01', '1.00', null],
    [0.125, '0.13', '0.13', '0.13'],
    [2.675, '2.68', '2.67', '2.67'],
    [-3.456, '-3.46', '-3.46', '-3.46'],
    [-0.001, '0.00', '0.00', '-0.00'],
    [-7, '-7.00', '-7', '-7'],
    [-2, '-2.00', '-2', '-2'],
    [1 / 3, '0.33', '0.33', '0.33'],
    [0.1 + 0.2, '0.30', '0.30', '0.30'],
    [1665, '1665.00', '1665', '1665'],
    ['88', '88.00', '88', null],
    [' 7 ', '7.00', '7', null],
    ['abc', 'abc', '0', null],
    ['1e3', '1e3', '1000', null],
    [true, 'true', '0', null],
    [Number.NaN, 'NaN', '0', 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity', '0', 'Infinity'],
    [1e20, '100000000000000000000.00', '100000000000000000000', '100000000000000000000'],
    [1e21, null, '1000000000000000000000', '1e+21'],
    [-2e21, null, '-2000000000000000000000', '-2e+21'],
  ])('%j: amount %j, figure %j, number %j', (value, amount, figure, number) => {
    // A null here skips the check, it does not expect null.
    if (amount !== null) expect(NumberText.amount(value)).toBe(amount);
    expect(ValueConversions.getNumber(value)).toBe(figure);
    if (number !== null) expect(NumberText.display(value as number)).toBe(number);
  });
});
