import { fail, paginate, type ApiContext, type ApiModule, type Reply } from '../Api';
import type { Row } from '../Store';
import { billTypesFor } from '../../src/model/billTypesByRight';
import { isGranted, type RightsMap } from '../../src/model/Rights';
import { hasRight, isOwner } from '../rights';
import { figureRights, hideFigures } from './goodsFigures';
import { checkSheetLines, storesRefusal } from './warehouse';
import { titleAmountsByBill } from './ledgers';
import { withTotal } from './billTotals';
import { waitsForStock } from './orderReview';
import { text, own } from './rowValues';

type Dir = 'asc' | 'desc';

/** How one paged list reads its rows and which conditions it honours. */
export interface ListSpec {
  collection: string;
  /** Rows made for the request in place of the stored collection (figures computed per variant). */
  source?: (ctx: ApiContext) => Row[];
  /** Fields the keyword is looked for in (lists of maps are searched by their texts). */
  keywords: string[];
  /** The field the time range is compared with, by its date part. */
  dateField?: string;
  /** Request keys matched against a row field (the same name, or the fields given); "a,b" matches either. */
  filters?: (string | [string, string[]])[];
  /** Columns the list may be sorted by; anything else is refused. */
  sorts: string[];
  defaultSort: [string, Dir];
  /** Rows the list shows at all (a to-do list's status). */
  where?: (row: Row, ctx: ApiContext) => boolean;
  /** Rows as the list shows them, made from the stored ones (figures per warehouse). */
  view?: (row: Row, ctx: ApiContext) => Row;
}


/** "yyyy-MM-dd" of a stored or sent date text; the empty text for none. */
function dayOf(v: unknown): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

function haystack(v: unknown): string {
  if (Array.isArray(v)) return v.map(haystack).join(' ');
  if (v && typeof v === 'object') return Object.values(v).map(haystack).join(' ');
  return text(v);
}

/** The sort a request asks for: none, one of the allowed pairs, or a refusal. */
export function parseOrdertype(ordertype: unknown, allowed: string[]): [string, Dir] | null | 'refused' {
  const t = text(ordertype);
  if (t === '') return null;
  const m = /^order by ([a-z_]+) (asc|desc)$/i.exec(t);
  if (!m || !allowed.includes(m[1])) return 'refused';
  return [m[1], m[2].toLowerCase() as Dir];
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return text(a).localeCompare(text(b), 'zh-CN');
}

export function list(spec: ListSpec, ctx: ApiContext, extra?: (row: Row) => boolean): Reply {
  const p = ctx.params;
  const sort = parseOrdertype(p.ordertype, spec.sorts);
  if (sort === 'refused') {
    ctx.log(`[demo] refused ordertype ${JSON.stringify(text(p.ordertype)).slice(0, 80)}`);
    return fail('排序条件无效');
  }
  const keyword = text(p.keywords).trim().toLowerCase();
  const start = dayOf(p.starttime);
  const end = dayOf(p.endtime);
  let rows = (spec.source ? spec.source(ctx) : own(ctx, spec.collection)).filter((r) => !spec.where || spec.where(r, ctx));
  if (spec.view) rows = rows.map((r) => spec.view!(r, ctx));
  if (extra) rows = rows.filter(extra);
  for (const f of spec.filters ?? []) {
    const [key, fields] = typeof f === 'string' ? [f, [f]] : f;
    const want = text(p[key]);
    if (want === '') continue;
    const any = want.split(',');
    rows = rows.filter((r) => fields.some((field) => r[field] !== undefined && r[field] !== null && any.includes(text(r[field]))));
  }
  if (spec.dateField && (start || end)) {
    rows = rows.filter((r) => {
      const d = dayOf(r[spec.dateField!]);
      return d !== '' && (!start || d >= start) && (!end || d <= end);
    });
  }
  if (keyword) rows = rows.filter((r) => spec.keywords.some((f) => haystack(r[f]).toLowerCase().includes(keyword)));
  const [col, dir] = sort ?? spec.defaultSort;
  rows = [...rows].sort((a, b) => (dir === 'asc' ? 1 : -1) * compare(a[col], b[col]));
  return paginate(rows, p);
}

