/*
 * Drives the server from buildServer through Fastify's inject, so a request passes through the
 * real routing, session check and reply shaping without opening a port. The usual pattern is to
 * put sessions straight into the store, send a request, then look at the reply code, at what the
 * store still holds and at the captured log lines. The data file and fixture tests skip HTTP and
 * call Store and loadFixtures on fresh temporary folders.
 */
import { mkdtempSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { Store, loadFixtures, demoToday, MAX_TRIAL_SESSIONS } from './Store';
import { ok } from './Api';
import { serverConfig } from './config';

/**
 * The default argument is evaluated on each call, so a test that passes no store gets its own, and
 * sessions or rows from one test cannot reach another.
 */
async function server(store = new Store()) {
  const logs: string[] = [];
  // A null distDir turns off the built app, so an unmatched GET gets a JSON 404 instead of
  // index.html. The log callback sits behind safeLog inside buildServer, so logs holds the lines
  // as they are after that filter.
  const built = await buildServer({ store, distDir: null, log: (m) => logs.push(m) });
  // Keeps what the echo handler received. The replies cannot show it, because a path without a
  // declaration has its data replaced by null.
  const heard: { params: Record<string, unknown>; admin: unknown }[] = [];
  // A path of the tests alone, without a declaration: set beside the registry's typed add.
  built.api.handlers.set('test/echo', {
    handler: (ctx) => {
      heard.push({ params: ctx.params, admin: ctx.session?.adminid ?? null });
      return ok(heard.at(-1));
    },
    options: {},
  });
  return { ...built, logs, heard };
}

describe('demo server', () => {
  it('answers in the reply format, for GET with a query and POST with a JSON body', async () => {
    const { app, store, heard, logs } = await server();
    store.rows('admin').push({ adminid: 5, companyid: 1, phone: '13800000005', username: '王五', roleid: 2, status: 0 });
    store.sessions.set('t1', { token: 't1', adminid: 5, companyid: 1, createdAt: Date.now() });
    const get = await app.inject({ method: 'GET', url: '/app/test/echo?token=t1&a=1' });
    // A path without a declaration sends no data: nothing leaves that no declaration names.
    expect(get.json()).toEqual({ code: 0, data: null, message: expect.any(String) });
    expect(heard[0]).toMatchObject({ params: { a: '1' }, admin: 5 });
    expect(logs).toContain('[demo] /app/test/echo: no declaration, its data is not sent');
    // Here the token travels in the body: the server merges query and body into one set of
    // parameters, with the body winning on equal names. JSON keeps list as an array of numbers,
    // while query values such as a arrive as strings.
    await app.inject({ method: 'POST', url: '/app/test/echo', payload: { token: 't1', list: [1, 2] } });
    expect(heard[1].params.list).toEqual([1, 2]);
  });

  it.each([
    ['no token', '/app/test/echo'],
    ['an unknown token', '/app/test/echo?token=nope'],
    ['the guest token on a private path', `/app/test/echo?token=${serverConfig.defaultToken}`],
  ])('refuses %s with code -2 and "token无效"', async (_name, url) => {
    const { app } = await server();
    const res = await app.inject({ method: 'GET', url });
    expect(res.json()).toMatchObject({ code: -2, message: 'token无效' });
  });

  it('refuses a session older than eight days', async () => {
    const { app, store } = await server();
    // Nine days in milliseconds, one day past the limit.
    store.sessions.set('old', { token: 'old', adminid: 5, companyid: 1, createdAt: Date.now() - 9 * 86_400_000 });
    const res = await app.inject({ method: 'GET', url: '/app/test/echo?token=old' });
    expect(res.json()).toMatchObject({ code: -2, message: 'token无效' });
    // Refusing the token also removes the session from the store, without waiting for the timed
    // purge.
    expect(store.sessions.has('old')).toBe(false);
  });

  it('lets a try-it-first session last a day, and keeps only so many of them', async () => {
    const { app, store } = await server();
    const visitor = (await app.inject({ method: 'GET', url: `/app/admin/experienceLogin?token=${serverConfig.defaultToken}` })).json().data.token;
    expect(store.sessions.get(visitor)).toMatchObject({ trial: true });
    const day = 86_400_000;
    // One millisecond over a day is enough to expire a trial session. The member session below is
    // two days old and still accepted, so the shorter limit depends on the trial mark, not on age
    // alone.
    store.sessions.get(visitor)!.createdAt = Date.now() - day - 1;
    store.sessions.set('member', { token: 'member', adminid: 1, companyid: 1, createdAt: Date.now() - 2 * day });
    expect((await app.inject({ method: 'GET', url: `/app/test/echo?token=${visitor}` })).json().code).toBe(-2);
    expect((await app.inject({ method: 'GET', url: '/app/test/echo?token=member' })).json().code).toBe(0);
    // Expired sessions go without being shown again.
    store.sessions.set('gone', { token: 'gone', adminid: 1, companyid: 1, createdAt: Date.now() - 9 * day });
    // The count is 1, for 'gone' alone: the visitor's session already left the store when its
    // token was refused above. Were it still there, the purge would count 2.
    expect(store.purgeSessions()).toBe(1);
    expect([...store.sessions.keys()]).toEqual(['member']);

    // Fills the store exactly to the cap, so the login that follows is one too many. The total
    // stays at the cap because v0, the first added, gives way; 'member' has no trial mark and is
    // not pushed out.
    for (let i = 0; i < MAX_TRIAL_SESSIONS; i++) store.addSession({ token: `v${i}`, adminid: 1, companyid: 1, createdAt: Date.now(), trial: true });
    await app.inject({ method: 'GET', url: `/app/admin/experienceLogin?token=${serverConfig.defaultToken}` });
    expect([...store.sessions.values()].filter((s) => s.trial)).toHaveLength(MAX_TRIAL_SESSIONS);
    expect(store.sessions.has('v0')).toBe(false);
    expect(store.sessions.has('member')).toBe(true);
  });

  it('accepts the guest token on a public path', async () => {
    const { app } = await server();
    const res = await app.inject({ method: 'GET', url: `/app/public/ping?token=${serverConfig.defaultToken}` });
    expect(res.json().code).toBe(0);
  });

  it('answers an unknown path with a failure reply and a log line that hides secrets', async () => {
    const { app, logs } = await server();
    // The path lookup comes before the token check, so this made-up token still gets the
    // unknown-path failure and not code -2. Failures under /app/ are told by the code in the body,
    // with HTTP status 200.
    const res = await app.inject({ method: 'GET', url: '/app/nothing/here?token=secret-t&password=p&x=1' });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).not.toBe(0);
    expect(logs.join('\n')).toContain('nothing/here');
    expect(logs.join('\n')).not.toMatch(/secret-t|password":"p/);
  });

  it('keeps its records in the data file between runs', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qv-')), 'data.json');
    const first = new Store(file);
    first.insert('notes', 'id', { text: '留着' });
    first.commit();
    expect(existsSync(file)).toBe(true);
    // A second Store on the same path stands in for a restart: it can know the row only from the
    // file that commit wrote.
    const second = new Store(file);
    expect(second.rows('notes').map((r) => r.text)).toEqual(['留着']);
  });
});

