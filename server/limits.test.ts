/*
 * Runs the whole server through injected requests to check how wrong passwords, wrong SMS codes
 * and code sends are held back. Each test gets a fresh store and server from setup, and the
 * address given to inject is the source its misses count under. Date is faked and moves only
 * through pass, so long waits take no real time and come out exact. The expected waits follow from
 * the numbers in LIMITS and change with them.
 */
import { buildServer } from './app';
import { Store } from './Store';
import { serverConfig } from './config';
import { setAdminPassword } from './domain/accounts';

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
  const get = async (path: string, params: Record<string, string>, from = A) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: guest, ...params })}`, remoteAddress: from })).json();
  const sendCode = async (phone = PHONE, from = A) => {
    const r = await get('admin/getCode', { phone }, from);
    // The code is the last word of the newest log line for this phone. Check reply first: without
    // a new line the search finds an earlier code, or gives ''.
    const sent = [...logs].reverse().find((l) => l.includes(`SMS to ${phone}: 验证码`));
    return { reply: r, code: sent?.split(' ').pop() ?? '' };
  };
  const codeLogin = (code: string, from = A, phone = PHONE) => get('admin/login', { datas: cred(phone, code), need: 'false' }, from);
  const passwordLogin = (password: string, from = A, phone = PHONE) => get('admin/login', { datas: cred(phone, password), need: 'true' }, from);
  const phones = store.rows('admin').filter((a) => Number(a.status ?? 0) === 0).map((a) => String(a.phone));
  return { sendCode, codeLogin, passwordLogin, phones };
}

/** The owner's own address, and strangers'. */
const A = '10.0.0.1';
const B = '10.0.0.66';
const strangers = Array.from({ length: 5 }, (_, i) => `10.9.0.${i + 1}`);

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Reads a refusal back as milliseconds: 请40秒后再试 gives 40000, 请2分钟后再试 gives 120000, no wait gives
 * 0. retryText rounds up, so passing this much time is enough.
 */
const waitOf = (message: string) => {
  const m = /请(\d+)(秒|分钟)后再试$/.exec(message);
  return m ? Number(m[1]) * (m[2] === '秒' ? 1000 : MINUTE) : 0;
};

describe('attempt limits (on a moved clock)', () => {
  let now = Date.parse('2026-12-21T09:00:00Z');
  const pass = (ms: number) => {
    now += ms;
    vi.setSystemTime(now);
  };
  beforeEach(() => {
    // Real timers keep running for the server's own work. pass(0) then puts Date at now, which
    // runs on from test to test.
    vi.useFakeTimers({ toFake: ['Date'] });
    pass(0);
  });
  afterEach(() => vi.useRealTimers());

  it("a source's own misses make it wait, longer with each, and not even the right password is checked meanwhile", async () => {
    const { passwordLogin } = await setup();
    for (let i = 0; i < 2; i++) expect((await passwordLogin('nope')).message).toBe('密码错误');
    // The third miss reaches pairFree and waits 5 s; the seventh waits 5 s * 2 ** 4 = 80 s, told
    // as 2 minutes. Tries made during a wait add no miss, or the next wait would be longer than
    // listed.
    for (const [wait, told] of [[5_000, '请5秒后再试'], [10_000, '请10秒后再试'], [20_000, '请20秒后再试'], [40_000, '请40秒后再试'], [80_000, '请2分钟后再试']] as const) {
      expect((await passwordLogin('nope')).message).toBe('密码错误');
      expect(await passwordLogin('clerk-pass')).toMatchObject({ code: 1, message: `密码错误次数过多，${told}` });
      pass(wait - 1_000);
      expect(await passwordLogin('clerk-pass')).toMatchObject({ code: 1, message: '密码错误次数过多，请1秒后再试' });
      pass(1_000);
    }
    expect((await passwordLogin('clerk-pass')).code).toBe(0);
    // A login that succeeds starts the count afresh.
    for (let i = 0; i < 2; i++) await passwordLogin('nope');
    expect((await passwordLogin('clerk-pass')).code).toBe(0);
  });

  // Every miss is a real password check: slow on a busy machine.
  it("misses from other sources never keep the owner's right password out beyond a short wait", { timeout: 90_000 }, async () => {
    const { passwordLogin } = await setup();
    // Strangers keep guessing, a round a minute.
    for (let t = 0; t < 10; t++) {
      for (const from of [B, ...strangers]) await passwordLogin('nope', from);
      // In the first round the fifth counted miss sets a 5 s account wait, which the owner's still
      // unknown address must sit out. After its first hit, account waits no longer apply to it.
      const mine = await passwordLogin('clerk-pass', A);
      if (mine.code !== 0) {
        expect(mine.message).toMatch(/^密码错误次数过多，请\d+秒后再试$/);
        expect(waitOf(mine.message)).toBeLessThanOrEqual(30_000);
        pass(waitOf(mine.message));
        expect((await passwordLogin('clerk-pass', A)).code).toBe(0);
      }
      // Once in, the owner's address is not held up by strangers at all.
      expect((await passwordLogin('clerk-pass', A)).code).toBe(0);
      pass(60_000);
    }
    // The strangers themselves wait longer than the owner ever does.
    expect(waitOf((await passwordLogin('clerk-pass', B)).message)).toBeGreaterThan(30_000);
  });

  it('a source that misses at many accounts waits at every one', async () => {
    const { passwordLogin, phones } = await setup();
    const others = phones.filter((p) => p !== PHONE && p !== serverConfig.demoPhone);
    // One miss per account keeps every pair and account count low, so only the source count, at
    // ten, can stop B at PHONE. Ten other phones are needed: an undefined one falls back to PHONE.
    for (let i = 0; i < 10; i++) expect((await passwordLogin('nope', B, others[i])).message).toBe('密码错误');
    expect((await passwordLogin('clerk-pass', B)).message).toMatch(/^密码错误次数过多/);
    expect((await passwordLogin('clerk-pass', A)).code).toBe(0);
  });

  it("a code survives other sources' wrong guesses, and the owner's own misses spend it for the owner only", async () => {
    const { sendCode, codeLogin } = await setup();
    const { code } = await sendCode();
    for (let i = 0; i < 6; i++) expect((await codeLogin(wrong(code), B)).code).not.toBe(0);
    for (const from of strangers) await codeLogin(wrong(code), from);
    const mine = await codeLogin(code, A);
    if (mine.code !== 0) {
      expect(waitOf(mine.message)).toBeLessThanOrEqual(30_000);
      pass(waitOf(mine.message));
      expect((await codeLogin(code, A)).code).toBe(0);
    }
    // The owner's own three misses end this code for the owner; a new one works.
    pass(61_000);
    const next = await sendCode();
    for (let i = 0; i < 3; i++) expect((await codeLogin(wrong(next.code), A)).message).toBe('验证码不正确');
    // Lets the wait after the third miss run out, so that the reply is about the code.
    pass(5_000);
    expect((await codeLogin(next.code, A)).message).toBe('验证码已失效，请重新获取');
    pass(61_000);
    const third = await sendCode();
    expect(third.reply.code).toBe(0);
    expect((await codeLogin(third.code, A)).code).toBe(0);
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
    // The counted sends came at 0, 61, 122, 183 and 244 s. At 305 s the first has 3295 s left in
    // the window, rounded up to 55 minutes; once they pass, it has dropped out.
    expect((await sendCode()).reply.message).toBe('验证码发送次数过多，请55分钟后再试');
    // Another phone is not held up.
    expect((await sendCode('13800000000')).reply.code).toBe(0);
    pass(55 * MINUTE);
    expect((await sendCode()).reply.code).toBe(0);
  });
});
