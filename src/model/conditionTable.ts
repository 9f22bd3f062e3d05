/*
 * Builds the filters of the list screens, one entry per `ConditionKey`. An entry holds its choices
 * as a function, so a list is fetched or built when `datas` is called and not when the table is
 * made. Fixed choices resolve from literals, the others go through a named loader. What the user
 * picked lives in the entry's `value`, which starts as null or as a preset.
 */
import type { Loader, LoaderName } from './ConditionServices';
import { billKind, cashListKinds } from './billKinds';

/** One option of a condition: "id" is what is sent. */
export type ConditionOption = Record<string, unknown>;

/** One filter of a list screen. */
export interface ConditionEntry {
  /**
   * Not unique in the table: `status` serves several entries, and `admin` and `personincharge`
   * both use `createid`. Look entries up by their `ConditionKey`.
   */
  key: string;
  name: string;
  datas: () => Promise<ConditionOption[]>;
  /**
   * A preset is its own object, not one of those `datas` returns, so compare choices by `id`, not
   * by reference.
   */
  value: ConditionOption | null;
  namekey?: string;
  /** Run instead of the choice list (goods category only). */
  condition?: () => void;
  /** True while the entry's choice list is open. */
  loading?: boolean;
  /**
   * Undeclared names read as `unknown`, so a misspelled property still compiles.
   */
  [extra: string]: unknown;
}

type Fixed = [string, string | number][];

/**
 * Pairs are written label first: `['已审核', 0]` becomes `{ id: 0, name: '已审核' }`. Both 0 and the
 * empty text are real ids here, so a truthiness test would confuse them.
 */
const fixed = (opts: Fixed) => () => Promise.resolve(opts.map(([name, id]) => ({ id, name })));

/**
 * `extra` is spread last so that a preset replaces the null `value`: `storestatus` starts with id
 * 1.
 */
const entry = (key: string, name: string, datas: ConditionEntry['datas'], extra: Partial<ConditionEntry> = {}): ConditionEntry => ({
  key,
  name,
  datas,
  value: null,
  ...extra,
});

/**
 * `as const` keeps the literal names for `ConditionKey`. A name added here without an entry in
 * `conditionTable` fails to compile.
 */
export const CONDITION_KEYS = [
  'billstype',
  'purchaseorderstatus',
  'purchaseordercompletestatus',
  'orderstatus',
  'storestatus',
  'storecheckstatus',
  'storecheckgoodsstatus',
  'storecheckgoodsstatusdays',
  'storecheckgoodsdaylastdays',
  'storecheckgoodsdaylast',
  'intelligentstorestatus',
  'warehouse',
  'shop',
  'account',
  'usertype',
  'supplier',
  'suppliertype',
  'user',
  'admin',
  'personincharge',
  'goodscategory',
  'yujinglevel',
] as const;

export type ConditionKey = (typeof CONDITION_KEYS)[number];

/** A fresh copy of the filter table: each list screen keeps its own choices; the lists come from `loaders`. */
export function conditionTable(loaders: () => Record<LoaderName, Loader>): Record<ConditionKey, ConditionEntry> {
  // `loaders()` is called inside the inner function, so the loaders are looked up afresh on each
  // `datas` call. The cast is unchecked, and a rejected load reaches the caller.
  const loaded = (name: LoaderName) => () => loaders()[name]() as Promise<ConditionOption[]>;
  return {
    billstype: entry(
      'type',
      '单据类型',
      // The kinds of the payments-and-collections ledger, under their finance names.
      fixed(cashListKinds().map((code) => [billKind(code)?.detail?.finance?.name ?? code, code])),
    ),
    purchaseorderstatus: entry('status', '审核', fixed([['未审核', 1], ['已审核', 0]])),
    purchaseordercompletestatus: entry('completestatus', '状态', fixed([['已完成', 1], ['未完成', 0]])),
    orderstatus: entry(
      'status',
      '状态',
      fixed([
        ['全部', ''],
        ['新订单', '0,1'],
        ['部分出库', '3'],
        ['已完成', '4'],
        ['已取消', '5'],
      ]),
    ),
    storestatus: entry('status', '状态', fixed([['全部', ''], ['库存充足', 0], ['库存不足', 1]]), { value: { id: 1, name: '库存不足' } }),
    storecheckstatus: entry('status', '状态', fixed([['全部', ''], ['已完成', 0], ['未完成', 1]])),
    storecheckgoodsstatus: entry('status', '盘点状态', fixed([['全部', ''], ['已盘点', 0], ['未盘点', 1]]), {
      value: { id: 1, name: '未盘点' },
    }),
    storecheckgoodsstatusdays: entry(
      'day',
      '天数',
      fixed([
        ['0天内', 0],
        ['7天内', 7],
        ['30天内', 30],
        ['90天内', 90],
        ['180天内', 180],
        ['360天内', 360],
      ]),
      { value: { id: 7, name: '7天内' } },
    ),
    storecheckgoodsdaylastdays: entry(
      'daylast',
      '库存变动',
      fixed([
        ['0天内', 0],
        ['3天内', 3],
        ['7天内', 7],
        ['30天内', 30],
        ['90天内', 90],
        ['180天内', 180],
        ['360天内', 360],
      ]),
      { value: { id: 7, name: '7天内' } },
    ),
    storecheckgoodsdaylast: entry('daylastname', '库存变动', fixed([['库存变动', 0]]), { value: { id: 0, name: '库存变动' } }),
    intelligentstorestatus: entry('status', '过滤商品', fixed([['显示全部商品', ''], ['不显示采购数量为0的商品', 0]]), {
      value: { id: 0, name: '不显示采购数量为0的商品' },
    }),
    warehouse: entry('warehouseid', '仓库', loaded('getAllWarehouse')),
    shop: entry('shopid', '门店', loaded('getAllShop')),
    account: entry('accountid', '账户', loaded('getAllAccount')),
    usertype: entry('usertypeid', '用户类型', loaded('getAllUserType')),
    supplier: entry('supplierid', '供应商', loaded('getAllSupplier')),
    suppliertype: entry('suppliercategoryid', '供应商类型', loaded('getAllSupplierType')),
    user: entry('userid', '客户', loaded('getAllUser'), { namekey: 'realname' }),
    admin: entry('createid', '盘点人', loaded('getAllAdmin'), { namekey: 'username' }),
    personincharge: entry('createid', '负责人', loaded('getAllAdmin'), { namekey: 'username' }),
    goodscategory: entry('categoryid', '商品类别', () => Promise.resolve([]), { namekey: 'realname' }),
    yujinglevel: entry('limit', '预警条件', fixed([['全部', 3], ['低于预警下限', 1], ['高于预警上线', 0]])),
  };
}
