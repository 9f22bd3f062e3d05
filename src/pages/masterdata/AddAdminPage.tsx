import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddAdminPage({ params }: PageProps) {
  return <RecordForm kind="staff" params={params} />;
}
