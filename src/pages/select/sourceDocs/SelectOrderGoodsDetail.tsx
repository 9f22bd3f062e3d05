import type { RouteParams } from '../../../route/RouteParams';
import { SourceLinePicker } from './SourceLinePicker';

/** "销售单确认": the lines of one sales order, each with its quantity for the stock-out. */
export default function SelectOrderGoodsDetail({ params }: { params?: RouteParams }) {
  return <SourceLinePicker kind="order" params={params ?? {}} />;
}
