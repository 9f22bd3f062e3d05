/*
 * Drives the settings screens' controllers directly, without rendering, against mocked requests
 * and an in-memory preference backend. A test builds fresh mocks with services(), loads a
 * preference store from the given records, opens a controller and then reads three things: the
 * request bodies, the last reminder shown to the user and what remains stored. The checks depend
 * heavily on order, because a controller stops at the first rule that fails and the mocks are
 * often told to answer differently just once. Saves whose reply got lost have their own block,
 * since what the next save does differs between the screens.
 */
import { PreferenceStore } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { AdminMessageController } from './AdminMessageController';
import { CompanyMessageController } from './CompanyMessageController';
import { PhoneVerificationController, VERIFICATION_KINDS } from './PhoneVerificationController';
import { PushSettingController, readPushSettings, DEFAULT_PUSH_SETTINGS } from './PushSettingController';
import { QuestionAndSuggestionController } from './QuestionAndSuggestionController';
import { SystemSheZhiController } from './SystemSheZhiController';
import { TransportError } from '../../utils/TransportError';

/**
 * Title and text expected after a save that was sent but not answered; the text promises that
 * pressing save again checks first and does not save twice.
 */
const UNKNOWN = ['保存结果未知', '再点保存会先核对，不会重复保存'];

/**
 * The stored account most tests start from. Its password 'old' is there to show that a stored
 * password reaches neither the form nor a save body; tests spread this record to vary rights or
 * gender.
 */
const OWNER = { id: '7', companyid: 9, username: '老板', phone: '13900000001', gender: 1, avatarurl: 'http://x/a.png', password: 'old', rights: { system: [0], sales: [0] }, test: 0 };

/**
 * Makes new mocks on each call, so call counts start at zero. By default the requests succeed with
 * code 0, and 'admin/registerphone' answers 0, which lets the SMS code be requested. post hands
 * its reply to a callback instead of returning it, so a test that changes the reply must call cb
 * itself.
 */
function services() {
  // The functions in here close over cart itself, so feedbackBody reads addtype, problem and files
  // when it is called. Values a test or controller sets later are therefore part of the body.
  const cart = { refresh: vi.fn(), uploadfiles: vi.fn(async () => {}), fileschoosed: [] as unknown[], files: [] as string[], commonlyicon: [] as string[],
    problem: '', addtype: 0, changeCart: vi.fn(), feedbackBody: async () => ({ type: cart.addtype, problem: cart.problem, images: JSON.stringify(cart.files) }),
    // enter merges into the same object instead of replacing it; a new object would be invisible
    // to feedbackBody.
    enter: (fields: object) => void Object.assign(cart, fields), setHomeApps: (apps: string[]) => void (cart.commonlyicon = apps) };
  return {
    cart,
    reminder: vi.fn(),
    loading: { show: vi.fn(), hide: vi.fn() },
    close: vi.fn(),
    markChanged: vi.fn(),
    requests: {
      getOneByParams: vi.fn(async (): Promise<{ code: number; data?: unknown; message?: string }> => ({ code: 0, data: {} })),
      getListByParams: vi.fn(async (path: string) => ({ code: 0, data: path === 'admin/registerphone' ? 0 : null })),
      post: vi.fn(async (_p: string, _b: unknown, cb: (r: unknown) => void) => cb({ code: 0 })),
      update: vi.fn(async (): Promise<{ code: number; message?: string }> => ({ code: 0 })),
      add: vi.fn(async () => ({ code: 0 })),
    },
  };
}

/**
 * Returns the backend next to the loaded store, because tests look at both: prefs for the value in
 * memory and backend.data for what was really written.
 */
async function store(values: Record<string, string>) {
  const backend = new PrefsFake(values);
  return { backend, prefs: await PreferenceStore.load(backend) };
}

/**
 * Title and message of the latest reminder, with further arguments cut off; undefined when no
 * reminder was shown.
 */
