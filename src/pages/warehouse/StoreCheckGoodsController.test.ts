/*
 * Tests the count sheet's controller with a faked list service and a save request that the test
 * answers by hand. The helper opens the controller and collects requests, reminders, confirmations
 * and close results. A test loads lines, types or fills in counts, and then looks at those
 * records. The cases cover the list parameters, the number field, filling all lines, the question
 * before counts are dropped, and saving.
 */
import { DateUtils } from '../../utils/DateUtils';
import { installListServices, settle } from '../../test/listServices';
import { CountInputProvider, CountSheetModel, StoreCheckGoodsController } from './StoreCheckGoodsController';
import type { CheckBody, CheckParams, CountLine } from './stockCheckRules';
import { unlikeDeclared } from './unlikeDeclared';

/**
 * The second argument is what every confirmation answers, so false plays a user who keeps the
 * counts.
 */
function setUp(params: CheckParams = { warehouseid: 'w1', warehousename: '总仓' }, confirmAnswer = true) {
  const list = installListServices(() => null);
  const posts: CheckBody[] = [];
  const reminders: string[] = [];
  const confirms: string[] = [];
  const closed: unknown[] = [];
  let answer: (r: { code: number; message?: string }) => void = () => {};
  const c = new StoreCheckGoodsController(params, {
    createModel: () => new CountSheetModel(list.services),
    post: (_path, body) => {
      posts.push(body);
      // The request stays open until the test calls answer, which lets a second save arrive while
      // the first is waiting.
      return new Promise((r) => (answer = r));
    },
    reminder: (t, m) => void reminders.push(`${t}:${m}`),
    confirm: async (t) => {
      confirms.push(t);
      return confirmAnswer;
    },
    now: () => DateUtils.local(2026, 12, 20, 10, 0, 0),
  });
  c.open((r) => closed.push(r));
  const load = async (lines: CountLine[]) => {
    // Answers the latest list request, so load must come after the call that started it.
    await list.calls[list.calls.length - 1].answer({ code: 0, data: lines, page: { showCount: 15, totalResult: lines.length, currentPage: 1, currentResult: 0 } });
  };
  // Wrapped in a function because the variable is replaced at each post. Handing out its value
  // here would give the starter that does nothing.
  return { c, calls: list.calls, posts, reminders, confirms, closed, load, answer: (r: { code: number; message?: string }) => answer(r) };
}

// A stock given as "" is no figure the declaration allows: such a line stays not counted.
const line = (id: string, number: unknown, over: CountLine = {}) => unlikeDeclared<CountLine>({ goodsid: 'g', goodssizeid: id, name: id, number, checknumber: '', checktime: null, warehouseid: 'w1', ...over });

