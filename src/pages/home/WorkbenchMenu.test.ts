/*
 * Pins each stored favourite code to the item name and path it must open, and checks that the menu
 * refuses wrongly placed bill kinds. The first test resolves every code of the table through
 * menuEntryOf and runs its callback against a stub navigator that records paths. The second hands
 * altered copies of the bill kinds to WorkbenchMenu.menusOf, which builds a fresh catalogue, so
 * the cached one behind WorkbenchMenu.menus stays as it is.
 */
import { Application } from '../../application';
import { billKinds } from '../../model/billKinds';
import type { AppNavigator } from '../../route/Navigator';
import { menuEntryOf } from './CommonApps';
import { WorkbenchMenu } from './WorkbenchMenu';

/**
 * What every stored favourite opens. Favourites are kept on the phones as "<group>code<place>",
 * so a row moved one place changes what a stored code opens: this table must never change,
 * only grow at the end of a group.
 */
const STORED_CODES: ReadonlyArray<readonly [code: string, name: string, path: string]> = [
  ['ordercode0', '销售开单', '/addOrderPage'],
  ['ordercode1', '销售记录', '/orderListPage'],
  ['ordercode2', '新增客户', '/addUserPage'],
  ['ordercode3', '客户列表', '/userListPage'],
  ['ordercode4', '客户类型列表', '/usertypeListPage'],
  ['ordercode5', '销售出库单', '/addOutStoreBillsPage'],
  ['ordercode6', '销售退货单', '/addReturnOrderBillsPage'],
  ['ordercode7', '销售换货单', '/addChangeOrderBillsPage'],
  ['purchasecode0', '采购开单', '/addPurchaseOrder'],
  ['purchasecode1', '采购记录', '/purchaseorderListPage'],
  ['purchasecode2', '新增供应商', '/addSupplierPage'],
  ['purchasecode3', '供应商列表', '/supplierListPage'],
  ['purchasecode4', '供应商类型列表', '/suppliercategoryListPage'],
  ['purchasecode5', '进货入库单', '/addInStoreBillsPage'],
  ['purchasecode6', '进货退货单', '/addReturnStoreBillsPage'],
  ['purchasecode7', '进货换货单', '/addChangeStoreBillsPage'],
  ['warehousecode0', '其它入库', '/otherInstoreBillsAdd'],
  ['warehousecode1', '其它出库', '/otherOutstoreBillsAdd'],
  ['warehousecode2', '生产组装', '/productionBillsAdd'],
  ['warehousecode3', '生产拆卸', '/productchaiBillsAdd'],
  ['warehousecode4', '汇总备货', '/aggregatestock'],
  ['warehousecode5', '智能补货', '/intelligentstore'],
  ['warehousecode6', '报损单', '/frmlossBillsAdd'],
  ['warehousecode7', '报溢单', '/owerflowBillsAdd'],
  ['warehousecode8', '调拨单', '/storeAllocationAdd'],
  ['warehousecode9', '调价单', '/changeAverageprieAdd'],
  ['warehousecode10', '库存盘点', '/storecheck'],
  ['financecode0', '收付明细', '/payAndCollectionListPage'],
  ['financecode1', '现金流量', '/financeFlowListPage'],
  ['financecode2', '客户应收', '/userShouldCollection'],
  ['financecode3', '供应商应付', '/supplierShouldPay'],
  ['financecode4', '利润表', '/financeAnalysis?finance=add&'],
  ['financecode5', '资产负债表', '/balancesheet'],
  ['financecode6', '收款单', '/addCollectionBills'],
  ['financecode7', '付款单', '/addPayBills'],
  ['financecode8', '资金增加', '/addCapitalincreaseBills'],
  ['financecode9', '资金减少', '/addCapitalreductionBills'],
  ['financecode10', '客户调账', '/addCollectionAdjustmentBills'],
  ['financecode11', '供应商调账', '/addPayAdjustmentBills'],
  ['financecode12', '提现存现转账', '/addTransferaccountsBills'],
  ['financecode13', '固定资产设置', '/fixedassetsManagerPage'],
  ['financecode14', '固定资产购置', '/addFixedassetsPurchaseBills'],
  ['financecode15', '固定资产变卖', '/addFixedassetssellBills'],
  ['financecode16', '固定资产折扣', '/addFixedassetsdiscountBills'],
  ['ziliaocode0', '角色管理', '/roleManager'],
  ['ziliaocode1', '员工管理', '/adminManagerPage'],
  ['ziliaocode2', '门店管理', '/shopManagerPage'],
  ['ziliaocode3', '仓库资料', '/wareHouseManagerPage'],
  ['ziliaocode4', '现金账号', '/accountManagerPage'],
];

describe('a stored favourite', () => {
  it.each(STORED_CODES)('%s is %s and opens %s', (code, name, path) => {
    const opened: string[] = [];
    // The navigator is shared static state, so it is kept here and put back in the finally block
    // even when an expectation fails.
    const saved = Application.navigator;
    Application.navigator = {
      navigateTo: (p: string) => {
        opened.push(p);
        // Never settles: the callback must have recorded its path without waiting for the
        // navigation to end.
        return new Promise(() => {});
      },
    } as unknown as AppNavigator;
    try {
      const entry = menuEntryOf(code);
      entry?.callback();
      // Compared as a pair, an unknown code fails as undefined with an empty list, and a second
      // navigation fails too, since exactly one path is expected.
      expect([entry?.name, opened]).toEqual([name, [path]]);
    } finally {
      Application.navigator = saved;
    }
  });

  // With three kinds beside the group's five plain rows the places run from 0 to 7, so a kind
  // moved from 5 to 35 is out of range. Adding 30 keeps the places distinct, so the duplicate
  // check does not fire first.
  it.each([
    ['a kind moved past the end of its group', (at: number) => at + 30, /at place \d+ leaves a gap/],
    ['two kinds at one place', () => 5, /both at place 5/],
  ])('fails the menu in its own words with %s', (_name, move, words) => {
    // Same condition as in withKinds: a kind without an entry is skipped there, so moving it would
    // provoke no error.
    const inOrder = billKinds.filter((k) => k.workbench?.group === 'order' && k.entry);
    // The spreads copy both the row and its workbench, leaving the shared billKinds unchanged.
    const rows = billKinds.map((k) => (inOrder.includes(k) && k.workbench ? { ...k, workbench: { ...k.workbench, at: move(k.workbench.at) } } : k));
    expect(() => WorkbenchMenu.menusOf(rows)).toThrow(words);
  });
});