const lastReminder = (s: ReturnType<typeof services>) => s.reminder.mock.calls.at(-1)?.slice(0, 2);

describe('phone verification row', () => {
  // The countdown runs on timers, so these tests move the clock by hand. Real timers come back
  // after each test, or later blocks would run on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down at once, 59 s at 1 s, "发送" again at 61 s; a double tap sends one SMS', async () => {
    const s = services();
    const row = new PhoneVerificationController(VERIFICATION_KINDS.account, { ...s, requests: s.requests as never });
    row.setPhone('13900000002', true);
    // Not awaited on purpose of the case: the second send() starts while the first is still in
    // flight. The two paths recorded below belong to one send, so the second tap added no request.
    const first = row.send();
    void row.send();
    await first;
    expect(s.requests.getListByParams.mock.calls.map((c) => c[0])).toEqual(['admin/registerphone', 'admin/getCode']);
    expect(row.codeSent).toBe(true);
    expect(row.seconds).toBe(60);
    // A third tap during the countdown is ignored as well; the request count stays at 2.
    await row.send();
    expect(s.requests.getListByParams).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(row.seconds).toBe(59);
    // 1 s plus 59 s makes 60 s, and the row still counts as sent. Only the next second clears
    // codeSent, so sending becomes possible again at 61 s.
    vi.advanceTimersByTime(59_000);
    expect(row.codeSent).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(row.codeSent).toBe(false);
    row.dispose();
  });

  it('sends nothing when the registration test is refused or the number is taken', async () => {
    // Two ways to be stopped: a refusal with code 1, and a successful reply whose data 1 says the
    // number is registered already.
    for (const reply of [{ code: 1, message: '手机号格式不正确' }, { code: 0, data: 1 }]) {
      const s = services();
      // Only the first request gets this reply. If the row went on to ask for a code, that call
      // would succeed and raise the count to 2.
      s.requests.getListByParams.mockResolvedValueOnce(reply as never);
      const row = new PhoneVerificationController(VERIFICATION_KINDS.account, { ...s, requests: s.requests as never });
      row.setPhone('13900000002', true);
      await row.send();
      expect(s.requests.getListByParams).toHaveBeenCalledTimes(1);
      expect(row.codeSent).toBe(false);
      row.dispose();
    }
  });
});

