import { numOrNull, text } from '../../model/JsonValue';
import { storedVersion, versionOf, VERSION_KEY } from '../../model/recordVersion';
import { Connectivity } from '../../platform/Connectivity';
import { errorText } from '../../utils/errorText';
import type { Reply } from '../../utils/Reply';
import { TransportError } from '../../utils/TransportError';
import { askFound, UNKNOWN_TEXT, UNKNOWN_TITLE, type SavedAnswer } from '../bills/entry/savedCheck';
import type { Params } from '../../utils/NetUtils';
import { isJsonObject } from '../../model/JsonText';

/** A record read back, by the members a save of `T` sent. */
type ReadBack<T> = { readonly [K in keyof T]?: unknown };

/** Told when the phone was off line: nothing was sent, so nothing was stored. */
export const UNSENT_TEXT = '网络未连接，资料没有保存';

/** How a save's one request ended. */
export type SaveSent =
  | { reply: Reply }
  /** Nothing left the phone: the save was not stored. */
  | { unsent: string }
  /** Sent without an answer: the server may have stored it. */
  | { lost: true };

/** Whether the phone may have a network: only a platform that says "none" is off line. */
export async function phoneConnected(): Promise<boolean> {
  try {
    return (await Connectivity.current()) !== 'none';
  } catch {
    return true;
  }
}

/**
 * Sends a save, unless the phone is off line. A request that fails without the server's answer
 * is a lost answer however it ended (reset, closed, timed out, no route): only one known never to
 * have left the phone was not stored.
 */
export async function sendSave(request: () => Promise<Reply>, connected: () => Promise<boolean>): Promise<SaveSent> {
  if (!(await connected())) return { unsent: UNSENT_TEXT };
  try {
    return { reply: await request() };
  } catch (e) {
    return TransportError.neverSent(e) ? { unsent: errorText(e, '网络请求失败') } : { lost: true };
  }
}

/**
 * The body of a save that was sent without an answer. The next save first asks whether it went
 * in (the record looked up by its unique name or number, or read again), so that a save is never
 * stored twice.
 */
export class UnansweredSave<T = Params> {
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
export function addLanded<T extends object>(rows: unknown, sent: T, keys: readonly (keyof T & string)[]): boolean | null {
  if (!Array.isArray(rows)) return null;
  return rows.some((r: unknown) => isJsonObject(r) && keys.every((k) => sameValue(r[k], sent[k])));
}

/**
 * An edit went in when the record read again is past the version the edit brought (where both
 * name one) and holds every field the edit changed from the record as loaded (those it shows;
 * `identity` keys name the record and are no change). A record another phone moved on since is
 * not this edit's: sent again, the server refuses it as stale.
 */
export function editLanded<T extends { [VERSION_KEY]?: unknown }>(stored: ReadBack<T> | null, sent: T, loaded: ReadBack<T> | null, identity: readonly string[] = []): boolean | null {
  if (!stored) return null;
  const mine = versionOf(sent[VERSION_KEY]);
  const now = versionOf(stored[VERSION_KEY]);
  if (mine !== null && now !== null && now <= mine) return false;
  const keys = Object.keys(sent) as (keyof T & string)[];
  const changed = keys.filter((k) => k !== VERSION_KEY && !identity.includes(k) && k in stored && !sameValue(sent[k], loaded?.[k]));
  return changed.every((k) => sameValue(stored[k], sent[k]));
}

/** The version an edit brings back: the record's as loaded; one loaded without any is at 0. */
export function loadedVersion(loaded: { readonly [VERSION_KEY]?: unknown } | null): number {
  return storedVersion(loaded?.[VERSION_KEY]);
}

interface TellingServices {
  reminder: (title: string, text: string, kind: 'warn' | 'error') => void;
  loading: { show(): void; hide(): void };
}

/**
 * Before a save is sent: when an earlier one had no answer, whether it went in. 'saved' is the
 * caller's success path; 'stop' has been told (still unknown); 'go' sends, the overlay shown.
 */
export async function askBeforeSending<T>(unanswered: UnansweredSave<T>, ask: (sent: T) => Promise<SavedAnswer>, s: TellingServices): Promise<'go' | 'saved' | 'stop'> {
  if (!unanswered.pending) return 'go';
  const before = await unanswered.ask(ask);
  if (before === 'absent') {
    unanswered.clear();
    // The request layer hid the overlay with the look-up's end.
    s.loading.show();
    return 'go';
  }
  s.loading.hide();
  if (before === 'saved') return 'saved';
  s.reminder(UNKNOWN_TITLE, UNKNOWN_TEXT, 'warn');
  return 'stop';
}

/** Sends a save and tells an ending without a reply; the reply, or null once told (the overlay is the caller's). */
export async function sendTold<T>(unanswered: UnansweredSave<T>, body: T, request: () => Promise<Reply>, connected: () => Promise<boolean>, s: Pick<TellingServices, 'reminder'>): Promise<Reply | null> {
  const sent = await sendSave(request, connected);
  if ('reply' in sent) return sent.reply;
  if ('lost' in sent) {
    unanswered.lost(body);
    s.reminder(UNKNOWN_TITLE, UNKNOWN_TEXT, 'warn');
  } else s.reminder('保存失败', sent.unsent, 'error');
  return null;
}

/** How a new record is found again: its list read by the unique name or number (`keyword`), a row with each of `keys` as sent. */
export interface FoundSpec<K extends string = string> {
  path: string;
  keyword: K;
  keys: readonly K[];
}

type GetList = (path: string, params: Params) => Promise<Reply>;

/** Whether an add sent without an answer is on the server; a kind that cannot be looked up is never sent twice blind. */
export function askAdded<T extends object>(getList: GetList, found: FoundSpec<keyof T & string> | undefined, sent: T): Promise<SavedAnswer> {
  if (!found) return Promise.resolve('unknown');
  return askFound(
    () => getList(found.path, { keywords: text(sent[found.keyword]), currentPage: '1', showCount: '50' }),
    (data) => addLanded(data, sent, found.keys),
  );
}

/** Whether an edit sent without an answer is on the server: the record read again (`pick` from the reply's data). */
export function askEdited<T extends { [VERSION_KEY]?: unknown }, D>(read: () => Promise<Reply<D>>, pick: (data: D | undefined) => ReadBack<T> | null, sent: T, loaded: ReadBack<T> | null, identity: readonly string[]): Promise<SavedAnswer> {
  // The record is picked from the reply as its path types it; the look-up sees only whether it holds the edit.
  let stored: ReadBack<T> | null = null;
  const readBack = async () => {
    const reply = await read();
    if (reply.code === 0) stored = pick(reply.data);
    return reply;
  };
  return askFound(readBack, () => editLanded(stored, sent, loaded, identity));
}
