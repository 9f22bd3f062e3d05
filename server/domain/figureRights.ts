import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';

/** Who may read the cost and last-price figures of goods, and a row without the ones they may not. */

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

/** Which figures the caller may read. */
export interface FigureRights {
  /** Average cost (成本价): the owner and roles with the stock right. */
  cost: boolean;
  /** Last stock-in price: those, and roles that buy. */
  lastin: boolean;
}

export function figureRights(ctx: ApiContext): FigureRights {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (!admin) return { cost: false, lastin: false };
  const owner = isOwner(ctx.store, admin);
  const cost = owner || hasRight(ctx.store, admin, 'stores');
  const lastin = cost || hasRight(ctx.store, admin, 'purchase') || hasRight(ctx.store, admin, 'purchasestore');
  return { cost, lastin };
}

const COST_KEYS = ['storeprice', 'averageprice', 'averageprices'];

/** A copy of a goods or variant row (with its variants and warehouse records) without the figures the caller may not see. */
export function hideFigures(row: Row, rights: FigureRights): Row {
  if (rights.cost && rights.lastin) return row;
  const out: Row = { ...row };
  if (!rights.cost) for (const k of COST_KEYS) delete out[k];
  if (!rights.lastin) delete out.lastinstoreprice;
  if (Array.isArray(row.goodssizes)) out.goodssizes = listOf(row.goodssizes).map((s) => hideFigures(s, rights));
  if (Array.isArray(row.warehouses)) out.warehouses = listOf(row.warehouses).map((w) => hideFigures(w, rights));
  return out;
}

