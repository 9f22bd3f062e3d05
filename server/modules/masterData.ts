/*
 * Registers the endpoints that read, check and write master data. For the simple kinds one
 * function, `named`, makes the same seven routes from each entry of the NAMED table, so a kind
 * differs by its entry and by a few steps that look at the collection. An edit passes the rights
 * gate, finds its row within the session's company, compares the record version and checks the
 * values before it changes the row and reports it to the store. Roles and staff have routes of
 * their own, with writes behind `systemOnly`. Checks hand back a refusal as text or as a ready
 * reply, and the row is touched only after the last of them.
 */
import { ok, fail, type ApiContext, type ApiModule, type ApiOptions, type Refusal, type Reply } from '../Api';
import type { Row } from '../Store';
import { businessClock } from '../businessDay';
import { hasRight, isOwner, ownerOf } from '../rights';
import { publicAdmin, seesStaff, setAdminPassword } from '../domain/accounts';
import { passwordRefusal } from '../../src/utils/Validators';
import { storedVersion } from '../../src/model/recordVersion';
import { demoToday } from '../Store';
import type { IdKind } from '../tenancy';
import { cents, num, numOrNull, text, whole } from '../domain/rowValues';
import { fieldLabel } from '../../src/model/contract/labels';
import type { ServedPath } from '../contract';
import { firstVersion, nextVersion, staleRefusal, withVersion } from '../domain/recordVersions';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * Master data: cash accounts, warehouses, shops, fixed assets, customer types, supplier
 * categories, staff accounts and roles. Each write takes only the form's own fields, the
 * company from the session, and is behind the kind's rights; uniqueness counts the name (staff:
 * the phone) without the record itself, relation checks count what uses the record.
 */


function own(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  // Compared as text, so 750 and "750" are the same company. The filter makes a new array of the
  // same row objects, which is why the writes below can change a row found here in place.
  return ctx.store.rows(collection).filter((r) => String(r.companyid) === String(companyid));
}

/**
 * The caller's staff row, looked up anew on each call, so a changed role counts from the next
 * request on.
 */
function actor(ctx: ApiContext): Row | undefined {
  return ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
}

function mayAny(ctx: ApiContext, rights: string[]): boolean {
  const a = actor(ctx);
  // The owner passes without holding any right; for others one right of the list is enough.
  return isOwner(ctx.store, a) || rights.some((r) => hasRight(ctx.store, a, r));
}

/** A decimal from a form's text or number; null when it is none or negative. */
function amount(v: unknown): number | null {
  const t = text(v).trim();
  // An empty field means zero and is not an error, so a form may leave an opening amount blank.
  if (t === '') return 0;
  const n = numOrNull(t);
  // Rounded to cents, so "12.346" becomes 12.35; "-1" gives null and is refused by `writable`.
  return n !== null && n >= 0 ? Math.round(n * 100) / 100 : null;
}

/** Values as rows use them: what a text of a JSON list holds, or an empty list. */
function listOf(v: unknown): Row[] {
  // Lists are stored either as arrays or as JSON text, and both must read alike. The entries
  // themselves are not checked and may be null, which is why callers write `p?.id`.
  if (Array.isArray(v)) return v as Row[];
  if (typeof v !== 'string' || v.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? (parsed as Row[]) : [];
  } catch {
    return [];
  }
}

const BILL_COLLECTIONS = ['bills', 'orders', 'purchaseorders'];

function countRows(ctx: ApiContext, collections: string[], uses: (r: Row) => boolean): number {
  // A row counts once however many of its fields match, since `uses` gives one answer per row.
  return collections.reduce((n, c) => n + own(ctx, c).filter(uses).length, 0);
}

// ------------------------------------------------------------------------------- the named kinds

