import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddWareHousePage({ params }: PageProps) {
  return <RecordForm kind="warehouse" params={params} />;
}
