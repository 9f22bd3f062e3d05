/*
 * Picks a supplier through the shared picker and its supplier setup.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectSuppliers() {
  return <RecordPicker name="supplier" />;
}
