/*
 * Renders the shared record form for stock limits, with the route params passed through.
 */
import type { PageProps } from '../../route/PageProps';
import { RecordForm } from '../records/RecordForm';

export default function Addgoodlistupper({ params }: PageProps) {
  return <RecordForm kind="stockLimit" params={params} />;
}
