import { config } from '../config';
import { appLifecycle } from '../platform/AppLifecycle';
import { Prefs, type PreferenceStore } from '../platform/Prefs';
import { PushClient, type PushEvent } from '../platform/PushClient';
import { ShareAppRegistration } from '../platform/ShareAppRegistration';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { DateUtils } from '../utils/DateUtils';
import type { ParamValue } from '../route/NavigatorUtil';
import { NetUtils } from '../utils/NetUtils';
import { TransportError } from '../utils/TransportError';
import { firstLogin } from './firstLogin';
import { decodeObject, isJsonObject, objectOf } from './JsonText';
import { numOrNull, text } from './JsonValue';

type JsonObject = Record<string, unknown>;

/** What the session object reaches outside itself; tests hand it fakes. */
export interface AdminDeps {
  /** The HTTP layer: its start, the session token, the two record reads and the push-token write. */
  requests: Pick<typeof NetUtils, 'init' | 'mustparams' | 'getOneByParams' | 'update'>;
  /** Opens a page named from outside (a tapped notification). */
  openFromOutside: (page: string, params: Record<string, ParamValue>) => Promise<void>;
}

/** Before the app installs the navigator's door: nothing to open. */
let outsideDoor: AdminDeps['openFromOutside'] = () => Promise.resolve();

/** The app hands in how a page named from outside opens, so this layer needs no navigator. */
export function installOutsideDoor(open: AdminDeps['openFromOutside']): void {
  outsideDoor = open;
}

export function defaultAdminDeps(): AdminDeps {
  return {
    requests: NetUtils,
    openFromOutside: (page, params) => outsideDoor(page, params),
  };
}

export interface VariantName {
  name: string;
  status: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const isIdValue = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';
/** A saved session is restored for this many days after the last explicit login. */
const SESSION_DAYS = 8;
/** Page names that a push message may open: one path segment of the route table. */
const PAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

const defaultCustom = (): Record<string, VariantName> => ({
  size: { name: '颜色', status: 0 },
  color: { name: '尺码', status: 0 },
});

/** A field of the record as text; absent (unset or null) stays unset. */
function field(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  return v === null || v === undefined ? undefined : text(v);
}

/** A whole-number field; absent or no number stays unset. */
function int(map: JsonObject, key: string): number | undefined {
  const n = numOrNull(map[key]);
  return n === null ? undefined : Math.trunc(n);
}

/** The variant names of a company; null when it carries none that can be read. */
function customOf(company: JsonObject | null): Record<string, unknown> | null {
  const map = objectOf(company?.custom);
  return map && (isJsonObject(map.size) || isJsonObject(map.color)) ? map : null;
}

const RECORD_KEYS = [
  'id', 'adminid', 'avatarurl', 'gender', 'roleid', 'rolename', 'status', 'companyid', 'password',
  'email', 'phone', 'openid', 'unionid', 'rights', 'shopid', 'adminname', 'shopname', 'username',
] as const;

/**
 * The staff account and, as the one app-wide object, the session: it restores a saved session,
 * registers for push messages and holds the preference store and the variant names.
 */
export class Admin extends ChangeNotifier {
  id?: string;
  adminid?: string;
  avatarurl?: string;
  gender?: number;
  roleid?: string;
  rolename?: string;
  status?: number;
  companyid?: string;
  password?: string;
  email?: string;
  phone?: string;
  openid?: string;
  unionid?: string;
  rights?: string;
  shopid?: string;
  adminname?: string;
  shopname?: string;
  username?: string;

  badgeSum = 0;
  /** Names of the two goods variant dimensions, "size" and "color". */
  custom: Record<string, unknown> = defaultCustom();
  prefs: PreferenceStore | null = null;
  onDone: (() => void) | null = null;
  private _ready: boolean | null = null;
  private pushHandlersInstalled = false;
  private readonly deps: AdminDeps;

  /** The app makes one (`AppModels.admin`) with the real services. */
  constructor(deps: Partial<AdminDeps> = {}) {
    super();
    this.deps = { ...defaultAdminDeps(), ...deps };
  }

  /** null while the restore runs, false without a session, true with one. */
  get ready(): boolean | null {
    return this._ready;
  }

