import { apiPaths, type ApiName, type ApiPath } from './apiPaths';
import type { CartModel } from './CartModel';
import type { JsonMap } from './JsonRead';
import type { FinanceSection } from './financeForms';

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
  /** Where the entry screen posts; `url` is the path's operation name in `apiPaths` (`NetUtils.urls`). */
  readonly save: { readonly path: ApiPath; readonly url?: ApiName } | null;
  /** The bill number: the "public/getSn" table, the prefix, and whether the request names the type. */
  readonly number: { readonly table: string; readonly prefix: string; readonly sendsType: boolean } | null;
  /** The request body, loaded with the bill screens (never with the first screen). */
  readonly body: (() => Promise<BodyBuilder>) | null;
  /** The bill list's type tab: its place (after "全部") and its label. */
  readonly tab: { readonly at: number; readonly label: string } | null;
  /** How the bill entry engine draws and saves the kind; null: its screen is not on the engine (yet). */
  readonly form: EntryForm | null;
  /** What a saved bill of the kind moves in the demo server's books; null: no bill the server books. */
  readonly books: BillBooks | null;
}

/**
 * The demo server's facts of a kind: what its saves move and what its save checks. Plain data.
 * `stock`: the lines' direction (1 in, -1 out), "transfer" (out of `warehouseid`, into
 * `enterwarehouseid`), "twoLists" (the in list in, the out list out), "price" (sets the average
 * cost) or null. `money`: the accounts receive (1) or pay out (-1); an exchange turns with the sign
 * of its `paid`. `open`: the payment or collection side that settles the kind, with the sign of its
 * open amount.
 */
export interface BillBooks {
  readonly stock: 1 | -1 | 'transfer' | 'twoLists' | 'price' | null;
  /** Incoming goods are valued at the line price (else at the warehouse's average cost). */
  readonly inAtPrice: boolean;
  /** Incoming lines become the variant's last stock-in price (purchases). */
  readonly lastPrice: boolean;
  readonly party: 'supplier' | 'customer' | null;
  /** The bill saves without a party; a party given must still be the company's. */
  readonly partyOptional: boolean;
  readonly money: 1 | -1 | 0;
  readonly open: { readonly side: 'pay' | 'collection'; readonly sign: 1 | -1 } | null;
  /** Saves settle open bills of the side (payments and collections). */
  readonly settles: 'pay' | 'collection' | null;
  /** The orders whose lines the bill's lines deliver. */
  readonly orders: 'orders' | 'purchaseorder' | null;
  /** The body member naming the order deposits the bill uses. */
  readonly deposits: 'yuzhifu' | 'yushoukuan' | null;
  /** A two-list bill: the bill field of the in list's warehouse (the out list's is the other one). */
  readonly twoListIn: 'warehouseid' | 'enterwarehouseid' | null;
  /** Which goods lists refuse a line priced 0. */
  readonly zeroPrice: 'all' | 'in' | 'both' | 'none';
  /** False: a saved bill cannot be reversed. */
  readonly reversible: boolean;
}

/** What a check before the save tests (see the entry engine's checks). */
export type EntryTest =
  | 'supplier'
  | 'customer'
  | 'warehouse'
  | 'goods'
  | 'price'
  | 'quantity'
  // The screen's own two warehouses (transfer, two-list bills) and the two lists.
  | 'outWarehouse'
  | 'inWarehouse'
  | 'warehousesDiffer'
  | 'inGoods'
  | 'outGoods'
  | 'inPrice'
  | 'outPrice'
  // the orders' own: shop, receiver, delivery address, a bill number
  | 'shop'
  | 'receiver'
  | 'address'
  | 'number';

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

/** One of the two warehouse rows a screen keeps itself (transfer, two-list bills). */
export interface EntryWarehouseRow {
  readonly side: 'in' | 'out';
  readonly label: string;
  readonly hint: string;
}

/**
 * The two-list bills (exchanges, production): an in list (tab "入库商品") and an out list
 * (tab "出库商品"), each with its own warehouse; the draft's goods list is the selected tab's.
 */
