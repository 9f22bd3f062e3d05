import { z } from 'zod';

/**
 * The JSON lists a bill or an order body carries, row by row: what a row's field means, once
 * for the request check (the server checks each field of each row by its meaning), the check
 * of the records at start, and the app's body builders. A row may carry further fields (the
 * goods line's copy of its variant); only these are checked.
 */

/** What a row's field holds, which the server checks it by. */
export type RowMeaning =
  /** A unit price: never negative, six decimals. */
  | 'unitPrice'
  /** A quantity: never negative, four decimals. */
  | 'quantity'
  /** A line's amount: either sign, six decimals. */
  | 'lineAmount'
  /** Money paid or taken: never negative, two decimals. */
  | 'money'
  /** A balance or an amount of either sign, two decimals. */
  | 'signed'
  /** A free text. */
  | 'text';

export const rowMeanings = z.registry<{ meaning: RowMeaning }>();

/** A row field as the app sends it: a number or its text (a text for `text`). */
function meant<T>(meaning: RowMeaning) {
  // The row check is the server's, by the meaning; the type says what the app sends.
  const schema = z.unknown() as unknown as z.ZodType<unknown, T>;
  rowMeanings.add(schema, { meaning });
  return schema.optional();
}

const amountField = (meaning: RowMeaning) => meant<number | string | null>(meaning);

/** A goods line of a stock bill or an order. */
export const goodsLine = z.looseObject({
  price: amountField('unitPrice'),
  number: amountField('quantity'),
  summoney: amountField('lineAmount'),
  summary: amountField('lineAmount'),
  fees: amountField('money'),
  remarks: meant<string | null>('text'),
});

/** An account line: what is paid from an account is never negative; its balances may be. */
export const accountLine = z.looseObject({ price: amountField('money'), beginmoney: amountField('signed'), endmoney: amountField('signed') });

/** An open bill a payment or a collection settles: its amounts keep their sign. */
export const settledLine = z.looseObject({ payprice: amountField('signed'), topay: amountField('signed'), totalprice: amountField('signed') });

/** A fixed asset's row (and a money bill's paying account): its amount of either sign. */
export const assetLine = z.looseObject({ price: amountField('signed') });

/** A deposit a stock bill uses. */
export const depositLine = z.looseObject({ price: amountField('money') });

/** A source bill or order a bill is made from. */
export const sourceLine = z.looseObject({});

/** Each JSON list of the saves, by its member's name. */
export const BILL_LISTS = {
  goodsdata: goodsLine,
  goodsdata1: goodsLine,
  ordersgoods: goodsLine,
  paydetails: accountLine,
  alldatadetail: accountLine,
  billslist: settledLine,
  tableData: assetLine,
  yuzhifu: depositLine,
  yushoukuan: depositLine,
  purchaseids: sourceLine,
  ordersid: sourceLine,
  relationids: sourceLine,
} as const;

export type BillListName = keyof typeof BILL_LISTS;

/** The meaning of each checked field of a list's rows. */
export function rowFieldMeanings(list: BillListName): [field: string, meaning: RowMeaning][] {
  return Object.entries(BILL_LISTS[list].shape as z.ZodRawShape).map(([field, schema]) => {
    const inner = schema instanceof z.ZodOptional ? (schema.unwrap() as z.ZodType) : (schema as z.ZodType);
    const meaning = rowMeanings.get(inner)?.meaning;
    if (!meaning) throw new Error(`${list}.${field} declares no meaning`);
    return [field, meaning];
  });
}

/** The list a save's member carries. */
export const listOf = z.registry<{ list: BillListName }>();

/** What a save sends as a list: its rows as JSON text (as the phone sends them), or the rows. */
export type SentList<L extends BillListName> = string | readonly z.input<(typeof BILL_LISTS)[L]>[] | null;

/** A list member of a save; the server checks its rows by the list's declaration. */
export function listMember<L extends BillListName>(list: L): z.ZodOptional<z.ZodType<unknown, SentList<L>>> {
  const schema = z.unknown() as unknown as z.ZodType<unknown, SentList<L>>;
  listOf.add(schema, { list });
  return schema.optional();
}

/** The list members of a save, by their names. */
export function listMembers<const K extends readonly BillListName[]>(names: K): { [P in K[number]]: z.ZodOptional<z.ZodType<unknown, SentList<P>>> } {
  return Object.fromEntries(names.map((k) => [k, listMember(k)])) as { [P in K[number]]: z.ZodOptional<z.ZodType<unknown, SentList<P>>> };
}
