import type { RouteParams } from '../../../route/RouteParams';
import { SourceLinePicker } from './SourceLinePicker';

/** "进货单确认": the lines of one purchase order, each with its quantity for the stock-in. */
export default function SelectPurchaseOrderGoodsDetail({ params }: { params?: RouteParams }) {
  return <SourceLinePicker kind="purchase" params={params ?? {}} />;
}
