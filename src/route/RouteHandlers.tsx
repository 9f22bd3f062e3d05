/*
 * Turns a matched route into a page element. PathRouter stores these handlers by path, and the
 * `build` of a match calls one with the context, the parsed query and the path cut off before its
 * "?". A handler then drops all of that, passes `params` on, converts them to picture props, or
 * passes `route` so that one page can serve several paths. Importing this module creates no
 * element: each call makes a new one, and the constants keep no state, so one handler can serve
 * several open pages at once.
 */
import type { Handler } from './PathRouter';
import * as P from './pages';
import { showImagePreviewArgs } from './showImagePreviewArgs';

/**
 * Fits Handler although it takes no arguments, since TypeScript accepts a function with fewer
 * parameters than its type declares. The query is still parsed before the call; it just goes no
 * further than here.
 */
export const loginHandler: Handler = { handlerFunc: () => <P.LoginPage /> };
/**
 * `/home?x=1` still lands here, because the path is cut at the "?" before the lookup; the element
 * built has empty props, so `x` is lost.
 */
export const homeHandler: Handler = { handlerFunc: () => <P.MyHomeBottomNavigationBar /> };
/**
 * To give such a page its query, take `(_context, params)` and pass `params` on, as the next
 * handler does. Adding keys to the opened path alone changes nothing on the page.
 */
export const selectSuppliersHandler: Handler = { handlerFunc: () => <P.SelectSuppliers /> };
// map: goodsid
export const addsizecolorsHandler: Handler = { handlerFunc: (_context, params) => <P.AddSizeColorPage params={params} /> };
/**
 * Unlike the size and color handler above, this one forwards no `goodsid`: opened with
 * `?goodsid=12&`, the page gets the same props as without it.
 */
export const addGoodsPagesHandler: Handler = { handlerFunc: () => <P.AddGoodsPage /> };
// map: [index] (whole number)
export const sizecolorpagesHandler: Handler = { handlerFunc: (_context, params) => <P.SizeColorPage params={params} /> };
/**
 * `P.SelectUnits` is looked up when the handler runs, not when this module loads, so the pages
 * module may still be loading while these constants are made.
 */
export const selectUnitsPagesHandler: Handler = { handlerFunc: () => <P.SelectUnits /> };
// map: goodsid
export const goodsDetailssHandler: Handler = { handlerFunc: (_context, params) => <P.GoodsDetails params={params} /> };
/**
 * The element carries no callback for a chosen value. A page that closes with a result hands it to
 * the navigator, as usePop does with `remove(entry, result)`, so a handler needs no part in it.
 */
export const selectWarehousesHandler: Handler = { handlerFunc: () => <P.SelectWarehouse /> };
// map: [userid] with username, else [supplierid] with suppliername
export const selectAllOrdersTopayBillsHandler: Handler = { handlerFunc: (_context, params) => <P.SelectAllOrdersTopayBills params={params} /> };
export const selectAdminsHandler: Handler = { handlerFunc: () => <P.SelectAdmins /> };
/**
 * Built like the other pickers. That a caller goes on without waiting for this page to close comes
 * from NavigatorUtil.selectGoods, not from anything set here.
 */
export const selectGoodsHandler: Handler = { handlerFunc: () => <P.SelectGoods /> };
/**
 * The component's name has a lower-case "f" and must be written as exported. JSX takes a dotted
 * name such as `P.Selectfixedassets` for a component whatever its case, so no alias is needed.
 */
export const selectFixedassetsHandler: Handler = { handlerFunc: () => <P.Selectfixedassets /> };
// map: goodsid
export const selectSizeColorHandler: Handler = { handlerFunc: (_context, params) => <P.SelectSizeColor params={params} /> };
// map: goodsid, route
export const confirmpriceHandler: Handler = { handlerFunc: (_context, params) => <P.ConfirmPrice params={params} /> };
/**
 * The constant's name plays no part in finding a page: PathRouter looks up the path given to
 * `define`. Renaming a handler therefore leaves links alone, while changing the registered path
 * breaks them.
 */
