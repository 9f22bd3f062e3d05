import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from '../entry/BillEntryPage';

/** The other stock-out bill, on the entry engine. */
// The route's parameters are handed over and not read.
export default function OtherOutstorePage(_props: PageProps) {
  return <BillEntryPage code="otheroutstore" />;
}
