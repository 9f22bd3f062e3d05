/*
 * Checks which workbench sections and items a set of rights shows, and that the catalogue behind
 * them keeps its groups, places, colours and paths. The rights cases go from a fake store through
 * RightsMenu.readRights into WorkbenchRights.sections, or straight into it for the run over all
 * combinations. Expected bill kind items are mostly read from billKinds, while the groups' own
 * rows are spelled out, so a new kind needs few edits here. The last test swaps the shared
 * navigator for a recorder and puts it back.
 */
import { RightsMenu } from '../../utils/RightsMenu';
import { WorkbenchRights } from './WorkbenchRights';
import { WorkbenchMenu } from './WorkbenchMenu';
import { Application } from '../../application';
import type { AppNavigator } from '../../route/Navigator';
import { billKinds, type WorkbenchGroup } from '../../model/billKinds';

/**
 * Answers only for the key "admin". With undefined rights JSON.stringify drops the property, so
 * the record becomes "{}", which is the "no rights map" case.
 */
const store = (rights: unknown) => ({ getString: (k: string) => (k === 'admin' ? JSON.stringify({ rights }) : null) });
/**
 * A list holding the number 0 is what grants a right: grant('sales') gives { sales: [0] }. The
 * denied case below shows that [1], [], ['0'] and null do not.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, [0]]));
const view = (rights: unknown) => WorkbenchRights.sections(RightsMenu.readRights(store(rights))).map((s) => [s.title, s.items.map((i) => i.name)]);

const OTHER_ALL = ['门店管理', '仓库资料', '现金账号'];
const CUSTOMERS = ['新增客户', '客户列表', '客户类型列表'];
const SUPPLIERS = ['新增供应商', '供应商列表', '供应商类型列表'];
/**
 * Whole groups come from the live catalogue, bill kinds included, so reading them here already
 * builds the menu when the test file loads.
 */
const ORDER_ALL = WorkbenchMenu.menus.get('order')!.map((i) => i.name);
const PURCHASE_ALL = WorkbenchMenu.menus.get('purchase')!.map((i) => i.name);
const WAREHOUSE_ALL = WorkbenchMenu.menus.get('warehouse')!.map((i) => i.name);
/** The bill kinds' items of a group a right opens, at their places: read from the rows, so a new kind is expected by its row. */
const benchKinds = (group: WorkbenchGroup, right: string) =>
  billKinds.flatMap((k) => (k.workbench?.group === group && k.entry && k.rights.includes(right) ? [k.workbench] : [])).sort((a, b) => a.at - b.at);

describe('WorkbenchRights.sections', () => {
  // With sales and stores, the order section takes its five items through "sales" and skips the
  // "stores" branch, so the customer items are not doubled; the purchase section has neither of
  // its own rights and falls back to the supplier items. With sales and ordersout, the "sales"
  // pick leaves out whatever "ordersout" also names, and the second pick then adds those items
  // after it.
  it.each([
    ['no right', grant(), [['其他', OTHER_ALL]]],
    ['sales', grant('sales'), [['订单', ['销售开单', '销售记录', ...CUSTOMERS]], ['其他', OTHER_ALL]]],
    ['sales and ordersout', grant('sales', 'ordersout'), [['订单', ORDER_ALL], ['其他', OTHER_ALL]]],
    ['ordersout', grant('ordersout'), [['订单', [...CUSTOMERS, ...benchKinds('order', 'ordersout').map((w) => w.label)]], ['其他', OTHER_ALL]]],
    [
      'stores',
      grant('stores'),
      [['订单', CUSTOMERS], ['进货', SUPPLIERS], ['库存', WAREHOUSE_ALL], ['其他', OTHER_ALL]],
    ],
    ['purchase', grant('purchase'), [['进货', ['采购开单', '采购记录', ...SUPPLIERS]], ['其他', OTHER_ALL]]],
    ['purchase and purchasestore', grant('purchase', 'purchasestore'), [['进货', PURCHASE_ALL], ['其他', OTHER_ALL]]],
    ['system', grant('system'), [['其他', ['角色管理', '员工管理', ...OTHER_ALL]]]],
    [
      'sales and stores',
      grant('sales', 'stores'),
      [['订单', ['销售开单', '销售记录', ...CUSTOMERS]], ['进货', SUPPLIERS], ['库存', WAREHOUSE_ALL], ['其他', OTHER_ALL]],
    ],
    ['finance', grant('finance'), [['财务', WorkbenchMenu.menus.get('finance')!.map((i) => i.name)], ['其他', OTHER_ALL]]],
    ['denied, empty and text "0" lists', { sales: [1], finance: [], system: ['0'], stores: null }, [['其他', OTHER_ALL]]],
    ['no rights map', undefined, [['其他', OTHER_ALL]]],
  ])('%s', (_n, rights, want) => expect(view(rights)).toEqual(want));

  it('every combination of rights shows each permitted item once, in menu order', () => {
    const codes = ['sales', 'ordersout', 'purchase', 'purchasestore', 'stores', 'finance', 'system'];
    // Each bit of the mask grants one code, 128 combinations in all: mask 5 (binary 101) grants
    // "sales" and "purchase".
    for (let mask = 0; mask < 1 << codes.length; mask++) {
      const granted = codes.filter((_c, i) => mask & (1 << i));
      for (const s of WorkbenchRights.sections(grant(...granted))) {
        // The expectation is one flat filter over the catalogue, without the branches of sections,
        // so an item shown twice, lost or out of menu order makes the comparison fail.
        const want = WorkbenchMenu.menus
          .get(s.group)!
          .filter((i) => i.rights === '' || granted.some((c) => WorkbenchRights.lists(i, c)));
        expect(s.items).toEqual(want);
        expect(s.items.length).toBeGreaterThan(0);
        expect(s.code).toBe(`${s.group}code`);
      }
    }
  });

  // A plain substring search would find "purchase" inside "purchasestore" and show store-side
  // items to the wrong users.
  it('codes compare as whole words', () => {
    expect(WorkbenchRights.lists({ rights: 'purchase,stores' }, 'purchase')).toBe(true);
    expect(WorkbenchRights.lists({ rights: 'purchasestore' }, 'purchase')).toBe(false);
  });
});

