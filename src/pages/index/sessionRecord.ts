import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import type { RightsMap } from '../../model/Rights';
import { decodeObject } from '../../model/JsonText';

/** What a login, a registration or the try-it-first entry answers. */
export type SessionReply = ReplyData<typeof apiPaths.admin.login>;

/** One's own account as the server sends it at login; the start-up re-read sends the same declaration. */
export type SessionAccount = NonNullable<SessionReply['admin']>;

/** The company of a session. */
export type SessionCompany = NonNullable<SessionReply['company']>;

/**
 * The session record kept under "admin": the server's account without its password, `rights`
 * decoded from its JSON text, and the dashboard's first-use mark once the welcome overlay was left.
 */
export type SessionRecord = Omit<SessionAccount, 'rights'> & { rights?: RightsMap; lasttimeApp?: string };

/**
 * The record under "admin", decoded; null without one. Only the phone writes it, from the
 * server's account, so an object there is taken as the record; its members are still read
 * defensively, as a store written by an older build may lack or differ in any of them.
 */
export function readSessionRecord(text: string | null | undefined): SessionRecord | null {
  return decodeObject(text);
}
