import { encodeQueryComponent } from '../../../utils/queryString';
import type { Reply } from '../../../utils/Reply';
import type { LookupRow } from './costSteps';

/**
 * The most query text one cost lookup carries: with the path and the token its request line stays
 * under 6 KB, well inside what servers and proxies take (8 KB or 16 KB of headers).
 */
export const LOOKUP_PART_CHARS = 5500;

/** "[", "]" and "," once encoded. */
const BRACKETS = encodeQueryComponent('[]').length;
const COMMA = encodeQueryComponent(',').length;

/** The rows in parts, in order, each part's `list` at most `limit` characters of query (a row longer than that alone). */
export function lookupParts(list: readonly LookupRow[], limit = LOOKUP_PART_CHARS): LookupRow[][] {
  const parts: LookupRow[][] = [];
  let part: LookupRow[] = [];
  let size = BRACKETS;
  for (const row of list) {
    const own = encodeQueryComponent(JSON.stringify(row)).length;
    const grown = size + (part.length > 0 ? COMMA : 0) + own;
    if (part.length > 0 && grown > limit) {
      parts.push(part);
      part = [];
      size = BRACKETS + own;
    } else size = grown;
    part.push(row);
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

/**
 * The costs of `list`, asked in parts at once and joined in their order into one reply of the
 * server's shape. A part refused is the answer; a part without a reply rejects.
 */
export async function lookUpCosts(
  getData: (path: string, params: Record<string, string>) => Promise<Reply>,
  path: string,
  list: readonly LookupRow[],
): Promise<Reply> {
  const replies = await Promise.all(lookupParts(list).map((part) => getData(path, { list: JSON.stringify(part) })));
  const refused = replies.find((r) => r.code !== 0);
  if (refused) return refused;
  return { ...replies[0], data: replies.flatMap((r) => (Array.isArray(r.data) ? r.data : [])) };
}
