import type { PageProps } from '../../../route/PageProps';
import { ORDER_ENTRY } from './OrderEntryController';
import OrderEntryPage from './OrderEntryPage';

/** "/addPurchaseOrder": a purchase order; it closes with "yes" after a save. */
// The route takes no parameters.
export default function AddPurchaseOrderPage(_props: PageProps) {
  return <OrderEntryPage side={ORDER_ENTRY.purchase} />;
}
