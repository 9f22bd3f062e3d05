import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';

import { exactSumCents } from '../../finance/ledgers/balanceSums';
import { num } from '../../../model/JsonValue';
import type { IncomeItem } from '../engine/reportRows';

/** A line of the statement: a single code ("child"), a group ("parent") or a group's member. */
export interface IncomeLine {
  title: string;
  /** "0" until the first reply, then the amount with two decimals ("12.50", "-3.00"). */
  value: string;
  type?: 'child' | 'parent';
  /** The account-title code of a line of one code. */
  types?: string;
  /** Groups only: while true the members are hidden. */
  isExpanded?: boolean;
  children?: IncomeLine[];
}

export type Side = 'income' | 'expense';

export interface IncomeTree {
  income: IncomeLine[];
  expense: IncomeLine[];
}

const child = (title: string, types: string): IncomeLine => ({ title, value: '0', type: 'child', types });
const member = (title: string, types: string): IncomeLine => ({ title, value: '0', types });
const group = (title: string, members: [string, string][]): IncomeLine => ({
  title,
  value: '0',
  type: 'parent',
  isExpanded: true,
  children: members.map(([t, code]) => member(t, code)),
});

/** The fixed two-sided tree of 23 lines, every amount "0". */
export function incomeTree(): IncomeTree {
  return {
    income: [
      child('销售收入', 'Salesrevenue'),
      group('商品类收入', [
        ['商品报溢收入', 'Commodityoverflow'],
        ['其它入库收入', 'Miscellaneousreceipt'],
        ['成本调价收入', 'Costadjustment'],
        ['进货退货差价', 'Purchasereturn'],
        ['变价调拨差价', 'Variablepriceallocation'],
        ['商品拆卸差价', 'Merchandisedismantling'],
        ['商品组装差价', 'Commodityassembly'],
      ]),
      group('其他收入', [
        ['出售固定资产收入', 'Saleofplantassets'],
        ['调账收入', 'Reconciliationincome'],
        ['买家运费收入', 'Buyerfreight'],
      ]),
    ],
    expense: [
      child('销售支出', 'Costofsales'),
      group('商品类支出', [
        ['商品报损支出', 'Commoditylossreport'],
        ['其它出库支出', 'Miscellaneousissue'],
      ]),
      group('其他支出', [
        ['调账亏损', 'Adjustmentloss'],
        ['固定资产折旧', 'Depreciationoffixedassets'],
        ['收购固定资产支出', 'Acquisitionoffixedassets'],
        ['优惠', 'Discount'],
        ['其他额外费用支出', 'Otheradditionalexpenses'],
      ]),
    ],
  };
}

/** The codes a line carries: its own, or every member's. */
export function codesOf(line: IncomeLine): string[] {
  return line.children ? line.children.flatMap(codesOf) : line.types ? [line.types] : [];
}

const money = (cents: number): string => NumberText.twoDecimals(Money.fromCents(cents), 'amount');

/**
 * Every line's amount from a reply's items {type, value}, recomputed from zero: the items of a
 * line's codes are added up exactly and rounded once, as the balance sheet does; unknown codes and
 * values that are no number count for nothing. False (nothing changed) when `data` is no list.
 */
export function applyAmounts(tree: IncomeTree, data: readonly IncomeItem[] | undefined): boolean {
  if (!Array.isArray(data)) return false;
  const byCode = new Map<string, number[]>();
  for (const item of data) {
    if (!item || typeof item !== 'object') continue;
    const { type, value } = item;
    if (typeof type !== 'string') continue;
    byCode.set(type, [...(byCode.get(type) ?? []), num(value)]);
  }
  const fill = (line: IncomeLine) => {
    line.value = money(exactSumCents(codesOf(line).flatMap((code) => byCode.get(code) ?? [])));
    line.children?.forEach(fill);
  };
  [...tree.income, ...tree.expense].forEach(fill);
  return true;
}

/** Cents of a side: the sum of its three top lines' two-decimal texts. */
function sideCents(lines: readonly IncomeLine[]): number {
  return lines.reduce((s, l) => s + Money.cents(num(l.value)), 0);
}

export function sideTotal(lines: readonly IncomeLine[]): string {
  return money(sideCents(lines));
}

/** Income less expense, two decimals; may be negative. */
export function profit(tree: IncomeTree): string {
  return money(sideCents(tree.income) - sideCents(tree.expense));
}

/** One section of the pie: the size drawn (0 for a line that is not positive) and its share title. */
export interface PieSection {
  size: number;
  /** "62.50%"; "" for a section not drawn. */
  title: string;
}

/**
 * The pie of a side: one section per top line in line order, over the positive amounts only
 * (shares of their sum); null when none is positive (the empty ring).
 */
export function pieSections(lines: readonly IncomeLine[]): PieSection[] | null {
  const cents = lines.map((l) => Math.max(0, Money.cents(num(l.value))));
  const total = cents.reduce((s, c) => s + c, 0);
  if (total === 0) return null;
  return cents.map((c) => ({ size: Money.fromCents(c), title: c > 0 ? `${NumberText.twoDecimals((c / total) * 100, 'amount')}%` : '' }));
}
