import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Fixed assets written down. */
// The route's parameters are handed over and not read.
export default function AddFixedassetsdiscountBillsPage(_props: PageProps) {
  return <FinanceBillPage code="discountfixedassets" />;
}