  /**
   * Every way into a session (restore, login, registration) ends by setting this to true;
   * the variant names and the push registration then follow the new session.
   */
  set ready(value: boolean | null) {
    this._ready = value;
    if (value !== true) return;
    // The names are in place before anyone hears of the session; push registration follows.
    if (this.prefs) this.custom = customOf(decodeObject(this.prefs.getString('company'))) ?? defaultCustom();
    queueMicrotask(() => void this.sessionEstablished());
  }

  static fromJson(map: JsonObject): Admin {
    const a = new Admin();
    a.id = field(map, 'id');
    a.adminid = field(map, 'adminid');
    a.avatarurl = field(map, 'avatarurl');
    a.gender = int(map, 'gender');
    a.roleid = field(map, 'roleid');
    a.rolename = field(map, 'rolename');
    a.status = int(map, 'status');
    a.companyid = field(map, 'companyid');
    a.password = field(map, 'password');
    a.email = field(map, 'email');
    a.phone = field(map, 'phone');
    a.openid = field(map, 'openid');
    a.unionid = field(map, 'unionid');
    a.rights = isJsonObject(map.rights) ? JSON.stringify(map.rights) : field(map, 'rights');
    a.shopid = field(map, 'shopid');
    a.adminname = field(map, 'adminname');
    a.shopname = field(map, 'shopname');
    a.username = field(map, 'username');
    return a;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of RECORD_KEYS) out[k] = this[k] ?? null;
    return out;
  }

  /** A page named from outside the app may open only with a session in place. */
  hasSession(): boolean {
    return this._ready === true && !!this.prefs?.getString('admin');
  }

  // ------------------------------------------------------------- restore

  /**
   * Restores the saved session: within 8 days of the last explicit login the stored session
   * token is put back and the admin and company records are read again with it. Whatever
   * happens, `ready` is decided, `onDone` runs once and the listeners hear of it once.
   */
  async chushihua(): Promise<void> {
    let restored = false;
    try {
      restored = await this.restore();
    } catch (e) {
      console.log('会话恢复失败', e instanceof Error ? e.message : String(e));
      // No answer at all (off line, a reload at start-up): the stored session and its token stay, as
      // they were; a token the server no longer takes is told by its next reply.
      restored = TransportError.is(e) && this.keepsStoredToken();
    }
    if (!restored) {
      await this.dropSession();
      return;
    }
    firstLogin.pending = true;
    this.ready = true;
    this.decided();
  }

  private async restore(): Promise<boolean> {
    const prefs = await Prefs.instance();
    this.prefs = prefs;
    const adminText = prefs.getString('admin');
    const companyText = prefs.getString('company');
    const last = prefs.getString('lasttime');
    const token = prefs.getString('token');
    if (!adminText || !companyText || !last || !token) return false;
    const lastTime = DateUtils.parse(last);
    if (!lastTime) return false;
    if (Math.floor((Date.now() - lastTime.valueOf()) / DAY_MS) >= SESSION_DAYS) return false;
    const admin = decodeObject(adminText);
    const company = decodeObject(companyText);
    if (!admin || !company) return false;
    const adminId = admin._id ?? admin.id ?? admin.adminid;
    const companyId = company._id ?? company.id ?? company.companyid ?? admin.companyid;
    // Ids are texts or numbers; anything else is no login to continue.
    if (!isIdValue(adminId) || !isIdValue(companyId)) return false;

    const requests = this.deps.requests;
    await requests.init();
    requests.mustparams.token = token;
    const [a, c] = await Promise.all([
      requests.getOneByParams(NetUtils.urls.admin.queryOneByAdminid, { id: adminId }),
      requests.getOneByParams(NetUtils.urls.company.queryOnebyCompanyid, { id: companyId }),
    ]);
    if (a.code !== 0 || c.code !== 0 || !isJsonObject(a.data) || !isJsonObject(c.data)) return false;
    const rights = objectOf(a.data.rights);
    if (!rights) return false;
    // The password never goes into the preference store, whatever a server sends.
    const { password: _password, ...fresh } = a.data as typeof a.data & { password?: unknown };
    await Promise.all([
      prefs.setString('company', JSON.stringify(c.data)),
      prefs.setString('admin', JSON.stringify({ ...fresh, rights })),
    ]);
    return true;
  }

