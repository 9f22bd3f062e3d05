import type { PageProps } from '../../../route/PageProps';
import { entryCodeOf } from '../../../model/billKinds';
import FinanceBillPage from './FinanceBillPage';

/**
 * A money bill's entry screen, its kind found by the route it was opened under. A list or detail
 * hands a payment or collection its party as route parameters.
 */
export default function FinanceEntryPage({ route = '', params }: PageProps) {
  return <FinanceBillPage code={entryCodeOf(route)} params={params} />;
}
