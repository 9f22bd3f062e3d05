/*
 * Shows a supplier's details by handing the route's parameters to PartyDetail.
 */
import type { PageProps } from '../../route/PageProps';
import { PartyDetail } from './PartyDetail';

export default function SupplierDetailPage({ params }: PageProps) {
  return <PartyDetail kind="supplier" params={params} />;
}
