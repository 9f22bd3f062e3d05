import type { CartModel } from './CartModel';
import type { JsonMap } from './JsonRead';

/*
 * The one table of bill kinds: one row per bill type code, read by the names and icons, the
 * bill list's tabs and rights filter, the detail routing, the cart's request bodies and the
 * demo server's add paths. Plain data only (no browser, no React): the demo server imports it.
 */

/**
 * goods: one goods list in one warehouse; goodsTwoLists: goods in and goods out (exchanges,
 * production); finance: money bills; fixedAsset: fixed-asset bills; order: sales and purchase orders.
 */
export type BillFamily = 'goods' | 'goodsTwoLists' | 'finance' | 'fixedAsset' | 'order';

/** Turns the cart into the request body of one bill kind; changes nothing in the cart. */
export type BodyBuilder = (cart: CartModel) => JsonMap;

export interface BillKind {
  /** The bill type code; the orders, whose bodies carry no type, use their cart types. */
  readonly code: string;
  /** The Chinese name (`getBillsTypename`); null: the orders, which answer the fallback. */
  readonly name: string | null;
  /** Code point of the icon font; null: the fallback icon. */
  readonly icon: number | null;
  /** Rights codes that open the kind's entry screen and its rows of the bill list. */
  readonly rights: readonly string[];
  readonly family: BillFamily;
  /** Route of the entry screen; null: not entered in the app. */
  readonly entry: string | null;
  /** The detail screen; `store` repeats the type in the parameters (stock bills without a party). */
  readonly detail: { readonly route: string; readonly store: boolean } | null;
  /** Where the entry screen posts; `url` names the operation in `NetUtils.urls`, which takes the path from here. */
  readonly save: { readonly path: string; readonly url?: string } | null;
  /** The bill number: the "public/getSn" table, the prefix, and whether the request names the type. */
  readonly number: { readonly table: string; readonly prefix: string; readonly sendsType: boolean } | null;
  /** The request body, loaded with the bill screens (never with the first screen). */
  readonly body: (() => Promise<BodyBuilder>) | null;
  /** The bill list's type tab: its place (after "全部") and its label. */
  readonly tab: { readonly at: number; readonly label: string } | null;
  /** How the bill entry engine draws and saves the kind; null: its screen is not on the engine (yet). */
  readonly form: EntryForm | null;
}

/** What a check before the save tests (see the entry engine's checks). */
export type EntryTest = 'supplier' | 'customer' | 'warehouse' | 'goods' | 'price' | 'quantity'
  // the orders' own: shop, receiver, delivery address, a bill number
  | 'shop' | 'receiver' | 'address' | 'number';

/** One check before a save: the first that fails is told as "保存失败" with its message. */
export interface EntryCheck {
  readonly test: EntryTest;
  readonly message: string;
}

/**
 * The cost step between the checks and the post, a plug-in of the entry engine: "lastPrice"
 * values the lines at the last stock-in price, "averagePrice" at the warehouse's average cost.
 */
export type CostStep = 'lastPrice' | 'averagePrice';

/** The rows and blocks of an entry screen, drawn in this order where the form lists them. */
export type EntrySection = 'party' | 'warehouse' | 'person' | 'number' | 'date' | 'summary' | 'discount' | 'money' | 'goods' | 'remarks' | 'files'
  // the orders' own rows: shop, receiver, carrier, address, phone, and the form's `dates`
  | 'shop' | 'receiver' | 'logistics' | 'address' | 'phone' | 'dates';

/** A date row of the `dates` section: the cart's date it edits. */
export interface EntryDate {
  readonly field: 'createtime' | 'estimateddeliverytime' | 'purchasetime' | 'plannedreceivingtime';
  readonly label: string;
  readonly hint: string;
}

/** The trading party of a bill: which picker, its row, and the question when lines are linked to the old one. */
export interface EntryParty {
  readonly kind: 'supplier' | 'customer';
  readonly label: string;
  readonly hint: string;
  /** Asked when the party changes while lines come from its documents. */
  readonly switchQuestion: string;
  /** Told when a source document is asked for before a party is chosen. */
  readonly prompt: string;
}

