/*
 * Builds the table that pairs each route's path with a function that imports its page module.
 * `deferredHandlers.ts` reads it once this chunk is in and wraps every loader in `retryingLazy`,
 * keyed by path; a path it finds no row for ends in an error at render. Rows come from `page` for
 * modules that need only the route's props, from `engine` for modules shared by several routes and
 * told apart by fixed props, and from the bill kinds' own list. Building the table calls no
 * loader, so it fetches no page.
 */
import { createElement, type ComponentType } from 'react';
import { engineRoutes } from '../model/billKinds';
import type { PageProps } from './PageProps';
import { routePaths } from './routePaths';
import { showImagePreviewArgs } from './showImagePreviewArgs';

/**
 * Taken from the keys of `routePaths`, so a row with a misspelt name does not compile, and a new
 * page needs its path there first.
 */
export type RouteName = keyof typeof routePaths;

/**
 * The shape a dynamic import resolves to; the component must be the module's default export.
 */
type PageModule<P> = Promise<{ default: ComponentType<P> }>;
/**
 * The one loader type the table holds, whatever props the module itself declares.
 */
export type PageLoader = () => PageModule<PageProps>;

/** One page of the app: its route's name and path, and the module whose default export draws it. */
export interface RouteRow {
  readonly name: RouteName;
  /**
   * The key under which the loader is stored and looked up; if two rows share a path, the earlier
   * one is kept.
   */
  readonly path: string;
  /**
   * Called when the page is first drawn or warmed up, not when the row is made.
   */
  readonly load: PageLoader;
}

/** The props a component cannot go without. */
type Needed<P> = { [K in keyof P]-?: object extends Pick<P, K> ? never : K }[keyof P];
/** A page module draws with what a route hands over (`PageProps`) and asks nothing else. */
type Drawable<P> = Exclude<Needed<P>, keyof PageProps> extends never ? [] : [needs: never];

/**
 * The rest parameter is a compile-time check. For a page that needs only what a route hands over
 * it is an empty tuple, and two arguments are enough. If the page also requires, say, `kind`, the
 * tuple asks for a `never` that no caller can supply, so the row fails to compile. Such a module
 * belongs in `engine`, which supplies the missing props.
 */
function page<P extends object>(name: RouteName, load: () => PageModule<P>, ..._: Drawable<P>): RouteRow {
  // The cast is needed because a component of `P` is not assignable to one of `PageProps`;
  // `Drawable` has already compared the required prop names.
  return { name, path: routePaths[name], load: load as unknown as PageLoader };
}

/**
 * A page drawn by an engine module (records, orders, ledgers, reports…): the row gives the engine
 * the kind it draws, the page's own props (parameters, route) come on top.
 */
function engine<P extends object>(name: RouteName, load: () => PageModule<P>, fixed: Omit<P, keyof PageProps>): RouteRow {
  // The wrapping component is made when the module loads, not during a render, so React sees the
  // same component type from one render to the next and keeps the page's state.
  return page<PageProps>(name, () =>
    load().then(({ default: Engine }) => ({
      // `fixed` cannot name a `PageProps` key by its type, so the two spreads do not compete. The
      // `selectSupplier` row, for example, draws the picker with `name: 'supplier'` plus the route
      // and parameters it was opened with.
      default: (props: PageProps) => createElement(Engine as unknown as ComponentType<PageProps>, { ...fixed, ...props }),
    })),
  );
}

/**
 * These loaders are shared by several rows. Importing the same module again gives the same
 * instance, so its code is fetched once however many of its routes are opened.
 */
const records = () => import('../pages/records/RecordList');
/**
 * Its kinds are not quite those of the lists: `stockLimit` has a row only here, `role` only there.
 */
const recordForms = () => import('../pages/records/RecordForm');
/**
 * Told apart by `name`, with its own values: `user` and `admin` here, where the record lists use
 * `customer` and `staff`.
 */
const pickers = () => import('../pages/select/RecordPicker');
const parties = () => import('../pages/records/PartyDetail');
const ledgers = () => import('../pages/finance/ledgers/LedgerList');
const orderLists = () => import('../pages/orders/OrderList');
const orderDetails = () => import('../pages/orders/OrderDetail');
/**
 * Takes the same `side` as the order list and detail, so a route for one side needs its own row in
 * each.
 */
const orderEntries = () => import('../pages/orders/entry/OrderEntryPage');
const orderQueues = () => import('../pages/orders/queues/OrderQueue');
const goodsBillDetails = () => import('../pages/bills/detail/GoodsBillDetail');
const sourceDocuments = () => import('../pages/select/sourceDocs/SourceDocumentList');
/**
 * Uses the same three kinds as `sourceDocuments`, one row for each kind in both.
 */
const sourceLines = () => import('../pages/select/sourceDocs/SourceLinePicker');
/**
 * The route names do not tell the two kinds apart; the row's `kind` decides what is drawn.
 */
