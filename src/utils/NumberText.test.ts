import { NumberText } from './NumberText';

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

  it.each([
    [3, '3'],
    [-2, '-2'],
    [2.5, '2.50'],
    [1 / 3, '0.33'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('display(%d) is %s', (v, t) => {
    expect(NumberText.display(v)).toBe(t);
  });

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
