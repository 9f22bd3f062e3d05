import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Money taken out of the company's accounts. */
// The route's parameters are handed over and not read.
export default function AddCapitalreductionBillsPage(_props: PageProps) {
  return <FinanceBillPage code="capitalreduction" />;
}
