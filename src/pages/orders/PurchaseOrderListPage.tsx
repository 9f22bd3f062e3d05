import { OrderList } from './OrderList';

/** "/purchaseorderListPage": the purchase orders. */
export default function PurchaseOrderListPage() {
  return <OrderList side="purchase" />;
}