interface NamedKind {
  collection: string;
  /**
   * The refusal when the id finds no record in the caller's company.
   */
  missing: string;
  /** Rights any of which allows the writes. */
  rights: string[];
  rightRefusal: string;
  /** The id parameter of the query-one, relation check and delete. */
  idParam: string;
  /** The id key of a write (the record's identity as the form sends it). */
  writeId: string;
  /**
   * `named` puts add, update and remove behind `rights`; the other paths only read.
   */
  paths: { one: ServedPath; uniqueNew: ServedPath; uniqueEdit: ServedPath; add: ServedPath; update: ServedPath; relation: ServedPath; remove: ServedPath };
  /** The fields a write may set, and what a value must be. */
  fields: Record<string, 'text' | 'amount' | 'status'>;
  /** Fields only an add sets (opening figures). */
  addOnly?: string[];
  /**
   * A kept balance the books make from an opening and the bills: never taken from a save, it
   * starts at the opening and moves by what an edit changes of the opening.
   */
  closing?: { opening: string; balance: string };
  /** What the record answers as, beyond its stored fields. */
  view?: (r: Row) => Row;
  /**
   * How many records refer to this one. It gets the stored `id` as text, so implementations
   * compare through `text`, and anything above 0 blocks the delete.
   */
  uses: (ctx: ApiContext, id: string) => number;
  /**
   * When set, it is passed to `api.add` as the kind of the id parameters; without it the routes
   * are registered with no `ids` option.
   */
  idKind?: IdKind;
}

/**
 * Adds the `_id` key for rows that have only `id`; an `_id` already stored is kept.
 */
const withKey = (r: Row): Row => ({ ...r, _id: r._id ?? r.id });

/**
 * The module walks the values, so a new kind needs only an entry here. `fields` is the full list
 * of what a request can set: `writable` loops over it, and any other key sent is dropped without a
 * refusal.
 */
