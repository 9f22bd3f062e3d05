import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** The adjustment of what is owed to a supplier. */
// The route's parameters are handed over and not read.
export default function AddPayAdjustmentBillsPage(_props: PageProps) {
  return <FinanceBillPage code="payadjustment" />;
}
