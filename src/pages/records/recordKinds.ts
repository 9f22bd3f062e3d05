import type { ListScreenName } from '../../model/listScreenSetups';
import type { StoredAccount } from '../settings/storedRecords';
import { NetUtils } from '../../utils/NetUtils';
import { Routes } from '../../route/Routes';
import { DateUtils } from '../../utils/DateUtils';
import { Validators } from '../../utils/Validators';
import { masterForms, masterLists, type MasterFormRecord, type MasterListRow } from '../masterdata/masterKinds';
import { text } from '../../model/JsonValue';
import { isJsonObject } from '../../model/JsonText';
import type { ReminderKind } from '../../widgets/TopReminder';
import type { FoundSpec } from './unansweredSave';
import { partyTabKinds, partyTabs, settlingKind, typesParam } from '../../model/billKinds';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow, ReplyData } from '../../model/contract/types';
import type { VERSION_KEY } from '../../model/recordVersion';
import type { Params } from '../../utils/NetUtils';
import type { ShopRow } from '../../model/listRows';

/** The bills a party's balance is made of, in its detail's tab order. */
const CUSTOMER_TYPES = typesParam(partyTabKinds('collection'));
const SUPPLIER_TYPES = typesParam(partyTabKinds('pay'));
const COLLECTION = settlingKind('collection');
const PAY = settlingKind('pay');

/**
 * The record kinds the list screen, the form engine and the party detail are configured by.
 * A kind is a row of these tables, never a screen of its own. Plain data and small functions:
 * no view code here.
 */

export type FormMode = 'add' | 'edit';

/** A customer as its detail and its form read it. */
export type CustomerRecord = ReplyData<typeof apiPaths.user.QueryOneUserShouldCollection>;
/** A supplier as its form reads it. */
export type SupplierRecord = ReplyData<typeof apiPaths.supplier.QueryOneDetailDataBySupplierid>[number];
/** A supplier as its detail reads it. */
export type SupplierSummary = ReplyData<typeof apiPaths.supplier.queryOneSupplierShouldPay>;
export type CustomerListRow = ListRow<typeof apiPaths.user.queryAllUserShouldCollectionList>;
export type SupplierListRow = ListRow<typeof apiPaths.supplier.queryAllSupplierShouldPayDataListPage>;
/** An order on a party's detail; the sales and the purchase list share one declaration. */
export type PartyOrderRow = ReplyData<typeof apiPaths.order.queryAllOrderlistWidthDetail>[number] | ReplyData<typeof apiPaths.purchaseorder.queryAllPurchaseOrderlistWidthDetail>[number];
/** A money bill on a party's detail. */
export type PartyBillRow = ReplyData<typeof apiPaths.bills.queryOneBillsData>[number];

/** The member names of a record, of each record where `R` is a union of them. */
export type KeyOf<R> = R extends unknown ? keyof R & string : never;

/** The members the form engine itself reads or writes on every kind's record. */
type EngineKey = 'id' | typeof VERSION_KEY | 'shops' | 'allshops';

/**
 * A form's copy of its record: the record's members (and the engine's own), each holding what
 * was loaded or what was typed, so a key a kind names must be a member of its record.
 */
export type FormRecord<R> = Members<R> & { [K in EngineKey]?: unknown };

/** A record as a generic engine reads it: the members of each record of `R`, each as the server sent it. */
export type Members<R> = { [K in KeyOf<R>]?: unknown };

/**
 * A function of a kind's record. Kinds of different records sit in one table and the engines
 * hand each kind only its own record, so the parameter is compared both ways (as a method's is).
 */
type OfRecord<R, A extends unknown[], T> = { take(record: R, ...rest: A): T }['take'];

/** A reminder the engines show: title, text, kind. */
export interface Told {
  title: string;
  text: string;
  kind: ReminderKind;
}

// ------------------------------------------------------------------------------- lists

/** What a list row shows; the view draws every kind's row from this. */
export interface ListRowSpec<K extends string = string> {
  picture?: 'customer' | 'supplier' | 'staff';
  /** The row's title field. */
  title: K;
  /** A second line under the title, the field as sent; null: a line left empty, the row having no member for it. */
  subtitle?: K | null;
  /** A text at the right end of the title's line. */
  right?: K;
  /** A pin, then the region names of `city` (a JSON list) and `address`. */
  address?: { city: K; address: K };
  /** A labelled figure under the title, shown as the server sent it. */
  figure?: { label: string; key: K };
  /** The field the phone button dials; no button without it. */
  phone?: K;
  /** Told instead of dialling when the row has no number. */
  phoneMissing?: Told;
}

