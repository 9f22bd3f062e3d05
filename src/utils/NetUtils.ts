import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { createElement } from 'react';
import { config } from '../config';
import { Application } from '../application';
import { Routes } from '../route/Routes';
import { ThePage } from '../model/ThePage';
import type { JsonMap } from '../model/JsonRead';
import { Connectivity } from '../platform/Connectivity';
import { PictureUpload, onAppServer } from '../platform/PictureUpload';
import { SpeechRecognizer, type RecognitionReply } from '../platform/SpeechRecognizer';
import { Loading } from '../widgets/Loading';
import { Overlay } from '../widgets/Overlay';
import { CustomLogInterceptor, maskSecrets } from './CustomLogInterceptor';
import { LogUtil } from './LogUtil';
import { NavigatorUtil } from './NavigatorUtil';
import { Utils } from './Utils';
import { encodeQuery } from './queryString';
import { isReplyObject, type Reply } from './Reply';
import { TransportError } from './TransportError';
import { lpx } from './rpx';

export type { Reply } from './Reply';
/** The calling screen; only used to hide the loading overlay, and may be null. */
export type NetContext = unknown;
export type Params = Record<string, any>;
export type ApiPathTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

function deepFreeze<T extends Record<string, Record<string, string>>>(table: T): Readonly<{ [K in keyof T]: Readonly<T[K]> }> {
  for (const m of Object.values(table)) Object.freeze(m);
  return Object.freeze(table);
}

const isRedirect = (status: number) => status === 0 || (status >= 300 && status <= 399);

/** fetch with a limit on the wait for the reply's head; the body may take as long as it needs. */
function connectTimeoutFetch(timeoutMs: number): typeof fetch {
  return (input, init) => {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(new Error(`connect timeout ${timeoutMs} ms`)), timeoutMs);
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer) {
      if (outer.aborted) ctl.abort(outer.reason);
      else outer.addEventListener('abort', () => ctl.abort(outer.reason), { once: true });
    }
    return fetch(input, { ...init, signal: ctl.signal }).finally(() => clearTimeout(timer));
  };
}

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

