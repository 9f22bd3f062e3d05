import { Application } from '../application';
import { Routes } from './Routes';
import { DEFAULT_TRANSITION_DURATION, type TransitionType } from './TransitionType';
import { AppModels } from '../provider/AppModels';
import { BillDetailRouting } from './BillDetailRouting';
import { warmPage } from './deferredHandlers';

export type ParamValue = string | number | boolean | null | undefined | object;

/**
 * "path?k=v&k=v&": keys and values URI-component encoded, in the map's order, each
 * followed by "&". Entries without a value are left out, so a page testing a key's
 * presence never sees the text "null".
 */
export function buildPageQuery(path: string, params: Record<string, ParamValue>): string {
  let out = `${path}?`;
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    out += `${encodeURIComponent(key)}=${encodeURIComponent(text)}&`;
  }
  return out;
}

/** The screens that begin a session; a link opens them only for a visitor. */
const SESSION_STARTS: ReadonlySet<string> = new Set([
  Routes.login,
  Routes.registerStep4,
  Routes.registerStep1,
  Routes.registerStep2,
  Routes.registerStep3,
  Routes.experienceStep1,
  Routes.experienceStep2,
]);

/** One method per frequent destination, plus `goPage` and `goPageWithParams` for any path. */
export class NavigatorUtil {
  static _navigateTo<T = unknown>(
    path: string,
    opts: { clearStack?: boolean; replace?: boolean; transition?: TransitionType; transitionDuration?: number } = {},
  ): Promise<T | undefined> {
    return Application.navigator.navigateTo<T>(path, {
      clearStack: opts.clearStack ?? false,
      replace: false,
      transition: opts.transition ?? 'platform',
      transitionDuration: DEFAULT_TRANSITION_DURATION,
    });
  }

  /** Opens a path; completes when the opened screen closes. */
  static async goPage(path: string, transition: TransitionType = 'slide'): Promise<void> {
    await NavigatorUtil._navigateTo(path, { transition });
  }

  /** Fetches the code of the page at `path` now, ahead of opening it; a failure is left to the opening. */
  static warmPage(path: string): Promise<void> {
    return warmPage(path).catch(() => {});
  }

  /** Opens a path with parameters as its query string; completes when the screen closes. */
  static async goPageWithParams(path: string, params: Record<string, ParamValue>): Promise<void> {
    await NavigatorUtil._navigateTo(buildPageQuery(path, params), { transition: 'slide' });
  }

  /**
   * A page named from outside the app (push tap, deep link). Without a session
   * nothing but the login screen opens. With one, a link to a screen that begins a
   * session (login, registration, try-it-first) opens nothing: a link never ends
   * the session.
   */
  /** Opens a bill's detail screen without waiting for it; false when its type opens nothing. */
  static openBillDetail(type: unknown, id: unknown): boolean {
    const target = BillDetailRouting.route(type, id);
    if (!target) return false;
    void NavigatorUtil.goPageWithParams(target.route, target.params).catch(() => {});
    return true;
  }

  static async openFromOutside(page: string, params: Record<string, ParamValue>): Promise<void> {
    const path = `/${page}`;
    if (!AppModels.admin.hasSession()) {
      void NavigatorUtil.getLoginPage();
      return;
    }
    if (SESSION_STARTS.has(path)) {
      console.warn('[links] a link to a login or registration screen is ignored while signed in');
      return;
    }
    await NavigatorUtil.goPageWithParams(path, params);
  }

  /** Opens and waits for the screen to close; the result is not passed on. */
  static async waitFor(path: string, transition: TransitionType, clearStack = false): Promise<void> {
    await NavigatorUtil._navigateTo(path, { transition, clearStack });
  }

  /** Opens and returns at once; a failed navigation is already logged by the navigator. */
  static startTo(path: string, transition: TransitionType, clearStack = false): Promise<void> {
    NavigatorUtil._navigateTo(path, { transition, clearStack }).catch(() => {});
    return Promise.resolve();
  }

  // Destination methods: waitFor completes when the screen closes, startTo at once.
  static getHomePage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.home, 'platform', true);
  /** Several expired replies or start-up checks may ask at once: one login screen is enough. */
  static getLoginPage = (): Promise<void> =>
    Application.navigator.top?.name === Routes.login
      ? Promise.resolve()
      : NavigatorUtil.startTo(Routes.login, 'platform', true);
  static goAddSummary = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.addSummaryPage, 'fade');
  static addPurchaseOrderPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.addPurchaseOrder, 'platform');
  static selectUsers = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.selectUserPage, 'slide');
  static selectSupplier = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.selectSupplier, 'slide');
  static selectWarehouse = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.selectWarehouse, 'slide');
  static selectUnits = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.selectUnitsPage, 'slide');
  static selectAccount = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.selectAccountPage, 'slide');
  static addUserPage = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.addUserPage, 'slide');
  static roleManager = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.roleManager, 'slide');
  static setKuCunYuJingPage = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.setKuCunYuJingPage, 'slide');
  static goAdminMessagePage = (): Promise<void> =>
    NavigatorUtil.waitFor(Routes.adminMessage, 'slide');
  static selectGoods = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.selectGoods, 'slide');
  static selectFixedassets = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.selectFixedassets, 'slide');
  static selectAdmins = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.selectAdmins, 'slide');
  static addInStoreBillsPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.addInStoreBillsPage, 'slide');
  static userListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.userListPage, 'slide');
  static orderListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.orderListPage, 'slide');
  static purchaseorderListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.purchaseorderListPage, 'slide');
  static supplierListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.supplierListPage, 'slide');
  static usertypeListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.usertypeListPage, 'slide');
  static supplierCategoryListPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.suppliercategoryListPage, 'slide');
  static wareHouseManager = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.wareHouseManagerPage, 'slide');
  static shopManager = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.shopManagerPage, 'slide');
  static accountManager = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.accountManagerPage, 'slide');
  static fixedassetsManager = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.fixedassetsManagerPage, 'slide');
  static adminManager = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.adminManagerPage, 'slide');
  static goBusinessAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.businessAnalysis, 'slide');
  static goSaleAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.saleAnalysis, 'slide');
  static goPurchaseAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.purchaseAnalysis, 'slide');
  static goGoodsAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.goodsAnalysis, 'slide');
  static goStoresAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.storesAnalysis, 'slide');
  static goCustomerAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.customerAnalysis, 'slide');
  static goFinanceAnalysis = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.financeAnalysis, 'slide');
  static goAccountAnalysisPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.accountAnalysis, 'slide');
  static goCompanyMessagePage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.companyMessage, 'slide');
  static systemSheZhiPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.systemSheZhi, 'slide');
  static goPushSettingPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.pushSetting, 'slide');
  static goHelpMessagePage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.helpMessage, 'slide');
  static goQuestionAndSuggestionPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.questionAndSuggestion, 'slide');
  static goXinShouYingDaoPage = (): Promise<void> =>
    NavigatorUtil.startTo(Routes.xinShouYingDao, 'slide');
}
