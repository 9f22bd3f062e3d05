/*
 * Picks an account through the shared picker and its account setup.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectAccountPage() {
  return <RecordPicker name="account" />;
}
