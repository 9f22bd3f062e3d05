import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { COST_RIGHTS, LAST_IN_RIGHTS } from '../../src/model/contract/figureRights';

/** Who may read the cost and last-price figures of goods, and a row without the ones they may not. */

// Average cost (成本价) and the last stock-in price: the goods header masks them without.
export { COST_RIGHTS, LAST_IN_RIGHTS };

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

/** Which figures the caller may read (the owner reads all). */
export interface FigureRights {
  cost: boolean;
  lastin: boolean;
}

export function figureRights(ctx: ApiContext): FigureRights {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (!admin) return { cost: false, lastin: false };
  const owner = isOwner(ctx.store, admin);
  const holds = (r: string) => hasRight(ctx.store, admin, r);
  return { cost: owner || COST_RIGHTS.some(holds), lastin: owner || LAST_IN_RIGHTS.some(holds) };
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
