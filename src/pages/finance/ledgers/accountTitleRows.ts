import { BillVocabulary } from '../../../utils/BillVocabulary';
import { DateUtils } from '../../../utils/DateUtils';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { text } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { ListRow } from '../../../model/contract/types';

/** "￥" and two decimals; a missing or non-numeric amount is "0.00". */
export function entryMoney(v: unknown): string {
  return `￥${Money.isNumeric(v) ? NumberText.amount(v) : '0.00'}`;
}

/** The day of an entry; "" for a date that does not read. */
export const entryDay = (v: unknown): string => DateUtils.apiDayFormatStr(v);

/** A bill behind an account title: its type, number, debit, credit and day. */
export interface TitleBillRow {
  icon: number;
  typename: string;
  sn: string;
  jie: string;
  dai: string;
  day: string;
}

/** A row of an account title's bills. */
export type TitleBillRecord = ListRow<typeof apiPaths.bills.queryAllAccountTitleListpage>;

export function titleBillRow(row: TitleBillRecord): TitleBillRow {
  return {
    icon: BillVocabulary.getBillsIcon(row.type),
    typename: BillVocabulary.getBillsTypename(row.type),
    sn: text(row.sn),
    jie: entryMoney(row.jie),
    dai: entryMoney(row.dai),
    day: entryDay(row.createtime),
  };
}

/** One entry of a bill: its account title, amount and day. */
export interface BillEntryRow {
  title: string;
  money: string;
  day: string;
}

/** A row of a bill's account-title entries. */
export type BillEntryRecord = ListRow<typeof apiPaths.bills.queryAllAccountTitleDataByTime>;

export function billEntryRow(row: BillEntryRecord): BillEntryRow {
  return { title: BillVocabulary.getAccountitleBillsTypename(row.type), money: entryMoney(row.monthmoney), day: entryDay(row.createtime) };
}

/** The header of both entry lists. */
export const entriesHeader = (name: string): string => `${name}产生的相关会计科目`;
