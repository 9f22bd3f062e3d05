import { Validators } from '../../utils/Validators';

export const INPUT_MAX_LENGTH = 20;

interface Kind {
  allowed: RegExp | null;
  limit: number | null;
  cursorToEndOnFocus: boolean;
  /** Empties a text that is no valid non-negative decimal and reports "0". */
  nonNegativeDecimal: boolean;
}

const DIGITS_AND_POINT = /[0-9.]/;

const KINDS: Record<string, Kind> = {
  '': { allowed: null, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false },
  number: { allowed: /[0-9]/, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false },
  abc: { allowed: /[a-zA-Z]/, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: false, nonNegativeDecimal: false },
  decimal: { allowed: DIGITS_AND_POINT, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: true, nonNegativeDecimal: false },
  feifuxiaoshu: { allowed: DIGITS_AND_POINT, limit: INPUT_MAX_LENGTH, cursorToEndOnFocus: true, nonNegativeDecimal: true },
};

const OTHER: Kind = { allowed: DIGITS_AND_POINT, limit: null, cursorToEndOnFocus: false, nonNegativeDecimal: false };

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
 * One edit of an input row: what the field then shows and what the row reports.
 */
export function applyInputKind(type: string | null | undefined, edited: string): { field: string; report: string } {
  const kind = inputKind(type);
  const field = filterText(edited, kind.allowed, kind.limit);
  if (kind.nonNegativeDecimal && !Validators.isMatch(field)) return { field: '', report: '0' };
  return { field, report: field };
}