/** Where a bill takes lines from earlier documents, and which party parameter that list reads. */
export interface EntrySource {
  /** The button of a bill without goods, and the one beside "保 存". */
  readonly startButton: string;
  readonly button: string;
  readonly route: string;
  readonly partyParam: 'supplierid' | 'userid' | 'currentunitid';
  /** The document type the list shows, when it is a list of bills. */
  readonly type: string | null;
}

/** The entry engine's configuration of one bill kind. */
export interface EntryForm {
  readonly title: string;
  /** Stamped on the cart at opening ("caigou", "stores" or ""): the goods chain prices lines by it. */
  readonly parent: string;
  /** Opening keeps a draft another screen handed over (the hand-over mark "yes"); otherwise always a fresh bill. */
  readonly takesHandover: boolean;
  readonly sections: readonly EntrySection[];
  readonly party: EntryParty | null;
  /** `optional`: the row carries no required mark. */
  readonly warehouse: { readonly label: string; readonly hint: string; readonly optional?: boolean } | null;
  /** The money row and the payment panel's type. */
  readonly money: { readonly label: string; readonly hint: string; readonly panel: 'pay' | 'collection' } | null;
  readonly source: EntrySource | null;
  /** Whether a goods row shows its source document's number after the name. */
  readonly showsSourceSn: boolean;
  readonly remarksHint: string;
  /** The checks in their order. */
  readonly checks: readonly EntryCheck[];
  readonly costStep: CostStep | null;
  /** The success reminder's text. */
  readonly success: string;
  /** Whether a save raises the change flag for the list that opened the screen. */
  readonly setsChanged: boolean;
  /** The `route` a goods row hands the line confirmation. */
  readonly goodsRowRoute: string;
  /** The rows of the `dates` section, in order. */
  readonly dates?: readonly EntryDate[];
  /** Beside "保 存" on a kind without source documents: the button that adds more goods. */
  readonly addMore?: string;
}

type GoodsBodies = (typeof import('./BillBodies'))['BillBodies'];
type MoneyBodies = (typeof import('./FinanceBodies'))['FinanceBodies'];

const goodsBody = (pick: (b: GoodsBodies) => BodyBuilder) => () => import('./BillBodies').then((m) => pick(m.BillBodies));
const moneyBody = (pick: (b: MoneyBodies) => BodyBuilder) => () => import('./FinanceBodies').then((m) => pick(m.FinanceBodies));

const CAIGOU = '/caigouBillsDetailPage';
const MORE_TABLE = '/moreTableBillsDetailPage';
const FINANCIAL = '/financialBillsDetail';

const bills = (prefix: string, sendsType: boolean) => ({ table: 'bills', prefix, sendsType });
const at = (n: number, label: string) => ({ at: n, label });

/** The purchase and sales stock bills share their layout and most of their checks. */
const STOCK_SECTIONS: readonly EntrySection[] = ['party', 'warehouse', 'person', 'number', 'date', 'summary', 'discount', 'money', 'goods', 'remarks', 'files'];
const LINE_CHECKS: readonly EntryCheck[] = [
  { test: 'goods', message: '至少添加一个产品' },
  { test: 'price', message: '商品价格不能为0' },
  { test: 'quantity', message: '商品数量不能为0' },
];
/** Orders check their lines without quantities, and a number last: the deposit's texts name it. */
const ORDER_LINE_CHECKS: readonly EntryCheck[] = [...LINE_CHECKS.slice(0, 2), { test: 'number', message: '请输入单号' }];
const SUPPLIER = { kind: 'supplier', label: '供应商', hint: '请选择供应商', prompt: '请先选择供应商' } as const;
const CUSTOMER = { kind: 'customer', label: '客户', hint: '请选择客户', prompt: '请先选择客户' } as const;
const PAY = { label: '本次付款', hint: '请输入付款金额', panel: 'pay' } as const;
const COLLECT = { label: '本次收款', hint: '请输入收款金额', panel: 'collection' } as const;