describe('WorkbenchRights.showorhide', () => {
  it('gives heading then grid per section, reading the store at every call', () => {
    // The fake store closes over this variable and serialises it at each read, so reassigning it
    // between builds shows that nothing is cached.
    let rights: unknown = grant('finance');
    const prefs = { getString: () => JSON.stringify({ rights }) };
    const build = () =>
      WorkbenchRights.showorhide(
        prefs,
        (t) => `title:${t}`,
        (items, code) => `${code}:${items.length}`,
      );
    // The finance grid counts 17: seven rows of its own and ten bill kinds. The last section holds
    // the three items open to everyone, and five once "system" adds its two.
    expect(build()).toEqual(['title:财务', 'financecode:17', 'title:其他', 'ziliaocode:3']);
    rights = grant('system');
    expect(build()).toEqual(['title:其他', 'ziliaocode:5']);
  });

  it('gives nothing without a store, and survives a broken session record', () => {
    expect(WorkbenchRights.showorhide(null, String, String)).toEqual([]);
    // Text that does not parse counts as no rights, which still leaves the section for every user;
    // only a missing store gives an empty list.
    expect(WorkbenchRights.showorhide({ getString: () => '{oops' }, String, () => 'grid')).toEqual(['其他', 'grid']);
  });
});

// The page each item opens, group by group, in menu order.
const MENU_PATHS = [
  ...['/addOrderPage', '/orderListPage', '/addUserPage', '/userListPage', '/usertypeListPage'],
  ...['/addOutStoreBillsPage', '/addReturnOrderBillsPage', '/addChangeOrderBillsPage'],
  ...['/addPurchaseOrder', '/purchaseorderListPage', '/addSupplierPage', '/supplierListPage'],
  ...['/suppliercategoryListPage', '/addInStoreBillsPage', '/addReturnStoreBillsPage', '/addChangeStoreBillsPage'],
  ...['/otherInstoreBillsAdd', '/otherOutstoreBillsAdd', '/productionBillsAdd', '/productchaiBillsAdd'],
  ...['/aggregatestock', '/intelligentstore', '/frmlossBillsAdd', '/owerflowBillsAdd', '/storeAllocationAdd'],
  ...['/changeAverageprieAdd', '/storecheck'],
  ...['/payAndCollectionListPage', '/financeFlowListPage', '/userShouldCollection', '/supplierShouldPay'],
  ...['/financeAnalysis?finance=add&', '/balancesheet', '/addCollectionBills', '/addPayBills'],
  ...['/addCapitalincreaseBills', '/addCapitalreductionBills', '/addCollectionAdjustmentBills'],
  ...['/addPayAdjustmentBills', '/addTransferaccountsBills', '/fixedassetsManagerPage'],
  ...['/addFixedassetsPurchaseBills', '/addFixedassetssellBills', '/addFixedassetsdiscountBills'],
  ...['/roleManager', '/adminManagerPage', '/shopManagerPage', '/wareHouseManagerPage', '/accountManagerPage'],
];

