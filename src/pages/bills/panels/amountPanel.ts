import { Account } from '../../../model/Account';
import type { CartModel } from '../../../model/CartModel';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import type { Reply } from '../../../utils/Reply';
import { cutDecimals } from '../../../widgets/commons/numberTyping';
import { NetUtils } from '../../../utils/NetUtils';

/*
 * What the two amount panels share: the amount text test and filter, and the account load tied
 * to the draft it was asked for.
 */

export const ACCOUNT_LIST = NetUtils.urls.account.getAllAccount;
const MAX_LENGTH = 20;

export type GetData = (path: string, params: Record<string, string>) => Promise<Reply>;

/**
 * An amount as the panels take it: digits with one point, not starting with a point, at most two
 * decimals ("12." and "0" pass; "", ".", ".5", "1.2.", "1e1" and "1.234" fail).
 */
export function isAmountText(text: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(text);
}

/** Only digits and points, at most 20 characters. */
export function filterAmount(text: string): string {
  return Array.from(text.replace(/[^0-9.]/g, '')).slice(0, MAX_LENGTH).join('');
}

/** Only digits and points, at most 20 characters, cut after the second decimal. */
function amountTyped(typed: string): string {
  return cutDecimals(filterAmount(typed), 2);
}

/**
 * One edit of an account's amount: a third decimal is not taken (the text keeps two); any other
 * text that fails the test empties the field.
 */
export function accountAmountEdit(typed: string): string {
  const t = amountTyped(typed);
  return isAmountText(t) ? t : '';
}

/**
 * One edit of a deposit's settled amount against what is left on it (cents): a third decimal is
 * not taken; null when the text is no amount (nothing settled); above what is left, what is left;
 * else the text as typed.
 */
export function depositAmountEdit(typed: string, remainingCents: number): string | null {
  const t = amountTyped(typed);
  if (!isAmountText(t)) return null;
  if (Money.cents(t) > remainingCents) return NumberText.amount(Money.fromCents(remainingCents));
  return t;
}

/** An account as the account list declares it. */
type AccountRow = ReplyData<typeof apiPaths.account.getAllAccount>[number];

function isMap(v: unknown): v is AccountRow {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Loads the company's enabled accounts for the draft that is open now. The reply is applied only
 * to that draft (a reset in between drops it) and only while it still holds no account, and it
 * replaces the list, so a second opening before the reply cannot list an account twice. Resolves
 * when the load ended, with a reply or without one; "empty" when the company has no account.
 */
export async function loadAccounts(cart: CartModel, getData: GetData): Promise<'loaded' | 'empty' | 'none'> {
  const generation = cart.draftGeneration;
  let reply: Reply;
  try {
    reply = await getData(ACCOUNT_LIST, { status: '0' });
  } catch {
    return 'none';
  }
  if (generation !== cart.draftGeneration || cart.accounts.length > 0) return 'none';
  if (reply.code !== 0 || !Array.isArray(reply.data)) return 'none';
  cart.setAccounts(reply.data.filter(isMap).map((m) => Account.fromJson(m)));
  return cart.accounts.length === 0 ? 'empty' : 'loaded';
}
