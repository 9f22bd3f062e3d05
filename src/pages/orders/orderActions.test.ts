/*
 * Runs the status-action table through the action engine and checks which requests are sent and
 * which messages appear. An action is judged twice: on the order as shown, which decides whether
 * it is offered, and on a fresh copy read from the server, which may refuse it. Only after both
 * does the update go out. Further tests cover forced completion under the switch values, failures,
 * overlapping starts, the stock hand-over and the reading of the switch.
 */
import type { DeclaredPath } from '../../model/contract';
import type { RequestParams, SentParams } from '../../model/contract/types';
import type { OrderRow, PurchaseOrderRecord, SalesOrderRecord } from '../../model/listRows';
import type { RightsMap } from '../../model/Rights';
import type { Reply } from '../../utils/Reply';
import type { OrderUpdate } from './orderSides';
import { OrderActionEngine, type OrderActionDeps } from './OrderActionEngine';
import { readReviewSwitch, stockOffered, type OrderAction, type OrderSide, type ReviewSwitch } from './orderActions';

/**
 * Enough rights for the actions run here; a test about missing rights passes its own map without
 * `sales`.
 */
const ALL = { sales: [0], ordersout: [0], purchase: [0], purchasestore: [0] };

/**
 * `fresh` is what the re-read returns: an order, or a whole reply when the read itself should
 * fail. `calls` keeps the requests in order, so the re-read is entry 0 and the update entry 1.
 */
function harness(fresh: OrderRow | Reply, opts: { answer?: boolean; update?: Reply; rights?: RightsMap } = {}) {
  const calls: [DeclaredPath, SentParams][] = [];
  const reminders: [string, string, string][] = [];
  // A numeric `code` without a `status` marks a whole reply, passed on as it is; anything else is
  // an order and is wrapped as a successful one.
  const freshReply: Reply = 'code' in fresh && typeof fresh.code === 'number' && !('status' in fresh) ? (fresh as Reply) : { code: 0, data: fresh };
  const deps: OrderActionDeps = {
    getOneByParams: async (path, params) => {
      calls.push([path, params]);
      // Tells the update from the re-read by its path. `includes` is case-sensitive, so both
      // spellings are needed.
      return path.includes('update') || path.includes('Update') ? (opts.update ?? { code: 0 }) : freshReply;
    },
    reminder: (t, x, k) => void reminders.push([t, x, k]),
    loading: { show: () => {}, hide: () => {} },
    dialogs: { confirm: async () => opts.answer ?? true },
    rights: () => opts.rights ?? ALL,
  };
  return { deps, calls, reminders };
}

// side, action, shown state, review switch, fresh state → update params or refusal title (null: not offered).
type Case = [OrderSide, OrderAction, OrderRow, ReviewSwitch, OrderRow, RequestParams<OrderUpdate> | string | null];
const S = (status: string): SalesOrderRecord => ({ _id: 's1', id: 's1', status });
/**
 * `done` sets the completion number and the words together, so they agree unless a case overrides
 * them. `received` becomes the received count of the single line, which blocks taking back a
 * review once it is above 0.
 */
const P = (status: string, done = 0, received = 0): PurchaseOrderRecord => ({
  _id: 'p1', id: 'p1', status, completestatuss: done, completestatus: done ? '已完成' : '未完成', purchaseorderdetails: [{ comnumber: received }],
});

/**
 * The shown and fresh states differ where the order changed in the meantime. For example,
 * completing a sales order shown as "3" is offered, but the fresh copy says "5", so it is refused.
 * Shown "1" and fresh "3" still goes through, because completion is refused for "4" and "5" alone.
 */
