import { apiPaths, type ApiName, type ApiPath } from './apiPaths';
import type { CartModel } from './CartModel';
import type { JsonMap } from './JsonRead';
import type { FinanceSection } from './financeForms';
import { routePaths as Routes } from '../route/routePaths';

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
  readonly detail: BillDetail | null;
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
  /** The kind's item on the workbench; null: none. */
  readonly workbench: WorkbenchEntry | null;
  /** Where the stock reports list the type; null: they do not. */
  readonly stockReport: { readonly group: StockReportGroup; readonly at: number } | null;
  /** The kind's count tab on its party's detail (customer or supplier): place and label; its bills make the party's balance. */
  readonly partyTab: { readonly at: number; readonly label: string } | null;
  /** The kind's place in the payments-and-collections ledger and its type filter; null: not listed there. */
  readonly cashList: number | null;
}

/** A kind the app saves: its save path and bill number are there. */
export type SavedKind = BillKind & { readonly save: NonNullable<BillKind['save']>; readonly number: NonNullable<BillKind['number']> };

/** A kind the entry engine draws and saves: its screen and form besides. */
export type EntryKind = SavedKind & { readonly entry: string; readonly form: EntryForm };

/** The finance detail's layouts ("one" … "eight") and party kinds. */
export type FinanceLayout = 'one' | 'two' | 'three' | 'four' | 'five' | 'six' | 'seven' | 'eight';
export type PartyKind = 'user' | 'supplier' | 'wu';
/** How a finance detail loads (see `FinancialBillsDetailController.load`). */
export type LoadGroup = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

/** How the finance detail shows a kind. */
export interface FinanceDetail {
  readonly title: string;
  /** The name a bill is shared under. */
  readonly name: string;
  readonly layout: FinanceLayout;
  readonly partyKind: PartyKind;
  readonly group: LoadGroup;
}

/** The lists of the related-bills reply a goods detail groups: bill types, purchase orders, sales. */
export type RelatedList = 'purchaseorders' | 'sales' | 'returnstore' | 'pay' | 'instore' | 'outstore' | 'returnorder' | 'collection';

/** The detail screen; `store` repeats the type in the parameters (stock bills without a party). */
export interface BillDetail {
  readonly route: string;
  readonly store: boolean;
  /** The finance detail's facts (finance and fixed-asset bills). */
  readonly finance?: FinanceDetail;
  /** A goods detail's related-bill groups, in order: the label and the list it shows. */
  readonly related?: readonly (readonly [label: string, list: RelatedList])[];
}

/** The workbench's groups, in their order; favourites are stored by group and position. */
export type WorkbenchGroup = 'order' | 'purchase' | 'warehouse' | 'finance' | 'ziliao';

/** An item of the workbench: its group, its place there (kept: favourites name it), label and code point. */
export interface WorkbenchEntry {
  readonly group: WorkbenchGroup;
  readonly at: number;
  readonly label: string;
  readonly icon: number;
}

/** The stock reports' type groups, each opened by the right of its name. */
export type StockReportGroup = 'ordersout' | 'purchase' | 'stores';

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
  /**
   * Goods made or taken apart: the in list carries the cost of the out list, spread over its lines
   * by their typed amounts; what the typed in-total differs from that cost is the kind's difference.
   */
  readonly inAtCostOut: boolean;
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
  /** The total may be negative (exchanges, adjustments): its sign says which way the bill turns. */
  readonly signed: boolean;
  /** The account-title code of what is left of a bill once its movements are entered (a discount, a gain or loss). */
  readonly entryCode: string;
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

const CAIGOU = Routes.caigouBillsDetailPage;
const MORE_TABLE = Routes.moreTableBillsDetailPage;
const FINANCIAL = Routes.financialBillsDetail;

