import type { PageProps } from '../../../route/PageProps';
import { OrderQueue } from './OrderQueue';
import { ORDER_QUEUES } from './orderQueues';

/** "/shouldReviewed": orders waiting for review. */
// The route's `type` is not read.
export default function ShouldReviewedPage(_props: PageProps) {
  return <OrderQueue setup={ORDER_QUEUES.review} />;
}
