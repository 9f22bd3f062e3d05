import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from './BillEntryPage';

/** The stock-out bill to a customer, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AddOutStoreBillsPage(_props: PageProps) {
  return <BillEntryPage code="outstore" />;
}
