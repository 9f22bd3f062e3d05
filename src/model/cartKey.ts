/**
 * Keys of goods in the bill cart. A goods chosen in the goods picker is keyed by its own id; one
 * taken from a source document by its id and the document's, joined with a separator no server id
 * contains, so that goods of two documents stay two entries. The key is never parsed: the goods id
 * travels in `Goods.goodsid`.
 */
export const CART_KEY_SEPARATOR = '\u001f';

export function sourceGoodsKey(goodsid: string, documentid: string): string {
  return `${goodsid}${CART_KEY_SEPARATOR}${documentid}`;
}
