import type { RouteParams } from '../../../route/RouteParams';
import { SourceLinePicker } from './SourceLinePicker';

/** The lines of one stock bill, each with its quantity for the return. */
export default function SelectBillsGoodsDetailPage({ params }: { params?: RouteParams }) {
  return <SourceLinePicker kind="bill" params={params ?? {}} />;
}
