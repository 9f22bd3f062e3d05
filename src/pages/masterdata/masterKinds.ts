/*
 * Describes list screens and edit forms for accounts, staff, shops, warehouses and similar records
 * as two lookup tables, sending no request itself. A list entry gives the URL, the row members to
 * draw and the routes to open; a form entry gives fields, a blank record, checks and its requests.
 * The record is one mutable object: `start`, `after` and `beforeSave` write into it, and `save`
 * names the members to send. Checks and guards answer with a message, or null when they have no
 * objection. Members derived in `beforeSave`, such as a staff `shopid`, must be set before the
 * request is built.
 */
import { NetUtils } from '../../utils/NetUtils';
import { Routes } from '../../route/Routes';
import { Money } from '../../utils/Money';
import { Validators, passwordRefusal } from '../../utils/Validators';
import { ValueConversions } from '../../utils/ValueConversions';
import type { FormMode, RecordFormKind, RecordListKind, Told } from '../records/recordKinds';
import { text, trimmed } from '../../model/JsonValue';
import type { ReminderKind } from '../../widgets/TopReminder';
import { decodeList, isJsonObject } from '../../model/JsonText';
import { asRecord } from './replyRecord';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow, ReplyData } from '../../model/contract/types';
import type { ShopRow } from '../../model/listRows';
import type { StoredAccount } from '../settings/storedRecords';

/**
 * The master-data kinds as rows of the record list screen and the record form engine. Plain
 * data and small functions: no view code here.
 */

// The records of the kinds, as their paths declare them.
type AccountRecord = ReplyData<typeof apiPaths.account.queryOne>;
/** The account form also sends an empty `price`, which the record never holds. */
type AccountForm = AccountRecord & { price?: string };
/**
 * The record types follow the declared replies, so a member renamed in `apiPaths` shows up here as
 * a type error in the fields, checks and key lists. `apiPaths` is imported as a type only; at run
 * time the URLs come from `NetUtils.urls`.
 */
type AssetRecord = ReplyData<typeof apiPaths.fixedassets.fixedassetsqueryOne>;
/** A customer type and a supplier category are one declaration: a named kind. */
type PartyKind = ReplyData<typeof apiPaths.usertype.queryOnebyUserTypeid> & ReplyData<typeof apiPaths.suppliertype.queryonebysuppliercategoryid>;
type StaffRecord = ReplyData<typeof apiPaths.admin.queryOneAdminReallyData>;
/** The staff form: the account, the password an add types, and the shops as the picker gives them. */
type StaffForm = StaffRecord & { password?: string; shops?: ShopRow[]; allshops?: boolean };
/**
 * Roles have a list entry below but no form entry, so only their row type is needed.
 */
type RoleRow = ListRow<typeof apiPaths.role.selectAllRoleslistPage>;
type WarehouseRecord = ReplyData<typeof apiPaths.warehouse.queryOne>;
type ShopRecord = ReplyData<typeof apiPaths.shop.queryOnebyShopid>;
/** A goods item's stock limits: the row the limits list sends for it. */
type StockLimitRecord = ListRow<typeof apiPaths.warehousedetail.SelectAllInventoryalertByGoodsid>;

/** The records of the master-data forms. */
export type MasterFormRecord = AccountForm | AssetRecord | PartyKind | StaffForm | WarehouseRecord | ShopRecord | StockLimitRecord;
/** The rows of the master-data lists. */
export type MasterListRow =
  | ListRow<typeof apiPaths.account.accountlistPage>
  | ListRow<typeof apiPaths.admin.adminlistPage>
  | ListRow<typeof apiPaths.fixedassets.fixedassetslistpage>
  | RoleRow
  | ShopRow
  | ListRow<typeof apiPaths.suppliertype.selectAllSupplierCategorylistPage>
  | ListRow<typeof apiPaths.usertype.selectAllUsersTypelistPage>
  | ListRow<typeof apiPaths.warehouse.warehouselistPage>;

/** A member of a kind's record. */
type Key<R> = keyof R & string;

/**
 * This helper and the ones below are constants that run while the two tables are being built, so
 * they have to stay above `masterLists` and `masterForms`.
 */
const told = (title: string, t: string, kind: ReminderKind): Told => ({ title, text: t, kind });
const empty = (v: unknown) => Validators.isEmpty(v);
/**
 * Takes the parameter name first and gives back a function that reads the row: `byId('adminid')`
 * on a row with id '7' gives `{ adminid: '7' }`. The member read is `id` whatever the parameter is
 * called, so a row that keeps its id elsewhere needs its own function.
 */
const byId = (key: string) => (r: { id?: unknown }) => ({ [key]: text(r.id) });
/**
 * Builds a check for one member: the key and warning are fixed when the table is built, the record
 * comes later. The result is null when the member is filled, otherwise a warning ready to show.
 */
