import { numOrNull, text } from '../../model/JsonValue';
import { versionOf, VERSION_KEY } from '../../model/recordVersion';
import { Connectivity } from '../../platform/Connectivity';
import { errorText } from '../../utils/errorText';
import type { Reply } from '../../utils/Reply';
import { TransportError } from '../../utils/TransportError';
import type { SavedAnswer } from '../bills/entry/savedCheck';

export { UNKNOWN_TEXT, UNKNOWN_TITLE } from '../bills/entry/savedCheck';

type RecordMap = Record<string, unknown>;

/** Told when the phone was off line: nothing was sent, so nothing was stored. */
export const UNSENT_TEXT = '网络未连接，资料没有保存';

/** How a save's one request ended. */
export type SaveSent =
  | { reply: Reply }
  /** Nothing left the phone: the save was not stored. */
  | { unsent: string }
  /** Sent without an answer: the server may have stored it. */
  | { lost: true };

/** Whether the phone has a network to send over; a platform that cannot tell counts as on line. */
export async function phoneConnected(): Promise<boolean> {
  try {
    return Connectivity.isConnected(await Connectivity.current());
  } catch {
    return true;
  }
}

/** Sends a save, unless the phone is off line; a failure of the transport is a lost answer. */
export async function sendSave(request: () => Promise<Reply>, connected: () => Promise<boolean>): Promise<SaveSent> {
  if (!(await connected())) return { unsent: UNSENT_TEXT };
  try {
    return { reply: await request() };
  } catch (e) {
    return TransportError.is(e) ? { lost: true } : { unsent: errorText(e, '网络请求失败') };
  }
}

/**
 * The body of a save that was sent without an answer. The next save first asks whether it went
 * in (the record looked up by its unique name or number, or read again), so that a save is never
 * stored twice.
 */
export class UnansweredSave<T = RecordMap> {
  private sent: T | null = null;

  get pending(): boolean {
    return this.sent !== null;
  }

  lost(sent: T): void {
    this.sent = sent;
  }

  clear(): void {
    this.sent = null;
  }

  /** 'absent' when nothing is pending. */
  async ask(question: (sent: T) => Promise<SavedAnswer>): Promise<SavedAnswer> {
    if (this.sent === null) return 'absent';
    try {
      return await question(this.sent);
    } catch {
      return 'unknown';
    }
  }
}

/** Two values alike as the server keeps them: the same trimmed text, or the same number. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (text(a).trim() === text(b).trim()) return true;
  const x = numOrNull(a);
  return x !== null && x === numOrNull(b);
}

/** An add went in when a row of the list has each of `keys` as sent; null when the data is no list. */
export function addLanded(rows: unknown, sent: RecordMap, keys: readonly string[]): boolean | null {
  if (!Array.isArray(rows)) return null;
  return rows.some((r: unknown) => typeof r === 'object' && r !== null && keys.every((k) => sameValue((r as RecordMap)[k], sent[k])));
}

/**
 * An edit went in when the record read again is past the version the edit brought (where both
 * name one) and holds every field the edit changed from the record as loaded (those it shows;
 * `identity` keys name the record and are no change). A record another phone moved on since is
 * not this edit's: sent again, the server refuses it as stale.
 */
export function editLanded(stored: RecordMap | null, sent: RecordMap, loaded: RecordMap | null, identity: readonly string[] = []): boolean | null {
  if (!stored) return null;
  const mine = versionOf(sent[VERSION_KEY]);
  const now = versionOf(stored[VERSION_KEY]);
  if (mine !== null && now !== null && now <= mine) return false;
  const changed = Object.keys(sent).filter((k) => k !== VERSION_KEY && !identity.includes(k) && k in stored && !sameValue(sent[k], loaded?.[k]));
  return changed.every((k) => sameValue(stored[k], sent[k]));
}

/** The version an edit brings back: the record's as loaded; one loaded without any is at 0. */
export function loadedVersion(loaded: RecordMap | null): number {
  return versionOf(loaded?.[VERSION_KEY]) ?? 0;
}
