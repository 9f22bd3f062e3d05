import type { CartModel } from '../../../model/CartModel';
import type { FinanceForm } from '../../../model/financeForms';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { cents as centsOf } from '../../../model/JsonValue';

/*
 * The checks and preparations of the finance bills, pure functions of the draft. Amounts are
 * summed and compared in cents, so 0.1 + 0.2 balances 0.3 and no surplus of binary noise appears.
 */

const blank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === '';

/** The plain text of an amount in cents: whole amounts without decimals ("1400", "1000.5", "-100"). */
export function plainAmount(cents: number): string {
  return String(Money.fromCents(cents));
}

/** The party identifier of a form's party, as the draft holds it. */
export function partyId(cart: CartModel, form: FinanceForm): string | null {
  if (!form.party) return null;
  return form.party.kind === 'supplier' ? cart.supplierid : cart.userid;
}

function partyMissing(cart: CartModel, form: FinanceForm): string | null {
  return form.party && blank(partyId(cart, form)) ? form.party.hint : null;
}

/** The signed sum of the settled amounts of the chosen bills, in cents. */
export function billsCents(cart: CartModel): number {
  return cart.billslist.reduce((s, r) => s + centsOf(r.payprice), 0);
}

/** Mode 2 pays against bills, mode 1 in advance. */
export type BillsMode = 1 | 2;

/** The checks of the payment and collection bills, in their order. */
export function billsCheck(cart: CartModel, form: FinanceForm, mode: BillsMode): string | null {
  const word = form.side!.word;
  const missingParty = partyMissing(cart, form);
  if (missingParty) return missingParty;
  if (mode === 2 && cart.billslist.length === 0) return `请选择单据${word}`;
  const accounts = centsOf(cart.allpayPrice);
  const discount = centsOf(cart.discount);
  const bills = mode === 2 ? billsCents(cart) : 0;
  // The payment bill lets a surplus left by the bill choice stand in for the amount; the collection bill never does.
  const surplusCovers = form.side!.panel === 'pay' && centsOf(cart.advancemoney) > 0;
  if (mode === 2 && accounts === 0 && bills - discount > 0 && !surplusCovers) return `请填写${word}金额`;
  if (mode === 1 && accounts === 0) return `请填写${word}金额`;
  if (mode === 2 && accounts + discount < bills) return `${word}金额必须大于或等于单据结算金额`;
  return null;
}

/** What is paid beyond the chosen bills, as the real-number text the body carries ("50.0"). */
export function surplusText(cart: CartModel, mode: BillsMode): string {
  const bills = mode === 2 ? billsCents(cart) : 0;
  return NumberText.real(Money.fromCents(centsOf(cart.allpayPrice) + centsOf(cart.discount) - bills));
}

/** The overpayment question, or null when nothing is paid beyond the bills. */
export function overpaymentQuestion(cart: CartModel, form: FinanceForm, mode: BillsMode): string | null {
  if (mode !== 2 || centsOf(cart.advancemoney) <= 0) return null;
  return form.side!.panel === 'pay'
    ? `多付了${cart.advancemoney}元,将存于供应商预付款,是否继续保存`
    : `多收了${cart.advancemoney}元,将存于客户预收款,是否继续保存`;
}

/** The type and the settlement total a payment or collection posts. */
export function prepareBills(cart: CartModel, form: FinanceForm, mode: BillsMode, code: string): void {
  cart.stamp({ type: mode === 1 ? form.modes!.advanceCode : code });
  cart.enter({ billsallmoney: NumberText.real(Money.fromCents(billsCents(cart))) });
}

/** The adjustment row: the way (2 decrease, 1 increase) and the amount as typed. */
export interface AdjustmentRow {
  way: 1 | 2;
  price: string | number;
  [key: string]: unknown;
}

export function adjustmentCheck(cart: CartModel, form: FinanceForm): string | null {
  return partyMissing(cart, form) ?? (centsOf(cart.totalprice) === 0 ? form.amountMessage : null);
}

/** Way, the one row and the unsigned amount; the sign goes into the body only. */
export function prepareAdjustment(cart: CartModel, row: AdjustmentRow): void {
  cart.enter({ way: row.way === 1 ? '1' : '2' });
  cart.setTableData([row]);
  cart.enter({ totalprice: NumberText.real(Money.fromCents(cart.tableData.reduce((s, r) => s + centsOf(r.price), 0))) });
}

/** The pay-from entry of a transfer: the paying account and what leaves it. */
export interface PayFromEntry {
  id: string;
  price: number;
  passtype: 2;
  [key: string]: unknown;
}

export function transferCheck(cart: CartModel): string | null {
  if (blank(cart.accountname)) return '请先选择付款账户';
  const received = centsOf(cart.allpayPrice);
  if (received === 0) return '请填写收款账户和金额';
  if (centsOf(cart.paymoney) === 0) return '请填写付款金额';
  if (centsOf(cart.paymoney) !== centsOf(cart.discount) + received) return '付款金额需等于收款金额加上手续费';
  // Money moved from an account into itself is no transfer.
  if (cart.accountLinesWithAmount().some((a) => String(a.id) === String(cart.accountid))) return '收款账户不能与付款账户相同';
  return null;
}

/** The one pay-from entry, refilled on every try. */
export function prepareTransfer(cart: CartModel, entry: PayFromEntry): void {
  entry.price = Money.fromCents(centsOf(cart.allpayPrice) + centsOf(cart.discount));
  entry.id = cart.accountid ?? '';
  cart.setTableData([entry]);
}

export function capitalCheck(cart: CartModel, form: FinanceForm): string | null {
  return centsOf(cart.allpayPrice) === 0 ? form.amountMessage : null;
}

/** The accounts with an amount above zero, in account order. */
export function prepareCapital(cart: CartModel): void {
  cart.setTableData(cart.accounts.filter((a) => !blank(a.price) && centsOf(a.price) > 0).map((a) => a.toJson()));
}

/** The asset total in cents. */
export function assetCents(cart: CartModel): number {
  return cart.billslist.reduce((s, r) => s + centsOf(r.price), 0);
}

/** The bar writes the asset total into the draft while there are rows; with none the draft keeps the last. */
export function syncAssetTotal(cart: CartModel): void {
  if (cart.billslist.length > 0) cart.enter({ totalprice: plainAmount(assetCents(cart)) });
}

export function assetCheck(cart: CartModel, form: FinanceForm): string | null {
  const missingParty = partyMissing(cart, form);
  if (missingParty) return missingParty;
  if (cart.billslist.length === 0) return '至少添加一个固定资产';
  if (!form.side) return null;
  const due = assetCents(cart) - centsOf(cart.discount);
  if (centsOf(cart.allpayPrice) !== due) return `${form.side.word}金额需等于优惠后总计金额,金额为${plainAmount(due)}`;
  return null;
}
