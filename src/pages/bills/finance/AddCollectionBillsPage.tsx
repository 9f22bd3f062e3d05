import type { PageProps } from '../../../route/PageProps';
import FinanceBillPage from './FinanceBillPage';

/** The collection from a customer, against its open bills or in advance. A list or detail hands the party over as route parameters, a card as plain values. */
export default function AddCollectionBillsPage({ params }: PageProps & { params?: unknown }) {
  return <FinanceBillPage code="collection" params={params} />;
}
