/*
 * Builds the table that gives each bill kind code its entry form and hands it to
 * `installEntryForms` as the module loads. Three builders fill in what a family of bills has in
 * common: stock bills with a party and money, internal bills with one list of goods, and bills
 * with an in list and an out list. The two order forms are written out in full, and the finance
 * forms come from their own module. Shared checks and labels are constants, so editing one changes
 * every form that uses it.
 */
import { financeForms } from './financeForms';
import { installEntryForms, type CostStep, type EntryCheck, type EntryForm, type EntryParty, type EntrySection, type EntrySource, type EntryWarehouseRow, type TwoListForm } from './billKinds';
import { routePaths as Routes } from '../route/routePaths';

/*
 * The entry engine's configuration of each bill kind: the values of the bill-kind table's `form`
 * column. Loaded with the bill screens (the engine imports it), never with the first screens.
 */

/** The purchase and sales stock bills share their layout and most of their checks. */
const STOCK_SECTIONS: readonly EntrySection[] = ['party', 'warehouse', 'person', 'number', 'date', 'summary', 'discount', 'money', 'goods', 'remarks', 'files'];
/**
 * The order counts twice: stock bills append the three as they stand, and ORDER_LINE_CHECKS takes
 * the first two by position. An entry put in front would push the price check out of the orders,
 * whose list is now goods, price, number.
 */
const LINE_CHECKS: readonly EntryCheck[] = [
  { test: 'goods', message: '至少添加一个产品' },
  { test: 'price', message: '商品价格不能为0' },
  { test: 'quantity', message: '商品数量不能为0' },
];
/** Orders check their lines without quantities, and a number last: the deposit's texts name it. */
const ORDER_LINE_CHECKS: readonly EntryCheck[] = [...LINE_CHECKS.slice(0, 2), { test: 'number', message: '请输入单号' }];
/**
 * `as const` keeps `kind` a literal type instead of widening it to string, which matters because
 * `stockForm` reuses it as the name of a check. The question for switching parties is missing
 * here, so each form adds its own when spreading this.
 */
const SUPPLIER = { kind: 'supplier', label: '供应商', hint: '请选择供应商', prompt: '请先选择供应商' } as const;
const CUSTOMER = { kind: 'customer', label: '客户', hint: '请选择客户', prompt: '请先选择客户' } as const;
/**
 * Follows the direction of the money, not the kind of party: `returnorder` pays although its party
 * is a customer, and `returnstore` collects although its party is a supplier. The exchanges pair
 * it with their total: `changestore` uses PAY with 'inMinusOut', `changeorder` COLLECT with
 * 'outMinusIn'.
 */
const PAY = { label: '本次付款', hint: '请输入付款金额', panel: 'pay' } as const;
const COLLECT = { label: '本次收款', hint: '请输入收款金额', panel: 'collection' } as const;

/**
 * Turns the differing parts of a purchase or sales stock bill into a full form. The checks come
 * out as party, warehouse, goods, price, quantity; the first takes its test from `party.kind` and
 * its message from `party.hint`, so a supplier bill starts with test 'supplier' and '请选择供应商'.
 * Changing a party hint therefore changes the check's text too.
 */
function stockForm(f: {
  title: string;
  parent: string;
  takesHandover: boolean;
  party: EntryParty;
  /**
   * The message is separate from the hint because they can differ: `outstore` has the hint
   * '请选择出货仓库' but the message '请选择发货仓库'.
   */
  warehouse: [label: string, hint: string, message: string];
  money: EntryForm['money'];
  source: EntrySource;
  showsSourceSn: boolean;
  /**
   * Null means the form names no cost step, as for `instore`; `returnstore` uses 'lastPrice', the
   * two sales forms 'averagePrice'.
   */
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
    goodsRowRoute: Routes.addInStoreBillsPage,
  };
}

/** The internal stock bills: no money rows; the party, where there is one, optional. */
const STORES_SECTIONS: readonly EntrySection[] = ['party', 'warehouse', 'person', 'number', 'date', 'summary', 'goods', 'remarks', 'files'];
/**
 * Kept as single checks, unlike LINE_CHECKS, because internal bills pick different sets:
 * `changeprice` leaves out the quantity, while `frmloss`, `owerflow` and `otheroutstore` leave out
 * the price and set `priceLock`.
 */