/** A random object name that two uploads never share. */
function randomObjectId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** ".jpg" of "IMG_1.jpg"; only the file's own name counts, and only a plain extension. */
export function fileExtension(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = name.slice(dot);
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

function speechAddress(setting: string, path: string): string {
  // A bare host name gets the service's standard address; anything else is the whole address.
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(setting) ? `https://${setting}${path}` : setting;
}

async function toBlob(file: Blob | string): Promise<{ blob: Blob; name: string }> {
  if (typeof file !== 'string') return { blob: file, name: (file as File).name ?? '' };
  const blob = await (await fetch(file)).blob();
  return { blob, name: file.split('?')[0] };
}

/** One overlay claim: the request that found the loading overlay showing and unowned. */
let overlayOwner: number | null = null;
let overlaySeq = 0;

/**
 * Every request to the app server: the one HTTP client, the API path table, the Default
 * parameters with the token, and the request operations that screens call.
 */
export class NetUtils {
  static baseUrl: string = config.serverUrl.replace(/\/+$/, '');
  /** Longest wait for a reply to begin; sending and receiving have no limit. */
  static connectTimeoutMs: number = config.connectTimeoutMs || 10000;

  /** Module, then operation, to a path under "/app/"; written exactly as the server spells it. */
  static readonly urls = deepFreeze({
    admin: {
      login: 'admin/login',
      adminlistPage: 'admin/getAllAdminsListPage',
      queryOne: 'admin/queryOne',
      queryOneByAdminid: 'admin/queryOnebyAdminid',
      queryAllAdmins: 'admin/queryAllAdmins',
      deleteAdminByid: 'admin/deleteOnebyAdminid',
      queryOneAdminReallyData: 'admin/queryOneReallybyAdminid',
      PushData: 'admin/PushData',
    },
    role: {
      queryAllRoles: 'role/queryAllRoles',
    },
    company: {
      queryOnebyCompanyid: 'company/queryOnebyCompanyid',
    },
    supplier: {
      supplierlistPage: 'supplier/selectAllSupplierlistPage',
      getAllSupplier: 'supplier/getAllSupplier',
      queryOneSupplierShouldPay: 'supplier/queryOneSupplierShouldPay',
      queryAllSupplierShouldPayListPage: 'supplier/queryAllSupplierShouldPayListPage',
      CheckRelationDataNumberbySupplierid: 'supplier/checkRelationDataNumberbySupplierid',
      DeleteOnebySupplierid: 'supplier/deleteOnebySupplierid',
      QueryOnebySupplierid: 'supplier/queryOnebySupplierid',
      QueryOneDetailDataBySupplierid: 'supplier/queryOneDetailDataBySupplierid',
      selectAllSupplierDatalistPage: 'supplier/selectAllSupplierDatalistPage',
      queryAllSupplierShouldPayDataListPage: 'supplier/queryAllSupplierShouldPayDataListPage',
    },
    user: {
      getAllUser: 'user/getAllUser',
      queryAllUserShouldCollectionList: 'user/queryAllUserShouldCollectionList',
      queryAllUserShouldCollectionListPage: 'user/queryAllUserShouldCollectionListPage',
      selectAllUserslistPage: 'user/selectAllUserslistPage',
      CheckUserRealtionData: 'user/checkRelationDataNumberbyUserid',
      DeleteOnebyUserid: 'user/deleteOnebyUserid',
      QueryOneUserShouldCollection: 'user/queryOneUserShouldCollection',
      selectAllOnlyUsersDatalistPage: 'user/selectAllOnlyUsersDatalistPage',
    },
    usertype: {
      getAllUserType: 'usertype/selectAllUsersType',
      selectAllUsersTypelistPage: 'usertype/selectAllUsersTypelistPage',
      checkRelationDataNumberbyUserTypeid: 'usertype/checkRelationDataNumberbyUserTypeid',
      deleteOnebyUserTypeid: 'usertype/deleteOnebyUserTypeid',
      queryOnebyUserTypeid: 'usertype/queryOnebyUserTypeid',
    },
    suppliertype: {
      getAllSupplierType: 'suppliercategory/selectAllSupplierCategory',
      selectAllSupplierCategorylistPage: 'suppliercategory/selectAllSupplierCategorylistPage',
      checkrelationdata: 'suppliercategory/checkRelationDataNumberbySupplierCategoryid',
      deleteOnebySupplierCategoryid: 'suppliercategory/deleteOnebySupplierCategoryid',
      queryonebysuppliercategoryid: 'suppliercategory/queryOnebySupplierCategoryid',
    },
    public: {
      getSn: 'public/getSn',
    },
    goods: {
      getGoodsListPage: 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage',
      getAllGoodssizeWithWareHouseDetail: 'goods/getAllGoodssizeWithWareHouseDetail',
      queryOneGoodsWithStore: 'goods/queryOneGoodsWithStore',
      goodsUpdateNumberLimit: 'goods/goodsUpdateNumberLimit',
    },
    category: {
      getGoodsCategoriesOnTree: 'category/getGoodsCategoriesOnTree',
    },
    account: {
      getAllAccount: 'account/getAllAccount',
      accountlistPage: 'account/getAllAccountListPage',
      queryOne: 'account/queryOnebyAccountid',
      updatebyaccountid: 'account/updateOnebyAccountid',
      CheckAccountRealtionData: 'account/checkRelationDataNumberbyAccountid',
      DeleteAccontByAccountid: 'account/deleteOnebyAccountid',
    },
    purchaseorder: {
      addPurchaseOrder: 'purchaseorder/addPurchaseOrder',
      purchaseorderlistpage: 'purchaseorder/purchaseorderlistpage',
      queryOnePurchaseOrderWithOtherMessage: 'purchaseorder/queryOnePurchaseOrderWithOtherMessage',
      queryAllPurchaseOrderDetailsByPurchaseOrderid: 'purchaseorder/queryAllPurchaseOrderDetailsByPurchaseOrderid',
      purchaseOrderUpdateById: 'purchaseorder/purchaseOrderUpdateById',
      AllpurchaseOrderUpdateById: 'purchaseorder/AllpurchaseOrderUpdateById',
      queryOnePurchaseOrderanddetail: 'purchaseorder/queryOnePurchaseOrderanddetail',
    },
    fixedassets: {
      fixedassetslistpage: 'fixedassets/getAllFixedasseListPage',
      fixedassetsqueryOne: 'fixedassets/queryOnebyFixedasseid',
      CheckfixedassetsRealtionData: 'fixedassets/checkRelationDataNumberbyFixedasseid',
      DeleteDataByFixedassetsid: 'fixedassets/deleteOnebyFixedasseid',
    },
    warehouse: {
      warehouselistPage: 'warehouse/getAllWarehouseListPage',
      queryOne: 'warehouse/queryOne',
      getAllWarehouse: 'warehouse/getAllWarehouse',
      CheckWarehouseRealtionData: 'warehouse/checkRelationDataNumberbyWarehouseid',
      DeleteWarehouseByWarehouseid: 'warehouse/deleteOnebyWarehouseid',
    },
    warehousedetail: {
      queryStoreDetailBySizeColorid: 'warehousedetail/queryStoreDetailBySizeColorid',
      aggregatestock: 'warehousedetail/aggregatestock',
      intelligentstore: 'warehousedetail/intelligentstore',
      storecheckgoods: 'warehousedetail/wareHouseCheckHistoryGoods',
      wareHouseCheckHistoryList: 'warehousedetail/wareHouseCheckHistoryList',
      addWareHouseCheckHistory: 'warehousedetail/addWareHouseCheckHistory',
      updateWarehouseCheckHistory: 'warehousedetail/updateWarehouseCheckHistory',
      SelectAllInventoryalertByGoodsid: 'warehousedetail/selectAllInventoryalertByGoodsid',
      selectOutInventoryalertByGoodsid: 'warehousedetail/selectOutInventoryalertByGoodsid',
    },
    bills: {
      queryBillsByRelation: 'bills/queryBillsByRelation',
      otherInstoreBillsAdd: 'bills/otherInstoreBillsAdd',
      queryAllBillsListpage: 'bills/queryAllBillsListpage',
      frmlossBillsAdd: 'bills/frmlossBillsAdd',
      storeAllocationAdd: 'bills/storeAllocationAdd',
      changeAverageprieAdd: 'bills/changeAverageprieAdd',
      onlyqueryOneBills: 'bills/onlyqueryOneBills',
      queryAllAccountTitleListpage: 'bills/queryAllAccountTitleListpage',
      queryAllBillsDetailsListpage: 'bills/queryAllBillsDetailsListpage',
      queryAllAccountTitleDataByTime: 'bills/queryAllAccountTitleDataByTime',
      owerflowBillsAdd: 'bills/owerflowBillsAdd',
      otherOutstoreBillsAdd: 'bills/otherOutstoreBillsAdd',
      advanceCollectionBillsAdd: 'bills/financepercollectionAdd',
      advancePayBillsAdd: 'bills/financeperpayAdd',
      CollectionBillsAdd: 'bills/collectionBillsAdd',
      PayBillsAdd: 'bills/payBillsAdd',
      CollectionAdjustmentBillsAdd: 'bills/collectionadjustmentAdd',
      PayAdjustmentBillsAdd: 'bills/payadjustmentAdd',
      CapitalincreaseBillsAdd: 'bills/capitalincreaseAdd',
      CapitalreductionBillsAdd: 'bills/capitalreductionAdd',
      TransferaccountsBillsAdd: 'bills/transferaccountsAdd',
      PurchasenewfixedassetsBillsAdd: 'bills/purchasenewfixedassetsAdd',
      SellfixedassetsBillsAdd: 'bills/sellfixedassetsAdd',
      DiscountfixedassetsBillsAdd: 'bills/discountfixedassetsAdd',
      CollectionAndPayListPage: 'bills/queryAllBillsList',
      FinanceFlowListPage: 'bills/queryAllFinanceFlowList',
      addhongchongbills: 'bills/addhongchongbills',
      queryOneBillsData: 'bills/queryAllBills',
      getallbasedatanumber: 'bills/getallbasedatanumber',
    },
    order: {
      orderlistpage: 'order/orderlistpage',
      updateStatusbyOrderid: 'order/updateStatusbyOrderid',
      updateStatusbyAllOrderid: 'order/updateStatusbyAllOrderid',
      outstoreBillsAddByorderid: 'order/outstoreBillsAddByorderid',
      queryOne: 'order/queryOne',
      queryAll: 'order/queryAll',
      queryOneOrderByUserid: 'order/queryOneOrderByUserid',
    },
    shop: {
      shoplistpage: 'shop/shoplistpage',
      sellectAllShops: 'shop/sellectAllShops',
      CheckShopRelationData: 'shop/checkRelationDataNumberbyShopid',
      DeleteByShopid: 'shop/deleteOnebyShopid',
      allshoplist: 'shop/allshoplist',
    },
    helplist: {
      SelectAll: 'helplist/selectAll',
    },
    companyconfiguration: {
      selectUnitsListPage: 'companyconfiguration/selectUnitsListPage',
      addUnits: 'companyconfiguration/addUnits',
    },
  });

  /** The Default parameters; "token" goes with every app-server request. */
  static mustparams: Record<string, string> = { token: config.defaultToken };
  private static _client: AxiosInstance | null = null;
  private static _isAxiosError: (e: unknown) => e is AxiosError = (_e: unknown): _e is AxiosError => false;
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
  /** Access token of the speech service; kept for the app's run. */
  static BAIDUTOKEN = '';
  private static _speechTokenRequest: Promise<void> | null = null;

  // ---------------------------------------------------------------- client

  /** Builds the client, then runs what was queued while it did not exist. Safe to call again. */
  static init(): Promise<void> {
    if (NetUtils._init) return NetUtils._init;
    NetUtils._init = (async () => {
      // A device answers the temporary directory here; the browser has none to wait for.
      await Promise.resolve();
      console.log('初始化');
      // The HTTP client is loaded here, not with the first screen: requests queue until it is in.
      const { default: axios } = await import('axios');
      NetUtils._isAxiosError = axios.isAxiosError;
      const client = axios.create({
        adapter: 'fetch',
        fetchOptions: { redirect: 'manual' },
        env: { fetch: connectTimeoutFetch(NetUtils.connectTimeoutMs) },
        maxRedirects: 0,
        timeout: 0,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        paramsSerializer: { serialize: (p: Record<string, unknown>) => encodeQuery(p) },
        validateStatus: (s) => s >= 200 && s <= 299,
      } as AxiosRequestConfig);
      new CustomLogInterceptor().install(client);
      NetUtils._client = client;
      console.log('初始化结束');
      NetUtils.end = true;
      const step = NetUtils.callbacks;
      NetUtils.callbacks = null;
      if (step) {
        try {
          step();
        } catch (e) {
          console.log(e);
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
            console.log('执行完毕');
            NetUtils.callback = [];
          },
          (e) => console.log(e),
        );
      }
    })();
    return NetUtils._init;
  }

  private static get cancelSignal(): AbortSignal {
    if (!NetUtils._cancelToken) NetUtils._cancelToken = new AbortController();
    return NetUtils._cancelToken.signal;
  }

  /**
   * The loading overlay belongs to the first request that finds it showing and unowned;
   * only that request hides it, so a background reply cannot uncover a save in progress.
   */
  private static claimOverlay(): number | null {
    if (!Loading.showing) {
      overlayOwner = null;
      return null;
    }
    if (overlayOwner !== null) return null;
    overlayOwner = ++overlaySeq;
    return overlayOwner;
  }

  private static releaseOverlay(claim: number | null, context: NetContext, hide: boolean): void {
    if (claim === null || overlayOwner !== claim) return;
    overlayOwner = null;
    if (hide) Loading.hideLoading(context);
  }

  static _get<T = any>(
    context: NetContext,
    url: string,
    params: Params,
    options: { isShowLoading?: boolean; otherUrl?: boolean } = {},
  ): Promise<Reply<T>> {
    const otherUrl = options.otherUrl ?? false;
    if (!otherUrl) params.token = NetUtils.mustparams.token ?? '';
    const claim = NetUtils.claimOverlay();
    void NetUtils.initConnectivity();
    const address = otherUrl ? url : `${NetUtils.baseUrl}/app/${url}`;
    return NetUtils.send<T>({ method: 'get', url: address, params }, 'get').finally(() =>
      NetUtils.releaseOverlay(claim, context, true),
    );
  }

  static _post<T = any>(context: NetContext, url: string, params: Params): Promise<Reply<T>> {
    params.token = NetUtils.mustparams.token ?? '';
    const claim = NetUtils.claimOverlay();
    return NetUtils.send<T>({ method: 'post', url: `${NetUtils.baseUrl}/app/${url}`, data: params }, 'post').finally(() =>
      NetUtils.releaseOverlay(claim, context, true),
    );
  }

  private static async send<T>(cfg: AxiosRequestConfig, kind: 'get' | 'post'): Promise<Reply<T>> {
    const client = NetUtils._client;
    if (!client) throw new Error('网络尚未初始化');
    let res: AxiosResponse;
    try {
      res = await client.request({ ...cfg, signal: NetUtils.cancelSignal });
    } catch (e) {
      if (!NetUtils._isAxiosError(e)) throw e;
      if (kind === 'get') void NetUtils.initConnectivity();
      const r = e.response;
      if (!r) throw new TransportError(e.code ?? 'no response');
      if (isRedirect(r.status)) {
        setTimeout(() => NetUtils._reLogin(), 200);
        throw new TransportError(`redirect ${r.status}`);
      }
      // A gateway's HTML page or an empty body is no reply of the server.
      const body = tryParseJson(r.data);
      if (isReplyObject(body) && 'code' in body) return body as Reply<T>;
      throw new TransportError(`status ${r.status}`);
    }
    const body = parseJson(res.data);
    if (!isReplyObject(body)) throw new TypeError('回复不是 JSON 对象');
    const reply = body as Reply<T>;
    if (reply.code === -2 && reply.message === 'token无效' && (kind === 'get' || NetUtils.index === 0)) {
      NetUtils.onTokenExpired();
    }
    return reply;
  }

  /**
   * Is the login screen open (on top, or under the agreement or a registration step)?
   * Then nothing needs to open it again and wipe what the user is typing.
   */
  private static loginScreenShown(): boolean {
    return !!Application.navigator?.stack.some((e) => e.name.split('?')[0] === Routes.login);
  }

  private static onTokenExpired(): void {
    void Utils.openTopReminder(Utils.context, '操作失败', '登录已失效，请您重新登录', 'warn');
    if (!NetUtils.loginScreenShown()) {
      try {
        void NavigatorUtil.getLoginPage(Utils.context).catch(() => {});
      } catch (e) {
        console.log(e);
      }
    }
    NetUtils.index++;
  }

  /** After a redirect: hands over to a navigation service when one is registered. */
  static _reLogin(): void {
    const service = Application.locator.get('NavigateService') as { toLogin?: () => void } | undefined;
    service?.toLogin?.();
  }

  /** Tells the user when there is no network; never holds a request back. */
  static async initConnectivity(): Promise<void> {
    try {
      const kind = await Connectivity.current();
      if (!Connectivity.isConnected(kind)) NetUtils.showConnectionToast();
    } catch (e) {
      console.log(e);
    }
  }

  private static showConnectionToast(): void {
    const handle = Overlay.insert(() =>
      createElement(
        'div',
        {
          style: {
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 3000,
          },
        },
        createElement(
          'div',
          {
            role: 'alert',
            style: {
              background: '#E57373',
              color: '#FFFFFF',
              fontSize: lpx(16),
              padding: `${lpx(8)} ${lpx(16)}`,
              borderRadius: lpx(4),
              maxWidth: '80%',
            },
          },
          '连接网络失败,请检查网络设置!',
        ),
      ),
    );
    setTimeout(() => handle.remove(), 1000);
  }

  // ------------------------------------------------------ general operations

  static getData<T = any>(context: NetContext, path: string, params?: Params | null): Promise<Reply<T>> {
    return NetUtils._get<T>(context, path, params ?? {});
  }

  static getListByParams<T = any>(context: NetContext, path: string, params: Params): Promise<Reply<T>> {
    return NetUtils._get<T>(context, path, params);
  }

  static async getOneByParams<T = any>(
    context: NetContext,
    path: string,
    params: Params,
    callback?: ((reply: Reply<T>) => void) | null,
  ): Promise<Reply<T>> {
    const reply = await NetUtils._get<T>(context, path, params);
    callback?.(reply);
    return reply;
  }

  static add<T = any>(context: NetContext, path: string, params: Params): Promise<Reply<T>> {
    return NetUtils._get<T>(context, path, params);
  }

  static update<T = any>(context: NetContext, path: string, params: Params): Promise<Reply<T>> {
    return NetUtils._get<T>(context, path, params);
  }

  static delete<T = any>(context: NetContext, path: string, params: Params): Promise<Reply<T>> {
    return NetUtils._get<T>(context, path, params);
  }

  /**
   * One page of a list. `currentPage` and `showCount` come from the paging record; the callback
   * gets the server's paging on success only.
   */
  static async getDataListPage<T = any>(
    context: NetContext,
    path: string,
    params?: Params | null,
    callback?: ((page: ThePage) => void) | null,
    page?: ThePage | null,
    options: { isShowLoading?: boolean } = {},
  ): Promise<Reply<T>> {
    const record = page ?? new ThePage();
    const p = params ?? {};
    p.currentPage = record.currentPage;
    p.showCount = record.showCount;
    const reply = await NetUtils._get<T>(context, path, p, { isShowLoading: options.isShowLoading ?? false });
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
        console.log(e);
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
  static async post<T = any>(
    context: NetContext,
    path: string,
    params: Params,
    callback?: ((reply: Reply<T>) => void) | null,
  ): Promise<void> {
    const reply = await NetUtils._post<T>(context, path, params);
    callback?.(reply);
  }

  /** The server's count of bills (or orders) of a table and type, for the next bill number. */
  static async getinitSn<T = any>(
    context: NetContext,
    table: string,
    callback: ((reply: Reply<T>) => void) | null | undefined,
    type = '',
  ): Promise<void> {
    const reply = await NetUtils._get<T>(context, NetUtils.urls.public.getSn, { table, type });
    callback?.(reply);
  }

  // ------------------------------------------------------- master-data loaders

  /** A failed reply or a `data` that is no list gives an empty list. */
  private static async loadList(path: string, params: Params = {}): Promise<JsonMap[]> {
    const reply = await NetUtils.getData(null, path, params);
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

  /** The login request; on success every later request carries the session token. */
  static async login(
    context: NetContext,
    phone: string,
    password: string,
    need: boolean,
    phonetype: string,
  ): Promise<Reply> {
    const params: Params = { datas: NetUtils.credential(phone, password), need, phonetype };
    const reply = await NetUtils._get(context, NetUtils.urls.admin.login, params);
    const token = reply.code === 0 && isReplyObject(reply.data) ? reply.data.token : undefined;
    if (typeof token === 'string' && token !== '') NetUtils.mustparams.token = token;
    return reply;
  }

  // ----------------------------------------------------------------- upload

  /** Uploads one picture and answers its public address. */
  static async upLoadImage(file: Blob | File | string): Promise<string> {
    // The upload is part of the work the overlay covers; it claims it so that no background
    // request takes it over, and leaves hiding to the save that follows.
    const claim = NetUtils.claimOverlay();
    try {
      const { blob, name } = await toBlob(file);
      const objectName = `ceshi/${randomObjectId()}${fileExtension(name)}`;
      const answer = await PictureUpload.uploader.upload({
        objectName,
        file: blob,
        // Only an endpoint on the app server itself may see the session token.
        sessionToken: onAppServer(config.storage.endpoint, NetUtils.baseUrl) ? (NetUtils.mustparams.token ?? '') : '',
      });
      LogUtil.e(`上传结果: ${String(maskSecrets(answer))}`);
      const base = config.storage.publicUrl.endsWith('/') ? config.storage.publicUrl : `${config.storage.publicUrl}/`;
      return `${base}${objectName}`;
    } finally {
      NetUtils.releaseOverlay(claim, null, false);
    }
  }

  // ----------------------------------------------------------------- speech

  /** Obtains the speech service's token once; concurrent callers share one request. */
  static initBaiDuToken(context: NetContext): Promise<void> {
    if (NetUtils.BAIDUTOKEN) return Promise.resolve();
    if (NetUtils._speechTokenRequest) return NetUtils._speechTokenRequest;
    const request = (async () => {
      const reply = await NetUtils._get(
        context,
        speechAddress(config.speech.tokenHost, '/oauth/2.0/token'),
        { grant_type: 'client_credentials', client_id: config.speech.apiKey, client_secret: config.speech.secretKey },
        { otherUrl: true },
      );
      const token = reply.access_token;
      if (typeof token === 'string' && token !== '') NetUtils.BAIDUTOKEN = token;
    })();
    NetUtils._speechTokenRequest = request;
    const clear = () => {
      if (NetUtils._speechTokenRequest === request) NetUtils._speechTokenRequest = null;
    };
    request.then(clear, clear);
    return request;
  }

  /** Sends a recording to the recognition service and answers its reply. */
  static async speechRecognition(
    context: NetContext,
    format: string,
    file: Blob | ArrayBuffer | Uint8Array | string,
  ): Promise<RecognitionReply> {
    if (!NetUtils.BAIDUTOKEN) await NetUtils.initBaiDuToken(context);
    if (!NetUtils.BAIDUTOKEN) throw new Error('语音服务未授权');
    if (!/^[A-Za-z0-9]+$/.test(format)) throw new Error(`不支持的音频格式: ${format}`);
    const audio = typeof file === 'string' ? (await toBlob(file)).blob : file;
    const url = `${speechAddress(config.speech.recognitionHost, '/server_api')}?dev_pid=1537&cuid=ceshi&token=${encodeURIComponent(NetUtils.BAIDUTOKEN)}`;
    return SpeechRecognizer.client.recognize({ url, format, audio });
  }

  // ------------------------------------------------------------------ tests

  /** Back to the state of a fresh start (tests). */
  static reset(): void {
    NetUtils.mustparams = { token: config.defaultToken };
    NetUtils._client = null;
    NetUtils._init = null;
    NetUtils.end = false;
    NetUtils.callbacks = null;
    NetUtils.callback = [];
    NetUtils.index = 0;
    NetUtils.BAIDUTOKEN = '';
    NetUtils._speechTokenRequest = null;
    overlayOwner = null;
  }
}
