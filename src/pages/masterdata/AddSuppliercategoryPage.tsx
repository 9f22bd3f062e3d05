/*
 * Renders the shared record form for supplier categories, with the route params passed through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddSuppliercategoryPage({ params }: PageProps) {
  return <RecordForm kind="supplierCategory" params={params} />;
}