describe('WorkbenchMenu', () => {
  it('keeps the groups, their own items, and each kind at its row’s place', () => {
    const menus = WorkbenchMenu.menus;
    const kindsIn = (g: WorkbenchGroup) => billKinds.filter((k) => k.workbench?.group === g && k.entry).length;
    // Subtracting the kinds leaves each group's own rows, so these numbers stay put when a bill
    // kind is added.
    expect([...menus.entries()].map(([g, v]) => [g, v.length - kindsIn(g)])).toEqual([
      ['order', 5],
      ['purchase', 5],
      ['warehouse', 3],
      ['finance', 7],
      ['ziliao', 5],
    ]);
    for (const k of billKinds) {
      // Kinds without a workbench place or an entry never reach the menu, so they have no item to
      // compare.
      if (!k.workbench || !k.entry) continue;
      const item = menus.get(k.workbench.group)![k.workbench.at];
      expect([k.code, item?.name, item?.rights]).toEqual([k.code, k.workbench.label, k.rights.join(',')]);
    }
    expect(benchKinds('order', 'ordersout').map((w) => w.label)).toEqual(expect.arrayContaining(['销售出库单', '销售退货单', '销售换货单']));
    // The alpha byte 0xff gives 255 / 255 = 1, so cssColor takes the short "#rrggbb" form instead
    // of rgba().
    expect(WorkbenchMenu.cssColor(WorkbenchMenu.menus.get('order')![0].color)).toBe('#37c68b');
    // One colour left per group after the Set shows that bill kinds take the colour of the group
    // they are placed in.
    expect([...WorkbenchMenu.menus.values()].map((items) => [...new Set(items.map((i) => i.color))])).toEqual([
      [0xff37c68b],
      [0xfff3684d],
      [0xff684efc],
      [0xff088cff],
      [0xff3160eb],
    ]);
  });

  // "ziliaocode9" names a real group but lies past its last place, 4; "nonecode1" fits the pattern
  // but names no group. Both end as null rather than throwing.
  it.each([
    ['ordercode3', '客户列表'],
    ['purchasecode4', '供应商类型列表'],
    ['ziliaocode4', '现金账号'],
    ['ziliaocode2', '门店管理'],
    ['ziliaocode9', null],
    ['nonecode1', null],
    ['', null],
  ])('reference %s is %s', (ref, name) => expect(WorkbenchMenu.itemByReference(ref)?.name ?? null).toBe(name));

  it('each item opens its path with its transition and returns at once', () => {
    const calls: Array<[string, string | undefined]> = [];
    const saved = Application.navigator;
    Application.navigator = {
      navigateTo: (path: string, o: { transition?: string }) => {
        calls.push([path, o.transition]);
        return new Promise(() => {});
      },
    } as unknown as AppNavigator;
    try {
      // Walking the map group by group makes the recorded calls follow menu order, which the path
      // comparison below relies on.
      for (const items of WorkbenchMenu.menus.values()) for (const i of items) expect(i.callback()).toBeUndefined();
    } finally {
      Application.navigator = saved;
    }
    // The known pages in menu order; any other is a bill kind's entry screen, opened from its row's place.
    const paths = calls.map(([p]) => p);
    // The filter keeps order and repeats, so each known page must be opened exactly once and in
    // its place.
    expect(paths.filter((p) => MENU_PATHS.includes(p))).toEqual(MENU_PATHS);
    const entries = billKinds.flatMap((k) => (k.workbench && k.entry ? [k.entry] : []));
    for (const p of paths.filter((q) => !MENU_PATHS.includes(q))) expect(entries).toContain(p);
    expect(calls).toContainEqual(['/financeAnalysis?finance=add&', 'slide']);
    expect(calls).toContainEqual(['/addPurchaseOrder', 'platform']);
    expect(calls.filter(([, t]) => t !== 'slide').map(([p]) => p)).toEqual(['/addPurchaseOrder']);
    expect(calls).toContainEqual(['/suppliercategoryListPage', 'slide']);
    expect(calls).toContainEqual(['/fixedassetsManagerPage', 'slide']);
  });
});
