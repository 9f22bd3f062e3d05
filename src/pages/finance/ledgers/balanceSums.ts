import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import { isJsonObject } from '../../../model/JsonText';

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

type BalanceReply = ReplyData<typeof apiPaths.charts.queryAllAccountTitleDataByTime>;
type BalanceEntry = NonNullable<BalanceReply['bills']>[number];

/** The entries of a reply's `bills` that carry a code and a numeric value; null when there is no list. */
export function readTitleAmounts(data: unknown): TitleAmount[] | null {
  const sheet: BalanceReply = isJsonObject(data) ? data : {};
  const bills: unknown = sheet.bills;
  if (!Array.isArray(bills)) return null;
  const out: TitleAmount[] = [];
  for (const e of bills) {
    if (!isJsonObject(e)) continue;
    const { type, value }: BalanceEntry = e;
    if (typeof type !== 'string' || !Money.isNumeric(value)) continue;
    out.push({ type, value: Number(value) });
  }
  return out;
}

/** Decimal places the exact sum keeps; amounts come with far fewer. */
const PLACES = 12;
const SCALE = 10n ** BigInt(PLACES);

/** A finite number as a whole count of 10^-12, read from its decimal digits (1.005 is 1.005, not 1.00499…). */
function scaled(value: number): bigint {
  const t = /e/i.test(String(value)) ? value.toFixed(PLACES) : String(value);
  const negative = t.startsWith('-');
  const [whole, fraction = ''] = t.replace(/^[-+]/, '').split('.');
  const units = BigInt(whole || '0') * SCALE + BigInt((fraction + '0'.repeat(PLACES)).slice(0, PLACES));
  return negative ? -units : units;
}

/**
 * Whole cents of the exact sum of amounts, rounded once, half away from zero: 1.004 + 1.004 is
 * 2.008 and so 201, where adding the rounded amounts would give 200.
 */
export function exactSumCents(values: Iterable<number>): number {
  let sum = 0n;
  for (const v of values) if (Number.isFinite(v)) sum += scaled(v);
  const unit = SCALE / 100n;
  const negative = sum < 0n;
  const abs = negative ? -sum : sum;
  const cents = abs / unit + (abs % unit >= unit / 2n ? 1n : 0n);
  return Number(negative ? -cents : cents);
}

/** A row's value: the raw entries of its codes added up exactly, then rounded once to two decimals. */
export function sumOf(codes: readonly string[], entries: readonly TitleAmount[]): string {
  return NumberText.amount(Money.fromCents(exactSumCents(entries.filter((e) => codes.includes(e.type)).map((e) => e.value))));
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
