import { billKind } from '../model/billKinds';

export interface BillDetailTarget {
  route: string;
  params: Record<string, string>;
}

/**
 * Which detail screen a bill opens, by its type code (the bill-kind table's detail column);
 * null for a code no screen shows. `store` repeats the type for stock bills without a counterparty.
 */
function route(type: unknown, id: unknown): BillDetailTarget | null {
  if (id === undefined || id === null || String(id) === '') return null;
  const kind = billKind(type);
  if (!kind?.detail) return null;
  const i = String(id);
  const params: Record<string, string> = kind.detail.store ? { id: i, type: kind.code, store: kind.code } : { id: i, type: kind.code };
  return { route: kind.detail.route, params };
}

/** The table every screen that lists bills routes a tapped bill by (`NavigatorUtil.openBillDetail` opens it). */
export const BillDetailRouting = { route };
