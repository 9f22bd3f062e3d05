import type { Reply } from './Api';
import type { Row, Session, Store } from './Store';
import { hasRight, isOwner } from './rights';
import { BOOKS_ONLY_FIELDS } from './domain/postings';
import { COST_RIGHTS, CUSTOMER_WORK, FINANCE, GOODS_WORK, LAST_IN_RIGHTS, SOLD_COST, SUPPLIER_WORK } from '../src/model/contract/figureRights';

/**
 * Which money and stock figures a role may read, by field name: a listed field is left out at
 * any depth of every path's reply for a session holding none of its rights (the owner reads
 * all; the app reads a missing figure as one it was not given). A name is withheld wherever it
 * appears, so a new path is covered the moment it carries the field. `on` narrows a rule to the
 * paths where a name that other records use too means this figure; `except` lifts it where the
 * name is another figure. Ids, names and sale prices go to everybody. A path declared in
 * `src/model/contract/` withholds from its declaration instead (`contract.ts`).
 */

export interface FigureRule {
  /** Any one of these lets the field through. */
  rights: readonly string[];
  /** The paths (or whole modules, as "user/") where the name is this figure; everywhere when absent. */
  on?: readonly string[];
  /** Paths on which the name is another figure, one the path itself answers only to those it is for. */
  except?: readonly string[];
}

/** On bills these names are the bill's own amounts; on the customer and supplier paths the party's. */
const PARTY_FIGURE: FigureRule[] = [
  { rights: CUSTOMER_WORK, on: ['user/'] },
  { rights: SUPPLIER_WORK, on: ['supplier/'] },
];

export const FIGURES: Readonly<Record<string, readonly FigureRule[]>> = {
  // Balances of money accounts and of fixed assets.
  beginmoney: [{ rights: FINANCE }],
  endmoney: [{ rights: FINANCE }],
  initialbalance: [{ rights: FINANCE }],
  endingbalance: [{ rights: FINANCE }],
  // Money held ahead: a customer's pre-collection, a supplier's prepayment, and their openings.
  precollection: [{ rights: FINANCE }],
  advancepayment: [{ rights: FINANCE }],
  initialprecollection: [{ rights: FINANCE }],
  topay: PARTY_FIGURE,
  paid: PARTY_FIGURE,
  initialtopay: PARTY_FIGURE,
  storenumber: [{ rights: GOODS_WORK }],
  goodsallnumber: [{ rights: GOODS_WORK }],
  // The goods detail's purchase section calls the average purchase price so.
  averageprice: [{ rights: COST_RIGHTS, except: ['goods/getGoodsDetailsPurchaseDataCount'] }],
  storeprice: [{ rights: COST_RIGHTS }],
  lastinstoreprice: [{ rights: LAST_IN_RIGHTS }],
  // Cost and gross profit of what was sold: the stock-out right's, as on the day card.
  costsummoney: [{ rights: SOLD_COST }],
  maoli: [{ rights: SOLD_COST }],
  // Elsewhere a line's or a bill's amount: here the day's takings and the value of a goods item's stock.
  summoney: [
    { rights: SOLD_COST, on: ['charts/indexScropllCounts'] },
    { rights: COST_RIGHTS, on: ['warehousedetail/selectOutInventoryalertByGoodsid', 'warehousedetail/selectAllInventoryalertByGoodsid'] },
  ],
};

function applies(rule: FigureRule, path: string): boolean {
  if (rule.except?.includes(path)) return false;
  return !rule.on || rule.on.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
}

/** The figures the reply of `path` leaves out for a session whose rights `holds` tells. */
export function withheldNames(path: string, holds: (right: string) => boolean): Set<string> {
  const out = new Set<string>();
  for (const [name, rules] of Object.entries(FIGURES)) if (rules.some((r) => applies(r, path) && !r.rights.some(holds))) out.add(name);
  return out;
}

function without(v: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(v)) return v.map((x) => without(x, keys));
  if (!v || typeof v !== 'object') return v;
  const out: Row = {};
  for (const [k, x] of Object.entries(v as Row)) if (!keys.has(k)) out[k] = without(x, keys);
  return out;
}

/** Whether the session's account holds a right, read now (the owner holds all). */
export function sessionHolds(store: Store, session: Session | undefined): (right: string) => boolean {
  const admin = session ? store.byId('admin', 'adminid', session.adminid) : undefined;
  if (isOwner(store, admin)) return () => true;
  return (r) => hasRight(store, admin, r);
}

/**
 * The reply of `path` as the session may read it: a copy without the books' own fields (for
 * everybody, on every path) and without the figures it holds no right to.
 */
export function withheldFigures(store: Store, session: Session | undefined, path: string, reply: Reply): Reply {
  if (reply.data === undefined || reply.data === null) return reply;
  const hidden = withheldNames(path, sessionHolds(store, session));
  for (const k of BOOKS_ONLY_FIELDS) hidden.add(k);
  return { ...reply, data: without(reply.data, hidden) };
}
