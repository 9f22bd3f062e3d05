import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from './BillEntryPage';

/** The purchase return to a supplier, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AddReturnStoreBillsPage(_props: PageProps) {
  return <BillEntryPage code="returnstore" />;
}
