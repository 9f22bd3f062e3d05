/*
 * Opens the shared record form for a fixed asset with the route parameters.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddFixedassetsPage({ params }: PageProps) {
  return <RecordForm kind="fixedAsset" params={params} />;
}
