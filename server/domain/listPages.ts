import { asStored, fail, paginate, type ApiContext, type Refusal, type Reply } from '../Api';
import type { Row, Store } from '../Store';
import { billTypesFor } from '../../src/model/billTypesByRight';
import { isGranted, type RightsMap } from '../../src/model/Rights';
import { num, numOrNull, text, own } from './rowValues';
import { companyBooks } from './booksIndex';
import { holdsKeyword } from './keywords';

export { holdsKeyword };

/*
 * The one paged list of the demo server and the bill types a role sees: shared by the lists,
 * the ledgers, the stock screens and the open bills, and importing none of them.
 */

type Dir = 'asc' | 'desc';

/** How one paged list reads its rows and which conditions it honours. */
export interface ListSpec {
  collection: string;
  /** Rows made for the request in place of the stored collection (figures computed per variant). */
  source?: (ctx: ApiContext) => Row[];
  /** With a keyword and no `source`: the stored rows that may hold it (a superset, in the collection's order), when something kept tells; null walks every row. */
  found?: (ctx: ApiContext, keyword: string) => Row[] | null;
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
  /** `view` changes no field the conditions read: they run on the stored rows, and only the rows left are viewed. */
  viewAfterConditions?: boolean;
  /** Like `view`, but made for the rows of the page asked alone: every condition reads the stored rows. */
  pageView?: (row: Row) => Row;
  /** Columns `pageView` makes that the list sorts by: each one's value of a stored row, read alone. */
  madeColumns?: Record<string, (row: Row) => unknown>;
}


/** "yyyy-MM-dd" of a stored or sent date text; the empty text for none. */
export function dayOf(v: unknown): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** The sort a request asks for: none, one of the allowed pairs, or a refusal. */
export function parseOrdertype(ordertype: unknown, allowed: string[]): [string, Dir] | null | 'refused' {
  const t = text(ordertype);
  if (t === '') return null;
  const m = /^order by ([a-z_]+) (asc|desc)$/i.exec(t);
  if (!m || !allowed.includes(m[1])) return 'refused';
  return [m[1], m[2].toLowerCase() as Dir];
}

const collator = new Intl.Collator('zh-CN');

/**
 * A time stamp as the server writes it ("yyyy-MM-dd HH:mm:ss") as the number of its digits, else
 * null: among stamps that number's order is their collation's.
 */
function stampNumber(v: unknown): number | null {
  if (typeof v !== 'string' || v.length !== 19) return null;
  let n = 0;
  for (let i = 0; i < 19; i++) {
    const c = v.charCodeAt(i);
    if (i === 4 || i === 7) {
      if (c !== 45) return null;
    } else if (i === 10) {
      if (c !== 32) return null;
    } else if (i === 13 || i === 16) {
      if (c !== 58) return null;
    } else if (c >= 48 && c <= 57) n = n * 10 + (c - 48);
    else return null;
  }
  return n;
}

/** A row's value as the sort compares it: its number, or its text (a stamp's digits also as a number). */
interface SortKey {
  num: number | null;
  stamp: number | null;
  text: string;
}

const sortKey = (v: unknown): SortKey => ({ num: numOrNull(v), stamp: stampNumber(v), text: text(v) });

/** Numbers by value, anything else by its text in Chinese collation (stamps, and none before a stamp, without it). */
function compare(a: SortKey, b: SortKey): number {
  if (a.num !== null && b.num !== null) return a.num - b.num;
  if (a.stamp !== null && b.stamp !== null) return a.stamp - b.stamp;
  if (a.text === b.text) return 0;
  if (a.text === '' && b.stamp !== null) return -1;
  if (b.text === '' && a.stamp !== null) return 1;
  return collator.compare(a.text, b.text);
}

/** A stable sort by one value of each row, each value read once. */
function sortedBy(rows: Row[], value: (row: Row) => unknown, dir: Dir): Row[] {
  const sign = dir === 'asc' ? 1 : -1;
  const keys = rows.map((r) => sortKey(value(r)));
  const order = rows.map((_, i) => i);
  order.sort((i, j) => sign * compare(keys[i], keys[j]) || i - j);
  return order.map((i) => rows[i]);
}

interface SortedRows {
  input: Row[];
  values: unknown[];
  sorted: Row[];
}

/** The last sort of each stored list, per store: pages of an unchanged list are cut without sorting it again. */
const lastSorts = new WeakMap<Store, Map<string, SortedRows>>();

