/*
 * Opens the shared record form for a staff record with the route parameters.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddAdminPage({ params }: PageProps) {
  return <RecordForm kind="staff" params={params} />;
}
