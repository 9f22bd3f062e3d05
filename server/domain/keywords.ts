import { text } from './rowValues';

/*
 * How a keyword is looked for in a stored row's fields, and the text a row is found by in the
 * database: a superset of what the matching finds, so that a lookup there can only add rows the
 * matching then drops.
 */

/** The fields of a bill the bill list's keyword is looked for in: the phone saves a bill's remarks as `remarks`, older records as `remark`. */
export const BILL_KEYWORDS = ['sn', 'supplyname', 'realname', 'warehousename', 'createname', 'billsdetails', 'remarks', 'remark'];

/** The fields of a bill the global search looks in. */
export const BILL_SEARCH_KEYWORDS = ['sn', 'supplyname', 'realname', 'warehousename', 'createname', 'remarks', 'remark', 'billsdetails'];

/** The fields a bill's kept search text holds: those of both searches. */
export const BILL_TEXT_FIELDS = [...new Set([...BILL_KEYWORDS, ...BILL_SEARCH_KEYWORDS])];

function haystack(v: unknown): string {
  if (Array.isArray(v)) return v.map(haystack).join(' ');
  if (v && typeof v === 'object') return Object.values(v).map(haystack).join(' ');
  return text(v);
}

/** Each text of a field lowercased alone, none empty: as `anyTextHolds` reads them. */
function addTexts(v: unknown, out: Set<string>): void {
  if (Array.isArray(v)) for (const x of v) addTexts(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) addTexts(x, out);
  else {
    const t = text(v).toLowerCase();
    if (t !== '') out.add(t);
  }
}

function anyTextHolds(v: unknown, keyword: string): boolean {
  if (typeof v === 'string') return v.toLowerCase().includes(keyword);
  if (Array.isArray(v)) {
    for (const x of v) if (anyTextHolds(x, keyword)) return true;
    return false;
  }
  if (v && typeof v === 'object') {
    for (const key in v) if (Object.hasOwn(v, key) && anyTextHolds((v as Record<string, unknown>)[key], keyword)) return true;
    return false;
  }
  return text(v).toLowerCase().includes(keyword);
}

/**
 * Whether a field's texts, joined by spaces and lowercased, hold the lowercased keyword. A keyword
 * without a space can only lie inside one text, so the texts are tried one by one and nothing is joined.
 */
export function holdsKeyword(v: unknown, keyword: string): boolean {
  return keyword.includes(' ') ? haystack(v).toLowerCase().includes(keyword) : anyTextHolds(v, keyword);
}

/**
 * A row's fields as one text that holds every keyword `holdsKeyword` finds in any of them, or
 * for a keyword with spaces its longest piece between them (`searchedPiece`): each text lowercased
 * alone, once, and none that another one holds. Lowercasing the joined texts of a field gives the
 * texts lowercased one by one, joined: the space between two texts ends a word either way.
 */
export function searchText(row: Record<string, unknown>, fields: readonly string[]): string {
  const texts = new Set<string>();
  for (const f of fields) addTexts(row[f], texts);
  const kept: string[] = [];
  for (const t of [...texts].sort((a, b) => b.length - a.length)) if (!kept.some((k) => k.includes(t))) kept.push(t);
  return kept.join('\n');
}

/** What the search texts are asked for of a keyword: one with spaces lies where its longest piece between them lies, inside one text. */
export function searchedPiece(keyword: string): string {
  return keyword.split(' ').reduce((a, b) => (b.length > a.length ? b : a), '');
}
