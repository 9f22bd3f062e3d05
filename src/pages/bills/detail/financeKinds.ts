/*
 * Maps a route type to the title, layout, party kind and load group of the finance detail, and
 * names the request paths for its records. The map is built once, when the module loads, from the
 * bill-kind table plus two party summaries.
 */
import { billKinds, type FinanceDetail, type FinanceLayout, type LoadGroup, type PartyKind } from '../../../model/billKinds';
import { NetUtils } from '../../../utils/NetUtils';

export type { FinanceLayout, LoadGroup, PartyKind };

export type FinanceKind = FinanceDetail;

/** Every route type the finance detail opens: the bill kinds' own and the two party summaries; any other type loads nothing. */
export const FINANCE_KINDS: Readonly<Record<string, FinanceKind>> = Object.fromEntries([
  ...billKinds.flatMap((k) => (k.detail?.finance ? [[k.code, k.detail.finance] as const] : [])),
  ['usercollection', { title: '客户应收详情', name: '客户应收单', layout: 'eight', partyKind: 'user', group: 'F' }],
  ['supplierpay', { title: '供应商应付详情', name: '供应商应付单', layout: 'eight', partyKind: 'supplier', group: 'G' }],
]);

/**
 * The own-key check matters for names such as 'constructor', which a plain lookup would find on
 * Object.prototype instead of giving undefined.
 */
export const financeKind = (type: string): FinanceKind | undefined =>
  Object.prototype.hasOwnProperty.call(FINANCE_KINDS, type) ? FINANCE_KINDS[type] : undefined;

/**
 * The same two keys FINANCE_KINDS adds by hand; a further summary has to be added in both places.
 */
export const isSummaryType = (type: string): boolean => type === 'usercollection' || type === 'supplierpay';

export const FINANCE_PATH = NetUtils.urls.bills.queryOneFinanceBillsWithDetails;
export const MONEY_BILL_PATH = NetUtils.urls.bills.queryOneBillsWithDetails;
export const CUSTOMER_SUMMARY_PATH = NetUtils.urls.user.QueryOneUserShouldCollection;
export const SUPPLIER_SUMMARY_PATH = NetUtils.urls.supplier.queryOneSupplierShouldPay;