export interface TwoListForm {
  /** The list posted as "goodsdata" with its warehouse as "warehouseid"; the other is "goodsdata1" with "enterwarehouseid". */
  readonly goodsdata: 'out' | 'in';
  /** "totalprice": in − out, out − in, or the in amount alone (then "disparity" carries in − out). */
  readonly total: 'inMinusOut' | 'outMinusIn' | 'inAmount';
  /** The price lock follows the out tab (production). */
  readonly lockOutTab: boolean;
  /** A warehouse row re-prices its own list after its picker (production). */
  readonly reprices: boolean;
  /** The lists the cost lookup covers, each with its own warehouse. */
  readonly costLists: 'out' | 'both';
  /** The add button beside "保 存" needs a party first. */
  readonly addNeedsParty: boolean;
}

/** The rows and blocks of an entry screen, drawn in this order where the form lists them. */
export type EntrySection = 'party' | 'warehouse' | 'person' | 'number' | 'date' | 'summary' | 'discount' | 'money' | 'goods' | 'remarks' | 'files' | FinanceSection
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
  /** The row carries no red star: the bill saves without a party. */
  readonly optional?: boolean;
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
  /** The unit price cannot be typed in goods selection (set at opening). */
  readonly priceLock?: boolean;
  /** Which lines a warehouse pick re-prices: the bill's (single warehouse), or none. */
  readonly reprices?: boolean;
  /** Two warehouse rows of the screen's own in place of the draft's one (transfer, two-list bills), in their order. */
  readonly warehouseRows?: readonly EntryWarehouseRow[];
  /** The bill has an in and an out list. */
  readonly twoLists?: TwoListForm;
  /** False: lines carry no quantity (price change): no counts or amounts on rows and bar. */
  readonly quantities?: boolean;
  /** The cost sheet asks once per variant; the cost goes to that variant's other marked lines. */
  readonly costSheetByVariant?: boolean;
  /** The draft is reset after a successful save (two-list bills). */
  readonly resetsAfterSave?: boolean;
  /** The rows of the `dates` section, in order. */
  readonly dates?: readonly EntryDate[];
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
const books = (b: Partial<BillBooks>): BillBooks => ({
  stock: null, inAtPrice: false, lastPrice: false, party: null, partyOptional: false, money: 0, open: null, settles: null,
  orders: null, deposits: null, twoListIn: null, zeroPrice: 'none', reversible: true, ...b,
});
const payOpen = (sign: 1 | -1) => ({ side: 'pay' as const, sign });
const collectionOpen = (sign: 1 | -1) => ({ side: 'collection' as const, sign });