/** A screen a list opens: its route and the parameters taken from the row. */
export interface ListTarget<R> {
  path: string;
  params: OfRecord<R, [], Record<string, string>>;
}

/** A list of records of the kind's list path, whose rows are `R`. */
export interface RecordListKind<R extends object> {
  title: string;
  /** Read when the list is made, from the path table where it has one. */
  path: () => string;
  /** Its keyword hint and panels. */
  setup: ListScreenName;
  row: ListRowSpec<KeyOf<R>>;
  open: ListTarget<Members<R>>;
  add: ListTarget<Members<R>>;
  /** A refusal instead of opening a row, or of adding (a demo account, a protected record). */
  rowGuard?: OfRecord<Members<R>, [], Told | null>;
  /** Given the signed-in account's session record. */
  addGuard?: (session: SessionRecord) => Told | null;
  /** Rights of which one opens the list at all, and the server's words for a role without them. */
  readRights?: { rights: readonly string[]; refusal: string };
}

/** The signed-in account as the preference "admin" keeps it. */
export type SessionRecord = StoredAccount;

export const recordLists = {
  ...masterLists,
  customer: {
    title: '客户列表',
    path: () => NetUtils.urls.user.queryAllUserShouldCollectionList,
    setup: 'customers',
    row: { picture: 'customer', title: 'realname', figure: { label: '应收', key: 'topay' }, phone: 'phone' },
    open: { path: Routes.userDetailPage, params: (r) => ({ userid: text(r.id) }) },
    add: { path: Routes.addUserPage, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<CustomerListRow>,
  supplier: {
    title: '供应商列表',
    path: () => NetUtils.urls.supplier.queryAllSupplierShouldPayDataListPage,
    setup: 'suppliers',
    row: { picture: 'supplier', title: 'name', figure: { label: '应付', key: 'topay' }, phone: 'phone' },
    open: { path: Routes.supplierDetailPage, params: (r) => ({ id: text(r.id) }) },
    add: { path: Routes.addSupplierPage, params: () => ({ type: 'add' }) },
  } satisfies RecordListKind<SupplierListRow>,
};

export type RecordListName = keyof typeof recordLists;
/** The rows the record lists show: each list kind's. */
export type AnyListRow = CustomerListRow | SupplierListRow | MasterListRow;

// ------------------------------------------------------------------------------- forms

/** A row of the lists the forms' pickers open (customer types, supplier categories, roles, shops). */
export type PickedRow = Members<
  | ListRow<typeof apiPaths.usertype.selectAllUsersTypelistPage>
  | ListRow<typeof apiPaths.suppliertype.selectAllSupplierCategorylistPage>
  | ListRow<typeof apiPaths.role.selectAllRoleslistPage>
  | ShopRow
>;

/** A picker of another record kind, opened as a selection list page. */
export interface PickerSpec {
  title: string;
  hint: string;
  path: string;
  /** The row field shown and taken as the name; `name` when not given. */
  nameField?: KeyOf<PickedRow>;
}

/** Where a field shows: `addOnly` / `editOnly`; `readonlyIn` the modes it cannot be changed in. */
interface Placement {
  addOnly?: boolean;
  editOnly?: boolean;
  readonlyIn?: FormMode[];
}

/** A form's field over the members `K` of its record. */
export type FieldSpec<K extends string = string> =
  | ({ kind: 'text' | 'phone'; key: K; label: string; hint: string; required?: boolean; secret?: boolean } & Placement)
  /** Money typed as a non-negative decimal, kept rounded to cents; `follows` takes the same value while adding. */
  | ({ kind: 'money'; key: K; label: string; hint: string; follows?: K; zeroText?: string } & Placement)
  /** A non-negative decimal number as typed (5 and 5.0 are one number). */
  | ({ kind: 'decimal'; key: K; label: string; hint: string } & Placement)
  /** Writes the chosen row's `id` and name into `key` and `nameKey`. */
  | ({ kind: 'choice'; key: K; nameKey: K; label: string; hint: string; picker: PickerSpec; required?: boolean } & Placement)
  /** Chips of fixed values; a tap stores the value. */
  | ({ kind: 'options'; key: K; label: string; options: readonly { label: string; value: number }[]; required?: boolean } & Placement)
  /** Province, city, area names and the three codes joined with ",". */
  | ({ kind: 'region'; keys: { province: K; city: K; area: K; code: K }; label: string; hint: string } & Placement)
  /** The region as a JSON list of the three names in `names`, the codes in `code`. */
  | ({ kind: 'regionList'; names: K; code: K; label: string; hint: string } & Placement)
  /** The shops an account works in: `shops` (records) and `allshops` (every shop), through the shop picker. */
  | ({ kind: 'shops'; label: string; button: string } & Placement)
  | ({ kind: 'area'; key: K; hint: string } & Placement);

/** A group of rows; the first group has no heading. */
export interface FieldGroup<K extends string = string> {
  heading?: string;
  addOnly?: boolean;
  fields: FieldSpec<K>[];
}

export type Check<R> = OfRecord<FormRecord<R>, [mode: FormMode], Told | null>;

/** A form over records `R`, as its paths' declarations name them. */
export interface RecordFormKind<R extends object> {
  titles: Record<FormMode, string>;
  groups: FieldGroup<KeyOf<R>>[];
  /** The record a new form starts with. */
  blank: () => FormRecord<R>;
  /** A read a new form waits for (a number counter); it fills the blank record. */
  start?: { path: string; params: () => Params; apply: OfRecord<FormRecord<R>, [data: unknown], void> };
  /** Required checks, in order; the first that fails is told and nothing is sent. */
  checks: Check<R>[];
  /**
   * The edit-mode read: path, parameters from the route's id, and the record in the reply's `data`.
   * `before` is read first (a list the record refers to; a failed one counts as empty), and
   * `after` completes the record from it.
   */
  load: {
    path: string;
    params: (id: string) => Params;
    pick: (data: unknown) => FormRecord<R> | null;
    missing: string;
    before?: { path: string };
    after?: OfRecord<FormRecord<R>, [before: unknown], void>;
  };
  /**
   * How a new record is found again when its save had no answer: its list read by the unique
   * name or number (`keyword`), a row with each of `keys` as sent.
   */
  found?: FoundSpec<KeyOf<R>>;
  /** A check on the server before the save: `data` 0 means free. Sends the save's body unless `params` says. */
  unique?: { path: Record<FormMode, string>; params?: OfRecord<FormRecord<R>, [mode: FormMode], Params>; taken: Record<FormMode, string>; takenTitle?: string };
  /** Derived fields set before each save, from the record and the record as loaded (null when adding). */
  beforeSave?: OfRecord<FormRecord<R>, [loaded: FormRecord<R> | null, mode: FormMode], void>;
  save: {
    path: Record<FormMode, string>;
    /**
     * The keys each mode sends, or "record": every field of the record as loaded, with the form's
     * edits (the server applies what it lets change). The record's id goes under `idKey` in the
     * modes of `idIn` (edit only by default).
     */
    sends: Record<FormMode, KeyOf<R>[] | 'record'>;
    /** A member of the record, or `_id`, the name the edits of warehouses and shops give the id. */
    idKey: KeyOf<R> | '_id';
    idIn?: FormMode[];
    saveLabel: string;
    done: Record<FormMode, string>;
    /** The text of a refused save. */
    refused: (code: number, message: string, mode: FormMode) => string;
    refusedTitle?: Record<FormMode, string>;
  };
  /** A delete from the form itself (edit mode, kinds that have one). */
  remove?: DeleteSpec<FormRecord<R>>;
  /** Rights any one of which lets a stored record be saved or deleted; without one the form only shows it. */
  manage?: readonly string[];
}

/** Confirm → relation check → delete; the detail screens and the forms share it. */
export interface DeleteSpec<R> {
  question: string;
  relationPath: string;
  deletePath: string;
  /** Only what the two requests need: the record's id. */
  params: OfRecord<R, [], Params>;
  /** The delete's own parameters, when its id key differs from the check's. */
  deleteParams?: OfRecord<R, [], Params>;
  inUse: Told;
  relationFailedTitle: string;
  /** A refusal before any request, from the record as loaded. */
  refuse?: OfRecord<R, [], Told | null>;
}

const told = (title: string, t: string, kind: ReminderKind): Told => ({ title, text: t, kind });
const empty = (v: unknown) => Validators.isEmpty(v);

/** The server's -1 on a customer or supplier save is a phone number already in use. */
const DUPLICATE_PHONE = -1;

function phoneRefused(fallback: (message: string, mode: FormMode) => string) {
  return (code: number, message: string, mode: FormMode) => (code === DUPLICATE_PHONE ? '该手机号已存在' : fallback(message, mode));
}

const badPhone = told('操作失败', '请确认联系电话输入无误', 'error');

const CUSTOMER_FIELDS: KeyOf<CustomerRecord>[] = ['realname', 'phone', 'usertypeid', 'usertypename', 'shopid', 'shopname', 'workprovince', 'workcity', 'workarea', 'code', 'workaddress', 'remarks'];
const SUPPLIER_FIELDS: KeyOf<SupplierRecord>[] = ['name', 'suppliercategoryid', 'username', 'phone', 'address', 'remarks'];
const OPENING = ['initialprecollection', 'initialtopay'] as const;

export const recordForms = {
  ...masterForms,
  customer: {
    titles: { add: '新增客户', edit: '修改客户' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'realname', label: '客户名称', hint: '请输入客户名称', required: true },
          { kind: 'phone', key: 'phone', label: '联系电话', hint: '请输入手机号', required: true },
        ],
      },
      {
        heading: '其它信息',
        fields: [
          {
            kind: 'choice',
            key: 'usertypeid',
            nameKey: 'usertypename',
            label: '客户类型',
            hint: '选择客户类型',
            picker: { title: '选择客户类别', hint: '请输入类别名称', path: NetUtils.urls.usertype.selectAllUsersTypelistPage },
          },
          {
            kind: 'choice',
            key: 'shopid',
            nameKey: 'shopname',
            label: '所属门店',
            hint: '选择关联门店',
            picker: { title: '选择门店', hint: '搜索门店名称', path: NetUtils.urls.shop.shoplistpage },
          },
          { kind: 'region', keys: { province: 'workprovince', city: 'workcity', area: 'workarea', code: 'code' }, label: '省市区', hint: '选择地址' },
          { kind: 'text', key: 'workaddress', label: '详细地址', hint: '请输入详细地址' },
        ],
      },
      {
        heading: '客户账户信息',
        addOnly: true,
        fields: [
          { kind: 'money', key: 'initialprecollection', label: '期初预收', hint: '请输入' },
          { kind: 'money', key: 'initialtopay', label: '期初应收', hint: '请输入' },
        ],
      },
      { heading: '备注信息', fields: [{ kind: 'area', key: 'remarks', hint: '请填写备注信息' }] },
    ],
    blank: () => ({ workprovince: '', workcity: '', workarea: '', workaddress: '', remarks: '', usertypename: '', code: '', initialprecollection: 0, initialtopay: 0 }),
    checks: [
      (r) => (empty(r.realname) ? told('保存失败', '请输入客户名称', 'warn') : null),
      (r) => (empty(r.phone) ? told('保存失败', '请输入客户联系电话', 'warn') : null),
      (r) => (Validators.isChinaPhoneLegal(text(r.phone)) ? null : badPhone),
    ],
    found: { path: NetUtils.urls.user.queryAllUserShouldCollectionList, keyword: 'phone', keys: ['realname', 'phone', 'remarks'] },
    load: {
      path: NetUtils.urls.user.QueryOneUserShouldCollection,
      params: (id) => ({ userid: id, types: CUSTOMER_TYPES }),
      pick: (data) => (isJsonObject(data) ? data : null),
      missing: '客户不存在',
    },
    save: {
      path: { add: NetUtils.urls.user.addUser, edit: NetUtils.urls.user.updateOnebyUserid },
      sends: { add: [...CUSTOMER_FIELDS, ...OPENING], edit: CUSTOMER_FIELDS },
      idKey: '_id',
      saveLabel: '保存',
      done: { add: '已新增一条客户信息', edit: '已修改一条客户信息' },
      refused: phoneRefused((message) => message),
    },
  } satisfies RecordFormKind<CustomerRecord>,
  supplier: {
    titles: { add: '新增供应商', edit: '修改供应商' },
    groups: [
      {
        fields: [
          { kind: 'text', key: 'name', label: '供应商名称', hint: '请输入供应商名称', required: true },
          {
            kind: 'choice',
            key: 'suppliercategoryid',
            nameKey: 'suppliercategoryname',
            label: '供应商类型',
            hint: '选择供应商类型',
            picker: { title: '选择供应商类别', hint: '请输入类别名称', path: NetUtils.urls.suppliertype.selectAllSupplierCategorylistPage },
          },
          { kind: 'text', key: 'username', label: '联系人', hint: '请输入联系人' },
          { kind: 'phone', key: 'phone', label: '联系电话', hint: '请输入手机号' },
        ],
      },
      { heading: '其它信息', fields: [{ kind: 'text', key: 'address', label: '详细地址', hint: '请输入详细地址' }] },
      {
        heading: '供应商账户信息',
        addOnly: true,
        fields: [
          { kind: 'money', key: 'initialprecollection', label: '期初预付', hint: '请输入' },
          { kind: 'money', key: 'initialtopay', label: '期初应付', hint: '请输入' },
        ],
      },
      { heading: '备注信息', fields: [{ kind: 'area', key: 'remarks', hint: '请填写备注信息' }] },
    ],
    blank: () => ({ initialprecollection: 0, initialtopay: 0 }),
    checks: [
      (r) => (empty(r.name) ? told('保存失败', '请输入供应商名称', 'warn') : null),
      // The phone is optional; one that is given must be a mobile number.
      (r) => (!empty(r.phone) && !Validators.isChinaPhoneLegal(text(r.phone)) ? badPhone : null),
    ],
    found: { path: NetUtils.urls.supplier.queryAllSupplierShouldPayDataListPage, keyword: 'name', keys: ['name', 'username', 'phone', 'address', 'remarks'] },
    load: {
      path: NetUtils.urls.supplier.QueryOneDetailDataBySupplierid,
      params: (id) => ({ id }),
      pick: (data) => {
        const first: unknown = Array.isArray(data) ? data[0] : null;
        return isJsonObject(first) ? first : null;
      },
      missing: '供应商不存在',
    },
    save: {
      path: { add: NetUtils.urls.supplier.addSupplier, edit: NetUtils.urls.supplier.updateOnebySupplierid },
      sends: { add: [...SUPPLIER_FIELDS, ...OPENING], edit: SUPPLIER_FIELDS },
      idKey: 'id',
      saveLabel: '保 存',
      done: { add: '已新增一条供应商信息', edit: '已修改一条供应商信息' },
      refused: phoneRefused((message, mode) => (mode === 'add' ? '请联系管理员' : message)),
    },
  } satisfies RecordFormKind<SupplierRecord>,
};

