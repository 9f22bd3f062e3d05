import type { PageProps } from '../../../route/PageProps';
import { ORDER_ENTRY } from './OrderEntryController';
import OrderEntryPage from './OrderEntryPage';

/** "/addOrderPage": a sales order. */
// The route takes no parameters.
export default function AddOrderPage(_props: PageProps) {
  return <OrderEntryPage side={ORDER_ENTRY.sales} />;
}
