import { buildServer } from './app';
import { Store } from './Store';
import { serverConfig } from './config';
import { setAdminPassword } from './modules/accounts';

const MINUTE = 60_000;
const guest = serverConfig.defaultToken;
const PHONE = '13800000001';
const cred = (phone: string, secret: string) =>
  Buffer.from(Buffer.from(`${phone}${serverConfig.clientWord}${secret}`, 'utf8').toString('base64'), 'utf8').toString('base64');

async function setup() {
  const store = new Store();
  setAdminPassword(store.byId('admin', 'adminid', 2)!, 'clerk-pass');
  const logs: string[] = [];
  const { app } = await buildServer({ store, distDir: null, log: (m) => logs.push(m) });
  const get = async (path: string, params: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: guest, ...params })}` })).json();
  const sendCode = async (phone = PHONE) => {
    const r = await get('admin/getCode', { phone });
    const sent = [...logs].reverse().find((l) => l.includes(`SMS to ${phone}: 验证码`));
    return { reply: r, code: sent?.split(' ').pop() ?? '' };
  };
  const codeLogin = (code: string, phone = PHONE) => get('admin/login', { datas: cred(phone, code), need: 'false' });
  const passwordLogin = (password: string, phone = PHONE) => get('admin/login', { datas: cred(phone, password), need: 'true' });
  return { sendCode, codeLogin, passwordLogin };
}

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('attempt limits (on a moved clock)', () => {
  let now = Date.parse('2026-12-21T09:00:00Z');
  const pass = (ms: number) => {
    now += ms;
    vi.setSystemTime(now);
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    pass(0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts wrong SMS codes per phone across codes, then refuses its code logins a while, saying when', async () => {
    const { sendCode, codeLogin } = await setup();
    let { code } = await sendCode();
    for (let i = 0; i < 3; i++) expect((await codeLogin(wrong(code))).message).toBe('验证码不正确');
    // Three misses use a code up; a new one does not start the count again.
    pass(61_000);
    ({ code } = await sendCode());
    expect((await codeLogin(wrong(code))).code).not.toBe(0);
    expect((await codeLogin(wrong(code))).code).not.toBe(0);
    const locked = await codeLogin(code);
    expect(locked).toMatchObject({ code: 1, message: '验证码错误次数过多，请30分钟后再试' });
    pass(20 * MINUTE);
    expect((await sendCode()).reply.message).toBe('验证码错误次数过多，请10分钟后再试');
    pass(10 * MINUTE + 1);
    ({ code } = await sendCode());
    expect((await codeLogin(code)).code).toBe(0);
  });

  it('limits the codes sent to one phone in an hour', async () => {
    const { sendCode } = await setup();
    expect((await sendCode()).reply.code).toBe(0);
    expect((await sendCode()).reply.message).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    for (let i = 1; i < 5; i++) {
      pass(61_000);
      expect((await sendCode()).reply.code).toBe(0);
    }
    pass(61_000);
    expect((await sendCode()).reply.message).toBe('验证码发送次数过多，请55分钟后再试');
    // Another phone is not held up.
    expect((await sendCode('13800000000')).reply.code).toBe(0);
    pass(55 * MINUTE);
    expect((await sendCode()).reply.code).toBe(0);
  });

  it('counts wrong passwords per account; past the limit even the right one waits', async () => {
    const { passwordLogin } = await setup();
    for (let i = 0; i < 5; i++) expect((await passwordLogin('nope')).message).toBe('密码错误');
    expect(await passwordLogin('clerk-pass')).toMatchObject({ code: 1, message: '密码错误次数过多，请30分钟后再试' });
    // The demo owner's account is another account.
    expect((await passwordLogin(serverConfig.demoPassword, serverConfig.demoPhone)).code).toBe(0);
    pass(30 * MINUTE + 1);
    expect((await passwordLogin('clerk-pass')).code).toBe(0);
    // A login that succeeds starts the count afresh.
    for (let i = 0; i < 4; i++) await passwordLogin('nope');
    expect((await passwordLogin('clerk-pass')).code).toBe(0);
    expect((await passwordLogin('nope')).message).toBe('密码错误');
  });
});