describe('count sheet', () => {
  afterEach(() => vi.useRealTimers());

  // Today is one of the days, so the date is today less n - 1 days. From 2026-03-02, 7 gives
  // 2026-02-24 and 30 gives 2026-02-01, while 0 gives the day after today.
  it.each([
    ['a plain day', '2026-06-15T12:00:00', 7, 7, '2026-06-09', '2026-06-09'],
    ['across a month end', '2026-03-02T12:00:00', 7, 30, '2026-02-24', '2026-02-01'],
    ['across a year end, day 0 is tomorrow', '2026-12-31T12:00:00', 0, 3, '2027-01-01', '2026-12-29'],
  ])('asks with the chooser values and their dates: %s', async (_what, now, day, daylast, newtime, newtime1) => {
    // Only Date is faked. Real timers let awaited work finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The injected now stays at 20 December, so the expected dates prove that newtime and newtime1
    // follow the system clock.
    vi.setSystemTime(new Date(now));
    const { c, calls } = setUp();
    expect(calls[0].params).toMatchObject({ day: 7, status: 1, daylast: 7, warehouseid: 'w1', currentPage: 1, showCount: 15 });
    // Status index 2 is sent as 2 - 1 = 1. The day comes from the text, so its index can stay 0
    // here.
    await c.chooseStatus([2, 0], ['未盘点', `${day}天之内`]);
    await c.chooseMovement([0, 0], [`最近${daylast}天之内`, '库存变动']);
    expect(calls[calls.length - 1].params).toMatchObject({ day, daylast, status: 1, newtime, newtime1 });
    // A pull keeps what the choosers say.
    c.model.refresh({ refresh: true });
    await settle();
    expect(calls[calls.length - 1].params).toMatchObject({ day, daylast, status: 1, newtime, newtime1 });
  });

  it('sends "全部" as "" and a finished check always as ""', async () => {
    const { c, calls } = setUp();
    await c.chooseStatus([0, 3], ['全部', '7天之内']);
    expect(calls[calls.length - 1].params.status).toBe('');
    const finished = setUp({ id: 'c1', historystatus: 0, warehousename: '总仓', sn: 'PD-1' });
    expect(finished.c.readOnly).toBe(true);
    expect(finished.calls[0].params).toMatchObject({ status: '', alreadyadd: 'c1', historystatus: 0 });
  });

  it('keeps the last valid text when a keystroke makes no number', async () => {
    const { c, load } = setUp();
    await load([line('a', 10)]);
    const field = c.inputFor(c.lines[0]);
    field.onTextChanged('1.5');
    // The second dot makes no decimal number, so neither the field nor the line moves on from 1.5.
    field.onTextChanged('1.5.');
    expect([field.number, c.lines[0].checknumber]).toEqual(['1.5', 1.5]);
    expect(field).toBeInstanceOf(CountInputProvider);
  });

  it('counts every loaded line at its stock with "一键盘点", drawn or not', async () => {
    const { c, load } = setUp();
    await load([line('a', 10), line('b', 2.5), line('c', '')]);
    // "总共商品记录" is the lines listed, before any is counted.
    expect([c.listedTotal, c.countedTotal]).toEqual([3, 0]);
    // Only the first line has a field before the fill, as if the others were not drawn yet. The
    // fill must make theirs itself.
    c.inputFor(c.lines[0]);
    c.fillAll();
    expect(c.lines.map((l) => l.checknumber)).toEqual([10, 2.5, '']);
    expect(c.inputFor(c.lines[1]).number).toBe('2.5');
    expect(c.countedTotal).toBe(2);
  });

  it('asks before a pull, a chooser or back drops counts', async () => {
    const t = setUp(undefined, false);
    await t.load([line('a', 10)]);
    t.c.inputFor(t.c.lines[0]).onTextChanged('3');
    // Taken after the load, so the difference below counts just the requests made by the three
    // refused actions.
    const before = t.calls.length;
    t.c.model.refresh({ refresh: true });
    await t.c.chooseStatus([1, 3], ['已盘点', '7天之内']);
    await t.c.leave();
    // refresh returns before its question is answered, so the pull needs this wait before the
    // records can be checked.
    await settle();
    expect([t.confirms, t.calls.length - before, t.closed]).toEqual([['是否放弃保存', '是否放弃保存', '是否放弃保存'], 0, []]);
  });

  it('keeps the sheet open and says so when nothing is counted', async () => {
    const { c, load, posts, reminders, closed } = setUp();
    await load([line('a', 10)]);
    await c.save(0);
    expect([posts, closed, reminders]).toEqual([[], [], ['保存失败:还没有盘点任何商品']]);
  });

  it('saves once for a double tap, closes with "yes", and tells a save that got no answer', async () => {
    const { c, load, posts, reminders, closed, answer } = setUp();
    // A line that arrives with a count is counted without any typing.
    await load([line('a', 12.3, { checknumber: 10.1 })]);
    const first = c.save(0);
    void c.save(0);
    // Lets the first save reach its request, so that a second one would show up in posts.
    await settle();
    expect(posts).toHaveLength(1);
    // The difference is 10.1 - 12.3. Plain floating-point subtraction leaves a tail there, so an
    // exact -2.2 shows that the entry is rounded.
    expect(JSON.parse(String(posts[0].goods))[0]).toMatchObject({ number: 12.3, shijinumber: -2.2, checknumber: 10.1 });
    answer({ code: 0 });
    await first;
    expect([closed, reminders]).toEqual([['yes'], ['保存成功:已完成一个新的盘点']]);

    // A new sheet with its own records, whose save is refused: the reply's message is what the
    // user is told.
    const lost = setUp();
    await lost.load([line('a', 1, { checknumber: 1 })]);
    const save = lost.c.save(1);
    await settle();
    lost.answer({ code: 1, message: '没有库存管理的权限' });
    await save;
    expect(lost.reminders).toEqual(['保存失败:没有库存管理的权限']);
  });
});
