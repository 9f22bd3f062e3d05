import type { PageProps } from '../../../route/PageProps';
import { GoodsBillDetail } from './GoodsBillDetail';

/** The detail of an exchange or production bill: goods in and goods out on two tabs. */
export default function MoreTableBillsDetailPage({ params }: PageProps) {
  return <GoodsBillDetail kind="moreTable" params={params} />;
}
