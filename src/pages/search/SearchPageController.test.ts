/*
 * Exercises the search controller, its lists and the row view against a fake server, preference
 * store and navigation. make() returns a controller that is already open, and makeServer() records
 * requests in the order they are sent. With full rights a new keyword sends three, in tab order:
 * bills, customers, goods. The tests pick calls by index on that basis, so calls 0 to 2 belong to
 * the first search and call 3 is whatever came next. Requests go out before the first await, so a
 * test can answer them while the search is still pending.
 */
import { billListKinds } from '../../model/billKinds';
import { expectKindList } from '../../test/kindLists';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordsChanged } from '../../utils/BooksChanged';
import { ThePage } from '../../model/ThePage';
import type { RightsMap } from '../../model/Rights';
import type { Reply } from '../../utils/Reply';
import { loadNextPage } from '../../widgets/getCommonPageListWidgetByCondition';
import { SearchPageController, type SearchPageDeps, type SearchPrefs } from './SearchPageController';
import { searchRowView } from './searchKinds';

/**
 * One recorded request together with the means to finish it. `currentPage` is copied as a number
 * when the request is made, so later changes to the list's page record don't alter what was
 * recorded.
 */
interface Call {
  path: string;
  params: Record<string, string>;
  currentPage: number | undefined;
  answer: (reply: Reply) => void;
  fail: () => void;
}

/**
 * A zero timer fires after the pending promise callbacks have run. Tests wait on it where there is
 * no promise to await, as after refresh(), which returns nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Requests wait until the test answers them; `auto` answers every one at once. */
function makeServer(auto?: (path: string, params: Record<string, string>, page: number) => Reply) {
  const calls: Call[] = [];
  const listPage: SearchPageDeps['listPage'] = (path, params, page) =>
    new Promise((resolve, reject) => {
      const call: Call = {
        path,
        params,
        currentPage: page.currentPage,
        // A reply with code 0 must carry a page record, as those from ok() do. A refused one goes
        // with a null page, which the list doesn't read.
        answer: (reply) => resolve({ reply, page: reply.code === 0 ? ThePage.fromJson(reply.page!) : null }),
        fail: () => reject(new Error('no reply')),
      };
      // Recorded before any automatic answer, so an index in `calls` follows the order of sending,
      // not of answering.
      calls.push(call);
      if (auto) call.answer(auto(path, params, page.currentPage ?? 1));
    });
  return { calls, listPage };
}

/**
 * `from` shifts the numbering to imitate a later page: rows('A', 1, 15) gives the single row A15,
 * which follows A0 to A14.
 */