const table: Case[] = [
  ['sales', 'review', S('0'), '0', S('0'), { _id: 's1', status: '1' }],
  ['sales', 'review', S('0'), '0', S('1'), '此单据已经审核或者出库商品'],
  ['sales', 'review', S('0'), '1', S('0'), null],
  ['sales', 'unreview', S('1'), '0', S('1'), { _id: 's1', status: '0' }],
  ['sales', 'unreview', S('1'), '0', S('3'), '此单据已出库商品或者其他原因'],
  ['sales', 'unreview', S('1'), '1', S('1'), null],
  ['sales', 'cancel', S('0'), '1', S('0'), { _id: 's1', status: '5' }],
  ['sales', 'cancel', S('0'), '0', S('1'), '此单据已经产生相关业务数据'],
  ['sales', 'cancel', S('1'), '0', S('1'), null],
  ['sales', 'complete', S('1'), '0', S('3'), { _id: 's1', status: '4' }],
  ['sales', 'complete', S('0'), '1', S('0'), { _id: 's1', status: '4' }],
  ['sales', 'complete', S('3'), '0', S('5'), '此单据已经完成或取消'],
  ['sales', 'complete', S('0'), '0', S('0'), null],
  // A reviewed order may be completed whatever the switch says, so also before it is known.
  ['sales', 'complete', S('1'), null, S('1'), { _id: 's1', status: '4' }],
  ['sales', 'complete', S('4'), '1', S('4'), null],
  ['purchase', 'review', P('1'), '0', P('1'), { id: 'p1', status: '0' }],
  ['purchase', 'review', P('1'), '0', P('0'), '此单据已经审核或者入库商品'],
  ['purchase', 'review', P('1'), '1', P('1'), null],
  // Completed (received in full, or by force) without review: still reviewed.
  ['purchase', 'review', P('1', 1, 2), '0', P('1', 1, 2), { id: 'p1', status: '0' }],
  ['purchase', 'review', P('1', 1), '0', P('0', 1), '此单据已经审核或者入库商品'],
  ['purchase', 'unreview', P('0'), '0', P('0'), { id: 'p1', status: '1' }],
  ['purchase', 'unreview', P('0'), '0', P('0', 0, 1), '此单据已入库商品或者其他原因'],
  ['purchase', 'unreview', P('0'), '0', P('1'), '此单据已入库商品或者其他原因'],
  // Force-completed meanwhile: never back to new.
  ['purchase', 'unreview', P('0'), '0', P('0', 1), '此单据已入库商品或者其他原因'],
  ['purchase', 'unreview', P('0', 1), '0', P('0', 1), null],
  ['purchase', 'complete', P('0'), '0', P('0'), { id: 'p1', completestatus: 1 }],
  ['purchase', 'complete', P('1'), '1', P('1'), { id: 'p1', completestatus: 1 }],
  // The completion is tested on its own value, the words included.
  ['purchase', 'complete', P('0'), '0', { ...P('0'), completestatuss: undefined, completestatus: '已完成' }, '此单据已经完成'],
  ['purchase', 'complete', P('1'), '0', P('1'), null],
  ['purchase', 'complete', P('0', 1), '0', P('0', 1), null],
  ['purchase', 'complete', P('0'), null, P('0'), { id: 'p1', completestatus: 1 }],
  ['purchase', 'complete', P('1'), null, P('1'), null],
];

