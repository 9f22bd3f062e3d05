import { ok, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { text, own } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

export interface CategoryNode {
  id: string;
  content: string;
  children: CategoryNode[];
}


/** The flat category rows as a tree; a row whose parent is unknown is a top category. A cycle is cut. */
export function categoryTree(rows: Row[]): CategoryNode[] {
  const byId = new Map<string, Row>();
  for (const r of rows) byId.set(text(r.id), r);
  const kids = new Map<string, Row[]>();
  const tops: Row[] = [];
  for (const r of rows) {
    const parent = text(r.parentid);
    if (parent === '' || parent === '0' || !byId.has(parent) || parent === text(r.id)) tops.push(r);
    else kids.set(parent, [...(kids.get(parent) ?? []), r]);
  }
  const build = (r: Row, seen: Set<string>): CategoryNode => {
    const id = text(r.id);
    const next = new Set(seen).add(id);
    return {
      id,
      content: text(r.content ?? r.name),
      children: (kids.get(id) ?? []).filter((c) => !next.has(text(c.id))).map((c) => build(c, next)),
    };
  };
  return tops.map((r) => build(r, new Set()));
}

/** Paths of the home lists that no other group answers. */
export const homeListsModule: ApiModule = (api) => {
  api.add(apiPaths.category.getGoodsCategoriesOnTree, (ctx) => ok(categoryTree(own(ctx, 'categories'))));
};
