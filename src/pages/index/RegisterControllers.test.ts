/*
 * Tests the registration steps and the try-it-first entry through their controllers, without
 * rendering a screen. The steps hand data on through the entries that RegisterInfo keeps with the
 * cart: phone and code, industry settings, company name, and at the end the user's name. The last
 * step sends them all in one request and stores the session it gets back; try-it-first gets its
 * session from a single request and uses no entries. Each test starts with a new harness, so
 * entries, reminders and call counts begin afresh, while steps within one test share them.
 */
import { vi } from 'vitest';
import { Routes } from '../../route/Routes';
import { RegisterPhoneController } from './RegisterPhoneController';
import { RegisterCompanyController } from './RegisterCompanyController';
import { chooseIndustry } from './chooseIndustry';
import { RegisterNameController } from './RegisterNameController';
import { ExperienceController } from './ExperienceController';
import { Industries } from './Industries';
import { RegisterInfo, SMS_CODE_KEY } from './RegisterInfo';
import { setUpScreenTest, settle } from './testHarness';
import type { Reply } from '../../utils/Reply';
import type { DeclaredPath } from '../../model/contract/index';
import type { ReplyData } from '../../model/contract/types';

let t: ReturnType<typeof setUpScreenTest>;
let net: ReturnType<typeof setUpScreenTest>['requests'];
beforeEach(() => {
  vi.restoreAllMocks();
  t = setUpScreenTest();
  net = t.requests;
});
// Restoring mocks does not bring back the real clock, so without this a test with fake timers
// would leave them on for the next one.
afterEach(() => vi.useRealTimers());

/** Answers by path, each as its path declares it. */
function answer(replies: { [P in DeclaredPath]?: Reply<ReplyData<P>> }) {
  // A path without an answer gets code 1, a refusal. Each call replaces the whole table, so
  // answers from an earlier call in the same test no longer apply.
  net.getListByParams.mockImplementation(async (path: string) => (replies as Partial<Record<string, Reply>>)[path] ?? { code: 1 });
}

describe('phone step', () => {
  it('opens a fresh registration with the handed-over number', () => {
    // Stands for an entry left by an abandoned registration, which opening with a number must
    // clear. The number itself is in the field only; it is not among the entries yet.
    RegisterInfo.of(t.cart).companyname = 'old';
    const c = new RegisterPhoneController(t.deps);
    c.open('13812345678');
    expect(c.phone).toBe('13812345678');
    expect(RegisterInfo.of(t.cart)).toEqual({});
  });

  // Typing writes the number into the entries at once. An open that wiped them unconditionally
  // would lose it, so both the field and the entry are checked.
  it('keeps a number typed before it opened (the open comes after the first paint)', () => {
    const c = new RegisterPhoneController(t.deps);
    c.setPhone('13912345678');
    c.open(undefined);
    expect(c.phone).toBe('13912345678');
    expect(RegisterInfo.of(t.cart)).toEqual({ phone: '13912345678' });
  });

  it.each(['refresh', 'refreshtwo'] as const)('the entries go with every reset of the cart (%s)', (reset) => {
    const c = new RegisterPhoneController(t.deps);
    Object.assign(c, { phone: '13812345678', code: '123456', codeSent: true });
    // Puts the phone and the code into the entries, so that the reset has something to remove.
    c.next();
    t.cart[reset]();
    expect(RegisterInfo.of(t.cart)).toEqual({});
  });

  it('refuses a taken number without a countdown or an SMS', async () => {
    // Data 1 means the number is taken and 0 that it is free. The single request counted below is
    // this test, so no code was asked for.
    answer({ 'admin/registerphone': { code: 0, data: 1 } });
    const c = new RegisterPhoneController(t.deps);
    c.setPhone('13812345678');
    await c.send();
    expect(t.reminders).toEqual([['通知', '该手机号已经被注册', 'error']]);
    expect(c.countdown.running).toBe(false);
    expect(net.getListByParams).toHaveBeenCalledTimes(1);
  });

  it('sends the code for a free number; a double tap during the number test sends one SMS', async () => {
    vi.useFakeTimers();
    answer({ 'admin/registerphone': { code: 0, data: 0 }, 'admin/getCode': { code: 0 } });
    const c = new RegisterPhoneController(t.deps);
    c.setPhone('13812345678');
    // The countdown starts only after the number test, so it cannot stop the second tap here; the
    // step needs a separate guard while that test is running.
    await Promise.all([c.send(), c.send()]);
    expect(net.getListByParams.mock.calls.map((call) => call[0])).toEqual(['admin/registerphone', 'admin/getCode']);
    expect(c.countdown.running).toBe(true);
    expect(c.codeSent).toBe(true);
    expect(t.reminders).toEqual([['通知', '短信发送成功', 'success']]);
    c.dispose();
  });

  it('begins with the guest token in place of one left by an expired session', async () => {
    const tokens: string[] = [];
    // Notes the token at each call. Three are expected: the number test, the SMS request and the
    // try-it-first login.
    net.getListByParams.mockImplementation(async (path: string) => {
      tokens.push(net.mustparams.token);
      return path === 'admin/registerphone' ? { code: 0, data: 0 } : { code: 0 };
    });
    net.mustparams.token = 'expired-token';
    const c = new RegisterPhoneController(t.deps);
    c.setPhone('13812345678');
    await c.send();
    c.dispose();
    // The phone step has already put the guest token in place, so an expired one is set again for
    // the try-it-first entry.
    net.mustparams.token = 'expired-token';
    await new ExperienceController(t.deps).chooseRole();
    expect(tokens).toEqual(['guest', 'guest', 'guest']);
  });

  it('lets the sent mark lapse 361 seconds after the code was sent', async () => {
    vi.useFakeTimers();
    answer({ 'admin/registerphone': { code: 0, data: 0 }, 'admin/getCode': { code: 0 } });
    const c = new RegisterPhoneController(t.deps);
    c.setPhone('13812345678');
    await c.send();
    c.setCode('123456');
    // At 360 seconds the mark still holds and one second later it is gone. From then on next()
    // refuses, although a code has been typed.
    vi.advanceTimersByTime(360_000);
    expect(c.codeSent).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(c.codeSent).toBe(false);
    c.next();
    expect(t.reminders.pop()).toEqual(['通知', '请先发送验证码', 'error']);
    expect(t.nav.goPage).not.toHaveBeenCalled();
    c.dispose();
  });

  // Each row spoils one field of an otherwise complete form, as fill is spread last. The number in
  // the second row has ten digits, one too few.
  it.each([
    [{ phone: '' }, ['通知', '请先输入手机号']],
    [{ phone: '1381234567' }, ['操作失败', '请输入正确的手机号格式']],
    [{ codeSent: false }, ['通知', '请先发送验证码']],
    [{ code: '' }, ['通知', '请先输入验证码']],
  ])('next refuses %o', (fill, message) => {
    const c = new RegisterPhoneController(t.deps);
    Object.assign(c, { phone: '13812345678', code: '123456', codeSent: true, ...fill });
    c.next();
    expect(t.reminders).toEqual([[...message, 'error']]);
    expect(t.nav.goPage).not.toHaveBeenCalled();
  });

  it('next writes the number and the typed code into the entries', () => {
    const c = new RegisterPhoneController(t.deps);
    Object.assign(c, { phone: '13812345678', code: '123456', codeSent: true });
    c.next();
    expect(RegisterInfo.of(t.cart)).toEqual({ phone: '13812345678', [SMS_CODE_KEY]: '123456' });
    expect(t.nav.goPage).toHaveBeenCalledWith(Routes.registerStep1);
  });
});

