import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { text } from './rowValues';

/*
 * The company review switch of the order kinds and what it means for an order: with review
 * off nothing waits for review, so a new order counts as reviewed wherever reviewed orders are
 * listed (the line pickers of the stock bills, the stock queue). Reviewing one stays possible.
 */

export const SWITCH_TYPES = ['addorder', 'purchaseorder'];

/** The company's review switch of a kind: "0" orders wait for review; off ("1") unless set. */
export function reviewSwitch(ctx: ApiContext, type: string): string {
  const row = ctx.store
    .rows('companyconfigurations')
    .find((r) => text(r.companyid) === text(ctx.session?.companyid) && text(r.type) === type && text(r.parenttype) === 'shezhi');
  try {
    const v: unknown = row ? JSON.parse(text(row.configuration)) : null;
    const shenhe = v && typeof v === 'object' ? (v as Row).shenhe : undefined;
    return typeof shenhe === 'string' ? shenhe : '1';
  } catch {
    return '1';
  }
}

export type OrderSide = 'sales' | 'purchase';

/** Sales orders: "0" new, "1" reviewed, "3" being shipped; purchase orders: "1" new, "0" reviewed. */
const STATES: Record<OrderSide, { switchType: string; fresh: string; reviewed: readonly string[] }> = {
  sales: { switchType: 'addorder', fresh: '0', reviewed: ['1', '3'] },
  purchase: { switchType: 'purchaseorder', fresh: '1', reviewed: ['0'] },
};

/** The company's review switch of a side's orders. */
export const sideSwitch = (ctx: ApiContext, side: OrderSide): string => reviewSwitch(ctx, STATES[side].switchType);

/** Whether the session handles orders of a side: the owner, or a role with the side's right (the queues' tabs). */
export function handlesSide(ctx: ApiContext, side: OrderSide): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return isOwner(ctx.store, admin) || hasRight(ctx.store, admin, side);
}

/** New and not completed: a purchase order received in full (or forced complete) waits for nothing. */
export function waitsForReview(side: OrderSide, doc: Row): boolean {
  const status = text(doc.status);
  return side === 'sales' ? status === '0' : status === STATES.purchase.fresh && text(doc.completestatus) !== '1';
}

/** Reviewed, or new while the company reviews no orders of the kind. */
export function countsAsReviewed(ctx: ApiContext, side: OrderSide, doc: Row): boolean {
  const s = STATES[side];
  const status = text(doc.status);
  return s.reviewed.includes(status) || (status === s.fresh && sideSwitch(ctx, side) !== '0');
}

/** Reviewed (or counting as reviewed) with goods still to ship or receive. */
export function waitsForStock(ctx: ApiContext, side: OrderSide, doc: Row): boolean {
  if (!countsAsReviewed(ctx, side, doc)) return false;
  return side === 'sales' || text(doc.completestatus) !== '1';
}
