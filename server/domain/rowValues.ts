import type { ApiContext } from '../Api';
import type { Row } from '../Store';

/*
 * The small readers every module of the demo server uses on stored rows and sent values. One
 * reading for all: "1e3", "0x10", true and other non-decimals are no number (0), so no two
 * modules can see the same value differently. `numOrNull` and `whole` are that same reading for
 * the checks that refuse what is no number, and for whole numbers (levels, counts, pages).
 */

/** A value as text; "" for none. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A finite number, or a plain decimal text; anything else is 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    return DECIMAL.test(t) ? Number(t) : 0;
  }
  return 0;
}

/** A finite number or a plain decimal text; null for anything else (checks that refuse what is none). */
/** A stored id as it is (a text or a number); anything else is no id. */
export const storedId = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

export function numOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v.trim()) : null;
}

/** A whole number, or a text of digits with an optional sign; null for anything else. */
export function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  return typeof v === 'string' && /^[-+]?\d+$/.test(v.trim()) ? Number(v.trim()) : null;
}

/**
 * Whole cents of an amount, rounded half away from zero on its decimal digits (so 1.005 is 101
 * and 2.675 is 268, which binary arithmetic gets wrong).
 */
export function cents(v: unknown): number {
  // A whole number reads as itself: no text to look at.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 0 ? 0 : v * 100;
  const n = num(v);
  if (n === 0) return 0;
  const shown = typeof v === 'string' ? v.trim() : String(n);
  if (!DECIMAL.test(shown)) return Math.round(n * 100);
  const negative = shown.startsWith('-');
  const [whole, fraction = ''] = shown.replace(/^[-+]/, '').split('.');
  const digits = (fraction + '000').slice(0, 3);
  const c = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return negative ? -c : c;
}

/** Rows of the caller's company; rows without a company belong to every company. */
export function own(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid === undefined || String(r.companyid) === String(companyid));
}
