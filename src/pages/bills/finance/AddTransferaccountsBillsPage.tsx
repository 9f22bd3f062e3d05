import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Money moved between the company's own accounts. */
// The route's parameters are handed over and not read.
export default function AddTransferaccountsBillsPage(_props: PageProps) {
  return <FinanceBillPage code="transferaccounts" />;
}
