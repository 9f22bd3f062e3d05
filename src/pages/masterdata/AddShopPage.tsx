import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddShopPage({ params }: PageProps) {
  return <RecordForm kind="shop" params={params} />;
}
