/*
 * Holds the guide screen's content as plain data: three tabs, each with an intro and its rows,
 * exported in display order. A row opens one target when tapped and may carry a second target for
 * its button. Each target pairs a route with the rule for what follows when that screen closes, so
 * the code drawing the guide can stay free of per-row cases. Rights on a row decide whether it
 * shows, and a count key ties its text to a number supplied from outside.
 */
import { Routes } from '../../route/Routes';

/**
 * Each key is used by one row of the records tab, whose text is then a label waiting for the
 * number.
 */
export type CountKey = 'warehousenumber' | 'usernumber' | 'suppliernumber' | 'rolenumber' | 'shopnumber';

/** What happens when the opened screen closes. */
export type ReturnRule = 'reload' | 'reloadIfChanged' | 'nothing' | 'noWait';

/** A screen a row opens: a path with its parameters (none: opened as a plain path). */
export interface GuideTarget {
  /**
   * Not unique across rows: the payment and receipt rows share one list page, and the profit and
   * business rows share the finance page. Don't use it as a key.
   */
  path: string;
  /**
   * An empty map differs from a missing one, since `{}` is truthy: the operator button passes
   * `{}`, while the operator row leaves the field out.
   */
  params?: Record<string, string>;
  /** The stock analysis reads the tab map the row builds from the rights. */
  stockTabs?: boolean;
  /**
   * Required, so a new target has to choose. Rows with a count use `reload`, and their buttons use
   * `reloadIfChanged`, because those screens can change the number shown.
   */
  back: ReturnRule;
}

/**
 * Fields left out carry meaning here: no `count` makes the text a plain description, and no
 * `button` leaves the row with a single target.
 */
export interface GuideRow {
  title: string;
  /**
   * Must be a key of GUIDE_ICONS. The type is just a number, so a code point without an entry
   * there still compiles.
   */
  icon: number;
  /** A description, or a count line: its label and the count. */
  text: string;
  count?: CountKey;
  /** Rights codes; `all` when every one is needed, `any` when one is enough; none: always shown. */
  rights?: { all: readonly string[] } | { any: readonly string[] };
  row: GuideTarget;
  /**
   * Left out where there is no second screen to open, as for the stock check and the report rows.
   */
  button?: GuideTarget;
}

export interface GuideTab {
  label: string;
  key: 'dangan' | 'danju' | 'baobiao';
  /**
   * One sentence cut into two pieces, sometimes in the middle of a phrase. When the wording
   * changes, edit both pieces together so that they still read on.
   */
  intro: readonly [string, string];
  rows: readonly GuideRow[];
}

/**
 * One object shared by many targets, list pages as well as entry forms. Code that needs extra
 * parameters must copy it first, or the change would reach the other rows too.
 */
const add = { type: 'add' };

/**
 * Rights here use `all`: the customer row needs sales, stores and ordersout together, so a user
 * with sales alone doesn't see it. The first two rows name no rights.
 */
const RECORDS: GuideTab = {
  label: '建档案',
  key: 'dangan',
  intro: ['请先选择档案,如商品、店仓、客户,完整的基础信息帮助', '您后续使用更方便'],
  rows: [
    { title: '店仓', icon: 59307, text: '您的店仓总数:', count: 'warehousenumber',
      row: { path: Routes.wareHouseManagerPage, params: add, back: 'reload' },
      button: { path: Routes.addWarehouse, params: add, back: 'reloadIfChanged' } },
    { title: '门店', icon: 58950, text: '您的门店总数:', count: 'shopnumber',
      row: { path: Routes.shopManagerPage, params: add, back: 'reload' },
      button: { path: Routes.addShopPage, params: add, back: 'reloadIfChanged' } },
    { title: '商品', icon: 58998, text: '创建商品名称、价格、单位、属性等', rights: { all: ['goods'] },
      row: { path: Routes.storeSummary, params: add, back: 'nothing' },
      button: { path: Routes.addGoodsPage, back: 'nothing' } },
    { title: '客户', icon: 59029, text: '您的客户总数:', count: 'usernumber', rights: { all: ['sales', 'stores', 'ordersout'] },
      row: { path: Routes.userListPage, params: add, back: 'reload' },
      button: { path: Routes.addUserPage, params: add, back: 'reloadIfChanged' } },
    { title: '供应商', icon: 59837, text: '您的供应商总数:', count: 'suppliernumber', rights: { all: ['purchase', 'stores', 'purchasestore'] },
      row: { path: Routes.supplierListPage, params: add, back: 'reload' },
      button: { path: Routes.addSupplierPage, params: add, back: 'reloadIfChanged' } },
    { title: '操作员', icon: 59308, text: '您的操作员总数:', count: 'rolenumber', rights: { all: ['system'] },
      row: { path: Routes.roleManager, back: 'reload' },
      button: { path: Routes.addRolePage, params: {}, back: 'reloadIfChanged' } },
    { title: '财务科目', icon: 58996, text: '财务科目可以来记录每天的资产变动', rights: { all: ['system'] },
      row: { path: Routes.balancesheet, back: 'noWait' } },
  ],
};

