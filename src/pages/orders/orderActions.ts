import { billKind } from '../../model/billKinds';
import { isGranted, type RightsMap } from '../../model/Rights';
import { num, text } from '../../model/JsonValue';
import { decodeObject, isJsonObject } from '../../model/JsonText';
import type { OrderRow } from '../../model/listRows';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData, RequestParams } from '../../model/contract/types';
import type { OrderUpdate } from './orderSides';

/**
 * The state changes of sales and purchase orders as one table: for each side and action, when
 * it is offered (order state × review switch × rights), what the fresh copy must show, and the
 * update it sends. Sales orders keep `status` "0" new, "1" reviewed, "3" partly shipped, "4"
 * completed, "5" cancelled; purchase orders `status` "1" new, "0" reviewed, with completion
 * apart (`completestatuss` 1, words in `completestatus`).
 */

export type OrderSide = 'sales' | 'purchase';
export type OrderAction = 'review' | 'unreview' | 'cancel' | 'complete';

/**
 * The company review switch as read: null until a reply has been read (or when it could not be);
 * "0" review on; any other text, the empty one included, review off.
 */
export type ReviewSwitch = string | null;

/** A purchase order's completion, from the number or the words, whichever the record carries. */
export function purchaseCompleted(order: OrderRow): boolean {
  // A sales order's record carries no "completestatuss".
  if ('completestatuss' in order && num(order.completestatuss) === 1) return true;
  const words = text(order.completestatus);
  return words === '已完成' || words === '1';
}

export interface ActionRow<U extends OrderUpdate = OrderUpdate> {
  /** The action's name in the messages ("审核成功", "审核失败"). */
  readonly name: string;
  readonly question: string;
  /** Rights codes of which one must be granted. */
  readonly rights: readonly string[];
  /** Whether the screen offers it for this order under this switch (rights apart). */
  readonly offered: (order: OrderRow, review: ReviewSwitch) => boolean;
  /** The refusal text when the fresh copy no longer allows it, else null. */
  readonly refusal: (fresh: OrderRow) => string | null;
  /** The update's parameters. */
  readonly update: (order: OrderRow) => RequestParams<U>;
  /** The review shows the loading overlay over its re-read; the sheet actions do not. */
  readonly overlay: boolean;
}

const rightsOf = (code: string): readonly string[] => billKind(code)?.rights ?? [];
const status = (o: OrderRow) => text(o.status);
const known = (review: ReviewSwitch): review is string => review !== null;

/**
 * Forced completion of an order that is not final: a new order waits for review only while
 * review is on, so for it the switch decides (and nothing is offered until it is known); any
 * other state may be completed under every value of the switch, so even before it is read.
 */
const completableUnder = (review: ReviewSwitch, waitsForReview: boolean): boolean => !waitsForReview || (known(review) && review !== '0');

const SALES: Partial<Record<OrderAction, ActionRow<typeof apiPaths.order.updateStatusbyOrderid>>> = {
  review: {
    name: '审核', question: '是否确定审核!', rights: rightsOf('addorder'), overlay: true,
    offered: (o, r) => r === '0' && status(o) === '0',
    refusal: (f) => (status(f) === '0' ? null : '此单据已经审核或者出库商品'),
    update: (o) => ({ _id: text(o._id ?? o.id), status: '1' }),
  },
  unreview: {
    name: '反审核', question: '是否确认反审核!', rights: rightsOf('addorder'), overlay: true,
    offered: (o, r) => r === '0' && status(o) === '1',
    refusal: (f) => (status(f) === '1' ? null : '此单据已出库商品或者其他原因'),
    update: (o) => ({ _id: text(o._id ?? o.id), status: '0' }),
  },
  cancel: {
    name: '取消订单', question: '是否确定取消订单!', rights: rightsOf('addorder'), overlay: false,
    offered: (o) => status(o) === '0',
    refusal: (f) => (status(f) === '0' ? null : '此单据已经产生相关业务数据'),
    update: (o) => ({ _id: text(o._id ?? o.id), status: '5' }),
  },
  complete: {
    name: '强制完成', question: '是否确定强制完成!', rights: rightsOf('addorder'), overlay: false,
    offered: (o, r) => !['4', '5'].includes(status(o)) && completableUnder(r, status(o) === '0'),
    refusal: (f) => (['4', '5'].includes(status(f)) ? '此单据已经完成或取消' : null),
    update: (o) => ({ _id: text(o._id ?? o.id), status: '4' }),
  },
};

