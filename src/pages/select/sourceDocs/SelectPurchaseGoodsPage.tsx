import type { RouteParams } from '../../../route/RouteParams';
import { SourceDocumentList } from './SourceDocumentList';

/** "选择进货单": the supplier's open purchase orders whose lines a stock-in takes over. */
export default function SelectPurchaseGoodsPage({ params }: { params?: RouteParams }) {
  return <SourceDocumentList kind="purchase" params={params ?? {}} />;
}
