/*
 * Drives registration, code sending and the visitor sign-in through injected HTTP requests, with a
 * new Store for each test, so no sent code or created company carries over. The captured server
 * log stands in for the phone: a test asks for a code, reads it from the log and hands it to
 * `addcompany`, whose reply carries the token for later reads. The expiry test calls
 * `verifySmsCode` directly and passes in the time itself.
 */
import { buildServer } from '../app';
import { Store } from '../Store';
import { serverConfig } from '../config';
import { verifySmsCode, CODE_TTL_MS } from '../domain/signIn';

const guest = serverConfig.defaultToken;

async function server() {
  const logs: string[] = [];
  const built = await buildServer({ store: new Store(), distDir: null, log: (m) => logs.push(m) });
  // `token` is placed after the spread, so it wins over a `token` key in `params`; without a third
  // argument the request goes out with the guest token.
  const get = async (path: string, params: Record<string, string> = {}, token = guest) =>
    (await built.app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  /** The last SMS the console shows for a number. */
  const sms = (phone: string, word: '验证码' | '初始密码') => {
    // Searches from the newest line, so after a repeated send the latest one counts. A line reads
    // `[demo] SMS to 13912345678: 验证码 012345`, and the part after its last space is the code or
    // password. Copying `logs` first keeps `reverse` from reordering the shared array.
    const line = [...logs].reverse().find((l) => l.includes(`SMS to ${phone}: ${word}`));
    return line ? line.split(' ').pop()! : '';
  };
  return { ...built, logs, get, sms };
}

const PHONE = '13912345678';
/**
 * Valid as it stands: `addcompany` wants a non-empty `name` under both `size` and `color` in
 * `custom`, so a refusal in a test comes from what that test changes.
 */
const entries = (companyname = '新公司', username = '张三') => ({
  phone: PHONE,
  custom: '{"size":{"name":"尺寸","status":0},"color":{"name":"款式","status":0}}',
  companyname,
  username,
});

describe('registration paths of the demo server', () => {
  it('sends a six-digit code to the console and refuses a second send within a minute', async () => {
    const { get, sms } = await server();
    expect((await get('admin/getCode', { phone: PHONE })).code).toBe(0);
    expect(sms(PHONE, '验证码')).toMatch(/^\d{6}$/);
    // The first send stored its `sentAt`, and this one follows well inside `RESEND_MS` (60
    // seconds). The message check tells this refusal from the one for too many sends.
    const again = await get('admin/getCode', { phone: PHONE });
    expect(again.code).not.toBe(0);
    expect(again.message).toContain('频繁');
    expect((await get('admin/getCode', { phone: '12345' })).code).not.toBe(0);
  });

  it('answers whether a number or a company name is taken', async () => {
    const { get } = await server();
    expect(await get('admin/registerphone', { phone: serverConfig.demoPhone })).toMatchObject({ code: 0, data: 1 });
    expect(await get('admin/registerphone', { phone: PHONE })).toMatchObject({ code: 0, data: 0 });
    expect(await get('company/selectSameCompanyByName', { name: '演示服装有限公司' })).toMatchObject({ code: 0, data: 1 });
    expect(await get('company/selectSameCompanyByName', { name: '没人用的名字' })).toMatchObject({ code: 0, data: 0 });
  });

  it('creates the company only with the code sent to that number, and logs the new owner in', async () => {
    const { get, sms } = await server();
    await get('admin/getCode', { phone: PHONE });
    const code = sms(PHONE, '验证码');
    // The fallback keeps the wrong code wrong even if the random one happens to be 000000. One
    // failed try stays below the limit of three, so the right code still works next.
    const wrong = await get('company/addcompany', { ...entries(), smscode: code === '000000' ? '111111' : '000000' });
    expect(wrong.code).not.toBe(0);
    const done = await get('company/addcompany', { ...entries(), smscode: code });
    expect(done.code).toBe(0);
    expect(done.data.company).toMatchObject({ name: '新公司', custom: entries().custom });
    expect(done.data.admin).toMatchObject({ phone: PHONE, username: '张三', companyid: done.data.company.companyid });
    // `rights` is stored as a JSON string of arrays, and the value 0 in an array means granted.
    expect(JSON.parse(done.data.admin.rights).system).toEqual([0]);
    // Searching the serialized reply catches a password field at any depth and in any letter case.
    expect(JSON.stringify(done)).not.toMatch(/password/i);
    // The token is a session; the code is used up; the number and the name are now taken.
    expect((await get('admin/queryOnebyAdminid', { id: String(done.data.admin.adminid) }, done.data.token)).code).toBe(0);
    expect((await get('company/addcompany', { ...entries('别的公司'), smscode: code })).code).not.toBe(0);
    expect(await get('admin/registerphone', { phone: PHONE })).toMatchObject({ data: 1 });
    // The first password "sent by SMS" logs in.
    const password = sms(PHONE, '初始密码');
    // The login payload is number, client word and password joined without a separator, then
    // base64-encoded twice.
    const datas = Buffer.from(Buffer.from(`${PHONE}${serverConfig.clientWord}${password}`).toString('base64')).toString('base64');
    expect((await get('admin/login', { datas, need: 'true', phonetype: 'android' })).code).toBe(0);
  });

  it('gives the new company a cash account, a main shop and a main warehouse for its first bill and order, each at its first version', async () => {
    const { get, sms, store } = await server();
    await get('admin/getCode', { phone: PHONE });
    const done = await get('company/addcompany', { ...entries(), smscode: sms(PHONE, '验证码') });
    const token = done.data.token;
    const names = async (path: string, params: Record<string, string> = {}) => ((await get(path, params, token)).data as { name: string }[]).map((r) => r.name);
    expect(await names('account/getAllAccount', { status: '0' })).toEqual(['现金']);
    expect(await names('shop/sellectAllShops')).toEqual(['总店']);
    expect(await names('warehouse/getAllWarehouse', { status: '0' })).toEqual(['总仓']);
    const companyid = done.data.company.companyid;
    // Reads the store directly and flattens to pairs such as `['shops', 0]`. Comparing the whole
    // list also proves that registration leaves exactly one record per collection, and that the
    // later updates of `company` and `admin` keep version 0.
    const versions = ['company', 'admin', 'role', 'accounts', 'shops', 'warehouses'].flatMap((c) => store.rows(c).filter((r) => r.companyid === companyid).map((r) => [c, r.version]));
    expect(versions).toEqual(['company', 'admin', 'role', 'accounts', 'shops', 'warehouses'].map((c) => [c, 0]));
    // Another company's records stay its own.
    expect(await names('account/getAllAccount', { status: '0' })).not.toContain('招商银行');
  });

  it('refuses missing entries before looking at the code', async () => {
    const { get } = await server();
    // Each object overrides one valid entry: a blank name is empty after trimming, `x` is not
    // JSON, and the number is too short for the phone pattern.
    for (const bad of [{ companyname: '' }, { username: ' ' }, { custom: 'x' }, { phone: '1391234' }]) {
      expect((await get('company/addcompany', { ...entries(), ...bad, smscode: '123456' })).code).not.toBe(0);
    }
  });

  it('lets a code expire after its window, and after three wrong tries from one source for that source only', () => {
    const store = new Store();
    const now = Date.now();
    // Puts the code straight into the memo that `getCode` would fill, so its value and send time
    // are known. The check then runs one millisecond past the window.
    store.memo.set('sms', new Map([[PHONE, { code: '123456', sentAt: now }]]));
    expect(verifySmsCode(store, PHONE, '123456', 'a', now + CODE_TTL_MS + 1)).toBe('expired');
    // Stores the entry anew, so the tries below do not depend on what the expired check left
    // behind.
    store.memo.set('sms', new Map([[PHONE, { code: '123456', sentAt: now }]]));
    expect(verifySmsCode(store, PHONE, '1', 'b', now)).toBe('wrong');
    expect(verifySmsCode(store, PHONE, '2', 'b', now)).toBe('wrong');
    expect(verifySmsCode(store, PHONE, '3', 'b', now)).toBe('wrong');
    // The fourth argument is the source. After three wrong tries even the right code is refused
    // for `b`; six seconds later the answer changes from `locked` to `expired`, yet `a` can still
    // use the same entry.
    expect(verifySmsCode(store, PHONE, '123456', 'b', now)).toBe('locked');
    expect(verifySmsCode(store, PHONE, '123456', 'b', now + 6_000)).toBe('expired');
    expect(verifySmsCode(store, PHONE, '123456', 'a', now)).toBe('ok');
    // A successful check consumes the entry, so the same code now finds nothing. That is why the
    // success has to come after the checks on `b`.
    expect(verifySmsCode(store, PHONE, '123456', 'a', now)).toBe('missing');
  });

  it('gives visitors a session of the demonstration company', async () => {
    const { get } = await server();
    const r = await get('admin/experienceLogin');
    expect(r.code).toBe(0);
    expect(r.data.admin.phone).toBe(serverConfig.demoPhone);
    expect(JSON.stringify(r)).not.toMatch(/password/i);
    // Reading the account back with the returned token shows that the visitor's session really
    // works.
    expect((await get('admin/queryOnebyAdminid', { id: String(r.data.admin.adminid) }, r.data.token)).code).toBe(0);
  });
});
