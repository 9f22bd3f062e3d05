import { fail, paginate, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { rightsOf } from '../rights';
import { isGranted } from '../../src/model/Rights';
import { billTypesFor } from '../../src/model/billTypesByRight';
import { billKind } from '../../src/model/billKinds';
import { text, own, storedId } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';
import { billsFound, holdsKeyword } from '../domain/listPages';
import { BILL_SEARCH_KEYWORDS } from '../domain/keywords';

/**
 * The global search over bills, customers and goods. What a caller may find comes from the
 * session's account and role, never from what the phone sends: the bill types of its rights,
 * the customers of its shops, goods only with the goods right.
 */


function matching(rows: Row[], keyword: unknown, fields: string[]): Row[] {
  const k = text(keyword).trim().toLowerCase();
  if (k === '') return rows;
  return rows.filter((r) => fields.some((f) => holdsKeyword(r[f], k)));
}

function caller(ctx: ApiContext): { admin: Row | undefined; granted: (code: string) => boolean } {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  const rights = rightsOf(ctx.store, admin);
  return { admin, granted: (code) => isGranted(rights, code) };
}

const list = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

const newestFirst = (a: Row, b: Row) => text(b.createtime).localeCompare(text(a.createtime));

/** Bill types the caller may search: those of its rights, narrowed to the ones it asks for. */
export function searchableBillTypes(granted: (code: string) => boolean, asked: unknown): Set<string> {
  const allowed = new Set(list(billTypesFor(granted)));
  return new Set(list(asked).filter((t) => allowed.has(t)));
}

/** The shops whose customers the caller may search: its own shops (all when it has none), narrowed to those it asks for. */
export function searchableShops(admin: Row | undefined, asked: unknown): ((shopid: unknown) => boolean) {
  const mine = list(admin?.shopid);
  const wanted = list(asked);
  return (shopid) => {
    const s = text(shopid);
    if (mine.length > 0 && !mine.includes(s)) return false;
    return wanted.length === 0 || wanted.includes(s);
  };
}

const CUSTOMER_RIGHTS = ['sales', 'stores', 'ordersout'];

export const searchModule: ApiModule = (api) => {
  api.add(apiPaths.public.appsearchbills, (ctx) => {
    const { granted } = caller(ctx);
    const types = searchableBillTypes(granted, ctx.params.types);
    const keyword = text(ctx.params.keywords).trim().toLowerCase();
    // The bills whose kept text may hold the keyword, in the order stored, or else every bill.
    const bills = ((keyword !== '' && billsFound(ctx, keyword)) || own(ctx, 'bills')).filter((b) => types.has(text(b.type)));
    const found = matching(bills, keyword, BILL_SEARCH_KEYWORDS);
    const rows = [...found].sort(newestFirst).map((b) => ({
      id: storedId(b.id),
      type: text(b.type),
      name: [billKind(b.type)?.name ?? '', text(b.supplyname || b.realname || b.warehousename)].filter((s) => s !== '').join(' '),
      name2: text(b.createtime),
      sn: text(b.sn),
    }));
    return paginate(rows, ctx.params);
  });

  api.add(
    apiPaths.public.appsearchusers,
    (ctx) => {
      const { admin, granted } = caller(ctx);
      if (!CUSTOMER_RIGHTS.some(granted)) return fail('没有权限查看客户');
      const inShops = searchableShops(admin, ctx.params.shopids);
      const users = own(ctx, 'users').filter((u) => inShops(u.shopid));
      const found = matching(users, ctx.params.keywords, ['realname', 'username', 'phone', 'phones', 'usertypename', 'workaddress', 'remarks']);
      const rows = [...found]
        .sort((a, b) => newestFirst(a, b) || text(b.id).localeCompare(text(a.id), 'zh-CN', { numeric: true }))
        .map((u) => ({
          id: storedId(u.id),
          name: text(u.realname),
          name1: text(u.createtime),
          name2: text(u.phone),
          name3: u.usertypename ? ` ${text(u.usertypename)}` : '',
          name4: u.shopname ? ` ${text(u.shopname)}` : '',
          name5: u.remarks ? ` ${text(u.remarks)}` : '',
        }));
      return paginate(rows, ctx.params);
    },
    { ids: { shopids: 'shop' } },
  );

  api.add(apiPaths.public.appsearchgoods, (ctx) => {
    const { granted } = caller(ctx);
    if (!granted('goods')) return fail('没有权限查看商品');
    const found = matching(own(ctx, 'goods'), ctx.params.keywords, ['name', 'sn', 'barcode', 'categoryname']);
    // Names and numbers only: stock and cost figures are not part of a search row.
    const rows = [...found]
      .sort((a, b) => newestFirst(a, b) || text(a.sn).localeCompare(text(b.sn)))
      .map((g) => ({ id: storedId(g.id), name: text(g.name), sn: text(g.sn), name1: text(g.categoryname) }));
    return paginate(rows, ctx.params);
  });
};
