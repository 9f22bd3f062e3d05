/*
 * Renders the shared record form for warehouses, with the route params passed through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function AddWareHousePage({ params }: PageProps) {
  return <RecordForm kind="warehouse" params={params} />;
}
