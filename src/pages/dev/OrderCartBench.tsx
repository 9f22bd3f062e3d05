/*
 * Prints selected cart fields as JSON in one element, so a test can read the whole state from its
 * text. It never changes the cart.
 */
import { useCartModel } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import './Galleries.css';

/** What an order's hand-over left in the cart, for the browser tests while the stock screens are stand-ins. */
export default function OrderCartBench() {
  const cart = useCartModel();
  // Redraws the page when the cart notifies, so the printed state follows later changes.
  useListenable(cart);
  // One entry for each line, with `key` repeating across lines of the same goods. Missing values
  // become '' because JSON.stringify would drop undefined properties.
  const lines = cart.goods.flatMap((g) =>
    g.sizecolors.map((l) => ({ key: g.id, goodsid: g.goodsid, size: l.size ?? '', number: l.number, relationid: l.relationid ?? '', farelationid: l.farelationid ?? '' })),
  );
  const state = {
    handover: cart.addbills,
    keepGoods: cart.nofreshgoods,
    keepWarehouse: cart.nofreshwarehouse,
    customer: cart.user?.realname ?? '',
    supplier: cart.supplierName,
    warehouse: cart.warehousename,
    person: cart.personinchargeName,
    discount: cart.discount,
    lines,
  };
  return (
    <div data-testid="order-cart-bench">
      {CommonsUi.commonAppBar('订单交接的购物车')}
      <pre data-testid="order-cart">{JSON.stringify(state, null, 1)}</pre>
    </div>
  );
}
