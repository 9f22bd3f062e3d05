/*
 * Renders the shared record form for shops, with the route params passed through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddShopPage({ params }: PageProps) {
  return <RecordForm kind="shop" params={params} />;
}
