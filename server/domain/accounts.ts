import { randomBytes, scryptSync } from 'node:crypto';
import type { ApiContext } from '../Api';
import { hasRight, isOwner } from '../rights';
import type { Row, Store } from '../Store';
import { withVersion } from './recordVersions';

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
  return { ...withVersion(rest), rights: typeof rights === 'string' ? rights : JSON.stringify(rights) };
}

/** Whether the caller may see colleagues' records whole (phones and all): the owner and 系统管理. */
export function seesStaff(ctx: ApiContext): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return isOwner(ctx.store, admin) || hasRight(ctx.store, admin, 'system');
}

/**
 * A colleague as a name picker (负责人, 盘点人) shows it to a role without 系统管理: who it is,
 * nothing to reach them by (a typed phone still finds it: the phone is never answered).
 */
export function staffName(row: Row): Row {
  const out: Row = {};
  for (const k of ['id', 'adminid', 'username', 'rolename']) if (row[k] !== undefined) out[k] = row[k];
  return out;
}
