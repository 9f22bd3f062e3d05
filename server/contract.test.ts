/*
 * Sends requests for the declared paths through a server built on the fixtures, and tests the
 * functions of `contract.ts` directly on small schemas and replies. The path cases share one
 * server, so what one case saves or deletes is there for the next. Some mismatches reach only the
 * server's log, so the log is collected and read beside the replies. The strict comparison of a
 * reply with its declaration runs only while CONTRACT_ORACLE is set in the environment.
 */
import { z } from 'zod';
import { buildServer } from './app';
import { Store, loadFixtures, type Row, type Session } from './Store';
import { isOwner } from './rights';
import { enterStoreDay, STORE_DAY, storeLine } from './testStoreDay';
import { declarationOf, declaredFields, shapedReply, writtenThrough } from './contract';
import { ok } from './Api';
import { FIGURE_RIGHTS } from '../src/model/contract/figureRights';
import { BOOKS_ONLY_FIELDS } from './domain/postings';
import { CONTRACT, type DeclaredPath } from '../src/model/contract';
import type { Cases } from './contractCases/cases';
import { PEOPLE_CASES } from './contractCases/people';
import { PARTY_CASES } from './contractCases/parties';
import { GOODS_CASES } from './contractCases/goods';
import { BILL_CASES } from './contractCases/bills';
import { MONEY_CASES } from './contractCases/money';
import { CHART_CASES } from './contractCases/charts';
import { UNSERVED_PATHS } from '../src/model/contract/unserved';
import { figure, record } from '../src/model/contract/fields';
import { apiPaths } from '../src/model/apiPaths';
import { billKinds } from '../src/model/billKinds';

/*
 * The declared paths after a day of saves: each reply passes its declaration, for every role,
 * and the declaration names all the handler writes but the books' own fields (the pipeline
 * checks that under the tests), so nothing a screen reads is dropped on its way out.
 */

/** Requests of each declared path the screens make, by area; a new declaration needs its row there. */
const ASKED: Cases = {
  ...PEOPLE_CASES,
  ...PARTY_CASES,
  ...GOODS_CASES,
  ...BILL_CASES,
  ...MONEY_CASES,
  ...CHART_CASES,
  ...Object.fromEntries(Object.keys(UNSERVED_PATHS).map((p) => [p, () => [{}]])),
};

/** Roles beside the owners, in the demo company, one whose stock-out lines carry costs, and the store-day one: none, a seller, a stock clerk, a buyer, a bookkeeper. */
const ROLES: Record<string, string> = {
  none: '{}',
  seller: '{"sales":[0],"ordersout":[0]}',
  clerk: '{"stores":[0]}',
  buyer: '{"purchase":[0]}',
  finance: '{"finance":[0]}',
};

/**
 * Puts roles, accounts and sessions straight into the store, so no login is needed, then builds
 * the server and enters the store day through its own paths as company 890's owner. The caller
 * gets the live store, the sessions and the growing log.
 */
async function dayOfSaves() {
  const store = new Store(undefined, loadFixtures());
  const sessions: Session[] = store.rows('admin')
    .filter((a) => isOwner(store, a))
    .map((a, i) => ({ token: `owner-${i}`, adminid: a.adminid as number, companyid: a.companyid as number, createdAt: Date.now() }));
  for (const companyid of [1, 530, 890])
    Object.entries(ROLES).forEach(([who, rights], i) => {
      // One number serves as role id and account id. Company 530 gets 95300 to 95304 and company
      // 890 gets 98900 to 98904; the step of ten keeps companies apart for up to ten roles each.
      const n = companyid * 10 + 90_000 + i;
      store.rows('role').push({ roleid: n, companyid, name: who, rights });
      store.rows('admin').push({ adminid: n, companyid, phone: `138${n}`, username: who, roleid: n, status: 0 });
      // Company 890's roles have their bare name as token, such as `clerk`, which the tests below
      // use; elsewhere it is `clerk-530`.
      sessions.push({ token: companyid === 890 ? who : `${who}-${companyid}`, adminid: n, companyid, createdAt: Date.now() });
    });
  for (const s of sessions) store.sessions.set(s.token, s);
  const logged: string[] = [];
  const { app, api } = await buildServer({ store, distDir: null, log: (m) => logged.push(m) });
  // Owners' sessions stand ahead of the role sessions in the list, so the first one of company 890
  // is its owner's, provided the fixtures give it one.
  const owner890 = sessions.find((s) => String(s.companyid) === '890')!.token;
  const post = async (path: string, body: Row) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: owner890 } })).json().data;
  await enterStoreDay('890', post);
  // A bill as the phone sends one: nobody in charge, amounts and lists as texts.
  expect(await post(apiPaths.bills.otherInstoreBillsAdd, {
    type: 'otherinstore', sn: '', warehouseid: '890-w1', warehousename: '东仓', personinchargeid: null, personinchargeName: '', supplierid: null,
    rootpath: '/bills', summary: '', remarks: '', createtime: `${STORE_DAY} 13:00:00`, totalprice: 30, files: '[]', advancepayment: '0', billsallmoney: '30.00', businesstype: 0, goodsdata: JSON.stringify([{ ...storeLine('890', 2, 10, 3), averageprice: '3', xishu: '1' }]),
  })).toHaveProperty('id');
  return { app, api, store, sessions, logged };
}

