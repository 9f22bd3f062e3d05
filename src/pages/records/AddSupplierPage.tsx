import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from './RecordForm';

export default function AddSupplierPage({ params }: PageProps) {
  return <RecordForm kind="supplier" params={params} />;
}
