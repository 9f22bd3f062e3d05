import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import type { StoredAccount } from '../settings/storedRecords';
import { decodeObject } from '../../model/JsonText';

/** What a login, a registration or the try-it-first entry answers. */
export type SessionReply = ReplyData<typeof apiPaths.admin.login>;

/** One's own account as the server sends it at login; the start-up re-read sends the same declaration. */
export type SessionAccount = NonNullable<SessionReply['admin']>;

/** The company of a session. */
export type SessionCompany = NonNullable<SessionReply['company']>;

/** The session record kept under "admin" (see `StoredAccount`). */
export type SessionRecord = StoredAccount;

/**
 * The record under "admin", decoded; null without one. Only the phone writes it, from the
 * server's account, so an object there is taken as the record; its members are still read
 * defensively, as a store written by an older build may lack or differ in any of them.
 */
export function readSessionRecord(text: string | null | undefined): SessionRecord | null {
  return decodeObject(text);
}
