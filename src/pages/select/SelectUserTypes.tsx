/*
 * Picks a customer type; the tapped record is the page's result.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectUserTypes() {
  return <RecordPicker name="userType" />;
}
