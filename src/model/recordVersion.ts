/**
 * A record's edit counter: a new record starts at `FIRST_VERSION`, every save through a record
 * form moves it on, and an edit must bring the counter of the copy it was made on, so that an
 * older copy never undoes a colleague's change. Plain data: the demo server shares it.
 */

export const VERSION_KEY = 'version';

/** The counter of a new record, and of one stored before records had counters. */
export const FIRST_VERSION = 0;

export const STALE_EDIT_TEXT = '该资料已被他人修改，请重新打开后再修改';

/** The counter a record or an edit names: a whole number not below 0, or null when it names none. */
export function versionOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The counter a stored record is at: one stored without a counter is at the first. */
export function storedVersion(v: unknown): number {
  return versionOf(v) ?? FIRST_VERSION;
}

/**
 * Whether an edit that brings `sent` is not made on the stored record as it stands: a counter
 * missing or unreadable, older or newer than the stored one.
 */
export function isStaleEdit(sent: unknown, stored: unknown): boolean {
  return versionOf(sent) !== storedVersion(stored);
}

/**
 * Whether a save was refused as made on an older copy: the screen behind the form then reads
 * the record again, so that it shows the record as it now stands.
 */
export function refusedAsStale(reply: { readonly code?: unknown; readonly message?: unknown }): boolean {
  return reply.code !== 0 && reply.message === STALE_EDIT_TEXT;
}
