/*
 * Renders the shared record list for roles.
 */
import { RecordList } from '../records/RecordList';

export default function RoleManager() {
  return <RecordList kind="role" />;
}