const stockWarnings = () => import('../pages/warehouse/StockWarningPage');
const stockSuggestions = () => import('../pages/warehouse/StockSuggestionPage');
const trendReports = () => import('../pages/reports/TrendReportPage');
/**
 * Used through `page`, with no fixed props, so the route is what tells the screen which bill kind
 * it draws.
 */
const goodsEntry = () => import('../pages/bills/entry/GoodsEntryPage');
/**
 * Chosen for every bill kind other than `goods`, so a newly added kind lands here unless the
 * choice at the table's end is extended.
 */
const financeEntry = () => import('../pages/bills/finance/FinanceEntryPage');

/**
 * Turns `routePaths` round, for instance `/login` back to `login`, because `engineRoutes` gives
 * paths while `page` wants names. Each path from `engineRoutes` must also be in `routePaths`, or
 * the lookup gives undefined and the row has no usable path. It has to be set before `pageRows`,
 * which reads it while the module is being evaluated.
 */
const nameOfPath = new Map<string, RouteName>(Object.entries(routePaths).map(([n, p]) => [p, n as RouteName]));

/**
 * Every page of the app, one row each; `Routes.configureRoutes` registers them all. The table is a
 * chunk of its own, loaded with the first page past the first screens (login and home, which
 * `firstPages.ts` gives directly); each page's module is a chunk of its own too.
 */
