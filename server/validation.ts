import type { Row } from './Store';
import { paysEitherWay, signedTotalKinds } from './domain/kindFacts';
import { numOrNull } from './domain/rowValues';
import { isCalendarDate, isWholeWithin } from '../src/model/contract/calendarDate';
import { BILL_LISTS, rowFieldMeanings, type BillListName, type RowMeaning } from '../src/model/contract/billLists';
import { fieldLabel, rowLabel } from '../src/model/contract/labels';

export { isCalendarDate };

/**
 * Checks the request pipeline runs on every query and body before a handler sees them: the
 * shape of any value (depth, text length, key names), then the fields this table declares by
 * name (amounts, quantities, dates, paging, the JSON-text lists and what their rows hold).
 * A path added later gets them by using the same field names. Each check answers null or the
 * refusal's Chinese message.
 */

/** Levels of lists and maps in a value, and in a JSON text inside one. */
export const MAX_DEPTH = 12;
/** Characters of a plain text. */
export const MAX_TEXT = 10_000;
/** Characters of a text that holds JSON (the lists of a bill travel that way). */
export const MAX_JSON_TEXT = 1_000_000;

const BAD_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A field as its form names it, for a message; one no form names is called "参数". */
export const label = fieldLabel;

function looksLikeJson(s: string): boolean {
  const c = s.trimStart()[0];
  return c === '[' || c === '{';
}

/** The nesting depth of a JSON text, counted without parsing it; stops counting past `limit`. */
export function jsonTextDepth(s: string, limit = MAX_DEPTH): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      depth++;
      if (depth > max) max = depth;
      if (max > limit) return max;
    } else if (c === 93 || c === 125) depth--;
  }
  return max;
}

/** Depth, text length and key names of anything a request carries; walks without recursion. */
export function checkShape(value: unknown): string | null {
  const stack: [unknown, number, string][] = [[value, 0, '']];
  while (stack.length > 0) {
    const [v, depth, key] = stack.pop()!;
    if (typeof v === 'string') {
      const json = looksLikeJson(v);
      if (v.length > (json ? MAX_JSON_TEXT : MAX_TEXT)) return `${label(key)} 内容过长`;
      if (json && jsonTextDepth(v) > MAX_DEPTH) return `${label(key)} 数据层级过深`;
      continue;
    }
    if (!v || typeof v !== 'object') continue;
    if (depth >= MAX_DEPTH) return `${label(key)} 数据层级过深`;
    if (Array.isArray(v)) {
      for (const x of v) stack.push([x, depth + 1, key]);
      continue;
    }
    for (const [k, x] of Object.entries(v)) {
      if (BAD_KEYS.has(k) || k.length > 100) return '参数名无效';
      stack.push([x, depth + 1, k]);
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------- values

/** Where a value sits and what else the request says, for the checks that depend on it. */
export interface FieldContext {
  key: string;
  /** Part of a message that names the place, as the form does: "第 2 行 单价". */
  where: string;
  /** False inside the rows of a JSON list, where an unset value may be null. */
  top: boolean;
  /** The bill type the request is about (its `type`, or the path's). */
  billType: string;
}

export type FieldCheck = (v: unknown, at: FieldContext) => string | null;

const unset = (v: unknown, at: FieldContext) => v === undefined || v === '' || (!at.top && v === null);

/** Bill types whose total carries a sign: exchanges, and adjustments that lower a balance. */
export const SIGNED_TOTAL_TYPES = signedTotalKinds();

/** The largest amount or quantity the books take: beyond it a balance can no longer hold cents. */
export const MAX_MAGNITUDE = 1e12;

/** Decimals of a finite value as sent: of its text, or of the shortest text of a number. */
function decimalsOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : String(v).trim();
  if (/e/i.test(t)) return Infinity;
  const dot = t.indexOf('.');
  return dot < 0 ? 0 : t.length - dot - 1;
}

/**
 * An amount or a quantity: a plain decimal (the books read no exponent form), within
 * ±`MAX_MAGNITUDE`, with at most `decimals` decimals (money has two).
 */
function amount(opts: { nonNegative?: boolean | ((at: FieldContext) => boolean); what?: string; decimals?: number } = {}): FieldCheck {
  const what = opts.what ?? '金额';
  const decimals = opts.decimals ?? 2;
  return (v, at) => {
    if (unset(v, at)) return null;
    const n = numOrNull(v);
    if (n === null) return `${at.where} 不是有效的${what}`;
    const nonNegative = typeof opts.nonNegative === 'function' ? opts.nonNegative(at) : opts.nonNegative;
    if (nonNegative && n < 0) return `${at.where} 不能为负数`;
    if (Math.abs(n) > MAX_MAGNITUDE) return `${at.where} ${what}超出范围`;
    if (decimalsOf(v) > decimals) return what === '金额' ? `${at.where} 金额最多两位小数` : `${at.where} ${what}最多${DIGITS[decimals]}位小数`;
    return null;
  };
}

const DIGITS = ['零', '一', '两', '三', '四', '五', '六'];

/** Quantities: the server keeps four decimals of a base-unit quantity. */
const quantity = amount({ nonNegative: true, what: '数量', decimals: 4 });
const price = amount({ nonNegative: true });
const signed = amount();
/** Unit prices and line amounts may carry an average cost's decimals; only their size is bounded. */
const unitPrice = amount({ nonNegative: true, decimals: 6 });
const lineAmount = amount({ decimals: 6 });

/** Null when `v` is an amount the books take (two decimals, within the bound, not negative), else the refusal naming it `where`. */
export const moneyRefusal = (v: unknown, where: string): string | null => price(v, { key: '', where, top: false, billType: '' });

const date: FieldCheck = (v, at) => {
  if (v === undefined || v === null || v === '') return null;
  return typeof v === 'string' && isCalendarDate(v) ? null : `${at.where} 不是有效的日期`;
};

/** A text a record keeps (a remark, a bill number): a text, never a number, a list, a map or a flag. */
const plainText: FieldCheck = (v, at) => (v === undefined || v === null || typeof v === 'string' ? null : `${at.where} 不是有效的文字`);

/** The texts of the bills and orders the app posts. */
export const TEXT_FIELDS = [
  'remarks', 'moneyremarks', 'summary', 'sn', 'supplierName', 'suppliername', 'personinchargeName', 'warehousename', 'enterwarehousename',
  'address', 'logistics', 'telnumber', 'reason',
] as const;

/** The text rows of the record forms take 20 characters. */
const FORM_ROW = 20;
/**
 * The names the record forms and the sign-up save, wherever they are posted, with the characters
 * each may have: what the forms take. The sign-up's own name step takes any length (the me tab
 * ends a long name with an ellipsis), so a person's name is bounded more loosely.
 */
export const NAME_LENGTHS: Readonly<Record<string, number>> = { name: FORM_ROW, realname: FORM_ROW, rolename: FORM_ROW, companyname: FORM_ROW, username: 50 };

/**
 * Control and format characters (among them the direction overrides and isolates, zero-width
 * spaces and joiners, a byte-order mark), lone surrogates and the line and paragraph separators:
 * a name is one printable line, shown as it reads.
 */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

const nameText =
  (most: number): FieldCheck =>
  (v, at) => {
    const bad = plainText(v, at);
    if (bad || typeof v !== 'string') return bad;
    if (UNPRINTABLE.test(v)) return `${at.where} 只能是一行可显示的文字`;
    return Array.from(v).length > most ? `${at.where} 最多 ${most} 个字` : null;
  };

function integer(min: number, max: number): FieldCheck {
  return (v, at) => {
    if (v === undefined || v === '') return null;
    return isWholeWithin(v, min, max) ? null : `${at.where} 分页参数无效`;
  };
}

/** The value of a JSON-text member: parsed text, or the list or map sent as it is. */
export function memberValue(v: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof v !== 'string') return { ok: true, value: v ?? [] };
  if (v.trim() === '') return { ok: true, value: [] };
  try {
    return { ok: true, value: JSON.parse(v) };
  } catch {
    return { ok: false };
  }
}

/** Every map in a member's value (rows may come wrapped in further lists). */
export function rowsIn(value: unknown): Row[] {
  const out: Row[] = [];
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (Array.isArray(v)) for (let i = v.length - 1; i >= 0; i--) stack.push(v[i]);
    else if (v && typeof v === 'object') out.push(v as Row);
  }
  return out;
}

