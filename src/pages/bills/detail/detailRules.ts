import { billKind, billKinds, tradeSide } from '../../../model/billKinds';
import type { BillRecord, CustomerSummary, SupplierSummary } from '../../../model/listRows';
import { Money } from '../../../utils/Money';
import { Validators } from '../../../utils/Validators';
import { ValueConversions } from '../../../utils/ValueConversions';
import type { RouteParams } from '../../../route/RouteParams';
import { first, has } from '../../../route/RouteParams';
import { Routes } from '../../../route/Routes';
import { cents as centsOf, text, WITHHELD, withheld } from '../../../model/JsonValue';

/** The three detail screens, by their route; the bill-kind table's detail column names them. */
export const DETAIL_ROUTES = {
  caigou: Routes.caigouBillsDetailPage,
  moreTable: Routes.moreTableBillsDetailPage,
  financial: Routes.financialBillsDetail,
} as const;

export type DetailScreen = keyof typeof DETAIL_ROUTES;

/** Opacity of the title bar's background at a scroll offset: 0 at the top, 1 from 60 on. */
export function opacityFor(offset: number): number {
  if (!(offset > 0)) return 0;
  return offset > 60 ? 1 : offset / 60;
}

/** Title and back arrow turn dark once the background is half drawn. */
export const titleDark = (opacity: number): boolean => opacity >= 0.5;

/** "付款" for the purchase side, "收款" for the sales side, else nothing. */
export function payWordFor(type: string): string {
  const side = tradeSide(billKind(type));
  return side === 'pay' ? '付款' : side === 'collection' ? '收款' : '';
}

/**
 * The warehouses of a two-list bill's in and out lists, as the bill stored them: the sales
 * exchange keeps its in list's warehouse in `warehousename`, the other kinds in `enterwarehousename`.
 */
export function twoListWarehouses(bill: Pick<BillRecord, 'type' | 'warehousename' | 'enterwarehousename'>, type: string): { in: string; out: string } {
  const inIsMain = billKind(text(bill.type) || type)?.books?.twoListIn === 'warehouseid';
  const main = text(bill.warehousename);
  const enter = text(bill.enterwarehousename);
  return inIsMain ? { in: main, out: enter } : { in: enter, out: main };
}

/** An identifier as the server gives them: letters, digits, "-" and "_". */
export function isBillId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** The bill types a detail screen shows: the rows of the bill-kind table that route to it. */
export function detailTypes(screen: DetailScreen): string[] {
  return billKinds.filter((k) => k.detail?.route === DETAIL_ROUTES[screen]).map((k) => k.code);
}

/** The types whose route parameters (and share links) repeat the type as `store`. */
export function storeTypes(screen: DetailScreen): string[] {
  return billKinds.filter((k) => k.detail?.route === DETAIL_ROUTES[screen] && k.detail.store).map((k) => k.code);
}

/** The route's `id`, `type` and whether `store` came, once both are checked; null when a link names anything else. */
export function checkedRoute(params: RouteParams, allowed: readonly string[]): { id: string; type: string; store: boolean } | null {
  const id = first(params, 'id');
  const type = first(params, 'type') ?? '';
  if (!isBillId(id) || !allowed.includes(type)) return null;
  return { id, type, store: has(params, 'store') };
}

export const isEmptyId = (v: unknown): boolean => Validators.isEmpty(v);

export const getNumber = (v: unknown): string => ValueConversions.getNumber(v);

/** a − b worked out in cents, printed as the exact number ("12.4", "-3", "0"). */
export function exactDifference(a: unknown, b: unknown): string {
  return String(Money.fromCents(centsOf(a) - centsOf(b)));
}

/**
 * The open balance of a party card: a supplier's owed amount (as the app prints it) less what
 * was paid in advance, a customer's owed amount less what was collected in advance.
 */
export function balanceText(supplierDebt: SupplierSummary | null, customerDebt: CustomerSummary | null): string {
  // A figure withheld from the role: the net debt cannot be told, and the gross one would mislead.
  if (supplierDebt) return withheld(supplierDebt.topay) || withheld(supplierDebt.advancepayment) ? WITHHELD : exactDifference(getNumber(supplierDebt.topay), supplierDebt.advancepayment);
  if (customerDebt) return withheld(customerDebt.topay) || withheld(customerDebt.precollection) ? WITHHELD : exactDifference(customerDebt.topay, customerDebt.precollection);
  return '';
}

/** A reversed bill: `status` the number 1 (the text "1" is not). */
export const isReversed = (bill: Pick<BillRecord, 'status'> | null): boolean => bill?.status === 1;

/** The name of a bill type, through the bill-kind table. */
export { billKind };

/** A value that is a record (no list, no null). */
export function isRecord<T>(v: T): v is Extract<T, object> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A reply's list of records; anything else is empty. */
export function recordsOf<T>(v: readonly T[] | null | undefined): Extract<T, object>[] {
  return Array.isArray(v) ? v.filter((r): r is Extract<T, object> => isRecord(r)) : [];
}
