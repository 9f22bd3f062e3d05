import { parseQuery, splitPath } from '../../route/RouteParams';

/**
 * A list path that carries fixed parameters ("warehouse/getAllWarehouseListPage?status=0")
 * as the path and a parameter map, so the request layer encodes every value itself and
 * nothing is glued onto a query text. A key given twice keeps its first value.
 */
export function splitFixedParams(fullPath: string): { path: string; params: Record<string, string> } {
  const { path, query } = splitPath(fullPath);
  const params: Record<string, string> = Object.create(null);
  for (const [key, values] of Object.entries(parseQuery(query))) params[key] = values[0] ?? '';
  return { path, params };
}