const financeDetail = (title: string, name: string, layout: FinanceLayout, partyKind: PartyKind, group: LoadGroup): BillDetail => ({
  route: FINANCIAL, store: false, finance: { title, name, layout, partyKind, group },
});
const bench = (group: WorkbenchGroup, at: number, label: string, icon: number): WorkbenchEntry => ({ group, at, label, icon });
const bills = (prefix: string, sendsType: boolean) => ({ table: 'bills', prefix, sendsType });
const at = (n: number, label: string) => ({ at: n, label });
const books = (b: Partial<BillBooks> & Pick<BillBooks, 'entryCode'>): BillBooks => ({
  stock: null, inAtPrice: false, inAtCostOut: false, lastPrice: false, party: null, partyOptional: false, money: 0, open: null, settles: null,
  orders: null, deposits: null, twoListIn: null, zeroPrice: 'none', reversible: true, signed: false, ...b,
});
const payOpen = (sign: 1 | -1) => ({ side: 'pay' as const, sign });
const collectionOpen = (sign: 1 | -1) => ({ side: 'collection' as const, sign });

/** Rows in the order the bill list sends the types (the rights filter keeps it); tabs have their own order. */
type Row = Omit<BillKind, 'form' | 'workbench' | 'stockReport' | 'partyTab' | 'cashList'> & Partial<Pick<BillKind, 'workbench' | 'stockReport' | 'partyTab' | 'cashList'>>;
const rows: readonly Row[] = [
  {
    code: 'production', name: '生产组装单', icon: 0xe669, rights: ['stores'], family: 'goodsTwoLists',
    entry: Routes.productionBillsAdd, detail: { route: MORE_TABLE, store: true },
    save: { path: apiPaths.bills.productionAssemlyAdd }, number: bills('PZZ', true),
    body: goodsBody((b) => b.production), tab: at(15, '生产组装单'),
    workbench: bench('warehouse', 2, '生产组装', 58941), stockReport: { group: 'stores', at: 0 },
    books: books({ entryCode: 'Commodityassembly', stock: 'twoLists', inAtCostOut: true, twoListIn: 'enterwarehouseid', zeroPrice: 'in' }),
  },
  {
    code: 'productchai', name: '生产拆卸单', icon: 0xe661, rights: ['stores'], family: 'goodsTwoLists',
    entry: Routes.productchaiBillsAdd, detail: { route: MORE_TABLE, store: true },
    save: { path: apiPaths.bills.productchaiAssemlyAdd }, number: bills('PCX', true),
    body: goodsBody((b) => b.production), tab: at(16, '生产拆卸单'),
    workbench: bench('warehouse', 3, '生产拆卸', 59016), stockReport: { group: 'stores', at: 1 },
    books: books({ entryCode: 'Merchandisedismantling', stock: 'twoLists', inAtCostOut: true, twoListIn: 'enterwarehouseid', zeroPrice: 'in' }),
  },
  {
    code: 'changeprice', name: '调价单', icon: 0xecf2, rights: ['stores'], family: 'goods',
    entry: Routes.changeAverageprieAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.changeAverageprieAdd, url: 'changeAverageprieAdd' }, number: bills('TJD', true),
    body: goodsBody((b) => b.changePrice), tab: at(14, '调价单'),
    workbench: bench('warehouse', 9, '调价单', 59304),
    books: books({ entryCode: 'Costadjustment', stock: 'price', zeroPrice: 'all', reversible: false }),
  },
  {
    code: 'instore', name: '入库单', icon: 0xe71b, rights: ['purchasestore'], family: 'goods',
    entry: Routes.addInStoreBillsPage, detail: { route: CAIGOU, store: false, related: [['关联进货单', 'purchaseorders'], ['关联进货退货单', 'returnstore'], ['关联付款单', 'pay']] },
    save: { path: apiPaths.bills.instoreBillsAdd }, number: bills('RKD', false),
    body: goodsBody((b) => b.instore), tab: at(1, '入库单'),
    workbench: bench('purchase', 5, '进货入库单', 59013), stockReport: { group: 'purchase', at: 0 },
    partyTab: at(0, '入库单'),
    books: books({ entryCode: 'Discount', stock: 1, inAtPrice: true, lastPrice: true, party: 'supplier', money: -1, open: payOpen(1), orders: 'purchaseorder', deposits: 'yuzhifu', zeroPrice: 'all' }),
  },
  {
    code: 'allocation', name: '调拨单', icon: 0xe61c, rights: ['stores'], family: 'goods',
    entry: Routes.storeAllocationAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.storeAllocationAdd, url: 'storeAllocationAdd' }, number: bills('DBD', true),
    body: goodsBody((b) => b.allocation), tab: at(13, '调拨单'),
    workbench: bench('warehouse', 8, '调拨单', 59306), stockReport: { group: 'stores', at: 6 },
    books: books({ entryCode: 'Variablepriceallocation', stock: 'transfer', zeroPrice: 'all' }),
  },
  {
    code: 'frmloss', name: '报损单', icon: 0xe653, rights: ['stores'], family: 'goods',
    entry: Routes.frmlossBillsAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.frmlossBillsAdd, url: 'frmlossBillsAdd' }, number: bills('BSD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(11, '报损单'),
    workbench: bench('warehouse', 6, '报损单', 59290), stockReport: { group: 'stores', at: 3 },
    books: books({ entryCode: 'Commoditylossreport', stock: -1 }),
  },
  {
    code: 'owerflow', name: '报溢单', icon: 0xe68d, rights: ['stores'], family: 'goods',
    entry: Routes.owerflowBillsAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.owerflowBillsAdd, url: 'owerflowBillsAdd' }, number: bills('BYD', true),
    body: goodsBody((b) => b.lossOrOverflow), tab: at(12, '报溢单'),
    workbench: bench('warehouse', 7, '报溢单', 58969), stockReport: { group: 'stores', at: 2 },
    books: books({ entryCode: 'Commodityoverflow', stock: 1, inAtPrice: true }),
  },
  {
    code: 'returnstore', name: '进货退货单', icon: 0xe726, rights: ['purchasestore'], family: 'goods',
    entry: Routes.addReturnStoreBillsPage, detail: { route: CAIGOU, store: false, related: [['关联进货入库单', 'instore'], ['关联付款单', 'pay']] },
    save: { path: apiPaths.bills.returnstoreBillsAdd }, number: bills('THD', true),
    body: goodsBody((b) => b.returnstore), tab: at(2, '进货退货单'),
    workbench: bench('purchase', 6, '进货退货单', 58937), stockReport: { group: 'purchase', at: 1 },
    partyTab: at(2, '退货单'),
    books: books({ entryCode: 'Purchasereturn', stock: -1, party: 'supplier', money: 1, open: payOpen(-1), zeroPrice: 'all' }),
  },
  {
    code: 'changestore', name: '进货换货单', icon: 0xe720, rights: ['purchasestore'], family: 'goodsTwoLists',
    entry: Routes.addChangeStoreBillsPage, detail: { route: MORE_TABLE, store: false },
    save: { path: apiPaths.bills.changestoreBillsAdd }, number: bills('HHD', true),
    body: goodsBody((b) => b.changestore), tab: at(3, '进货换货单'),
    workbench: bench('purchase', 7, '进货换货单', 58990), stockReport: { group: 'purchase', at: 2 },
    partyTab: at(1, '换货单'),
    books: books({ signed: true, entryCode: 'Purchasereturn', stock: 'twoLists', twoListIn: 'enterwarehouseid', party: 'supplier', money: -1, open: payOpen(1), zeroPrice: 'both' }),
  },
  {
    code: 'pay', name: '付款单', icon: 0xe6fb, rights: ['finance'], family: 'finance',
    entry: Routes.addPayBills, detail: financeDetail('付款单详情', '付款单', 'two', 'supplier', 'B'),
    save: { path: apiPaths.bills.PayBillsAdd, url: 'PayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.pay), tab: at(4, '付款单'),
    workbench: bench('finance', 7, '付款单', 58951),
    cashList: 0,
    books: books({ entryCode: 'Discount', party: 'supplier', money: -1, settles: 'pay' }),
  },
  {
    code: 'outstore', name: '出库单', icon: 0xe60f, rights: ['ordersout'], family: 'goods',
    entry: Routes.addOutStoreBillsPage, detail: { route: CAIGOU, store: false, related: [['关联销售单', 'sales'], ['关联销售退货单', 'returnorder'], ['关联收款单', 'collection']] },
    save: { path: apiPaths.bills.outstoreBillsAdd }, number: bills('CKD', false),
    body: goodsBody((b) => b.outstore), tab: at(5, '出库单'),
    workbench: bench('order', 5, '销售出库单', 59291), stockReport: { group: 'ordersout', at: 0 },
    partyTab: at(0, '出库单'),
    books: books({ entryCode: 'Discount', stock: -1, party: 'customer', money: 1, open: collectionOpen(1), orders: 'orders', deposits: 'yushoukuan', zeroPrice: 'all' }),
  },
  {
    code: 'returnorder', name: '销售退货单', icon: 0xe7ad, rights: ['ordersout'], family: 'goods',
    entry: Routes.addReturnOrderBillsPage, detail: { route: CAIGOU, store: false, related: [['关联销售出库单', 'outstore'], ['关联收款单', 'collection']] },
    save: { path: apiPaths.bills.returnorderBillsAdd }, number: bills('THD', true),
    body: goodsBody((b) => b.returnorder), tab: at(6, '销售退货单'),
    workbench: bench('order', 6, '销售退货单', 58910), stockReport: { group: 'ordersout', at: 1 },
    partyTab: at(2, '退货单'),
    books: books({ entryCode: 'Discount', stock: 1, party: 'customer', money: -1, open: collectionOpen(-1), zeroPrice: 'all' }),
  },
  {
    code: 'changeorder', name: '销售换货单', icon: 0xe644, rights: ['ordersout'], family: 'goodsTwoLists',
    entry: Routes.addChangeOrderBillsPage, detail: { route: MORE_TABLE, store: false },
    save: { path: apiPaths.bills.changeorderBillsAdd }, number: bills('XHH', true),
    body: goodsBody((b) => b.changeorder), tab: at(7, '销售换货单'),
    workbench: bench('order', 7, '销售换货单', 58960), stockReport: { group: 'ordersout', at: 2 },
    partyTab: at(1, '换货单'),
    books: books({ signed: true, entryCode: 'Discount', stock: 'twoLists', twoListIn: 'warehouseid', party: 'customer', money: 1, open: collectionOpen(1), zeroPrice: 'both' }),
  },
  {
    code: 'collection', name: '收款单', icon: 0xe6ff, rights: ['finance'], family: 'finance',
    entry: Routes.addCollectionBills, detail: financeDetail('收款单详情', '收款单', 'two', 'user', 'B'),
    save: { path: apiPaths.bills.CollectionBillsAdd, url: 'CollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.collection), tab: at(8, '收款单'),
    workbench: bench('finance', 6, '收款单', 59022),
    cashList: 1,
    books: books({ entryCode: 'Discount', party: 'customer', money: 1, settles: 'collection' }),
  },
  {
    code: 'otherinstore', name: '其他入库单', icon: 0xe624, rights: ['stores'], family: 'goods',
    entry: Routes.otherInstoreBillsAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.otherInstoreBillsAdd, url: 'otherInstoreBillsAdd' }, number: bills('QTRKD', true),
    body: goodsBody((b) => b.otherInstore), tab: at(9, '其他入库单'),
    workbench: bench('warehouse', 0, '其它入库', 58935), stockReport: { group: 'stores', at: 4 },
    books: books({ entryCode: 'Miscellaneousreceipt', stock: 1, inAtPrice: true, party: 'supplier', partyOptional: true, zeroPrice: 'all' }),
  },
  {
    code: 'otheroutstore', name: '其他出库单', icon: 0xe62e, rights: ['stores'], family: 'goods',
    entry: Routes.otherOutstoreBillsAdd, detail: { route: CAIGOU, store: true },
    save: { path: apiPaths.bills.otherOutstoreBillsAdd, url: 'otherOutstoreBillsAdd' }, number: bills('QTCKD', true),
    body: goodsBody((b) => b.otherOutstore), tab: at(10, '其他出库单'),
    workbench: bench('warehouse', 1, '其它出库', 59026), stockReport: { group: 'stores', at: 5 },
    books: books({ entryCode: 'Miscellaneousissue', stock: -1, party: 'customer', partyOptional: true }),
  },
  // The two advance bills are entered on the payment and collection screens, in their advance mode.
  {
    code: 'advancepay', name: '预付款', icon: 0xe633, rights: ['finance'], family: 'finance',
    entry: Routes.addPayBills, detail: financeDetail('预付款单详情', '预付款单', 'one', 'supplier', 'A'),
    save: { path: apiPaths.bills.advancePayBillsAdd, url: 'advancePayBillsAdd' }, number: bills('FKD', false),
    body: moneyBody((b) => b.advancepay), tab: at(18, '预付款单'),
    cashList: 3,
    books: books({ entryCode: 'Discount', party: 'supplier', money: -1 }),
  },
  {
    code: 'advancecollection', name: '预收款', icon: 0xe672, rights: ['finance'], family: 'finance',
    entry: Routes.addCollectionBills, detail: financeDetail('预收款单详情', '预收款单', 'one', 'user', 'A'),
    save: { path: apiPaths.bills.advanceCollectionBillsAdd, url: 'advanceCollectionBillsAdd' }, number: bills('SKD', false),
    body: moneyBody((b) => b.advancecollection), tab: at(17, '预收款单'),
    cashList: 2,
    books: books({ entryCode: 'Discount', party: 'customer', money: 1 }),
  },
  {
    code: 'payadjustment', name: '应付款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: Routes.addPayAdjustmentBills, detail: financeDetail('应付款调账单详情', '应付款调账单', 'five', 'supplier', 'A'),
    save: { path: apiPaths.bills.PayAdjustmentBillsAdd, url: 'PayAdjustmentBillsAdd' }, number: bills('FKTZD', false),
    body: moneyBody((b) => b.payadjustment), tab: at(20, '应付款调账单'),
    workbench: bench('finance', 11, '供应商调账', 58954),
    partyTab: at(3, '调账单'),
    books: books({ signed: true, entryCode: 'Adjustmentloss', party: 'supplier', open: payOpen(1) }),
  },
  {
    code: 'collectionadjustment', name: '应收款调账单', icon: 0xe797, rights: ['finance'], family: 'finance',
    entry: Routes.addCollectionAdjustmentBills, detail: financeDetail('应收款调账单详情', '应收款调账单', 'five', 'user', 'A'),
    save: { path: apiPaths.bills.CollectionAdjustmentBillsAdd, url: 'CollectionAdjustmentBillsAdd' }, number: bills('SKTZD', false),
    body: moneyBody((b) => b.collectionadjustment), tab: at(19, '应收款调账单'),
    workbench: bench('finance', 10, '客户调账', 58961),
    partyTab: at(3, '调账单'),
    books: books({ signed: true, entryCode: 'Reconciliationincome', party: 'customer', open: collectionOpen(1) }),
  },
  {
    code: 'capitalincrease', name: '资金增加', icon: 0xe79f, rights: ['finance'], family: 'finance',
    entry: Routes.addCapitalincreaseBills, detail: financeDetail('资金增加单详情', '资金增加单', 'four', 'wu', 'D'),
    save: { path: apiPaths.bills.CapitalincreaseBillsAdd, url: 'CapitalincreaseBillsAdd' }, number: bills('ZJZJ', false),
    body: moneyBody((b) => b.capitalincrease), tab: at(21, '资金增加'),
    workbench: bench('finance', 8, '资金增加', 59014),
    cashList: 4,
    books: books({ entryCode: 'Paidincapital', money: 1 }),
  },
  {
    code: 'capitalreduction', name: '资金减少', icon: 0xe79e, rights: ['finance'], family: 'finance',
    entry: Routes.addCapitalreductionBills, detail: financeDetail('资金减少详情', '资金减少单', 'four', 'wu', 'D'),
    save: { path: apiPaths.bills.CapitalreductionBillsAdd, url: 'CapitalreductionBillsAdd' }, number: bills('ZJJS', false),
    body: moneyBody((b) => b.capitalreduction), tab: at(22, '资金减少'),
    workbench: bench('finance', 9, '资金减少', 59303),
    cashList: 5,
    books: books({ entryCode: 'Paidincapital', money: -1 }),
  },
  {
    code: 'transferaccounts', name: '提现存现转账单', icon: 0xe621, rights: ['finance'], family: 'finance',
    entry: Routes.addTransferaccountsBills, detail: financeDetail('转账单详情', '转账单', 'three', 'wu', 'C'),
    save: { path: apiPaths.bills.TransferaccountsBillsAdd, url: 'TransferaccountsBillsAdd' }, number: bills('ZZD', false),
    body: moneyBody((b) => b.transferaccounts), tab: at(23, '提现存现转账单'),
    workbench: bench('finance', 12, '提现存现转账', 58979),
    books: books({ entryCode: 'Otheradditionalexpenses', money: 1 }),
  },
  {
    code: 'purchasefixedassets', name: '固定资产购置单', icon: 0xe657, rights: ['finance'], family: 'fixedAsset',
    entry: Routes.addFixedassetsPurchaseBills, detail: financeDetail('固定资产购置单详情', '固定资产购置单', 'six', 'supplier', 'E'),
    save: { path: apiPaths.bills.PurchasenewfixedassetsBillsAdd, url: 'PurchasenewfixedassetsBillsAdd' }, number: bills('SGZC', false),
    body: moneyBody((b) => b.fixedassetsPurchase), tab: at(24, '固定资产购置单'),
    workbench: bench('finance', 14, '固定资产购置', 59009),
    books: books({ entryCode: 'Discount', party: 'supplier', money: -1 }),
  },
  {
    code: 'sellfixedassets', name: '固定资产变卖单', icon: 0xe65a, rights: ['finance'], family: 'fixedAsset',
    entry: Routes.addFixedassetssellBills, detail: financeDetail('固定资产出售单详情', '固定资产出售单', 'six', 'user', 'E'),
    save: { path: apiPaths.bills.SellfixedassetsBillsAdd, url: 'SellfixedassetsBillsAdd' }, number: bills('CSZC', false),
    body: moneyBody((b) => b.fixedassetsSell), tab: at(25, '固定资产变卖单'),
    workbench: bench('finance', 15, '固定资产变卖', 59010),
    books: books({ entryCode: 'Saleofplantassets', party: 'customer', money: 1 }),
  },
  {
    code: 'discountfixedassets', name: '固定资产折扣单', icon: 0xe665, rights: ['finance'], family: 'fixedAsset',
    entry: Routes.addFixedassetsdiscountBills, detail: financeDetail('固定资产折扣单详情', '固定资产折扣单', 'seven', 'wu', 'E'),
    save: { path: apiPaths.bills.DiscountfixedassetsBillsAdd, url: 'DiscountfixedassetsBillsAdd' }, number: bills('GZZKD', false),
    body: moneyBody((b) => b.fixedassetsDiscount), tab: at(26, '固定资产折扣单'),
    workbench: bench('finance', 16, '固定资产折扣', 58905),
    books: books({ entryCode: 'Depreciationoffixedassets' }),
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
    entry: Routes.addOrderPage, detail: null,
    save: { path: apiPaths.order.addorder }, number: { table: 'orders', prefix: 'XSD', sendsType: false },
    body: goodsBody((b) => b.order), tab: null,
    books: null,
  },
  {
    code: 'addpurchase', name: null, icon: null, rights: ['purchase'], family: 'order',
    entry: Routes.addPurchaseOrder, detail: null,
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
  Object.defineProperty({ workbench: null, stockReport: null, partyTab: null, cashList: null, ...row }, 'form', { get: () => entryForms[row.code] ?? null, enumerable: true }) as BillKind,
);

const byCode = new Map(billKinds.map((k) => [k.code, k]));

/** The row of a bill type code; codes compare exactly, case included. */
export function billKind(code: unknown): BillKind | undefined {
  return typeof code === 'string' ? byCode.get(code) : undefined;
}

/** The row of a code the app saves; else undefined. */
export function savedKind(code: unknown): SavedKind | undefined {
  const k = billKind(code);
  return k && k.save !== null && k.number !== null ? (k as SavedKind) : undefined;
}

/** The row of a code the entry engine serves, once the forms are in; throws for any other code. */
export function entryKindOf(code: string): EntryKind {
  const k = savedKind(code);
  if (!k || k.entry === null || k.form === null) throw new Error(`bill kind ${code} has no entry form`);
  return k as EntryKind;
}

/** The engines' screens: the goods bills' entry and the money bills'; the orders have their own. */
export type EntryEngine = 'goods' | 'finance';

export function entryEngine(k: BillKind): EntryEngine | null {
  if (k.entry === null || k.family === 'order') return null;
  return k.family === 'finance' || k.family === 'fixedAsset' ? 'finance' : 'goods';
}

/**
 * The kind a bill screen opened under `route` enters: the first row with that entry (the payment
 * and collection screens come before the advance bills entered on them).
 */
export function kindOfEntryRoute(route: string): BillKind | undefined {
  return billKinds.find((k) => k.entry === route);
}

/** The type code a bill screen opened under `route` enters; the route table defines only the rows' own routes. */
export function entryCodeOf(route: string): string {
  const kind = kindOfEntryRoute(route);
  if (!kind) throw new Error(`No bill kind is entered under ${route}`);
  return kind.code;
}

/** The entry routes of the engines' screens, each once, with the engine that draws it. */
export function engineRoutes(): [route: string, engine: EntryEngine][] {
  const seen = new Map<string, EntryEngine>();
  for (const k of billKinds) {
    const engine = entryEngine(k);
    if (engine && k.entry !== null && !seen.has(k.entry)) seen.set(k.entry, engine);
  }
  return [...seen];
}

/** The rights the bill list filters by, in the order their types are sent. */
export const BILL_LIST_RIGHTS = ['finance', 'stores', 'purchasestore', 'ordersout'] as const;

/** The kinds the bill list shows (those with a tab), in the order they are sent. */
export const billListKinds: readonly BillKind[] = billKinds.filter((k) => k.tab !== null);

/*
 * Questions about a kind, answered from its row: every list of types a screen or the demo server
 * sends or counts is made here, so a new row (a sales twin, say) is counted everywhere by itself.
 * The lists take the rows to look at (all of them unless told), so a test can add one.
 */

/** The two sides of the money: suppliers are paid, customers collected from. */
export type MoneySide = 'pay' | 'collection';

/** The side of the money a kind's party is on; null: the kind has no party. */
export function partySide(k: BillKind | undefined): MoneySide | null {
  const party = k?.books?.party;
  return party === 'supplier' ? 'pay' : party === 'customer' ? 'collection' : null;
}

/** The sign a bill's total leaves open on a side (a return negative); 0: the kind leaves nothing open there. */
export function openSign(k: BillKind | undefined, side: MoneySide): 1 | -1 | 0 {
  const open = k?.books?.open;
  return open?.side === side ? open.sign : 0;
}

/** The side a goods bill trades on (the purchases or the sales, with their returns and exchanges); null: no trade. */
export function tradeSide(k: BillKind | undefined): MoneySide | null {
  const b = k?.books;
  return b && b.stock !== null && b.open ? b.open.side : null;
}

/** A sales bill's sign: +1 counts as revenue, -1 takes it back; 0: no sales bill. */
export function salesSign(k: BillKind | undefined): 1 | -1 | 0 {
  return tradeSide(k) === 'collection' ? openSign(k, 'collection') : 0;
}

/** A trade's exchange: its difference (and what is paid on it) may go either way. */
export function isTradeExchange(k: BillKind | undefined): boolean {
  return tradeSide(k) !== null && k?.books?.stock === 'twoLists';
}

/** The stock-report group that lists the kind; null: none. */
export function reportGroup(k: BillKind | undefined): StockReportGroup | null {
  return k?.stockReport?.group ?? null;
}

/** Lines carry quantities: all but the price change, which only sets the cost. */
export function carriesQuantities(k: BillKind | undefined): boolean {
  return k?.books?.stock !== 'price';
}

/** The codes of the rows that pass, in row order. */
export function codesWhere(test: (k: BillKind) => boolean, rows: readonly BillKind[] = billKinds): string[] {
  return rows.filter(test).map((k) => k.code);
}

/** The codes of the rows placed by `place`, in its order (rows without a place left out). */
export function codesPlaced(place: (k: BillKind) => number | null | undefined, rows: readonly BillKind[] = billKinds): string[] {
  return rows
    .flatMap((k) => {
      const n = place(k);
      return n === null || n === undefined ? [] : [[n, k.code] as const];
    })
    .sort((a, b) => a[0] - b[0])
    .map(([, code]) => code);
}

/** The kinds that leave an amount open on a side (its trade bills and adjustments), in row order. */
export const openKinds = (side: MoneySide, rows?: readonly BillKind[]): string[] => codesWhere((k) => openSign(k, side) !== 0, rows);

/** The trades of a side (the stock-report group of the side lists the same), in row order. */
export const tradeKinds = (side: MoneySide, rows?: readonly BillKind[]): string[] => codesWhere((k) => tradeSide(k) === side, rows);

/** What counts as sales. */
export const salesKinds = (rows?: readonly BillKind[]): string[] => codesWhere((k) => salesSign(k) !== 0, rows);

/** The kinds a stock-report group lists, in their order. */
export const reportKinds = (group: StockReportGroup, rows?: readonly BillKind[]): string[] =>
  codesPlaced((k) => (k.stockReport?.group === group ? k.stockReport.at : null), rows);

/** The kinds of a side's party detail tabs, in tab order: the bills its balance is made of. */
export const partyTabKinds = (side: MoneySide, rows?: readonly BillKind[]): string[] =>
  codesPlaced((k) => (openSign(k, side) !== 0 ? k.partyTab?.at : null), rows);

/** The kinds of the payments-and-collections ledger and its filter, in order. */
export const cashListKinds = (rows?: readonly BillKind[]): string[] => codesPlaced((k) => k.cashList, rows);

/** The kinds whose bills may carry a negative total. */
export const signedKinds = (rows?: readonly BillKind[]): string[] => codesWhere((k) => k.books?.signed === true, rows);

/** A list of codes as the server takes it ("a,b,c"). */
export const typesParam = (codes: readonly string[]): string => codes.join(',');

/** The kind that settles a side's open bills: the payment or the collection. */
export function settlingKind(side: MoneySide, rows: readonly BillKind[] = billKinds): BillKind {
  const k = rows.find((r) => r.books?.settles === side);
  if (!k) throw new Error(`no kind settles ${side}`);
  return k;
}

/** The count tabs of a side's party detail: each kind with its tab label, in tab order. */
export function partyTabs(side: MoneySide, rows: readonly BillKind[] = billKinds): { type: string; label: string }[] {
  const label = (code: string): string => rows.find((k) => k.code === code)?.partyTab?.label ?? '';
  return partyTabKinds(side, rows).map((code) => ({ type: code, label: label(code) }));
}

/** A transfer between two warehouses: a line's price stays, its cost is its old price. */
export function isTransfer(k: BillKind | undefined): boolean {
  return k?.books?.stock === 'transfer';
}

/** A return of a side's trade: it takes back what a purchase or a sale left open. */
export function isTradeReturn(k: BillKind | undefined, side: MoneySide): boolean {
  return tradeSide(k) === side && openSign(k, side) === -1;
}
