import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from '../entry/BillEntryPage';

/** The purchase exchange bill, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AddChangeStoreBillsPage(_props: PageProps) {
  return <BillEntryPage code="changestore" />;
}