/** Rows in the order the bill list sends the types (the rights filter keeps it); tabs have their own order. */
const rows: readonly Omit<BillKind, 'form'>[] = [
  {
    code: 'production', name: '生产组装单', icon: 0xe669, rights: ['stores'], family: 'goodsTwoLists',
    entry: '/productionBillsAdd', detail: { route: MORE_TABLE, store: true },
    save: { path: apiPaths.bills.productionAssemlyAdd }, number: bills('PZZ', true),
    body: goodsBody((b) => b.production), tab: at(15, '生产组装单'),
  
    books: books({ stock: 'twoLists', twoListIn: 'enterwarehouseid', zeroPrice: 'in' }),
  },
  {
    code: 'productchai', name: '生产拆卸单', icon: 0xe661, rights: ['stores'], family: 'goodsTwoLists',
    entry: '/productchaiBillsAdd', detail: { route: MORE_TABLE, store: true },
    save: { path: apiPaths.bills.productchaiAssemlyAdd }, number: bills('PCX', true),
    body: goodsBody((b) => b.production), tab: at(16, '生产拆卸单'),
  
    books: books({ stock: 'twoLists', twoListIn: 'enterwarehouseid', zeroPrice: 'in' }),
  },
  {
    code: 'changeprice', name: '调价单', icon: 0xecf2, rights: ['stores'], family: 'goods',
    entry: '/changeAverageprieAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.changeAverageprieAdd, url: 'changeAverageprieAdd' }, number: bills('TJD', true),
    body: goodsBody((b) => b.changePrice), tab: at(14, '调价单'),
  
    books: books({ stock: 'price', zeroPrice: 'all', reversible: false }),
  },
  {
    code: 'instore', name: '入库单', icon: 0xe71b, rights: ['purchasestore'], family: 'goods',
    entry: '/addInStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: apiPaths.bills.instoreBillsAdd }, number: bills('RKD', false),
    body: goodsBody((b) => b.instore), tab: at(1, '入库单'),
  
    books: books({ stock: 1, inAtPrice: true, lastPrice: true, party: 'supplier', money: -1, open: payOpen(1), orders: 'purchaseorder', deposits: 'yuzhifu', zeroPrice: 'all' }),
  },
  {
    code: 'allocation', name: '调拨单', icon: 0xe61c, rights: ['stores'], family: 'goods',
    entry: '/storeAllocationAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.storeAllocationAdd, url: 'storeAllocationAdd' }, number: bills('DBD', true),
    body: goodsBody((b) => b.allocation), tab: at(13, '调拨单'),
  
    books: books({ stock: 'transfer', zeroPrice: 'all' }),
  },
  {
    code: 'frmloss', name: '报损单', icon: 0xe653, rights: ['stores'], family: 'goods',
    entry: '/frmlossBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.frmlossBillsAdd, url: 'frmlossBillsAdd' }, number: bills('BSD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(11, '报损单'),
  
    books: books({ stock: -1 }),
  },
  {
    code: 'owerflow', name: '报溢单', icon: 0xe68d, rights: ['stores'], family: 'goods',
    entry: '/owerflowBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.owerflowBillsAdd, url: 'owerflowBillsAdd' }, number: bills('BYD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(12, '报溢单'),
  
    books: books({ stock: 1, inAtPrice: true }),
  },
  {
    code: 'returnstore', name: '进货退货单', icon: 0xe726, rights: ['purchasestore'], family: 'goods',
    entry: '/addReturnStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: apiPaths.bills.returnstoreBillsAdd }, number: bills('THD', true),
    body: goodsBody((b) => b.returnstore), tab: at(2, '进货退货单'),
  
    books: books({ stock: -1, party: 'supplier', money: 1, open: payOpen(-1), zeroPrice: 'all' }),
  },
  {
    code: 'changestore', name: '进货换货单', icon: 0xe720, rights: ['purchasestore'], family: 'goodsTwoLists',
    entry: '/addChangeStoreBillsPage', detail: { route: MORE_TABLE, store: false },
    save: { path: apiPaths.bills.changestoreBillsAdd }, number: bills('HHD', true),
    body: goodsBody((b) => b.changestore), tab: at(3, '进货换货单'),
  
    books: books({ stock: 'twoLists', twoListIn: 'enterwarehouseid', party: 'supplier', money: -1, open: payOpen(1), zeroPrice: 'both' }),
  },
  {
    code: 'pay', name: '付款单', icon: 0xe6fb, rights: ['finance'], family: 'finance',
    entry: '/addPayBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.PayBillsAdd, url: 'PayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.pay), tab: at(4, '付款单'),
  
    books: books({ party: 'supplier', money: -1, settles: 'pay' }),
  },
  {
    code: 'outstore', name: '出库单', icon: 0xe60f, rights: ['ordersout'], family: 'goods',
    entry: '/addOutStoreBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: apiPaths.bills.outstoreBillsAdd }, number: bills('CKD', false),
    body: goodsBody((b) => b.outstore), tab: at(5, '出库单'),
  
    books: books({ stock: -1, party: 'customer', money: 1, open: collectionOpen(1), orders: 'orders', deposits: 'yushoukuan', zeroPrice: 'all' }),
  },
  {
    code: 'returnorder', name: '销售退货单', icon: 0xe7ad, rights: ['ordersout'], family: 'goods',
    entry: '/addReturnOrderBillsPage', detail: { route: CAIGOU, store: false },
    save: { path: apiPaths.bills.returnorderBillsAdd }, number: bills('THD', true),
    body: goodsBody((b) => b.returnorder), tab: at(6, '销售退货单'),
  
    books: books({ stock: 1, party: 'customer', money: -1, open: collectionOpen(-1), zeroPrice: 'all' }),
  },
  {
    code: 'changeorder', name: '销售换货单', icon: 0xe644, rights: ['ordersout'], family: 'goodsTwoLists',
    entry: '/addChangeOrderBillsPage', detail: { route: MORE_TABLE, store: false },
    save: { path: apiPaths.bills.changeorderBillsAdd }, number: bills('XHH', true),
    body: goodsBody((b) => b.changeorder), tab: at(7, '销售换货单'),
  
    books: books({ stock: 'twoLists', twoListIn: 'warehouseid', party: 'customer', money: 1, open: collectionOpen(1), zeroPrice: 'both' }),
  },
  {
    code: 'collection', name: '收款单', icon: 0xe6ff, rights: ['finance'], family: 'finance',
    entry: '/addCollectionBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.CollectionBillsAdd, url: 'CollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.collection), tab: at(8, '收款单'),
  
    books: books({ party: 'customer', money: 1, settles: 'collection' }),
  },
  {
    code: 'otherinstore', name: '其他入库单', icon: 0xe624, rights: ['stores'], family: 'goods',
    entry: '/otherInstoreBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.otherInstoreBillsAdd, url: 'otherInstoreBillsAdd' }, number: bills('QTRKD', true),
    body: goodsBody((b) => b.otherInstore), tab: at(9, '其他入库单'),
  
    books: books({ stock: 1, inAtPrice: true, party: 'supplier', partyOptional: true, zeroPrice: 'all' }),
  },
  {
    code: 'otheroutstore', name: '其他出库单', icon: 0xe62e, rights: ['stores'], family: 'goods',
    entry: '/otherOutstoreBillsAdd', detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.otherOutstoreBillsAdd, url: 'otherOutstoreBillsAdd' }, number: bills('QTCKD', true),
    body: goodsBody((b) => b.otherOutstore), tab: at(10, '其他出库单'),
  
    books: books({ stock: -1, party: 'customer', partyOptional: true }),
  },
  // The two advance bills are entered on the payment and collection screens, in their advance mode.
  {
    code: 'advancepay', name: '预付款', icon: 0xe633, rights: ['finance'], family: 'finance',
    entry: '/addPayBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.advancePayBillsAdd, url: 'advancePayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.advancepay), tab: at(18, '预付款单'),
  
    books: books({ party: 'supplier', money: -1 }),
  },
  {
    code: 'advancecollection', name: '预收款', icon: 0xe672, rights: ['finance'], family: 'finance',
    entry: '/addCollectionBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.advanceCollectionBillsAdd, url: 'advanceCollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.advancecollection), tab: at(17, '预收款单'),
  
    books: books({ party: 'customer', money: 1 }),
  },
  {
    code: 'payadjustment', name: '应付款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: '/addPayAdjustmentBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.PayAdjustmentBillsAdd, url: 'PayAdjustmentBillsAdd' }, number: bills('FKTZD', false),
    body: moneyBody((b) => b.payadjustment), tab: at(20, '应付款调账单'),
  
    books: books({ party: 'supplier', open: payOpen(1) }),
  },
  {
    code: 'collectionadjustment', name: '应收款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: '/addCollectionAdjustmentBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.CollectionAdjustmentBillsAdd, url: 'CollectionAdjustmentBillsAdd' }, number: bills('SKTZD', false),
    body: moneyBody((b) => b.collectionadjustment), tab: at(19, '应收款调账单'),
  
    books: books({ party: 'customer', open: collectionOpen(1) }),
  },
  {
    code: 'capitalincrease', name: '资金增加', icon: 0xe79f, rights: ['finance'], family: 'finance',
    entry: '/addCapitalincreaseBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.CapitalincreaseBillsAdd, url: 'CapitalincreaseBillsAdd' }, number: bills('ZJZJ', false),
    body: moneyBody((b) => b.capitalincrease), tab: at(21, '资金增加'),
  
    books: books({ money: 1 }),
  },
  {
    code: 'capitalreduction', name: '资金减少', icon: 0xe79e, rights: ['finance'], family: 'finance',
    entry: '/addCapitalreductionBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.CapitalreductionBillsAdd, url: 'CapitalreductionBillsAdd' }, number: bills('ZJJS', false),
    body: moneyBody((b) => b.capitalreduction), tab: at(22, '资金减少'),
  
    books: books({ money: -1 }),
  },
  {
    code: 'transferaccounts', name: '提现存现转账单', icon: 0xe621, rights: ['finance'], family: 'finance',
    entry: '/addTransferaccountsBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.TransferaccountsBillsAdd, url: 'TransferaccountsBillsAdd' }, number: bills('ZZD', false),
    body: moneyBody((b) => b.transferaccounts), tab: at(23, '提现存现转账单'),
  
    books: books({ money: 1 }),
  },
  {
    code: 'purchasefixedassets', name: '固定资产购置单', icon: 0xe657, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetsPurchaseBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.PurchasenewfixedassetsBillsAdd, url: 'PurchasenewfixedassetsBillsAdd' }, number: bills('SGZC', false),
    body: moneyBody((b) => b.fixedassetsPurchase), tab: at(24, '固定资产购置单'),
  
    books: books({ party: 'supplier', money: -1 }),
  },
  {
    code: 'sellfixedassets', name: '固定资产变卖单', icon: 0xe65a, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetssellBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.SellfixedassetsBillsAdd, url: 'SellfixedassetsBillsAdd' }, number: bills('CSZC', false),
    body: moneyBody((b) => b.fixedassetsSell), tab: at(25, '固定资产变卖单'),
  
    books: books({ party: 'customer', money: 1 }),
  },
  {
    code: 'discountfixedassets', name: '固定资产折扣单', icon: 0xe665, rights: ['finance'], family: 'fixedAsset',
    entry: '/addFixedassetsdiscountBills', detail: { route: FINANCIAL, store: false },
    save: { path: apiPaths.bills.DiscountfixedassetsBillsAdd, url: 'DiscountfixedassetsBillsAdd' }, number: bills('GZZKD', false),
    body: moneyBody((b) => b.fixedassetsDiscount), tab: at(26, '固定资产折扣单'),
  
    books: books({}),
  },
  // Made by the server's bookkeeping, never entered in the app: no tab, and the fallback icon.
  {
    code: 'accountingvoucher', name: '会计凭证', icon: null, rights: [], family: 'finance',
    entry: null, detail: { route: FINANCIAL, store: false }, save: null, number: null, body: null, tab: null,
  
    books: null,
  },
  // Orders are no bills: their own lists open their detail screens by id.
  {
    code: 'addorder', name: null, icon: null, rights: ['sales'], family: 'order',
    entry: '/addOrderPage', detail: null,
    save: { path: apiPaths.order.addorder }, number: { table: 'orders', prefix: 'XSD', sendsType: false },
    body: goodsBody((b) => b.order), tab: null,
  
    books: null,
  },
  {
    code: 'addpurchase', name: null, icon: null, rights: ['purchase'], family: 'order',
    entry: '/addPurchaseOrder', detail: null,
    save: { path: apiPaths.purchaseorder.addPurchaseOrder, url: 'addPurchaseOrder' }, number: { table: 'purchaseorder', prefix: 'JHD', sendsType: false },
    body: goodsBody((b) => b.purchaseOrder), tab: null,
  
    books: null,
  },
];

/*
 * The `form` column loads with the bill screens, like `body`: its values live in `billForms.ts`,
 * which installs them when it loads, so the first screens never carry the entry configuration.
 */
let entryForms: Readonly<Record<string, EntryForm>> = {};

/** Called once by `billForms.ts` as it loads. */
export function installEntryForms(forms: Readonly<Record<string, EntryForm>>): void {
  entryForms = forms;
}

export const billKinds: readonly BillKind[] = rows.map((row) =>
  Object.defineProperty({ ...row }, 'form', { get: () => entryForms[row.code] ?? null, enumerable: true }) as BillKind,
);

const byCode = new Map(billKinds.map((k) => [k.code, k]));

/** The row of a bill type code; codes compare exactly, case included. */
export function billKind(code: unknown): BillKind | undefined {
  return typeof code === 'string' ? byCode.get(code) : undefined;
}

/** The rights the bill list filters by, in the order their types are sent. */
export const BILL_LIST_RIGHTS = ['finance', 'stores', 'purchasestore', 'ordersout'] as const;

/** The kinds the bill list shows (those with a tab), in the order they are sent. */
export const billListKinds: readonly BillKind[] = billKinds.filter((k) => k.tab !== null);
