import { fail, type Refusal } from '../Api';
import type { Row } from '../Store';
import { FIRST_VERSION, isStaleEdit, STALE_EDIT_TEXT, storedVersion, VERSION_KEY } from '../../src/model/recordVersion';

/**
 * The refusal of an edit not made on the stored record as it stands, or null. `counter` is the
 * row's field that holds it: a part of a record edited on its own screen keeps a counter of its own.
 */
export function staleRefusal(row: Row, params: Record<string, unknown>, counter = VERSION_KEY): Refusal | null {
  return isStaleEdit(params[VERSION_KEY], row[counter]) ? fail(STALE_EDIT_TEXT) : null;
}

/** A record save moved the record on; its next edit must bring this counter. */
export function nextVersion(row: Row, counter = VERSION_KEY): void {
  row[counter] = storedVersion(row[counter]) + 1;
}

/** A new record, at its first counter: its first edit brings that. */
export function firstVersion<T extends Row>(row: T): T & { version: number } {
  return { ...row, [VERSION_KEY]: FIRST_VERSION };
}

/** A record as a read answers it: with its counter, the first where it was stored without one. */
export function withVersion<T extends Row>(row: T): T & { version: number } {
  return { ...row, [VERSION_KEY]: storedVersion(row[VERSION_KEY]) };
}

/** The goods' stock limits are edited on a screen of their own, apart from the goods form. */
export const LIMITS_COUNTER = 'limitversion';
