/*
 * Drives a list model through its public fields and methods and checks which page requests it
 * sends, with which parameters, and what it does with the replies. A fake request function records
 * each request in a shared array and leaves it pending, so a test decides when, in what order and
 * whether an answer comes. The usual path is to set the model's fields, call its set-up, answer
 * the first recorded request, change something and refresh, then count the requests and compare
 * their parameters. The shared state is rebuilt before each test, and a model must be created
 * after the fakes it should use are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BooksChanged, RecordsChanged } from '../utils/BooksChanged';
import { ConditionModel } from './ConditionModel';
import type { BillKind } from './billKinds';
import { expectKindList } from '../test/kindLists';
import type { ConditionServices, ListReply } from './ConditionServices';
import { ThePage } from './ThePage';
import { Tuple2 } from './Tuple2';
import { DateUtils } from '../utils/DateUtils';
import { listScreenSetups, type ListScreenName } from './listScreenSetups';
import { installConditionServices } from '../widgets/conditions/installConditionServices';

// As start-up does; each test hands its models fakes over them.
installConditionServices();

/**
 * One recorded request. It stays pending until a test calls `resolve` or `reject`, which is how
 * replies can be delivered late or out of order.
 */
interface Call {
  url: string;
  params: Record<string, unknown>;
  resolve: (r: ListReply) => void;
  reject: (e: unknown) => void;
  onPage: (p: ThePage) => void;
}

/**
 * The fakes read these variables when they run, not when they are created, so a test may set
 * `admin` after `install` and still have the model see it.
 */
let calls: Call[];
let admin: string | null;
let reminders: string[];
let services: Partial<ConditionServices>;
/** A list model over the test's fakes. */
const model = () => new ConditionModel(services);

