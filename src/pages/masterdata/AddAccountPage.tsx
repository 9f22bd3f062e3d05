import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from '../records/RecordForm';

export default function AddAccountPage({ params }: PageProps) {
  return <RecordForm kind="account" params={params} />;
}
