import type { PageProps } from '../../../route/PageProps';
import { entryCodeOf } from '../../../model/billKinds';
import BillEntryPage from './BillEntryPage';

/** A goods bill's entry screen: the bill-kind row whose entry route it was opened under gives the kind. */
// The route's parameters are handed over and not read.
export default function GoodsEntryPage({ route = '' }: PageProps) {
  return <BillEntryPage code={entryCodeOf(route)} />;
}