const GOODS_CHECK: EntryCheck = { test: 'goods', message: '至少添加一个产品' };
const PRICE_CHECK: EntryCheck = { test: 'price', message: '商品价格不能为0' };
const QUANTITY_CHECK: EntryCheck = { test: 'quantity', message: '商品数量不能为0' };

/** A single-list internal bill: one warehouse (or the transfer's two), re-priced at the warehouse's costs. */
function storesForm(f: {
  title: string;
  party?: EntryParty;
  /**
   * Left out by `allocation`, which names its two warehouses in `warehouseRows`; `warehouse` is
   * then null in the form.
   */
  warehouse?: [label: string, hint: string];
  /**
   * Used as given: unlike `stockForm`, nothing is added for the party or warehouse, so a form must
   * list its own warehouse check.
   */
  checks: readonly EntryCheck[];
  costStep: CostStep | null;
  success: string;
  priceLock?: boolean;
  warehouseRows?: readonly EntryWarehouseRow[];
  /**
   * Counts as true when left out. `changeprice` passes false and also omits QUANTITY_CHECK; the
   * two belong together, or the form would demand a quantity it does not take.
   */
  quantities?: boolean;
}): EntryForm {
  // Omitted options get their defaults here: no party gives null, no `priceLock` gives false.
  // `warehouseRows` has no default and stays undefined for bills with a single warehouse.
  return {
    title: f.title,
    parent: 'stores',
    takesHandover: false,
    sections: STORES_SECTIONS,
    party: f.party ?? null,
    warehouse: f.warehouse ? { label: f.warehouse[0], hint: f.warehouse[1] } : null,
    money: null,
    source: null,
    showsSourceSn: false,
    remarksHint: '请填写备注',
    checks: f.checks,
    costStep: f.costStep,
    success: f.success,
    setsChanged: false,
    goodsRowRoute: Routes.addPurchaseOrder,
    priceLock: f.priceLock ?? false,
    reprices: true,
    warehouseRows: f.warehouseRows,
    quantities: f.quantities ?? true,
  };
}

const IN_ROW: EntryWarehouseRow = { side: 'in', label: '换入仓库', hint: '请选择换入仓库' };
const OUT_ROW: EntryWarehouseRow = { side: 'out', label: '换出仓库', hint: '请选择换出仓库' };
const TWO_LIST_GOODS: readonly EntryCheck[] = [
  { test: 'inGoods', message: '至少添加一个换入产品' },
  { test: 'outGoods', message: '至少添加一个换出产品' },
  { test: 'inPrice', message: '入库商品价格不能为0' },
];
/**
 * Stands apart from TWO_LIST_GOODS because the exchanges check the out price and the production
 * forms do not.
 */
const OUT_PRICE: EntryCheck = { test: 'outPrice', message: '出库商品价格不能为0' };
const BOTH_QUANTITIES: EntryCheck = { test: 'quantity', message: '商品数量不能为0' };

/** A two-list bill: the exchanges check out before in warehouse, production in before out. */
function twoListForm(f: {
  title: string;
  parent: string;
  /**
   * Also chooses the layout: with a party the form gets STOCK_SECTIONS, including discount and
   * money, and with null it gets STORES_SECTIONS. Pass `money` to match, as production does with
   * null for both; a party with null money would still list a money section.
   */
  party: EntryParty | null;
  money: EntryForm['money'];
  checks: readonly EntryCheck[];
  costStep: CostStep;
  success: string;
  twoLists: TwoListForm;
  costSheetByVariant?: boolean;
}): EntryForm {
  // The single `warehouse` is always null here, since the in and out rows replace it. Rows are
  // listed in before out whatever order the checks run in.
  return {
    title: f.title,
    parent: f.parent,
    takesHandover: false,
    sections: f.party ? STOCK_SECTIONS : STORES_SECTIONS,
    party: f.party,
    warehouse: null,
    money: f.money,
    source: null,
    showsSourceSn: false,
    remarksHint: '请填写订单备注',
    checks: f.checks,
    costStep: f.costStep,
    success: f.success,
    setsChanged: false,
    goodsRowRoute: Routes.addInStoreBillsPage,
    warehouseRows: [IN_ROW, OUT_ROW],
    twoLists: f.twoLists,
    costSheetByVariant: f.costSheetByVariant ?? false,
    resetsAfterSave: true,
    quantities: true,
  };
}

/**
 * A function because the party check differs between supplier and customer. The result has eight
 * checks: party, out warehouse, in warehouse, in goods, out goods, in price, out price, quantity.
 */
