/*
 * Lists the account records through the shared record list.
 */
import { RecordList } from '../records/RecordList';

export default function AccountManager() {
  return <RecordList kind="account" />;
}
