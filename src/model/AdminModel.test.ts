/*
 * Runs Admin against fakes of storage, push and the HTTP layer, and checks session restore, push
 * registration, notification taps and the JSON record. The fakes sit in module variables that are
 * rebuilt before each test, so replies are scripted with `answer` inside the test and before
 * `restore` starts the session. `restore` then returns the admin with its two callbacks, while
 * `requests` holds what was asked of the server and with which token.
 */
import { Admin, installOutsideDoor } from './AdminModel';
import { Prefs } from '../platform/Prefs';
import { PrefsFake } from '../platform/PrefsFake';
import { PushClient } from '../platform/PushClient';
import { PushClientFake } from '../platform/PushClientFake';
import { TransportError } from '../utils/TransportError';
import { DateUtils } from '../utils/DateUtils';
import { config } from '../config';
import { setAppLifecycle, type AppLifecycle } from '../platform/AppLifecycle';
import { firstLogin } from './firstLogin';

const HOUR = 3600_000;
/**
 * A negative argument gives a time ahead of now: at(-5 * 24 * HOUR) lies five days in the future.
 */
const at = (msAgo: number) => DateUtils.format(new Date(Date.now() - msAgo), 'YYYY-MM-DD HH:mm:ss.SSS');

/**
 * The saved records differ from the fresh ones below on purpose: fewer rights here, and the two
 * variant names swapped in the company. A check can therefore tell stored data from re-read data.
 */
const savedAdmin = JSON.stringify({ adminid: 1, companyid: 1, phone: '13800000000', rights: { sales: [0] } });
const savedCompany = JSON.stringify({ companyid: 1, custom: '{"size":{"name":"颜色","status":0},"color":{"name":"尺码","status":0}}' });
/**
 * The server sends `rights` as JSON text, while the stored record holds an object. The password is
 * there to prove that it does not reach storage.
 */
const freshAdmin = { adminid: 1, companyid: 1, phone: '13800000000', rights: '{"sales":[0],"finance":[0]}', password: 'leak' };
const freshCompany = { companyid: 1, custom: '{"size":{"name":"尺寸","status":0},"color":{"name":"颜色","status":1}}' };
const freshCustom = { size: { name: '尺寸', status: 0 }, color: { name: '颜色', status: 1 } };

/**
 * An Error makes the request throw, as when no reply arrives; any other value is a reply, whose
 * code may still be a refusal.
 */
type Answer = { code: number; data?: unknown; message?: string } | Error;

/**
 * An override of undefined removes the key altogether, so { token: undefined } gives a storage
 * without a token entry.
 */
function saved(over: Record<string, string | undefined> = {}): PrefsFake {
  const base: Record<string, string | undefined> = {
    admin: savedAdmin,
    company: savedCompany,
    lasttime: at(HOUR),
    token: 'stored-session-token',
    ...over,
  };
  return new PrefsFake(Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined)) as Record<string, string>);
}

let push: PushClientFake;
let requests: Array<{ path: string; params: Record<string, unknown>; token: string }>;

/** The HTTP layer as the session object uses it, and the page opener of push taps. */
const fakeRequests = () => ({
  mustparams: { token: config.defaultToken } as Record<string, string>,
  init: vi.fn(async () => {}),
  update: vi.fn(async () => ({ code: 0 })),
  getOneByParams: vi.fn(),
});
let net: ReturnType<typeof fakeRequests>;
let open: ReturnType<typeof fakeOpen>;
const fakeOpen = () => vi.fn(async (_page: string, _params: Record<string, unknown>) => {});
/**
 * Reads `net` and `open` at the call, so each admin gets the fakes of the running test.
 */
const makeAdmin = () => new Admin({ requests: net, openFromOutside: open });

function answer(adminReply: Answer, companyReply: Answer = { code: 0, data: freshCompany }) {
  net.getOneByParams.mockImplementation(async (path: string, params: Record<string, unknown>) => {
    // The token is copied at the moment of the request, because `mustparams` can change
    // afterwards.
    requests.push({ path, params, token: net.mustparams.token });
    // Any path other than the admin query gets the company reply.
    const a = path === 'admin/queryOnebyAdminid' ? adminReply : companyReply;
    if (a instanceof Error) throw a;
    return a;
  });
}

async function restore(backend: PrefsFake) {
  Prefs.setBackend(backend);
  const admin = makeAdmin();
  const onDone = vi.fn();
  const listener = vi.fn();
  // Both callbacks are attached before the restore starts; calls made while it runs would
  // otherwise go uncounted.
  admin.onDone = onDone;
  admin.addListener(listener);
  await admin.chushihua();
  // A zero timeout lets microtasks still queued after chushihua finish before the caller checks
  // anything.
  await new Promise((r) => setTimeout(r, 0));
  return { admin, onDone, listener };
}

beforeEach(() => {
  net = fakeRequests();
  open = fakeOpen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  push = new PushClientFake();
  PushClient.use(push);
  requests = [];
  // This flag lives outside the admin, so a restore in one test would leave it set for the next.
  firstLogin.pending = false;
});

