import { billKind } from '../model/billKinds';
import { NavigatorUtil } from './NavigatorUtil';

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

/** Opens a bill's detail screen without waiting for it; false when its type opens nothing. */
function open(context: unknown, type: unknown, id: unknown): boolean {
  const target = route(type, id);
  if (!target) return false;
  void NavigatorUtil.goPageWithParams(context, target.route, target.params).catch(() => {});
  return true;
}

/** The table every screen that lists bills routes a tapped bill by. */
export const BillDetailRouting = { route, open };
