import { text } from './rowValues';

/*
 * How a keyword is looked for in a stored row's fields, and the text a row is found by in the
 * database: a superset of what the matching finds, so that a lookup there can only add rows the
 * matching then drops.
 */

/** The fields of a bill the bill list's keyword is looked for in. */
export const BILL_KEYWORDS = ['sn', 'supplyname', 'realname', 'warehousename', 'createname', 'billsdetails', 'remark'];

function haystack(v: unknown): string {
  if (Array.isArray(v)) return v.map(haystack).join(' ');
  if (v && typeof v === 'object') return Object.values(v).map(haystack).join(' ');
  return text(v);
}

/** `haystack` with each text lowercased alone: it holds every text as `anyTextHolds` reads it. */
function lowerTexts(v: unknown): string {
  if (Array.isArray(v)) return v.map(lowerTexts).join(' ');
  if (v && typeof v === 'object') return Object.values(v).map(lowerTexts).join(' ');
  return text(v).toLowerCase();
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
 * A row's fields as one lowercased text that holds every keyword `holdsKeyword` finds in any of
 * them: each field's joined texts, and where lowercasing the whole differs from lowercasing each
 * text (a letter cased by its neighbours), the texts lowercased one by one as well.
 */
export function searchText(row: Record<string, unknown>, fields: readonly string[]): string {
  const parts: string[] = [];
  for (const f of fields) {
    const joined = haystack(row[f]).toLowerCase();
    const each = lowerTexts(row[f]);
    parts.push(joined === each ? joined : `${joined}\n${each}`);
  }
  return parts.join('\n');
}
