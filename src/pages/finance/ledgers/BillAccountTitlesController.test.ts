/*
 * Drives the paging controller for a bill's entries against a request stub that the test answers
 * by hand. Because a call stays pending until its answer is given, the tests can look at the state
 * between asking and receiving, and the position in calls shows how many requests went out.
 */
import type { ThePage } from '../../../model/ThePage';
import { ThePage as Page } from '../../../model/ThePage';
import type { Reply } from '../../../utils/Reply';
import type { RequestParams } from '../../../model/contract/types';
import { BILL_ENTRIES_PATH, BillAccountTitlesController } from './BillAccountTitlesController';

interface Call {
  params: RequestParams<typeof BILL_ENTRIES_PATH>;
  page: ThePage;
  answer: (r: Reply | null) => Promise<void>;
}

function entries() {
  const calls: Call[] = [];
  const c = new BillAccountTitlesController(
    { billsid: ['b1'], type: ['instore'] },
    {
      getListPage: (_path, params, onPage, page) =>
        new Promise<Reply>((resolve, reject) =>
          calls.push({
            params,
            page,
            // The page goes to onPage before the reply resolves, and a null stands for a lost
            // connection by rejecting. The zero timeout at the end lets the controller's awaits
            // finish, so state can be checked straight after.
            answer: async (r) => {
              if (r && r.code === 0 && r.page) onPage(Page.fromJson(r.page));
              if (r) resolve(r);
              else reject(new Error('offline'));
              await new Promise((x) => setTimeout(x, 0));
            },
          }),
        ),
    },
  );
  return { c, calls };
}

/** Page `n` of 45 entries, 20 a page. */
const pageOf = (n: number): Reply => ({
  code: 0,
  data: Array.from({ length: Math.min(20, 45 - (n - 1) * 20) }, (_, i) => ({ type: 'Cash', monthmoney: i })),
  page: { showCount: 20, totalResult: 45, currentPage: n, currentResult: (n - 1) * 20 },
});

describe('a bill’s entries', () => {
  it('pages 20 → 40 → 45, one request at a time, a failed page asked again', async () => {
    const { c, calls } = entries();
    c.open();
    expect(calls[0].params).toEqual({ billsid: 'b1', keywords: '' });
    expect([calls[0].page.currentPage, calls[0].page.showCount]).toEqual([1, 20]);
    await calls[0].answer(pageOf(1));
    expect([c.state, c.rows.length, c.hasMore]).toEqual(['ready', 20, true]);
    c.loadMore();
    // The first call has already set nextLoading, so this one asks nothing.
    c.loadMore();
    expect(calls).toHaveLength(2);
    await calls[1].answer({ code: 1, message: '查询失败' });
    expect([c.rows.length, c.nextFailed, c.message]).toEqual([20, true, '查询失败']);
    // A failed page blocks scrolling from asking again; only retry clears nextFailed.
    c.loadMore();
    expect(calls).toHaveLength(2);
    c.retry();
    // The failed reply never replaced the controller's page, so page 2 is asked again.
    expect(calls[2].page.currentPage).toBe(2);
    await calls[2].answer(pageOf(2));
    c.loadMore();
    // The last page brings 45 - 40 = 5 rows.
    await calls[3].answer(pageOf(3));
    expect([c.rows.length, c.hasMore]).toEqual([45, false]);
    c.loadMore();
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['no reply', null, '网络异常，请稍后重试'],
    ['a refusal', { code: 1, message: '没有查看该单据的权限' }, '没有查看该单据的权限'],
  ])('leaves the loading view on %s, with a retry', async (_what, reply, message) => {
    const { c, calls } = entries();
    c.open();
    await calls[0].answer(reply as Reply | null);
    expect([c.state, c.message]).toEqual(['failed', message]);
    c.retry();
    expect(c.state).toBe('loading');
    // An empty bill ends as ready with no rows, not as a failure.
    await calls[1].answer({ code: 0, data: [], page: { showCount: 20, totalResult: 0, currentPage: 1, currentResult: 0 } });
    expect([c.state, c.rows.length, c.hasMore]).toEqual(['ready', 0, false]);
  });
});
