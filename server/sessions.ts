import type { Row, Session, Store } from './Store';
import { numOrNull, text } from './domain/rowValues';

/** An account set to 停用: it may not log in, and its sessions no longer answer. */
export function accountDisabled(admin: Row): boolean {
  // Unset or blank is in use; anything but a plain 0 is stopped.
  return admin.status !== undefined && text(admin.status).trim() !== '' && numOrNull(admin.status) !== 0;
}

/**
 * The session of a token, checked against its account on every request: a session whose
 * account was deleted, disabled or moved to another company ends here and now.
 */
export function liveSession(store: Store, token: unknown): Session | undefined {
  const session = store.session(token);
  if (!session) return undefined;
  const admin = store.byId('admin', 'adminid', session.adminid);
  if (!admin || String(admin.companyid) !== String(session.companyid) || accountDisabled(admin)) {
    store.endSession(session.token);
    return undefined;
  }
  return session;
}

/** Ends every session of an account but `keep` (the one that asked, when it is the account's own). */
export function endSessionsOf(store: Store, adminid: unknown, keep?: string): void {
  for (const s of [...store.sessions.values()]) if (String(s.adminid) === String(adminid) && s.token !== keep) store.endSession(s.token);
}
