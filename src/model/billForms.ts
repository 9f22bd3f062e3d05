import { financeForms } from './financeForms';
import { installEntryForms, type CostStep, type EntryCheck, type EntryForm, type EntryParty, type EntrySection, type EntrySource } from './billKinds';

/*
 * The entry engine's configuration of each bill kind: the values of the bill-kind table's `form`
 * column. Loaded with the bill screens (the engine imports it), never with the first screens.
 */

/** The purchase and sales stock bills share their layout and most of their checks. */
const STOCK_SECTIONS: readonly EntrySection[] = ['party', 'warehouse', 'person', 'number', 'date', 'summary', 'discount', 'money', 'goods', 'remarks', 'files'];
const LINE_CHECKS: readonly EntryCheck[] = [
  { test: 'goods', message: '至少添加一个产品' },
  { test: 'price', message: '商品价格不能为0' },
  { test: 'quantity', message: '商品数量不能为0' },
];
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

export const billForms: Readonly<Record<string, EntryForm>> = {
  ...financeForms,
  instore: stockForm({
    title: '新增进货入库单', parent: 'caigou', takesHandover: true,
    party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联进货单信息？' },
    warehouse: ['收货仓库', '请选择收货仓库', '请选择收货仓库'], money: PAY,
    source: { startButton: '原单入库', button: '进货单', route: '/selectPurchaseGoods', partyParam: 'supplierid', type: null },
    showsSourceSn: true, costStep: null, success: '已入库成功', setsChanged: true,
  }),
  returnstore: stockForm({
    title: '新增进货退货单', parent: 'caigou', takesHandover: false,
    party: { ...SUPPLIER, switchQuestion: '已切换供应商,是否保留关联入库单信息？' },
    warehouse: ['出库仓库', '请选择出库仓库', '请选择出库仓库'], money: COLLECT,
    source: { startButton: '原单退货', button: '入库单', route: '/selectBillsGoods', partyParam: 'supplierid', type: 'instore' },
    showsSourceSn: true, costStep: 'lastPrice', success: '已退货成功', setsChanged: false,
  }),
  outstore: stockForm({
    title: '新增销售出库单', parent: '', takesHandover: true,
    party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
    warehouse: ['出货仓库', '请选择出货仓库', '请选择发货仓库'], money: COLLECT,
    source: { startButton: '原单出库', button: '销售单', route: '/selectOrderGoods', partyParam: 'userid', type: null },
    showsSourceSn: false, costStep: 'averagePrice', success: '已出库成功', setsChanged: true,
  }),
  returnorder: stockForm({
    title: '新增销售退货单', parent: '', takesHandover: false,
    party: { ...CUSTOMER, switchQuestion: '已切换客户,是否保留关联销售单商品信息？' },
    warehouse: ['入库仓库', '请选择入库仓库', '请选择入库仓库'], money: PAY,
    source: { startButton: '原单退货', button: '出库单', route: '/selectBillsGoods', partyParam: 'currentunitid', type: 'outstore' },
    showsSourceSn: true, costStep: 'averagePrice', success: '已退货成功', setsChanged: false,
  }),
};

installEntryForms(billForms);
