/*
 * Hands the supplier kind to the shared `RecordList`, which does the rendering.
 */
import { RecordList } from './RecordList';

export default function SupplierListPage() {
  return <RecordList kind="supplier" />;
}
