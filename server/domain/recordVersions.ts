import { fail, type Reply } from '../Api';
import type { Row } from '../Store';
import { isStaleEdit, STALE_EDIT_TEXT, VERSION_KEY, versionOf } from '../../src/model/recordVersion';

/** The refusal of an edit made on an older copy than the stored record, or null. */
export function staleRefusal(row: Row, params: Record<string, unknown>): Reply | null {
  return isStaleEdit(params[VERSION_KEY], row[VERSION_KEY]) ? fail(STALE_EDIT_TEXT) : null;
}

/** A record save moved the record on; its next edit must bring this counter. */
export function nextVersion(row: Row): void {
  row[VERSION_KEY] = (versionOf(row[VERSION_KEY]) ?? 0) + 1;
}
