import { OrderList } from './OrderList';

/** "/orderListPage": the sales orders. */
export default function OrderListPage() {
  return <OrderList side="sales" />;
}
