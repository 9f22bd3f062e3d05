import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import { billKind, billKinds, type RelatedList } from '../../../model/billKinds';
import { text } from '../../../model/JsonValue';
import { isRecord, recordsOf } from './detailRules';
import { Routes } from '../../../route/Routes';

/** One linked record's group of the related-bills reply. */
type RelatedItem = ReplyData<typeof apiPaths.bills.selectRelationBillsAppUse>[number];

/** A related bill or order, as the reply names it. */
export type RelatedRecord = NonNullable<RelatedItem['bills']>[number];

export interface RelatedGroup {
  name: string;
  value: RelatedRecord[];
}

// The bill types some kind groups; other bills of the reply are dropped.
const BILL_LISTS = new Set<string>(billKinds.flatMap((k) => (k.detail?.related ?? []).map(([, list]) => list)).filter((list) => billKind(list)));

/**
 * The related-bills reply spread over its lists, in reply order: each item adds at most the
 * first record of each of its own lists; a bill of a type no group shows is dropped.
 */
export function relatedGroupsFor(routeType: string, items: readonly RelatedItem[] | null | undefined): RelatedGroup[] {
  const lists = new Map<RelatedList, RelatedRecord[]>();
  const put = (key: RelatedList, r: RelatedRecord) => lists.set(key, [...(lists.get(key) ?? []), r]);
  for (const item of recordsOf(items)) {
    const bill = recordsOf(item.bills)[0];
    if (bill && BILL_LISTS.has(text(bill.type))) put(text(bill.type) as RelatedList, bill);
    const po = recordsOf(item.purchaseorders)[0];
    if (po) put('purchaseorders', po);
    const sale = recordsOf(item.sales)[0];
    if (sale) put('sales', sale);
  }
  return (billKind(routeType)?.detail?.related ?? []).map(([name, key]) => ({ name, value: lists.get(key) ?? [] }));
}

export interface RelatedTarget {
  route: string;
  params: Record<string, string>;
}

/** The route a sales order opens; orders are no bill kind. */
const ORDER_DETAIL = Routes.orderDetailPage;

/**
 * Where a tapped related record goes: a bill the app enters opens its detail screen (by the
 * bill-kind table, `store` for the types without a party), a sales order its order screen.
 */
export function relatedTarget(r: RelatedRecord | null | undefined): RelatedTarget | null {
  if (!isRecord(r)) return null;
  const type = text(r.type);
  if (type === '销售单') return text(r.id) === '' ? null : { route: ORDER_DETAIL, params: { id: text(r.id) } };
  const kind = billKind(type);
  if (!kind?.detail || kind.entry === null || text(r._id) === '') return null;
  const params: Record<string, string> = { id: text(r._id), type };
  if (kind.detail.store) params.store = type;
  return { route: kind.detail.route, params };
}

