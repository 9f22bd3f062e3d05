import type { Row } from '../Store';
import { rowsOfMember as memberRows } from './postings';
import { cents } from './rowValues';
import { isAccountTransfer, isCapital } from './kindFacts';

/*
 * The amount of a stored bill as the lists and the detail show it. A transfer and a capital bill
 * are posted without a total: theirs is what the accounts moved (a transfer's pay-from amount,
 * which holds the fee; the capital bill's account amounts).
 */

const sumCents = (rows: Row[]): number => rows.reduce((s, r) => s + cents(r.price), 0);

/** What a transfer takes out of its pay-from account: the posted entry, else received plus fee. */
export function transferOutCents(bill: Row): number {
  const from = memberRows(bill.paydetails).filter((r) => String(r.passtype) === '2' || !('name' in r));
  return from.length > 0 ? sumCents(from) : cents(bill.paid) + cents(bill.discount);
}

/** The bill's total in cents: the stored one, or for the kinds posted without one what the accounts moved. */
export function billTotalCents(bill: Row): number {
  const stored = cents(bill.totalprice);
  if (stored !== 0) return stored;
  const type = bill.type;
  if (isAccountTransfer(type)) return transferOutCents(bill);
  if (isCapital(type)) {
    const moved = sumCents(memberRows(bill.billspay));
    return moved !== 0 ? moved : cents(bill.paid);
  }
  return stored;
}

/** The row with its total filled in where the bill was posted without one. */
export function withTotal(bill: Row): Row {
  const total = billTotalCents(bill);
  return total === cents(bill.totalprice) ? bill : { ...bill, totalprice: total / 100 };
}
