/*
 * Shows one purchase order by passing the route's parameters to the shared `OrderDetail`.
 */
import type { RouteParams } from '../../route/RouteParams';
import { OrderDetail } from './OrderDetail';

/** "/purchaseorderDetail": one purchase order. */
export default function PurchaseOrderDetail({ params }: { params?: RouteParams }) {
  return <OrderDetail side="purchase" params={params} />;
}
