import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from './BillEntryPage';

/** The sales return from a customer, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AddReturnOrderBillsPage(_props: PageProps) {
  return <BillEntryPage code="returnorder" />;
}
