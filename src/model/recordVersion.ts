/**
 * A record's edit counter: every save through a record form moves it on, and an edit that
 * brings an older one than the stored record's would undo a colleague's change. Plain data: the
 * demo server shares it.
 */

export const VERSION_KEY = 'version';

export const STALE_EDIT_TEXT = '该资料已被他人修改，请重新打开后再修改';

/** The counter a record or an edit names: a whole number not below 0, or null when it names none. */
export function versionOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * Whether an edit that brings `sent` is older than the stored record. An edit naming no
 * counter (an older app, a path that sets one field) is never refused; a record stored before
 * counters is at 0.
 */
export function isStaleEdit(sent: unknown, stored: unknown): boolean {
  const mine = versionOf(sent);
  return mine !== null && mine < (versionOf(stored) ?? 0);
}