const NAMED: Record<string, NamedKind> = {
  account: {
    collection: 'accounts',
    missing: '账户不存在',
    rights: ['finance'],
    rightRefusal: '没有管理现金帐号的权限',
    idParam: 'accountid',
    writeId: 'id',
    paths: {
      one: apiPaths.account.queryOne,
      uniqueNew: apiPaths.account.checkRelationDataNumberbyAccountName,
      uniqueEdit: apiPaths.account.CheckUpdataDataByAccountNameWithoutId,
      add: apiPaths.account.addAccount,
      update: apiPaths.account.updatebyaccountid,
      relation: apiPaths.account.CheckAccountRealtionData,
      remove: apiPaths.account.DeleteAccontByAccountid,
    },
    fields: { name: 'text', status: 'status', remarks: 'text', beginmoney: 'amount' },
    // The balances move with the bills once the account exists.
    addOnly: ['beginmoney'],
    closing: { opening: 'beginmoney', balance: 'endmoney' },
    view: withKey,
    // An account can be named by the bill itself or by a line of its payment lists. A bill that
    // names it in several places still counts as 1.
    uses: (ctx, id) =>
      countRows(ctx, BILL_COLLECTIONS, (b) => text(b.accountid) === id || listOf(b.paydetails).some((p) => text(p?.id) === id) || listOf(b.alldatadetail).some((p) => text(p?.id) === id)),
    idKind: 'account',
  },
  warehouse: {
    collection: 'warehouses',
    missing: '仓库不存在',
    rights: ['stores'],
    rightRefusal: '没有管理仓库的权限',
    idParam: 'warehouseid',
    writeId: '_id',
    paths: {
      one: apiPaths.warehouse.queryOne,
      uniqueNew: apiPaths.warehouse.checkRelationDataNumberbyWarehouseName,
      uniqueEdit: apiPaths.warehouse.CheckUpdataDataByWarehouseNameWithoutId,
      add: apiPaths.warehouse.warehouseadd,
      update: apiPaths.warehouse.warehouseupdate,
      relation: apiPaths.warehouse.CheckWarehouseRealtionData,
      remove: apiPaths.warehouse.DeleteWarehouseByWarehouseid,
    },
    fields: { name: 'text', username: 'text', phone: 'text', status: 'status' },
    // Bills can name a warehouse in either of two fields. Goods are added on top, one per item and
    // not per variant: two bills and one item with three stocked variants give 3. Stock below zero
    // counts as well, as only exactly 0 is passed over.
    uses: (ctx, id) =>
      countRows(ctx, BILL_COLLECTIONS, (b) => [b.warehouseid, b.enterwarehouseid].some((w) => text(w) === id)) +
      // Goods kept in it: a variant's stock row for the warehouse.
      own(ctx, 'goods').filter((g) => listOf(g.goodssizes).some((v) => listOf(v?.warehouses).some((w) => text(w?.warehouseid) === id && num(w?.storenumber) !== 0))).length,
    idKind: 'warehouse',
  },
  shop: {
    collection: 'shops',
    missing: '门店不存在',
    rights: ['system'],
    rightRefusal: '没有管理门店的权限',
    idParam: 'shopid',
    writeId: '_id',
    paths: {
      one: apiPaths.shop.queryOnebyShopid,
      uniqueNew: apiPaths.shop.checkRelationDataNumberbyShopName,
      uniqueEdit: apiPaths.shop.CheckUpdataDataByShopNameWithoutId,
      add: apiPaths.shop.shopadd,
      update: apiPaths.shop.shopupdate,
      relation: apiPaths.shop.CheckShopRelationData,
      remove: apiPaths.shop.DeleteByShopid,
    },
    fields: { name: 'text', city: 'text', code: 'text', address: 'text' },
    // A staff account keeps its shops as comma-separated text. It is split before comparing,
    // because a plain text search for "1" would also find "12".
    uses: (ctx, id) =>
      countRows(ctx, [...BILL_COLLECTIONS, 'users'], (r) => text(r.shopid) === id) +
      own(ctx, 'admin').filter((a) => text(a.shopid).split(',').includes(id)).length,
    idKind: 'shop',
  },
  fixedasset: {
    collection: 'fixedassets',
    missing: '固定资产不存在',
    rights: ['finance'],
    rightRefusal: '没有管理固定资产的权限',
    idParam: 'fixedasseid',
    writeId: 'id',
    paths: {
      one: apiPaths.fixedassets.fixedassetsqueryOne,
      uniqueNew: apiPaths.fixedassets.checkRelationDataNumberbyFixedasName,
      uniqueEdit: apiPaths.fixedassets.CheckUpdataDataByFixedasNameWithoutId,
      add: apiPaths.fixedassets.addFixedasse,
      update: apiPaths.fixedassets.updateOnebyFixedasseid,
      relation: apiPaths.fixedassets.CheckfixedassetsRealtionData,
      remove: apiPaths.fixedassets.DeleteDataByFixedassetsid,
    },
    fields: { sn: 'text', name: 'text', initialbalance: 'amount', remarks: 'text' },
    closing: { opening: 'initialbalance', balance: 'endingbalance' },
    view: withKey,
    // Only bills can refer to a fixed asset, either in their own field or in a line, where the id
    // may stand under `id` or `fixedassetsid`.
    uses: (ctx, id) => countRows(ctx, ['bills'], (b) => text(b.fixedassetsid) === id || listOf(b.billslist).some((r) => text(r?.id) === id || text(r?.fixedassetsid) === id)),
  },
  usertype: {
    collection: 'usertypes',
    missing: '客户类型不存在',
    rights: ['sales', 'stores', 'ordersout'],
    rightRefusal: '没有管理客户类型的权限',
    idParam: 'usertypeid',
    writeId: 'id',
    paths: {
      one: apiPaths.usertype.queryOnebyUserTypeid,
      uniqueNew: apiPaths.usertype.checkRelationDataNumberbyUserTypeName,
      uniqueEdit: apiPaths.usertype.CheckUpdataDataByUserTypeNameWithoutId,
      add: apiPaths.usertype.addUserType,
      update: apiPaths.usertype.updateOnebyUserTypeid,
      relation: apiPaths.usertype.checkRelationDataNumberbyUserTypeid,
      remove: apiPaths.usertype.deleteOnebyUserTypeid,
    },
    fields: { name: 'text' },
    uses: (ctx, id) => own(ctx, 'users').filter((u) => text(u.usertypeid) === id).length,
  },
  suppliercategory: {
    collection: 'suppliertypes',
    missing: '供应商类型不存在',
    rights: ['purchase', 'stores', 'purchasestore'],
    rightRefusal: '没有管理供应商类型的权限',
    idParam: 'suppliercategoryid',
    writeId: 'id',
    paths: {
      one: apiPaths.suppliertype.queryonebysuppliercategoryid,
      uniqueNew: apiPaths.suppliertype.checkRelationDataNumberbySuppliercategoryName,
      uniqueEdit: apiPaths.suppliertype.CheckUpdataDataBySuppliercategoryNameWithoutId,
      add: apiPaths.suppliertype.addSupplierCategory,
      update: apiPaths.suppliertype.updateOnebySupplierCategoryid,
      relation: apiPaths.suppliertype.checkrelationdata,
      remove: apiPaths.suppliertype.deleteOnebySupplierCategoryid,
    },
    fields: { name: 'text' },
    uses: (ctx, id) => own(ctx, 'suppliers').filter((s) => text(s.suppliercategoryid) === id).length,
  },
};

