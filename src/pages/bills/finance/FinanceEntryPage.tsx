import type { RouteParams } from '../../../route/RouteParams';
import { entryCodeOf } from '../../../model/billKinds';
import FinanceBillPage from './FinanceBillPage';

/**
 * A money bill's entry screen, its kind found by the route it was opened under. A list or detail
 * hands a payment or collection its party as route parameters.
 */
export default function FinanceEntryPage({ route, params }: { route: string; params?: RouteParams }) {
  return <FinanceBillPage code={entryCodeOf(route)} params={params} />;
}