describe('declared paths, after a day of saves', () => {
  let day: Awaited<ReturnType<typeof dayOfSaves>>;
  beforeAll(async () => {
    day = await dayOfSaves();
  }, 60_000);

  // This has to run ahead of the path cases, whose requests may add or delete records and so shift
  // these counts.
  it('the day\'s bills and goods reached the lists, so the comparisons see their figures', async () => {
    const { app, sessions } = day;
    const owner890 = sessions.find((s) => String(s.companyid) === '890')!.token;
    // All kinds and a page of 200 are asked for, so neither the type filter nor a short page cuts
    // the day's bills.
    const bills = (await app.inject({ method: 'GET', url: `/app/${apiPaths.bills.queryAllBillsListpage}?token=${owner890}&types=${billKinds.map((k) => k.code).join(',')}&showCount=200` })).json();
    expect(bills.data.filter((b: Row) => String(b.createtime).startsWith(STORE_DAY))).toHaveLength(7);
    const goods = (await app.inject({ method: 'GET', url: `/app/${apiPaths.goods.getGoodsListPage}?token=clerk&keywords=笔芯` })).json();
    expect(goods.data[0]).toMatchObject({ name: '笔芯', storenumber: 150 - 23 });
    // The request went out as the clerk, so a positive `storeprice` also shows that the price
    // reaches a role holding only the `stores` right.
    expect(goods.data[0].storeprice).toBeGreaterThan(0);
  });

  // In the map's order: a case may delete what an earlier one added.
  it.each(Object.keys(CONTRACT) as DeclaredPath[])('%s answers what its declaration names, for every role', async (path) => {
    const { app, store, sessions, logged } = day;
    expect(ASKED[path], `${path}: requests to try`).toBeDefined();
    // The log is shared by all cases; this marks where the present path's messages begin.
    const logs = logged.length;
    // The requests are worked out anew for each session from its own company's rows, so they can
    // name records that exist there at that moment. Company ids are compared as texts, so a number
    // and its text match.
    for (const s of sessions)
      for (const asked of ASKED[path]!((c) => store.rows(c).filter((r) => String(r.companyid) === String(s.companyid)))) {
        // The pipeline holds the handler's reply to the declaration (CONTRACT_ORACLE): a field it does not name fails it.
        const reply = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...asked, token: s.token } })).json();
        // The log names the path and the member a handler wrote without its declaration.
        expect(reply.message, `${path} as ${s.token}: ${logged.slice(logs).join('; ')}`).not.toBe('服务器内部错误');
        // A role may be refused for want of a right. A refusal is not written through the
        // declaration, so there is nothing to compare.
        if (reply.code !== 0) continue;
        // Figures the role may not see are already gone from this data, and it must fit the
        // declaration without them.
        const fit = CONTRACT[path].data.safeParse(reply.data);
        expect(fit.error?.issues ?? [], `${path} as ${s.token}`).toEqual([]);
      }
    // A value of the wrong kind is still sent with code 0 and only logged, so the reply alone
    // would not show it.
    expect(logged.slice(logs).filter((m) => m.includes('differs') || m.includes('failed') || m.includes('declaration'))).toEqual([]);
  });
});

// The pipeline strips these fields from the handler's data before comparing. A declaration naming
// one would therefore differ from any reply that carries it.
it('names none of the books\' own fields in any declaration', () => {
  const named = new Set(Object.values(CONTRACT).flatMap((d) => [...declaredFields(d.data).keys()]));
  expect(BOOKS_ONLY_FIELDS.filter((k) => named.has(k))).toEqual([]);
  // Guards the check above, which would pass with nothing to look at if the walk through the
  // schemas found no names.
  expect(named.size).toBeGreaterThan(200);
});

// Starts from the registered handlers, the demo's own paths included. An undeclared path would
// answer with its data set to null.
it('declares every path the server answers', async () => {
  const { api } = await buildServer({ store: new Store(undefined, loadFixtures()), distDir: null, log: () => {} });
  expect([...api.handlers.keys()].filter((p) => !declarationOf(p))).toEqual([]);
});

// Starts from the app's table instead and looks in `CONTRACT` alone, so a path counts here even
// when no handler serves it.
it('declares every path of the table', () => {
  const table = Object.values(apiPaths).flatMap((group) => Object.values(group));
  expect(table.filter((p) => !Object.hasOwn(CONTRACT, p))).toEqual([]);
});

