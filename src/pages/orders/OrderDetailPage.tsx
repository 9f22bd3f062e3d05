/*
 * Shows one sales order by passing the route's parameters to the shared `OrderDetail`.
 */
import type { RouteParams } from '../../route/RouteParams';
import { OrderDetail } from './OrderDetail';

/** "/orderDetailPage": one sales order. */
export default function OrderDetailPage({ params }: { params?: RouteParams }) {
  return <OrderDetail side="sales" params={params} />;
}