/** A JSON-text list whose rows get the given field checks. */
function rowsOf(fields: Record<string, FieldCheck>): FieldCheck {
  return (v, at) => {
    const parsed = memberValue(v);
    if (!parsed.ok) return `${label(at.key)} 格式错误`;
    const rows = rowsIn(parsed.value);
    for (let n = 0; n < rows.length; n++) {
      for (const [k, check] of Object.entries(fields)) {
        if (!(k in rows[n])) continue;
        const bad = check(rows[n][k], { ...at, key: k, where: rowLabel(at.key, n + 1, k), top: false });
        if (bad) return bad;
      }
    }
    return null;
  };
}

/** The check of each meaning a list row's field is declared with. */
const BY_MEANING: Record<RowMeaning, FieldCheck> = { unitPrice, quantity, lineAmount, money: price, signed, text: plainText };

/** The row checks of each JSON list of the saves, from its declaration. */
const LIST_CHECKS = Object.fromEntries(
  (Object.keys(BILL_LISTS) as BillListName[]).map((list) => [list, rowsOf(Object.fromEntries(rowFieldMeanings(list).map(([field, meaning]) => [field, BY_MEANING[meaning]])))]),
);

/** Field name → check, for the body and query of every path. */
export const FIELDS: Record<string, FieldCheck> = {
  totalprice: amount({ nonNegative: (at) => !SIGNED_TOTAL_TYPES.has(at.billType) }),
  discount: price,
  // An exchange whose goods back are worth more posts what it paid with the total's sign.
  paid: amount({ nonNegative: (at) => !paysEitherWay(at.billType) }),
  paysummaryprice: price,
  fees: price,
  billsallmoney: signed,
  disparity: signed,
  advancepayment: signed,
  getfillmoney: signed,
  // Openings and balances of the records; whether one may be negative is the record's own rule.
  beginmoney: signed,
  endmoney: signed,
  initialbalance: signed,
  endingbalance: signed,
  initialtopay: signed,
  initialprecollection: signed,
  createtime: date,
  starttime: date,
  endtime: date,
  purchasetime: date,
  plannedreceivingtime: date,
  estimateddeliverytime: date,
  newtime: date,
  newtime1: date,
  showCount: integer(1, 1000),
  currentPage: integer(1, 1_000_000),
  // The goods, account, settled, asset, deposit and source lists, row by row.
  ...LIST_CHECKS,
  ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, plainText])),
  ...Object.fromEntries(Object.entries(NAME_LENGTHS).map(([k, most]) => [k, nameText(most)])),
};

/** Runs the declared checks over a request's parameters (query and body merged). */
export function checkFields(params: Record<string, unknown>, pathBillType = ''): string | null {
  const billType = typeof params.type === 'string' && params.type !== '' ? params.type : pathBillType;
  for (const [key, check] of Object.entries(FIELDS)) {
    if (!(key in params)) continue;
    const bad = check(params[key], { key, where: label(key), top: true, billType });
    if (bad) return bad;
  }
  return null;
}
