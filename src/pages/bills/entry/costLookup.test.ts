/*
 * Exercises `lookUpCosts` against an in-memory server that records the request line each part
 * would produce and echoes one entry per asked row. The recorded lines show how the list was split
 * and how long each request is, while the joined reply shows that order survives parts finishing
 * out of turn. Refused and lost parts are tested by wrapping the same server.
 */
import { encodeQuery } from '../../../utils/queryString';
import type { Reply } from '../../../utils/Reply';
import { COST_LOOKUP } from './BillEntryController';
import { lookUpCosts } from './costLookup';
import type { LookupRow } from './costSteps';

const rows = (n: number): LookupRow[] => Array.from({ length: n }, (_, i) => ({ goodssizeid: `bench-${i}-1`, warehouseid: `wh-${i % 3}` }));
const TOKEN = 'f'.repeat(64);

/** A server answering each part with one cost entry per asked variant, after `delay(part)` ms. */
function costServer(delay: (part: number) => number = () => 0) {
  const lines: string[] = [];
  const getData = async (path: string, params: Record<string, string>): Promise<Reply> => {
    // Read before the first await, so parts are numbered in call order however late they answer.
    const part = lines.length;
    lines.push(`GET /app/${path}?${encodeQuery({ ...params, token: TOKEN })} HTTP/1.1`);
    const asked = JSON.parse(params.list) as LookupRow[];
    await new Promise((r) => setTimeout(r, delay(part)));
    return { code: 0, message: '操作成功', data: asked.map((a) => ({ goodssizeid: a.goodssizeid, warehouses: [{ warehouseid: a.warehouseid, averageprice: 1 }], last: null })) };
  };
  return { getData, lines };
}

describe('the cost lookup before a save', () => {
  // The counts follow from `LOOKUP_PART_CHARS` and the encoded row length, so changing either
  // shifts them. A row with a three-digit index takes 76 characters plus 3 for its comma: 69 fit
  // in 5500, and 1000 rows need 15 parts.
  it.each([
    [1, 1],
    [80, 2],
    [240, 4],
    [1000, 15],
  ])('%i lines: every request line under 6 KB, %i parts, the answers joined in the lines\' order', async (n, parts) => {
    // Later parts answer first: the join keeps the order asked.
    const s = costServer((part) => 20 - part);
    const reply = await lookUpCosts(s.getData, COST_LOOKUP, rows(n));
    expect(s.lines).toHaveLength(parts);
    for (const line of s.lines) expect(line.length).toBeLessThan(6 * 1024);
    expect(reply.code).toBe(0);
    expect((reply.data as { goodssizeid: string }[]).map((e) => e.goodssizeid)).toEqual(rows(n).map((r) => r.goodssizeid));
  });

  it('answers with the first refused part, and rejects when a part got no reply', async () => {
    const s = costServer();
    const refusing = (path: string, params: Record<string, string>) =>
      params.list.includes('bench-500-1') ? Promise.resolve({ code: 1, message: '没有查看成本价的权限' }) : s.getData(path, params);
    expect(await lookUpCosts(refusing, COST_LOOKUP, rows(1000))).toEqual({ code: 1, message: '没有查看成本价的权限' });
    const lost = (path: string, params: Record<string, string>) => (params.list.includes('bench-999-1') ? Promise.reject(new Error('ERR_NETWORK')) : s.getData(path, params));
    await expect(lookUpCosts(lost, COST_LOOKUP, rows(1000))).rejects.toThrow('ERR_NETWORK');
  });
});
