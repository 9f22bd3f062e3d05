import type { PageProps } from '../../../route/PageProps';
import { OrderQueue } from './OrderQueue';
import { ORDER_QUEUES } from './orderQueues';

/** "/shouldInOrOutStore": orders waiting for stock out or in. */
// The route's `type` is not read.
export default function ShouldInOrOutStorePage(_props: PageProps) {
  return <OrderQueue setup={ORDER_QUEUES.stock} />;
}
