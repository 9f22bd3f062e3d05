import { AppModels } from '../../provider/AppModels';
import { Prefs, type PreferenceStore } from '../../platform/Prefs';
import { NetUtils } from '../../utils/NetUtils';
import { DateUtils, type DateLike } from '../../utils/DateUtils';
import type { Requests } from '../ScreenServices';
import { firstLogin } from '../../model/firstLogin';
import { isJsonObject, objectOf } from '../../model/JsonText';
import type { SessionAccount, SessionCompany, SessionRecord } from './sessionRecord';

/** What a login, a registration or the try-it-first session answers on success. */
export interface SessionData {
  admin: SessionRecord;
  company: SessionCompany;
  token: string;
}

/** A success reply's `data` that holds a session: the account (a server may add its password) and company as objects, a token. */
type SentSession = { admin: SessionAccount & { password?: unknown }; company: SessionCompany; token: string };

function isSentSession(data: unknown): data is SentSession {
  return isJsonObject(data) && isJsonObject(data.admin) && isJsonObject(data.company) && typeof data.token === 'string' && data.token !== '';
}


/** Where a stored session goes: the token of later requests, the session object, the store. */
export interface SessionStoreDeps {
  requests: Pick<Requests, 'mustparams'>;
  admin: () => { prefs: PreferenceStore | null; ready: boolean | null };
  prefs: () => Promise<PreferenceStore>;
  now: () => DateLike;
}

/**
 * Stores the session of a successful login, registration or try-it-first entry, and
 * sets what the home frame reads when it starts.
 */
export class LoginSession {
  /**
   * Reads the `data` of a success reply. Anything malformed (no admin or company object,
   * no token, rights that are not a JSON object) gives null: such a session is never stored.
   */
  static read(data: unknown): SessionData | null {
    if (!isSentSession(data)) return null;
    const rights = objectOf(data.admin.rights);
    if (!rights) return null;
    // The password never goes into the preference store.
    const { password: _password, ...admin } = data.admin;
    return { admin: { ...admin, rights }, company: data.company, token: data.token };
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS", local time, no zone: the form the session restore parses. */
  static lasttimeText(at: DateLike): string {
    return DateUtils.format(at, 'YYYY-MM-DD HH:mm:ss.SSS');
  }

  /**
   * Writes "company", "lasttime" and "admin" (in that order, not awaited), makes the token
   * that of every later request, and marks the session as ready for the home frame.
   */
  static async store(session: SessionData, deps: Partial<SessionStoreDeps> = {}): Promise<PreferenceStore> {
    const d: SessionStoreDeps = {
      requests: NetUtils,
      admin: () => AppModels.admin,
      prefs: () => Prefs.instance(),
      now: () => DateUtils.now(),
      ...deps,
    };
    const now = d.now();
    const prefs = await d.prefs();
    const writes = [
      prefs.setString('company', JSON.stringify(session.company)),
      prefs.setString('lasttime', LoginSession.lasttimeText(now)),
      prefs.setString('admin', JSON.stringify(session.admin)),
      prefs.setString('token', session.token),
    ];
    for (const w of writes) w.catch((e: unknown) => console.log('preference write failed', e));
    d.requests.mustparams.token = session.token;
    const admin = d.admin();
    admin.prefs = prefs;
    firstLogin.pending = true;
    admin.ready = true;
    return prefs;
  }
}