/** `sortedBy` a stored column, taken from the last sort while the rows and their values are the ones it sorted. */
function storedSorted(ctx: ApiContext, key: string, rows: Row[], col: string, dir: Dir): Row[] {
  let lists = lastSorts.get(ctx.store);
  if (!lists) lastSorts.set(ctx.store, (lists = new Map()));
  const last = lists.get(key);
  if (last && last.input.length === rows.length && rows.every((r, i) => r === last.input[i] && r[col] === last.values[i])) return last.sorted;
  const values = rows.map((r) => r[col]);
  const sorted = sortedBy(rows, (r) => r[col], dir);
  // Only plain values can be compared again: an object could have changed inside.
  if (values.every((v) => v === null || typeof v !== 'object')) lists.set(key, { input: rows, values, sorted });
  return sorted;
}

export function list<T>(spec: ListSpec, ctx: ApiContext, extra?: (row: Row) => boolean): Reply<T> | Refusal {
  const p = ctx.params;
  const sort = parseOrdertype(p.ordertype, spec.sorts);
  if (sort === 'refused') {
    ctx.log(`[demo] refused ordertype ${JSON.stringify(text(p.ordertype)).slice(0, 80)}`);
    return fail('排序条件无效');
  }
  const keyword = text(p.keywords).trim().toLowerCase();
  const start = dayOf(p.starttime);
  const end = dayOf(p.endtime);
  const [col, dir] = sort ?? spec.defaultSort;
  const made = spec.madeColumns?.[col];
  // Stored rows by a stored column are sorted before the conditions: a stable sort keeps the order of those left.
  const found = !spec.source && keyword !== '' ? (spec.found?.(ctx, keyword) ?? null) : null;
  const stored = !spec.source && !found && !spec.view && !made;
  let rows = spec.source ? spec.source(ctx) : (found ?? own(ctx, spec.collection));
  if (stored) rows = storedSorted(ctx, `${spec.collection}|${text(ctx.session?.companyid)}|${col}|${dir}`, rows, col, dir);
  if (spec.where) rows = rows.filter((r) => spec.where!(r, ctx));
  const viewLate = spec.view && spec.viewAfterConditions;
  if (spec.view && !viewLate) rows = rows.map((r) => spec.view!(r, ctx));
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
  if (keyword) rows = rows.filter((r) => spec.keywords.some((f) => holdsKeyword(r[f], keyword)));
  if (viewLate) rows = rows.map((r) => spec.view!(r, ctx));
  const reply = paginate<Row>(stored ? rows : sortedBy(rows, made ?? ((r) => r[col]), dir), p);
  return { ...reply, data: asStored<T>(spec.pageView ? reply.data!.map(spec.pageView) : reply.data!) };
}

/**
 * The bill list of the types shown, newest first, as `list` pages it, read from the bills kept by
 * day: a page costs what it holds. Null when the request filters or sorts in a way only a walk
 * over every bill answers (keywords, parties, warehouses, another order).
 */
export function newestBillsPage<T>(ctx: ApiContext, spec: ListSpec, shown: ReadonlySet<string>, view: (row: Row) => Row): Reply<T> | null {
  const p = ctx.params;
  const sort = text(p.ordertype);
  if (text(p.keywords).trim() !== '' || (sort !== '' && parseOrdertype(sort, spec.sorts)?.toString() !== 'createtime,desc')) return null;
  for (const f of spec.filters ?? []) if (text(p[typeof f === 'string' ? f : f[0]]) !== '') return null;
  const showCount = Math.max(1, Math.min(200, Math.trunc(num(p.showCount)) || 15));
  const currentPage = Math.max(1, Math.trunc(num(p.currentPage)) || 1);
  const currentResult = (currentPage - 1) * showCount;
  const { rows, total } = companyBooks(ctx.store, ctx.session?.companyid).newestFirst(shown, dayOf(p.starttime), dayOf(p.endtime), currentResult, showCount);
  return {
    code: 0,
    message: '操作成功',
    data: asStored<T>(rows.map(view)),
    page: { showCount, totalResult: total, currentPage, currentResult, totalPage: Math.max(1, Math.ceil(total / showCount)) },
  };
}

/**
 * The caller's company's bills whose search text may hold the keyword, in the order stored, found
 * in the database; null when only a walk over the bills answers: no search texts, or changes to
 * the bills not yet committed (the texts are the committed bills').
 */
export function billsFound(ctx: ApiContext, keyword: string): Row[] | null {
  const store = ctx.store;
  // Rows put in past the store have no key: only a walk finds them.
  if (store.hasUncommitted('bills') || !store.intact('bills')) return null;
  const keys = store.engine.billsHolding?.(keyword);
  if (!keys) return null;
  const company = String(ctx.session?.companyid);
  const out: Row[] = [];
  for (const row of store.rowsByKeys('bills', keys)) if (row && (row.companyid === undefined || String(row.companyid) === company)) out.push(row);
  return out;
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
