import { DateUtils } from '../utils/DateUtils';
import { billTypesFor } from './billTypesByRight';
import type { ConditionModel, Params } from './ConditionModel';
import type { ConditionServices, VariantWords } from './ConditionServices';
import type { ConditionKey } from './conditionTable';
import { isGranted, type RightsMap } from './Rights';
import { apiPaths } from './apiPaths';
import { decodeObject, isJsonObject } from './JsonText';

export type PanelName = 'select' | 'time' | 'sort' | 'keywords';

export interface SortChoiceSetup {
  name: string;
  key: string;
  sorttype?: 'asc' | 'desc';
}

/**
 * A list path's own request rule: the parameters of the next page (the model adds the paging),
 * or null when there is nothing to ask for. Lists without one send their panels' parameters and
 * `otherParams`.
 */
export type RequestHook = (model: ConditionModel, services: ConditionServices) => Params | null | Promise<Params | null>;

/** How a list screen sets up its conditions; panels not named are off. */
export interface ListScreenSetup {
  url?: string;
  panels: PanelName[];
  selectitems?: ConditionKey[];
  /** Empty or absent: the sort drop-down offers its two defaults. */
  sortContent?: SortChoiceSetup[];
  presetSort?: SortChoiceSetup;
  hinttext?: string | ((words: VariantWords) => string);
  /** The path's own request rule; it holds for every model that loads this `url`. */
  request?: RequestHook;
}

const ALL: PanelName[] = ['select', 'time', 'sort', 'keywords'];
const NONE: PanelName[] = [];
const KEYWORD: PanelName[] = ['keywords'];

const stockHint = (words: VariantWords) => `请输入商品名称/${words.size}/${words.color}/编号等`;

/** The bill list asks for the bill types the user's rights allow; without a session, for nothing. */
const billListRequest: RequestHook = async (m, svc) => {
  if (!m.prefs) m.prefs = await svc.getPrefs();
  const admin = decodeObject(m.prefs.getString('admin'));
  if (!admin) return null;
  // A missing code counts as not granted.
  const rights: RightsMap = isJsonObject(admin.rights) ? admin.rights : {};
  m.billTypes.types = billTypesFor((code) => isGranted(rights, code));
  return { ...m.params, types: m.billTypes.types, type: m.billTypes.type };
};

/** The goods of a stock check: the two day windows as dates counted back from today. */
const stockCheckGoodsRequest: RequestHook = (m) => {
  const day = Number(m.params.day ?? 7);
  const daylast = Number(m.params.daylast ?? 7);
  const today = DateUtils.now().startOf('day');
  return {
    ...m.params,
    day,
    status: m.params.status ?? 1,
    daylast,
    newtime: DateUtils.apiDayFormat(today.subtract(day - 1, 'day')),
    newtime1: DateUtils.apiDayFormat(today.subtract(daylast - 1, 'day')),
    ...m.otherParams,
  };
};

/** The bills of an account title: only the title's code and the range's days. */
const accountTitleBillsRequest: RequestHook = (m) => {
  if (!m.timeRange) return { type: m.type };
  return { type: m.type, starttime: DateUtils.apiDayFormat(m.timeRange.item1), endtime: DateUtils.apiDayFormat(m.timeRange.item2) };
};

