/*
 * Renders the shared record list for fixed assets.
 */
import { RecordList } from '../records/RecordList';

export default function FixedassetsManager() {
  return <RecordList kind="fixedAsset" />;
}
