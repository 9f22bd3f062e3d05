/*
 * Picks a customer; customer types have a picker of their own.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectUserPage() {
  return <RecordPicker name="user" />;
}
