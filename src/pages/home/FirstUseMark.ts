import { DateUtils, type DateLike } from '../../utils/DateUtils';
import { decodeObject } from '../../model/JsonText';
import type { SessionRecord } from '../index/sessionRecord';

/** What the mark needs of the preference store. */
export interface MarkPrefs {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void> | unknown;
}

/** The marks kept, by account key ("companyid:adminid"). */
type KeptMarks = { [account: string]: string };

/**
 * Marks kept beside the session record, by account. The record under "admin" is replaced by the
 * server's copy at every login and start-up re-login, which would drop the mark each time.
 */
export const KEPT_MARKS_KEY = 'lasttimeAppKept';

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The account a session record belongs to; null when it names none. */
export function accountKey(record: SessionRecord): string | null {
  const id = record.adminid ?? record.id ?? record._id;
  if (!present(id) || (typeof id !== 'string' && typeof id !== 'number')) return null;
  const company = record.companyid;
  return `${typeof company === 'string' || typeof company === 'number' ? company : ''}:${id}`;
}

/** The kept marks; an entry that is no text is no mark. */
function keptMarks(prefs: MarkPrefs): KeptMarks {
  const stored = decodeObject(prefs.getString(KEPT_MARKS_KEY)) ?? {};
  return Object.fromEntries(Object.entries(stored).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** The dashboard's first-use mark (`lasttimeApp` of the session record under "admin"). */
export class FirstUseMark {
  /** Local time "yyyy-MM-dd HH:mm:ss.SSS", no zone (the clock has no microseconds to add). */
  static text(at: DateLike = DateUtils.now()): string {
    return DateUtils.format(at, 'YYYY-MM-DD HH:mm:ss.SSS');
  }

  /**
   * Whether the user has left the welcome overlay before. A record rewritten without the mark
   * gets it back from the kept copy of the same account.
   */
  static isSet(prefs: MarkPrefs, record: SessionRecord): boolean {
    if (present(record.lasttimeApp)) return true;
    const key = accountKey(record);
    if (!key) return false;
    const kept = keptMarks(prefs)[key];
    if (!present(kept)) return false;
    record.lasttimeApp = kept;
    void Promise.resolve(prefs.setString('admin', JSON.stringify(record))).catch(() => {});
    return true;
  }

  /** Stores the mark in the record under "admin" and in the kept copy of its account. */
  static store(prefs: MarkPrefs, record: SessionRecord, at: DateLike = DateUtils.now()): void {
    const mark = FirstUseMark.text(at);
    record.lasttimeApp = mark;
    const writes: unknown[] = [prefs.setString('admin', JSON.stringify(record))];
    const key = accountKey(record);
    if (key) writes.push(prefs.setString(KEPT_MARKS_KEY, JSON.stringify({ ...keptMarks(prefs), [key]: mark })));
    for (const w of writes) void Promise.resolve(w).catch((e: unknown) => console.log('preference write failed', e));
  }
}