const rows = (tag: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}`, name: `${tag}${from + i}` }));
/**
 * The total defaults to the rows given, so there is no next page unless a test states a larger
 * one. With 15 rows to a page, ok(rows('A', 15), 16) leaves one row for page 2.
 */
const ok = (data: unknown[], totalResult = data.length, currentPage = 1): Reply => ({ code: 0, data, page: { showCount: 15, totalResult, currentPage, currentResult: 0 } });

/** The session record the app keeps under "admin", as far as the search reads it. */
type StoredAdmin = { rights?: RightsMap; shopid?: string };

/**
 * A null `admin` stores no session record at all, which is different from a record without rights.
 * The map is returned too, so tests can look at what the controller wrote or removed.
 */
function prefsOf(admin: StoredAdmin | null, extra: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(extra));
  if (admin) values.set('admin', JSON.stringify(admin));
  const prefs: SearchPrefs = {
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  return { prefs, values };
}

/**
 * Gives each code the value [0], which these tests count as granted. The "nothing granted" case
 * uses [1] and [1, 0] for the opposite.
 */
const granted = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, [0]]));
const ALL = granted('finance', 'stores', 'purchasestore', 'ordersout', 'sales', 'goods');

/**
 * Leaving out `admin` gives full rights and no shops, while null means no session record. The
 * default server names its rows after the keyword, so a search for A fills each searched list with
 * A0 and A1, and a test can tell which search the rows came from.
 */
function make(opts: { admin?: StoredAdmin | null; server?: ReturnType<typeof makeServer>; deps?: Partial<SearchPageDeps> } = {}) {
  const server = opts.server ?? makeServer((_p, params) => ok(rows(params.keywords, 2)));
  const { prefs, values } = prefsOf(opts.admin === undefined ? { rights: ALL, shopid: '' } : opts.admin);
  const reminders: string[] = [];
  const deps = {
    prefs: () => prefs,
    listPage: server.listPage,
    goPageWithParams: vi.fn(async () => {}),
    openBill: vi.fn(() => true),
    // Title and text are joined with a colon, so a refused search is recorded as one string such
    // as 搜索失败:服务器繁忙.
    reminder: (t: string, m: string) => void reminders.push(`${t}:${m}`),
    ...opts.deps,
  };
  const c = new SearchPageController(deps);
  // Has to come before any search, since the lists are created here, and also after the
  // preferences are filled, since the session is read only at this point.
  c.open();
  return { c, server, values, reminders, deps };
}

beforeEach(() => {
});
afterEach(() => {
});

describe('what is searched, by rights', () => {
  // The stock kinds of the bill list, row by row; the known ones keep their order.
  const STORES = billListKinds.filter((k) => k.rights.includes('stores')).map((k) => k.code).join(',');
  it('searches the stock kinds in the known order', () =>
    expectKindList(STORES, (k) => k.tab !== null && k.rights.includes('stores'), 'production,productchai,changeprice,allocation,frmloss,owerflow,otherinstore,otheroutstore'));
  // Each case pairs a session with the exact requests expected, as path to parameters. A path
  // missing from the expectation must not have been called. The stores right opens both bills and
  // customers, finance only bills, and shops are sent with customers alone: the goods case has
  // shops too, yet expects no parameters.
  it.each([
    ['only stores', { rights: granted('stores'), shopid: '' }, { 'public/appsearchbills': { types: STORES }, 'public/appsearchusers': {} }],
    ['finance only', { rights: granted('finance') }, { 'public/appsearchbills': { types: expect.stringMatching(/^pay,collection,advancepay,.*,discountfixedassets$/) } }],
    ['goods only, shops kept', { rights: granted('goods'), shopid: '1,2' }, { 'public/appsearchgoods': {} }],
    ['sales with shops', { rights: granted('sales'), shopid: '1,2' }, { 'public/appsearchusers': { shopids: '1,2' } }],
    ['nothing granted', { rights: { goods: [1], sales: [1, 0] } }, {}],
    ['no session record', null, {}],
  ])('%s', async (_name, admin, expected) => {
    const { c, server } = make({ admin });
    await c.search('衬衫');
    // The keyword is taken out here because it is the same for all requests, and is checked
    // separately below.
    const sent = Object.fromEntries(server.calls.map((call) => [call.path, Object.fromEntries(Object.entries(call.params).filter(([k]) => k !== 'keywords'))]));
    expect(sent).toEqual(expected);
    for (const call of server.calls) expect(call.params.keywords).toBe('衬衫');
    // A kind that is not searched shows its empty list at once.
    for (const l of c.lists) expect(l.listLoading).toBe(false);
  });

  it('sends every bill type of the bill list once, money first and sales last', async () => {
    const { c, server } = make();
    await c.search('x');
    const types = server.calls.find((call) => call.path === 'public/appsearchbills')!.params.types.split(',');
    // Sorts a copy, because sort() works in place and the checks below depend on the order in
    // which the types were sent.
    expect([...types].sort()).toEqual(billListKinds.map((k) => k.code).sort());
    expect(types.slice(0, 2)).toEqual(['pay', 'collection']);
    const sales = billListKinds.filter((k) => k.rights.includes('ordersout')).map((k) => k.code);
    expect([...types.slice(-sales.length)].sort()).toEqual([...sales].sort());
    expectKindList(types.slice(-sales.length), (k) => k.tab !== null && k.rights.includes('ordersout'), ['outstore', 'returnorder', 'changeorder']);
  });
});

describe('the search handler', () => {
  // The third search is a real one: B was the last keyword by then, so A is asked for again and
  // three searches of three kinds make nine calls. A fourth search for A matches the last keyword
  // and only shows the results.
  it('keeps a history newest first without repeats, and sends nothing for the keyword on screen', async () => {
    const { c, server, values } = make();
    await c.search('A');
    await c.search('B');
    await c.search('A');
    expect(JSON.parse(values.get('searchlist')!)).toEqual(['A', 'B']);
    expect(server.calls).toHaveLength(9);
    await c.search('A');
    expect(server.calls).toHaveLength(9);
    expect(c.start).toBe(true);
    // Empty text returns to the start view but leaves rows and last keyword alone, which is why
    // the goods rows are still those of A.
    await c.search('');
    expect(c.start).toBe(false);
    expect(c.list('goods').datas.map((r) => r.id)).toEqual(['A0', 'A1']);
    c.clearHistory();
    expect(values.has('searchlist')).toBe(false);
    expect(c.history).toBeNull();
    await c.tapHistory('C');
    expect(c.input.controller.text).toBe('C');
    // Holds C alone because a new keyword is added to the stored history, and clearing removed
    // that as well.
    expect(JSON.parse(values.get('searchlist')!)).toEqual(['C']);
  });

  it('drops the replies of an earlier keyword that arrive after a newer search began', async () => {
    const server = makeServer();
    const { c } = make({ server });
    const first = c.search('A');
    const second = c.search('B');
    // Both searches have sent their requests by now without either being awaited: the first three
    // are A's, the next three B's.
    const [a, b] = [server.calls.slice(0, 3), server.calls.slice(3, 6)];
    expect(b.map((call) => call.params.keywords)).toEqual(['B', 'B', 'B']);
    b.forEach((call) => call.answer(ok(rows('B', 1))));
    // A's replies come last on purpose. Each list has begun a newer load, so they are dropped, and
    // A's search still completes without touching the state of B's.
    a.forEach((call) => call.answer(ok(rows('A', 3))));
    await Promise.all([first, second]);
    for (const l of c.lists) expect(l.datas.map((r) => r.id)).toEqual(['B0']);
    expect(c.lastKeyword).toBe('B');
  });

  it('empties the lists when a search starts, and lets a failed keyword be searched again', async () => {
    let refuse = false;
    const server = makeServer((_p, params) => (refuse ? { code: 1, message: '服务器繁忙' } : ok(rows(params.keywords, 2))));
    const { c, reminders } = make({ server });
    await c.search('A');
    refuse = true;
    const pending = c.search('B');
    // Checked before the search is awaited: load() empties the rows before it waits for the
    // server, so the old rows of A are gone at once.
    for (const l of c.lists) expect(l.datas).toEqual([]);
    await pending;
    for (const l of c.lists) expect(l.datas).toEqual([]);
    // All three kinds are refused and each reports it, so the message is looked for among several.
    expect(reminders).toContain('搜索失败:服务器繁忙');
    expect(c.lastKeyword).toBe('');
    refuse = false;
    await c.search('B');
    // Three calls for A, three refused for B and three for B again. The failure left the last
    // keyword empty, so the repeat was not taken for results already on screen.
    expect(server.calls).toHaveLength(9);
    expect(c.list('bills').datas.map((r) => r.id)).toEqual(['B0', 'B1']);
    await c.search('B');
    expect(server.calls).toHaveLength(9);
  });

  // Bills gets no reply, while customers comes back well with no rows, which still counts as
  // loaded. The keyword is held back for bills alone, and once the pull brings that list in, its
  // onSettled callback lets the controller accept A.
  it('takes a failed kind back by a pull, and then counts the keyword as searched', async () => {
    const server = makeServer();
    const { c } = make({ server });
    const done = c.search('A');
    server.calls[0].fail();
    server.calls[1].answer(ok([]));
    server.calls[2].answer(ok(rows('A', 1)));
    await done;
    expect(c.lastKeyword).toBe('');
    c.list('bills').refresh();
    server.calls[3].answer(ok(rows('A', 1)));
    await settle();
    expect(c.list('bills').datas).toHaveLength(1);
    expect(c.lastKeyword).toBe('A');
  });
});

describe('next pages', () => {
  it('asks one page at a time, with the same types, and moves on only when a page came', async () => {
    const server = makeServer();
    const { c } = make({ server });
    const done = c.search('A');
    server.calls[0].answer(ok(rows('A', 15), 16));
    server.calls[1].answer(ok([]));
    server.calls[2].answer(ok([]));
    await done;
    const bills = c.list('bills');
    loadNextPage(bills);
    loadNextPage(bills);
    // Three first pages and a single next page: the second call found a request under way and sent
    // nothing.
    expect(server.calls).toHaveLength(4);
    expect(server.calls[3]).toMatchObject({ currentPage: 2, params: { types: server.calls[0].params.types, keywords: 'A' } });
    server.calls[3].answer({ code: 1, message: '忙' });
    await settle();
    // The refused page left the list on page 1, so page 2 is asked for again later and not
    // skipped.
    expect(bills.page.currentPage).toBe(1);
    expect(bills.datas).toHaveLength(15);
    // A pull starts over; the next page is asked for again, and taken in once.
    bills.refresh();
    server.calls[4].answer(ok(rows('A', 15), 16));
    await settle();
    loadNextPage(bills);
    // Row A15 as page 2 of 16 results. It is appended to the 15 rows from the pull, and since no
    // page follows, the last loadNextPage sends nothing.
    server.calls[5].answer(ok(rows('A', 1, 15), 16, 2));
    await settle();
    expect(server.calls[5].currentPage).toBe(2);
    expect(bills.datas).toHaveLength(16);
    loadNextPage(bills);
    expect(server.calls).toHaveLength(6);
  });

  it('drops a next page that a new search overtook', async () => {
    const server = makeServer();
    const { c } = make({ server });
    const done = c.search('A');
    server.calls[0].answer(ok(rows('A', 15), 30));
    server.calls.slice(1).forEach((call) => call.answer(ok([])));
    await done;
    loadNextPage(c.list('bills'));
    // A's second page, held back until B is done. Calls 4 to 6 are B's first pages. If the late
    // reply were taken in, 15 rows of A would follow B0.
    const next = server.calls[3];
    const again = c.search('B');
    server.calls.slice(4).forEach((call) => call.answer(ok(rows('B', 1))));
    await again;
    next.answer(ok(rows('A', 15, 15), 30, 2));
    await settle();
    expect(c.list('bills').datas.map((r) => r.id)).toEqual(['B0']);
  });
});

describe('chips, rows and details', () => {
  it('opens the results on the chosen kind, and on the first tab when the chip is tapped again', () => {
    const { c } = make();
    c.chooseKind(2);
    expect([c.choosed, c.tabIndex]).toEqual([2, 2]);
    c.chooseKind(2);
    expect([c.choosed, c.tabIndex]).toEqual([-1, 0]);
  });

  it('opens a bill by its kind, and reloads customers from page 1 after a change in their detail', async () => {
    const { c, server, deps } = make();
    await c.search('A');
    await c.openRow('bills', { id: 'b1', type: 'production' });
    expect(deps.openBill).toHaveBeenCalledWith('production', 'b1');
    await c.openRow('goods', { id: 7 });
    expect(deps.goPageWithParams).toHaveBeenLastCalledWith('/goodsDetails', { goodsid: '7' });
    // Still the three calls of the search: opening a bill never reloads a list, and the goods
    // detail closed without a change.
    expect(server.calls).toHaveLength(3);
    vi.mocked(deps.goPageWithParams).mockImplementationOnce(async () => RecordsChanged.raise());
    await c.openRow('users', { id: 'u1' });
    expect(deps.goPageWithParams).toHaveBeenLastCalledWith('/userDetailPage', { userid: 'u1' });
    // openRow doesn't wait for the reload it starts, so the new rows need this extra turn to
    // arrive.
    await settle();
    expect(server.calls).toHaveLength(4);
    expect(server.calls[3]).toMatchObject({ path: 'public/appsearchusers', currentPage: 1, params: { keywords: 'A' } });
    expect(c.list('users').datas).toHaveLength(2);
    // A change read before the detail was opened is not read again.
    await c.openRow('users', { id: 'u1' });
    await settle();
    expect(server.calls).toHaveLength(4);
  });

  it.each([
    ['bills', { name: '入库单 苏州恒丰面料', name2: '2026-12-15 10:00:00', sn: 'RKD-1' }, { title: '入库单 苏州恒丰面料', day: '2026-12-15', left: 'RKD-1', right: '' }],
    ['bills', { name: 'x', name2: '2026-12' }, { title: 'x', day: '', left: '', right: '' }],
    ['users', { name: '张三', name1: '2026-01-02T03:04:05', name2: '139', name3: ' 零售', name5: ' 备注' }, { title: '张三', day: '2026-01-02', left: '139 零售 备注', right: '' }],
    ['goods', { name: '衬衫', sn: '', name1: '衬衫类' }, { title: '衬衫', day: '', left: '衬衫类', right: '' }],
    ['goods', { name: '衬衫', sn: 'SP1', name1: '衬衫类' }, { title: '衬衫', day: '', left: 'SP1', right: '衬衫类' }],
  ] as const)('a %s row reads %j', (kind, row, view) => {
    // The day needs at least ten characters, so 2026-12 gives none, while the T form is cut to
    // 2026-01-02. Customer fields are joined without a separator, the spaces being part of the
    // values, and an absent name4 adds nothing. For goods, an empty sn moves name1 to the left.
    expect(searchRowView(kind, row)).toEqual(view);
  });
});
