/*
 * Checks login, the session-bound paths and the picture store by injecting requests, without
 * opening a port. The first group builds the full server, logs in for a token and passes that
 * token in the query of each later call; rows are changed straight in the store to set up a case
 * or to see what a request saved. The second group registers the upload plugin alone, with two
 * ready-made sessions of different companies, so that ownership and space can be told apart by
 * company.
 */
import { businessClock } from '../businessDay';
import Fastify from 'fastify';
import { buildServer } from '../app';
import { Store } from '../Store';
import { serverConfig } from '../config';
import { decodeCredential } from './admin';
import { setAdminPassword } from '../domain/accounts';
import { uploadPlugin } from './upload';

/**
 * Builds what decodeCredential takes apart. The word can be replaced to show that a credential
 * made with another client word decodes to null.
 */
const cred = (phone: string, password: string, word = serverConfig.clientWord) =>
  Buffer.from(Buffer.from(`${phone}${word}${password}`, 'utf8').toString('base64'), 'utf8').toString('base64');

/**
 * A test that needs its own rows or passwords passes a prepared store; the others take the one
 * returned with the app.
 */
async function server(store = new Store()) {
  const logs: string[] = [];
  const built = await buildServer({ store, distDir: null, log: (m) => logs.push(m) });
  return { ...built, logs };
}

/**
 * need=true picks the password check over the SMS code. The default account is matched against
 * serverConfig.demoPassword, since passwordMatches falls back to it when no salted hash is stored.
 */
async function login(app: Awaited<ReturnType<typeof server>>['app'], phone = serverConfig.demoPhone, password = serverConfig.demoPassword) {
  const q = new URLSearchParams({ datas: cred(phone, password), need: 'true', phonetype: 'android', token: serverConfig.defaultToken });
  return (await app.inject({ method: 'GET', url: `/app/admin/login?${q}` })).json();
}