export const addPurchaseOrderHandler: Handler = { handlerFunc: () => <P.AddPurchaseOrderPage /> };
export const addSummaryPageHandler: Handler = { handlerFunc: () => <P.AddSummary /> };
/**
 * The list gets no parameters. The `id` of a single order goes to orderDetailPageHandler, which
 * does pass its query on.
 */
export const orderListPageHandler: Handler = { handlerFunc: () => <P.OrderListPage /> };
export const purchaseorderListPageHandler: Handler = { handlerFunc: () => <P.PurchaseOrderListPage /> };
// map: id
export const purchaseorderDetailHandler: Handler = { handlerFunc: (_context, params) => <P.PurchaseOrderDetail params={params} /> };
// map: id, type
export const financialBillsDetailHandler: Handler = { handlerFunc: (_context, params) => <P.FinancialBillsDetail params={params} /> };
// map: [id]
export const addUserPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddUserPage params={params} /> };
// map: [id]
export const addSupplierPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddSupplierPage params={params} /> };
/**
 * A picker without parameters: a type already chosen by the caller cannot be handed over in the
 * path unless this handler starts to forward `params`.
 */
export const selectUserTypesHandler: Handler = { handlerFunc: () => <P.SelectUserTypes /> };
export const userListPageHandler: Handler = { handlerFunc: () => <P.UserListPage /> };
/**
 * Route and component names differ here: the "ListPage" handler builds UserTypeManager, just as
 * suppliercategoryListPageHandler builds SupplierCategoryManager. Search for both names when you
 * change either.
 */
export const usertypeListPageHandler: Handler = { handlerFunc: () => <P.UserTypeManager /> };
// map: userid; [detail] (presence)
export const userDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.UserDetailPage params={params} /> };
export const supplierListPageHandler: Handler = { handlerFunc: () => <P.SupplierListPage /> };
export const suppliercategoryListPageHandler: Handler = { handlerFunc: () => <P.SupplierCategoryManager /> };
// map: id; [detail] (presence)
export const supplierDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.SupplierDetailPage params={params} /> };
// map: id
export const orderDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.OrderDetailPage params={params} /> };
export const adminManagerPageHandler: Handler = { handlerFunc: () => <P.AdminManager /> };
// map: adminid
export const adminDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.AdminDetailPage params={params} /> };
// map: [id]
export const addAdminPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddAdminPage params={params} /> };
// map: [id]
export const addRolePageHandler: Handler = { handlerFunc: (_context, params) => <P.AddRolePage params={params} /> };
export const roleManagerHandler: Handler = { handlerFunc: () => <P.RoleManager /> };
// map: id, type; [store] (presence)
export const caigouBillsDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.CaigouBillsDetailsPage params={params} /> };
// map: id, type; [store] (presence)
export const moreTableBillsDetailPageHandler: Handler = { handlerFunc: (_context, params) => <P.MoreTableBillsDetailPage params={params} /> };
/**
 * No shop id reaches this page. An `id` in the query belongs to addShopPageHandler, where it
 * arrives as an array of strings, so `?id=7` is read there as `['7']` or through `first`.
 */
