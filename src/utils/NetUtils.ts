import { config } from '../config';
import { ThePage } from '../model/ThePage';
import { apiPaths } from '../model/apiPaths';
import type { JsonMap } from '../model/JsonRead';
import type { DeclaredPath } from '../model/contract/index';
import type { Answer, RequestParams } from '../model/contract/types';
import { Connectivity } from '../platform/Connectivity';
import type { RecognitionReply } from '../platform/SpeechRecognizer';
import { CustomLogInterceptor } from './CustomLogInterceptor';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from './HttpClient';
import { upLoadImage } from './ImageUpload';
import { LogUtil } from './LogUtil';
import { claimLoading, netReactions, releaseLoading, resetNetReactions } from './NetReactions';
import { SpeechService } from './SpeechService';
import { isReplyObject, type Reply } from './Reply';
import { TransportError, UnsentError } from './TransportError';

export type { Reply } from './Reply';
export { fileExtension } from './ImageUpload';
export type Params = Record<string, unknown>;
/**
 * The requests are typed by their path: a declared path sends the members its declaration
 * names, each of its kind. A path known only as a text at run time (a table-driven screen's)
 * sends any map, which the server checks alone; a literal path without its declaration does
 * not compile.
 */
export type Declared<P extends string> = P & (string extends P ? string : DeclaredPath);
export type SentTo<P extends string> = string extends P ? Params : P extends DeclaredPath ? RequestParams<P> : never;
export type ApiPathTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

const isRedirect = (status: number) => status === 0 || (status >= 300 && status <= 399);

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  return JSON.parse(data);
}

