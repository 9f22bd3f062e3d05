/*
 * Drives LoginController without rendering a screen and checks what reaches the request mocks, the
 * reminders, the preference store and the navigation. Before each test a new harness is built; the
 * test then sets a mocked reply, makes a controller whose fields already pass the checks, calls
 * one action and reads the outcome. Everything in a test shares that harness, so a token or
 * register entry left by one step is seen by the next. The login does not wait for its store
 * writes, so tests that read them settle first.
 */
import { vi } from 'vitest';
import { Routes } from '../../route/Routes';
import { LoginController } from './LoginController';
import { RegisterInfo, SMS_CODE_KEY } from './RegisterInfo';
import { setUpScreenTest, settle } from './testHarness';
import type { SessionAccount, SessionReply } from './sessionRecord';

/**
 * The default session sends this as a JSON string, and the stored account must hold it as an
 * object again.
 */
const RIGHTS = { sales: [0], system: [1] };
/** A login's session as a server may send it: beyond its declaration, the password, and rights already as an object. */
type SentSession = Omit<SessionReply, 'admin'> & { admin?: Omit<SessionAccount, 'rights'> & { rights?: unknown; password?: string } };
/**
 * Overrides are shallow: passing admin replaces the whole account, so its phone, name and password
 * are gone unless given again.
 */
const sessionData = (over: SentSession = {}): SentSession => ({
  admin: { adminid: 7, phone: '13812345678', username: '李四', rights: JSON.stringify(RIGHTS), password: 'secret' },
  company: { companyid: 3, name: '某公司' },
  token: 'tok-1',
  ...over,
});

/**
 * The two names below point into the current harness. A test that builds a second harness must
 * reassign the ones it uses, or it would set replies on the old mocks.
 */
let t: ReturnType<typeof setUpScreenTest>;
let net: ReturnType<typeof setUpScreenTest>['requests'];
let showDialog: ReturnType<typeof setUpScreenTest>['dialogs']['confirm'];
beforeEach(() => {
  vi.restoreAllMocks();
  t = setUpScreenTest();
  net = t.requests;
  showDialog = t.dialogs.confirm;
});

/**
 * The fields are assigned directly, not through the setters, so no listener is notified. The
 * defaults pass every check in password mode, and a test names only what it changes.
 */
function controller(fill: Partial<LoginController> = {}): LoginController {
  const c = new LoginController(t.deps);
  Object.assign(c, { phone: '13812345678', second: 'pw123456', ...fill });
  return c;
}

describe('login screen checks', () => {
  // The first row also empties both fields, which shows that the agreement is tested before them.
  // The other rows break one condition each, and the SMS row with an empty code needs codeSent
  // set, or the check before it would answer instead.
  it.each([
    ['agreement unticked, even with empty fields', { agreementTicked: false, phone: '', second: '' }, null],
    ['empty phone', { phone: '' }, ['操作失败', '请先输入手机号']],
    ['a phone that fails the pattern', { phone: '12812345678' }, ['操作失败', '请输入正确的手机号格式']],
    ['SMS mode without a sent code', { type: 'message', second: '123456' }, ['操作失败', '请先获取验证码']],
    ['SMS mode with an empty code', { type: 'message', codeSent: true, second: '' }, ['操作失败', '验证码不正确']],
    ['password mode with an empty password', { second: '' }, ['操作失败', '请先输入密码']],
  ] as const)('%s: stops with its message and sends nothing', async (_name, fill, reminder) => {
    const toast = t.toast;
    await controller(fill as Partial<LoginController>).login();
    expect(net.login).not.toHaveBeenCalled();
    if (reminder) {
      expect(t.reminders).toEqual([[...reminder, 'error']]);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(t.reminders).toEqual([]);
      expect(toast).toHaveBeenCalledWith('<<Quorvel用户协议&隐私保护条款>>请先阅读并勾选');
    }
  });
});

