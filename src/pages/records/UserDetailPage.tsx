/*
 * Passes the route's `params` to the shared `PartyDetail`, fixed to the customer kind.
 */
import type { PageProps } from '../../route/PageProps';
import { PartyDetail } from './PartyDetail';

export default function UserDetailPage({ params }: PageProps) {
  return <PartyDetail kind="customer" params={params} />;
}
