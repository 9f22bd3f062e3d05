import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Fixed assets bought from a supplier. */
// The route's parameters are handed over and not read.
export default function AddFixedassetsPurchaseBillsPage(_props: PageProps) {
  return <FinanceBillPage code="purchasefixedassets" />;
}
