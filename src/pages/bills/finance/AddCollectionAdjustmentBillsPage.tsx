import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** The adjustment of what a customer owes. */
// The route's parameters are handed over and not read.
export default function AddCollectionAdjustmentBillsPage(_props: PageProps) {
  return <FinanceBillPage code="collectionadjustment" />;
}
