/*
 * Renders the shared record list for customer types.
 */
import { RecordList } from '../records/RecordList';

export default function UserTypeManager() {
  return <RecordList kind="customerType" />;
}
