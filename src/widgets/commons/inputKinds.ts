import { Validators } from '../../utils/Validators';
import { typeNumber } from './numberTyping';

export const INPUT_MAX_LENGTH = 20;

interface Kind {
  allowed: RegExp | null;
  limit: number | null;
  cursorToEndOnFocus: boolean;
  /** Empties a text that is no valid non-negative decimal and reports "0". */
  nonNegativeDecimal: boolean;
  /** Takes keystrokes as a number field does (a given zero gives way to what is typed). */
  numeric: boolean;
}

const DIGITS_AND_POINT = /[0-9.]/;

const KINDS: Record<string, Kind> = {
  '': { allowed: null, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false, numeric: false },
  number: { allowed: /[0-9]/, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false, numeric: true },
  abc: { allowed: /[a-zA-Z]/, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false, numeric: false },
  decimal: { allowed: DIGITS_AND_POINT, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: true, nonNegativeDecimal: false, numeric: true },
  feifuxiaoshu: { allowed: DIGITS_AND_POINT, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: true, nonNegativeDecimal: true, numeric: true },
};

const OTHER: Kind = { allowed: DIGITS_AND_POINT, limit: null, cursorToEndOnFocus: false, nonNegativeDecimal: false, numeric: true };

export function inputKind(type: string | null | undefined): Kind {
  const key = type ?? '';
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : OTHER;
}

/** Drops characters outside `allowed` and cuts the text to `limit` characters. */
export function filterText(text: string, allowed: RegExp | null, limit: number | null): string {
  let out = allowed ? Array.from(text).filter((c) => allowed.test(c)).join('') : text;
  if (limit !== null) {
    const chars = Array.from(out);
    if (chars.length > limit) out = chars.slice(0, limit).join('');
  }
  return out;
}

/**
 * One edit of an input row: what the field then shows and what the row reports; null when the
 * keystroke is not taken (the field keeps `before`). `given` says the text before was the
 * screen's, not typed; `decimals` caps a money row.
 */
export function editInputRow(
  type: string | null | undefined,
  before: string,
  edited: string,
  o: { given: boolean; decimals?: number },
): { field: string; report: string } | null {
  const kind = inputKind(type);
  if (kind.numeric && kind.allowed) {
    const t = typeNumber(before, edited, { allowed: kind.allowed, given: o.given, decimals: o.decimals, limit: kind.limit ?? undefined });
    return t === null ? null : applyInputKind(type, t);
  }
  // A keystroke the filter or the limit drops leaves the text as it was: no change to report.
  if (filterText(edited, kind.allowed, kind.limit) === before) return null;
  return applyInputKind(type, edited);
}

/**
 * One edit of an input row: what the field then shows and what the row reports.
 */
export function applyInputKind(type: string | null | undefined, edited: string): { field: string; report: string } {
  const kind = inputKind(type);
  const field = filterText(edited, kind.allowed, kind.limit);
  if (kind.nonNegativeDecimal && !Validators.isMatch(field)) return { field: '', report: '0' };
  return { field, report: field };
}