/** The bill types the caller's role opens, whatever the phone claims. */
export function allowedBillTypes(ctx: ApiContext): Set<string> {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  const role = admin ? ctx.store.byId('role', 'roleid', admin.roleid) : undefined;
  let rights: RightsMap | null = null;
  try {
    const raw = admin?.rights ?? role?.rights ?? '{}';
    const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    rights = v && typeof v === 'object' ? (v as RightsMap) : null;
  } catch {
    rights = null;
  }
  // The app's own rule and table: the types of every right granted.
  return new Set(billTypesFor((right) => isGranted(rights, right)).split(',').filter((t) => t !== ''));
}

const bills: ListSpec = {
  collection: 'bills',
  keywords: ['sn', 'supplyname', 'realname', 'warehousename', 'createname', 'billsdetails', 'remark'],
  dateField: 'createtime',
  filters: ['warehouseid', 'supplierid', ['userid', ['userid', 'currentunitid']], ['currentunitid', ['currentunitid', 'userid']], 'createid'],
  sorts: ['createtime', 'totalprice'],
  defaultSort: ['createtime', 'desc'],
};

/** Paged lists: the bill list, stock-check goods, account-title bills, to-do lists and master data. */
/** A goods row with its variant count and its stock and average cost in one warehouse ("" = all). */
export function goodsInWarehouse(goods: Row, warehouseid: string): Row {
  const sizes: Row[] = Array.isArray(goods.goodssizes) ? goods.goodssizes : [];
  let number = 0;
  let cost = 0;
  for (const size of sizes) {
    for (const w of Array.isArray(size.warehouses) ? size.warehouses : []) {
      if (warehouseid !== '' && text(w.warehouseid) !== warehouseid) continue;
      const n = Number(w.storenumber) || 0;
      number += n;
      cost += n * (Number(w.averageprice) || 0);
    }
  }
  const fromVariants = sizes.length > 0;
  const storenumber = fromVariants ? number : Number(goods.storenumber) || 0;
  const storeprice = fromVariants && number > 0 ? Math.round((cost / number) * 100) / 100 : Number(goods.storeprice) || 0;
  return { ...goods, goodsizenumber: sizes.length, storenumber, storeprice, averageprice: storeprice };
}