describe('demo login and session paths', () => {
  it('decodes the double Base64 credential, Chinese passwords included', () => {
    expect(decodeCredential(cred('13800000000', '密码abc'))).toEqual({ phone: '13800000000', password: '密码abc' });
    expect(decodeCredential(cred('13800000000', 'x', 'otherword'))).toBeNull();
  });

  it('logs the demo account in with a fresh token per login, without any password in the reply', async () => {
    const { app } = await server();
    const a = await login(app);
    const b = await login(app);
    expect(a.code).toBe(0);
    expect(a.data.token).not.toBe(b.data.token);
    expect(a.data.admin).toMatchObject({ phone: serverConfig.demoPhone, companyid: 1 });
    expect(typeof a.data.admin.rights).toBe('string');
    // Searches the whole reply, so a passwordHash field left in by publicAdmin would fail here
    // too.
    expect(JSON.stringify(a)).not.toMatch(/password/i);
    expect(a.data.company).toMatchObject({ companyid: 1 });
    // The new token opens private paths.
    const me = await app.inject({ method: 'GET', url: `/app/admin/queryOnebyAdminid?id=1&token=${a.data.token}` });
    expect(me.json()).toMatchObject({ code: 0, data: { adminid: 1 } });
  });

  // The reply code tells the two apart: 2 means no account has the phone, which is decided before
  // any password is checked or any miss counted; 1 is the ordinary failure.
  it.each([
    ['a wrong password', serverConfig.demoPhone, 'wrong', 1],
    ['an unregistered number', '13900000009', 'x', 2],
  ])('refuses %s', async (_n, phone, password, code) => {
    const { app } = await server();
    expect((await login(app, phone, password)).code).toBe(code);
  });

  it('checks a stored password hash for other staff', async () => {
    const store = new Store();
    // byId hands out the stored row itself, so the hash set here is the one login checks. It is
    // kept as hex salt and scrypt hash around a colon, which is how passwordMatches tells it from
    // an account without one.
    setAdminPassword(store.byId('admin', 'adminid', 2)!, 'clerk-pass');
    const { app } = await server(store);
    expect((await login(app, '13800000001', 'clerk-pass')).code).toBe(0);
    expect((await login(app, '13800000001', 'nope')).code).toBe(1);
    expect(JSON.stringify(store.byId('admin', 'adminid', 2))).not.toContain('clerk-pass');
  });

  it('answers the company, the staff list, the push token update and bill counts for the session only', async () => {
    const { app, store } = await server();
    const { data } = await login(app);
    const t = data.token;
    const get = async (path: string) => (await app.inject({ method: 'GET', url: `/app/${path}${path.includes('?') ? '&' : '?'}token=${t}` })).json();
    expect((await get('company/queryOnebyCompanyid?id=1')).data.name).toBe('演示服装有限公司');
    expect((await get('company/queryOnebyCompanyid?id=99')).code).toBe(1);
    const admins = (await get('admin/queryAllAdmins')).data;
    expect(admins.length).toBe(2);
    expect(JSON.stringify(admins)).not.toMatch(/password/i);
    // A push token is set by the phone and not by a form, so this save needs no version; the
    // username edit below is a form edit and sends one.
    expect((await get('admin/updateOnebyAdminid?id=1&tnstoken=abc')).code).toBe(0);
    expect(store.byId('admin', 'adminid', 1)!.tnstoken).toBe('abc');
    // A colleague's push token stays with the server, whether their record is read or edited.
    store.byId('admin', 'adminid', 2)!.tnstoken = 'their-device';
    for (const path of ['admin/queryOnebyAdminid?id=2', 'admin/updateOnebyAdminid?id=2&username=店员甲&version=0']) {
      const reply = await get(path);
      expect(reply.code, path).toBe(0);
      expect(reply.data, path).not.toHaveProperty('tnstoken');
    }
    expect((await get('admin/queryOnebyAdminid?id=1')).data.tnstoken).toBe('abc');
    // companyid is not in EDITABLE_FIELDS, so it is dropped before anything is stored. The reply
    // is still a success, because forms may send whole records back.
    expect((await get('admin/updateOnebyAdminid?id=1&companyid=7')).code).toBe(0);
    expect(store.byId('admin', 'adminid', 1)!.companyid).toBe(1);
    // Numbers carry the business's day, not the machine's.
    const today = businessClock().day.replace(/-/g, '');
    // The answer is the highest number in use today, not the next free one. The day comes from the
    // sn itself: createtime is deliberately another day, and the row still counts. An empty type
    // looks at bills of every type.
    store.rows('bills').push({ companyid: 1, type: 'instore', sn: `RKD-${today}-97`, createtime: '2026-01-01 08:00:00' });
    expect((await get('public/getSn?table=bills&type=instore')).data).toBe(97);
    expect((await get('public/getSn?table=bills&type=')).data).toBe(97);
    expect((await get('public/getSn?table=nope&type=')).code).toBe(1);
  });

  it('answers the eight loaders with lists', async () => {
    const store = new Store();
    // One row for the session's company and one for another, so the check on ids below shows that
    // the loader filters by company and does not just return a list.
    store.rows('warehouses').push({ id: 'w1', name: '主仓', companyid: 1 }, { id: 'w9', name: '别家', companyid: 9 });
    const { app } = await server(store);
    const { data } = await login(app);
    for (const path of [
      'shop/sellectAllShops',
      'account/getAllAccount',
      'usertype/selectAllUsersType',
      'supplier/getAllSupplier',
      'suppliercategory/selectAllSupplierCategory',
      'user/getAllUser',
      'admin/queryAllAdmins',
      'warehouse/getAllWarehouse',
    ]) {
      const r = (await app.inject({ method: 'GET', url: `/app/${path}?token=${data.token}` })).json();
      expect(r.code, path).toBe(0);
      expect(Array.isArray(r.data), path).toBe(true);
    }
    const w = (await app.inject({ method: 'GET', url: `/app/warehouse/getAllWarehouse?token=${data.token}` })).json();
    const ids = w.data.map((r: { id: string }) => r.id);
    expect(ids).toContain('w1');
    expect(ids).not.toContain('w9');
  });
});

