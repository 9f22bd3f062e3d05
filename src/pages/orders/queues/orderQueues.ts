import { listScreenSetups, type ListScreenSetup } from '../../../model/listScreenSetups';
import type { OrderSide } from '../orderActions';
import { orderSides } from '../orderSides';
import { NetUtils } from '../../../utils/NetUtils';
import type { apiPaths } from '../../../model/apiPaths';

/** The batch reviews of the review queue's tabs. */
export type BatchReview = typeof apiPaths.order.updateStatusbyAllOrderid | typeof apiPaths.purchaseorder.AllpurchaseOrderUpdateById;

/** One tab of a queue: the orders of one side waiting for it. */
export interface QueueTab {
  readonly side: OrderSide;
  readonly label: string;
  readonly list: ListScreenSetup & { url: string };
  /** The row's party name and picture. */
  readonly nameKey: 'username' | 'suppliername';
  readonly picture: 'customer' | 'supplier';
  readonly detailRoute: string;
  /** The row's button. */
  readonly button: string;
  /** The batch review's path (review queue only). */
  readonly batchPath: BatchReview | null;
}

/** A queue: its title, its tabs in order, and how it differs from the other one. */
export interface QueueSetup {
  readonly kind: 'review' | 'stock';
  readonly title: string;
  readonly tabs: readonly QueueTab[];
  /** "批量", its count, select-all and "全部审核". */
  readonly batch: boolean;
  /** Told (with "通知") when the session handles neither kind. */
  readonly noRights: string;
  /** Back from a detail: always from page 1, or only when something was saved there. */
  readonly detailReload: 'always' | 'changed';
}

const tab = (side: OrderSide, list: ListScreenSetup, button: string, batchPath: BatchReview | null): QueueTab => ({
  side,
  label: side === 'sales' ? '销售订单' : '进货订单',
  list: list as ListScreenSetup & { url: string },
  nameKey: side === 'sales' ? 'username' : 'suppliername',
  picture: side === 'sales' ? 'customer' : 'supplier',
  detailRoute: orderSides[side].detailRoute,
  button,
  batchPath,
});

export const ORDER_QUEUES: Record<'review' | 'stock', QueueSetup> = {
  review: {
    kind: 'review',
    title: '待审核',
    tabs: [
      tab('sales', listScreenSetups.salesOrdersToReview, '审核', NetUtils.urls.order.updateStatusbyAllOrderid),
      tab('purchase', listScreenSetups.purchaseOrdersToReview, '审核', NetUtils.urls.purchaseorder.AllpurchaseOrderUpdateById),
    ],
    batch: true,
    noRights: '没有权限审核',
    detailReload: 'always',
  },
  stock: {
    kind: 'stock',
    title: '待出入库',
    tabs: [
      tab('sales', listScreenSetups.waitingStockOut, orderSides.sales.handover.label, null),
      tab('purchase', listScreenSetups.waitingStockIn, orderSides.purchase.handover.label, null),
    ],
    batch: false,
    noRights: '没有权限出入库',
    detailReload: 'changed',
  },
};