export const listsModule: ApiModule = (api) => {
  api.add('bills/queryAllBillsListpage', (ctx) => {
    // The phone sends what its cached rights allow; the role decides. No types, no bills.
    const allowed = allowedBillTypes(ctx);
    const type = text(ctx.params.type);
    // A source-document list names its one type without a types list.
    const asked = ('types' in ctx.params ? text(ctx.params.types).split(',') : [type]).filter((t) => t !== '' && allowed.has(t));
    const shown = new Set(type === '' ? asked : asked.filter((t) => t === type));
    // With "personincharge" each bill names its person in charge; every row carries its amount.
    const named = text(ctx.params.personincharge) === 'true';
    const view = (r: Row) => (named ? { ...withTotal(r), username: r.personinchargename ?? '' } : withTotal(r));
    return list({ ...bills, view }, ctx, (r) => shown.has(text(r.type)));
  });

  api.add('bills/queryAllAccountTitleListpage', (ctx) => {
    const title = text(ctx.params.type);
    const allowed = allowedBillTypes(ctx);
    // A bill without a stored title list is found by its booked entries, which give its debit and credit.
    const booked = titleAmountsByBill(ctx, title);
    const view = (r: Row) => ({ ...r, ...booked.get(text(r.id)) });
    const onTitle = (r: Row) => (Array.isArray(r.accounttitles) ? r.accounttitles.includes(title) : booked.has(text(r.id)));
    return list({ ...bills, filters: [], view }, ctx, (r) => allowed.has(text(r.type)) && onTitle(r));
  });

  api.add('warehousedetail/wareHouseCheckHistoryGoods', (ctx) => {
    const refused = storesRefusal(ctx);
    if (refused) return refused;
    const p = ctx.params;
    const checkedSince = dayOf(p.newtime);
    const changedSince = dayOf(p.newtime1);
    const status = text(p.status);
    return list(
      {
        collection: 'stockcheckgoods',
        // The stored demo rows and the lines of the warehouse's variants with this check's counts.
        source: (c) => [...own(c, 'stockcheckgoods'), ...checkSheetLines(c)],
        keywords: ['goodsname', 'goodssn'],
        filters: ['warehouseid'],
        sorts: ['lastchecktime', 'goodsname'],
        defaultSort: ['goodsname', 'asc'],
      },
      ctx,
      (r) => {
        const checked = checkedSince !== '' && dayOf(r.lastchecktime) >= checkedSince;
        if (status === '0' && !checked) return false;
        if (status === '1' && checked) return false;
        return changedSince === '' || dayOf(r.lastchangetime) >= changedSince;
      },
    );
  });

  const todo = (collection: string, where: ListSpec['where'], keywords: string[]): ListSpec => ({
    collection,
    keywords,
    dateField: 'createtime',
    sorts: ['createtime', 'totalprice'],
    defaultSort: ['createtime', 'desc'],
    where,
  });
  const poKeys = ['sn', 'supplyname', 'warehousename', 'billsdetails', 'remark'];
  const orderKeys = ['sn', 'realname', 'warehousename', 'billsdetails', 'remark'];
  // Purchase orders: "1" new, "0" reviewed; sales orders: "0" new, "1" reviewed, "3" being shipped.
  // What waits for stock follows the company's review switch (orderReview); the review queue lists every new order.
  // The queues are only for roles that handle the kind; their rows carry the names the queue rows show.
  const salesRow = (r: Row): Row => ({ ...r, status: text(r.status), username: r.realname ?? r.username ?? '', userrealname: r.realname ?? r.username ?? '' });
  const purchaseRow = (r: Row): Row => ({ ...r, status: text(r.status), suppliername: r.supplyname ?? r.suppliername ?? '' });
  const queue = (right: 'sales' | 'purchase', refusal: string, spec: ListSpec) => (ctx: ApiContext): Reply =>
    isOwner(ctx.store, ctx.store.byId('admin', 'adminid', ctx.session?.adminid)) || hasRight(ctx.store, ctx.store.byId('admin', 'adminid', ctx.session?.adminid), right)
      ? list(spec, ctx)
      : fail(refusal);
  api.add('purchaseorder/Rukupurchaseorderlistpage', queue('purchase', '没有权限出入库', { ...todo('purchaseorders', (r, c) => waitsForStock(c, 'purchase', r), poKeys), view: purchaseRow }));
  api.add('purchaseorder/ifShenhePurchaseorderlistpage', queue('purchase', '没有权限审核', { ...todo('purchaseorders', (r) => text(r.status) === '1', poKeys), view: purchaseRow }));
  api.add('order/Chukuorderlistpage', queue('sales', '没有权限出入库', { ...todo('orders', (r, c) => waitsForStock(c, 'sales', r), orderKeys), view: salesRow }));
  api.add('order/ifShenheorderlistpage', queue('sales', '没有权限审核', { ...todo('orders', (r) => text(r.status) === '0', orderKeys), view: salesRow }));

  api.add('role/selectAllRoleslistPage', (ctx) =>
    list(
      {
        collection: 'role',
        keywords: ['name', 'remark'],
        sorts: ['roleid'],
        defaultSort: ['roleid', 'asc'],
        // The role screens read `id`, `rolename` and `content`.
        view: (r) => ({ ...r, id: text(r.roleid ?? r.id), rolename: text(r.rolename ?? r.name), content: text(r.content ?? r.remark) }),
      },
      ctx,
    ),
  );
  api.add('user/selectAllUserslistPage', (ctx) =>
    list(
      {
        collection: 'users',
        keywords: ['realname', 'phone', 'usertypename', 'address'],
        filters: ['usertypeid', 'shopid'],
        sorts: ['createtime', 'userid'],
        defaultSort: ['userid', 'desc'],
      },
      ctx,
    ),
  );
  api.add('supplier/selectAllSupplierlistPage', (ctx) =>
    list(
      {
        collection: 'suppliers',
        keywords: ['name', 'suppliername', 'phone', 'contacts'],
        filters: ['suppliercategoryid'],
        sorts: ['createtime', 'supplierid'],
        defaultSort: ['supplierid', 'desc'],
      },
      ctx,
    ),
  );
  api.add('goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', (ctx) => {
    const ids = text(ctx.params.categoryids);
    const inCategory = ids === '' ? undefined : (r: Row) => ids.split(',').includes(text(r.categoryid ?? 0));
    return list(
      {
        collection: 'goods',
        keywords: ['name', 'goodsname', 'sn', 'goodssn', 'barcode'],
        dateField: 'createtime',
        sorts: ['averageprice', 'storenumber', 'createtime'],
        defaultSort: ['createtime', 'desc'],
        view: (r, c) => hideFigures(goodsInWarehouse(r, text(c.params.warehouseid)), figureRights(c)),
      },
      ctx,
      inCategory,
    );
  });
};
