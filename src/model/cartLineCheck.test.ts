/*
 * Runs `checkLinesForLeaving` on small hand-made lines and carts, with no screen or store behind
 * it. The table pairs each set of lines with the reminder text expected, or null when the lines
 * may leave. The last test then edits one line in place, to show that nothing is remembered
 * between two calls.
 */
import { describe, expect, it } from 'vitest';
import { checkLinesForLeaving } from './cartLineCheck';

const L = (number: number | undefined, price: number | undefined) => ({ number, price });

describe('the leaving check of the line confirmation', () => {
  it.each<[string, ReturnType<typeof L>[], { type: string; pricedisabled: boolean }, string | null]>([
    ['all lines set', [L(3, 12), L(1.5, 0.01)], { type: 'outstore', pricedisabled: false }, null],
    ['a quantity of 0 on any line', [L(3, 12), L(0, 12)], { type: 'outstore', pricedisabled: false }, '数量不能为空或为0'],
    ['an emptied quantity', [L(undefined, 12)], { type: 'outstore', pricedisabled: false }, '数量不能为空或为0'],
    ['quantity is told before price', [L(3, 0), L(0, 5)], { type: 'outstore', pricedisabled: false }, '数量不能为空或为0'],
    ['a price of 0', [L(3, 12), L(2, 0)], { type: 'instore', pricedisabled: false }, '单价不能为空或为0'],
    ['no price', [L(3, undefined)], { type: 'instore', pricedisabled: false }, '单价不能为空或为0'],
    // the price cannot be typed: a default of 0 must not trap the user
    ['locked price of 0', [L(3, 0)], { type: 'frmloss', pricedisabled: true }, null],
    ['locked price still needs a quantity', [L(0, 0)], { type: 'frmloss', pricedisabled: true }, '数量不能为空或为0'],
    // a price-change bill has no quantity row
    ['price change without quantities', [L(0, 9)], { type: 'changeprice', pricedisabled: false }, null],
    ['price change with a price of 0', [L(0, 0)], { type: 'changeprice', pricedisabled: false }, '单价不能为空或为0'],
    ['no lines', [], { type: 'outstore', pricedisabled: false }, null],
  ])('%s', (_name, lines, cart, want) => {
    const problem = checkLinesForLeaving(lines, cart);
    // A null result and a wanted null meet here as null. For `[L(3, 0), L(0, 5)]` the quantity
    // text wins although the first line's price is 0, because quantities of all lines are looked
    // at before any price.
    expect(problem?.text ?? null).toBe(want);
    if (problem) expect(problem.title).toBe('继续失败');
  });

  it('judges the lines as they are now, not an earlier edit elsewhere', () => {
    const first = L(0, 5);
    const cart = { type: 'outstore', pricedisabled: false };
    expect(checkLinesForLeaving([first], cart)?.kind).toBe('number');
    // The same object is changed from 0 to 2, so a result cached by line or cart would still
    // report the quantity.
    first.number = 2;
    // another goods' line typed later does not matter to this goods
    expect(checkLinesForLeaving([first], cart)).toBeNull();
  });
});
