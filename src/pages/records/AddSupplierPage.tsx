/*
 * Renders the shared record form as a supplier, passing params through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from './RecordForm';

export default function AddSupplierPage({ params }: PageProps) {
  return <RecordForm kind="supplier" params={params} />;
}