const EXCHANGE_CHECKS = (party: EntryCheck): readonly EntryCheck[] => [
  party,
  { test: 'outWarehouse', message: '请选择换出仓库' },
  { test: 'inWarehouse', message: '请选择换入仓库' },
  ...TWO_LIST_GOODS,
  OUT_PRICE,
  BOTH_QUANTITIES,
];
/**
 * Six checks, without a party or an out price, and with the in warehouse asked for before the out
 * one.
 */
const PRODUCTION_CHECKS: readonly EntryCheck[] = [
  { test: 'inWarehouse', message: '请选择换入仓库' },
  { test: 'outWarehouse', message: '请选择换出仓库' },
  ...TWO_LIST_GOODS,
  BOTH_QUANTITIES,
];
/**
 * Shared by both production forms, so assembling and dismantling treat their lists alike; the
 * total is the in amount, not a difference as in the exchanges.
 */
const PRODUCTION_LISTS: TwoListForm = { goodsdata: 'out', total: 'inAmount', lockOutTab: true, reprices: true, costLists: 'out', addNeedsParty: false };
const productionForm = (title: string, success: string) =>
  twoListForm({ title, parent: 'stores', party: null, money: null, checks: PRODUCTION_CHECKS, costStep: 'averagePrice', success, twoLists: PRODUCTION_LISTS });

/**
 * Keys are the bill kind codes. The finance forms are spread first, so an entry below with the
 * same key would replace one of them. The string-keyed Record type does not make the compiler
 * report a kind that has no form; a new kind's entry has to be remembered.
 */
