/** What a route handler receives: each query key with its values in query order. */
export type RouteParams = Record<string, string[]>;

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A lone "%" or a broken escape: keep the text as it came rather than lose the key.
    return spaced;
  }
}

/** Splits a query string (without the "?") into the parameter map. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null);
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

/** Splits "/path?query" at the first "?". */
export function splitPath(fullPath: string): { path: string; query: string } {
  const q = fullPath.indexOf('?');
  return q < 0 ? { path: fullPath, query: '' } : { path: fullPath.slice(0, q), query: fullPath.slice(q + 1) };
}

/**
 * Index of the topmost page on route `path` among stack names (bottom first), whatever its
 * query, -1 when none is open: a screen opened by a link carries the link's query in its
 * name, one opened from a menu none.
 */
export function topmostOnRoute(names: readonly string[], path: string): number {
  if (path === '') return -1;
  for (let i = names.length - 1; i >= 0; i--) if (splitPath(names[i]).path === path) return i;
  return -1;
}

/** First value of a key, or undefined when the key is absent. */
export function first(params: RouteParams, key: string): string | undefined {
  const v = params[key];
  return v && v.length > 0 ? v[0] : undefined;
}

export function has(params: RouteParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, key);
}