afterEach(() => {
  // Gives console.log back its real implementation, which beforeEach had silenced.
  vi.restoreAllMocks();
  PushClient.reset();
});

// Whether the session is kept or dropped, a restore calls onDone once and the listener once, so
// code waiting on either is released in both cases.
describe('session restore', () => {
  it.each([
    ['no admin', { admin: undefined }],
    ['no company', { company: undefined }],
    ['no lasttime', { lasttime: undefined }],
    ['no stored token', { token: undefined }],
    ['8 days since the last login', { lasttime: at(8 * 24 * HOUR) }],
    ['a corrupt admin', { admin: '{oops' }],
    ['a corrupt company', { company: '[1,2]' }],
    ['a corrupt lasttime', { lasttime: 'yesterday' }],
  ])('drops the session with %s, without asking the server', async (_n, over) => {
    // The server would answer well here, so only the saved data can be the reason for the drop.
    answer({ code: 0, data: freshAdmin });
    const backend = saved(over);
    const { admin, onDone, listener } = await restore(backend);
    expect(admin.ready).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.data.has('admin')).toBe(false);
    expect(backend.data.has('company')).toBe(false);
    const kept: Record<string, string | undefined> = over;
    // The login time outlives the dropped session. The check is skipped where the case itself
    // removes that entry.
    if (kept.lasttime) expect(backend.data.get('lasttime')).toBe(kept.lasttime);
    expect(requests).toEqual([]);
    // The stored token must not stay on later requests once the session is gone.
    expect(net.mustparams.token).toBe(config.defaultToken);
  });

  it.each([
    ['refused token', { code: -2, message: 'token无效' }],
    ['another code', { code: 1, message: '失败' }],
    ['a reply without data', { code: 0 }],
  ])('drops the session on a %s', async (_n, reply) => {
    answer(reply as Answer);
    const backend = saved();
    const { admin, onDone, listener } = await restore(backend);
    // Shows that the drop came from the reply and not from the saved data; how many requests were
    // made is left open.
    expect(requests.length).toBeGreaterThan(0);
    expect(admin.ready).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.data.has('admin')).toBe(false);
    expect(net.mustparams.token).toBe(config.defaultToken);
  });

  // No reply says nothing about the token, so the session survives, unlike the cases above where
  // the server did answer.
  it('keeps the stored session and its token when the re-read gets no reply at all', async () => {
    answer(new TransportError() as unknown as Answer);
    const backend = saved();
    const { admin, onDone, listener } = await restore(backend);
    expect(admin.ready).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.data.has('admin')).toBe(true);
    expect(net.mustparams.token).toBe(backend.data.get('token'));
  });

  // The first case is 191 hours old, one hour inside the limit; the table above drops a login of 8
  // days, 192 hours. A login time ahead of the clock is accepted as well.
  it.each([
    ['7 days and 23 hours ago', at((7 * 24 + 23) * HOUR)],
    ['in the future', at(-5 * 24 * HOUR)],
  ])('restores a login made %s with the stored token, refreshing both records', async (_n, lasttime) => {
    answer({ code: 0, data: freshAdmin });
    const backend = saved({ lasttime });
    const { admin, onDone, listener } = await restore(backend);
    // Both requests must already carry the stored token, and the admin is read before the company.
    expect(requests.map((r) => [r.path, r.params.id, r.token])).toEqual([
      ['admin/queryOnebyAdminid', 1, 'stored-session-token'],
      ['company/queryOnebyCompanyid', 1, 'stored-session-token'],
    ]);
    expect(admin.ready).toBe(true);
    expect(firstLogin.pending).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(backend.data.get('admin')!);
    // The rights text of the reply is stored as an object, so it is parsed on the way in.
    expect(stored.rights).toEqual({ sales: [0], finance: [0] });
    expect(stored).not.toHaveProperty('password');
    // Restoring does not renew the login time, so the 8 days keep counting from the login itself.
    expect(backend.data.get('lasttime')).toBe(lasttime);
    expect(admin.hasSession()).toBe(true);
  });

  it('has the company’s variant names in place when onDone and the listeners run', async () => {
    answer({ code: 0, data: freshAdmin });
    Prefs.setBackend(saved());
    const admin = makeAdmin();
    const seenNames: unknown[] = [];
    // The names are captured inside the callbacks, because a look after chushihua could not show
    // whether they were in place in time. The saved company has them swapped, so stale names would
    // fail.
    admin.onDone = () => seenNames.push(admin.custom);
    admin.addListener(() => seenNames.push(admin.custom));
    await admin.chushihua();
    expect(seenNames).toEqual([freshCustom, freshCustom]);
  });

  it('takes the variant names of the company and registers for push after a restore', async () => {
    answer({ code: 0, data: freshAdmin });
    const { admin } = await restore(saved());
    // Push registration may still be running when the restore returns, so the test polls for its
    // last step, the update that sends the token.
    await vi.waitFor(() => expect(net.update).toHaveBeenCalled());
    expect(admin.custom).toEqual({ size: { name: '尺寸', status: 0 }, color: { name: '颜色', status: 1 } });
    expect(push.calls).toEqual(['debug:true', 'channels', 'enable', 'start']);
    // The id goes out as text, "1", although the record holds the number 1.
    expect(net.update).toHaveBeenCalledWith('admin/updateOnebyAdminid', { tnstoken: 'push-token-1', id: '1' });
  });

  it('runs the same session step after a login sets ready', async () => {
    const backend = new PrefsFake({ admin: savedAdmin, company: JSON.stringify(freshCompany) });
    Prefs.setBackend(backend);
    const admin = makeAdmin();
    // This test does not call chushihua, so the storage is handed over by hand, and before `ready`
    // is set, since the variant names come from the stored company.
    admin.prefs = await Prefs.instance();
    // The assignment alone starts the session step; nothing else is called here.
    admin.ready = true;
    await vi.waitFor(() => expect(net.update).toHaveBeenCalled());
    expect(admin.custom).toMatchObject({ size: { name: '尺寸' } });
  });

  it('keeps the default names for a company without readable ones, and sends no empty push token', async () => {
    push.token = '';
    answer({ code: 0, data: freshAdmin }, { code: 0, data: { companyid: 1, custom: 'not json' } });
    const { admin } = await restore(saved());
    // An update that must not happen cannot be polled for, so a short pause gives the registration
    // time to reach it.
    await new Promise((r) => setTimeout(r, 10));
    expect(admin.custom).toEqual({ size: { name: '颜色', status: 0 }, color: { name: '尺码', status: 0 } });
    expect(net.update).not.toHaveBeenCalled();
  });
});

