/*
 * Picks a single shop, unlike the staff page with its many marks.
 */
import { RecordPicker } from './RecordPicker';

export default function SelectShopPage() {
  return <RecordPicker name="shop" />;
}
