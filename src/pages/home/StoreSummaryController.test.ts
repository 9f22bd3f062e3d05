/*
 * Tests the goods tab's controller without rendering it. Each test builds one through make or
 * started with replaced dependencies, lets pending work run with settle, then looks at the
 * recorded list requests and answers them by hand, in whatever order the case needs. The request
 * log and the reminders are shared variables renewed before each test, so an index such as
 * calls[1] counts from that test's own first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordsChanged } from '../../utils/BooksChanged';
import { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import { StoreSummaryController, type StoreSummaryDeps } from './StoreSummaryController';
import { installListServices, settle, type ListCall } from '../../test/listServices';

let calls: ListCall[];
let reminders: string[];
let list: ReturnType<typeof installListServices>;
/**
 * Preferences holding only the admin entry: admin(['goods']) yields {"rights":{"goods":[0]}}, and
 * any other key reads as null.
 */
const admin = (codes: string[]) => ({ getString: (k: string) => (k === 'admin' ? JSON.stringify({ rights: Object.fromEntries(codes.map((c) => [c, [0]])) }) : null) });
/**
 * Page details as a list reply carries them, 15 rows to a page: 40 results make 3 pages, 1 result
 * makes 1.
 */
const page = (n: number) => ({ showCount: 15, totalResult: n, currentPage: 1, currentResult: 0, totalPage: Math.ceil(n / 15) });

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Rights to goods and stores, two warehouses and silent navigation by default; deps is spread last
 * so that a test can replace any of them.
 */
function make(deps: Partial<StoreSummaryDeps> = {}, params?: Record<string, string[]>) {
  const c = new StoreSummaryController(params, {
    prefs: () => admin(['goods', 'stores']),
    getAllWarehouse: async () => [
      { id: 'w1', name: '总仓' },
      { id: 'w2', name: '南京路店仓' },
    ],
    createModel: list.model,
    createCategories: () => new GoodsCategoryProvider({ getData: list.services.getData }),
    reminder: (t, m) => void reminders.push(`${t}:${m}`),
    goPage: vi.fn(async () => {}),
    goPageWithParams: vi.fn(async () => {}),
    ...deps,
  });
  return c;
}

/**
 * Returns with the warehouses read and the first list request sent but unanswered, so calls[0] is
 * that request.
 */
async function started(deps: Partial<StoreSummaryDeps> = {}) {
  const c = make(deps);
  c.start();
  await settle();
  const m = c.ensureModel();
  await settle();
  return { c, m };
}

beforeEach(() => {
  list = installListServices(() => null);
  ({ calls } = list);
  reminders = [];
});

describe('warehouses', () => {
  it('puts "全部仓库" first and ends the loading state', async () => {
    const { c } = await started();
    expect(c.loading).toBe(false);
    expect(c.warehouses.map((w) => w.name)).toEqual(['全部仓库', '总仓', '南京路店仓']);
    expect(c.warehouses[0].id).toBe('');
  });

  it('shows an error state after a failed read and tries again on a retry', async () => {
    // Both promises exist up front; start takes the rejected one in the same turn, before it could
    // count as unhandled.
    const reads = [Promise.reject({ message: '服务器繁忙' }), Promise.resolve([{ id: 'w1', name: '总仓' }])];
    const c = make({ getAllWarehouse: () => reads.shift()! });
    c.start();
    await settle();
    expect(c.loadFailed).toBe(true);
    expect(reminders).toEqual(['加载失败:服务器繁忙']);
    c.retry();
    // Checked before settling: the retry leaves the error state at once, not when its answer
    // arrives.
    expect(c.loadFailed).toBe(false);
    expect(c.loading).toBe(true);
    await settle();
    expect(c.loading).toBe(false);
    expect(c.warehouses.map((w) => w.name)).toEqual(['全部仓库', '总仓']);
  });

  it('does not retry a read that went well', async () => {
    const read = vi.fn(async () => []);
    const c = make({ getAllWarehouse: read });
    c.start();
    await settle();
    c.retry();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a read that a retry replaced', async () => {
    const first = deferred<unknown>();
    const reads = [first.promise, Promise.resolve([{ id: 'w2', name: '新仓' }])];
    const c = make({ getAllWarehouse: () => reads.shift()! });
    c.start();
    // Set by hand while the first read is still pending, since a retry is meant to act only after
    // a failure. Two reads are then under way, and the older one answers last.
    c.loadFailed = true;
    c.retry();
    await settle();
    first.resolve([{ id: 'w1', name: '旧仓' }]);
    await settle();
    expect(c.warehouses.map((w) => w.name)).toEqual(['全部仓库', '新仓']);
  });
});

