import { listScreenSetups, type ListScreenSetup } from '../../../model/listScreenSetups';
import { Routes } from '../../../route/Routes';
import { BillDetailRouting } from '../../../route/BillDetailRouting';
import { DateUtils } from '../../../utils/DateUtils';
import { NetUtils } from '../../../utils/NetUtils';
import { BillVocabulary } from '../../../utils/BillVocabulary';
import { text } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { Row as ListModelRow } from '../../../model/ConditionModel';
import type { ListRow } from '../../../model/contract/types';
import { billKind, cashListKinds, partyTabKinds, settlingKind, typesParam } from '../../../model/billKinds';

/** The rows of the four ledger lists, each as its list's declaration writes it. */
export type CashFlowRow = ListRow<typeof apiPaths.bills.FinanceFlowListPage>;
export type PaymentListRow = ListRow<typeof apiPaths.bills.CollectionAndPayListPage>;
export type SupplierLedgerRow = ListRow<typeof apiPaths.supplier.queryAllSupplierShouldPayListPage>;
export type CustomerLedgerRow = ListRow<typeof apiPaths.user.queryAllUserShouldCollectionList>;

/** The pictures of the rows: a supplier, a customer, the company's own accounts. */
export type RowPicture = 'supplier' | 'customer' | 'account';

/** One side of a row line: a picture, a label and its value (red for the amounts that stand out). */
export interface RowCell {
  picture?: RowPicture;
  label?: string;
  value: string;
  red?: boolean;
}

export interface RowLine {
  left: RowCell;
  right?: RowCell;
}

/** A drawn row as texts: its lines, top to bottom. */
export interface LedgerRowView {
  lines: RowLine[];
}

/** A page a row opens, with its route parameters. */
export interface RowTarget {
  path: string;
  params: Record<string, string>;
}

/**
 * One list screen of the ledgers: what the one frame is configured with, over the rows of its
 * list `R`. The frame hands the kind the rows its list model holds (`ListModelRow`).
 */
export interface LedgerListKind<R = ListModelRow> {
  title: string;
  url: string;
  /** The bill types every request names. */
  types: string;
  setup: ListScreenSetup;
  row: (row: R) => LedgerRowView;
  /** A tap on the row (and "查看详情"). */
  open: (row: R) => RowTarget;
  /** The direct settlement of a party row; the list reloads when it closes. */
  settle?: { label: string; target: (row: R) => RowTarget };
}

const present = (v: unknown): boolean => v !== undefined && v !== null;
const day = (v: unknown): string => DateUtils.apiDayFormatStr(v);
const money = (v: unknown): string => `￥ ${text(v)}`;

/** A cash-flow row: account, paid or collected, date, counterpart and amount. */
export function cashFlowRow(row: CashFlowRow): LedgerRowView {
  const settles = billKind(row.billstype)?.books?.settles;
  const kind = settles === 'pay' ? '付款' : settles === 'collection' ? '收款' : '';
  let party: RowCell;
  if (present(row.currentunitname)) party = { label: '客户: ', value: text(row.currentunitname) };
  else if (present(row.suppliername)) party = { label: '供应商: ', value: text(row.suppliername) };
  else party = { value: '账户转账' };
  // The label follows the collected amount, whatever the bill type says.
  const amount: RowCell = present(row.collectionmoney)
    ? { label: '收款金额: ', value: money(row.collectionmoney), red: true }
    : { label: '付款金额: ', value: money(row.paymoney), red: true };
  return {
    lines: [
      { left: { label: '账户名称: ', value: text(row.accountname) }, right: { value: text(row.sn) } },
      { left: { label: '交易类型: ', value: kind }, right: { label: '交易日期: ', value: day(row.createtime) } },
      { left: party, right: amount },
    ],
  };
}

/** A payment-collection row: counterpart (a supplier first), bill type, date, discount and amount. */
export function paymentRow(row: PaymentListRow): LedgerRowView {
  let who: RowCell;
  if (present(row.supplierid)) who = { picture: 'supplier', value: text(row.suppliername) };
  else if (present(row.currentunitid)) who = { picture: 'customer', value: text(row.currentunitname) };
  else who = { picture: 'account', value: '账户' };
  return {
    lines: [
      { left: who, right: { value: text(row.sn) } },
      { left: { label: '单据类型: ', value: BillVocabulary.getBillsTypename(text(row.type)) }, right: { label: '下单日期: ', value: day(row.createtime) } },
      { left: { label: '优惠金额: ', value: text(row.discount) }, right: { label: '单据金额: ', value: money(row.totalprice), red: true } },
    ],
  };
}

