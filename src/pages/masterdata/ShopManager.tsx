/*
 * Renders the shared record list for shops.
 */
import { RecordList } from '../records/RecordList';

export default function ShopManager() {
  return <RecordList kind="shop" />;
}
