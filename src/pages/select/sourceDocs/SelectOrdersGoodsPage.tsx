import type { RouteParams } from '../../../route/RouteParams';
import { SourceDocumentList } from './SourceDocumentList';

/** "选择销售单": the customer's sales orders whose lines a stock-out takes over. */
export default function SelectOrdersGoodsPage({ params }: { params?: RouteParams }) {
  return <SourceDocumentList kind="order" params={params ?? {}} />;
}