/** A page request that answers only when the test says so, the way the pipeline would. */
function install(extra: Partial<ConditionServices> = {}) {
  calls = [];
  reminders = [];
  services = {
    // The model hands over a copy of its parameters, so the paging keys written here don't reach
    // `m.params`, where they would count in the next refresh's comparison. The page numbers are
    // copied when the request is made; later changes to `m.page` leave the recorded call as it
    // was.
    getDataListPage: (url, params, onPage, page) =>
      new Promise<ListReply>((resolve, reject) => {
        params.currentPage = page.currentPage;
        params.showCount = page.showCount;
        calls.push({
          url,
          params,
          onPage,
          reject,
          // The page is delivered before the promise resolves, so the model already holds the new
          // totals when it appends the rows. A failure code or a reply without a page leaves the
          // model's page alone.
          resolve: (r) => {
            if (r.code === 0 && r.page) onPage(ThePage.fromJson(r.page as Record<string, unknown>));
            resolve(r);
          },
        });
      }),
    getPrefs: async () => ({ getString: (k: string) => (k === 'admin' ? admin : null) }),
    reminder: (t, m) => void reminders.push(`${t}:${m}`),
    ...extra,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the model's awaits on the fakes have
 * continued by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const answer = async (c: Call, data: unknown, page?: Record<string, number>) => {
  c.resolve({ code: 0, data, page });
  await flush();
};

beforeEach(() => {
  admin = null;
  install();
});
// Restores the real clock even when the test that fakes it fails halfway, so later tests don't
// inherit its date.
afterEach(() => {
  vi.useRealTimers();
});

describe('getparams', () => {
  // Switches all four panels on. The load this starts is never answered, because the tests here
  // only look at what `getparams` returns.
  const allOn = () => {
    const m = model();
    m.url = 'order/orderlistpage';
    m.initData({ selectitems: ['warehouse', 'user', 'storestatus'] });
    return m;
  };

  // Apart from the first row, each case lists just the keys its change affects; the comparison
  // ignores the rest.
  it.each([
    ['nothing chosen: every shown filter and the open range go empty', () => {}, { warehouseid: '', userid: '', status: 1, starttime: '', endtime: '', ordertype: '', keywords: '' }],
    [
      'a chosen option sends its id',
      (m: ConditionModel) => (m.conditionItems.warehouse.value = { id: 4, name: '总仓' }),
      { warehouseid: 4 },
    ],
    [
      'a range goes as local text with milliseconds, the end at the start of its day',
      (m: ConditionModel) => (m.timeRange = new Tuple2(DateUtils.local(2020, 6, 1), DateUtils.local(2020, 6, 15))),
      { starttime: '2020-06-01 00:00:00.000', endtime: '2020-06-15 00:00:00.000' },
    ],
    [
      'a sort choice with its direction',
      (m: ConditionModel) => (m.sortPanel.values = { name: '金额', key: 'totalprice', sorttype: 'asc' }),
      { ordertype: 'order by totalprice asc' },
    ],
    [
      'a sort choice without a direction sorts newest first',
      (m: ConditionModel) => (m.sortPanel.values = { name: '金额', key: 'totalprice' }),
      { ordertype: 'order by totalprice desc' },
    ],
    ['the keyword is trimmed', (m: ConditionModel) => (m.keywordsPanel.value = '  苹果 '), { keywords: '苹果' }],
  ])('%s', (_name, change, expected) => {
    const m = allOn();
    // The change comes after the set-up, so this also shows that `getparams` reads the panels
    // afresh instead of returning the parameters of the first load.
    change(m);
    expect(m.getparams()).toMatchObject(expected);
  });

  it('a panel switched off adds none of its keys', () => {
    const m = model();
    m.initData({ selectdisabled: true, timedisabled: true, sortdisabled: true, hinttext: '角色名/备注' });
    // An exact comparison: a panel that is off must leave its keys out, not send them empty. The
    // hint text is display only and isn't sent.
    expect(m.getparams()).toEqual({ keywords: '' });
    expect(calls[0].params).toEqual({ keywords: '', currentPage: 1, showCount: 15 });
  });

  it('a later entry with the same key wins', () => {
    const m = model();
    // Both entries write to `status`, and `getparams` goes through them in the order of
    // `selectitems`, so the second overwrites the first and one key remains.
    m.initData({ selectitems: ['storecheckstatus', 'storecheckgoodsstatus'], timedisabled: true, sortdisabled: true, keywordsdisabled: true });
    expect(m.getparams()).toEqual({ status: 1 });
  });
});

describe('initData presets', () => {
  it('a bill list opened for a customer shows the customer, opens the row and sends the id from the first load', async () => {
    // The bill list's own request rule needs a stored session; without one no request goes out and
    // `calls[0]` wouldn't exist.
    admin = JSON.stringify({ rights: { finance: [0], stores: [0], purchasestore: [0], ordersout: [0] } });
    const m = model();
    m.url = 'bills/queryAllBillsListpage';
    // The customer is preset only when both `userid` and `realname` are given, and the range only
    // when both dates are. The sort preset must also be in place before `initData`, which carries
    // over its `values` and rebuilds the rest of the panel.
    m.initValues = { userid: '12', realname: '王五', starttime: '2020-06-01', endtime: '2020-06-30' };
    m.sortPanel = { disabled: false, values: { name: '下单日期', key: 'createtime', sorttype: 'desc' } };
    m.initData({ selectitems: ['warehouse', 'supplier', 'user'] });
    await flush();
    // On this panel `loading` means the condition row is open, not that a request is running.
    expect(m.selectPanel.loading).toBe(true);
    expect(m.conditionItems.user.value).toEqual({ id: '12', realname: '王五' });
    expect(calls[0].params).toMatchObject({
      userid: '12',
      warehouseid: '',
      starttime: '2020-06-01 00:00:00.000',
      endtime: '2020-06-30 00:00:00.000',
      ordertype: 'order by createtime desc',
    });
  });

  it('no sort choices gives the two defaults in the panel only', () => {
    const m = model();
    m.initData();
    expect((m.sortPanel.sortContent as { key: string }[]).map((c) => c.key)).toEqual(['createtime', 'totalprice']);
    // The defaults are copied into the panel, while the model's own `sortContent` stays empty, as
    // the screen left it.
    expect(m.sortContent).toEqual([]);
  });

  it('unreadable preset dates leave the range open', () => {
    const m = model();
    // One unreadable date is enough to drop the whole preset, even though the end date here can be
    // parsed.
    m.initValues = { starttime: 'gestern', endtime: '2020-06-30' };
    m.initData();
    expect(m.timeRange).toBeNull();
  });

  it('each model has its own copy of the table', () => {
    const a = model();
    a.conditionItems.shop.value = { id: 1 };
    expect(model().conditionItems.shop.value).toBeNull();
  });
});

describe('list screen set-ups', () => {
  it.each<[ListScreenName, Record<string, unknown>]>([
    ['aggregateStock', { status: 1, warehouseid: '', starttime: '', endtime: '', ordertype: '', keywords: '' }],
    ['replenishment', { status: 0, warehouseid: '', starttime: '', endtime: '', ordertype: '', keywords: '' }],
    ['goodsTab', { categoryid: '', starttime: '', endtime: '', ordertype: 'order by createtime desc', keywords: '' }],
    ['stockWarningList', { limit: '', ordertype: '', keywords: '' }],
    ['roles', { keywords: '' }],
  ])("%s sends its panels' keys on the first load", async (name, expected) => {
    const m = model();
    m.initDataFor(listScreenSetups[name]);
    await flush();
    // Takes off the paging keys, so the exact comparison below covers just what the panels and the
    // list's request rule produced.
    const { currentPage, showCount, ...rest } = calls[0].params;
    expect([currentPage, showCount]).toEqual([1, 15]);
    expect(rest).toEqual(expected);
  });

  it('the goods tab shows its preset among its own choices', () => {
    const m = model();
    m.initDataFor(listScreenSetups.goodsTab);
    const content = m.sortPanel.sortContent as { key: string }[];
    // Identity matters here, not equality: `initDataFor` puts the preset's direction on the
    // matching choice and uses that same object as the chosen value.
    expect(m.sortPanel.values).toBe(content[2]);
    expect(m.sortContent).toHaveLength(3);
  });
});

describe('refresh', () => {
  const setUp = async () => {
    const m = model();
    m.url = 'order/orderlistpage';
    m.initData({ selectitems: ['warehouse'] });
    // For this path the parameters are ready at once, so the request is already recorded when
    // `initData` returns and no flush is needed before `calls[0]`.
    await answer(calls[0], rows(15), { showCount: 15, totalResult: 40, currentPage: 1, currentResult: 0 });
    return m;
  };

  // In the last row the empty content removes `warehouseid` from what the panels produce. Since
  // the panels had produced that key before, the model doesn't keep it as the screen's own, and
  // the differing key sets cause the reload.
  it.each([
    ['unchanged', () => {}, {}, false],
    ['a changed filter', (m: ConditionModel) => (m.conditionItems.warehouse.value = { id: 3 }), {}, true],
    ['a bill saved elsewhere', () => BooksChanged.raise(), {}, true],
    ['a record saved elsewhere', () => RecordsChanged.raise(), {}, true],
    ['forced', () => {}, { refresh: true }, true],
    ['a key the panels no longer produce', (m: ConditionModel) => (m.selectPanel.content = []), {}, true],
  ])('%s → reload %s', async (_n, change, opts, reloads) => {
    const m = await setUp();
    change(m);
    const notify = vi.fn();
    m.addListener(notify);
    m.refresh(opts);
    expect(calls.length).toBe(reloads ? 2 : 1);
    // Exactly one notification, since the new request is still pending; the load notifies again
    // only once it is answered.
    expect(notify).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) {
      expect(m.datas).toEqual([]);
      expect(m.listLoading).toBe(true);
      expect(calls[1].params).toMatchObject({ currentPage: 1, showCount: 15 });
      // The first refresh stored the new parameters and cleared the mark of a save elsewhere, so a
      // second one finds nothing to do. Otherwise each refresh would start another load.
      m.refresh();
      expect(calls.length).toBe(2);
    }
  });

  it('clearing a filter reloads', async () => {
    const m = await setUp();
    m.conditionItems.warehouse.value = { id: 3 };
    m.refresh();
    m.conditionItems.warehouse.value = null;
    m.refresh();
    // A cleared filter goes back to an empty string, and the comparison is with the last
    // parameters, not the first: '' to 3 and 3 to '' are both changes.
    expect(calls.map((c) => c.params.warehouseid)).toEqual(['', 3, '']);
  });

  it('keeps the keys the screen wrote itself', async () => {
    const m = model();
    m.url = 'warehousedetail/wareHouseCheckHistoryGoods';
    m.initData({ selectdisabled: true, timedisabled: true, sortdisabled: true, keywordsdisabled: true });
    await answer(calls[0], []);
    // With all panels off `getparams` returns no keys, so `day` and `status` count as the screen's
    // own and a refresh carries them over.
    m.params.day = 30;
    m.params.status = 0;
    m.datas = [];
    m.page.currentPage = 1;
    m.listLoading = true;
    // The screen starts this load itself. Page 1 with no rows counts as a new load, so answers to
    // earlier requests would be dropped from here on.
    void m.getDatas();
    await answer(calls[1], rows(2));
    m.refresh({ refresh: true });
    expect(calls[2].params).toMatchObject({ day: 30, status: 0 });
    m.refresh();
    expect(calls).toHaveLength(3);
  });

  it('drops the answer of an older reload', async () => {
    const m = await setUp();
    m.page.currentPage = 2;
    void m.getDatas();
    m.conditionItems.warehouse.value = { id: 3 };
    m.refresh();
    const [, older, newer] = calls;
    // The newer request is answered first and the older page 2 last. If the late answer counted,
    // its 15 rows would follow the 3 new ones and the total would jump from 3 to 40.
    await answer(newer, rows(3, 100), { showCount: 15, totalResult: 3, currentPage: 1, currentResult: 0 });
    await answer(older, rows(15, 15), { showCount: 15, totalResult: 40, currentPage: 2, currentResult: 15 });
    expect(m.datas.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(m.page.totalResult).toBe(3);
  });
});

describe('getDatas', () => {
  it('pages until totalPage: 31 results are pages 1, 2 and 3', async () => {
    const m = model();
    m.url = 'role/selectAllRoleslistPage';
    m.initData({ selectdisabled: true, timedisabled: true, sortdisabled: true });
    for (let i = 0; ; i++) {
      const c = calls[i];
      const p = c.params.currentPage as number;
      // Pages 1 and 2 bring 15 rows each, with ids 0 to 14 and 15 to 29, and page 3 brings the
      // single id 30, which makes 31.
      await answer(c, rows(p < 3 ? 15 : 1, (p - 1) * 15), { showCount: 15, totalResult: 31, currentPage: p, currentResult: (p - 1) * 15 });
      // What the list view does when it builds the last row.
      if (!(m.page.currentPage! < m.page.totalPage)) break;
      // `getDatas` loads whatever `currentPage` says and doesn't advance it, so the caller has to
      // raise it first.
      m.page.currentPage! += 1;
      void m.getDatas();
    }
    expect(calls.map((c) => c.params.currentPage)).toEqual([1, 2, 3]);
    expect(m.datas).toHaveLength(31);
  });

  it('a reply without data or with a failure code ends the load with no rows', async () => {
    const m = model();
    m.initData();
    calls[0].resolve({ code: 1, message: '查询失败' });
    await flush();
    expect(m.datas).toEqual([]);
    expect(m.listLoading).toBe(false);
    expect(reminders).toEqual(['加载失败:查询失败']);
    // The list keeps the server's reason to show in place of its rows, until a read passes.
    expect(m.refusal).toBe('查询失败');
    m.refresh({ refresh: true });
    calls[1].resolve({ code: 0, data: [] });
    await flush();
    expect(m.refusal).toBeNull();
  });

  it('a transport failure stops the spinner and says so', async () => {
    const m = model();
    m.initData();
    // A rejection brings no reply, so there is no server message to show; the model gives a fixed
    // network reminder instead.
    calls[0].reject({ data: -1 });
    await flush();
    expect(m.listLoading).toBe(false);
    expect(reminders).toHaveLength(1);
  });

  describe('bill list types by rights', () => {
    // A right counts as held when its list starts with 0, so `finance: [1]` adds no types in the
    // second row. With no matching right the request still goes out, with an empty `types`.
    it.each([
      [{ purchasestore: [0] }, 'instore,returnstore,changestore'],
      [{ purchasestore: [0], ordersout: [0], finance: [1] }, 'instore,returnstore,changestore,outstore,returnorder,changeorder'],
      [{ sales: [0] }, ''],
      [{}, ''],
      [{ stores: [0], finance: [0] }, 'pay,collection,advancepay,advancecollection,payadjustment,collectionadjustment,capitalincrease,capitalreduction,transferaccounts,purchasefixedassets,sellfixedassets,discountfixedassets,production,productchai,changeprice,allocation,frmloss,owerflow,otherinstore,otheroutstore'],
    ])('%j → "%s"', async (rights, types) => {
      admin = JSON.stringify({ rights });
      const m = model();
      m.url = 'bills/queryAllBillsListpage';
      // Plain lists merge `otherParams` into the request; the bill list's rule doesn't, which the
      // check for the missing key pins down.
      m.otherParams = { secret: 'not sent' };
      m.billTypes.type = 'instore';
      m.initData({ selectitems: ['warehouse'] });
      await flush();
      // Each kind with a tab is asked for when a right of its row is held; the known ones keep their order.
      const held = (k: BillKind) => k.tab !== null && k.rights.some((r) => (rights as Record<string, number[]>)[r]?.[0] === 0);
      expectKindList(String(calls[0].params.types), held, types);
      expect(calls[0].params.type).toBe('instore');
      expect(calls[0].params).not.toHaveProperty('secret');
    });

    it('without a session nothing is asked and the spinner stops', async () => {
      const m = model();
      m.url = 'bills/queryAllBillsListpage';
      m.initData();
      await flush();
      // Having no session differs from having no rights: here the rule yields no parameters, so
      // the model ends the load without sending anything.
      expect(calls).toHaveLength(0);
      expect(m.listLoading).toBe(false);
    });
  });

  it('stock-check goods defaults: 7 days, status 1, both dates six days ago', async () => {
    // Only `Date` is faked. With the timers faked too, the timeout inside `flush` would never fire
    // and the test would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so this is 10 March 2024. Seven days including today start on 4
    // March, the date expected for both `newtime` and `newtime1`.
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
    const m = model();
    m.url = 'warehousedetail/wareHouseCheckHistoryGoods';
    m.otherParams = { warehouseid: 5 };
    m.initData({ selectdisabled: true, timedisabled: true, sortdisabled: true, keywordsdisabled: true });
    await flush();
    expect(calls[0].params).toEqual({
      day: 7,
      status: 1,
      daylast: 7,
      newtime: '2024-03-04',
      newtime1: '2024-03-04',
      warehouseid: 5,
      currentPage: 1,
      showCount: 15,
    });
    m.params = { day: 0, daylast: 30 };
    m.refresh({ refresh: true });
    // Each date is today minus (days - 1): 0 days gives 11 March, and 30 days goes back 29 days,
    // across the leap day, to 10 February.
    expect(calls[1].params).toMatchObject({ newtime: '2024-03-11', newtime1: '2024-02-10' });
  });

  it('account-title bills send only the type and the range days', async () => {
    const m = model();
    m.url = 'bills/queryAllAccountTitleListpage';
    m.type = 'Cash';
    m.otherParams = { x: 1 };
    m.initData({ selectdisabled: true, timedisabled: true, sortdisabled: true, keywordsdisabled: true });
    m.timeRange = new Tuple2(DateUtils.local(2020, 6, 1), DateUtils.local(2020, 6, 30));
    // The refresh has to be forced: with the time panel off, the new range doesn't show in
    // `getparams`, so a plain refresh would see no change. The path's rule reads `timeRange`
    // itself and sends days without a time.
    m.refresh({ refresh: true });
    expect(calls[0].params).toEqual({ type: 'Cash', currentPage: 1, showCount: 15 });
    expect(calls[1].params).toEqual({ type: 'Cash', starttime: '2020-06-01', endtime: '2020-06-30', currentPage: 1, showCount: 15 });
  });
});

describe('drop-downs', () => {
  it('closing a drop-down reloads only when something changed, and dispose closes quietly', async () => {
    const mask = { toggleZhezhao: vi.fn(), close: vi.fn(), dispose: vi.fn() };
    const choiceList = { show: vi.fn(), dispose: vi.fn() };
    // Must come before `model()`, because the model takes its services in the constructor.
    install({ mask, choiceList });
    const m = model();
    m.initData();
    await answer(calls[0], []);
    const anchor = { current: { getBoundingClientRect: () => ({ bottom: 120 }) } };
    m.clickCondition(m.sortPanel, anchor);
    expect(m.sortPanel.loading).toBe(true);
    // The mask is a fake, so nothing closes by itself; the fourth argument is the model's close
    // callback, which the test calls by hand.
    const [top, left, view, close] = mask.toggleZhezhao.mock.calls[0];
    expect([top, left, view.panel, view.model]).toEqual([120, 0, 'sort', m]);
    m.clickCondition(m.timePanel, anchor);
    expect([m.sortPanel.loading, m.timePanel.loading]).toEqual([false, true]);
    expect(mask.toggleZhezhao.mock.calls[1][2].panel).toBe('time');
    // The callback takes no notice of its argument. It closes both panels and refreshes, and since
    // the parameters are the same as before, no second request follows.
    close('colse');
    expect(calls).toHaveLength(1);
    // Turns `ordertype` from an empty string into `order by totalprice desc`, which the next close
    // picks up as a change.
    m.sortPanel.values = { name: '金额', key: 'totalprice', sorttype: 'desc' };
    close('colse');
    expect(calls).toHaveLength(2);
    expect(m.timePanel.loading).toBe(false);
    m.dispose();
    expect(mask.dispose).toHaveBeenCalled();
    expect(choiceList.dispose).toHaveBeenCalled();
  });

  it('the goods category condition flips the attached panel flag', () => {
    const m = model();
    m.goodsCategoryProvider = { showCategory: false };
    m.initData({ selectitems: ['goodscategory'] });
    // `initData` gives this entry a `condition` that calls the model; the provider is looked up at
    // the time of the click.
    (m.selectPanel.content![0].condition as () => void)();
    expect(m.goodsCategoryProvider.showCategory).toBe(true);
  });
});