describe('demo pictures', () => {
  it('serves the shipped goods pictures and nothing outside their folder', async () => {
    const { app } = await server();
    // This local ok is the response and hides the imported ok helper within the test.
    const ok = await app.inject({ method: 'GET', url: '/upload/demo/tshirt.svg' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    // Plain dot segments, an encoded parent step with an encoded slash, and a name that does not
    // exist must all end in the same 404.
    for (const url of ['/upload/demo/../../config.ts', '/upload/demo/%2e%2e%2fStore.ts', '/upload/demo/none.svg']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('fixture dates', () => {
  it('moves an anchored fixture so that its anchor falls on today', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-fx-'));
    // From the anchor 2026-12-21 to the pretended today, 2027-01-02, is 12 days, and every
    // expected value moves by that much: d goes from 2026-12-31 to 2027-01-12, and the date inside
    // sn from 20261220 to 20270101. The time of day stays 09:00:00.
    writeFileSync(
      join(dir, 'a.json'),
      JSON.stringify({ $anchor: '2026-12-21', bills: [{ createtime: '2026-12-21 09:00:00', sn: 'CKD-20261220-01', d: '2026-12-31', note: '2026-12-21 不是日期字段' }] }),
    );
    // Without $anchor the dates stay as written. Both files fill the same bills table, with the
    // row from a.json first.
    writeFileSync(join(dir, 'b.json'), JSON.stringify({ bills: [{ createtime: '2026-06-01 10:00:00' }] }));
    const saved = process.env.DEMO_TODAY;
    try {
      // Must be set before loadFixtures runs. The module was imported long before, so the expected
      // dates hold only if the variable is read at call time.
      process.env.DEMO_TODAY = '2027-01-02';
      const rows = loadFixtures(dir).bills;
      expect(rows[0]).toMatchObject({ createtime: '2027-01-02 09:00:00', sn: 'CKD-20270101-01', d: '2027-01-12' });
      expect(rows[1].createtime).toBe('2026-06-01 10:00:00');
      expect(demoToday()).toBe('2027-01-02');
    } finally {
      process.env.DEMO_TODAY = saved;
    }
  });
});
