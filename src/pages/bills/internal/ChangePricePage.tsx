import type { PageProps } from '../../../route/PageProps';
import BillEntryPage from '../entry/BillEntryPage';

/** The price change bill, on the entry engine. */
// The route's parameters are handed over and not read.
export default function ChangePricePage(_props: PageProps) {
  return <BillEntryPage code="changeprice" />;
}
