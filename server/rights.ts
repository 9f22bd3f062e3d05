import type { Row, Session, Store } from './Store';

/** Who may do what to accounts. A right is granted when its list starts with 0. */

export function rightsOf(store: Store, admin: Row | undefined): Record<string, unknown> {
  if (!admin) return {};
  const role = store.byId('role', 'roleid', admin.roleid);
  const raw = admin.rights ?? role?.rights ?? '{}';
  try {
    const parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

export function hasRight(store: Store, admin: Row | undefined, code: string): boolean {
  const l = rightsOf(store, admin)[code];
  return Array.isArray(l) && l[0] === 0;
}

/**
 * The company's owner: the account the company names, else the one whose phone is the
 * company's (as registration leaves it), else its first account.
 */
export function ownerOf(store: Store, companyid: unknown): Row | undefined {
  const company = store.byId('company', 'companyid', companyid);
  const staff = store.rows('admin').filter((a) => String(a.companyid) === String(companyid));
  if (company?.ownerid !== undefined) return staff.find((a) => String(a.adminid) === String(company.ownerid));
  return staff.find((a) => company && String(a.phone) === String(company.phone)) ?? [...staff].sort((a, b) => Number(a.adminid) - Number(b.adminid))[0];
}

export function isOwner(store: Store, admin: Row | undefined): boolean {
  return !!admin && ownerOf(store, admin.companyid) === admin;
}

/** Account fields only others may change, and then only with the staff-management right. */
const ROLE_FIELDS = ['roleid', 'status'];

/**
 * Null when the session may make these changes to the target account, else the refusal.
 * `changed` lists the fields whose values differ from the stored ones.
 */
export function accountChangeRefusal(store: Store, session: Session | undefined, target: Row, changed: string[]): string | null {
  if (!session) return 'token无效';
  if (session.trial) return '体验账号不能修改账号信息';
  if (changed.length === 0) return null;
  const actor = store.byId('admin', 'adminid', session.adminid);
  if (!actor) return 'token无效';
  if (actor === target) {
    return changed.some((f) => ROLE_FIELDS.includes(f)) ? '不能修改自己的角色或状态' : null;
  }
  if (!isOwner(store, actor) && !hasRight(store, actor, 'system')) return '没有修改其他员工的权限';
  if (isOwner(store, target)) return '只有老板本人可以修改老板的账号';
  return null;
}

/** Whether the session's account holds a right, read now (the owner holds all). */
export function sessionHolds(store: Store, session: Session | undefined): (right: string) => boolean {
  const admin = session ? store.byId('admin', 'adminid', session.adminid) : undefined;
  if (isOwner(store, admin)) return () => true;
  return (r) => hasRight(store, admin, r);
}
