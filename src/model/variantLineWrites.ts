import type { Goods } from './Goods';
import type { SizeColor } from './SizeColor';

/** What a variant row reads and writes of the cart. */
export interface VariantCart {
  getGood(id: string): Goods;
  getSizeColor(probe: SizeColor, id: string): SizeColor;
  change(goods: Goods): void;
}

const keyOf = (line: SizeColor): string => line.goodsid ?? '';

/** The goods a row writes into: the cart's, or the page's goods while the cart does not hold it. */
function targetGoods(cart: VariantCart, line: SizeColor, pageGoods: Goods): Goods {
  const held = cart.getGood(keyOf(line));
  return held.id === '0' ? pageGoods : held;
}

/** The cart's line of this variant (goods, then size and colour), or an empty one. */
export function cartLineOf(cart: VariantCart, line: SizeColor): SizeColor {
  return cart.getSizeColor(line, keyOf(line));
}

/**
 * A quantity typed or stepped on a variant row goes into the cart at once: a positive one
 * adds or updates the line, 0 or less removes it (and the goods with its last line).
 */
export function writeVariantQuantity(cart: VariantCart, line: SizeColor, pageGoods: Goods, text: string): void {
  const n = Number(text.trim() === '' ? '0' : text);
  line.number = Number.isFinite(n) ? n : 0;
  const goods = targetGoods(cart, line, pageGoods);
  goods.changeSizeColorNumber(line);
  cart.change(goods);
}

/** The checkbox of a price-change bill: ticked puts the variant into the bill, unticked takes it out. */
export function writeVariantChecked(cart: VariantCart, line: SizeColor, pageGoods: Goods, checked: boolean): void {
  line.checkboxSelected = checked;
  const goods = targetGoods(cart, line, pageGoods);
  goods.changeSizeColorChecked(line);
  cart.change(goods);
}