/** A supplier's row: the paid amount plain, only the payable in red. */
export function supplierRow(row: SupplierLedgerRow): LedgerRowView {
  const phone = text(row.phone);
  return {
    lines: [
      { left: { picture: 'supplier', value: text(row.name) } },
      {
        left: { label: '供应商类型: ', value: present(row.suppliertypename) ? text(row.suppliertypename) : '暂无' },
        right: { label: '联系电话: ', value: phone === '' ? '暂无' : phone },
      },
      { left: { label: '已付金额: ', value: text(row.paid) }, right: { label: '应付金额: ', value: money(row.topay), red: true } },
    ],
  };
}

/** A customer's row: the phone as sent, both amounts in red. */
export function customerRow(row: CustomerLedgerRow): LedgerRowView {
  return {
    lines: [
      { left: { picture: 'customer', value: text(row.realname) } },
      {
        left: { label: '客户类型: ', value: present(row.usertype) ? text(row.usertype) : '暂无' },
        right: { label: '联系电话: ', value: text(row.phone) },
      },
      { left: { label: '已收金额: ', value: money(row.paid), red: true }, right: { label: '应收金额: ', value: money(row.topay), red: true } },
    ],
  };
}

const billDetail = (row: PaymentListRow | CashFlowRow): RowTarget => ({ path: Routes.financialBillsDetail, params: { id: text(row.id), type: text(row.type) } });
/** A cash-flow row is also a stock bill's payment: it opens its own bill's detail. */
const movedByDetail = (row: CashFlowRow): RowTarget => {
  const target = BillDetailRouting.route(row.type, row.id);
  return target ? { path: target.route, params: target.params } : billDetail(row);
};

/** The four ledger lists, each a configuration of the one list frame. */
export const ledgerLists = {
  financeFlow: {
    title: '现金流量',
    url: NetUtils.urls.bills.FinanceFlowListPage,
    types: typesParam([settlingKind('collection').code, settlingKind('pay').code]),
    setup: listScreenSetups.cashFlow,
    row: cashFlowRow,
    open: movedByDetail,
  } satisfies LedgerListKind<CashFlowRow>,
  payAndCollection: {
    title: '收付明细',
    url: NetUtils.urls.bills.CollectionAndPayListPage,
    types: typesParam(cashListKinds()),
    setup: listScreenSetups.paymentsAndCollections,
    row: paymentRow,
    open: billDetail,
  } satisfies LedgerListKind<PaymentListRow>,
  supplierShouldPay: {
    title: '供应商应付',
    url: NetUtils.urls.supplier.queryAllSupplierShouldPayListPage,
    types: typesParam(partyTabKinds('pay')),
    setup: listScreenSetups.payablesBySupplier,
    row: supplierRow,
    open: (row) => ({ path: Routes.supplierDetailPage, params: { id: text(row.id), detail: 'yes' } }),
    settle: { label: '直接付款', target: (row) => ({ path: Routes.addPayBills, params: { supplierid: text(row.id), name: text(row.name), zhijie: 'yes' } }) },
  } satisfies LedgerListKind<SupplierLedgerRow>,
  userShouldCollection: {
    title: '客户应收',
    url: NetUtils.urls.user.queryAllUserShouldCollectionList,
    types: typesParam(partyTabKinds('collection')),
    setup: listScreenSetups.receivablesByCustomer,
    row: customerRow,
    open: (row) => ({ path: Routes.userDetailPage, params: { userid: text(row.id), detail: 'yes' } }),
    settle: {
      label: '直接收款',
      target: (row) => ({ path: Routes.addCollectionBills, params: { userid: text(row.id), realname: text(row.realname), zhijie: 'yes' } }),
    },
  } satisfies LedgerListKind<CustomerLedgerRow>,
} satisfies Record<string, LedgerListKind>;

export type LedgerListName = keyof typeof ledgerLists;