describe('push registration', () => {
  // The platform is set globally, and the outer afterEach does not undo it; without this, later
  // tests would run as the last platform.
  afterEach(() => setAppLifecycle(null));

  it.each([
    ['ios', [0]],
    ['android', []],
  ])('on %s sets the badge %j', async (platform, badges) => {
    // Only `platform` and `native` are supplied, the rest of the lifecycle being cast away. On ios
    // the badge is set to 0 once, on android not at all.
    setAppLifecycle({ platform, native: true } as unknown as AppLifecycle);
    await makeAdmin()._zhucetuisong('1');
    expect(push.badges).toEqual(badges);
  });

  it('logs a failing push token and carries on', async () => {
    push.tokenError = new Error('no token');
    // The failure must end inside getXgToken: the promise resolves, and no update goes out without
    // a token.
    await expect(makeAdmin().getXgToken('1')).resolves.toBeUndefined();
    expect(net.update).not.toHaveBeenCalled();
  });
});

describe('push taps', () => {
  it('opens the page a custom message names, with all its members; other taps open nothing', () => {
    const admin = makeAdmin();
    admin.onPushTap({ actionType: 0, customMessage: JSON.stringify({ page: 'orderDetailPage', id: '42' }) });
    // The whole message is passed on as parameters, `page` included.
    expect(open).toHaveBeenCalledWith('orderDetailPage', { page: 'orderDetailPage', id: '42' });
    // Taps that must be ignored: an empty or null message, another action type, broken JSON, and a
    // page given as a path instead of a plain name.
    for (const e of [
      { actionType: 0, customMessage: '' },
      { actionType: 0, customMessage: null },
      { actionType: 1, customMessage: JSON.stringify({ page: 'orderDetailPage' }) },
      { actionType: 0, customMessage: '{broken' },
      { actionType: 0, customMessage: JSON.stringify({ page: '../login' }) },
    ]) {
      admin.onPushTap(e);
    }
    // The one call is that of the valid tap above, so none of the five opened a page or threw.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('is installed on the push client by the session step', async () => {
    const admin = makeAdmin();
    await admin.chishuhuaXgPlugin();
    // The tap goes through the push client's fake, so it reaches the opener only if the step
    // registered a handler there.
    push.tapOn({ actionType: 0, customMessage: JSON.stringify({ page: 'orderDetailPage', id: '7' }) });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without an opener of its own, opens through the door the app installed', () => {
    // The door is set for the module, not for one admin, and serves an Admin built without
    // `openFromOutside`.
    installOutsideDoor(open);
    new Admin({ requests: net }).onPushTap({ actionType: 0, customMessage: JSON.stringify({ page: 'orderDetailPage', id: '9' }) });
    expect(open).toHaveBeenCalledWith('orderDetailPage', { page: 'orderDetailPage', id: '9' });
  });
});

describe('Admin record', () => {
  it('writes all 18 keys in order, absent ones as null', () => {
    const a = Admin.fromJson({ id: 'a1', phone: '138', gender: 1, rights: { sales: [0] } });
    const json = a.toJson();
    // Comparing the key list as an array checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'id', 'adminid', 'avatarurl', 'gender', 'roleid', 'rolename', 'status', 'companyid', 'password',
      'email', 'phone', 'openid', 'unionid', 'rights', 'shopid', 'adminname', 'shopname', 'username',
    ]);
    // `rights` is read as an object but written as JSON text, and the missing email becomes null
    // instead of being left out.
    expect(json).toMatchObject({ id: 'a1', phone: '138', gender: 1, email: null, rights: '{"sales":[0]}' });
  });
});