export type RecordFormName = keyof typeof recordForms;

/** The records the form engine handles: each form kind's. */
export type AnyFormRecord = CustomerRecord | SupplierRecord | MasterFormRecord;
/** A member of a form kind's record. */
export type FormKey = KeyOf<AnyFormRecord>;

// ------------------------------------------------------------------------------- party detail

/** A line of the 资料 tab: its label and value, or null when the row is left out. */
export type InfoRow<R> = OfRecord<Members<R>, [], { label: string; value: string; phone?: boolean } | null>;

/** A party's detail over its record `R`. */
export interface PartyDetailKind<R extends object> {
  /** The route parameter that names the record. */
  idParam: string;
  picture: 'customer' | 'supplier';
  nameKey: KeyOf<R>;
  record: { path: string; params: (id: string) => Params };
  orders: { tab: string; path: string; params: (id: string) => Params; done: (order: Members<PartyOrderRow>) => boolean | null };
  bills: { path: string; params: (id: string) => Params; typeName: string; none: string };
  counts: { key: (id: string) => Params; types: { type: string; label: string }[] };
  figures: { label: string; key: KeyOf<R> }[];
  info: InfoRow<R>[];
  form: string;
  remove: DeleteSpec<Members<R>>;
  /**
   * After an edit the record is read again; the customer detail consumes the change flag, so
   * the list below does not reload for the edit, the supplier detail leaves it for the list.
   */
  afterEdit: 'consume' | 'keep';
}

