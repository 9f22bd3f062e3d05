/*
 * Renders the shared record form as a customer, passing params through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from './RecordForm';

export default function AddUserPage({ params }: PageProps) {
  return <RecordForm kind="customer" params={params} />;
}
