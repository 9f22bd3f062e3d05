/*
 * Opens the shared record form for an account, passing the route parameters on.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddAccountPage({ params }: PageProps) {
  return <RecordForm kind="account" params={params} />;
}
