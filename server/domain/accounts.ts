import { randomBytes, scryptSync } from 'node:crypto';
import type { Row, Store } from '../Store';

// The account record's own helpers, apart from the login and registration paths that both use them.

/** Stores a password as a salted scrypt hash; the clear text is never kept. */
export function setAdminPassword(admin: Row, password: string): void {
  const salt = randomBytes(16);
  admin.passwordHash = `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
  delete admin.password;
}

/** The account as the app reads it: no password, no hash, `rights` as JSON text. */
export function publicAdmin(store: Store, admin: Row): Row {
  const { password: _p, passwordHash: _h, ...rest } = admin;
  const role = store.byId('role', 'roleid', admin.roleid);
  const rights = rest.rights ?? role?.rights ?? '{}';
  return { ...rest, rights: typeof rights === 'string' ? rights : JSON.stringify(rights) };
}
