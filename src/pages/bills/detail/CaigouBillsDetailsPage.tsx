import type { PageProps } from '../../../route/PageProps';
import { GoodsBillDetail } from './GoodsBillDetail';

/** The detail of a bill with one table of goods lines. */
export default function CaigouBillsDetailsPage({ params }: PageProps) {
  return <GoodsBillDetail kind="caigou" params={params} />;
}
