import type { RouteParams } from '../../../route/RouteParams';
import { SourceDocumentList } from './SourceDocumentList';

/** The counterpart's stock-in or stock-out bills whose lines a return takes over. */
export default function SelectBillsGoodsPage({ params }: { params?: RouteParams }) {
  return <SourceDocumentList kind="bill" params={params ?? {}} />;
}