describe('logging in', () => {
  it('stores the session as the restore reads it and opens the home frame', async () => {
    // Only Date is faked. Timers stay real, so that waiting on them still works while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the stored text begins "2021-03-05".
    vi.setSystemTime(new Date(2021, 2, 5, 14, 7, 9, 123));
    net.login.mockImplementation(async () => {
      net.mustparams.token = 'tok-1';
      return { code: 0, data: sessionData() };
    });
    const c = controller();
    await c.login();
    vi.useRealTimers();
    expect(net.login).toHaveBeenCalledWith('13812345678', 'pw123456', true, 'android');
    const stored = t.prefs.data;
    await settle();
    // The comparison is exact for defined keys, so a password left in the stored account would
    // fail it.
    expect(JSON.parse(stored.get('admin')!)).toEqual({ adminid: 7, phone: '13812345678', username: '李四', rights: RIGHTS });
    expect(JSON.parse(stored.get('company')!)).toEqual({ companyid: 3, name: '某公司' });
    expect(stored.get('lasttime')).toBe('2021-03-05 14:07:09.123');
    expect(stored.get('token')).toBe('tok-1');
    expect(net.mustparams.token).toBe('tok-1');
    expect(t.admin.ready).toBe(true);
    // The brace right after the key shows an object nested in the JSON; rights kept as a string
    // would show a quote there.
    expect(t.admin.prefs?.getString('admin')).toContain('"rights":{');
    expect(t.nav.getHomePage).toHaveBeenCalledTimes(1);
  });

  it('accepts rights that already arrive as an object', async () => {
    net.login.mockResolvedValue({ code: 0, data: sessionData({ admin: { adminid: 7, rights: RIGHTS } }) });
    await controller().login();
    await settle();
    expect(JSON.parse(t.prefs.data.get('admin')!).rights).toEqual(RIGHTS);
  });

  // Each row makes LoginSession.read give null in another way: the data is no object, the rights
  // do not parse, or the company is null.
  it.each([
    ['no data', undefined],
    ['rights that are not JSON', sessionData({ admin: { adminid: 7, rights: '{not json' } })],
    ['no company', sessionData({ company: null })],
  ])('keeps nothing of a success with %s and says "登陆失败"', async (_n, data) => {
    // The token is changed before the reply arrives, so the guest token expected below can only
    // come from the controller putting it back after it rejects the session.
    net.login.mockImplementation(async () => {
      net.mustparams.token = 'tok-bad';
      return { code: 0, data };
    });
    await controller().login();
    await settle();
    expect(t.prefs.data.size).toBe(0);
    expect(net.mustparams.token).toBe('guest');
    expect(t.nav.getHomePage).not.toHaveBeenCalled();
    expect(t.reminders[0]?.[0]).toBe('登陆失败');
  });

  it('shows a refused login with the server message', async () => {
    net.login.mockResolvedValue({ code: 1, message: '密码错误' });
    await controller().login();
    expect(t.reminders).toEqual([['登陆失败', '密码错误', 'error']]);
  });

  it('offers registration for an unknown number: SMS mode skips the phone step', async () => {
    net.login.mockResolvedValue({ code: 2, message: '该手机号未注册' });
    showDialog.mockResolvedValue(true);
    const c = controller({ type: 'message', codeSent: true, second: '654321' });
    // An entry set beforehand must survive: the offer adds the phone and the code to the entries
    // and does not start them anew.
    RegisterInfo.of(t.cart).custom = 'kept';
    await c.login();
    expect(showDialog).toHaveBeenCalledWith('账号提示', '该手机号未注册，是否直接注册？');
    expect(RegisterInfo.of(t.cart)).toEqual({ custom: 'kept', phone: '13812345678', [SMS_CODE_KEY]: '654321' });
    expect(t.nav.goPage).toHaveBeenCalledWith(Routes.registerStep1);
  });

  // Only the number is handed over. The typed password goes neither into the route parameters nor
  // to another page.
  it('offers registration for an unknown number: password mode opens the phone step with the number', async () => {
    net.login.mockResolvedValue({ code: 2 });
    showDialog.mockResolvedValue(true);
    await controller().login();
    expect(t.nav.goPageWithParams).toHaveBeenCalledWith(Routes.registerStep4, { phone: '13812345678' });
  });

  // Only an answer of exactly true leads on, so a dialog that gives undefined counts as a refusal.
  it.each([false, undefined])('does nothing when the offer is answered %s', async (answer) => {
    net.login.mockResolvedValue({ code: 2 });
    showDialog.mockResolvedValue(answer);
    await controller().login();
    expect(t.nav.goPage).not.toHaveBeenCalled();
    expect(t.nav.goPageWithParams).not.toHaveBeenCalled();
  });

  it('sends one login however often the button is tapped while it runs', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise hands out its resolver at once, which keeps the request open until the test
    // calls answer.
    net.login.mockReturnValue(new Promise((r) => (answer = r)));
    const c = controller();
    // Neither call is awaited, since both must begin while the reply is still held back.
    void c.login();
    void c.login();
    answer({ code: 1, message: 'x' });
    await settle();
    expect(net.login).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down from 60 before the reply, and the link comes back at the 61st second', async () => {
    vi.useFakeTimers();
    net.getListByParams.mockResolvedValue({ code: 1 });
    const c = controller({ type: 'message' });
    // Not awaited yet: the countdown has to be running before the request is answered.
    const sent = c.sendCode();
    expect(c.countdown.running).toBe(true);
    expect(c.countdown.left).toBe(60);
    await sent;
    expect(t.reminders).toEqual([['通知', '短信发送失败', 'error']]);
    expect(c.codeSent).toBe(false);
    // Sixty ticks bring the count from 60 to 0, and 0 is still shown for one second. The tick
    // after that ends the countdown, at 61 seconds in all. The failed SMS does not shorten it.
    vi.advanceTimersByTime(60_000);
    expect(c.countdown.running).toBe(true);
    expect(c.countdown.left).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(c.countdown.running).toBe(false);
    c.dispose();
  });

  it('sends one SMS for a double tap and refuses a bad number without a countdown', async () => {
    vi.useFakeTimers();
    net.getListByParams.mockResolvedValue({ code: 0 });
    const bad = controller({ phone: '12812345678' });
    await bad.sendCode();
    expect(bad.countdown.running).toBe(false);
    expect(t.reminders).toEqual([['操作失败', '请确认联系电话输入有误', 'error']]);
    const c = controller();
    // The first call starts the countdown before it first waits, so the second finds it running
    // and returns without a request.
    await Promise.all([c.sendCode(), c.sendCode()]);
    expect(net.getListByParams).toHaveBeenCalledTimes(1);
    expect(net.getListByParams).toHaveBeenCalledWith('admin/getCode', { phone: '13812345678' });
    expect(c.codeSent).toBe(true);
    c.dispose();
  });

  it('keeps the countdown and the sent mark across mode changes, emptying the second field', async () => {
    vi.useFakeTimers();
    net.getListByParams.mockResolvedValue({ code: 0 });
    const c = controller({ type: 'message' });
    await c.sendCode();
    c.setSecond('123');
    // Two switches lead back to SMS mode, so the empty field comes from the switching and not from
    // being in another mode.
    c.switchMode();
    c.switchMode();
    expect(c.second).toBe('');
    expect(c.codeSent).toBe(true);
    expect(c.countdown.running).toBe(true);
    c.dispose();
  });
});

