import { NetUtils } from '../../../utils/NetUtils';

/** The finance detail's layouts ("one" … "eight") and party kinds. */
export type FinanceLayout = 'one' | 'two' | 'three' | 'four' | 'five' | 'six' | 'seven' | 'eight';
export type PartyKind = 'user' | 'supplier' | 'wu';
/** How a route type loads (see `FinancialBillsDetailController.load`). */
export type LoadGroup = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

export interface FinanceKind {
  title: string;
  /** The name a summary is shared under (a bill is shared under its type's name). */
  name: string;
  layout: FinanceLayout;
  partyKind: PartyKind;
  group: LoadGroup;
}

const k = (title: string, name: string, layout: FinanceLayout, partyKind: PartyKind, group: LoadGroup): FinanceKind => ({ title, name, layout, partyKind, group });

/** Every route type the finance detail opens; any other type loads nothing. */
export const FINANCE_KINDS: Readonly<Record<string, FinanceKind>> = {
  advancecollection: k('预收款单详情', '预收款单', 'one', 'user', 'A'),
  advancepay: k('预付款单详情', '预付款单', 'one', 'supplier', 'A'),
  collection: k('收款单详情', '收款单', 'two', 'user', 'B'),
  pay: k('付款单详情', '付款单', 'two', 'supplier', 'B'),
  transferaccounts: k('转账单详情', '转账单', 'three', 'wu', 'C'),
  capitalreduction: k('资金减少详情', '资金减少单', 'four', 'wu', 'D'),
  capitalincrease: k('资金增加单详情', '资金增加单', 'four', 'wu', 'D'),
  collectionadjustment: k('应收款调账单详情', '应收款调账单', 'five', 'user', 'A'),
  payadjustment: k('应付款调账单详情', '应付款调账单', 'five', 'supplier', 'A'),
  purchasefixedassets: k('固定资产购置单详情', '固定资产购置单', 'six', 'supplier', 'E'),
  sellfixedassets: k('固定资产出售单详情', '固定资产出售单', 'six', 'user', 'E'),
  discountfixedassets: k('固定资产折扣单详情', '固定资产折扣单', 'seven', 'wu', 'E'),
  usercollection: k('客户应收详情', '客户应收单', 'eight', 'user', 'F'),
  supplierpay: k('供应商应付详情', '供应商应付单', 'eight', 'supplier', 'G'),
};

export const financeKind = (type: string): FinanceKind | undefined =>
  Object.prototype.hasOwnProperty.call(FINANCE_KINDS, type) ? FINANCE_KINDS[type] : undefined;

export const isSummaryType = (type: string): boolean => type === 'usercollection' || type === 'supplierpay';

export const FINANCE_PATH = NetUtils.urls.bills.queryOneFinanceBillsWithDetails;
export const MONEY_BILL_PATH = NetUtils.urls.bills.queryOneBillsWithDetails;
export const CUSTOMER_SUMMARY_PATH = NetUtils.urls.user.QueryOneUserShouldCollection;
export const SUPPLIER_SUMMARY_PATH = NetUtils.urls.supplier.queryOneSupplierShouldPay;