const required = <R>(key: Key<R>, warning: string) => (r: R) => (empty(r[key]) ? told('保存失败', warning, 'warn') : null);
/** The members a kind sends, each one of its record's. */
const keys = <R>(...k: Key<R>[]): Key<R>[] => k;

/**
 * The region names a `city` text holds. Blank, "[]", text that is no JSON, or JSON that is no
 * list all mean no names; the entries are taken as texts.
 */
export function cityNames(city: unknown): string[] {
  // A value that is not a string, even a real array, takes the null branch and ends as an empty
  // list, so callers can loop over the result without testing it. For example, '["A","B"]' gives
  // two names and '[]' gives none.
  return (typeof city === 'string' ? decodeList(city) : null)?.map(text) ?? [];
}

/**
 * Shared by the account, warehouse and staff forms. The value 0 is a real choice here (启用), so a
 * test for a missing status must not treat 0 as blank; the staff form uses `unset` for that. `as
 * const` keeps `kind` and `key` as literal types, which the `satisfies` checks on the forms rely
 * on.
 */
const STATUS = { kind: 'options', key: 'status', label: '状态', options: [{ label: '启用', value: 0 }, { label: '禁用', value: 1 }] } as const;

// ------------------------------------------------------------------------------- lists

export const masterLists = {
  account: {
    title: '现金帐号管理',
    // List paths are functions, so the URL is looked up when the path is asked for. The forms
    // further down read theirs once, while the module loads, so a later change to `NetUtils.urls`
    // would reach the lists but not the forms.
    path: () => NetUtils.urls.account.accountlistPage,
    setup: 'accounts',
    row: { title: 'name' },
    // The account list's rows carry their id under `_id`.
    open: { path: Routes.addAccount, params: (r) => ({ id: text(r._id) }) },
    add: { path: Routes.addAccount, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ListRow<typeof apiPaths.account.accountlistPage>>,
  staff: {
    title: '员工管理',
    // Opening a row sends the row's `id` under the name `adminid`. The staff record has members of
    // both names, so the two are easily mixed up.
    path: () => NetUtils.urls.admin.adminlistPage,
    setup: 'staff',
    row: { picture: 'staff', title: 'username', subtitle: 'rolename', phone: 'phone', phoneMissing: told('拨打时报', '抱歉,该员工联系方式为空', 'warn') },
    open: { path: Routes.adminDetailPage, params: byId('adminid') },
    add: { path: Routes.addAdminPage, params: () => ({ type: 'add' }) },
    // Compares with the text '1', so a numeric 1 in the session would not trigger the refusal.
    // Null lets the add go ahead.
    addGuard: (session: Pick<StoredAccount, 'test'>) => (session.test === '1' ? told('抱歉', '测试账号无法新增员工', 'warn') : null),
    // The server gives any other role colleagues' names only (the 负责人 picker's need).
    readRights: { rights: ['system'], refusal: '没有管理员工和角色的权限' },
  } satisfies RecordListKind<ListRow<typeof apiPaths.admin.adminlistPage>>,
  fixedAsset: {
    title: '固定资产管理',
    path: () => NetUtils.urls.fixedassets.fixedassetslistpage,
    setup: 'fixedAssets',
    row: { title: 'name', subtitle: 'sn' },
    open: { path: Routes.addFixedassets, params: byId('id') },
    add: { path: Routes.addFixedassets, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ListRow<typeof apiPaths.fixedassets.fixedassetslistpage>>,
  role: {
    title: '角色管理',
    // Adding a role passes no parameters, whereas the other lists pass `type: 'add'`. The role
    // page therefore cannot learn from a `type` parameter that it was opened for an add.
    path: () => NetUtils.urls.role.selectAllRoleslistPage,
    setup: 'roles',
    row: { title: 'rolename', right: 'content' },
    open: { path: Routes.addRolePage, params: byId('id') },
    add: { path: Routes.addRolePage, params: () => ({}) },
    // The match is on the exact role name, not on an id or a flag. If that role were renamed, this
    // guard would no longer recognise it and would answer null.
    rowGuard: (r) => (text(r.rolename) === '超级管理员' ? told('通知', '超级管理员不能编辑', 'warn') : null),
  } satisfies RecordListKind<RoleRow>,
  shop: {
    title: '门店管理',
    // The address line is drawn from two members: `city`, a text holding a JSON list of region
    // names, and the plain `address`. See `cityNames` for how such a text is read.
    path: () => NetUtils.urls.shop.shoplistpage,
    setup: 'shops',
    row: { title: 'name', address: { city: 'city', address: 'address' } },
    open: { path: Routes.addShopPage, params: byId('id') },
    add: { path: Routes.addShopPage, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ShopRow>,
  supplierCategory: {
    title: '供应商类型列表',
    path: () => NetUtils.urls.suppliertype.selectAllSupplierCategorylistPage,
    setup: 'supplierCategories',
    row: { title: 'name' },
    open: { path: Routes.addSuppliercategory, params: byId('id') },
    add: { path: Routes.addSuppliercategory, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ListRow<typeof apiPaths.suppliertype.selectAllSupplierCategorylistPage>>,
  customerType: {
    title: '客户类型列表',
    path: () => NetUtils.urls.usertype.selectAllUsersTypelistPage,
    setup: 'customerTypes',
    // A customer type has no member for the second line: it is drawn empty.
    row: { title: 'name', subtitle: null },
    open: { path: Routes.addUsertype, params: byId('id') },
    add: { path: Routes.addUsertype, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ListRow<typeof apiPaths.usertype.selectAllUsersTypelistPage>>,
  warehouse: {
    title: '仓库管理',
    path: () => NetUtils.urls.warehouse.warehouselistPage,
    setup: 'warehouses',
    row: { title: 'name', subtitle: 'username' },
    open: { path: Routes.addWarehouse, params: byId('id') },
    add: { path: Routes.addWarehouse, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<ListRow<typeof apiPaths.warehouse.warehouselistPage>>,
};

// ------------------------------------------------------------------------------- forms

/** The two forms whose record is only a name. */
function nameOnly(o: {
  titles: Record<FormMode, string>;
  /**
   * Used twice: as the hint inside the empty field and as the warning when the name is missing.
   */
  hint: string;
  /**
   * The parameter name for the id when loading and when deleting. The save does not use it; its
   * own key is fixed to `id`.
   */
  idKey: string;
  /**
   * The URL that loads a single record for an edit.
   */
  one: string;
  /**
   * The URL searched by name in `found`; it is the same list the list screen reads.
   */
  list: string;
  unique: Record<FormMode, string>;
  save: Record<FormMode, string>;
  taken: Record<FormMode, string>;
  done: Record<FormMode, string>;
  question: string;
  /**
   * The URL behind `relationPath`, the check on whether the record is in use; `inUse` is the
   * message that goes with it.
   */
  relation: string;
  remove: string;
  inUse: string;
  relationFailedTitle: string;
}): RecordFormKind<PartyKind> {
  // The two kinds differ only in URLs, parameter names and wording, so a change to the fields or
  // the saving rules here affects supplier categories and customer types alike. An add sends just
  // `name`, while an edit sends the whole record.
  return {
    titles: o.titles,
    groups: [{ fields: [{ kind: 'text', key: 'name', label: '类型名称', hint: o.hint, required: true }] }],
    // `blank` is a function so that each call makes a fresh object. Hooks in other forms write
    // into the record they are given, and a shared blank would carry one form's values into the
    // next.
    blank: (): PartyKind => ({ name: '', id: '' }),
    checks: [required<PartyKind>('name', o.hint)],
    load: { path: o.one, params: (id) => ({ [o.idKey]: id }), pick: asRecord<PartyKind>, missing: '该类型不存在' },
    found: { path: o.list, keyword: 'name', keys: ['name'] },
    unique: { path: o.unique, taken: o.taken },
    // An edit carries every field the record was loaded with, the edited name among them.
    save: { path: o.save, sends: { add: ['name'], edit: 'record' }, idKey: 'id', saveLabel: '保存', done: o.done, refused: (_c, m) => m },
    remove: {
      question: o.question,
      relationPath: o.relation,
      deletePath: o.remove,
      params: byId(o.idKey),
      inUse: told('抱歉', o.inUse, 'error'),
      relationFailedTitle: o.relationFailedTitle,
    },
  };
}

/** The ending balance after an edit: as loaded, moved by the change of the opening balance, in cents. */
export function endingBalance(record: AssetRecord, loaded: AssetRecord | null): number {
  // Without a loaded record there is no earlier movement to keep, so the ending balance is simply
  // the rounded opening balance.
  if (!loaded) return Money.round(record.initialbalance);
  // Loaded with opening 100.00 and ending 80.00, then edited to opening 120.00: 8000 + 12000 -
  // 10000 = 10000 cents, so the ending balance becomes 100.00. The 20.00 already used up stays
  // used up. Adding in cents avoids the rounding errors of decimal fractions.
  return Money.fromCents(Money.cents(loaded.endingbalance) + Money.cents(record.initialbalance) - Money.cents(loaded.initialbalance));
}

/** A new asset's number: "GZ-", the day, and the counter's successor with at least two digits. */
export function assetNumber(counter: unknown): string {
  // Anything but a finite number counts as 0, including null, NaN and a number sent as text. A
  // counter of 4 therefore asks `getSn` for 5, and a missing counter asks for 1.
  const n = typeof counter === 'number' && Number.isFinite(counter) ? counter : 0;
  return `GZ-${ValueConversions.getSn(n + 1)}`;
}


/** The shops of `shopid` in the order of the full list; none when blank (every shop). */
export function chosenShops(shopid: unknown, shops: unknown): ShopRow[] {
  // The blank case is handled apart because splitting an empty text gives one empty entry, not an
  // empty list.
  const ids = text(shopid) === '' ? [] : text(shopid).split(',').map(trimmed);
  // Entries that are not objects are dropped first, so reading `s.id` below cannot fail on a null
  // entry.
  const list: ShopRow[] = Array.isArray(shops) ? shops.filter(isJsonObject) : [];
  // Filtering the full list, not walking the ids, is what fixes the order: '3, 1' against shops 1,
  // 2, 3 gives shops 1 and 3. Both sides are trimmed, so a space after a comma does no harm. An id
  // with no matching shop is left out.
  return list.filter((s) => ids.includes(trimmed(s.id)));
}

/**
 * The members an add sends, with `password` appended where the staff form uses them. `shopid` has
 * no field of its own: the user picks `shops`, and `beforeSave` turns the picks into `shopid`.
 */
const STAFF_FIELDS = keys<StaffForm>('username', 'phone', 'email', 'roleid', 'rolename', 'shopid', 'gender', 'status');
/**
 * An edit sends the staff record's keys as loaded (the `Admin` record's, in its order) with the
 * form's changes; never the password, which an edit cannot type.
 */
export const STAFF_EDIT_KEYS = keys<StaffRecord>(
  'id', 'adminid', 'avatarurl', 'gender', 'roleid', 'rolename', 'status', 'companyid',
  'email', 'phone', 'openid', 'unionid', 'rights', 'shopid', 'adminname', 'shopname', 'username',
);

/**
 * `satisfies` checks an entry against its record type, so a misspelt member in a field, check or
 * `sends` list can fail at compile time, while the entry keeps its own narrower type for callers.
 */
export const masterForms = {
  supplierCategory: nameOnly({
    titles: { add: '新增供应商类型', edit: '修改供应商类型' },
    hint: '请输入供应商类型名称',
    idKey: 'suppliercategoryid',
    one: NetUtils.urls.suppliertype.queryonebysuppliercategoryid,
    list: NetUtils.urls.suppliertype.selectAllSupplierCategorylistPage,
    unique: { add: NetUtils.urls.suppliertype.checkRelationDataNumberbySuppliercategoryName, edit: NetUtils.urls.suppliertype.CheckUpdataDataBySuppliercategoryNameWithoutId },
    save: { add: NetUtils.urls.suppliertype.addSupplierCategory, edit: NetUtils.urls.suppliertype.updateOnebySupplierCategoryid },
    taken: { add: '此供应商类型名称已被使用', edit: '此供应商类型名称已被使用' },
    done: { add: '已新增一条供应商类型信息', edit: '已修改一条供应商类型信息' },
    question: '是否确认删除该供应商类型!',
    relation: NetUtils.urls.suppliertype.checkrelationdata,
    remove: NetUtils.urls.suppliertype.deleteOnebySupplierCategoryid,
    inUse: '当前供应商类型被使用中，只能编辑',
    relationFailedTitle: '删除失败',
  }),
  customerType: nameOnly({
    titles: { add: '新增客户类型', edit: '修改客户类型' },
    hint: '请输入客户类型名称',
    idKey: 'usertypeid',
    one: NetUtils.urls.usertype.queryOnebyUserTypeid,
    list: NetUtils.urls.usertype.selectAllUsersTypelistPage,
    unique: { add: NetUtils.urls.usertype.checkRelationDataNumberbyUserTypeName, edit: NetUtils.urls.usertype.CheckUpdataDataByUserTypeNameWithoutId },
    save: { add: NetUtils.urls.usertype.addUserType, edit: NetUtils.urls.usertype.updateOnebyUserTypeid },
    taken: { add: '此客户类型名称已被使用', edit: '此供客户类型名称已被使用' },
    done: { add: '已新增一条客户类型信息', edit: '已修改一条客户类型信息' },
    question: '是否确认删除该客户类型信息!',
    relation: NetUtils.urls.usertype.checkRelationDataNumberbyUserTypeid,
    remove: NetUtils.urls.usertype.deleteOnebyUserTypeid,
    inUse: '当前客户类型被使用中，只能编辑',
    relationFailedTitle: '查询失败',
  }),
  account: {
    titles: { add: '新增现金帐号', edit: '修改现金帐号' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'name', label: '现金帐号名称', hint: '请输入现金帐号名称', required: true },
          { kind: 'money', key: 'beginmoney', label: '期初余额', hint: '请输入期初余额', follows: 'endmoney', readonlyIn: ['edit'], zeroText: '0.0' },
          { kind: 'money', key: 'endmoney', label: '期末余额', hint: '请输入期末余额', editOnly: true, readonlyIn: ['edit'], zeroText: '0.0' },
          STATUS,
          { kind: 'text', key: 'remarks', label: '备注', hint: '请输入备注' },
        ],
      },
    ],
    // An add sends `endmoney` although that field is marked `editOnly`. The blank record therefore
    // has to supply it, and `follows` on the opening balance names it as the member tied to that
    // field. In an edit both balances are read-only.
    blank: (): AccountForm => ({ id: '', name: '', beginmoney: 0, endmoney: 0, status: 0, remarks: '', price: '' }),
    checks: [required<AccountForm>('name', '请输入现金帐号名称')],
    load: { path: NetUtils.urls.account.queryOne, params: (id) => ({ accountid: id }), pick: asRecord<AccountForm>, missing: '该现金帐号不存在' },
    found: { path: NetUtils.urls.account.accountlistPage, keyword: 'name', keys: ['name', 'remarks'] },
    unique: {
      path: { add: NetUtils.urls.account.checkRelationDataNumberbyAccountName, edit: NetUtils.urls.account.CheckUpdataDataByAccountNameWithoutId },
      taken: { add: '此现金帐号名称已被使用', edit: '此现金帐号名称已被使用' },
    },
    save: {
      path: { add: NetUtils.urls.account.addAccount, edit: NetUtils.urls.account.updatebyaccountid },
      sends: { add: ['name', 'beginmoney', 'endmoney', 'status', 'remarks', 'price'], edit: ['name', 'beginmoney', 'endmoney', 'status', 'remarks', 'price'] },
      idKey: 'id',
      idIn: ['add', 'edit'],
      saveLabel: '保存',
      done: { add: '已新增一条现金账户信息', edit: '已修改一条现金账户信息' },
      // Hands back its second argument unchanged and ignores the first, as the other forms here
      // do, so no refusal gets special wording.
      refused: (_c, m) => m,
    },
    remove: {
      question: '是否确认删除该账户信息!',
      relationPath: NetUtils.urls.account.CheckAccountRealtionData,
      deletePath: NetUtils.urls.account.DeleteAccontByAccountid,
      params: byId('accountid'),
      inUse: told('抱歉', '该账户已经产生业务数据，无法删除', 'error'),
      relationFailedTitle: '查询失败',
    },
    manage: ['finance'],
  } satisfies RecordFormKind<AccountForm>,
  warehouse: {
    titles: { add: '新增仓库信息', edit: '修改仓库信息' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'name', label: '仓库名称', hint: '请输入仓库名称', required: true },
          { kind: 'text', key: 'username', label: '负责人', hint: '请输入负责人名称' },
          { kind: 'text', key: 'phone', label: '联系电话', hint: '请输入联系电话' },
          STATUS,
        ],
      },
    ],
    // Only the status has a starting value, so the checks must cope with members that do not exist
    // yet. The phone is optional: its format is tested only once something has been typed. Note
    // the id names as well: the load sends `id`, the delete sends `warehouseid`, and the save's
    // key is `_id`.
    blank: () => ({ status: 0 }),
    checks: [
      required<WarehouseRecord>('name', '请输入仓库名称'),
      (r) => (!empty(r.phone) && !Validators.isChinaPhoneLegal(text(r.phone)) ? told('操作失败', '请确认联系电话输入无误', 'error') : null),
    ],
    load: { path: NetUtils.urls.warehouse.queryOne, params: (id) => ({ id }), pick: asRecord<WarehouseRecord>, missing: '该仓库不存在' },
    found: { path: NetUtils.urls.warehouse.warehouselistPage, keyword: 'name', keys: ['name', 'username', 'phone'] },
    unique: {
      path: { add: NetUtils.urls.warehouse.checkRelationDataNumberbyWarehouseName, edit: NetUtils.urls.warehouse.CheckUpdataDataByWarehouseNameWithoutId },
      taken: { add: '此仓库名称已被使用', edit: '此仓库名称已被使用' },
    },
    save: {
      path: { add: NetUtils.urls.warehouse.warehouseadd, edit: NetUtils.urls.warehouse.warehouseupdate },
      sends: { add: ['name', 'username', 'phone', 'status'], edit: ['name', 'username', 'phone', 'status'] },
      idKey: '_id',
      idIn: ['add', 'edit'],
      saveLabel: '保存',
      done: { add: '已新增一条仓库信息', edit: '已修改一条仓库信息' },
      refused: (_c, m) => m,
    },
    remove: {
      question: '是否确认删除该仓库信息!',
      relationPath: NetUtils.urls.warehouse.CheckWarehouseRealtionData,
      deletePath: NetUtils.urls.warehouse.DeleteWarehouseByWarehouseid,
      params: byId('warehouseid'),
      inUse: told('抱歉', '该仓库存在商品信息,无法删除', 'error'),
      relationFailedTitle: '查询失败',
    },
  } satisfies RecordFormKind<WarehouseRecord>,
  shop: {
    titles: { add: '新增门店', edit: '修改门店' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'name', label: '门店名称', hint: '请输入门店名称', required: true },
          { kind: 'regionList', names: 'city', code: 'code', label: '省市区', hint: '选择地址' },
          { kind: 'text', key: 'address', label: '详细地址', hint: '请输入详细地址' },
        ],
      },
    ],
    // `deleteshop` has no field on the form but is among the members an add sends, so its value
    // for a new shop comes from here.
    blank: () => ({ name: '', city: '', code: '', deleteshop: 1, address: '' }),
    checks: [required<ShopRecord>('name', '请输入门店名称')],
    load: { path: NetUtils.urls.shop.queryOnebyShopid, params: (id) => ({ id }), pick: asRecord<ShopRecord>, missing: '该门店不存在' },
    found: { path: NetUtils.urls.shop.shoplistpage, keyword: 'name', keys: ['name', 'address'] },
    // A new shop without a region goes out with an empty list of names.
    beforeSave: (r, _loaded, mode) => {
      // Changes the record in place. `cityNames` reads '[]' and a blank text alike, as no names,
      // so the form shows no difference; only the value sent changes. An edited shop with a blank
      // `city` keeps it blank.
      if (mode === 'add' && text(r.city) === '') r.city = '[]';
    },
    unique: {
      path: { add: NetUtils.urls.shop.checkRelationDataNumberbyShopName, edit: NetUtils.urls.shop.CheckUpdataDataByShopNameWithoutId },
      taken: { add: '此门店名称已被使用', edit: '此门店名称已被使用' },
    },
    save: {
      path: { add: NetUtils.urls.shop.shopadd, edit: NetUtils.urls.shop.shopupdate },
      // An edited shop sends back the `deleteshop` it was loaded with.
      sends: { add: ['name', 'city', 'code', 'deleteshop', 'address'], edit: ['name', 'city', 'code', 'deleteshop', 'address'] },
      idKey: '_id',
      idIn: ['add', 'edit'],
      saveLabel: '保存',
      done: { add: '已新增一条门店信息', edit: '已修改一条门店信息' },
      refused: (_c, m) => m,
      refusedTitle: { add: '查询失败', edit: '保存失败' },
    },
    remove: {
      question: '是否确认删除该门店信息!',
      relationPath: NetUtils.urls.shop.CheckShopRelationData,
      deletePath: NetUtils.urls.shop.DeleteByShopid,
      params: byId('shopid'),
      inUse: told('抱歉', '该门店已有相关联单据,无法删除', 'error'),
      relationFailedTitle: '查询失败',
    },
  } satisfies RecordFormKind<ShopRecord>,
  fixedAsset: {
    titles: { add: '新增固定资产', edit: '修改固定资产' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'sn', label: '编号', hint: '请输入固定资产编号', required: true },
          { kind: 'text', key: 'name', label: '固定资产名称', hint: '请输入固定资产名称', required: true },
          { kind: 'money', key: 'initialbalance', label: '期初余额', hint: '请输入期初余额', zeroText: '0.0' },
          { kind: 'text', key: 'remarks', label: '备注', hint: '请输入备注' },
        ],
      },
    ],
    // `endingbalance` is not shown on the form; the 0 is a placeholder that `beforeSave` replaces
    // with the opening balance when a new asset is saved.
    blank: (): AssetRecord => ({ id: '', sn: '', name: '', initialbalance: 0, endingbalance: 0, remarks: '' }),
    start: {
      path: NetUtils.urls.public.getSn,
      // Asks for the counter kept for the `fixedassets` table. The reply is not a record, so it
      // goes to `apply` instead of through a `pick`.
      params: () => ({ table: 'fixedassets', type: '' }),
      apply: (r: AssetRecord, data) => {
        // The number is only a suggestion: `sn` remains an ordinary editable field, and the checks
        // still refuse it when emptied.
        r.sn = assetNumber(data);
      },
    },
    checks: [required<AssetRecord>('sn', '请输入固定资产编号'), required<AssetRecord>('name', '请输入固定资产名称')],
    load: { path: NetUtils.urls.fixedassets.fixedassetsqueryOne, params: (id) => ({ fixedasseid: id }), pick: asRecord<AssetRecord>, missing: '该固定资产不存在' },
    found: { path: NetUtils.urls.fixedassets.fixedassetslistpage, keyword: 'name', keys: ['sn', 'name', 'remarks'] },
    beforeSave: (r: AssetRecord, loaded: AssetRecord | null) => {
      // Computed from the loaded record, not from the current `endingbalance`. Running it again
      // after a failed save gives the same result, where adding the difference to the current
      // value would count the change twice.
      r.endingbalance = endingBalance(r, loaded);
    },
    unique: {
      path: { add: NetUtils.urls.fixedassets.checkRelationDataNumberbyFixedasName, edit: NetUtils.urls.fixedassets.CheckUpdataDataByFixedasNameWithoutId },
      taken: { add: '已经存在此种固定资产名称', edit: '已经存在此种固定资产名称' },
    },
    save: {
      path: { add: NetUtils.urls.fixedassets.addFixedasse, edit: NetUtils.urls.fixedassets.updateOnebyFixedasseid },
      sends: { add: ['sn', 'name', 'initialbalance', 'endingbalance', 'remarks'], edit: ['sn', 'name', 'initialbalance', 'endingbalance', 'remarks'] },
      idKey: 'id',
      idIn: ['add', 'edit'],
      saveLabel: '保存',
      done: { add: '已新增一条固定资产信息', edit: '已修改' },
      refused: (_c, m) => m,
    },
    remove: {
      question: '是否确认删除该固定资产信息!',
      relationPath: NetUtils.urls.fixedassets.CheckfixedassetsRealtionData,
      deletePath: NetUtils.urls.fixedassets.DeleteDataByFixedassetsid,
      params: byId('fixedasseid'),
      // Judged on the balance as loaded, not as edited.
      refuse: (loaded: AssetRecord) => (Money.cents(loaded.initialbalance) > 0 ? told('抱歉', '该固定资产有期初账务信息，无法删除', 'error') : null),
      inUse: told('抱歉', '该固定资产已经产生业务数据，无法删除', 'error'),
      relationFailedTitle: '查询失败',
    },
    manage: ['finance'],
  } satisfies RecordFormKind<AssetRecord>,
  staff: {
    titles: { add: '新增员工帐号', edit: '修改员工帐号' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'username', label: '账号名称', hint: '请输入帐号名称', required: true },
          { kind: 'phone', key: 'phone', label: '联系电话', hint: '请输入手机号', required: true },
          { kind: 'text', key: 'password', label: '密码', hint: '请输入密码', required: true, secret: true, addOnly: true },
          { kind: 'text', key: 'email', label: '邮箱', hint: '请输入邮箱地址' },
        ],
      },
      {
        heading: '其它信息',
        fields: [
          {
            kind: 'choice',
            key: 'roleid',
            nameKey: 'rolename',
            label: '角色',
            hint: '选择角色类型',
            required: true,
            picker: { title: '选择角色类型', hint: '请输入角色名称', path: NetUtils.urls.role.selectAllRoleslistPage, nameField: 'rolename' },
          },
          { kind: 'shops', label: '所属门店', button: '选择门店' },
          { kind: 'options', key: 'gender', label: '性别', required: true, options: [{ label: '男', value: 1 }, { label: '女', value: 2 }] },
          { ...STATUS, required: true },
        ],
      },
    ],
    // `gender` is left out, so the `unset` check refuses the form until one is chosen. With no
    // shops and `allshops` false, the shop check likewise demands a choice instead of quietly
    // granting every shop.
    blank: (): StaffForm => ({ status: 0, shops: [], allshops: false }),
    checks: [
      required<StaffForm>('username', '请输入员工名称'),
      required<StaffForm>('phone', '请输入员工联系电话'),
      (r: StaffForm, mode) => (mode === 'add' && empty(r.password) ? told('保存失败', '请输入登录密码', 'warn') : null),
      (r: StaffForm, mode) => {
        // Judged only for an add, since an edit has no password to type. `passwordRefusal` is
        // given the phone number as well as the password.
        const weak = mode === 'add' ? passwordRefusal(text(r.password), text(r.phone)) : null;
        // `weak` is itself the text of the refusal, so it is shown as the message; an empty result
        // lets the password pass.
        return weak ? told('保存失败', weak, 'warn') : null;
      },
      (r: StaffForm) => (!empty(r.email) && !Validators.isChinaEmalilLegal(text(r.email)) ? told('操作失败', '请确认邮箱地址输入有误', 'error') : null),
      required<StaffForm>('roleid', '请选择账号角色'),
      (r: StaffForm) => (r.allshops !== true && (!Array.isArray(r.shops) || r.shops.length === 0) ? told('保存失败', '请选择门店', 'warn') : null),
      (r: StaffForm) => (unset(r.gender) ? told('保存失败', '请选择账号性别', 'warn') : null),
      (r: StaffForm) => (unset(r.status) ? told('保存失败', '请选择账号状态', 'warn') : null),
      (r: StaffForm) => (Validators.isChinaPhoneLegal(text(r.phone)) ? null : told('操作失败', '请确认联系电话输入有误', 'error')),
    ],
    load: {
      path: NetUtils.urls.admin.queryOneAdminReallyData,
      params: (id) => ({ id }),
      pick: asRecord<StaffForm>,
      missing: '该员工不存在',
      before: { path: NetUtils.urls.shop.allshoplist },
      // `shops` is the full shop list requested under `before`; it must have arrived by now,
      // because the record holds only ids while the picker needs whole rows.
      after: (r: StaffForm, shops) => {
        // If the shop list is not an array, this gives no shops. Unless the account covers every
        // shop, the shop check then refuses a save until some are picked, so an empty selection is
        // not sent.
        r.shops = chosenShops(r.shopid, shops);
        // A blank `shopid` means every shop, and this flag is what keeps that apart from an empty
        // selection. A `shopid` of '2,5' gives the rows of those two shops and false; '' gives no
        // rows and true.
        r.allshops = text(r.shopid) === '';
        // The form never shows or sends back a password it was given.
        delete r.password;
      },
    },
    // A phone belongs to one account only.
    found: { path: NetUtils.urls.admin.adminlistPage, keyword: 'phone', keys: ['phone', 'username'] },
    beforeSave: (r: StaffForm) => {
      // The reverse of the `after` step: shops 2 and 5 become '2,5', and every shop becomes ''. An
      // empty selection would also join to '', which reads back as every shop. The check that asks
      // for a shop when `allshops` is not true is what prevents that, so it must not be dropped.
      r.shopid = r.allshops === true ? '' : (Array.isArray(r.shops) ? r.shops : []).map((s) => text(s.id)).join(',');
    },
    unique: {
      path: { add: NetUtils.urls.admin.checkRelationDataNumberbyAdminName, edit: NetUtils.urls.admin.vueuserphone },
      // The number alone (and whose it is): only the add itself carries the password.
      params: (r: StaffForm, mode) => (mode === 'add' ? { phone: text(r.phone) } : { phone: text(r.phone), id: text(r.id) }),
      taken: { add: '此号码已被使用', edit: '此号码已被使用' },
      takenTitle: '添加失败',
    },
    save: {
      path: { add: NetUtils.urls.admin.addAdmin, edit: NetUtils.urls.admin.updateOnebyAdminid },
      sends: { add: [...STAFF_FIELDS, 'password'], edit: STAFF_EDIT_KEYS },
      idKey: 'id',
      saveLabel: '保存',
      done: { add: '已新增一条账号信息', edit: '已修改一条账号信息' },
      refused: (_c, m) => m,
    },
  } satisfies RecordFormKind<StaffForm>,
  stockLimit: {
    titles: { add: '库存预警设置', edit: '库存预警设置' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'name', label: '商品名称', hint: '', required: true, readonlyIn: ['add', 'edit'] },
          { kind: 'text', key: 'goodsallnumber', label: '库存数量', hint: '', readonlyIn: ['add', 'edit'] },
          { kind: 'decimal', key: 'lowerlimit', label: '警报下限', hint: '请输入警报下限' },
          { kind: 'decimal', key: 'upperlimit', label: '警报上限', hint: '请输入警报上限' },
        ],
      },
    ],
    // The record comes from the load, so there is nothing to prefill. In the checks below, the
    // `unset` test matters because `Number('')` is 0: a blank lower limit with an upper limit of 5
    // would otherwise pass as 0 < 5. The limits are compared as numbers because, as texts, '10'
    // sorts before '9'.
    blank: () => ({}),
    checks: [
      (r) => (unset(r.lowerlimit) || unset(r.upperlimit) ? told('警报下限和警报上限不能为空', '请重新填写', 'warn') : null),
      (r) => (Number(text(r.lowerlimit)) === Number(text(r.upperlimit)) ? told('商品数量上限和下限请勿相等', '请重新填写', 'warn') : null),
      (r) => (Number(text(r.lowerlimit)) > Number(text(r.upperlimit)) ? told('商品数量上限必须大于下限', '请重新填写', 'warn') : null),
    ],
    load: {
      path: NetUtils.urls.warehousedetail.SelectAllInventoryalertByGoodsid,
      params: (id) => ({ goodsid: id }),
      // The URL answers with a list of rows, and the first one is taken as the item's record. A
      // reply that is not a list gives null.
      pick: (data) => (Array.isArray(data) ? asRecord<StockLimitRecord>(data[0]) : null),
      missing: '未找到该商品',
      // Runs on the loaded record, so the form opens with numbers in both limit fields.
      after: (r) => {
        // Limits that were not set start at 0. If both stay 0, the check for equal limits refuses
        // the save, so the user has to enter a real range first.
        if (unset(r.upperlimit)) r.upperlimit = 0;
        if (unset(r.lowerlimit)) r.lowerlimit = 0;
      },
    },
    save: {
      path: { add: NetUtils.urls.goods.goodsUpdateNumberLimit, edit: NetUtils.urls.goods.goodsUpdateNumberLimit },
      // The limit record goes back whole, with the two limits as edited.
      sends: { add: 'record', edit: 'record' },
      idKey: 'goodsid',
      idIn: [],
      saveLabel: '保存',
      done: { add: '设置库存预警数量成功', edit: '设置库存预警数量成功' },
      // Add and edit share one URL, title and message here, since setting limits changes an
      // existing item either way. `idIn` names no mode; the record is sent whole, with whatever
      // ids it was loaded with.
      refused: (_c, m) => m,
    },
  } satisfies RecordFormKind<StockLimitRecord>,
};

/** Not given: missing, null or blank (0 is a value). */
function unset(v: unknown): boolean {
  // Strict comparisons keep 0 and false as given values, which the status and the stock limits
  // depend on. A text of spaces also counts as given, as nothing is trimmed here.
  return v === undefined || v === null || v === '';
}
