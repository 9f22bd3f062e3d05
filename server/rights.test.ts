/*
 * Sends account updates through an injected server and checks both the reply and the stored row,
 * to pin down who may change which field of whose account. Each test builds its own store with
 * four sessions, so no change carries over to the next test. A request goes in under a session
 * token, the reply's code tells acceptance from refusal, and the row shows what was written. The
 * expected answers mostly follow accountChangeRefusal in server/rights.ts.
 */
import { buildServer } from './app';
import { Store, loadFixtures } from './Store';
import { serverConfig } from './config';
import { storedVersion } from '../src/model/recordVersion';

/** The owner (1), a clerk without the staff right (2), a manager with it (3), and a visitor on the owner's account. */
async function setup() {
  const store = new Store(undefined, loadFixtures());
  // Role 3 carries the staff right because its "system" list starts with 0, which is what hasRight
  // looks for. Role 9 belongs to company 2, so an account of company 1 must not be given it.
  store.rows('role').push(
    { roleid: 3, companyid: 1, name: '店长', rights: '{"system":[0],"sales":[0]}' },
    { roleid: 9, companyid: 2, name: '别家角色', rights: '{"system":[0]}' },
  );
  store.rows('admin').push({ adminid: 3, companyid: 1, phone: '13800000002', username: '王店长', roleid: 3, rolename: '店长', status: 0 });
  const now = Date.now();
  store.sessions.set('owner', { token: 'owner', adminid: 1, companyid: 1, createdAt: now });
  store.sessions.set('clerk', { token: 'clerk', adminid: 2, companyid: 1, createdAt: now });
  store.sessions.set('manager', { token: 'manager', adminid: 3, companyid: 1, createdAt: now });
  // Shares adminid 1 with the owner's session, so its refusals rest on the trial flag, which
  // accountChangeRefusal looks at before it compares accounts.
  store.sessions.set('visitor', { token: 'visitor', adminid: 1, companyid: 1, createdAt: now, trial: true });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Made on the account as it stands, as a form opened just before sends it.
  const version = (id: number) => String(storedVersion(store.byId('admin', 'adminid', id)?.version));
  // The version is read at each call, so a second update in one test carries the version the first
  // one left. Query values travel as text, which is why a new roleid is later found as '3', not 3.
  const update = async (token: string, id: number, fields: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/app/admin/updateOnebyAdminid?${new URLSearchParams({ token, id: String(id), version: version(id), ...fields })}` })).json();
  /** Sends a code to a number as the app does and reads it where the demo server keeps it. */
  const codeFor = async (phone: string) => {
    await app.inject({ method: 'GET', url: `/app/admin/getCode?${new URLSearchParams({ token: serverConfig.defaultToken, phone })}` });
    return (store.memo.get('sms') as Map<string, { code: string }>).get(phone)!.code;
  };
  return { store, update, app, codeFor };
}

const ID = { owner: 1, clerk: 2, manager: 3 } as const;
type Actor = 'owner' | 'clerk' | 'manager' | 'visitor';
type Target = keyof typeof ID;

/**
 * Each value has to differ from the stored one: a field that keeps its value does not count as
 * changed and would pass even where changing it is forbidden.
 */
const NEW: Record<string, string> = { username: '新名字', phone: '13811112222', password: 'newpass1', status: '1' };
/** A role the target does not have yet. */
const otherRole = (target: Target) => (target === 'clerk' ? '3' : '2');

describe('account updates: actor × target × field', () => {
  // Two rows traced through accountChangeRefusal: the manager holds "system" but may not set the
  // owner's password, because the target is the owner; the manager's own roleid is refused
  // earlier, because actor and target are the same account.
  it.each<[Actor, Target, string, boolean]>([
    ['owner', 'owner', 'username', true],
    ['owner', 'owner', 'phone', true],
    ['owner', 'owner', 'password', true],
    ['owner', 'owner', 'roleid', false],
    ['owner', 'owner', 'status', false],
    ['owner', 'clerk', 'username', true],
    ['owner', 'clerk', 'phone', true],
    ['owner', 'clerk', 'password', true],
    ['owner', 'clerk', 'roleid', true],
    ['owner', 'clerk', 'status', true],
    ['clerk', 'clerk', 'username', true],
    ['clerk', 'clerk', 'phone', true],
    ['clerk', 'clerk', 'password', true],
    ['clerk', 'clerk', 'roleid', false],
    ['clerk', 'clerk', 'status', false],
    ['clerk', 'owner', 'username', false],
    ['clerk', 'owner', 'phone', false],
    ['clerk', 'owner', 'password', false],
    ['clerk', 'owner', 'roleid', false],
    ['clerk', 'owner', 'status', false],
    ['clerk', 'manager', 'username', false],
    ['manager', 'clerk', 'password', true],
    ['manager', 'clerk', 'roleid', true],
    ['manager', 'clerk', 'status', true],
    ['manager', 'manager', 'roleid', false],
    ['manager', 'owner', 'password', false],
    ['manager', 'owner', 'status', false],
    ['visitor', 'owner', 'username', false],
    ['visitor', 'owner', 'password', false],
    ['visitor', 'clerk', 'status', false],
  ])('%s changing the %s account’s %s: allowed %s', async (actor, target, field, allowed) => {
    const { store, update, codeFor } = await setup();
    // This is the store's own row, which an accepted update changes in place, so the state before
    // the request has to be cloned.
    const row = store.byId('admin', 'adminid', ID[target])!;
    const before = structuredClone(row);
    const value = field === 'roleid' ? otherRole(target) : NEW[field];
    // One's own new number comes with the code sent to it.
    const proof = field === 'phone' && actor !== 'visitor' && ID[actor] === ID[target] ? { smscode: await codeFor(value) } : ({} as Record<string, string>);
    const reply = await update(actor, ID[target], { [field]: value, ...proof });
    expect(typeof reply.code).toBe('number');
    expect(reply.code === 0, reply.message).toBe(allowed);
    if (!allowed) {
      expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
      expect(row).toEqual(before);
    } else if (field === 'password') expect(row.passwordHash).not.toBe(before.passwordHash);
    else expect(String(row[field])).toBe(value);
  });

  it('takes a full record whose role and status are unchanged, and keeps the role name with the role', async () => {
    const { store, update } = await setup();
    // Role and status arrive as the texts '2' and '0' and must count as equal to the stored
    // values, or the clerk would be refused for changing them. The companyid 7 sent along must
    // leave the stored 1 as it is.
    expect((await update('clerk', 2, { username: '李店员二', roleid: '2', status: '0', companyid: '7' })).code).toBe(0);
    expect(store.byId('admin', 'adminid', 2)).toMatchObject({ username: '李店员二', roleid: 2, companyid: 1 });
    expect((await update('owner', 2, { roleid: '3', rolename: '随便' })).code).toBe(0);
    expect(store.byId('admin', 'adminid', 2)).toMatchObject({ roleid: '3', rolename: '店长' });
  });

  it.each<[string, Actor, number, Record<string, string>, string]>([
    ["a staff update taking another account's number", 'owner', 2, { phone: '13800000002' }, '该手机号已被其他账号使用'],
    ["a user taking the owner's number", 'clerk', 2, { phone: '13800000000' }, '该手机号已被其他账号使用'],
    ['a role of another company', 'owner', 2, { roleid: '9' }, '角色不存在'],
  ])('refuses %s', async (_name, actor, id, fields, message) => {
    const { store, update } = await setup();
    const before = structuredClone(store.byId('admin', 'adminid', id));
    expect(await update(actor, id, fields)).toMatchObject({ code: 1, message });
    expect(store.byId('admin', 'adminid', id)).toEqual(before);
  });

  it('keeps the owner the owner after the owner takes a new number', async () => {
    const { update, codeFor } = await setup();
    // ownerOf can recognise the owner by a phone equal to the company's, and a new number may
    // break that match. Account 1 must still be closed to the clerk and able to change the clerk's
    // status.
    expect((await update('owner', 1, { phone: '13811112222', smscode: await codeFor('13811112222') })).code).toBe(0);
    expect((await update('clerk', 1, { username: 'x' })).code).not.toBe(0);
    expect((await update('owner', 2, { status: '1' })).code).toBe(0);
  });

  it("answers another account without its push token, and one's own with it", async () => {
    const { store, app } = await setup();
    // Both accounts get a token, so the undefined below means it was withheld, not that there was
    // none.
    store.byId('admin', 'adminid', 1)!.tnstoken = 'push-owner';
    store.byId('admin', 'adminid', 2)!.tnstoken = 'push-clerk';
    const read = async (token: string, id: number) => (await app.inject({ method: 'GET', url: `/app/admin/queryOnebyAdminid?token=${token}&id=${id}` })).json().data;
    expect((await read('clerk', 1)).tnstoken).toBeUndefined();
    expect((await read('clerk', 2)).tnstoken).toBe('push-clerk');
  });
});