export const billForms: Readonly<Record<string, EntryForm>> = {
  ...financeForms,
  production: productionForm('新增生产组装单', '已组装成功'),
  productchai: productionForm('新增生产拆卸单', '已拆卸成功'),
  changeprice: storesForm({
    title: '新增调价单', warehouse: ['调价仓库', '请选择调价仓库'],
    checks: [{ test: 'warehouse', message: '请选择调价仓库' }, GOODS_CHECK, PRICE_CHECK],
    costStep: null, success: '已生成一条新的调价单', quantities: false,
  }),
  instore: stockForm({
    title: '新增进货入库单', parent: 'caigou', takesHandover: true,
    party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联进货单信息？' },
    warehouse: ['收货仓库', '请选择收货仓库', '请选择收货仓库'], money: PAY,
    source: { startButton: '原单入库', button: '进货单', route: Routes.selectPurchaseGoods, partyParam: 'supplierid', type: null },
    showsSourceSn: true, costStep: null, success: '已入库成功', setsChanged: true,
  }),
  allocation: storesForm({
    title: '新增调拨单',
    warehouseRows: [{ side: 'out', label: '出库仓库', hint: '请选择出库仓库' }, { side: 'in', label: '入库仓库', hint: '请选择入库仓库' }],
    checks: [
      { test: 'outWarehouse', message: '请选择出库仓库' }, { test: 'inWarehouse', message: '请选择入库仓库' },
      { test: 'warehousesDiffer', message: '出入库仓库不能相同' }, GOODS_CHECK, PRICE_CHECK, QUANTITY_CHECK,
    ],
    costStep: 'averagePrice', success: '已生成一条新的调拨单',
  }),
  frmloss: storesForm({
    title: '新增报损单', warehouse: ['出库仓库', '请选择出库仓库'],
    checks: [{ test: 'warehouse', message: '请选择出库仓库' }, GOODS_CHECK, QUANTITY_CHECK],
    costStep: 'averagePrice', success: '已生成一条新的报损单', priceLock: true,
  }),
  owerflow: storesForm({
    title: '新增报溢单', warehouse: ['入库仓库', '请选择入库仓库'],
    checks: [{ test: 'warehouse', message: '请选择入库仓库' }, GOODS_CHECK, QUANTITY_CHECK],
    costStep: 'averagePrice', success: '已生成一条新的报溢单', priceLock: true,
  }),
  returnstore: stockForm({
    title: '新增进货退货单', parent: 'caigou', takesHandover: false,
    party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联入库单信息？' },
    warehouse: ['出库仓库', '请选择出库仓库', '请选择出库仓库'], money: COLLECT,
    source: { startButton: '原单退货', button: '入库单', route: Routes.selectBillsGoods, partyParam: 'supplierid', type: 'instore' },
    showsSourceSn: true, costStep: 'lastPrice', success: '已退货成功', setsChanged: false,
  }),
  changestore: twoListForm({
    title: '新增进货换货单', parent: 'caigou',
    party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联进货单信息？' }, money: PAY,
    checks: EXCHANGE_CHECKS({ test: 'supplier', message: '请选择供应商' }), costStep: 'lastPrice', success: '已换货成功',
    twoLists: { goodsdata: 'out', total: 'inMinusOut', lockOutTab: false, reprices: false, costLists: 'out', addNeedsParty: false },
  }),
  outstore: stockForm({
    title: '新增销售出库单', parent: '', takesHandover: true,
    party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
    warehouse: ['出货仓库', '请选择出货仓库', '请选择发货仓库'], money: COLLECT,
    source: { startButton: '原单出库', button: '销售单', route: Routes.selectOrderGoods, partyParam: 'userid', type: null },
    showsSourceSn: false, costStep: 'averagePrice', success: '已出库成功', setsChanged: true,
  }),
  returnorder: stockForm({
    title: '新增销售退货单', parent: '', takesHandover: false,
    party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
    warehouse: ['入库仓库', '请选择入库仓库', '请选择入库仓库'], money: PAY,
    source: { startButton: '原单退货', button: '出库单', route: Routes.selectBillsGoods, partyParam: 'currentunitid', type: 'outstore' },
    showsSourceSn: true, costStep: 'averagePrice', success: '已退货成功', setsChanged: false,
  }),
  changeorder: twoListForm({
    title: '新增销售换货单', parent: '',
    party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' }, money: COLLECT,
    checks: EXCHANGE_CHECKS({ test: 'customer', message: '请选择客户' }), costStep: 'averagePrice', success: '已换货成功',
    twoLists: { goodsdata: 'in', total: 'outMinusIn', lockOutTab: false, reprices: false, costLists: 'both', addNeedsParty: true },
    costSheetByVariant: true,
  }),
  otherinstore: storesForm({
    title: '新增其他入库单', party: { ...SUPPLIER, switchQuestion: '', optional: true }, warehouse: ['收货仓库', '请选择收货仓库'],
    checks: [{ test: 'warehouse', message: '请选择收货仓库' }, GOODS_CHECK, PRICE_CHECK, QUANTITY_CHECK],
    costStep: null, success: '已生成一条新的其他入库单',
  }),
  otheroutstore: storesForm({
    title: '新增其他出库单', party: { ...CUSTOMER, switchQuestion: '', optional: true }, warehouse: ['出库仓库', '请选择出库仓库'],
    checks: [{ test: 'warehouse', message: '请选择出库仓库' }, GOODS_CHECK, QUANTITY_CHECK],
    costStep: 'averagePrice', success: '已生成一条新的其他出库单', priceLock: true,
  }),
  addorder: {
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
    costStep: null, success: '已生成一条新的销售单', setsChanged: false, goodsRowRoute: Routes.addPurchaseOrder,
    dates: [
      { field: 'createtime', label: '开单日期', hint: '请选择开单日期' },
      { field: 'estimateddeliverytime', label: '发货日期', hint: '请选择发货日期' },
    ],
  },
  addpurchase: {
    title: '新增采购单', parent: 'caigou', takesHandover: false,
    sections: ['party', 'warehouse', 'person', 'number', 'dates', 'discount', 'money', 'summary', 'goods', 'remarks', 'files'],
    party: { ...SUPPLIER, switchQuestion: '' },
    warehouse: { label: '收货仓库', hint: '请选择收货仓库', optional: true },
    money: { label: '支付定金', hint: '请输入定金金额', panel: 'pay' },
    source: null, showsSourceSn: false, remarksHint: '请填写订单备注',
    checks: [{ test: 'supplier', message: '请选择供应商' }, ...ORDER_LINE_CHECKS],
    costStep: null, success: '已生成一条新的采购单', setsChanged: false, goodsRowRoute: Routes.addPurchaseOrder,
    dates: [
      { field: 'purchasetime', label: '采购日期', hint: '请选择采购日期' },
      { field: 'plannedreceivingtime', label: '收货日期', hint: '请选择收货日期' },
    ],
  },
};

// Runs as a side effect of importing the module, so the forms are installed once it has loaded. It
// must stay below `billForms`: a const cannot be read before its own line has run, and an earlier
// call would throw.
installEntryForms(billForms);
