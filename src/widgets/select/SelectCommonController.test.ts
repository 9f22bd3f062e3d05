/*
 * Drives the paged list controller against a fake server that records each request and holds its
 * reply until the test answers it. Tests therefore choose the order of replies, which is how late
 * answers to old keywords, failed pages and replies after disposal are brought about. Controller
 * tests start from make, which opens the list, so calls[0] is the first page request and later
 * indexes follow the order of sending.
 */
import { ThePage } from '../../model/ThePage';
import type { Reply } from '../../utils/Reply';
import { SelectCommonController, type SelectCommonDeps } from './SelectCommonController';
import { splitFixedParams } from './fixedParams';

interface Call {
  path: string;
  params: Record<string, unknown>;
  page: ThePage;
  answer: (reply: Reply | Error) => Promise<void>;
}

/** A server whose replies the test hands out, in any order. */
function fakeServer() {
  const calls: Call[] = [];
  const reminders: string[] = [];
  const deps: SelectCommonDeps = {
    getDataListPage: (path, params, onPage, page) =>
      new Promise<Reply>((resolve, reject) => {
        // The page is copied so the recorded request keeps the numbers it was sent with.
        calls.push({
          path,
          params,
          page: new ThePage({ ...page }),
          // Settles the promise the controller awaits. Paging reaches onPage before the reply
          // resolves, and only for code 0, so a refused reply reports none.
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply);
            else {
              if (reply.code === 0 && reply.page) onPage(ThePage.fromJson(reply.page));
              resolve(reply);
            }
            // Let the controller take the reply in.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
    reminder: (title, text) => reminders.push(`${title}/${text}`),
  };
  return { calls, reminders, deps };
}

/** Page `current` of a list of `total` records named by keyword. */
function pageOf(total: number, current: number, word = 'r', show = 15): Reply {
  // With 15 a page, page 2 of 16 starts at offset 15 and holds min(15, 1) = 1 record, id '16'. A
  // page past the end comes out empty.
  const from = (current - 1) * show;
  const data = Array.from({ length: Math.max(0, Math.min(show, total - from)) }, (_, i) => ({ id: String(from + i + 1), name: `${word}${from + i + 1}` }));
  return { code: 0, data, page: { showCount: show, totalResult: total, currentPage: current, currentResult: from } };
}

function make(path = 'user/selectAllOnlyUsersDatalistPage') {
  const server = fakeServer();
  const c = new SelectCommonController({ hint: 'h', title: 't', path }, server.deps);
  c.open();
  return { c, ...server };
}

describe('fixed parameters of a list path', () => {
  it.each([
    ['warehouse/getAllWarehouseListPage?status=0', 'warehouse/getAllWarehouseListPage', { status: '0' }],
    ['shop/shoplistpage', 'shop/shoplistpage', {}],
    ['a/b?x=1&x=2&y=%E4%B8%AD+', 'a/b', { x: '1', y: '中 ' }],
  ])('%s', (full, path, params) => {
    // The first value of a repeated name wins, so x=1&x=2 gives '1', and a plus sign decodes to a
    // space.
    const got = splitFixedParams(full);
    expect(got.path).toBe(path);
    expect({ ...got.params }).toEqual(params);
  });

  it('sends them as parameters beside the keywords, never in the path', async () => {
    const { c, calls } = make('warehouse/getAllWarehouseListPage?status=0');
    expect(calls[0].path).toBe('warehouse/getAllWarehouseListPage');
    expect(calls[0].params).toEqual({ status: '0', keywords: '' });
    expect(calls[0].page).toMatchObject({ currentPage: 1, showCount: 15 });
    await calls[0].answer(pageOf(2, 1));
    expect(c.records).toHaveLength(2);
  });
});

describe('selection list paging', () => {
  // The page count is the total over 15, rounded up: 16 gives 2 and 31 gives 3. An empty list
  // still costs the opening request, after which hasMore is false because 1 < 0 fails.
  it.each([
    [0, 1, 0],
    [15, 1, 15],
    [16, 2, 16],
    [31, 3, 31],
  ])('%i records: %i requests when every last row comes into view, %i rows', async (total, requests, rows) => {
    const { c, calls } = make();
    await calls[0].answer(pageOf(total, 1));
    for (let i = 1; i < 5; i++) {
      c.loadMore();
      // The last row built again before the reply is in asks for nothing more.
      c.loadMore();
      if (calls.length > i) await calls[i].answer(pageOf(total, calls[i].page.currentPage!));
    }
    expect(calls).toHaveLength(requests);
    expect(calls.map((k) => k.page.currentPage)).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
    expect(c.records).toHaveLength(rows);
    expect(c.hasMore).toBe(false);
    expect(c.loading).toBe(false);
  });

  it('asks for a failed next page again instead of skipping it, and tells the server message', async () => {
    const { c, calls, reminders } = make();
    await calls[0].answer(pageOf(40, 1));
    c.loadMore();
    // Rows in a reply with a code other than 0 are not taken in and the page stays at 1, so the
    // retry asks for page 2 again and not 3.
    await calls[1].answer({ code: 1, message: '服务繁忙', data: [{ id: 'x' }] });
    expect(c.records).toHaveLength(15);
    expect(c.moreFailed).toBe(true);
    expect(reminders).toEqual(['加载失败/服务繁忙']);
    // moreFailed stops loadMore from repeating the request on every scroll; a retry or a new
    // keyword clears it.
    c.loadMore();
    expect(calls).toHaveLength(2);
    c.retry();
    expect(calls[2].page.currentPage).toBe(2);
    await calls[2].answer(pageOf(40, 2));
    expect(c.records.map((r) => r.id).slice(14, 16)).toEqual(['15', '16']);
    expect(c.moreFailed).toBe(false);
  });

  it('shows a failed first page with a retry; an expired session is told by the request layer alone', async () => {
    const { c, calls, reminders } = make();
    await calls[0].answer(new Error('no reply'));
    expect([c.failed, c.loading, reminders]).toEqual([true, false, ['加载失败/网络异常，请重试']]);
    c.retry();
    expect(c.loading).toBe(true);
    // Code -2 marks the page failed but adds no reminder, so the count stays at the one from the
    // lost reply.
    await calls[1].answer({ code: -2, message: 'token无效' });
    expect(c.failed).toBe(true);
    expect(reminders).toHaveLength(1);
    // The same words searched again try again after a failure.
    c.keyword('');
    await calls[2].answer(pageOf(3, 1));
    expect([c.failed, c.records.length]).toEqual([false, 3]);
  });

  it('a first page refused in words is the refusal (no retry to offer) until a search is answered', async () => {
    const { c, calls } = make();
    await calls[0].answer({ code: 1, message: '没有查看供应商的权限' });
    expect([c.failed, c.refusal]).toEqual([true, '没有查看供应商的权限']);
    c.keyword('棉');
    // The refusal goes as soon as the new search starts, and a rejected request sets none, so a
    // plain failure remains.
    expect(c.refusal).toBeNull();
    await calls[1].answer(new Error('no reply'));
    expect([c.failed, c.refusal]).toEqual([true, null]);
  });
});

describe('selection list keywords', () => {
  it('drops the replies of an earlier keyword, whenever they come', async () => {
    const { c, calls } = make();
    // Each new keyword bumps the generation and frees inFlight, so 'a' and 'b' are sent while
    // earlier requests still wait. Replies of generations 0 and 1 no longer equal the current 2
    // and are dropped.
    c.keyword('a');
    c.keyword('b');
    expect(calls.map((k) => k.params.keywords)).toEqual(['', 'a', 'b']);
    await calls[2].answer(pageOf(20, 1, 'b'));
    await calls[1].answer(pageOf(20, 1, 'a'));
    await calls[0].answer(pageOf(20, 1, ''));
    expect(c.records).toHaveLength(15);
    expect(c.records.every((r) => String(r.name).startsWith('b'))).toBe(true);
    // A next page of the old search no longer counts either.
    c.loadMore();
    c.keyword('c');
    await calls[3].answer(pageOf(20, 2, 'b'));
    // The late page 2 of 'b' must neither add rows nor end the loading state of 'c'.
    expect([c.records.length, c.loading]).toEqual([0, true]);
    await calls[4].answer(pageOf(1, 1, 'c'));
    expect(c.records.map((r) => r.name)).toEqual(['c1']);
  });

  it('sends nothing for the same words again, and the whole list from page 1 after a clear', async () => {
    const { c, calls } = make();
    await calls[0].answer(pageOf(30, 1));
    // The keyword starts out empty, so this is the same search and nothing is sent.
    c.keyword('');
    expect(calls).toHaveLength(1);
    c.keyword('r1');
    await calls[1].answer(pageOf(11, 1, 'r1'));
    c.keyword('r1');
    expect(calls).toHaveLength(2);
    c.keyword('');
    expect(calls[2].params.keywords).toBe('');
    expect(calls[2].page.currentPage).toBe(1);
    await calls[2].answer(pageOf(30, 1));
    // Page 1 of 2 is loaded, so hasMore holds; slid stays true across searches.
    expect([c.records.length, c.hasMore, c.slid]).toEqual([15, true, true]);
  });

  it('takes nothing in after it is closed', async () => {
    const { c, calls } = make();
    c.dispose();
    await calls[0].answer(pageOf(5, 1));
    expect(c.records).toEqual([]);
  });
});