/**
 * Each row needs a single right and no target waits for its screen, as there is no count to bring
 * up to date. The payment and receipt rows open the same list and differ in their buttons.
 */
const BILLS: GuideTab = {
  label: '做单据',
  key: 'danju',
  intro: ['使用进货单、销售单记录日常业务流水,让每笔交易有迹', '可循'],
  rows: [
    { title: '进货单', icon: 59024, text: '从供应商处进货,过账后库存、金额等将变化', rights: { all: ['purchase'] },
      row: { path: Routes.purchaseorderListPage, back: 'noWait' }, button: { path: Routes.addPurchaseOrder, back: 'noWait' } },
    { title: '销售单', icon: 59023, text: '向批发客户销售,过账后库存、金额等将变化', rights: { all: ['sales'] },
      row: { path: Routes.orderListPage, back: 'noWait' }, button: { path: Routes.addOrderPage, back: 'noWait' } },
    { title: '付款单', icon: 60660, text: '向供应商预付货款,付款、结算欠款等', rights: { all: ['finance'] },
      row: { path: Routes.payAndCollectionListPage, back: 'noWait' }, button: { path: Routes.addPayBills, back: 'noWait' } },
    { title: '收款单', icon: 60659, text: '向客户预收货款,收款、结算钱款等', rights: { all: ['finance'] },
      row: { path: Routes.payAndCollectionListPage, back: 'noWait' }, button: { path: Routes.addCollectionBills, back: 'noWait' } },
    { title: '库存盘点', icon: 58999, text: '盘点商品的实际库存,且可做盈亏处理', rights: { all: ['stores'] },
      row: { path: Routes.storecheck, back: 'noWait' } },
  ],
};

/**
 * Rights here use `any`: a user with only stores still sees the stock row. The profit and business
 * rows open the same path, and only the `finance` parameter tells them apart, so dropping it would
 * make both open alike.
 */
const REPORTS: GuideTab = {
  label: '查报表',
  key: 'baobiao',
  intro: ['通过进货、销售、款项、库存分析,掌握经营情况,及时做', '出经营决策'],
  rows: [
    { title: '进货分析', icon: 59028, text: '从时间、商品、供应商等纬度分析进货状况', rights: { any: ['purchase'] },
      row: { path: Routes.purchaseAnalysis, back: 'noWait' } },
    { title: '销售分析', icon: 58997, text: '从商品、客户、业务员等纬度分析销售情况', rights: { any: ['ordersout'] },
      row: { path: Routes.saleAnalysis, back: 'noWait' } },
    { title: '客户分析', icon: 58992, text: '查询与客户之间的来往账款情况', rights: { any: ['sales', 'ordersout'] },
      row: { path: Routes.customerAnalysis, back: 'noWait' } },
    { title: '库存分析', icon: 59000, text: '查询分析商品库存数量和金额', rights: { any: ['purchase', 'ordersout', 'stores'] },
      row: { path: Routes.storesAnalysis, stockTabs: true, back: 'noWait' } },
    { title: '利润分析', icon: 59030, text: '分析不同商品、客户、业务员产生的利润', rights: { any: ['finance'] },
      row: { path: Routes.financeAnalysis, params: { finance: 'add' }, back: 'noWait' } },
    { title: '经营情况', icon: 59311, text: '查询各项收入、支出、成本、利润', rights: { any: ['finance'] },
      row: { path: Routes.financeAnalysis, back: 'noWait' } },
  ],
};

/** The guide's tabs in their fixed order. */
export const GUIDE_TABS: readonly GuideTab[] = [RECORDS, BILLS, REPORTS];

/** The web-edition note under the records tab's rows. */
export const WEB_NOTE = { line: '使用PC版可以批量导入商品、客户、供应商档案', label: 'PC版登录地址:', button: '复制链接' } as const;
