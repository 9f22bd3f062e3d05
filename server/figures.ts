import type { Reply } from './Api';
import type { Row, Session, Store } from './Store';
import { hasRight, isOwner } from './rights';
import { BOOKS_ONLY_FIELDS } from './domain/postings';

/**
 * Money and stock figures of read paths that every session may call: a figure goes only to the
 * owner and to roles holding one of its rights; to anyone else the field is left out (the app
 * reads a missing figure as one it was not given). Ids and names stay for everybody.
 */

export interface FigureRule {
  /** Fields left out, at any depth of the reply's data. */
  keys: readonly string[];
  /** Any one of these grants the figures. */
  rights: readonly string[];
}

const FINANCE = ['finance'];
/** Goods stock and sale prices: whoever works with goods at all. */
const GOODS_WORK = ['goods', 'sales', 'purchase', 'purchasestore', 'stores', 'ordersout'];
const CUSTOMER_WORK = ['sales', 'stores', 'ordersout', 'finance'];
const SUPPLIER_WORK = ['purchase', 'stores', 'purchasestore', 'finance'];

const balances: FigureRule = { keys: ['beginmoney', 'endmoney'], rights: FINANCE };
const customerFigures: FigureRule[] = [
  { keys: ['precollection', 'initialprecollection'], rights: FINANCE },
  { keys: ['topay', 'paid', 'initialtopay'], rights: CUSTOMER_WORK },
];
const supplierFigures: FigureRule[] = [
  { keys: ['advancepayment', 'initialprecollection'], rights: FINANCE },
  { keys: ['topay', 'paid', 'initialtopay'], rights: SUPPLIER_WORK },
];
const assetBalances: FigureRule = { keys: ['initialbalance', 'endingbalance'], rights: FINANCE };
const goodsFigures: FigureRule = { keys: ['storenumber', 'price', 'yushouprice', 'goodsallnumber'], rights: GOODS_WORK };
// Average cost is the stock right's figure, as on the goods list; the finance right reads it too.
const stockCost: FigureRule = { keys: ['averageprice', 'summoney'], rights: ['stores', 'finance'] };

export const FIGURE_RULES: Record<string, readonly FigureRule[]> = {
  'account/getAllAccount': [balances],
  'account/getAllAccountListPage': [balances],
  'account/queryOnebyAccountid': [balances],
  'user/getAllUser': customerFigures,
  'user/selectAllUserslistPage': customerFigures,
  'user/selectAllOnlyUsersDatalistPage': customerFigures,
  'user/queryOneUser': customerFigures,
  'supplier/getAllSupplier': supplierFigures,
  'supplier/selectAllSupplierlistPage': supplierFigures,
  'supplier/selectAllSupplierDatalistPage': supplierFigures,
  'supplier/queryOne': supplierFigures,
  // The day card's takings, cost and gross profit are the stock-out right's.
  'charts/indexScropllCounts': [{ keys: ['summoney', 'costsummoney', 'maoli'], rights: ['ordersout'] }],
  'fixedassets/getAllFixedasseListPage': [assetBalances],
  'fixedassets/queryOnebyFixedasseid': [assetBalances],
  'warehousedetail/selectOutInventoryalertByGoodsid': [stockCost, goodsFigures],
  'warehousedetail/selectAllInventoryalertByGoodsid': [stockCost, goodsFigures],
  'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage': [goodsFigures],
  'goods/getAllGoodssizeWithWareHouseDetail': [goodsFigures],
  'goods/queryOneGoodsWithStore': [goodsFigures],
  'goods/goodsDetail': [goodsFigures, { keys: ['storeprice', 'averageprice'], rights: ['stores'] }],
};

function without(v: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(v)) return v.map((x) => without(x, keys));
  if (!v || typeof v !== 'object') return v;
  const out: Row = {};
  for (const [k, x] of Object.entries(v as Row)) if (!keys.has(k)) out[k] = without(x, keys);
  return out;
}

/**
 * The reply of `path` as the session may read it: a copy without the books' own fields (for
 * everybody, on every path) and without the figures it holds no right to.
 */
export function withheldFigures(store: Store, session: Session | undefined, path: string, reply: Reply): Reply {
  if (reply.data === undefined || reply.data === null) return reply;
  const hidden = new Set(BOOKS_ONLY_FIELDS);
  const rules = reply.code === 0 ? FIGURE_RULES[path] : undefined;
  if (rules) {
    const admin = session ? store.byId('admin', 'adminid', session.adminid) : undefined;
    const owner = isOwner(store, admin);
    for (const rule of rules) if (!owner && !rule.rights.some((r) => hasRight(store, admin, r))) for (const k of rule.keys) hidden.add(k);
  }
  return { ...reply, data: without(reply.data, hidden) };
}
