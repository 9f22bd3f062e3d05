import { fail, type Reply } from '../Api';
import type { Row } from '../Store';
import { isStaleEdit, STALE_EDIT_TEXT, VERSION_KEY, versionOf } from '../../src/model/recordVersion';

/**
 * The refusal of an edit made on an older copy than the stored record, or null. `counter` is the
 * row's field that holds it: a part of a record edited on its own screen keeps a counter of its own.
 */
export function staleRefusal(row: Row, params: Record<string, unknown>, counter = VERSION_KEY): Reply | null {
  return isStaleEdit(params[VERSION_KEY], row[counter]) ? fail(STALE_EDIT_TEXT) : null;
}

/** A record save moved the record on; its next edit must bring this counter. */
export function nextVersion(row: Row, counter = VERSION_KEY): void {
  row[counter] = (versionOf(row[counter]) ?? 0) + 1;
}

/** The goods' stock limits are edited on a screen of their own, apart from the goods form. */
export const LIMITS_COUNTER = 'limitversion';
