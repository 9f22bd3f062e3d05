/*
 * Renders the shared record form for customer types, with the route params passed through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddUsertypePage({ params }: PageProps) {
  return <RecordForm kind="customerType" params={params} />;
}