function anyReceived(fresh: OrderRow): boolean {
  const given: unknown = 'purchaseorderdetails' in fresh ? fresh.purchaseorderdetails : undefined;
  const lines: unknown[] = Array.isArray(given) ? given : [];
  return lines.some((l) => isJsonObject(l) && num(l.comnumber) > 0);
}

const PURCHASE: Partial<Record<OrderAction, ActionRow<typeof apiPaths.purchaseorder.purchaseOrderUpdateById>>> = {
  review: {
    name: '审核', question: '是否确定审核!', rights: rightsOf('addpurchase'), overlay: true,
    // Completion is apart from review: a new order completed by force is still reviewed.
    offered: (o, r) => r === '0' && status(o) === '1',
    refusal: (f) => (status(f) === '0' ? '此单据已经审核或者入库商品' : null),
    update: (o) => ({ id: text(o._id ?? o.id), status: '0' }),
  },
  unreview: {
    name: '反审核', question: '是否确认反审核!', rights: rightsOf('addpurchase'), overlay: true,
    offered: (o, r) => r === '0' && status(o) === '0' && !purchaseCompleted(o),
    // A force-completed order stays completed: it is never taken back to new.
    refusal: (f) => (anyReceived(f) || status(f) === '1' || purchaseCompleted(f) ? '此单据已入库商品或者其他原因' : null),
    update: (o) => ({ id: text(o._id ?? o.id), status: '1' }),
  },
  complete: {
    name: '强制完成', question: '是否确定强制完成!', rights: rightsOf('addpurchase'), overlay: false,
    offered: (o, r) => !purchaseCompleted(o) && completableUnder(r, status(o) === '1'),
    refusal: (f) => (purchaseCompleted(f) ? '此单据已经完成' : null),
    update: (o) => ({ id: text(o._id ?? o.id), completestatus: 1 }),
  },
};

export const ORDER_ACTIONS: Record<OrderSide, Partial<Record<OrderAction, ActionRow>>> = { sales: SALES, purchase: PURCHASE };

/**
 * Whether the order's stock may be handed to a new stock bill from this screen (rights apart).
 * A purchase order's completion plays no part: late goods of a force-completed order are still
 * received against it, within what is open.
 */
export function stockOffered(side: OrderSide, order: OrderRow, review: ReviewSwitch): boolean {
  const s = status(order);
  if (side === 'sales') return s === '1' || s === '3' || (s === '0' && review === '1');
  return s === '0' || (s === '1' && review === '1');
}

/** The rights of the stock bill each side hands over to. */
export const STOCK_RIGHTS: Record<OrderSide, readonly string[]> = { sales: rightsOf('outstore'), purchase: rightsOf('instore') };

export const mayUse = (rights: RightsMap | null, codes: readonly string[]): boolean => codes.some((c) => isGranted(rights, c));

/** The switch out of its reply: the `shenhe` text of the decoded configuration; "" when it has none. */
export function readReviewSwitch(reply: { code?: unknown; data?: unknown } | null | undefined): ReviewSwitch {
  if (!reply || reply.code !== 0 || !isJsonObject(reply.data)) return null;
  const data: ReplyData<typeof apiPaths.companyconfiguration.selectconfigurabytype> = reply.data;
  const config = decodeObject(text(data.configuration));
  if (!config) return null;
  const shenhe = config.shenhe;
  return typeof shenhe === 'string' ? shenhe : '';
}