  /** The stored token put back for a session whose records could not be read again; false without one. */
  private keepsStoredToken(): boolean {
    const token = this.prefs?.getString('token');
    if (!token) return false;
    this.deps.requests.mustparams.token = token;
    return true;
  }

  /** No session: the login screen is needed. "lasttime" stays. */
  private async dropSession(): Promise<void> {
    this.deps.requests.mustparams.token = config.defaultToken;
    const prefs = this.prefs;
    if (prefs) {
      await Promise.all(['admin', 'company', 'token'].map((k) => prefs.remove(k).catch(() => {})));
    }
    this.ready = false;
    this.decided();
  }

  private decided(): void {
    const done = this.onDone;
    this.onDone = null;
    try {
      done?.();
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * What every new session needs: the company's variant names and the push registration of
   * its account. Runs after the restore, a login and a completed registration.
   */
  async sessionEstablished(): Promise<void> {
    const prefs = this.prefs ?? (await Prefs.instance().catch(() => null));
    if (!prefs) return;
    this.prefs = prefs;
    const company = decodeObject(prefs.getString('company'));
    this.custom = customOf(company) ?? defaultCustom();
    const admin = decodeObject(prefs.getString('admin'));
    const id = admin?._id ?? admin?.id ?? admin?.adminid;
    if (id === undefined || id === null || id === '') return;
    await this.chishuhuaXgPlugin();
    void this._zhucetuisong(text(id));
  }

  // ---------------------------------------------------------------- push

  /** Installs the push receive and tap handlers, once. */
  async chishuhuaXgPlugin(): Promise<void> {
    if (this.pushHandlersInstalled) return;
    this.pushHandlersInstalled = true;
    const push = PushClient.service;
    push.onReceive((event) => console.log('推送消息', event.customMessage ?? '', event));
    push.onTap((event) => this.onPushTap(event));
  }

  /** A tapped notification opens the page its custom message names, with its members. */
  onPushTap(event: PushEvent): void {
    if (event.actionType !== 0 || !event.customMessage) return;
    const message = decodeObject(event.customMessage);
    if (!message) {
      console.log('推送消息不是 JSON 对象');
      return;
    }
    const page = message.page;
    if (typeof page !== 'string' || !PAGE_NAME.test(page)) return;
    // A parsed JSON object: every value is a text, number, boolean, null, list or object.
    void this.deps.openFromOutside(page, message as Record<string, ParamValue>).catch((e: unknown) => console.log(e));
  }

  async _zhucetuisong(id: string): Promise<void> {
    const push = PushClient.service;
    try {
      push.setDebug(true);
      push.configureVendorChannels({
        xiaomi: { appId: config.push.xiaomiAppId, appKey: config.push.xiaomiAppKey },
        meizu: { appId: config.push.meizuAppId, appKey: config.push.meizuAppKey },
        oppo: { appId: config.push.oppoAppKey, appKey: config.push.oppoAppSecret },
      });
      push.enableVendorChannels();
      await push.start(config.push.accessId, config.push.accessKey);
    } catch (e) {
      console.log('推送注册失败', e instanceof Error ? e.message : String(e));
    }
    await this.getXgToken(id);
    if (appLifecycle().platform === 'ios') {
      await push.setBadge(this.badgeSum).catch((e: unknown) => console.log(e));
    }
  }

  /** Sends the device's push token to the server. */
  async getXgToken(id: string): Promise<void> {
    try {
      const token = await PushClient.service.getToken();
      if (!token) return;
      await this.deps.requests.update(NetUtils.urls.admin.updateOnebyAdminid, { tnstoken: token, id });
    } catch (e) {
      console.log('推送令牌发送失败', e instanceof Error ? e.message : String(e));
    }
  }

  // --------------------------------------------------------------- share app

  /** Registers the app with the messaging app that bills are shared to. */
  async initWeChat(): Promise<void> {
    try {
      const reg = ShareAppRegistration.registrar;
      await reg.register({ appId: config.wechat.appId, universalLink: config.wechat.universalLink });
      console.log(`is installed ${await reg.isInstalled()}`);
    } catch (e) {
      console.log('注册失败', e instanceof Error ? e.message : String(e));
    }
  }
}
