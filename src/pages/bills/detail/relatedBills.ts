import type { JsonMap } from '../../../model/JsonRead';
import { billKind } from '../../../model/billKinds';
import { text } from '../../../model/JsonValue';
import { recordOf, recordsOf } from './detailRules';

export interface RelatedGroup {
  name: string;
  value: JsonMap[];
}

type ListKey = 'purchaseorders' | 'sales' | 'returnstore' | 'pay' | 'instore' | 'outstore' | 'returnorder' | 'collection';

const BILL_LISTS: readonly ListKey[] = ['returnstore', 'pay', 'instore', 'outstore', 'returnorder', 'collection'];

/** The groups a goods bill shows, by its route type, each over one of the lists. */
const GROUPS: Readonly<Record<string, readonly (readonly [string, ListKey])[]>> = {
  instore: [['关联进货单', 'purchaseorders'], ['关联进货退货单', 'returnstore'], ['关联付款单', 'pay']],
  returnstore: [['关联进货入库单', 'instore'], ['关联付款单', 'pay']],
  outstore: [['关联销售单', 'sales'], ['关联销售退货单', 'returnorder'], ['关联收款单', 'collection']],
  returnorder: [['关联销售出库单', 'outstore'], ['关联收款单', 'collection']],
};

/**
 * The related-bills reply spread over its lists, in reply order: each item adds at most the
 * first record of each of its own lists; a bill of a type no group shows is dropped.
 */
export function relatedGroupsFor(routeType: string, items: unknown): RelatedGroup[] {
  const lists = new Map<ListKey, JsonMap[]>();
  const put = (key: ListKey, r: JsonMap) => lists.set(key, [...(lists.get(key) ?? []), r]);
  for (const item of recordsOf(items)) {
    const bill = recordsOf(item.bills)[0];
    if (bill && (BILL_LISTS as readonly string[]).includes(text(bill.type))) put(text(bill.type) as ListKey, bill);
    const po = recordsOf(item.purchaseorders)[0];
    if (po) put('purchaseorders', po);
    const sale = recordsOf(item.sales)[0];
    if (sale) put('sales', sale);
  }
  return (GROUPS[routeType] ?? []).map(([name, key]) => ({ name, value: lists.get(key) ?? [] }));
}

export interface RelatedTarget {
  route: string;
  params: Record<string, string>;
}

/** The route a sales order opens; orders are no bill kind. */
const ORDER_DETAIL = '/orderDetailPage';

/**
 * Where a tapped related record goes: a bill the app enters opens its detail screen (by the
 * bill-kind table, `store` for the types without a party), a sales order its order screen.
 */
export function relatedTarget(record: unknown): RelatedTarget | null {
  const r = recordOf(record);
  if (!r) return null;
  const type = text(r.type);
  if (type === '销售单') return text(r.id) === '' ? null : { route: ORDER_DETAIL, params: { id: text(r.id) } };
  const kind = billKind(type);
  if (!kind?.detail || kind.entry === null || text(r._id) === '') return null;
  const params: Record<string, string> = { id: text(r._id), type };
  if (kind.detail.store) params.store = type;
  return { route: kind.detail.route, params };
}

