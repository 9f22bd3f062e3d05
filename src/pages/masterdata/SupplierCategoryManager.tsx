/*
 * Renders the shared record list for supplier categories.
 */
import { RecordList } from '../records/RecordList';

export default function SupplierCategoryManager() {
  return <RecordList kind="supplierCategory" />;
}
