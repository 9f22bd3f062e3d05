// The goods rows of the selection screens and the cart line editor, for the selection-row
// class (`CommonselectListItem`) and the goods-selection screens to take up.
export { getGoodsitem, type GoodsRecord } from './GoodsItem';
export { getSizeColorItem } from './SizeColorItem';
export { getSizeColorWidthPriceItem, getBetweenMessage } from './CartLineEditor';
export { SizeColorStockNumberMessage, SizeColorStockPriceMessage } from './SizeColorStockSheets';
export { GoodsCategorySelect } from './GoodsCategorySelect';
export { getwarehouseprice, getcaigouprice, defaultLinePrice, repriceForWarehouse } from '../../model/linePrices';
export { checkLinesForLeaving } from '../../model/cartLineCheck';