/** Every list screen's filters, panels, sort choices and keyword hint. */
export const listScreenSetups = {
  billList: {
    url: apiPaths.bills.queryAllBillsListpage,
    panels: ALL,
    selectitems: ['warehouse', 'supplier', 'user'],
    presetSort: { name: '下单日期', key: 'createtime', sorttype: 'desc' },
    hinttext: '请输入单号/供应商/客户/品名/编号等',
    request: billListRequest,
  },
  goodsTab: {
    panels: ALL,
    selectitems: ['goodscategory'],
    sortContent: [
      { name: '成本均价', key: 'averageprice' },
      { name: '库存', key: 'storenumber' },
      { name: '创建时间', key: 'createtime' },
    ],
    presetSort: { name: '创建时间', key: 'createtime', sorttype: 'desc' },
    hinttext: '请输入品名/编号等',
  },
  paymentsAndCollections: { panels: ALL, selectitems: ['billstype', 'supplier', 'user', 'personincharge'], hinttext: '请输入单号/供应商/客户/负责人等' },
  cashFlow: {
    panels: ALL,
    selectitems: ['billstype', 'account', 'personincharge'],
    sortContent: [
      { name: '下单日期', key: 'createtime' },
      { name: '收付款金额', key: 'price' },
    ],
    hinttext: '请输入单号/账户/编号等',
  },
  payablesBySupplier: {
    panels: ALL,
    selectitems: ['supplier', 'suppliertype'],
    sortContent: [
      { name: '预付金额', key: 'advancepayment' },
      { name: '已付金额', key: 'paid' },
      { name: '应付金额', key: 'topay' },
    ],
    hinttext: '请输入供应商/供应商类型等',
  },
  receivablesByCustomer: {
    panels: ALL,
    selectitems: ['shop', 'user', 'usertype'],
    sortContent: [
      { name: '预收金额', key: 'precollection' },
      { name: '已收金额', key: 'paid' },
      { name: '应收金额', key: 'topay' },
    ],
    hinttext: '请输入门店/客户/客户类型等',
  },
  salesOrders: { panels: ALL, selectitems: ['shop', 'orderstatus', 'warehouse', 'user'], hinttext: '请输入单号/客户/仓库/编号等' },
  purchaseOrders: {
    panels: ALL,
    selectitems: ['purchaseorderstatus', 'purchaseordercompletestatus', 'warehouse', 'supplier'],
    hinttext: '请输入单号/供应商/仓库/编号等',
  },
  aggregateStock: {
    panels: ALL,
    selectitems: ['storestatus', 'warehouse'],
    sortContent: [
      { name: '库存数量', key: 'storenumber' },
      { name: '发货数量', key: 'numbers' },
      { name: '剩余库存', key: 'keyixiaoshou' },
    ],
    hinttext: stockHint,
  },
  replenishment: {
    panels: ALL,
    selectitems: ['intelligentstorestatus', 'warehouse'],
    sortContent: [
      { name: '库存数量', key: 'storenumber' },
      { name: '建议采购数量', key: 'number' },
    ],
    hinttext: stockHint,
  },
  stockChecks: {
    panels: ALL,
    selectitems: ['storecheckstatus', 'warehouse', 'admin'],
    sortContent: [{ name: '盘点时间', key: 'createtime' }],
    hinttext: '请输入盘点编号/盘点人等',
  },
  stockWarningList: {
    panels: ['select', 'sort', 'keywords'],
    selectitems: ['yujinglevel'],
    sortContent: [{ name: '库存数量', key: 'goodsallnumber' }],
    hinttext: '请输入商品名称/编号/数量等',
  },
  stockLimitSettings: {
    panels: ['select', 'sort', 'keywords'],
    selectitems: ['yujinglevel'],
    sortContent: [
      { name: '库存数量', key: 'goodsallnumber' },
      { name: '库存价值', key: 'summoney' },
      { name: '商品均价', key: 'averageprice' },
    ],
    hinttext: '请输入商品名称/编号/数量等',
  },
  stockCheckGoods: { url: apiPaths.warehousedetail.storecheckgoods, panels: NONE, request: stockCheckGoodsRequest },
  waitingStockIn: { url: apiPaths.purchaseorder.Rukupurchaseorderlistpage, panels: KEYWORD, hinttext: '请输入单号/供应商/编号等' },
  waitingStockOut: { url: apiPaths.order.Chukuorderlistpage, panels: KEYWORD, hinttext: '请输入单号/客户/编号等' },
  purchaseOrdersToReview: { url: apiPaths.purchaseorder.ifShenhePurchaseorderlistpage, panels: KEYWORD, hinttext: '请输入单号/供应商/品名/编号等' },
  salesOrdersToReview: { url: apiPaths.order.ifShenheorderlistpage, panels: KEYWORD, hinttext: '请输入单号/客户/品名/编号等' },
  customers: { panels: KEYWORD, hinttext: '根据客户姓名等关键字搜索' },
  suppliers: { panels: KEYWORD, hinttext: '根据供应商姓名等关键字搜索' },
  shopChoiceForStaff: { panels: KEYWORD, hinttext: '搜索门店名称' },
  accounts: { panels: KEYWORD, hinttext: '根据现金账号名称关键字搜索' },
  staff: { panels: KEYWORD, hinttext: '搜索员工名/手机号' },
  fixedAssets: { panels: KEYWORD, hinttext: '根据固定资产关键字搜索' },
  roles: { url: apiPaths.role.selectAllRoleslistPage, panels: KEYWORD, hinttext: '角色名/备注' },
  shops: { panels: KEYWORD, hinttext: '根据门店关键字搜索' },
  supplierCategories: { panels: KEYWORD, hinttext: '根据供应商类型名称关键字搜索' },
  customerTypes: { panels: KEYWORD, hinttext: '根据客户类型名称关键字搜索' },
  warehouses: { panels: KEYWORD, hinttext: '根据仓库名称关键字搜索' },
  accountTitleBills: { url: apiPaths.bills.queryAllAccountTitleListpage, panels: NONE, request: accountTitleBillsRequest },
  accountAnalysisBills: { url: apiPaths.charts.getAccountBillsDetails, panels: NONE },
  analysisBillDetails: { panels: NONE },
  customerReportList: { panels: NONE },
  hotGoodsList: { panels: NONE },
} satisfies Record<string, ListScreenSetup>;

export type ListScreenName = keyof typeof listScreenSetups;

const requestHooks = new Map<string, RequestHook>(
  Object.values(listScreenSetups as Record<string, ListScreenSetup>).flatMap((s) => (s.url && s.request ? [[s.url, s.request] as const] : [])),
);

/** The request rule of a list path, if it has one of its own. */
export function requestHookFor(url: string): RequestHook | undefined {
  return requestHooks.get(url);
}
