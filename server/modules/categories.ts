import { fail, ok, type ApiContext, type ApiModule, type PathReply } from '../Api';
import type { Row } from '../Store';
import { hasRight } from '../rights';
import { text, whole } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The goods categories as the category tree keeps them: a flat list of the company's
 * categories, each with its parent ("0" for a top category) and its level (1 to 4), and one
 * write path for adds, renames and deletes. Ids are given here, never taken from the phone.
 */

export const CATEGORIES = 'categories';
export const MAX_CATEGORY_LEVEL = 4;
/** UTF-16 code units of a name, as the phone counts them. */
export const MAX_CATEGORY_NAME = 8;


function own(ctx: ApiContext): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(CATEGORIES).filter((r) => String(r.companyid) === String(companyid));
}

const isTop = (parentid: unknown) => text(parentid) === '' || text(parentid) === '0';

/** A category's level: the stored one, else counted up its parents (a cycle or a lost parent ends the count). */
function levelOf(rows: Row[], row: Row): number {
  const stored = whole(row.type);
  if (stored !== null && stored >= 1) return stored;
  const byId = new Map(rows.map((r) => [text(r.id), r]));
  let level = 1;
  let at = row;
  const seen = new Set<string>([text(row.id)]);
  while (!isTop(at.parentid)) {
    const up = byId.get(text(at.parentid));
    if (!up || seen.has(text(up.id))) break;
    seen.add(text(up.id));
    level++;
    at = up;
  }
  return level;
}

/** The category and everything below it. */
function subtree(rows: Row[], root: Row): Row[] {
  const out: Row[] = [];
  const walk = (r: Row) => {
    if (out.includes(r)) return;
    out.push(r);
    for (const c of rows) if (text(c.parentid) === text(r.id)) walk(c);
  };
  walk(root);
  return out;
}

function nameRefusal(content: string): string | null {
  if (content === '') return '请填写分类名称';
  if (content.length > MAX_CATEGORY_NAME) return '名称最长八个字符';
  return null;
}

function siblingsNamed(rows: Row[], parentid: string, content: string, except?: Row): boolean {
  return rows.some((r) => r !== except && (isTop(r.parentid) ? isTop(parentid) : text(r.parentid) === parentid) && text(r.content) === content);
}

function add(ctx: ApiContext, rows: Row[]): PathReply<typeof apiPaths.category.appindustryUpdate> {
  const content = text(ctx.params.content).trim();
  const refused = nameRefusal(content);
  if (refused) return fail(refused);
  const parentid = isTop(ctx.params.parentid) ? '0' : text(ctx.params.parentid);
  let level = 1;
  if (parentid !== '0') {
    const parent = rows.find((r) => text(r.id) === parentid);
    if (!parent) return fail('上级分类不存在');
    level = levelOf(rows, parent) + 1;
  }
  if (level > MAX_CATEGORY_LEVEL) return fail('商品分类最多四级');
  if (siblingsNamed(rows, parentid, content)) return fail('同级分类名称重复');
  const id = String(ctx.store.nextId(CATEGORIES, 'id'));
  ctx.store.add(CATEGORIES, { id, content, parentid, type: level, companyid: ctx.session?.companyid });
  return ok({ id }, '操作成功');
}

function rename(ctx: ApiContext, rows: Row[]): PathReply<typeof apiPaths.category.appindustryUpdate> {
  const row = rows.find((r) => text(r.id) === text(ctx.params.id));
  if (!row) return fail('商品分类不存在');
  const content = text(ctx.params.content).trim();
  const refused = nameRefusal(content);
  if (refused) return fail(refused);
  if (siblingsNamed(rows, text(row.parentid), content, row)) return fail('同级分类名称重复');
  row.content = content;
  ctx.store.update(CATEGORIES, row);
  // Goods keep the name of their category beside its id.
  for (const g of ctx.store.rows('goods')) {
    if (String(g.companyid) !== String(ctx.session?.companyid) || text(g.categoryid) !== text(row.id)) continue;
    g.categoryname = content;
    ctx.store.update('goods', g);
  }
  return ok({ id: text(row.id) }, '操作成功');
}

function remove(ctx: ApiContext, rows: Row[]): PathReply<typeof apiPaths.category.appindustryUpdate> {
  const ids = text(ctx.params.deletes)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0) return fail('请选择要删除的分类');
  const named: Row[] = [];
  for (const id of ids) {
    const row = rows.find((r) => text(r.id) === id);
    if (!row) return fail('商品分类不存在');
    named.push(row);
  }
  // Nothing is left without its parent, whatever the list named.
  const gone = new Set<Row>(named.flatMap((r) => subtree(rows, r)));
  const goneIds = new Set([...gone].map((r) => text(r.id)));
  const inUse = ctx.store.rows('goods').some((g) => String(g.companyid) === String(ctx.session?.companyid) && goneIds.has(text(g.categoryid)));
  if (inUse) return fail('分类下还有商品，不能删除');
  for (const r of gone) ctx.store.remove(CATEGORIES, r);
  return ok({ ids: [...goneIds] }, '操作成功');
}

export const categoriesModule: ApiModule = (api) => {
  api.add(apiPaths.category.selectAll, (ctx) => {
    const rows = own(ctx);
    return ok({
      categories: rows.map((r) => ({ id: text(r.id), parentid: isTop(r.parentid) ? '0' : text(r.parentid), type: levelOf(rows, r), content: text(r.content ?? r.name) })),
    });
  });

  // One path for the three writes: a delete names `deletes`, an add its parent, a rename only the category's `id`.
  api.add(apiPaths.category.appindustryUpdate, (ctx) => {
    const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
    if (!hasRight(ctx.store, admin, 'goods')) return fail('没有修改商品分类的权限');
    const rows = own(ctx);
    const p = ctx.params;
    if (text(p.confirms) !== '' || text(p.deletes) !== '') {
      if (text(p.confirms) !== 'true') return fail('请确认删除');
      return remove(ctx, rows);
    }
    // An id sent with an add is not used: the new category's id is given here.
    if ('parentid' in p) return add(ctx, rows);
    if (text(p.id) !== '') return rename(ctx, rows);
    return fail('请选择商品分类');
  });
};
