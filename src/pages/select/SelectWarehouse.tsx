/*
 * Picks a warehouse from a list path fixed to status=0.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectWarehouse() {
  return <RecordPicker name="warehouse" />;
}