export const pageRows: readonly RouteRow[] = [
  page('addsizecolor', () => import('../pages/select/goods/AddSizeColorPage')),
  page('addGoodsPage', () => import('../pages/goods/AddGoodsPage')),
  page('sizecolorpage', () => import('../pages/goods/SizeColorPage')),
  page('selectUnitsPage', () => import('../pages/select/units/SelectCommonUnits')),
  page('goodsDetails', () => import('../pages/goods/GoodsDetails')),
  page('selectAllOrdersTopayBills', () => import('../pages/select/openBills/SelectAllOrdersTopayBills')),
  page('selectGoods', () => import('../pages/select/goods/SelectGoods')),
  page('selectFixedassets', () => import('../pages/select/Selectfixedassets')),
  page('selectSizeColor', () => import('../pages/select/goods/SelectSizeColor')),
  page('conFirmPrice', () => import('../pages/select/goods/ConfirmPrice')),
  page('addSummaryPage', () => import('../pages/voice/AddSummary')),
  page('financialBillsDetail', () => import('../pages/bills/detail/FinancialBillsDetail')),
  page('adminDetailPage', () => import('../pages/masterdata/AdminDetailPage')),
  page('addRolePage', () => import('../pages/masterdata/AddRolePage')),
  page('storeSummary', () => import('../pages/home/StoreSummary')),
  page('capitalreductionAndincrease', () => import('../pages/bills/panels/CapitalreductionAndincrease')),
  page('payAndCollection', () => import('../pages/bills/panels/PayAndCollection')),
  page<PageProps>('showImagePreview', () =>
    import('../widgets/ShowImagePreview').then(({ default: Preview }) => ({
      // The preview takes props of its own, so the route's parameters are converted first; an
      // opening without parameters passes an empty object to the conversion.
      default: ({ params }: PageProps) => createElement(Preview, showImagePreviewArgs(params ?? {})),
    })),
  ),
  page('addAdminSelectShop', () => import('../pages/select/AddAdminSelectShop')),
  page('balancesheet', () => import('../pages/finance/ledgers/BalancesheetPage')),
  page('goworkpage', () => import('../pages/home/WorkPage')),
  page('registerStep1', () => import('../pages/index/RegisterPage')),
  page('registerStep2', () => import('../pages/index/RegisterPage2')),
  page('registerStep3', () => import('../pages/index/RegisterPage3')),
  page('registerStep4', () => import('../pages/index/RegisterPage4')),
  page('experienceStep1', () => import('../pages/index/ExperiencePage')),
  page('experienceStep2', () => import('../pages/index/ExperiencePage2')),
  page('yinsitiaokuan', () => import('../pages/index/Yinsitiaokuan')),
  page('luDanPeiZhi', () => import('../pages/settings/LuDanPeiZhi')),
  page('xinShouYingDao', () => import('../pages/guide/XinShouYingDao')),
  page('businessAnalysis', () => import('../pages/home/BusinessAnalysis')),
  page('financeAnalysis', () => import('../pages/reports/finance/FinanceAnalysisPage')),
  page('customerAnalysis', () => import('../pages/reports/CustomerAnalysiePage')),
  page('systemSheZhi', () => import('../pages/settings/SystemSheZhiPage')),
  page('storecheck', () => import('../pages/warehouse/StoreCheckPage')),
  page('goodsAnalysis', () => import('../pages/reports/GoodsAnalysis')),
  page('storesAnalysis', () => import('../pages/reports/StoresAnalysis')),
  page('accountAnalysis', () => import('../pages/reports/finance/AccountAnalysis')),
  page('companyMessage', () => import('../pages/settings/CompanyMessagePage')),
  page('adminMessage', () => import('../pages/settings/AdminMessagePage')),
  page('pushSetting', () => import('../pages/settings/PushSettingPage')),
  page('helpMessage', () => import('../pages/settings/HelpMessage')),
  page('questionAndSuggestion', () => import('../pages/settings/QuestionAndSuggestionPage')),


  engine('selectSupplier', pickers, { name: 'supplier' }),
  engine('selectWarehouse', pickers, { name: 'warehouse' }),
  engine('selectAdmins', pickers, { name: 'admin' }),
  engine('selectUserTypes', pickers, { name: 'userType' }),
  engine('selectUserPage', pickers, { name: 'user' }),
  engine('selectShopPage', pickers, { name: 'shop' }),
  engine('selectAccountPage', pickers, { name: 'account' }),

  engine('userListPage', records, { kind: 'customer' }),
  engine('supplierListPage', records, { kind: 'supplier' }),
  engine('usertypeListPage', records, { kind: 'customerType' }),
  engine('suppliercategoryListPage', records, { kind: 'supplierCategory' }),
  engine('adminManagerPage', records, { kind: 'staff' }),
  engine('roleManager', records, { kind: 'role' }),
  engine('shopManagerPage', records, { kind: 'shop' }),
  engine('wareHouseManagerPage', records, { kind: 'warehouse' }),
  engine('accountManagerPage', records, { kind: 'account' }),
  engine('fixedassetsManagerPage', records, { kind: 'fixedAsset' }),

  engine('addUserPage', recordForms, { kind: 'customer' }),
  engine('addSupplierPage', recordForms, { kind: 'supplier' }),
  engine('addUsertype', recordForms, { kind: 'customerType' }),
  engine('addSuppliercategory', recordForms, { kind: 'supplierCategory' }),
  engine('addAdminPage', recordForms, { kind: 'staff' }),
  engine('addShopPage', recordForms, { kind: 'shop' }),
  engine('addWarehouse', recordForms, { kind: 'warehouse' }),
  engine('addAccount', recordForms, { kind: 'account' }),
  engine('addFixedassets', recordForms, { kind: 'fixedAsset' }),
  engine('addgoodlistupper', recordForms, { kind: 'stockLimit' }),

  engine('userDetailPage', parties, { kind: 'customer' }),
  engine('supplierDetailPage', parties, { kind: 'supplier' }),

  engine('payAndCollectionListPage', ledgers, { name: 'payAndCollection' }),
  engine('financeFlowListPage', ledgers, { name: 'financeFlow' }),
  engine('userShouldCollection', ledgers, { name: 'userShouldCollection' }),
  engine('supplierShouldPay', ledgers, { name: 'supplierShouldPay' }),

  engine('orderListPage', orderLists, { side: 'sales' }),
  engine('purchaseorderListPage', orderLists, { side: 'purchase' }),
  engine('orderDetailPage', orderDetails, { side: 'sales' }),
  engine('purchaseorderDetail', orderDetails, { side: 'purchase' }),
  engine('addOrderPage', orderEntries, { side: 'sales' }),
  engine('addPurchaseOrder', orderEntries, { side: 'purchase' }),
  engine('shouldReviewed', orderQueues, { queue: 'review' }),
  engine('shouldInOrOutStore', orderQueues, { queue: 'stock' }),

  engine('caigouBillsDetailPage', goodsBillDetails, { kind: 'caigou' }),
  engine('moreTableBillsDetailPage', goodsBillDetails, { kind: 'moreTable' }),

  engine('selectPurchaseGoods', sourceDocuments, { kind: 'purchase' }),
  engine('selectBillsGoods', sourceDocuments, { kind: 'bill' }),
  engine('selectOrderGoods', sourceDocuments, { kind: 'order' }),
  engine('selectPurchaseGoodsdetail', sourceLines, { kind: 'purchase' }),
  engine('selectBillsGoodsDetail', sourceLines, { kind: 'bill' }),
  engine('selectOrdersGoodsdetail', sourceLines, { kind: 'order' }),

  engine('setKuCunYuJingPage', stockWarnings, { kind: 'lines' }),
  engine('ceshiDemoAnalysis', stockWarnings, { kind: 'warning' }),
  engine('aggregatestock', stockSuggestions, { kind: 'aggregate' }),
  engine('intelligentstore', stockSuggestions, { kind: 'replenishment' }),

  engine('saleAnalysis', trendReports, { name: 'sales' }),
  engine('purchaseAnalysis', trendReports, { name: 'purchase' }),

  // The bill kinds' entry screens: the kind's row names its route, the engine finds the row by it.
  ...engineRoutes().map(([path, kind]) => page(nameOfPath.get(path)!, kind === 'goods' ? goodsEntry : financeEntry)),
];