describe('declared requests', () => {
  const goods = apiPaths.goods.getGoodsListPage;
  const bills = apiPaths.bills.queryAllBillsListpage;
  // Each message is the parameter's label followed by the words of the first issue. The dates are
  // well formed but impossible: February has no 30th, and no hour is 25.
  it.each([
    [goods, { showCount: 'abc' }, '每页条数 分页参数无效'],
    [goods, { currentPage: 0 }, '页码 分页参数无效'],
    [goods, { starttime: '2026-02-30' }, '开始日期 不是有效的日期'],
    [goods, { keywords: ['笔'] }, '关键字 不是有效的文字'],
    [goods, { categoryids: 3 }, '商品分类 不是有效的文字'],
    [goods, { warehouseid: { id: 1 } }, '仓库 不是有效的编号'],
    [bills, { endtime: '2026-12-22 25:00' }, '结束日期 不是有效的日期'],
    [bills, { types: ['outstore'] }, '单据类型 不是有效的文字'],
  ])('refuse a request that does not fit: %s %j', async (path, body, message) => {
    const { app } = await dayOfSaves();
    const reply = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'clerk' } })).json();
    expect(reply).toMatchObject({ code: 1, message, data: null });
  });
});

describe('the declarations and their figures', () => {
  it('name the path and the member a handler writes without its declaration', () => {
    // No session is needed for the throw: the comparison writes the reply as for a holder of every
    // right, so a withheld figure is not taken for an undeclared field.
    const reply = ok([{ id: '1', name: '甲', note: 'x', goodssizes: [{ id: 's1', shelf: 3 }] }]);
    expect(() => shapedReply(new Store(), undefined, apiPaths.supplier.getAllSupplier, reply, () => {})).toThrow(/supplier\/getAllSupplier .*data\[0\]\.note/);
  });

  it('withhold each figure by the rights the table gives its name', () => {
    const figures = Object.values(CONTRACT as Record<string, { data: z.ZodType }>).flatMap((d) => [...declaredFields(d.data).values()].flat().filter((r) => r !== null));
    const tables: readonly (readonly string[])[] = Object.values(FIGURE_RIGHTS);
    expect(figures.length).toBeGreaterThan(40);
    // `includes` compares arrays by identity, so a declaration must carry the very list from
    // `FIGURE_RIGHTS`; an equal copy would fail.
    expect(figures.filter((rights) => !tables.includes(rights))).toEqual([]);
  });
});

describe('writtenThrough', () => {
  // The same name `cost` stands at two depths under different rights, so the tests can show that
  // rights belong to the place and not to the name.
  const line = record({ id: z.string(), cost: figure(z.number(), 'cost'), lines: z.array(record({ n: z.number(), cost: figure(z.number(), 'lastIn') })) });

  it('keeps only the named fields, at every depth, and a figure only for a holder of one of its rights', () => {
    const row = { id: 'a', cost: 5, extra: 'x', postings: [1], lines: [{ n: 1, cost: 2, costcents: 200 }] };
    expect(writtenThrough(line, row, () => false)).toEqual({ id: 'a', lines: [{ n: 1 }] });
    // `purchase` opens the inner cost but not the outer one, which is left out rather than set to
    // null.
    expect(writtenThrough(line, row, (r) => r === 'purchase')).toEqual({ id: 'a', lines: [{ n: 1, cost: 2 }] });
    expect(writtenThrough(z.array(line), [row], () => true)).toEqual([{ id: 'a', cost: 5, lines: [{ n: 1, cost: 2 }] }]);
  });

  it('leaves out a list or map where the declaration names a plain value, and keeps plain values as sent', () => {
    // The map under `id` is dropped whole. The text '5' is not turned into a number, and 'none'
    // stays although a list is declared, because only objects of the wrong shape are left out.
    expect(writtenThrough(line, { id: { secret: 1 }, cost: '5', lines: 'none' }, () => true)).toEqual({ cost: '5', lines: 'none' });
  });
});

describe('the kinds check of replies', () => {
  it('checks every reply under the tests and a sample of a path\'s replies otherwise: its first, then one in 64', () => {
    const store = new Store();
    const wrong = { code: 0, message: '操作成功', data: 'seven' } as unknown as Parameters<typeof shapedReply>[3];
    // Counts the log messages that n replies of a path give; each checked reply logs one, since
    // its data is of the wrong kind.
    const heard = (n: number, path: string) => {
      const logged: string[] = [];
      for (let i = 0; i < n; i++) shapedReply(store, undefined, path, wrong, (m) => logged.push(m));
      return logged.length;
    };
    expect(heard(3, apiPaths.public.getSn)).toBe(3);
    const oracle = process.env.CONTRACT_ORACLE;
    // The variable is read at each reply, so removing it here switches to sampling at once. While
    // it was set, the replies above did not advance the path's count.
    delete process.env.CONTRACT_ORACLE;
    try {
      // Still sent as it is, whether checked or not.
      expect(shapedReply(store, undefined, apiPaths.public.getSn, wrong, () => {}).data).toBe('seven');
      // The reply just before took count 0, so these take 1 to 128, and only 64 and 128 are
      // multiples of 64: two checks.
      expect(heard(128, apiPaths.public.getSn)).toBe(2);
    } finally {
      process.env.CONTRACT_ORACLE = oracle;
    }
  });
});