describe('account editor', () => {
  // Opens an editor on the stored OWNER. query is the answer to the account request, and an Error
  // makes that request reject. The default has a code but no data, so the form is filled from the
  // stored record.
  async function editor(query: { code: number } | Error = { code: 0 }) {
    const s = services();
    const { prefs, backend } = await store({ admin: JSON.stringify(OWNER) });
    s.requests.getOneByParams.mockImplementation(async () => (query instanceof Error ? Promise.reject(query) : query));
    const c = new AdminMessageController({ ...s, requests: s.requests as never, cart: () => s.cart as never, prefs: () => prefs });
    await c.open();
    return { c, s, backend };
  }

  it('checks in order and builds each save body afresh: "delete" "yes" exactly without a password', async () => {
    const { c, s } = await editor();
    c.setName(' ');
    await c.save();
    expect(lastReminder(s)).toEqual(['保存失败', '请输入帐号名称']);
    c.setName('新名');
    // A phone other than the loaded one needs an SMS code, and none was sent. Putting the old
    // number back below lifts that demand, so the next save gets as far as the password check.
    c.setPhone('13900000009');
    await c.save();
    expect(lastReminder(s)).toEqual(['验证失败', '请重新发送验证码']);
    c.setPhone(OWNER.phone);
    c.toggleReset();
    await c.save();
    expect(lastReminder(s)).toEqual(['操作失败', '请输入新密码']);
    // As long as 'abc123', which is accepted further down, so it is the hyphen that fails the
    // format.
    c.setPassword('abc-12');
    await c.save();
    expect(lastReminder(s)).toEqual(['操作失败', '填写密码格式不对']);
    // The server's own rule, told before sending: not the account's phone.
    c.setPassword(OWNER.phone);
    await c.save();
    expect(lastReminder(s)).toEqual(['操作失败', '密码不能与手机号相同']);
    // Five saves were refused up to here, and none of them reached the server.
    expect(s.requests.post).not.toHaveBeenCalled();
    // The server refuses this one post; the one after it gets the default success again.
    s.requests.post.mockImplementationOnce(async (_p, _b, cb) => cb({ code: 1, message: '拒绝' }));
    c.setPassword('abc123');
    await c.save();
    expect(lastReminder(s)).toEqual(['保存失败', '拒绝']);
    // With a new password the body says delete 'no'. There is no version, because the opening
    // reply brought none.
    expect(s.requests.post.mock.calls[0][1]).toEqual({ id: '7', username: '新名', phone: OWNER.phone, gender: 1, avatarurl: 'http://x/a.png', password: 'abc123', delete: 'no', newtoken: 'yes' });
    // Switching the reset off takes the password out of the next body and turns delete to 'yes',
    // so nothing lingers from the refused attempt. A removed avatar goes as null, not as a missing
    // member.
    c.toggleReset();
    c.removeAvatar();
    await c.save();
    expect(s.requests.post.mock.calls[1][1]).toEqual({ id: '7', username: '新名', phone: OWNER.phone, gender: 1, avatarurl: null, delete: 'yes', newtoken: 'yes' });
    // Once over both posts: the refused save neither marked a change nor closed the editor.
    expect(s.markChanged).toHaveBeenCalledTimes(1);
    expect(s.close).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  // A text '1' is marked as the number 1, while 0 and null mark neither choice.
  it.each([
    // stored gender → marked, then 女 chosen → sent; unchosen sends back what was read
    [1, 1, 2],
    [2, 2, 2],
    ['1', 1, 2],
    [0, null, 2],
    [null, null, 2],
  ])('reads the staff coding: gender %j marks %j; 女 sends %j', async (stored, marked, sent) => {
    const s = services();
    const { prefs } = await store({ admin: JSON.stringify({ ...OWNER, gender: stored }) });
    s.requests.getOneByParams.mockImplementation(async () => ({ code: 0 }));
    const c = new AdminMessageController({ ...s, requests: s.requests as never, cart: () => s.cart as never, prefs: () => prefs });
    await c.open();
    expect(c.gender).toBe(marked);
    // Where nothing is marked, the stored value must come back unchanged: for the row with 0 this
    // is null ?? 0, so 0 is expected. For '1' the marked number 1 is expected, not the text.
    expect(c.body().gender).toBe(marked ?? stored);
    c.setGender(2);
    expect([c.gender, c.body().gender]).toEqual([2, sent]);
    c.setGender(1);
    expect(c.body().gender).toBe(1);
    c.dispose();
  });

  it('starts with an empty password whatever the opening query did, and stores no password or token', async () => {
    const { c, s, backend } = await editor(new Error('网络请求失败'));
    expect(c.password).toBe('');
    expect(c.loadedPhone).toBeNull();
    // With the query failed there is no loaded phone to compare with, so even the number from the
    // stored account brings up the verification row.
    c.setPhone(OWNER.phone);
    expect(c.row.shown).toBe(true);
    c.setPhone('13900000009');
    // Hides the row by hand; while it is shown, the save would stop and ask for a code.
    c.row.onShow(false);
    await c.save();
    await vi.waitFor(() => expect(backend.data.get('admin')).toBeDefined());
    const stored = JSON.parse(backend.data.get('admin')!);
    // After JSON.parse an undefined member means the key is absent from the text, although the
    // record began with a password.
    expect(stored.password).toBeUndefined();
    expect(stored.phone).toBe('13900000009');
    expect(lastReminder(s)).toEqual(['保存成功', '已修改个人帐号信息']);
    c.dispose();
  });

  it('tells a failed upload, and a save without a reply as unknown, keeping the input', async () => {
    const { c, s } = await editor();
    // The upload comes before the post, so its failure ends the save with the upload's own message
    // behind the prefix. The next save uploads normally and reaches the post.
    s.cart.uploadfiles.mockRejectedValueOnce(new Error('上传超时'));
    await c.save();
    expect(lastReminder(s)).toEqual(['保存失败', '图片上传失败：上传超时']);
    // Sent without an answer, however it ended: the next save asks first.
    s.requests.post.mockRejectedValueOnce(new Error('网络请求失败'));
    await c.save();
    expect(lastReminder(s)).toEqual(UNKNOWN);
    // One hide for each failed save, so the loading display does not stay up after an error.
    expect(s.loading.hide).toHaveBeenCalledTimes(2);
    expect(s.close).not.toHaveBeenCalled();
    c.dispose();
  });
});

describe('a settings save sent without an answer', () => {
  // Loses the reply of the next post only; later posts are answered with code 0 again.
  const lose = (s: ReturnType<typeof services>) => s.requests.post.mockRejectedValueOnce(new TransportError());

  it('the account editor brings its version, and once the account reads back changed past it, it is saved', async () => {
    const s = services();
    const { prefs } = await store({ admin: JSON.stringify(OWNER) });
    // Drops the password, so the mocked server replies carry an account without one.
    const { password: _p, ...account } = OWNER;
    s.requests.getOneByParams.mockResolvedValueOnce({ code: 0, data: { ...account, version: 2 } });
    const c = new AdminMessageController({ ...s, requests: s.requests as never, cart: () => s.cart as never, prefs: () => prefs });
    await c.open();
    c.setName('新名');
    lose(s);
    await c.save();
    expect(s.requests.post.mock.calls[0][1]).toMatchObject({ username: '新名', version: 2 });
    expect(lastReminder(s)).toEqual(UNKNOWN);
    // The lookup made by the second save finds the new name and version 3, past the version 2 that
    // was sent. That counts as saved, so the post count stays at 1 and the editor reports success
    // and closes.
    s.requests.getOneByParams.mockResolvedValueOnce({ code: 0, data: { ...account, username: '新名', version: 3 } });
    await c.save();
    expect(s.requests.post).toHaveBeenCalledTimes(1);
    expect(lastReminder(s)).toEqual(['保存成功', '已修改个人帐号信息']);
    expect(s.close).toHaveBeenCalled();
  });

  it('push settings go again; feedback, which cannot be looked up, is never sent twice; off line nothing goes', async () => {
    const s = services();
    const { prefs } = await store({ admin: JSON.stringify({ _id: 'a1', id: '7', rights: {} }) });
    const push = new PushSettingController({ ...s, requests: s.requests as never, prefs: () => prefs });
    lose(s);
    await push.save();
    expect(lastReminder(s)).toEqual(UNKNOWN);
    // Unlike the account editor, this screen simply posts once more, which makes two posts, the
    // second one answered.
    await push.save();
    expect(s.requests.post).toHaveBeenCalledTimes(2);
    expect(lastReminder(s)).toEqual(['保存成功', '推送设置成功']);

    s.requests.add.mockRejectedValueOnce(new TransportError());
    const feedback = new QuestionAndSuggestionController({ ...s, requests: s.requests as never, cart: () => s.cart as never });
    feedback.setProblem('慢');
    await feedback.save();
    // The second attempt sends nothing and repeats the unknown-result message, since there is no
    // record to compare with.
    await feedback.save();
    expect(s.requests.add).toHaveBeenCalledTimes(1);
    expect(lastReminder(s)).toEqual(UNKNOWN);

    // Shares the mocks with the first push controller, so an unchanged count of 2 posts proves
    // that the offline save sent nothing.
    const offline = new PushSettingController({ ...s, requests: s.requests as never, prefs: () => prefs, connected: async () => false });
    await offline.save();
    expect(lastReminder(s)).toEqual(['保存失败', '网络未连接，资料没有保存']);
    expect(s.requests.post).toHaveBeenCalledTimes(2);
  });
});

describe('company editor', () => {
  // Has members the form must not send back, such as custom, and a null logo. The contact phone
  // differs from the company phone, which the verification test relies on.
  const COMPANY = { companyid: 9, name: '商行', phone: '13900000001', mainperson: '王', mainphone: '13900000005', wechat: '', address: '', introduction: '', logo: null, custom: '{}' };

  // The stored company holds just its id, so the other form values can only come from load. That
  // reply stays in force for repeated requests too.
  async function editor(rights: unknown = { system: [0] }, load: unknown = { code: 0, data: COMPANY }) {
    const s = services();
    const { prefs } = await store({ admin: JSON.stringify({ ...OWNER, rights }), company: JSON.stringify({ companyid: 9 }) });
    s.requests.getOneByParams.mockResolvedValue(load as never);
    const c = new CompanyMessageController({ ...s, requests: s.requests as never, cart: () => s.cart as never, prefs: () => prefs });
    await c.open();
    return { c, s };
  }

  it("loads the session's own company and sends only the form's members", async () => {
    const { c, s } = await editor();
    expect(s.requests.getOneByParams).toHaveBeenCalledWith('company/queryOnebyCompanyid', { id: '9' });
    c.set('name', '新商行');
    await c.save();
    // The numeric id 9 goes out as text, the null logo as an empty string, and version as 0
    // because the loaded company has none.
    expect(s.requests.update).toHaveBeenCalledWith('company/updateOnebyCompanyid', {
      id: '9', logo: '', name: '新商行', phone: '13900000001', mainperson: '王', mainphone: '13900000005', wechat: '', address: '', introduction: '', version: 0,
    });
    c.dispose();
  });

  it('checks in order; the contact phone is compared with itself as loaded', async () => {
    const { c, s } = await editor();
    // Even the company's own number needs verification here, because the comparison is with the
    // contact phone as loaded.
    c.set('mainphone', COMPANY.phone);
    expect(c.row.shown).toBe(true);
    c.set('mainphone', COMPANY.mainphone);
    expect(c.row.shown).toBe(false);
    // Each entry breaks one field and then restores it from COMPANY, so a message can only come
    // from the field under test.
    for (const [key, value, message] of [
      ['name', '', '请输入公司名称'],
      ['mainperson', '', '请输入联系人'],
      ['phone', '', '请输入公司号码'],
      ['phone', '123', '请确认公司号码输入有误'],
      ['mainphone', '456', '请确认联系人电话输入有误'],
    ] as const) {
      c.set(key, value);
      await c.save();
      expect(lastReminder(s)?.[1]).toBe(message);
      c.set(key, String(COMPANY[key]));
    }
    // The code check has three stages: no code sent yet, sent but not entered, and entered but
    // refused by the server, whose own message is then shown.
    c.set('mainphone', '13900000006');
    await c.save();
    expect(lastReminder(s)).toEqual(['验证失败', '请重新发送验证码']);
    await c.row.send();
    await c.save();
    expect(lastReminder(s)).toEqual(['操作失败', '验证码有误']);
    c.row.setCode('123456');
    s.requests.update.mockResolvedValueOnce({ code: 1, message: '验证码不正确' });
    await c.save();
    expect(lastReminder(s)).toEqual(['操作失败', '验证码不正确']);
    // This is the very first update call, so none of the earlier refusals in this test sent
    // anything.
    expect(s.requests.update.mock.calls[0]).toEqual(['company/updateOnebyCompanyid', expect.objectContaining({ mainphone: '13900000006', smscode: '123456' })]);
    c.dispose();
  });

  it('a failed load shows a retry; without "system" the form is read-only', async () => {
    // Two conditions at once: the load is refused, and the rights list under system holds 1
    // instead of 0.
    const { c } = await editor({ system: [1] }, { code: 1, message: '公司不存在' });
    expect(c.failure).toBe('公司不存在');
    expect(c.editable).toBe(false);
    c.dispose();
  });
});

describe('push settings', () => {
  // One bad member is enough: a record with a start of "8" still has a valid end and valid
  // switches, yet the result must equal the defaults throughout.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{'],
    ['a time that is no "HH:mm"', '{"starttime":"8","endtime":"18:00","purchaseorder":true,"salesorder":true}'],
    ['a switch that is no boolean', '{"starttime":"08:00","endtime":"18:00","purchaseorder":"yes","salesorder":true}'],
  ])('falls back to the defaults when the stored window is %s', (_n, stored) => {
    expect(readPushSettings(stored)).toEqual(DEFAULT_PUSH_SETTINGS);
  });

  it('refuses an end before the start, saves an equal one and stores the record double-encoded', async () => {
    const s = services();
    const { prefs, backend } = await store({ admin: JSON.stringify({ _id: 'a1', id: '7', rights: {} }) });
    const c = new PushSettingController({ ...s, requests: s.requests as never, prefs: () => prefs });
    // A window over midnight, 22:00 to 06:00, counts as an end before the start. With both at
    // 06:00 the save passes, so only a start later than the end is refused.
    c.setTime('starttime', '22:00');
    c.setTime('endtime', '06:00');
    await c.save();
    expect(lastReminder(s)).toEqual(['保存失败', '开始时间不能大于结束时间']);
    expect(s.requests.post).not.toHaveBeenCalled();
    c.setTime('starttime', '06:00');
    c.setSwitch('salesorder', false);
    await c.save();
    const text = '{"starttime":"06:00","endtime":"06:00","purchaseorder":true,"salesorder":false}';
    // The id is the record's _id 'a1', not its id '7'. The settings travel as text, so the order
    // of members in that text matters to this comparison.
    expect(s.requests.post.mock.calls[0][1]).toEqual({ apppushshezhi: text, id: 'a1', newtoken: true });
    // Parsing the stored account once still leaves the settings as a string; a reader has to
    // decode that string again. The write may reach the backend after save() resolves, hence the
    // wait.
    await vi.waitFor(() => expect(JSON.parse(backend.data.get('admin')!).apppushshezhi).toBe(text));
  });
});

