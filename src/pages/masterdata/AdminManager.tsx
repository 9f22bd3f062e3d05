/*
 * Renders the shared record list for staff accounts.
 */
import { RecordList } from '../records/RecordList';

export default function AdminManager() {
  return <RecordList kind="staff" />;
}