function stored(ctx: ApiContext, kind: NamedKind, id: unknown): Row | undefined {
  const want = text(id);
  // An empty id finds nothing. Without this line it could match a row whose own id reads as empty
  // text.
  if (want === '') return undefined;
  // Either key identifies the row, since forms send `id` or `_id` depending on the kind. The
  // search stays within the company, so another company's id looks the same as an unknown one.
  return own(ctx, kind.collection).find((r) => text(r.id) === want || (r._id !== undefined && text(r._id) === want));
}

/** The values a write may set, checked; a refusal text when one is no good. */
function writable(ctx: ApiContext, kind: NamedKind, adding: boolean): Row | string {
  // Callers tell the two results apart by `typeof`: a string is the refusal, a row holds the
  // checked values.
  const out: Row = {};
  for (const [key, type] of Object.entries(kind.fields)) {
    // On an edit an opening amount is skipped in silence, as forms send it back along with the
    // rest.
    if (!adding && kind.addOnly?.includes(key)) continue;
    // A field that was not sent stays out of the result, so an edit leaves its stored value alone.
    if (!(key in ctx.params)) continue;
    const v = ctx.params[key];
    if (type === 'amount') {
      const n = amount(v);
      if (n === null) return `${fieldLabel(key)} 金额无效`;
      out[key] = n;
    } else if (type === 'status') {
      const t = text(v).trim();
      // Unlike an empty amount, an empty status is refused.
      if (t !== '0' && t !== '1') return '状态无效';
      out[key] = num(t);
    } else out[key] = text(v).slice(0, 200);
  }
  return out;
}

/**
 * Spaces at the ends do not make a name different; upper and lower case do.
 */
const sameName = (a: unknown, b: unknown) => text(a).trim() === text(b).trim();