export const shopManagerPageHandler: Handler = { handlerFunc: () => <P.ShopManager /> };
// map: [id]
export const addShopPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddShopPage params={params} /> };
export const wareHouseManagerPageHandler: Handler = { handlerFunc: () => <P.WareHouseManager /> };
export const accountManagerPageHandler: Handler = { handlerFunc: () => <P.AccountManager /> };
export const fixedassetsManagerPageHandler: Handler = { handlerFunc: () => <P.FixedassetsManager /> };
// map: [id]
export const addWarehousePageHandler: Handler = { handlerFunc: (_context, params) => <P.AddWareHousePage params={params} /> };
// map: no key read
export const storeSummaryPageHandler: Handler = { handlerFunc: (_context, params) => <P.StoreSummary params={params} /> };
// map: [id]
export const addUsertypePageHandler: Handler = { handlerFunc: (_context, params) => <P.AddUsertypePage params={params} /> };
export const setKuCunYuJingPagePageHandler: Handler = { handlerFunc: () => <P.SetKuCunYuJingPage /> };
// map: [id]
export const addSuppliercategoryPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddSuppliercategoryPage params={params} /> };
// map: [id]
export const addAccountPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddAccountPage params={params} /> };
// map: [id]
export const addFixedassetsPageHandler: Handler = { handlerFunc: (_context, params) => <P.AddFixedassetsPage params={params} /> };
// map: [id]
export const addgoodlistupperHandler: Handler = { handlerFunc: (_context, params) => <P.Addgoodlistupper params={params} /> };
// map: type
export const capitalreductionAndincreaseHandler: Handler = { handlerFunc: (_context, params) => <P.CapitalreductionAndincrease params={params} /> };
// map: type
export const payAndCollectionHandler: Handler = { handlerFunc: (_context, params) => <P.PayAndCollection params={params} /> };
// map: no key read
export const selectPurchaseGoodsPageHandler: Handler = { handlerFunc: (_context, params) => <P.SelectPurchaseGoodsPage params={params} /> };
// map: purchaseorderid
export const selectPurchaseOrderGoodsDetailHandler: Handler = { handlerFunc: (_context, params) => <P.SelectPurchaseOrderGoodsDetail params={params} /> };
// img, imgs: img, imgs
export const showImagePreviewHandler: Handler = { handlerFunc: (_context, params) => <P.ShowImagePreview {...showImagePreviewArgs(params)} /> };
/**
 * Takes no `id`, unlike the add pages for users, suppliers, shops or accounts: an `id` in the path
 * would be dropped without an error.
 */
export const addOrderPageHandler: Handler = { handlerFunc: () => <P.AddOrderPage /> };
export const selectUserPageHandler: Handler = { handlerFunc: () => <P.SelectUserPage /> };
export const selectShopPageHandler: Handler = { handlerFunc: () => <P.SelectShopPage /> };
export const selectAccountPageHandler: Handler = { handlerFunc: () => <P.SelectAccountPage /> };
// map: type; [supplierid], [currentunitid]
export const selectBillsGoodsHandler: Handler = { handlerFunc: (_context, params) => <P.SelectBillsGoodsPage params={params} /> };
// map: id, type
export const selectBillsGoodsDetailHandler: Handler = { handlerFunc: (_context, params) => <P.SelectBillsGoodsDetailPage params={params} /> };
// map: userid
export const selectOrderGoodsHandler: Handler = { handlerFunc: (_context, params) => <P.SelectOrdersGoodsPage params={params} /> };
/**
 * Builds a component of its own rather than SelectShopPage, so the two routes can't be merged by
 * swapping handlers without changing which page opens.
 */
export const addAdminSelectShopHandler: Handler = { handlerFunc: () => <P.AddAdminSelectShop /> };
// map: id
export const selectOrdersGoodsdetailHandler: Handler = { handlerFunc: (_context, params) => <P.SelectOrderGoodsDetail params={params} /> };
export const payAndCollectionListPagePageHandler: Handler = { handlerFunc: () => <P.PayAndCollectionListPage /> };
export const financeFlowListPagePageHandler: Handler = { handlerFunc: () => <P.FinanceFlowListPage /> };
export const userShouldCollectionPageHandler: Handler = { handlerFunc: () => <P.UserShouldCollection /> };
export const supplierShouldPayPageHandler: Handler = { handlerFunc: () => <P.SupplierShouldPay /> };
// map: [starttime], [endtime] (both or neither)
export const balancesheetPageHandler: Handler = { handlerFunc: (_context, params) => <P.BalancesheetPage params={params} /> };
export const goworkpageHandler: Handler = { handlerFunc: () => <P.WorkPage /> };
/**
 * Steps one to three are built without parameters, so nothing can pass between them in the query.
 * Step four is the one that receives it, for `phone`; a `phone` put on an earlier step's path is
 * lost.
 */
