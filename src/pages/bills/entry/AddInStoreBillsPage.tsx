import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from './BillEntryPage';

/** The stock-in bill from a supplier, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AddInStoreBillsPage(_props: PageProps) {
  return <BillEntryPage code="instore" />;
}
