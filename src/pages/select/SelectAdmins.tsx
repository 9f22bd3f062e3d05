/*
 * Picks a responsible person through the shared picker's admin setup.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectAdmins() {
  return <RecordPicker name="admin" />;
}