function stockForm(f: {
  title: string;
  parent: string;
  takesHandover: boolean;
  party: EntryParty;
  warehouse: [label: string, hint: string, message: string];
  money: EntryForm['money'];
  source: EntrySource;
  showsSourceSn: boolean;
  costStep: CostStep | null;
  success: string;
  setsChanged: boolean;
}): EntryForm {
  const [label, hint, message] = f.warehouse;
  return {
    title: f.title,
    parent: f.parent,
    takesHandover: f.takesHandover,
    sections: STOCK_SECTIONS,
    party: f.party,
    warehouse: { label, hint },
    money: f.money,
    source: f.source,
    showsSourceSn: f.showsSourceSn,
    remarksHint: '请填写订单备注',
    checks: [{ test: f.party.kind, message: f.party.hint }, { test: 'warehouse', message }, ...LINE_CHECKS],
    costStep: f.costStep,
    success: f.success,
    setsChanged: f.setsChanged,
    goodsRowRoute: '/addInStoreBillsPage',
  };
}

/** Rows in the order the bill list sends the types (the rights filter keeps it); tabs have their own order. */
export const billKinds: readonly BillKind[] = [
  {
    code: 'production', name: '生产组装单', icon: 0xe669, rights: ['stores'], family: 'goodsTwoLists',
    entry: '/productionBillsAdd', detail: { route: MORE_TABLE, store: true },
    save: { path: 'bills/productionAssemlyAdd' }, number: bills('PZZ', true),
    body: goodsBody((b) => b.production), tab: at(15, '生产组装单'),
    form: null,
  },
  {
    code: 'productchai', name: '生产拆卸单', icon: 0xe661, rights: ['stores'], family: 'goodsTwoLists',
    entry: '/productchaiBillsAdd', detail: { route: MORE_TABLE, store: true },
    save: { path: 'bills/productchaiAssemlyAdd' }, number: bills('PCX', true),
    body: goodsBody((b) => b.production), tab: at(16, '生产拆卸单'),
    form: null,
  },
  {
    code: 'changeprice', name: '调价单', icon: 0xecf2, rights: ['stores'], family: 'goods',
    entry: '/changeAverageprieAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/changeAverageprieAdd', url: 'changeAverageprieAdd' }, number: bills('TJD', true),
    body: goodsBody((b) => b.changePrice), tab: at(14, '调价单'),
    form: null,
  },
  {
    code: 'instore', name: '入库单', icon: 0xe71b, rights: ['purchasestore'], family: 'goods',
    entry: '/addInStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: 'bills/instoreBillsAdd' }, number: bills('RKD', false),
    body: goodsBody((b) => b.instore), tab: at(1, '入库单'),
    form: stockForm({
      title: '新增进货入库单', parent: 'caigou', takesHandover: true,
      party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联进货单信息？' },
      warehouse: ['收货仓库', '请选择收货仓库', '请选择收货仓库'], money: PAY,
      source: { startButton: '原单入库', button: '进货单', route: '/selectPurchaseGoods', partyParam: 'supplierid', type: null },
      showsSourceSn: true, costStep: null, success: '已入库成功', setsChanged: true,
    }),
  },
  {
    code: 'allocation', name: '调拨单', icon: 0xe61c, rights: ['stores'], family: 'goods',
    entry: '/storeAllocationAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/storeAllocationAdd', url: 'storeAllocationAdd' }, number: bills('DBD', true),
    body: goodsBody((b) => b.allocation), tab: at(13, '调拨单'),
    form: null,
  },
  {
    code: 'frmloss', name: '报损单', icon: 0xe653, rights: ['stores'], family: 'goods',
    entry: '/frmlossBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/frmlossBillsAdd', url: 'frmlossBillsAdd' }, number: bills('BSD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(11, '报损单'),
    form: null,
  },
  {
    code: 'owerflow', name: '报溢单', icon: 0xe68d, rights: ['stores'], family: 'goods',
    entry: '/owerflowBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/owerflowBillsAdd', url: 'owerflowBillsAdd' }, number: bills('BYD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(12, '报溢单'),
    form: null,
  },
  {
    code: 'returnstore', name: '进货退货单', icon: 0xe726, rights: ['purchasestore'], family: 'goods',
    entry: '/addReturnStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: 'bills/returnstoreBillsAdd' }, number: bills('THD', true),
    body: goodsBody((b) => b.returnstore), tab: at(2, '进货退货单'),
    form: stockForm({
      title: '新增进货退货单', parent: 'caigou', takesHandover: false,
      party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联入库单信息？' },
      warehouse: ['出库仓库', '请选择出库仓库', '请选择出库仓库'], money: COLLECT,
      source: { startButton: '原单退货', button: '入库单', route: '/selectBillsGoods', partyParam: 'supplierid', type: 'instore' },
      showsSourceSn: true, costStep: 'lastPrice', success: '已退货成功', setsChanged: false,
    }),
  },
  {
    code: 'changestore', name: '进货换货单', icon: 0xe720, rights: ['purchasestore'], family: 'goodsTwoLists',
    entry: '/addChangeStoreBillsPage', detail: { route: MORE_TABLE, store: false },
    save: { path: 'bills/changestoreBillsAdd' }, number: bills('HHD', true),
    body: goodsBody((b) => b.changestore), tab: at(3, '进货换货单'),
    form: null,
  },
  {
    code: 'pay', name: '付款单', icon: 0xe6fb, rights: ['finance'], family: 'finance',
    entry: '/addPayBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/payBillsAdd', url: 'PayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.pay), tab: at(4, '付款单'),
    form: null,
  },
  {
    code: 'outstore', name: '出库单', icon: 0xe60f, rights: ['ordersout'], family: 'goods',
    entry: '/addOutStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: 'bills/outstoreBillsAdd' }, number: bills('CKD', false),
    body: goodsBody((b) => b.outstore), tab: at(5, '出库单'),
    form: stockForm({
      title: '新增销售出库单', parent: '', takesHandover: true,
      party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
      warehouse: ['出货仓库', '请选择出货仓库', '请选择发货仓库'], money: COLLECT,
      source: { startButton: '原单出库', button: '销售单', route: '/selectOrderGoods', partyParam: 'userid', type: null },
      showsSourceSn: false, costStep: 'averagePrice', success: '已出库成功', setsChanged: true,
    }),
  },
  {
    code: 'returnorder', name: '销售退货单', icon: 0xe7ad, rights: ['ordersout'], family: 'goods',
    entry: '/addReturnOrderBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: 'bills/returnorderBillsAdd' }, number: bills('THD', true),
    body: goodsBody((b) => b.returnorder), tab: at(6, '销售退货单'),
    form: stockForm({
      title: '新增销售退货单', parent: '', takesHandover: false,
      party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
      warehouse: ['入库仓库', '请选择入库仓库', '请选择入库仓库'], money: PAY,
      source: { startButton: '原单退货', button: '出库单', route: '/selectBillsGoods', partyParam: 'currentunitid', type: 'outstore' },
      showsSourceSn: true, costStep: 'averagePrice', success: '已退货成功', setsChanged: false,
    }),
  },
  {
    code: 'changeorder', name: '销售换货单', icon: 0xe644, rights: ['ordersout'], family: 'goodsTwoLists',
    entry: '/addChangeOrderBillsPage', detail: { route: MORE_TABLE, store: false },
    save: { path: 'bills/changeorderBillsAdd' }, number: bills('XHH', true),
    body: goodsBody((b) => b.changeorder), tab: at(7, '销售换货单'),
    form: null,
  },
  {
    code: 'collection', name: '收款单', icon: 0xe6ff, rights: ['finance'], family: 'finance',
    entry: '/addCollectionBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/collectionBillsAdd', url: 'CollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.collection), tab: at(8, '收款单'),
    form: null,
  },
  {
    code: 'otherinstore', name: '其他入库单', icon: 0xe624, rights: ['stores'], family: 'goods',
    entry: '/otherInstoreBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/otherInstoreBillsAdd', url: 'otherInstoreBillsAdd' }, number: bills('QTRKD', true),
    body: goodsBody((b) => b.otherInstore), tab: at(9, '其他入库单'),
    form: null,
  },
  {
    code: 'otheroutstore', name: '其他出库单', icon: 0xe62e, rights: ['stores'], family: 'goods',
    entry: '/otherOutstoreBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: 'bills/otherOutstoreBillsAdd', url: 'otherOutstoreBillsAdd' }, number: bills('QTCKD', true),
    body: goodsBody((b) => b.otherOutstore), tab: at(10, '其他出库单'),
    form: null,
  },
  // The two advance bills are entered on the payment and collection screens, in their advance mode.
  {
    code: 'advancepay', name: '预付款', icon: 0xe633, rights: ['finance'], family: 'finance',
    entry: '/addPayBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/financeperpayAdd', url: 'advancePayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.advancepay), tab: at(18, '预付款单'),
    form: null,
  },
  {
    code: 'advancecollection', name: '预收款', icon: 0xe672, rights: ['finance'], family: 'finance',
    entry: '/addCollectionBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/financepercollectionAdd', url: 'advanceCollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.advancecollection), tab: at(17, '预收款单'),
    form: null,
  },
  {
    code: 'payadjustment', name: '应付款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: '/addPayAdjustmentBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/payadjustmentAdd', url: 'PayAdjustmentBillsAdd' }, number: bills('FKTZD', false),
    body: moneyBody((b) => b.payadjustment), tab: at(20, '应付款调账单'),
    form: null,
  },
  {
    code: 'collectionadjustment', name: '应收款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: '/addCollectionAdjustmentBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/collectionadjustmentAdd', url: 'CollectionAdjustmentBillsAdd' }, number: bills('SKTZD', false),
    body: moneyBody((b) => b.collectionadjustment), tab: at(19, '应收款调账单'),
    form: null,
  },
  {
    code: 'capitalincrease', name: '资金增加', icon: 0xe79f, rights: ['finance'], family: 'finance',
    entry: '/addCapitalincreaseBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/capitalincreaseAdd', url: 'CapitalincreaseBillsAdd' }, number: bills('ZJZJ', false),
    body: moneyBody((b) => b.capitalincrease), tab: at(21, '资金增加'),
    form: null,
  },
  {
    code: 'capitalreduction', name: '资金减少', icon: 0xe79e, rights: ['finance'], family: 'finance',
    entry: '/addCapitalreductionBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/capitalreductionAdd', url: 'CapitalreductionBillsAdd' }, number: bills('ZJJS', false),
    body: moneyBody((b) => b.capitalreduction), tab: at(22, '资金减少'),
    form: null,
  },
  {
    code: 'transferaccounts', name: '提现存现转账单', icon: 0xe621, rights: ['finance'], family: 'finance',
    entry: '/addTransferaccountsBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/transferaccountsAdd', url: 'TransferaccountsBillsAdd' }, number: bills('ZZD', false),
    body: moneyBody((b) => b.transferaccounts), tab: at(23, '提现存现转账单'),
    form: null,
  },
  {
    code: 'purchasefixedassets', name: '固定资产购置单', icon: 0xe657, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetsPurchaseBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/purchasenewfixedassetsAdd', url: 'PurchasenewfixedassetsBillsAdd' }, number: bills('SGZC', false),
    body: moneyBody((b) => b.fixedassetsPurchase), tab: at(24, '固定资产购置单'),
    form: null,
  },
  {
    code: 'sellfixedassets', name: '固定资产变卖单', icon: 0xe65a, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetssellBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/sellfixedassetsAdd', url: 'SellfixedassetsBillsAdd' }, number: bills('CSZC', false),
    body: moneyBody((b) => b.fixedassetsSell), tab: at(25, '固定资产变卖单'),
    form: null,
  },
  {
    code: 'discountfixedassets', name: '固定资产折扣单', icon: 0xe665, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetsdiscountBills', detail: { route: FINANCIAL, store: false },
    save: { path: 'bills/discountfixedassetsAdd', url: 'DiscountfixedassetsBillsAdd' }, number: bills('GZZKD', false),
    body: moneyBody((b) => b.fixedassetsDiscount), tab: at(26, '固定资产折扣单'),
    form: null,
  },
  // Made by the server's bookkeeping, never entered in the app: no tab, and the fallback icon.
  {
    code: 'accountingvoucher', name: '会计凭证', icon: null, rights: [], family: 'finance',
    entry: null, detail: { route: FINANCIAL, store: false }, save: null, number: null, body: null, tab: null,
    form: null,
  },
  // Orders are no bills: their own lists open their detail screens by id.
  {
    code: 'addorder', name: null, icon: null, rights: ['sales'], family: 'order',
    entry: '/addOrderPage', detail: null,
    save: { path: 'order/addorder' }, number: { table: 'orders', prefix: 'XSD', sendsType: false },
    body: goodsBody((b) => b.order), tab: null,
    form: {
      title: '新增销售单', parent: '', takesHandover: false,
      sections: ['party', 'shop', 'warehouse', 'person', 'number', 'receiver', 'logistics', 'address', 'phone', 'dates', 'discount', 'money', 'summary', 'goods', 'remarks', 'files'],
      party: { ...CUSTOMER, switchQuestion: '' },
      warehouse: { label: '发货仓库', hint: '请选择发货仓库', optional: true },
      money: { label: '支付定金', hint: '请输入定金金额', panel: 'collection' },
      source: null, showsSourceSn: false, remarksHint: '请填写订单备注',
      checks: [
        { test: 'customer', message: '请选择客户' },
        { test: 'shop', message: '请选择门店' },
        { test: 'receiver', message: '请填写收件人' },
        { test: 'address', message: '请填写收件地址' },
        ...ORDER_LINE_CHECKS,
      ],
      costStep: null, success: '已生成一条新的销售单', setsChanged: false, goodsRowRoute: '/addPurchaseOrder', addMore: '继续添加',
      dates: [
        { field: 'createtime', label: '开单日期', hint: '请选择开单日期' },
        { field: 'estimateddeliverytime', label: '发货日期', hint: '请选择发货日期' },
      ],
    },
  },
  {
    code: 'addpurchase', name: null, icon: null, rights: ['purchase'], family: 'order',
    entry: '/addPurchaseOrder', detail: null,
    save: { path: 'purchaseorder/addPurchaseOrder', url: 'addPurchaseOrder' }, number: { table: 'purchaseorder', prefix: 'JHD', sendsType: false },
    body: goodsBody((b) => b.purchaseOrder), tab: null,
    form: {
      title: '新增采购单', parent: 'caigou', takesHandover: false,
      sections: ['party', 'warehouse', 'person', 'number', 'dates', 'discount', 'money', 'summary', 'goods', 'remarks', 'files'],
      party: { ...SUPPLIER, switchQuestion: '' },
      warehouse: { label: '收货仓库', hint: '请选择收货仓库', optional: true },
      money: { label: '支付定金', hint: '请输入定金金额', panel: 'pay' },
      source: null, showsSourceSn: false, remarksHint: '请填写订单备注',
      checks: [{ test: 'supplier', message: '请选择供应商' }, ...ORDER_LINE_CHECKS],
      costStep: null, success: '已生成一条新的采购单', setsChanged: false, goodsRowRoute: '/addPurchaseOrder', addMore: '继续添加',
      dates: [
        { field: 'purchasetime', label: '采购日期', hint: '请选择采购日期' },
        { field: 'plannedreceivingtime', label: '收货日期', hint: '请选择收货日期' },
      ],
    },
  },
];

const byCode = new Map(billKinds.map((k) => [k.code, k]));

/** The row of a bill type code; codes compare exactly, case included. */
export function billKind(code: unknown): BillKind | undefined {
  return typeof code === 'string' ? byCode.get(code) : undefined;
}

/** The rights the bill list filters by, in the order their types are sent. */
export const BILL_LIST_RIGHTS = ['finance', 'stores', 'purchasestore', 'ordersout'] as const;

/** The kinds the bill list shows (those with a tab), in the order they are sent. */
export const billListKinds: readonly BillKind[] = billKinds.filter((k) => k.tab !== null);