const orNone = (v: unknown, none = '暂无') => (empty(v) ? none : text(v));

/** The number of a status text or number; NaN when it is none. */
function statusNumber(v: unknown): number {
  const t = text(v).trim();
  return t === '' ? Number.NaN : Number(t);
}

const createdRow: InfoRow<{ createtime?: unknown }> = (r) =>
  r.createtime === undefined || r.createtime === null || r.createtime === '' ? null : { label: '创建时间', value: DateUtils.apiDayFormatStr(r.createtime) };

export const partyDetails = {
  customer: {
    idParam: 'userid',
    picture: 'customer',
    nameKey: 'realname',
    record: {
      path: NetUtils.urls.user.QueryOneUserShouldCollection,
      params: (id) => ({ userid: id, types: CUSTOMER_TYPES, usertype: true, shop: true, totalprice: true, topay: true }),
    },
    orders: {
      tab: '订单',
      path: NetUtils.urls.order.queryAllOrderlistWidthDetail,
      params: (id) => ({ userid: id, detailMessage: true }),
      // Below 4 open (new, reviewed, partly shipped), 4 completed, cancelled in neither.
      done: (o) => {
        const s = statusNumber(o.status);
        if (s < 4) return false;
        return s === 4 ? true : null;
      },
    },
    bills: { path: NetUtils.urls.bills.queryOneBillsData, params: (id) => ({ currentunitid: id, type: COLLECTION.code }), typeName: COLLECTION.name ?? '', none: '暂无收款信息' },
    counts: {
      key: (id) => ({ currentunitid: id }),
      types: partyTabs('collection'),
    },
    figures: [
      { label: '交易额 (元)', key: 'paid' },
      { label: '应收款项 (元)', key: 'topay' },
      { label: '预收款项 (元)', key: 'precollection' },
    ],
    info: [
      (r) => ({ label: '联系电话', value: text(r.phone), phone: true }),
      (r) => ({
        label: '地址',
        value: empty(r.workprovince) && empty(r.workcity) && empty(r.workaddress) ? '暂无' : `${text(r.workprovince)}${text(r.workcity)}${text(r.workarea)}${text(r.workaddress)}`,
      }),
      (r) => {
        const source = r.idcard;
        let value: string;
        if (source === undefined || source === null) value = empty(r.shopid) ? '暂无' : '门店客户';
        else if (String(source) === '0') value = '云平台';
        else if (String(source) === '2') value = '小程序';
        else value = '自主添加';
        return { label: '客户来源', value };
      },
      (r) => ({ label: '客户类别', value: orNone(r.usertype) }),
      (r) => ({ label: '门店', value: orNone(r.shopname) }),
      createdRow,
      (r) => ({ label: '备注信息', value: orNone(r.remarks) }),
    ],
    form: Routes.addUserPage,
    remove: {
      question: '是否确认删除该客户信息!',
      relationPath: NetUtils.urls.user.CheckUserRealtionData,
      deletePath: NetUtils.urls.user.DeleteOnebyUserid,
      params: (r) => ({ userid: text(r.id) }),
      inUse: told('删除失败', '该客户已经产生业务数据，无法删除！', 'error'),
      relationFailedTitle: '查询失败',
    },
    afterEdit: 'consume',
  } satisfies PartyDetailKind<CustomerRecord>,
  supplier: {
    idParam: 'id',
    picture: 'supplier',
    nameKey: 'name',
    record: {
      path: NetUtils.urls.supplier.queryOneSupplierShouldPay,
      params: (id) => ({ supplierid: id, category: true, types: SUPPLIER_TYPES, totalprice: true, topay: true }),
    },
    orders: {
      tab: '采购单',
      path: NetUtils.urls.purchaseorder.queryAllPurchaseOrderlistWidthDetail,
      params: (id) => ({ supplierid: id, detailMessage: true }),
      // Completion is kept apart from the review state: the text says it.
      done: (o) => text(o.completestatus) === '已完成' || statusNumber(o.completestatuss) === 1,
    },
    bills: { path: NetUtils.urls.bills.queryOneBillsData, params: (id) => ({ supplierid: id, type: PAY.code }), typeName: PAY.name ?? '', none: '暂无付款信息' },
    counts: {
      key: (id) => ({ supplierid: id }),
      types: partyTabs('pay'),
    },
    figures: [
      { label: '交易额 (元)', key: 'paid' },
      { label: '应付款项 (元)', key: 'topay' },
      { label: '预付款项 (元)', key: 'advancepayment' },
    ],
    info: [
      (r) => ({ label: '联系电话', value: text(r.phone), phone: true }),
      (r) => ({ label: '地址', value: orNone(r.address) }),
      (r) => ({ label: '供应商类别', value: orNone(r.suppliertypename, '未分类') }),
      createdRow,
      (r) => ({ label: '备注信息', value: orNone(r.remarks) }),
    ],
    form: Routes.addSupplierPage,
    remove: {
      question: '是否确认删除该供应商信息!',
      relationPath: NetUtils.urls.supplier.CheckRelationDataNumberbySupplierid,
      deletePath: NetUtils.urls.supplier.DeleteOnebySupplierid,
      params: (r) => ({ supplierid: text(r.id) }),
      inUse: told('删除失败', '该供应商已经产生业务数据，无法删除！', 'error'),
      relationFailedTitle: '查询失败',
    },
    afterEdit: 'keep',
  } satisfies PartyDetailKind<SupplierSummary>,
};

export type PartyDetailName = keyof typeof partyDetails;

/** The records the party detail reads. */
export type PartyRecord = CustomerRecord | SupplierSummary;