describe('industry and company steps', () => {
  // Each choice overwrites the same entry. The expected text is the clothing setting, where the
  // size field is named for colour.
  it('the last tile tapped wins', () => {
    chooseIndustry(Industries[1], t.deps);
    chooseIndustry(Industries[0], t.deps);
    expect(RegisterInfo.of(t.cart).custom).toBe('{"size":{"name":"颜色","status":0},"color":{"name":"尺码","status":0}}');
    expect(t.nav.goPage).toHaveBeenLastCalledWith(Routes.registerStep2);
  });

  it('a taken name stays on the step; a free one opens the name step once for a double tap', async () => {
    answer({ 'company/selectSameCompanyByName': { code: 0, data: 1 } });
    const c = new RegisterCompanyController(t.deps);
    c.setName('甲公司');
    await c.next();
    expect(t.reminders).toEqual([['通知', '该公司名已经被注册', 'error']]);
    // The name stays in the controller after the refusal, so the step can be tried again without
    // typing. The count of one below covers all three calls, so it also shows that the taken name
    // opened nothing.
    answer({ 'company/selectSameCompanyByName': { code: 0, data: 0 } });
    await Promise.all([c.next(), c.next()]);
    expect(t.nav.goPage).toHaveBeenCalledTimes(1);
    expect(t.nav.goPage).toHaveBeenCalledWith(Routes.registerStep3);
    expect(RegisterInfo.of(t.cart).companyname).toBe('甲公司');
  });

  it('stays when the field was emptied during the test; goes on after a failed test with its message', async () => {
    let release: (v: unknown) => void = () => {};
    net.getListByParams.mockReturnValue(new Promise((r) => (release = r)));
    const c = new RegisterCompanyController(t.deps);
    c.setName('乙公司');
    // Left pending, so that the field can be emptied between the request and its reply.
    const pending = c.next();
    c.clear();
    release({ code: 0, data: 0 });
    await pending;
    expect(t.nav.goPage).not.toHaveBeenCalled();
    // A failed test does not block the user: the message is shown and the name step opens all the
    // same. Only a reply that says the name is taken, or an empty field, keeps them here.
    answer({ 'company/selectSameCompanyByName': { code: 1, message: '查询失败' } });
    c.setName('乙公司');
    await c.next();
    expect(t.reminders).toEqual([['通知', '查询失败', 'error']]);
    expect(t.nav.goPage).toHaveBeenCalledWith(Routes.registerStep3);
  });
});