export const registerStep1Handler: Handler = { handlerFunc: () => <P.RegisterPage /> };
export const registerStep2Handler: Handler = { handlerFunc: () => <P.RegisterPage2 /> };
export const registerStep3Handler: Handler = { handlerFunc: () => <P.RegisterPage3 /> };
// map: [phone]
export const registerStep4Handler: Handler = { handlerFunc: (_context, params) => <P.RegisterPage4 params={params} /> };
export const experienceHandler: Handler = { handlerFunc: () => <P.ExperiencePage /> };
export const experience2Handler: Handler = { handlerFunc: () => <P.ExperiencePage2 /> };
export const yinsitiaokuanHandler: Handler = { handlerFunc: () => <P.Yinsitiaokuan /> };
export const luDanPeiZhiHandler: Handler = { handlerFunc: () => <P.LuDanPeiZhi /> };
export const shouldReviewedHandler: Handler = { handlerFunc: () => <P.ShouldReviewed /> };
export const shouldInOrOutStoreHandler: Handler = { handlerFunc: () => <P.ShouldInOrOutStore /> };
export const xinShouYingDaoHandler: Handler = { handlerFunc: () => <P.XinShouYingDao /> };
/**
 * Among the analysis pages, FinanceAnalysisPage alone is handed the query. A `starttime` and
 * `endtime` in the path of this page, or of the sale, purchase, customer, goods, stores or account
 * one, have no effect.
 */
export const businessAnalysisHandler: Handler = { handlerFunc: () => <P.BusinessAnalysis /> };
export const saleAnalysisHandler: Handler = { handlerFunc: () => <P.SaleAnalysis /> };
export const purchaseAnalysisHandler: Handler = { handlerFunc: () => <P.PurchaseAnalysis /> };
// map: [finance] (presence); [starttime], [endtime] (both or neither)
export const financeAnalysisHandler: Handler = { handlerFunc: (_context, params) => <P.FinanceAnalysisPage params={params} /> };
export const customerAnalysisHandler: Handler = { handlerFunc: () => <P.CustomerAnalysiePage /> };
export const ceshiDemoAnalysisHandler: Handler = { handlerFunc: () => <P.CeshiDemoPage /> };
export const systemSheZhiHandler: Handler = { handlerFunc: () => <P.SystemSheZhiPage /> };
export const aggregatestockHandler: Handler = { handlerFunc: () => <P.AggregatestockPage /> };
export const intelligentstoreHandler: Handler = { handlerFunc: () => <P.IntelligentstorePage /> };
export const storecheckHandler: Handler = { handlerFunc: () => <P.StoreCheckPage /> };
export const goodsAnalysisHandler: Handler = { handlerFunc: () => <P.GoodsAnalysis /> };
export const storesAnalysisHandler: Handler = { handlerFunc: () => <P.StoresAnalysis /> };
export const accountAnalysisHandler: Handler = { handlerFunc: () => <P.AccountAnalysis /> };
export const companyMessageHandler: Handler = { handlerFunc: () => <P.CompanyMessagePage /> };
export const adminMessageHandler: Handler = { handlerFunc: () => <P.AdminMessagePage /> };
export const pushSettingHandler: Handler = { handlerFunc: () => <P.PushSettingPage /> };
export const helpMessageHandler: Handler = { handlerFunc: () => <P.HelpMessage /> };
export const questionAndSuggestionHandler: Handler = { handlerFunc: () => <P.QuestionAndSuggestionPage /> };

// The engines' entry screens, one per bill kind's route; map (payment, collection): the handed-over party
export const goodsEntryHandler: Handler = { handlerFunc: (_context, _params, route) => <P.GoodsEntryPage route={route} /> };
/**
 * Needs both arguments: `route` tells the page which bill kind it was opened for, and `params`
 * carry the party. For `/x?userid=5` the page gets `/x` and `{ userid: ['5'] }`, so `route` can be
 * compared with a registered path as it is. The goods handler above passes `route` alone, so a
 * party in its query would not arrive.
 */
export const financeEntryHandler: Handler = { handlerFunc: (_context, params, route) => <P.FinanceEntryPage route={route} params={params} /> };
