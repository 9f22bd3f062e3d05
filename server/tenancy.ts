import type { Row, Store } from './Store';
import { memberValue, rowsIn } from './validation';

/**
 * Every id a request names must be a record of the session's company. The pipeline checks
 * the parameters by name (the table below), the rows inside the JSON-text lists, and any
 * further names a path declares (`ids` of its options), before the handler runs.
 */

export type IdKind =
  | 'supplier'
  | 'customer'
  | 'warehouse'
  | 'staff'
  | 'account'
  | 'goods'
  | 'variant'
  | 'bill'
  | 'order'
  | 'purchaseorder'
  | 'source'
  | 'shop'
  | 'role';

type Finder = (store: Store, companyid: unknown, id: string) => Row | undefined;

const inCollection =
  (collection: string, keys: string[] = ['id', '_id']): Finder =>
  (store, companyid, id) =>
    store.ownById(collection, companyid, id, keys);

function variant(store: Store, companyid: unknown, id: string): Row | undefined {
  for (const g of store.rows('goods')) {
    if (g.companyid !== undefined && String(g.companyid) !== String(companyid)) continue;
    const sizes = Array.isArray(g.goodssizes) ? (g.goodssizes as Row[]) : [];
    const hit = sizes.find((s) => s && String(s.id) === id);
    if (hit) return hit;
  }
  return undefined;
}

/** What each kind of id names, and the refusal when it is not the company's. */
export const ID_KINDS: Record<IdKind, { find: Finder; missing: string }> = {
  supplier: { find: inCollection('suppliers', ['id', '_id', 'supplierid']), missing: '供应商不存在' },
  customer: { find: inCollection('users', ['id', '_id', 'userid']), missing: '客户不存在' },
  warehouse: { find: inCollection('warehouses'), missing: '仓库不存在' },
  staff: { find: inCollection('admin', ['adminid', 'id', '_id']), missing: '该员工不存在' },
  account: { find: inCollection('accounts'), missing: '账户不存在' },
  goods: { find: inCollection('goods'), missing: '商品不存在' },
  variant: { find: variant, missing: '商品规格不存在' },
  bill: { find: inCollection('bills'), missing: '单据不存在' },
  order: { find: inCollection('orders'), missing: '订单不存在' },
  purchaseorder: { find: inCollection('purchaseorders'), missing: '采购订单不存在' },
  // The document a bill line was taken from: a purchase order, a sales order or an earlier bill.
  source: {
    find: (store, companyid, id) =>
      inCollection('purchaseorders')(store, companyid, id) ?? inCollection('orders')(store, companyid, id) ?? inCollection('bills')(store, companyid, id),
    missing: '关联单据不存在',
  },
  shop: { find: inCollection('shops'), missing: '门店不存在' },
  role: { find: inCollection('role', ['roleid', 'id']), missing: '角色不存在' },
};

/** Parameter names that carry an id, wherever they appear: the body, the query, or a goods line. */
export const ID_PARAMS: Record<string, IdKind> = {
  supplierid: 'supplier',
  currentunitid: 'customer',
  userid: 'customer',
  warehouseid: 'warehouse',
  enterwarehouseid: 'warehouse',
  personinchargeid: 'staff',
  createid: 'staff',
  adminid: 'staff',
  accountid: 'account',
  goodsid: 'goods',
  goodsizeid: 'variant',
  goodssizeid: 'variant',
  farelationid: 'source',
  shopid: 'shop',
  roleid: 'role',
};

/** JSON-text lists whose rows are checked by the names above. */
const LINE_MEMBERS = ['goodsdata', 'goodsdata1', 'ordersgoods', 'tableData'];
/** JSON-text lists of records of one kind: the `id` of each row, or each text of the list. */
const RECORD_MEMBERS: Record<string, IdKind> = {
  paydetails: 'account',
  alldatadetail: 'account',
  billslist: 'bill',
  purchaseids: 'purchaseorder',
  ordersid: 'order',
  relationids: 'source',
};

const noId = (v: unknown) => v === undefined || v === null || v === '';

/** The ids one value names: a number, a text, or a comma-separated list of them (list filters). */
function idsOf(v: unknown, splitList: boolean): string[] | null {
  if (noId(v)) return [];
  if (typeof v === 'number' && Number.isFinite(v)) return [String(v)];
  if (typeof v !== 'string') return null;
  return (splitList ? v.split(',') : [v]).map((x) => x.trim()).filter((x) => x !== '');
}

/**
 * Null when every id in the request is the session's company's; otherwise the refusal. A
 * request without a session (a public path) may name no id at all.
 */
export function checkTenancy(store: Store, companyid: unknown, params: Record<string, unknown>, extra: Record<string, IdKind> = {}): string | null {
  const check = (kind: IdKind, v: unknown, splitList: boolean): string | null => {
    const ids = idsOf(v, splitList);
    const k = ID_KINDS[kind];
    if (ids === null) return k.missing;
    for (const id of ids) if (companyid === undefined || !k.find(store, companyid, id)) return k.missing;
    return null;
  };
  for (const [key, kind] of Object.entries({ ...ID_PARAMS, ...extra })) {
    if (!(key in params)) continue;
    const bad = check(kind, params[key], true);
    if (bad) return bad;
  }
  for (const member of LINE_MEMBERS) {
    if (!(member in params)) continue;
    const parsed = memberValue(params[member]);
    if (!parsed.ok) continue;
    for (const row of rowsIn(parsed.value)) {
      for (const [key, kind] of Object.entries(ID_PARAMS)) {
        if (!(key in row)) continue;
        const bad = check(kind, row[key], false);
        if (bad) return bad;
      }
    }
  }
  for (const [member, kind] of Object.entries(RECORD_MEMBERS)) {
    if (!(member in params)) continue;
    const parsed = memberValue(params[member]);
    if (!parsed.ok || !Array.isArray(parsed.value)) continue;
    for (const item of parsed.value.flat()) {
      const id = item && typeof item === 'object' ? (item as Row).id : item;
      const bad = check(kind, id, false);
      if (bad) return bad;
    }
  }
  return null;
}
