import { billKinds, type BillKind, type WorkbenchGroup } from '../../model/billKinds';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { Routes } from '../../route/Routes';

export interface MenuItem {
  readonly name: string;
  /** Code point of the icon (see `MyIcon`). */
  readonly icon: number;
  /** Rights codes that unlock the item, joined by ","; "" means every user. */
  readonly rights: string;
  /** Group colour, 32-bit ARGB. */
  readonly color: number;
  /** Starts the navigation to the item's screen and returns at once. */
  readonly callback: () => void;
}

export type MenuGroupKey = WorkbenchGroup;

type Row = readonly [name: string, icon: number, rights: string, open: () => Promise<unknown>];

// A failed navigation is already logged by the navigator; the tap has nothing to add.
const start = (p: Promise<unknown>): void => void p.catch(() => {});
const page = (path: string) => () => NavigatorUtil.goPage(path);

/**
 * A group's items: the bill kinds' own at their places (their rows' `workbench`), the others in
 * order around them. A place held twice or left empty would shift every stored favourite after
 * it onto another screen, so either fails here.
 */
function withKinds(group: MenuGroupKey, others: readonly Row[], rows: readonly BillKind[]): Row[] {
  const kinds = new Map<number, BillKind>();
  for (const k of rows) {
    if (k.workbench?.group !== group || !k.entry) continue;
    const held = kinds.get(k.workbench.at);
    if (held) throw new Error(`workbench group "${group}": ${held.code} and ${k.code} both at place ${k.workbench.at}`);
    kinds.set(k.workbench.at, k);
  }
  const size = others.length + kinds.size;
  for (const [at, k] of kinds) {
    if (!Number.isInteger(at) || at < 0 || at >= size) throw new Error(`workbench group "${group}": ${k.code} at place ${at} leaves a gap (places 0 to ${size - 1})`);
  }
  const items: Row[] = [];
  let next = 0;
  for (let at = 0; at < size; at++) {
    const k = kinds.get(at);
    if (k?.workbench && k.entry) items.push([k.workbench.label, k.workbench.icon, k.rights.join(','), page(k.entry)]);
    else items.push(others[next++]);
  }
  return items;
}

// Built on first use: the navigation methods are read only then, whatever the import order.
const groups = (): ReadonlyArray<readonly [MenuGroupKey, number, readonly Row[]]> => [
  [
    'order',
    0xff37c68b,
    [
      ['销售开单', 59032, 'sales', page(Routes.addOrderPage)],
      ['销售记录', 58983, 'sales', NavigatorUtil.orderListPage],
      ['新增客户', 58882, 'sales,stores,ordersout', NavigatorUtil.addUserPage],
      ['客户列表', 58995, 'sales,stores,ordersout', NavigatorUtil.userListPage],
      ['客户类型列表', 59337, 'sales,stores,ordersout', NavigatorUtil.usertypeListPage],
    ],
  ],
  [
    'purchase',
    0xfff3684d,
    [
      ['采购开单', 59036, 'purchase', NavigatorUtil.addPurchaseOrderPage],
      ['采购记录', 58939, 'purchase', NavigatorUtil.purchaseorderListPage],
      ['新增供应商', 59451, 'purchase,stores,purchasestore', page(Routes.addSupplierPage)],
      ['供应商列表', 58936, 'purchase,stores,purchasestore', NavigatorUtil.supplierListPage],
      ['供应商类型列表', 59302, 'purchase,stores,purchasestore', NavigatorUtil.supplierCategoryListPage],
    ],
  ],
  [
    'warehouse',
    0xff684efc,
    [
      ['汇总备货', 59458, 'stores', page(Routes.aggregatestock)],
      ['智能补货', 59019, 'stores', page(Routes.intelligentstore)],
      ['库存盘点', 58938, 'stores', page(Routes.storecheck)],
    ],
  ],
  [
    'finance',
    0xff088cff,
    [
      ['收付明细', 59811, 'finance', page(Routes.payAndCollectionListPage)],
      ['现金流量', 58928, 'finance', page(Routes.financeFlowListPage)],
      ['客户应收', 58943, 'finance', page(Routes.userShouldCollection)],
      ['供应商应付', 59340, 'finance', page(Routes.supplierShouldPay)],
      ['利润表', 59008, 'finance', () => NavigatorUtil.goPageWithParams(Routes.financeAnalysis, { finance: 'add' })],
      ['资产负债表', 59020, 'finance', page(Routes.balancesheet)],
      ['固定资产设置', 59027, 'finance', NavigatorUtil.fixedassetsManager],
    ],
  ],
  [
    'ziliao',
    0xff3160eb,
    [
      ['角色管理', 59033, 'system', NavigatorUtil.roleManager],
      ['员工管理', 58956, 'system', NavigatorUtil.adminManager],
      ['门店管理', 58949, '', NavigatorUtil.shopManager],
      ['仓库资料', 58972, '', NavigatorUtil.wareHouseManager],
      ['现金账号', 58942, '', NavigatorUtil.accountManager],
    ],
  ],
];

let built: ReadonlyMap<MenuGroupKey, readonly MenuItem[]> | null = null;

/**
 * The catalogue of the workbench: five groups in a fixed order. Favourites are kept as
 * "<group>code<position>", so no group may be reordered.
 */
export class WorkbenchMenu {
  static get menus(): ReadonlyMap<MenuGroupKey, readonly MenuItem[]> {
    if (!built) built = WorkbenchMenu.menusOf(billKinds);
    return built;
  }

  /** The catalogue with the bill kinds of `kinds` in their places (the table's in `menus`). */
  static menusOf(kinds: readonly BillKind[]): ReadonlyMap<MenuGroupKey, readonly MenuItem[]> {
    return new Map(
      groups().map(([key, color, rows]) => [
        key,
        Object.freeze(
          withKinds(key, rows, kinds).map(([name, icon, rights, open]) =>
            Object.freeze({ name, icon, rights, color, callback: () => start(open()) }),
          ),
        ),
      ]),
    );
  }

  /** The item a favourite reference such as "ordercode3" names, or null. */
  static itemByReference(ref: string): MenuItem | null {
    const m = /^([a-z]+)code(\d+)$/.exec(ref ?? '');
    if (!m) return null;
    return WorkbenchMenu.menus.get(m[1] as MenuGroupKey)?.[Number(m[2])] ?? null;
  }

  /** "#rrggbb" / rgba() text of an ARGB value. */
  static cssColor(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
    return a === 1 ? `#${rgb}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
  }
}
