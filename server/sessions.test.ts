/*
 * Checks that sessions already open feel a change to their account on their next request:
 * disabling, deleting, a new role or a new password. Each test logs in for real against a fresh
 * store, lets the owner or the staff member change the staff account, then uses the older tokens
 * again. An ended session answers with TOKEN_INVALID, while a live session that lacks a right gets
 * a different refusal, and the tests keep the two apart.
 */
import { buildServer } from './app';
import { Store, loadFixtures } from './Store';
import { serverConfig } from './config';
import { setAdminPassword } from './domain/accounts';
import { storedVersion } from '../src/model/recordVersion';

/* What the owner does to a staff account takes effect on the sessions it already has. */

const PASSWORD = 'sessions-1';
const STAFF = { id: 2, phone: '13800000001' };
/**
 * The login's datas value: phone, client word and password joined without a separator, then put
 * through base64 twice.
 */
const cred = (phone: string, password: string) =>
  Buffer.from(Buffer.from(`${phone}${serverConfig.clientWord}${password}`, 'utf8').toString('base64'), 'utf8').toString('base64');
const TOKEN_INVALID = { code: -2, message: 'token无效' };
/** The staff account as its form sends it back: its id and the version it stands at. */
const staffForm = (store: Store) => ({ id: String(STAFF.id), version: String(storedVersion(store.byId('admin', 'adminid', STAFF.id)?.version)) });

async function setup() {
  const store = new Store(undefined, loadFixtures());
  // An empty rights record leaves rightsOf with no lists, so hasRight is false for whatever code
  // is asked.
  store.rows('role').push({ roleid: 79, companyid: 1, name: '无权限', rights: '{}' });
  // Gives the accounts of company 1 a password the tests know, so that owner and staff can both
  // log in.
  for (const a of store.rows('admin')) if (String(a.companyid) === '1') setAdminPassword(a, PASSWORD);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Answers the token on success and the refusal's message otherwise, so a test can compare a
  // failed login directly with the expected text.
  const login = async (phone: string, password = PASSWORD): Promise<string> => {
    const q = new URLSearchParams({ datas: cred(phone, password), need: 'true', token: serverConfig.defaultToken });
    const reply = (await app.inject({ method: 'GET', url: `/app/admin/login?${q}` })).json();
    return reply.code === 0 ? reply.data.token : reply.message;
  };
  const get = async (token: string, path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  const post = async (token: string, path: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { token, ...body } })).json();
  const owner = await login('13800000000');
  return { app, store, login, get, post, owner };
}

/**
 * A plain read used as the probe for whether a token still works; the staff role is allowed it, so
 * a refusal points to the session.
 */
const bills = (get: (t: string, p: string, q?: Record<string, string>) => Promise<{ code: number }>, token: string) =>
  get(token, 'bills/queryAllBillsListpage', { types: 'outstore' });

describe('sessions follow their account', () => {
  it('refuses the sessions of a disabled account at once, writes included, and takes them back no more', async () => {
    const { store, login, get, post, owner } = await setup();
    const staff = await login(STAFF.phone);
    expect((await bills(get, staff)).code).toBe(0);
    expect((await get(owner, 'admin/updateOnebyAdminid', { ...staffForm(store), status: '1' })).code).toBe(0);

    expect(await bills(get, staff)).toMatchObject(TOKEN_INVALID);
    // The count is taken before the refused write, to show that the bill was not stored as well as
    // that the reply was an error.
    const before = store.rows('bills').length;
    expect(await post(staff, 'bills/capitalincreaseAdd', { type: 'capitalincrease', sn: '', totalprice: 100, paid: 100, paydetails: JSON.stringify([{ id: '1', price: '100' }]) })).toMatchObject(TOKEN_INVALID);
    expect(store.rows('bills').length).toBe(before);
    expect(await login(STAFF.phone)).toBe('该账号已停用');
    // Enabled again, the account logs in anew; the old token stays ended.
    expect((await get(owner, 'admin/updateOnebyAdminid', { ...staffForm(store), status: '0' })).code).toBe(0);
    expect(await bills(get, staff)).toMatchObject(TOKEN_INVALID);
    expect((await bills(get, await login(STAFF.phone))).code).toBe(0);
    expect((await bills(get, owner)).code).toBe(0);
  });

  it('refuses the sessions of a deleted account, pictures included', async () => {
    const { app, get, login, owner } = await setup();
    const staff = await login(STAFF.phone);
    expect((await get(owner, 'admin/deleteOnebyAdminid', { id: String(STAFF.id) })).code).toBe(0);
    expect(await bills(get, staff)).toMatchObject(TOKEN_INVALID);
    // The upload takes its token from a header and reports the ended session by HTTP status 401,
    // where the other calls put code -2 in a JSON body.
    const put = await app.inject({ method: 'PUT', url: '/upload/ceshi/x.png', payload: Buffer.from([1, 2]), headers: { 'content-type': 'image/png', 'x-session-token': staff } });
    expect(put.statusCode).toBe(401);
  });

  it("answers a session by its account's new role at once", async () => {
    const { store, get, login, owner } = await setup();
    const staff = await login(STAFF.phone);
    expect((await get(staff, 'order/orderlistpage')).code).toBe(0);
    expect((await get(staff, 'account/getAllAccount')).data[0]).not.toHaveProperty('beginmoney');
    expect((await get(owner, 'admin/updateOnebyAdminid', { ...staffForm(store), roleid: '79' })).code).toBe(0);
    // Code 1 with a message about the right, not -2: the session goes on, and its rights are read
    // from the account's present role.
    expect(await get(staff, 'order/orderlistpage')).toMatchObject({ code: 1, message: '没有查看销售订单的权限' });
    // A role with the finance right answers the balances to the same session.
    expect((await get(owner, 'admin/updateOnebyAdminid', { ...staffForm(store), roleid: '1' })).code).toBe(0);
    expect((await get(staff, 'account/getAllAccount')).data[0]).toHaveProperty('beginmoney');
  });

  it.each<[string, 'own' | 'owner']>([
    ['its own', 'own'],
    ["the owner's", 'owner'],
  ])('ends the other sessions of an account when its password is changed from %s session', async (_name, by) => {
    const { store, get, login, owner } = await setup();
    const first = await login(STAFF.phone);
    const second = await login(STAFF.phone);
    // When the staff member makes the change, the session that made it lives on and the second one
    // ends. When the owner makes it, both staff sessions end and the owner's stays.
    const changer = by === 'own' ? first : owner;
    expect((await get(changer, 'admin/updateOnebyAdminid', { ...staffForm(store), password: 'sessions2' })).code).toBe(0);
    expect(await bills(get, second)).toMatchObject(TOKEN_INVALID);
    expect(await bills(get, first)).toMatchObject(by === 'own' ? { code: 0 } : TOKEN_INVALID);
    expect((await bills(get, owner)).code).toBe(0);
    expect((await bills(get, await login(STAFF.phone, 'sessions2'))).code).toBe(0);
  });

  it('keeps the sessions of an account whose other fields change', async () => {
    const { store, get, login, owner } = await setup();
    const staff = await login(STAFF.phone);
    expect((await get(owner, 'admin/updateOnebyAdminid', { ...staffForm(store), username: '李店员二' })).code).toBe(0);
    // Sending the password the account already has must not end the session that sends it.
    // staffForm is called again here because the owner's update may have moved the version on.
    expect((await get(staff, 'admin/updateOnebyAdminid', { ...staffForm(store), password: PASSWORD, delete: 'yes', username: '李三' })).code).toBe(0);
    expect((await bills(get, staff)).code).toBe(0);
  });
});
