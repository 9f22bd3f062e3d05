import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from '../entry/BillEntryPage';

/** The warehouse transfer bill, on the entry engine. */
// The route's parameters are handed over and not read.
export default function AllocationPage(_props: PageProps) {
  return <BillEntryPage code="allocation" />;
}
