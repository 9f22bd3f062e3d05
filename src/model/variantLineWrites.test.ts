/*
 * Exercises the two writers of a variant row against a real CartModel: typed quantities and the
 * price-change checkbox. Each writer sets its field on the row's line, picks the goods the cart
 * holds or else the page's, lets that goods apply the line and passes it to cart.change. The cases
 * then read the result back through cartLineOf, getGood and contains.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from './CartModel';
import { Goods } from './Goods';
import { SizeColor } from './SizeColor';
import { cartLineOf, writeVariantChecked, writeVariantQuantity } from './variantLineWrites';

function variant(size: string, color: string): SizeColor {
  return SizeColor.fromJson({ id: `${size}${color}`, goodsid: 'g1', size, color, price: 0 });
}

describe('writes of a variant row', () => {
  it('a first quantity puts the page goods into the cart; 0 takes the line and then the goods out', () => {
    const cart = new CartModel();
    let notified = 0;
    cart.addListener(() => notified++);
    const page = new Goods('g1');
    const m = variant('M', '白');
    const l = variant('L', '白');
    writeVariantQuantity(cart, m, page, '3');
    expect(cart.goods).toEqual([page]);
    expect(cartLineOf(cart, variant('M', '白')).number).toBe(3);
    writeVariantQuantity(cart, l, page, '2.5');
    writeVariantQuantity(cart, m, page, '4');
    expect(cart.getGood('g1').sizecolors.map((x) => [x.size, x.number])).toEqual([['M', 4], ['L', 2.5]]);
    writeVariantQuantity(cart, m, page, '0');
    expect(cart.getGoodsSizeColorCount('g1')).toBe(1);
    // '-1' parses to a finite number and reaches the line unclamped, where it counts as a removal;
    // L is the last line, so g1 goes with it.
    writeVariantQuantity(cart, l, page, '-1');
    expect(cart.contains('g1')).toBe(false);
    expect(cart.goods).toEqual([]);
    // Five writes, each ending in one cart.change, make five notifications; the two removals count
    // as well.
    expect(notified).toBe(5);
    // a line the cart does not hold reads as quantity 0
    expect(cartLineOf(cart, m).getNumber()).toBe(0);
  });

  it('the lookup is by goods, size and colour, not by the row object', () => {
    const cart = new CartModel();
    const page = new Goods('g1');
    writeVariantQuantity(cart, variant('M', '白'), page, '1');
    // the page builds a fresh line on each redraw; the fresh one updates the same cart line
    writeVariantQuantity(cart, variant('M', '白'), new Goods('g1'), '6');
    // The second write replaces 1 with 6 instead of adding up to 7, and targetGoods picks the
    // goods already held over the new Goods('g1').
    expect(cart.getGood('g1').sizecolors.map((x) => x.number)).toEqual([6]);
  });

  it('the price-change checkbox adds the variant and takes it out again', () => {
    const cart = new CartModel();
    const page = new Goods('g1');
    const m = variant('M', '白');
    writeVariantChecked(cart, m, page, true);
    expect(cartLineOf(cart, m).checkboxSelected).toBe(true);
    writeVariantChecked(cart, m, page, false);
    expect(cart.contains('g1')).toBe(false);
    expect(cartLineOf(cart, m).checkboxSelected).toBe(false);
  });
});
