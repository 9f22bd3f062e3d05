import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddFixedassetsPage({ params }: PageProps) {
  return <RecordForm kind="fixedAsset" params={params} />;
}