describe('goods list requests', () => {
  it('asks for the first page at the start, without waiting for the warehouses', async () => {
    const warehouses = deferred<unknown>();
    const c = make({ getAllWarehouse: () => warehouses.promise });
    c.start();
    await settle();
    // The warehouses are still pending here, yet the list request has already gone out.
    expect(c.loading).toBe(true);
    expect(calls.map((x) => x.url)).toEqual(['goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage']);
    warehouses.resolve([{ id: 'w1', name: '总仓' }]);
    await settle();
    // The list drawn once the warehouses are in is the one already asked for.
    expect(c.ensureModel()).toBe(c.model);
    expect(calls).toHaveLength(1);
  });

  it('built ahead, out of sight, asks for nothing until it is first shown; then page 1 once', async () => {
    let warehouseReads = 0;
    const c = make({ getAllWarehouse: async () => (warehouseReads++, []) });
    const m = c.ensureModel();
    await settle();
    expect(calls).toHaveLength(0);
    expect(warehouseReads).toBe(0);
    // The tab calls begin while drawing and start in an effect, so the calls can overlap; together
    // they must give one list request and one warehouse read.
    c.begin();
    c.start();
    c.begin();
    await settle();
    expect(c.model).toBe(m);
    expect(calls.map((x) => x.params.currentPage)).toEqual([1]);
    expect(warehouseReads).toBe(1);
  });

  it('sends neither warehouseid nor categoryids at first', async () => {
    await started();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage');
    expect(calls[0].params).toMatchObject({ categoryid: '', starttime: '', endtime: '', ordertype: 'order by createtime desc', keywords: '', currentPage: 1, showCount: 15 });
    expect(calls[0].params).not.toHaveProperty('warehouseid');
    expect(calls[0].params).not.toHaveProperty('categoryids');
  });

  it('a warehouse tab sets warehouseid, "全部仓库" sends it empty, the selected tab sends nothing', async () => {
    const { c } = await started();
    c.selectWarehouse(2);
    await settle();
    expect(calls[1].params).toMatchObject({ warehouseid: 'w2', currentPage: 1 });
    c.selectWarehouse(2);
    c.selectWarehouse(0);
    await settle();
    // Three requests for three taps and the start: the first page, w2 and the empty id. The second
    // tap on w2 sent nothing.
    expect(calls).toHaveLength(3);
    expect(calls[2].params.warehouseid).toBe('');
  });

  it('drops the late page of the warehouse it left and appends only lists', async () => {
    const { c, m } = await started();
    c.selectWarehouse(1);
    await settle();
    await calls[1].answer({ code: 0, data: [{ id: 'g1' }], page: page(1) });
    // The request of the first selection answers after its successor; its row must not join or
    // replace g1.
    await calls[0].answer({ code: 0, data: [{ id: 'stale' }], page: page(40) });
    expect(m.datas.map((r) => r.id)).toEqual(['g1']);
    c.selectWarehouse(2);
    await settle();
    // A failed reply whose data is a string: the rows end up empty and the loading mark is
    // cleared, so the list does not hang.
    await calls[2].answer({ code: 1, data: 'no', message: 'x' });
    expect(m.datas).toEqual([]);
    expect(m.listLoading).toBe(false);
  });

  it('reads the category tree only once the first page is in, and not after the tab closed', async () => {
    // A real wait of 400 ms, to give work put off until idle the time to run; settle is not relied
    // on for that.
    const idle = () => new Promise((r) => setTimeout(r, 400));
    for (const closeFirst of [false, true]) {
      // Emptied in place because the list services write to this same array; a new array would
      // miss their entries.
      calls.length = 0;
      const tree = vi.fn(async () => ({ code: 0, data: [] }));
      const c = make({ createCategories: () => new GoodsCategoryProvider({ getData: tree }) });
      c.start();
      await idle();
      expect(tree).not.toHaveBeenCalled();
      await calls[0].answer({ code: 0, data: [{ id: 'g1' }], page: page(1) });
      // Closed after the reply but before the idle wait, the moment at which a tree read could
      // still be waiting its turn.
      if (closeFirst) c.dispose();
      await idle();
      expect(tree).toHaveBeenCalledTimes(closeFirst ? 0 : 1);
    }
  });

  it('sends a chosen category with everything below it, and empty after "全部"', async () => {
    const { c } = await started();
    const cats = c.categories!;
    cats.choose({ id: 5, content: '上装', children: [{ id: 6, content: '衬衫' }, { id: 7, content: 'T恤' }] });
    await settle();
    // The chosen id comes first, then its children: 5 with 6 and 7 below it.
    expect(calls.at(-1)!.params.categoryids).toBe('5,6,7');
    // The first crumb stands for all categories, so tapping it clears the choice.
    cats.crumbs[0].onTap();
    await settle();
    expect(calls.at(-1)!.params.categoryids).toBe('');
  });

  it('the category chip opens and closes the panel', async () => {
    const { c, m } = await started();
    m.chooseGoodsCategory();
    expect(c.categoryOpen).toBe(true);
    m.chooseGoodsCategory();
    expect(c.categoryOpen).toBe(false);
  });
});