function named(api: Parameters<ApiModule>[0], kind: NamedKind): void {
  const idOpts = (name: string): ApiOptions => (kind.idKind ? { ids: { [name]: kind.idKind } } : {});
  // The rights are checked before the handler runs, so a caller without them gets the same refusal
  // whether or not the record exists.
  const gate = <T = null>(handler: (ctx: ApiContext) => Reply<T>) => (ctx: ApiContext): Reply<T> | Refusal => (mayAny(ctx, kind.rights) ? handler(ctx) : fail(kind.rightRefusal));
  const shown = (r: Row): Row => {
    // The company id stays out of the answer. `rest` is a new object, so what `view` and the
    // version step add does not end up in the stored row through it.
    const { companyid: _c, ...rest } = r;
    return withVersion(kind.view ? kind.view(rest) : rest);
  };
  // `except` is compared by identity, so it must be the row object that `stored` found; a copy
  // would count itself as a duplicate.
  const countNamed = (ctx: ApiContext, except?: Row) => own(ctx, kind.collection).filter((r) => r !== except && sameName(r.name, ctx.params.name)).length;

  api.add(kind.paths.one, (ctx) => {
    // Callers may send the id under the kind's own parameter or as plain `id`, and so the options
    // below declare both.
    const r = stored(ctx, kind, ctx.params[kind.idParam] ?? ctx.params.id);
    return r ? ok(shown(r)) : fail(kind.missing);
  }, kind.idKind ? { ids: { [kind.idParam]: kind.idKind, id: kind.idKind } } : {});

  api.add(kind.paths.uniqueNew, (ctx) => ok(countNamed(ctx)));
  api.add(
    kind.paths.uniqueEdit,
    (ctx) => {
      const self = stored(ctx, kind, ctx.params[kind.writeId] ?? ctx.params.id);
      if (!self) return fail(kind.missing);
      return ok(countNamed(ctx, self));
    },
    idOpts(kind.writeId),
  );

  api.add(
    kind.paths.add,
    gate((ctx) => {
      // `true` lets the add-only fields through, which an edit skips.
      const values = writable(ctx, kind, true);
      if (typeof values === 'string') return fail(values);
      // `writable` passes over a name that was not sent, so a missing one is caught here together
      // with a blank one.
      if (text(values.name).trim() === '') return fail('请填写名称');
      if (countNamed(ctx) > 0) return fail('名称已被使用');
      const id = String(ctx.store.nextId(kind.collection, 'id'));
      // Starting values for fields the form left out. Only shops have these extra ones; other
      // kinds with a status begin at 0.
      const base: Row = kind.collection === 'shops' ? { deleteshop: 1, city: '[]', code: '', address: '' } : kind.fields.status ? { status: 0 } : {};
      // The order of the spreads matters: sent values replace the defaults, and id, company and
      // creation time come last, so no sent value can replace them.
      const row: Row = firstVersion({ ...base, ...values, id, companyid: ctx.session?.companyid, createtime: `${demoToday()} ${businessClock().time}` });
      // A new record has no bills yet, so its balance equals its opening: an opening of 100 gives
      // a balance of 100.
      if (kind.closing) row[kind.closing.balance] = num(values[kind.closing.opening]);
      ctx.store.add(kind.collection, row);
      return ok({ id });
    }),
  );

  api.add(
    kind.paths.update,
    gate((ctx) => {
      const row = stored(ctx, kind, ctx.params[kind.writeId] ?? ctx.params.id);
      if (!row) return fail(kind.missing);
      // Compared before any value is looked at, so an edit based on an outdated record is turned
      // away whatever it contains.
      const stale = staleRefusal(row, ctx.params);
      if (stale) return stale;
      const values = writable(ctx, kind, false);
      if (typeof values === 'string') return fail(values);
      // An edit may leave the name out, which keeps the old one; a name that is sent must not be
      // blank.
      if ('name' in values && text(values.name).trim() === '') return fail('请填写名称');
      if ('name' in values && own(ctx, kind.collection).some((r) => r !== row && sameName(r.name, values.name))) return fail('名称已被使用');
      const c = kind.closing;
      // The balance moves by the difference between the new and the old opening. With opening 100
      // and balance 250, a new opening of 130 gives 250 + 130 - 100 = 280. This has to come before
      // the assignment below, which overwrites the old opening, and it is worked out in cents to
      // avoid fractions that do not add up. Accounts do not get here, since their opening is
      // add-only.
      if (c && c.opening in values) values[c.balance] = (cents(row[c.balance]) + cents(values[c.opening]) - cents(row[c.opening])) / 100;
      Object.assign(row, values);
      // Moves the version on after the change, so that a form opened before it can be told from a
      // current one.
      nextVersion(row);
      ctx.store.update(kind.collection, row);
      return ok(null, '修改成功');
    }),
    idOpts(kind.writeId),
  );

  api.add(
    kind.paths.relation,
    (ctx) => {
      const row = stored(ctx, kind, ctx.params[kind.idParam]);
      // Counts by the stored `id`, not by the one sent, because the row may have been found by its
      // `_id`.
      return row ? ok(kind.uses(ctx, text(row.id))) : fail(kind.missing);
    },
    idOpts(kind.idParam),
  );

  api.add(
    kind.paths.remove,
    gate((ctx) => {
      const row = stored(ctx, kind, ctx.params[kind.idParam]);
      if (!row) return fail(kind.missing);
      if (kind.uses(ctx, text(row.id)) > 0) return fail('该记录已被使用，无法删除');
      // An opening balance puts an asset in the books without any bill, so the count of uses above
      // would not hold it back.
      if (kind.collection === 'fixedassets' && (amount(row.initialbalance) ?? 0) > 0) return fail('该固定资产有期初账务信息，无法删除');
      ctx.store.remove(kind.collection, row);
      return ok(null, '删除成功');
    }),
    idOpts(kind.idParam),
  );
}

// ------------------------------------------------------------------------------- roles

/** The rights modules, in the order the role editor lists them. */
export const RIGHTS_MODULES: { name: string; code: string }[] = [
  { name: '采购管理', code: 'purchase' },
  { name: '库存管理', code: 'stores' },
  { name: '商品管理', code: 'goods' },
  { name: '进货管理', code: 'purchasestore' },
  { name: '销售管理', code: 'sales' },
  { name: '财务管理', code: 'finance' },
  { name: '出库管理', code: 'ordersout' },
  { name: '系统管理', code: 'system' },
  { name: '客服服务', code: 'service' },
];