describe('the status-action table', () => {
  it.each(table)('%s %s of %j under switch %s, fresh %j', async (side, action, shown, review, fresh, expected) => {
    const h = harness(fresh);
    const engine = new OrderActionEngine(side, h.deps);
    const outcome = await engine.run(action, shown, review);
    // An action that is not offered has to stop before any request, so even the re-read must be
    // absent.
    if (expected === null) {
      expect(outcome).toBe('dropped');
      expect(h.calls).toEqual([]);
      return;
    }
    // The re-read takes `id` on both sides, although the sales update is keyed by `_id`.
    expect(h.calls[0][1]).toEqual({ id: side === 'sales' ? 's1' : 'p1' });
    // A refusal costs one request, the re-read. The row's refusal text is the title, and the
    // message under it ends in "失败".
    if (typeof expected === 'string') {
      expect(outcome).toBe('refused');
      expect(h.calls).toHaveLength(1);
      expect(h.reminders).toEqual([[expected, expect.stringMatching(/失败$/), 'warn']]);
    } else {
      expect(outcome).toBe('done');
      expect(h.calls[1][1]).toEqual(expected);
      expect(h.reminders[0][0]).toBe('成功');
      expect(h.reminders[0][2]).toBe('success');
    }
  });

  // "强制完成" by state under each value of the switch: unknown (not read, or the read failed), "", on, off.
  const SWITCHES: ReviewSwitch[] = [null, '', '0', '1'];
  // The four results follow the order of `SWITCHES`. For a new sales order, null gives false
  // because the switch is unknown, "" gives true because it counts as review off, "0" gives false
  // and "1" gives true. A reviewed order does not wait for the switch, and a completed one is
  // refused under all four.
  it.each([
    ['sales', S('0'), [false, true, false, true]],
    ['sales', S('1'), [true, true, true, true]],
    ['sales', S('2'), [true, true, true, true]],
    ['sales', S('3'), [true, true, true, true]],
    ['sales', S('4'), [false, false, false, false]],
    ['sales', S('5'), [false, false, false, false]],
    ['purchase', P('1'), [false, true, false, true]],
    ['purchase', P('0'), [true, true, true, true]],
    ['purchase', P('0', 0, 3), [true, true, true, true]],
    ['purchase', P('0', 1), [false, false, false, false]],
    ['purchase', P('1', 1), [false, false, false, false]],
  ] as const)('offers 强制完成 on a %s order %j under the switch values %j', (side, order, expected) => {
    const engine = new OrderActionEngine(side, harness(order).deps);
    expect(SWITCHES.map((r) => engine.offered('complete', order, r))).toEqual(expected);
  });

  it('sends nothing without 确定, without the right, or on a refused re-read; tells a refused update', async () => {
    // Three ways to end without an update: the user declines, the right is missing, or the re-read
    // fails. They may end as "dropped" or "failed", so either is accepted.
    for (const h of [harness(S('0'), { answer: false }), harness(S('0'), { rights: { ordersout: [0] } }), harness({ code: 1, message: 'x' })]) {
      const outcome = await new OrderActionEngine('sales', h.deps).run('review', S('0'), '0');
      expect(h.calls.filter(([p]) => p.includes('update'))).toEqual([]);
      expect(outcome === 'dropped' || outcome === 'failed').toBe(true);
    }
    // Here the re-read succeeds and the update is turned down, so the message is built from the
    // action's name.
    const h = harness(S('0'), { update: { code: 1, message: 'no' } });
    expect(await new OrderActionEngine('sales', h.deps).run('review', S('0'), '0')).toBe('failed');
    expect(h.reminders).toEqual([['失败', '审核失败', 'warn']]);
  });

  it('runs one start of an action at a time', async () => {
    const h = harness(S('0'));
    let release: (v: boolean) => void = () => {};
    // Holds the first run at its question. `release` does nothing until `confirm` has been called,
    // so it may be used only once the first run has got that far.
    h.deps.dialogs = { confirm: () => new Promise((r) => (release = r)) };
    const engine = new OrderActionEngine('sales', h.deps);
    const first = engine.run('review', S('0'), '0');
    expect(await engine.run('review', S('0'), '0')).toBe('dropped');
    release(true);
    expect(await first).toBe('done');
    expect(h.calls.filter(([p]) => p === 'order/updateStatusbyOrderid')).toHaveLength(1);
  });

  // A new order's stock needs the switch to be exactly "1"; unlike forced completion, an empty
  // switch is not enough. Reviewed orders pass even with null.
  it('offers the stock hand-over by state and switch, and reads the switch only from a good reply', () => {
    expect([['0', '0'], ['0', '1'], ['1', null], ['3', '0'], ['4', '1']].map(([s, r]) => stockOffered('sales', S(s!), r))).toEqual([false, true, true, true, false]);
    expect([['1', '0'], ['1', '1'], ['0', null]].map(([s, r]) => stockOffered('purchase', P(s!), r))).toEqual([false, true, true]);
    expect(readReviewSwitch({ code: 0, data: { configuration: '{"shenhe":"0"}' } })).toBe('0');
    // A configuration without the entry gives "", which means review off, while a missing or
    // failed reply gives null, meaning unknown. Mixing them up would offer completion of new
    // orders before the switch is known.
    expect(readReviewSwitch({ code: 0, data: { configuration: '{}' } })).toBe('');
    expect(readReviewSwitch({ code: 0, data: null })).toBeNull();
    expect(readReviewSwitch({ code: 1, data: { configuration: '{"shenhe":"0"}' } })).toBeNull();
  });
});
