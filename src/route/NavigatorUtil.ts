import { Application } from '../application';
import { Routes } from './Routes';
import { DEFAULT_TRANSITION_DURATION, type TransitionType } from './TransitionType';
import { AppModels } from '../provider/AppModels';
import { BillDetailRouting } from './BillDetailRouting';

/** The screen navigation starts from; the navigator is app-wide, so it is not needed. */
export type BuildContext = unknown;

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
    _context: BuildContext,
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
  static async goPage(context: BuildContext, path: string, transition: TransitionType = 'slide'): Promise<void> {
    await NavigatorUtil._navigateTo(context, path, { transition });
  }

  /** Opens a path with parameters as its query string; completes when the screen closes. */
  static async goPageWithParams(context: BuildContext, path: string, params: Record<string, ParamValue>): Promise<void> {
    await NavigatorUtil._navigateTo(context, buildPageQuery(path, params), { transition: 'slide' });
  }

  /**
   * A page named from outside the app (push tap, deep link). Without a session
   * nothing but the login screen opens. With one, a link to a screen that begins a
   * session (login, registration, try-it-first) opens nothing: a link never ends
   * the session.
   */
  /** Opens a bill's detail screen without waiting for it; false when its type opens nothing. */
  static openBillDetail(context: BuildContext, type: unknown, id: unknown): boolean {
    const target = BillDetailRouting.route(type, id);
    if (!target) return false;
    void NavigatorUtil.goPageWithParams(context, target.route, target.params).catch(() => {});
    return true;
  }

  static async openFromOutside(context: BuildContext, page: string, params: Record<string, ParamValue>): Promise<void> {
    const path = `/${page}`;
    if (!AppModels.admin.hasSession()) {
      void NavigatorUtil.getLoginPage(context);
      return;
    }
    if (SESSION_STARTS.has(path)) {
      console.warn('[links] a link to a login or registration screen is ignored while signed in');
      return;
    }
    await NavigatorUtil.goPageWithParams(context, path, params);
  }

  /** Opens and waits for the screen to close; the result is not passed on. */
  static async waitFor(context: BuildContext, path: string, transition: TransitionType, clearStack = false): Promise<void> {
    await NavigatorUtil._navigateTo(context, path, { transition, clearStack });
  }

  /** Opens and returns at once; a failed navigation is already logged by the navigator. */
  static startTo(context: BuildContext, path: string, transition: TransitionType, clearStack = false): Promise<void> {
    NavigatorUtil._navigateTo(context, path, { transition, clearStack }).catch(() => {});
    return Promise.resolve();
  }

  // Destination methods: waitFor completes when the screen closes, startTo at once.
  static getHomePage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.home, 'platform', true);
  /** Several expired replies or start-up checks may ask at once: one login screen is enough. */
  static getLoginPage = (context: BuildContext): Promise<void> =>
    Application.navigator.top?.name === Routes.login
      ? Promise.resolve()
      : NavigatorUtil.startTo(context, Routes.login, 'platform', true);
  static goAddSummary = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.addSummaryPage, 'fade');
  static addPurchaseOrderPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.addPurchaseOrder, 'platform');
  static selectUsers = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.selectUserPage, 'slide');
  static selectSupplier = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.selectSupplier, 'slide');
  static selectWarehouse = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.selectWarehouse, 'slide');
  static selectUnits = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.selectUnitsPage, 'slide');
  static selectAccount = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.selectAccountPage, 'slide');
  static addUserPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.addUserPage, 'slide');
  static roleManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.roleManager, 'slide');
  static setKuCunYuJingPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.setKuCunYuJingPage, 'slide');
  static goAdminMessagePage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.waitFor(context, Routes.adminMessage, 'slide');
  static selectGoods = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.selectGoods, 'slide');
  static selectFixedassets = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.selectFixedassets, 'slide');
  static selectAdmins = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.selectAdmins, 'slide');
  static addInStoreBillsPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.addInStoreBillsPage, 'slide');
  static userListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.userListPage, 'slide');
  static orderListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.orderListPage, 'slide');
  static purchaseorderListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.purchaseorderListPage, 'slide');
  static supplierListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.supplierListPage, 'slide');
  static usertypeListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.usertypeListPage, 'slide');
  static supplierCategoryListPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.suppliercategoryListPage, 'slide');
  static wareHouseManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.wareHouseManagerPage, 'slide');
  static shopManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.shopManagerPage, 'slide');
  static accountManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.accountManagerPage, 'slide');
  static fixedassetsManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.fixedassetsManagerPage, 'slide');
  static adminManager = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.adminManagerPage, 'slide');
  static goBusinessAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.businessAnalysis, 'slide');
  static goSaleAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.saleAnalysis, 'slide');
  static goPurchaseAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.purchaseAnalysis, 'slide');
  static goGoodsAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.goodsAnalysis, 'slide');
  static goStoresAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.storesAnalysis, 'slide');
  static goCustomerAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.customerAnalysis, 'slide');
  static goFinanceAnalysis = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.financeAnalysis, 'slide');
  static goAccountAnalysisPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.accountAnalysis, 'slide');
  static goCompanyMessagePage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.companyMessage, 'slide');
  static systemSheZhiPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.systemSheZhi, 'slide');
  static goPushSettingPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.pushSetting, 'slide');
  static goHelpMessagePage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.helpMessage, 'slide');
  static goQuestionAndSuggestionPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.questionAndSuggestion, 'slide');
  static goXinShouYingDaoPage = (context: BuildContext): Promise<void> =>
    NavigatorUtil.startTo(context, Routes.xinShouYingDao, 'slide');
}
