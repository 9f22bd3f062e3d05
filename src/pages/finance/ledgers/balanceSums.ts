import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';

/** One line of the balance sheet: the codes it adds up and the code its drill-down names. */
export interface BalanceRow {
  title: string;
  /** "0" until the first reply, then two decimals. */
  value: string;
  kind: 'child' | 'parent';
  codes: readonly string[];
  /** The code handed to the entry list; null where the row has no drill-down. */
  types: string | null;
  /** A group row: its rows and whether they are hidden (they show while it is false). */
  isExpanded?: boolean;
  children?: BalanceRow[];
}

const row = (title: string, codes: string[], types: string | null = codes[0]): BalanceRow => ({ title, value: '0', kind: 'child', codes, types });

export function assetRows(): BalanceRow[] {
  return [
    row('预付款单', ['Advancepay']),
    row('应收款合计', ['Totalreceivables']),
    row('库存商品', ['Merchandise']),
    row('固定资产合计', ['Totalfixedassets']),
    // Bank deposits and the till add up; the entry list is the till's.
    row('账户存款合计', ['Totalofallbankdeposits', 'Cash'], 'Cash'),
  ];
}

export function liabilityRows(): BalanceRow[] {
  return [
    row('预收账款', ['Advancecollection']),
    row('应付款合计', ['Totalpayables']),
    {
      title: '权益合计',
      value: '0',
      kind: 'parent',
      codes: ['Paidincapital', 'Beginningcapital', 'Profit'],
      types: null,
      isExpanded: true,
      children: [row('实收资本', ['Paidincapital']), row('期初资本', ['Beginningcapital'], null), row('利润', ['Profit'], null)],
    },
  ];
}

/** One entry of the reply: an account-title code and its amount. */
export interface TitleAmount {
  type: string;
  value: number;
}

/** The entries of a reply's `bills` that carry a code and a numeric value; null when there is no list. */
export function readTitleAmounts(data: unknown): TitleAmount[] | null {
  const bills = data && typeof data === 'object' ? (data as Record<string, unknown>).bills : undefined;
  if (!Array.isArray(bills)) return null;
  const out: TitleAmount[] = [];
  for (const e of bills) {
    if (!e || typeof e !== 'object') continue;
    const { type, value } = e as Record<string, unknown>;
    if (typeof type !== 'string' || !Money.isNumeric(value)) continue;
    out.push({ type, value: Number(value) });
  }
  return out;
}

/** A row's value: the raw entries of its codes added up, then rounded once to two decimals. */
export function sumOf(codes: readonly string[], entries: readonly TitleAmount[]): string {
  let sum = 0;
  for (const e of entries) if (codes.includes(e.type)) sum += e.value;
  return NumberText.amount(sum);
}

/** Every row of both sides (group children included) takes its sum; unknown codes count nowhere. */
export function applySums(rows: BalanceRow[], entries: readonly TitleAmount[]): void {
  for (const r of rows) {
    r.value = sumOf(r.codes, entries);
    if (r.children) applySums(r.children, entries);
  }
}

/** A side's total: its top-level rows' texts as shown, added up (a group counts once). */
export function sideTotal(rows: readonly BalanceRow[]): string {
  return NumberText.amount(Money.sum(rows.map((r) => (Money.isNumeric(r.value) ? r.value : 0))));
}