describe('demo picture store', () => {
  async function uploadServer(limits: { maxBytes?: number; quotaBytes?: number } = {}) {
    const store = new Store();
    store.rows('admin').push({ adminid: 20, companyid: 2, phone: '13700009999', username: '乙老板', status: 0 });
    // Sessions are written straight into the store, as no login path exists on this bare app. s1
    // belongs to company 1 and s2 to company 2.
    store.sessions.set('s1', { token: 's1', adminid: 1, companyid: 1, createdAt: Date.now() });
    store.sessions.set('s2', { token: 's2', adminid: 20, companyid: 2, createdAt: Date.now() });
    const app = Fastify();
    await app.register(uploadPlugin, { store, ...limits });
    return app;
  }
  const put = (app: Awaited<ReturnType<typeof uploadServer>>, url: string, token: string, bytes: number[]) =>
    app.inject({ method: 'PUT', url, payload: Buffer.from(bytes), headers: { 'content-type': 'image/png', 'x-session-token': token } });

  it('takes a picture from a signed-in user and serves it back at its address', async () => {
    const app = await uploadServer();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const put = await app.inject({ method: 'PUT', url: '/upload/ceshi/abc123.png', payload: png, headers: { 'content-type': 'image/png', 'x-session-token': 's1' } });
    expect(put.statusCode).toBe(200);
    // Reading carries no session token: pictures are served to whoever has the address. The body
    // is compared as raw bytes, since decoding it as text would change bytes such as 0x89.
    const get = await app.inject({ method: 'GET', url: '/upload/ceshi/abc123.png' });
    expect(get.statusCode).toBe(200);
    expect(get.headers['content-type']).toBe('image/png');
    expect(get.rawPayload.equals(png)).toBe(true);
  });

  // The last two rows carry a valid session, so their 400 can only come from the path. %2F is an
  // encoded slash, which must not lead out of the folder once decoded; a path is one folder and
  // one file name, so a/b/c.png is refused as well.
  it.each([
    ['no session', '/upload/ceshi/a.png', {}, 401],
    ['a path outside the folder scheme', '/upload/ceshi/..%2F..%2Fx.png', { 'x-session-token': 's1' }, 400],
    ['a nested path', '/upload/a/b/c.png', { 'x-session-token': 's1' }, 400],
  ])('refuses %s', async (_n, url, headers, status) => {
    const app = await uploadServer();
    const res = await app.inject({ method: 'PUT', url, payload: Buffer.from([1]), headers: { 'content-type': 'image/png', ...headers } });
    expect(res.statusCode).toBe(status);
  });

  it('serves an upload of another type as a download, never as a page', async () => {
    const app = await uploadServer();
    await app.inject({ method: 'PUT', url: '/upload/ceshi/x.html', payload: Buffer.from('<script>1</script>'), headers: { 'content-type': 'text/html', 'x-session-token': 's1' } });
    const get = await app.inject({ method: 'GET', url: '/upload/ceshi/x.html' });
    // The type sent with the upload is not repeated for HTML, and nosniff keeps the browser from
    // guessing it, so the script is not run as a page of this server.
    expect(get.headers['content-type']).toBe('application/octet-stream');
    expect(get.headers['x-content-type-options']).toBe('nosniff');
  });

  it("keeps each upload its company's: another company and a shipped demo picture cannot be replaced", async () => {
    const app = await uploadServer();
    expect((await put(app, '/upload/ceshi/own.png', 's1', [1, 2])).statusCode).toBe(200);
    // The first upload makes the address company 1's: s2 gets 403, while s1 may replace its own
    // picture below. A shipped picture can be replaced by neither.
    expect((await put(app, '/upload/ceshi/own.png', 's2', [9, 9])).statusCode).toBe(403);
    expect((await put(app, '/upload/demo/tshirt.svg', 's1', [9, 9])).statusCode).toBe(403);
    expect((await put(app, '/upload/ceshi/own.png', 's1', [3, 4])).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/upload/ceshi/own.png' })).rawPayload).toEqual(Buffer.from([3, 4]));
    expect((await app.inject({ method: 'GET', url: '/upload/demo/tshirt.svg' })).headers['content-type']).toContain('svg');
  });

  it('limits the size of a picture and what one company keeps in all', async () => {
    const app = await uploadServer({ maxBytes: 8, quotaBytes: 10 });
    expect((await put(app, '/upload/ceshi/big.png', 's1', Array(9).fill(1))).statusCode).toBe(413);
    // Against a quota of 10, a.png takes 6 bytes, then 7 once replaced; counting both versions
    // would give 13 and refuse it. b.png would then bring 7 + 6 = 13, over the quota. Too big and
    // no room both answer 413, so the message is compared as well.
    expect((await put(app, '/upload/ceshi/a.png', 's1', Array(6).fill(1))).statusCode).toBe(200);
    // Replacing a picture counts it once.
    expect((await put(app, '/upload/ceshi/a.png', 's1', Array(7).fill(1))).statusCode).toBe(200);
    const full = await put(app, '/upload/ceshi/b.png', 's1', Array(6).fill(1));
    expect([full.statusCode, full.json().message]).toEqual([413, '图片空间已满，请删除不用的图片后再上传']);
    // Another company has its own room.
    expect((await put(app, '/upload/ceshi/c.png', 's2', Array(6).fill(1))).statusCode).toBe(200);
  });
});
