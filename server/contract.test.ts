import { z } from 'zod';
import { buildServer } from './app';
import { Store, loadFixtures, type Row, type Session } from './Store';
import { isOwner } from './rights';
import { enterStoreDay } from './testStoreDay';
import { withheldFigures } from './figures';
import { writtenThrough } from './contract';
import { CONTRACT } from '../src/model/contract';
import { figure, record } from '../src/model/contract/fields';
import { apiPaths } from '../src/model/apiPaths';

/*
 * The declared paths after a day of saves: each reply passes its declaration and is, field for
 * field and role for role, what the hand-shaped reply was (the handler's reply less `FIGURES`
 * and the books' own fields), so declaring a path lost nothing a screen reads and moved no
 * figure to another role.
 */

/** Requests of each declared path the screens make, given the asking company's records; a new declaration needs its row here. */
const ASKED: Record<keyof typeof CONTRACT, (own: (collection: string) => Row[]) => Row[]> = {
  [apiPaths.goods.getGoodsListPage]: (own) => [
    { showCount: 200 },
    ...own('warehouses').slice(0, 2).map((w) => ({ showCount: 200, warehouseid: w.id })),
    { keywords: '笔', categoryids: own('categories').slice(0, 1).map((c) => c.id).join(',') },
  ],
};

/** Roles of the store-day company beside its owner: none, a seller, a stock clerk, a buyer, a bookkeeper. */
const ROLES: Record<string, string> = {
  none: '{}',
  seller: '{"sales":[0],"ordersout":[0]}',
  clerk: '{"stores":[0]}',
  buyer: '{"purchase":[0]}',
  finance: '{"finance":[0]}',
};

async function dayOfSaves() {
  const store = new Store(undefined, loadFixtures());
  const sessions: Session[] = store.rows('admin')
    .filter((a) => isOwner(store, a))
    .map((a, i) => ({ token: `owner-${i}`, adminid: a.adminid as number, companyid: a.companyid as number, createdAt: Date.now() }));
  Object.entries(ROLES).forEach(([who, rights], i) => {
    store.rows('role').push({ roleid: 8950 + i, companyid: 890, name: who, rights });
    store.rows('admin').push({ adminid: 8950 + i, companyid: 890, phone: `1387777100${i}`, username: who, roleid: 8950 + i, status: 0 });
    sessions.push({ token: who, adminid: 8950 + i, companyid: 890, createdAt: Date.now() });
  });
  for (const s of sessions) store.sessions.set(s.token, s);
  const { app, api } = await buildServer({ store, distDir: null, log: () => {} });
  const owner890 = sessions.find((s) => String(s.companyid) === '890')!.token;
  await enterStoreDay('890', async (path, body) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: owner890 } })).json().data);
  return { app, api, store, sessions };
}

describe('declared paths', () => {
  it('answer, after a day of saves, what their declaration names and every field the hand-shaped reply had, for every role', async () => {
    const { app, api, store, sessions } = await dayOfSaves();
    for (const path of Object.keys(CONTRACT) as (keyof typeof CONTRACT)[]) {
      expect(ASKED[path], `${path}: requests to try`).toBeDefined();
      for (const s of sessions)
        for (const asked of ASKED[path]((c) => store.rows(c).filter((r) => String(r.companyid) === String(s.companyid)))) {
          const reply = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...asked, token: s.token } })).json();
          expect(reply.code, `${path} ${s.token}: ${reply.message}`).toBe(0);
          const before = withheldFigures(store, s, path, await api.get(path)!.handler({ store, params: { ...asked }, session: s, method: 'POST', log: () => {} }));
          expect(reply.data, `${path} as ${s.token}`).toEqual(before.data);
          expect(reply.page).toEqual(before.page);
          const fit = CONTRACT[path].data.safeParse(reply.data);
          expect(fit.error?.issues ?? [], `${path} as ${s.token}`).toEqual([]);
        }
    }
    // The day's goods reached the list, so the comparison saw its stock and cost.
    const day = (await app.inject({ method: 'GET', url: `/app/${apiPaths.goods.getGoodsListPage}?token=clerk&keywords=笔芯` })).json();
    expect(day.data[0]).toMatchObject({ name: '笔芯', storenumber: 150 - 23 });
    expect(day.data[0].storeprice).toBeGreaterThan(0);
  });

  it.each([
    [{ showCount: 'abc' }, 'showCount 分页参数无效'],
    [{ currentPage: 0 }, 'currentPage 分页参数无效'],
    [{ starttime: '2026-02-30' }, 'starttime 不是有效的日期'],
    [{ keywords: ['笔'] }, 'keywords 不是有效的文字'],
    [{ categoryids: 3 }, 'categoryids 不是有效的文字'],
    [{ warehouseid: { id: 1 } }, 'warehouseid 不是有效的编号'],
  ])('refuse a request that does not fit: %j', async (body, message) => {
    const { app } = await dayOfSaves();
    const reply = (await app.inject({ method: 'POST', url: `/app/${apiPaths.goods.getGoodsListPage}`, payload: { ...body, token: 'clerk' } })).json();
    expect(reply).toMatchObject({ code: 1, message, data: null });
  });
});

describe('writtenThrough', () => {
  const line = record({ id: z.string(), cost: figure(z.number(), ['stores']), lines: z.array(record({ n: z.number(), cost: figure(z.number(), ['stores', 'purchase']) })) });

  it('keeps only the named fields, at every depth, and a figure only for a holder of one of its rights', () => {
    const row = { id: 'a', cost: 5, extra: 'x', postings: [1], lines: [{ n: 1, cost: 2, costcents: 200 }] };
    expect(writtenThrough(line, row, () => false)).toEqual({ id: 'a', lines: [{ n: 1 }] });
    expect(writtenThrough(line, row, (r) => r === 'purchase')).toEqual({ id: 'a', lines: [{ n: 1, cost: 2 }] });
    expect(writtenThrough(z.array(line), [row], () => true)).toEqual([{ id: 'a', cost: 5, lines: [{ n: 1, cost: 2 }] }]);
  });

  it('leaves out a list or map where the declaration names a plain value, and keeps plain values as sent', () => {
    expect(writtenThrough(line, { id: { secret: 1 }, cost: '5', lines: 'none' }, () => true)).toEqual({ cost: '5', lines: 'none' });
  });
});
