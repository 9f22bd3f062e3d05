import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddSuppliercategoryPage({ params }: PageProps) {
  return <RecordForm kind="supplierCategory" params={params} />;
}
