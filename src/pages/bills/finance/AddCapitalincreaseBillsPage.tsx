import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** Money added to the company's accounts. */
// The route's parameters are handed over and not read.
export default function AddCapitalincreaseBillsPage(_props: PageProps) {
  return <FinanceBillPage code="capitalincrease" />;
}
