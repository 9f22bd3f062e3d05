/*
 * The user list is the shared `RecordList` fixed to the customer kind.
 */
import { RecordList } from './RecordList';

export default function UserListPage() {
  return <RecordList kind="customer" />;
}