function tryParseJson(data: unknown): unknown {
  try {
    return parseJson(data);
  } catch {
    return undefined;
  }
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The expired-session reply. */
const TOKEN_EXPIRED = 'token无效';

/**
 * Every request to the app server: the one HTTP client, the API path table, the Default
 * parameters with the token, and the request operations that screens call. It draws nothing:
 * reminders, the loading overlay and the login screen are reached through `NetReactions`.
 */
export class NetUtils {
  static baseUrl: string = config.serverUrl.replace(/\/+$/, '');
  /**
   * Longest time of a whole request, from its start to the reply's last byte. fetch tells no
   * connect apart from the server's work (`HttpLimits`), so a slow reply is waited for this long.
   */
  static requestTimeoutMs: number = config.requestTimeoutMs || 30000;

  /** Module, then operation, to a path under "/app/" (the table of `model/apiPaths.ts`). */
  static readonly urls = apiPaths;

  /** The Default parameters; "token" goes with every app-server request. */
  static mustparams: Record<string, string> = { token: config.defaultToken };
  private static _client: HttpClient | null = null;
  /** Passed with every request; nothing cancels it. */
  private static _cancelToken: AbortController | null = null;
  private static _init: Promise<void> | null = null;
  static end = false;
  /** One start-up step left by the dashboard before the client exists. */
  static callbacks: (() => void) | null = null;
  /** Loaders queued by dashboard cards before the client exists. */
  static callback: Array<() => Promise<unknown>> = [];
  /** Expired-token reactions since the login screen last opened. */
  static index = 0;
  private static _speech: SpeechService | null = null;

  // ---------------------------------------------------------------- client

  /** Builds the client, then runs what was queued while it did not exist. Safe to call again. */
  static init(): Promise<void> {
    if (NetUtils._init) return NetUtils._init;
    NetUtils._init = (async () => {
      // A device answers the temporary directory here; the browser has none to wait for.
      await Promise.resolve();
      LogUtil.log('初始化');
      const client = new HttpClient({ timeoutMs: NetUtils.requestTimeoutMs });
      new CustomLogInterceptor().install(client);
      NetUtils._client = client;
      LogUtil.log('初始化结束');
      NetUtils.end = true;
      const step = NetUtils.callbacks;
      NetUtils.callbacks = null;
      if (step) {
        try {
          step();
        } catch (e) {
          LogUtil.log(e);
        }
      }
      if (NetUtils.callback.length > 0) {
        const started = NetUtils.callback.map((f) => {
          try {
            return Promise.resolve(f());
          } catch (e) {
            return Promise.reject(e);
          }
        });
        Promise.all(started).then(
          () => {
            LogUtil.log('执行完毕');
            NetUtils.callback = [];
          },
          (e) => LogUtil.log(e),
        );
      }
    })();
    return NetUtils._init;
  }

  private static get cancelSignal(): AbortSignal {
    if (!NetUtils._cancelToken) NetUtils._cancelToken = new AbortController();
    return NetUtils._cancelToken.signal;
  }

  /** The caller's map with the token added; the caller's own map is never changed. */
  private static withToken(params: Params | null | undefined): Params {
    return { ...(params ?? {}), token: NetUtils.mustparams.token ?? '' };
  }

  static _get<T = unknown>(
    url: string,
    params: Params,
    options: { isShowLoading?: boolean; otherUrl?: boolean } = {},
  ): Promise<Reply<T>> {
    const otherUrl = options.otherUrl ?? false;
    const sent = otherUrl ? { ...(params ?? {}) } : NetUtils.withToken(params);
    const claim = claimLoading();
    void NetUtils.initConnectivity();
    const address = otherUrl ? url : `${NetUtils.baseUrl}/app/${url}`;
    return NetUtils.send<T>({ method: 'get', url: address, params: sent }, 'get').finally(() =>
      releaseLoading(claim, true),
    );
  }

  static _post<T = unknown>(url: string, params: Params): Promise<Reply<T>> {
    const sent = NetUtils.withToken(params);
    const claim = claimLoading();
    return NetUtils.send<T>({ method: 'post', url: `${NetUtils.baseUrl}/app/${url}`, data: sent }, 'post').finally(() =>
      releaseLoading(claim, true),
    );
  }

  private static async send<T>(req: HttpRequest, kind: 'get' | 'post'): Promise<Reply<T>> {
    const client = NetUtils._client;
    if (!client) throw new UnsentError('网络尚未初始化');
    let res: HttpResponse;
    try {
      res = await client.request({ ...req, signal: NetUtils.cancelSignal });
    } catch (e) {
      if (!HttpError.is(e)) throw e;
      if (kind === 'get') void NetUtils.initConnectivity();
      const r = e.response;
      // No reply, no reply in time, or cancelled; or never sent at all.
      if (!r) throw e.code === 'ERR_NOT_SENT' ? new UnsentError() : new TransportError(e.code);
      if (isRedirect(r.status)) {
        setTimeout(() => NetUtils._reLogin(), 200);
        throw new TransportError(`redirect ${r.status}`);
      }
      // A gateway's HTML page or an empty body is no reply of the server.
      const body = tryParseJson(r.data);
      if (isReplyObject(body) && 'code' in body) return body as Reply<T>;
      throw NetUtils.badReply(`status ${r.status}`);
    }
    let body: unknown;
    try {
      body = parseJson(res.data);
    } catch (e) {
      throw NetUtils.badReply(e instanceof Error ? e.message : String(e));
    }
    // Another service (speech) answers in its own shape; the app server always names a code.
    const isServerReply = isReplyObject(body) && (req.url.startsWith(`${NetUtils.baseUrl}/app/`) ? 'code' in body : true);
    if (!isServerReply) throw NetUtils.badReply('not a reply object');
    const reply = body as Reply<T>;
    if (reply.code === -2 && reply.message === TOKEN_EXPIRED && (kind === 'get' || NetUtils.index === 0)) {
      NetUtils.onTokenExpired();
    }
    return reply;
  }

  /** The parser's account goes to the log (the body itself, masked, by the log interceptor); the user gets one message. */
  private static badReply(detail: string): TransportError {
    LogUtil.e(`服务器返回异常: ${detail}`);
    return TransportError.badReply(detail);
  }

  private static onTokenExpired(): void {
    const reactions = netReactions();
    reactions.reminder('操作失败', '登录已失效，请您重新登录', 'warn');
    try {
      reactions.openLogin();
    } catch (e) {
      LogUtil.log(e);
    }
    NetUtils.index++;
  }

  /** After a redirect: hands over to a navigation service when one is registered. */
  static _reLogin(): void {
    netReactions().reLogin();
  }

  /** Tells the user when there is no network; never holds a request back. */
  static async initConnectivity(): Promise<void> {
    try {
      const kind = await Connectivity.current();
      if (!Connectivity.isConnected(kind)) netReactions().toast('连接网络失败,请检查网络设置!');
    } catch (e) {
      LogUtil.log(e);
    }
  }

  // ------------------------------------------------------ general operations

  static getData<P extends string, T = Answer<P>>(path: Declared<P>, params?: SentTo<P> | null): Promise<Reply<T>> {
    return NetUtils._get<T>(path, params ?? {});
  }

  static getListByParams<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>): Promise<Reply<T>> {
    return NetUtils._get<T>(path, params);
  }

  static async getOneByParams<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>, callback?: ((reply: Reply<T>) => void) | null): Promise<Reply<T>> {
    const reply = await NetUtils._get<T>(path, params);
    callback?.(reply);
    return reply;
  }

  static add<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>): Promise<Reply<T>> {
    return NetUtils._get<T>(path, params);
  }

  static update<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>): Promise<Reply<T>> {
    return NetUtils._get<T>(path, params);
  }

  static delete<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>): Promise<Reply<T>> {
    return NetUtils._get<T>(path, params);
  }

  /**
   * One page of a list. `currentPage` and `showCount` come from the paging record; the callback
   * gets the server's paging on success only.
   */
  static async getDataListPage<P extends string, T = Answer<P>>(path: Declared<P>, params?: SentTo<P> | null, callback?: ((page: ThePage) => void) | null, page?: ThePage | null, options: { isShowLoading?: boolean } = {}): Promise<Reply<T>> {
    const record = page ?? new ThePage();
    const p = { ...(params ?? {}), currentPage: record.currentPage, showCount: record.showCount };
    const reply = await NetUtils._get<T>(path, p, { isShowLoading: options.isShowLoading ?? false });
    if (reply.code === 0) callback?.(NetUtils.pageOf(reply, record));
    return reply;
  }

  /** The reply's paging; without a readable one the rows received are the whole list. */
  private static pageOf(reply: Reply, asked: ThePage): ThePage {
    if (isReplyObject(reply.page)) {
      try {
        const read = ThePage.fromJson(reply.page as JsonMap);
        // A page object without its counts says no more than no page at all.
        if ((read.showCount ?? 0) > 0 && read.totalResult !== undefined) return read;
      } catch (e) {
        LogUtil.log(e);
      }
    }
    const rows = Array.isArray(reply.data) ? reply.data.length : 0;
    const showCount = asked.showCount && asked.showCount > 0 ? asked.showCount : 15;
    const currentPage = asked.currentPage && asked.currentPage > 0 ? asked.currentPage : 1;
    const currentResult = (currentPage - 1) * showCount;
    // More rows than a page holds must not announce further pages either.
    return new ThePage({ showCount, currentPage, currentResult, totalResult: currentResult + Math.min(rows, showCount) });
  }

  /** POST of a JSON body; the callback gets the reply whatever its code. */
  static async post<P extends string, T = Answer<P>>(path: Declared<P>, params: SentTo<P>, callback?: ((reply: Reply<T>) => void) | null): Promise<void> {
    const reply = await NetUtils._post<T>(path, params);
    callback?.(reply);
  }

  /** The server's count of bills (or orders) of a table and type, for the next bill number. */
  static async getinitSn<T = unknown>(
    table: string,
    callback: ((reply: Reply<T>) => void) | null | undefined,
    type = '',
  ): Promise<void> {
    const reply = await NetUtils._get<T>(NetUtils.urls.public.getSn, { table, type });
    callback?.(reply);
  }

  // ------------------------------------------------------- master-data loaders

  /** A failed reply or a `data` that is no list gives an empty list. */
  private static async loadList(path: string, params: Params = {}): Promise<JsonMap[]> {
    const reply = await NetUtils.getData(path, params);
    if (reply.code !== 0 || !Array.isArray(reply.data)) return [];
    return reply.data as JsonMap[];
  }

  static getAllShop(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.shop.sellectAllShops);
  }
  static getAllAccount(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.account.getAllAccount);
  }
  static getAllUserType(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.usertype.getAllUserType);
  }
  static getAllSupplier(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.supplier.getAllSupplier);
  }
  static getAllSupplierType(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.suppliertype.getAllSupplierType);
  }
  static getAllUser(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.user.getAllUser, { realuser: true });
  }
  static getAllAdmin(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.admin.queryAllAdmins);
  }
  static getAllWarehouse(): Promise<JsonMap[]> {
    return NetUtils.loadList(NetUtils.urls.warehouse.getAllWarehouse);
  }

  // ------------------------------------------------------------------ login

  /** Phone, client word and password, Base64 of UTF-8 twice. */
  static credential(phone: string, password: string, clientWord: string = config.clientWord): string {
    return utf8Base64(utf8Base64(`${phone}${clientWord}${password}`));
  }

  /**
   * A login, registration or try-it-first session begins: a session token left from before
   * (expired, or refused) would be refused even by the paths used before login, so the build's
   * guest token goes with it. Nothing else puts the guest token in place of a session.
   */
  static setGuestToken(): void {
    NetUtils.mustparams.token = config.defaultToken;
  }

  /** The login request; on success every later request carries the session token. */
  static async login(
    phone: string,
    password: string,
    need: boolean,
    phonetype: string,
  ): Promise<Reply> {
    const params: Params = { datas: NetUtils.credential(phone, password), need, phonetype };
    const reply = await NetUtils._get(NetUtils.urls.admin.login, params);
    const token = reply.code === 0 && isReplyObject(reply.data) ? reply.data.token : undefined;
    if (typeof token === 'string' && token !== '') NetUtils.mustparams.token = token;
    return reply;
  }

  // ----------------------------------------------------------------- upload

  /** Uploads one picture and answers its public address (`ImageUpload`). */
  static upLoadImage(file: Blob | File | string): Promise<string> {
    return upLoadImage(file, { token: NetUtils.mustparams.token ?? '', serverUrl: NetUtils.baseUrl });
  }

  // ----------------------------------------------------------------- speech

  /** The speech service of the run (`SpeechService`); its token request goes through this pipeline. */
  static get speech(): SpeechService {
    NetUtils._speech ??= new SpeechService((url, params) => NetUtils._get(url, params, { otherUrl: true }));
    return NetUtils._speech;
  }

  /** Access token of the speech service; kept for the app's run. */
  static get BAIDUTOKEN(): string {
    return NetUtils.speech.token;
  }

  static set BAIDUTOKEN(token: string) {
    NetUtils.speech.token = token;
  }

  /** Obtains the speech service's token once; concurrent callers share one request. */
  static initBaiDuToken(): Promise<void> {
    return NetUtils.speech.initToken();
  }

  /** Sends a recording to the recognition service and answers its reply. */
  static speechRecognition(
    format: string,
    file: Blob | ArrayBuffer | Uint8Array | string,
  ): Promise<RecognitionReply> {
    return NetUtils.speech.recognize(format, file);
  }

  // ------------------------------------------------------------------ tests

  /** Back to the state of a fresh start (tests); the installed reactions go too. */
  static reset(): void {
    NetUtils.mustparams = { token: config.defaultToken };
    NetUtils._client = null;
    NetUtils._init = null;
    NetUtils.end = false;
    NetUtils.callbacks = null;
    NetUtils.callback = [];
    NetUtils.index = 0;
    NetUtils._speech = null;
    resetNetReactions();
  }
}
