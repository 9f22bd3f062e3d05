import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Fixed assets sold to a customer. */
// The route's parameters are handed over and not read.
export default function AddFixedassetssellBillsPage(_props: PageProps) {
  return <FinanceBillPage code="sellfixedassets" />;
}
