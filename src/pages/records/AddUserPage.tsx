import type { PageProps } from '../PlaceholderPage';
import { RecordForm } from './RecordForm';

export default function AddUserPage({ params }: PageProps) {
  return <RecordForm kind="customer" params={params} />;
}