describe('name step', () => {
  // What the earlier steps would have gathered. The name step adds only the username, so the
  // request must hold these four and that one.
  const entries = { phone: '13812345678', [SMS_CODE_KEY]: '123456', custom: Industries[2].custom, companyname: '丙公司' };

  it('sends every entry, then stores the session as a login does, "lasttime" included', async () => {
    // Filled in place, because the controller reads the entries that belong to this cart.
    Object.assign(RegisterInfo.of(t.cart), entries);
    net.getData.mockResolvedValue({
      code: 0,
      data: { admin: { adminid: 9, phone: entries.phone, rights: '{"system":[0]}' }, company: { companyid: 4 }, token: 'tok-new' },
    });
    const c = new RegisterNameController(t.deps);
    c.setName('王五');
    await c.next();
    await settle();
    expect(net.getData).toHaveBeenCalledWith('company/addcompany', { ...entries, username: '王五' });
    // The request got a copy: the entries hold no token.
    expect(RegisterInfo.of(t.cart)).not.toHaveProperty('token');
    expect(JSON.parse(t.prefs.data.get('admin')!).rights).toEqual({ system: [0] });
    // The clock is real in this test, so only the form of the time is checked, down to three
    // digits of milliseconds.
    expect(t.prefs.data.get('lasttime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(t.prefs.data.get('token')).toBe('tok-new');
    expect(net.mustparams.token).toBe('tok-new');
    expect(t.admin.ready).toBe(true);
    expect(t.nav.getHomePage).toHaveBeenCalledTimes(1);
  });

  // Creating a company twice could not be undone from this screen, so the second tap has to find
  // the first still running. The reply is held back until both have been made.
  it('creates the company once however often next is tapped while it runs', async () => {
    let release: (v: unknown) => void = () => {};
    net.getData.mockReturnValue(new Promise((r) => (release = r)));
    const c = new RegisterNameController(t.deps);
    c.setName('王五');
    const first = c.next();
    void c.next();
    release({ code: 1, message: 'x' });
    await first;
    expect(net.getData).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal under "注册失败" and stores nothing; an empty name sends nothing', async () => {
    const c = new RegisterNameController(t.deps);
    await c.next();
    expect(net.getData).not.toHaveBeenCalled();
    expect(t.reminders).toEqual([['注册失败', '请填写您的名字', 'error']]);
    net.getData.mockResolvedValue({ code: 1, message: '验证码不正确' });
    c.setName('王五');
    await c.next();
    // The second reminder, since the one about the empty name is still first in the list.
    expect(t.reminders[1]).toEqual(['注册失败', '验证码不正确', 'error']);
    expect(t.prefs.data.size).toBe(0);
    expect(t.nav.getHomePage).not.toHaveBeenCalled();
  });
});

describe('try-it-first', () => {
  it('enters with the demonstration session from the server', async () => {
    // The rights come as a JSON string, as with a login, and the session goes to the same places:
    // the store, the token of later requests and the ready mark.
    answer({
      'admin/experienceLogin': { code: 0, data: { admin: { adminid: 1, rights: '{"sales":[0]}' }, company: { companyid: 1 }, token: 'tok-demo' } },
    });
    await new ExperienceController(t.deps).chooseRole();
    await settle();
    expect(t.prefs.data.get('token')).toBe('tok-demo');
    expect(net.mustparams.token).toBe('tok-demo');
    expect(t.admin.ready).toBe(true);
    expect(t.nav.getHomePage).toHaveBeenCalledTimes(1);
  });

  // The second row answers code 0 but has no company and no token, so it cannot be used as a
  // session. The screen then shows its own text, because the server's message speaks of success.
  it.each([
    ['a refusal', { code: 1, message: '体验账号已停用' }, '体验账号已停用'],
    ['a success without a session', { code: 0, message: '操作成功', data: { admin: { adminid: 1 } } }, '体验账号暂不可用'],
  ])('stays on the screen with a message after %s', async (_n, reply, message) => {
    answer({ 'admin/experienceLogin': reply });
    await new ExperienceController(t.deps).chooseRole();
    expect(t.reminders).toEqual([['操作失败', message, 'error']]);
    expect(t.nav.getHomePage).not.toHaveBeenCalled();
    // The guest token set at the start is still in place, so neither failure leaves the app with a
    // half-begun session.
    expect(net.mustparams.token).toBe('guest');
    expect(t.prefs.data.size).toBe(0);
  });
});