describe('feedback', () => {
  it('refuses an empty text before any upload, keeps the type and sends "[]" without pictures', async () => {
    const s = services();
    s.cart.addtype = 1;
    const c = new QuestionAndSuggestionController({ ...s, requests: s.requests as never, cart: () => s.cart as never });
    c.open();
    expect(c.word).toBe('问题');
    await c.save();
    expect(lastReminder(s)).toEqual(['保存失败', '请填写您的问题']);
    expect(s.cart.uploadfiles).not.toHaveBeenCalled();
    // Blanks count as text here and are sent untrimmed, whereas the account editor refuses a blank
    // name.
    c.setProblem('  ');
    await c.save();
    expect(s.requests.add).toHaveBeenCalledWith('helplist/addYijian', { type: 1, problem: '  ', images: '[]' });
    expect(s.close).toHaveBeenCalled();
  });
});

describe('system settings and logout', () => {
  // The answer is wrapped in an object because a bare undefined argument would take the default,
  // and a dismissed dialog would then be tested as a confirmed one.
  async function screen(values: Record<string, string>, { answer }: { answer: boolean | undefined } = { answer: true }) {
    const s = services();
    const { prefs, backend } = await store(values);
    // The controller gets this same object from its getter, so the test can see logout change
    // ready.
    const session = { ready: true as boolean | null };
    const f = {
      dialogs: { confirm: vi.fn(async () => answer) },
      navigation: { getLoginPage: vi.fn(async () => {}) },
      requests: { setGuestToken: vi.fn() },
    };
    const c = new SystemSheZhiController({ ...f, cart: () => s.cart as never, prefs: () => prefs, session: () => session });
    return { c, f, s, prefs, backend, session };
  }

  it('reads and writes the JSON-quoted switches', async () => {
    const { c, prefs } = await screen({ jiaobiao: '"no"', xinshou: '"yes"' });
    expect([c.badge, c.guide]).toEqual([false, true]);
    c.toggle('jiaobiao');
    expect(prefs.getString('jiaobiao')).toBe('"yes"');
    c.toggle('jiaobiao');
    expect(prefs.getString('jiaobiao')).toBe('"no"');
    // With nothing stored, the guide switch counts as on.
    expect((await screen({})).c.guide).toBe(true);
  });

  // Columns are the rights, the link stored beforehand, the expected home icons and what
  // unlinksold holds afterwards. Without a stored link the key still exists, with an empty text.
  it.each([
    ['purchase, not sales', { purchase: [0], sales: [1] }, 'qv://a', ['ordercode3', 'ordercode4', 'purchasecode3', 'purchasecode4'], 'qv://a'],
    ['finance only', { finance: [0] }, null, ['ziliaocode4', 'ziliaocode3', 'ziliaocode2'], ''],
  ])('logout of a user with %s leaves three keys, the session gone', async (_n, rights, link, icons, kept) => {
    const values: Record<string, string> = { admin: JSON.stringify({ phone: '13900000001', rights }), company: '{}', token: 't', jiaobiao: '"no"' };
    if (link) values.unlinksold = link;
    const { c, f, s, prefs, backend, session } = await screen(values);
    await c.logout();
    // token, company, admin and the badge switch must be gone. The icons and oldphone derive from
    // the admin record, so logout has to read it before removing it.
    expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getString(k)]))).toEqual({
      unlinksold: kept, commonlyicon: JSON.stringify(icons), oldphone: '13900000001',
    });
    // Clearing memory is not enough: keys left in the backend would return at the next load.
    await vi.waitFor(() => expect([...backend.data.keys()].sort()).toEqual(['commonlyicon', 'oldphone', 'unlinksold']));
    expect(s.cart.commonlyicon).toEqual(icons);
    expect(f.requests.setGuestToken).toHaveBeenCalled();
    expect(session.ready).toBe(false);
    expect(f.navigation.getLoginPage).toHaveBeenCalled();
  });

  it('"取消" or a dismissed dialog changes nothing', async () => {
    // false is the cancel button and undefined a dialog closed without an answer; both must keep
    // every stored key.
    for (const answer of [false, undefined]) {
      const { c, prefs, f } = await screen({ admin: '{}', jiaobiao: '"yes"' }, { answer });
      await c.logout();
      expect(prefs.getKeys().sort()).toEqual(['admin', 'jiaobiao']);
      expect(f.navigation.getLoginPage).not.toHaveBeenCalled();
    }
  });
});

describe('help centre', () => {
  it('opens and closes panels one by one, and a failed load offers a retry', async () => {
    const { HelpMessageController } = await import('./HelpMessageController');
    const s = services();
    // The second item has no isExpanded and must come out as closed, not undefined.
    s.requests.getOneByParams.mockResolvedValueOnce({ code: 0, data: [{ title: 'a', value: ['1', '2', '3'], isExpanded: true }, { title: 'b', value: [] }] });
    const c = new HelpMessageController({ requests: s.requests as never });
    await c._getData();
    expect(c.items.map((i) => i.isExpanded)).toEqual([true, false]);
    // Opening the second panel leaves the first one open, so it takes its own toggle to close it:
    // true, false becomes true, true and then false, true.
    c.toggle(1);
    c.toggle(0);
    expect(c.items.map((i) => i.isExpanded)).toEqual([false, true]);
    // A rejected request must also end the loading state, or the page would wait forever instead
    // of showing the reason.
    s.requests.getOneByParams.mockRejectedValueOnce(new Error('网络请求失败'));
    await c._getData();
    expect([c.loading, c.failure]).toEqual([false, '网络请求失败']);
  });
});
