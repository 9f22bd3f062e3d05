/*
 * Renders the shared record list for warehouses.
 */
import { RecordList } from '../records/RecordList';

export default function WareHouseManager() {
  return <RecordList kind="warehouse" />;
}