describe('rows and the round button', () => {
  it('reloads after the detail only when something changed there', async () => {
    const goPageWithParams = vi.fn(async () => {});
    const { c } = await started({ goPageWithParams });
    await c.openGoods({ id: 9 });
    expect(goPageWithParams).toHaveBeenCalledWith('/goodsDetails', { goodsid: '9' });
    await settle();
    expect(calls).toHaveLength(1);
    // Raises the change while the detail page is open, and for one visit only. The next visit must
    // not reload, which shows that a change is not counted twice.
    goPageWithParams.mockImplementationOnce(async () => RecordsChanged.raise());
    await c.openGoods({ id: 9 });
    await settle();
    expect(calls).toHaveLength(2);
    await c.openGoods({ id: 9 });
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('does nothing on a row or the button without the goods right', async () => {
    const goPage = vi.fn(async () => {});
    const goPageWithParams = vi.fn(async () => {});
    // Only the stores right is granted, so neither the row nor the button may navigate.
    const { c } = await started({ prefs: () => admin(['stores']), goPage, goPageWithParams });
    await c.openGoods({ id: 9 });
    await c.tapRoundButton(() => {});
    expect(goPage).not.toHaveBeenCalled();
    expect(goPageWithParams).not.toHaveBeenCalled();
  });

  it('reloads after the goods entry whatever happened there', async () => {
    const goPage = vi.fn(async () => {});
    const { c } = await started({ goPage });
    await c.tapRoundButton(() => {});
    await settle();
    expect(goPage).toHaveBeenCalledWith('/addGoodsPage');
    // The start's request plus one reload, though the entry page raised no change.
    expect(calls).toHaveLength(2);
  });

  it('closes the page opened by its route, whatever the rights', async () => {
    // Without preferences no right is granted, so the close can only come from the route
    // parameters.
    const c = make({ prefs: () => null }, { type: ['add'] });
    c.start();
    const close = vi.fn();
    await c.tapRoundButton(close);
    expect(close).toHaveBeenCalled();
  });
});
