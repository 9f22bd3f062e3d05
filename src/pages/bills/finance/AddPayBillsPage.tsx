import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** The payment to a supplier, against its open bills or in advance. A list or detail hands the party over as route parameters, a card as plain values. */
export default function AddPayBillsPage({ params }: PageProps & { params?: unknown }) {
  return <FinanceBillPage code="pay" params={params} />;
}