describe('opening', () => {
  // The harness is rebuilt with a remembered number in its store. Filling may go through a
  // promise, so the phone is read only after settling.
  it('resets the expiry count and fills the phone from "oldphone", leaving the token alone', async () => {
    t = setUpScreenTest({ oldphone: '13700001111' });
    net = t.requests;
    net.mustparams.token = 'session-token';
    t.admin.ready = true;
    const c = new LoginController(t.deps);
    c.open();
    await settle();
    expect(net.index).toBe(0);
    expect(net.mustparams.token).toBe('session-token');
    expect(c.phone).toBe('13700001111');
  });

  it('puts the guest token in place of an expired one when a login or a code request begins', async () => {
    const tokens: string[] = [];
    // The token is noted at the moment of the call, before any reply, which proves it was replaced
    // ahead of the request and not afterwards.
    net.login.mockImplementation(async () => (tokens.push(net.mustparams.token), { code: 1, message: '密码错误' }));
    net.getListByParams.mockImplementation(async () => (tokens.push(net.mustparams.token), { code: 0 }));
    net.mustparams.token = 'expired-token';
    await controller().login();
    // Set again because the login above has already replaced it; without this the second half
    // would prove nothing.
    net.mustparams.token = 'expired-token';
    const c = controller({ type: 'message' });
    await c.sendCode();
    c.dispose();
    expect(tokens).toEqual(['guest', 'guest']);
  });
});