/** The rights value of a role, parsed; an unreadable one grants nothing. */
function rightsOfRole(role: Row): Record<string, unknown> {
  try {
    const v: unknown = typeof role.rights === 'string' ? JSON.parse(role.rights) : role.rights;
    // Rights may be stored as text or as an object. Null, arrays and plain values all come out as
    // no rights, so callers can read a code without checking first.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A rights text the editor may store: an object of the known codes, each [0] or [1]. */
function validRights(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const codes = new Set(RIGHTS_MODULES.map((m) => m.code));
  const out: Record<string, number[]> = {};
  for (const [code, value] of Object.entries(parsed)) {
    // One unknown code or malformed value refuses the whole text; nothing is stored in part.
    if (!codes.has(code) || !Array.isArray(value) || (value[0] !== 0 && value[0] !== 1)) return null;
    // Only the first element is kept, so {"finance":[0,1]} is stored as {"finance":[0]}. In that
    // place 0 means granted and 1 means not, as the rights check of a role reads it.
    out[code] = [value[0]];
  }
  return JSON.stringify(out);
}

/**
 * Translates a stored role into the names the screens use. Rights go out as text even when they
 * are stored as an object.
 */
const roleRow = (r: Row): Row => ({
  id: text(r.roleid ?? r.id),
  rolename: text(r.rolename ?? r.name),
  content: text(r.content ?? r.remark),
  rights: typeof r.rights === 'string' ? r.rights : JSON.stringify(r.rights ?? {}),
  version: storedVersion(r.version),
});

/** The role of the company's owner: it is never edited or deleted, whatever it is called. */
function isOwnersRole(ctx: ApiContext, role: Row): boolean {
  const owner = ownerOf(ctx.store, ctx.session?.companyid);
  // Decided by role id, so renaming the role changes nothing. A company without an owner has no
  // such role, and the result is false.
  return !!owner && text(owner.roleid) === text(role.roleid);
}

function ownRole(ctx: ApiContext, id: unknown): Row | undefined {
  return own(ctx, 'role').find((r) => text(r.roleid) === text(id));
}

/** Staff and role writes: a real session (no try-it-first, no demo account) with the "system" right. */
function systemRefusal(ctx: ApiContext): string | null {
  // The order counts. The session comes first because the staff row is found through it, and the
  // demo account is refused before the owner test, which it could otherwise pass.
  if (!ctx.session || ctx.session.trial) return '体验账号不能修改员工或角色';
  const a = actor(ctx);
  if (!a || text(a.test) === '1') return '测试账号不能修改员工或角色';
  return isOwner(ctx.store, a) || hasRight(ctx.store, a, 'system') ? null : '没有管理员工和角色的权限';
}

/**
 * Wraps a handler so that it runs only when systemRefusal has nothing to object.
 */
const systemOnly = <T = null>(handler: (ctx: ApiContext) => Reply<T>) => (ctx: ApiContext): Reply<T> | Refusal => {
  const refused = systemRefusal(ctx);
  return refused ? fail(refused) : handler(ctx);
};

function roles(api: Parameters<ApiModule>[0]): void {
  // Each module is copied, so changing the reply cannot alter the shared list.
  api.add(apiPaths.role.selectAllRightsContent, () => ok(RIGHTS_MODULES.map((m) => ({ ...m }))));
  api.add(
    apiPaths.role.queryOnebyRoleid,
    (ctx) => {
      const r = ownRole(ctx, ctx.params.id);
      return r ? ok(roleRow(r)) : fail('角色不存在');
    },
    { ids: { id: 'role' } },
  );
  api.add(
    apiPaths.role.roleRightsCheck,
    (ctx) => {
      const r = ownRole(ctx, ctx.params.id);
      if (!r) return fail('角色不存在');
      const rights = rightsOfRole(r);
      // Walks the module list and not the stored rights, so each module appears in editor order. A
      // missing code and a stored [1] both give false.
      return ok(RIGHTS_MODULES.map((m) => ({ ...m, checked: Array.isArray(rights[m.code]) && (rights[m.code] as unknown[])[0] === 0 })));
    },
    { ids: { id: 'role' } },
  );
  const roleValues = (ctx: ApiContext): Row | string => {
    // The trim only decides whether the name is empty; the stored name is the text as sent, cut to
    // 50 characters.
    const name = text(ctx.params.rolename).trim();
    if (name === '') return '请输入角色名称';
    const out: Row = { name: text(ctx.params.rolename).slice(0, 50) };
    // The wire name `content` is stored as `remark`, and roleRow turns it back.
    if ('content' in ctx.params) out.remark = text(ctx.params.content).slice(0, 200);
    // Rights that were not sent are left out: an edit then keeps the stored ones, and an add falls
    // back to "{}", which grants nothing.
    if ('rights' in ctx.params) {
      const rights = validRights(ctx.params.rights);
      if (rights === null) return '权限内容无效';
      out.rights = rights;
    }
    return out;
  };
  // Handlers run one at a time, so the check also holds for adds sent together.
  const roleNameTaken = (ctx: ApiContext, name: unknown, except?: Row) =>
    own(ctx, 'role').some((r) => r !== except && sameName(r.name ?? r.rolename, name));
  api.add(
    apiPaths.role.addRole,
    systemOnly((ctx) => {
      const values = roleValues(ctx);
      if (typeof values === 'string') return fail(values);
      if (roleNameTaken(ctx, values.name)) return fail('角色名称已被使用');
      // The sent values replace the two defaults, while the company comes last from the session.
      // The store fills in `roleid`, which the reply returns as text.
      const role = ctx.store.insert('role', 'roleid', firstVersion({ rights: '{}', remark: '', ...values, companyid: ctx.session?.companyid }));
      return ok({ id: text(role.roleid) });
    }),
  );
  api.add(
    apiPaths.role.updateOnebyRoleid,
    systemOnly((ctx) => {
      const role = ownRole(ctx, ctx.params.id);
      if (!role) return fail('角色不存在');
      // Refused ahead of the version and value checks, and even for the owner.
      if (isOwnersRole(ctx, role)) return fail('超级管理员不能编辑');
      const stale = staleRefusal(role, ctx.params);
      if (stale) return stale;
      const values = roleValues(ctx);
      if (typeof values === 'string') return fail(values);
      if (roleNameTaken(ctx, values.name, role)) return fail('角色名称已被使用');
      Object.assign(role, values);
      nextVersion(role);
      ctx.store.update('role', role);
      // The role's name travels with its staff.
      for (const a of own(ctx, 'admin').filter((x) => text(x.roleid) === text(role.roleid))) {
        // `rolename` on a staff row is a copy made when the account was added, so it would keep
        // the old name if it were not rewritten here.
        a.rolename = role.name;
        ctx.store.update('admin', a);
      }
      return ok(null, '修改成功');
    }),
    { ids: { id: 'role' } },
  );
  api.add(apiPaths.role.checkRelationDataNumberbyRoleid, (ctx) => {
    const role = ownRole(ctx, ctx.params.roleid);
    return role ? ok(own(ctx, 'admin').filter((a) => text(a.roleid) === text(role.roleid)).length) : fail('角色不存在');
  });
  api.add(
    apiPaths.role.deleteOnebyRoleid,
    systemOnly((ctx) => {
      const role = ownRole(ctx, ctx.params.id);
      if (!role) return fail('角色不存在');
      if (isOwnersRole(ctx, role)) return fail('超级管理员不能删除');
      // Deleting a role in use would leave staff pointing to a role that no longer exists.
      if (own(ctx, 'admin').some((a) => text(a.roleid) === text(role.roleid))) return fail('该角色已有绑定账户,无法删除');
      ctx.store.remove('role', role);
      return ok(null, '删除成功');
    }),
    { ids: { id: 'role' } },
  );
}

// ------------------------------------------------------------------------------- staff

/** A staff account as the form and the detail read it: `id` is the account id, no password. */
export function staffRecord(ctx: ApiContext, a: Row): Row {
  // Drops the push token on top of what publicAdmin already withholds; only one's own account is
  // answered with it.
  const { tnstoken: _t, ...rest } = publicAdmin(ctx.store, a);
  return { ...rest, id: text(a.adminid) };
}

function ownStaff(ctx: ApiContext, id: unknown): Row | undefined {
  return own(ctx, 'admin').find((a) => text(a.adminid) === text(id));
}

/**
 * Counts across all companies, unlike the name checks, which stay within one. `except` is again
 * compared by identity.
 */
const phoneTaken = (ctx: ApiContext, phone: string, except?: Row) => ctx.store.rows('admin').filter((a) => a !== except && text(a.phone) === phone).length;

/** The values a staff add takes; a refusal text when one is no good. */
function staffValues(ctx: ApiContext): Row | string {
  const p = ctx.params;
  const phone = text(p.phone).trim();
  if (text(p.username).trim() === '') return '请输入员工名称';
  // Eleven digits starting with 1, tested after trimming; spaces or dashes inside are refused.
  if (!/^1\d{10}$/.test(phone)) return '请确认联系电话输入有误';
  // The role must belong to the caller's company. Its name is copied from the stored role below,
  // so a `rolename` in the request has no effect.
  const role = ownRole(ctx, p.roleid);
  if (!role) return '请选择账号角色';
  const gender = whole(p.gender);
  const status = whole(p.status);
  if (gender !== 1 && gender !== 2) return '请选择账号性别';
  if (status !== 0 && status !== 1) return '请选择账号状态';
  // Tidies the shop list: " 3, ,5 " becomes "3,5", and an empty list becomes empty text.
  const shopid = text(p.shopid)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(',');
  return { username: text(p.username).slice(0, 50), phone, email: text(p.email).slice(0, 100), roleid: role.roleid, rolename: role.name, shopid, gender, status };
}

function staff(api: Parameters<ApiModule>[0]): void {
  api.add(
    apiPaths.admin.queryOneAdminReallyData,
    (ctx) => {
      const id = ctx.params.id ?? ctx.params.adminid;
      // Reading one's own account needs no right, so this is settled before the staff right is
      // tested.
      const self = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
      // One's own account (the account editor) comes with its push token; another's without.
      if (self && text(id) === text(self.adminid)) return ok({ ...publicAdmin(ctx.store, self), id: text(self.adminid) });
      // A colleague's record (phone, role, shops) is the staff screens', which need the "system" right.
      if (!seesStaff(ctx)) return fail('没有管理员工和角色的权限');
      // Searches only the caller's company, so the staff right does not reach accounts of another
      // one.
      const a = ownStaff(ctx, id);
      return a ? ok(staffRecord(ctx, a)) : fail('该员工不存在');
    },
    { ids: { id: 'staff', adminid: 'staff' } },
  );
  api.add(apiPaths.admin.checkRelationDataNumberbyAdminName, (ctx) => ok(phoneTaken(ctx, text(ctx.params.phone).trim())));
  api.add(
    apiPaths.admin.vueuserphone,
    (ctx) => {
      const self = ownStaff(ctx, ctx.params.id);
      if (!self) return fail('该员工不存在');
      // Leaves out the account being edited, so keeping its phone unchanged gives 0.
      return ok(phoneTaken(ctx, text(ctx.params.phone).trim(), self));
    },
    { ids: { id: 'staff' } },
  );
  api.add(
    apiPaths.admin.addAdmin,
    systemOnly((ctx) => {
      const values = staffValues(ctx);
      if (typeof values === 'string') return fail(values);
      const password = text(ctx.params.password);
      if (password === '') return fail('请输入登录密码');
      // The password is checked against the phone too, so this has to follow staffValues, which
      // has trimmed and tested the number.
      const weak = passwordRefusal(password, text(values.phone));
      if (weak) return fail(weak);
      if (phoneTaken(ctx, text(values.phone)) > 0) return fail('此号码已被使用');
      // `values` holds no password, so the row is built without it; setAdminPassword receives the
      // plain text separately, before the row is stored.
      const row: Row = {
        ...values,
        companyid: ctx.session?.companyid,
        adminname: '',
        avatarurl: '',
        openid: '',
        unionid: '',
        test: 0,
        createtime: `${demoToday()}T${businessClock().time}`,
      };
      setAdminPassword(row, password);
      const added = ctx.store.insert('admin', 'adminid', firstVersion(row));
      return ok({ id: text(added.adminid) });
    }),
  );
  api.add(
    apiPaths.admin.deleteAdminByid,
    systemOnly((ctx) => {
      const a = ownStaff(ctx, ctx.params.id);
      if (!a) return fail('该员工不存在');
      // The caller's own account and the owner's are both kept, so a company cannot lose its
      // owner's account through this route.
      if (text(a.adminid) === text(ctx.session?.adminid)) return fail('不能删除自己的账号');
      if (isOwner(ctx.store, a)) return fail('不能删除老板的账号');
      ctx.store.remove('admin', a);
      // Its sessions end with it.
      for (const s of [...ctx.store.sessions.values()].filter((x) => String(x.adminid) === text(a.adminid))) ctx.store.endSession(s.token);
      return ok(null, '删除成功');
    }),
    { ids: { id: 'staff' } },
  );
}

/**
 * Registers the routes of the table's kinds first, then those of roles and staff.
 */
export const masterDataModule: ApiModule = (api) => {
  for (const kind of Object.values(NAMED)) named(api, kind);
  roles(api);
  staff(api);
};

export { systemRefusal };
