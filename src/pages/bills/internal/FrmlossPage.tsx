import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from '../entry/BillEntryPage';

/** The loss bill, on the entry engine. */
// The route's parameters are handed over and not read.
export default function FrmlossPage(_props: PageProps) {
  return <BillEntryPage code="frmloss" />;
}
