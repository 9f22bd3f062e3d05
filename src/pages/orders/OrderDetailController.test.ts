/*
 * Drives `OrderDetailController` through injected dependencies, so reads, page opening and the
 * clock are plain functions inside each case. The load cases call `getData` or `open`, let the
 * replies settle and then look at what the getters tell. The hand-over cases set `order` by hand,
 * since no load runs before them, and watch which reads start and when. The last group makes the
 * first load fail and checks the message kept and whether a retry makes sense.
 */
import type { apiPaths } from '../../model/apiPaths';
import type { DeclaredPath } from '../../model/contract';
import type { ReplyData, SentParams } from '../../model/contract/types';
import type { PurchaseOrderRecord, SalesOrderRecord } from '../../model/listRows';
import type { Reply } from '../../utils/Reply';
import { CartModel } from '../../model/CartModel';
import { OrderDetailController } from './OrderDetailController';
import { STOCK_RIGHTS, type OrderSide } from './orderActions';

/**
 * A party summary as it may arrive: the declared members (the server writes the amounts as
 * numbers), each of any kind, so that the debt is shown to read them defensively.
 */
type SentParty = {
  /**
   * The keys come from the two reply types, so a literal key such as `topay` must exist in one of
   * them, while `unknown` lets a case pass text, null or nothing.
   */
  [K in keyof ReplyData<typeof apiPaths.user.QueryOneUserShouldCollection> | keyof ReplyData<typeof apiPaths.supplier.queryOneSupplierShouldPay>]?: unknown;
};

/** A detail whose loads all answer; the party summary answers `party`. */
function detail(side: OrderSide, party: SentParty) {
  const partyReads: [DeclaredPath, SentParams][] = [];
  // The party id must not be blank: the controller then skips the party read and keeps `party`
  // null.
  const order = (side === 'sales' ? { _id: 'o1', status: '1', userid: 'u1' } : { _id: 'p1', status: '0', supplierid: 's1' }) satisfies SalesOrderRecord | PurchaseOrderRecord;
  const c = new OrderDetailController(side, order._id, {
    getData: async (path): Promise<Reply> => {
      if (path.includes('selectconfigurabytype')) return { code: 0, data: { configuration: '{"shenhe":"1"}' } };
      if (path.includes('getOneOrderDetail') || path.includes('WithOtherMessage')) return { code: 0, data: order };
      // Lines and related bills must be lists, or `take` throws and the whole load fails; an empty
      // deposit list becomes `{}`.
      return { code: 0, data: [] };
    },
    getOneByParams: async (path, params): Promise<Reply> => {
      partyReads.push([path, params]);
      return { code: 0, data: party };
    },
    reminder: () => {},
    rights: () => null,
  });
  return { c, partyReads };
}

describe('the order detail', () => {
  it.each([
    ['sales', 'user/queryOneUserShouldCollection', { userid: 'u1', topay: true, totalprice: true }],
    ['purchase', 'supplier/queryOneSupplierShouldPay', { supplierid: 's1' }],
  ] as const)('reads the %s party summary with the figures asked for', async (side, path, params) => {
    const t = detail(side, { topay: 0 });
    await t.c.getData();
    // Comparing the whole list also proves that the party is read exactly once per load.
    expect(t.partyReads).toEqual([[path, params]]);
  });

  // A sales debt is written whole only when both figures are whole: 1200 less 0 gives "1200", but
  // 100.5 less 0.5 gives "100.0" because 100.5 is not. Working in cents keeps 0.1 less 0.2 at 10 −
  // 20 = −10, so "-0.1" without a binary remainder.
  it.each([
    // side, owed, paid in advance → the debt shown
    ['purchase', 1200, 0, '1200.0'],
    ['purchase', 1200.456, 0, '1200.46'],
    ['purchase', 100, 30.5, '69.5'],
    ['purchase', '500', '1500', '-1000.0'],
    ['sales', 1200, 0, '1200'],
    ['sales', '1200', '0', '1200'],
    ['sales', 500, 1500, '-1000'],
    ['sales', 100, 30.5, '69.5'],
    ['sales', 100.5, 0.5, '100.0'],
    ['sales', 0.1, 0.2, '-0.1'],
    ['sales', 12.5, 500, '-487.5'],
    // Figures the reply does not give are no number to subtract.
    ['sales', null, undefined, '***'],
    ['purchase', null, undefined, '***'],
    ['sales', undefined, 0, '***'],
    ['purchase', undefined, 0, '***'],
  ] as const)('writes a %s debt of %j less %j as ￥%s, computed in cents', async (side, owed, advance, shown) => {
    // Each side keeps the money held ahead under its own member; under the other side's name it
    // would count as missing and the debt would show "***".
    const t = detail(side, { topay: owed, [side === 'sales' ? 'precollection' : 'advancepayment']: advance });
    await t.c.getData();
    expect(t.c.debtText).toBe(shown);
  });

  // The member is absent here, not zero. The controller has to test for that before `moneyOf`,
  // which would turn the gap into 0 and show a debt of 100.
  it.each(['sales', 'purchase'] as const)('shows a %s debt as *** when the money held ahead is withheld from the role', async (side) => {
    const t = detail(side, { topay: 100 });
    await t.c.getData();
    expect(t.c.debtText).toBe('***');
  });

  it('fetches the stock screen\'s code while the open lines are read, and opens it only after a good reply', async () => {
    const events: string[] = [];
    const cart = new CartModel();
    let answer!: (r: Reply) => void;
    const c = new OrderDetailController('sales', 'o1', {
      // The reply stays pending until the test calls `answer`, so the events can be looked at
      // while the read is still out.
      getOneByParams: (path) => (events.push(`read ${path}`), new Promise<Reply>((r) => (answer = r))),
      warmPage: async (path) => void events.push(`code ${path}`),
      goPage: async (path) => void events.push(`open ${path}`),
      getData: async () => ({ code: 0, data: [] }),
      cart: () => cart,
      reminder: () => {},
      rights: () => Object.fromEntries(STOCK_RIGHTS.sales.map((code) => [code, [0]])),
    });
    c.order = { _id: 'o1', status: '1' };
    const run = c.handover();
    // Nothing is awaited before this check, so both entries must come from the synchronous start
    // of `handover`: the code fetch first, then the read, with no page opened yet.
    expect(events).toEqual(['code /addOutStoreBillsPage', 'read order/outstoreBillsAddByorderid']);
    answer({ code: 0, data: { _id: 'o1', sn: 'XSD-1', ordersgoods: [] } });
    await run;
    // The reload after the stock screen closes goes through `getData`, which records nothing here,
    // so the opening stays last.
    expect(events.at(-1)).toBe('open /addOutStoreBillsPage');
  });

  it.each([
    ['a tap soon after the press takes up its read', 300, true, 1],
    ['a tap long after the press reads again', 1500, true, 2],
    ['a press without the stock right reads nothing', 300, false, 0],
  ] as const)('%s', async (_, later, allowed, reads) => {
    // Time moves only when the test adds to it, so no case really waits.
    let clock = 0;
    const read: string[] = [];
    const cart = new CartModel();
    const c = new OrderDetailController('sales', 'o1', {
      getOneByParams: async (path) => (read.push(path), { code: 0, data: { _id: 'o1', sn: 'XSD-1', ordersgoods: [] } }),
      warmPage: async () => {},
      goPage: async () => {},
      getData: async () => ({ code: 0, data: [] }),
      cart: () => cart,
      reminder: () => {},
      rights: () => (allowed ? Object.fromEntries(STOCK_RIGHTS.sales.map((code) => [code, [0]])) : {}),
      now: () => clock,
    });
    c.order = { _id: 'o1', status: '1' };
    // The press stores its read at time 0. A tap at 300 is within the 1000 ms limit and uses it,
    // one read in all; at 1500 the stored read is too old and a second one starts. Without the
    // right, press and tap both return before reading.
    c.handoverPressed();
    clock += later;
    await c.handover();
    expect(read).toHaveLength(reads);
  });
});

describe("the purchase order's bottom bar", () => {
  /** A detail of a purchase order of this state, completion and review switch (null: no reply). */
  async function bar(status: string, completed: boolean, shenhe: string | null) {
    // The blank `supplierid` keeps the load from reading a party, for which this set-up gives no
    // answer.
    const order: PurchaseOrderRecord = { _id: 'p1', status, supplierid: '', completestatuss: completed ? 1 : 0, completestatus: completed ? '已完成' : '未完成' };
    const c = new OrderDetailController('purchase', 'p1', {
      getData: async (path): Promise<Reply> => {
        // The configuration arrives as JSON text inside the reply, hence the inner `stringify`.
        if (path.includes('selectconfigurabytype')) return shenhe === null ? { code: 1, message: '无' } : { code: 0, data: { configuration: JSON.stringify({ shenhe }) } };
        if (path.includes('WithOtherMessage')) return { code: 0, data: order };
        return { code: 0, data: [] };
      },
      reminder: () => {},
      rights: () => ({ purchase: [0], purchasestore: [0] }),
    });
    c.open();
    // `open` returns no promise, so a zero timeout lets the pending replies run through first;
    // read at once, the getters would still see an empty order and a null switch.
    await new Promise((r) => setTimeout(r, 0));
    return [c.secondButton, c.sheet.find((e) => e.label === '强制完成')?.disabled];
  }

  // status, switch → second button; completion changes no second button, only greys "强制完成".
  it.each([
    ['0', '0', 'stock'],
    ['0', '1', 'stock'],
    ['0', null, 'stock'],
    ['1', '0', 'review'],
    ['1', '1', 'stock'],
    ['1', null, null],
    ['1', '', null],
    ['2', '1', null],
  ] as const)('status %s under switch %s shows %s, completed or not', async (status, shenhe, second) => {
    // The two bars differ only in completion, so equal second buttons show that it has no say
    // there, while the greyed entry shows that it does count in the sheet.
    const open = await bar(status, false, shenhe);
    const done = await bar(status, true, shenhe);
    expect([open[0], done[0]]).toEqual([second, second]);
    expect(done[1]).toBe(true);
  });
});

describe('an order detail that cannot be read', () => {
  // Only a refusal with its own words sets `refused`; a bare code 1 or a thrown read leaves it
  // false, so a retry stays on offer.
  it.each([
    ['refused in words', { code: 1, message: '没有查看采购订单的权限' }, '没有查看采购订单的权限', true],
    ['refused without words', { code: 1 }, '加载失败', false],
    ['not answered', 'none', '连接网络失败,请检查网络设置!', false],
  ] as const)('%s: tells why, and offers a retry only where one can succeed', async (_, answer, text, refused) => {
    const c = new OrderDetailController('purchase', 'p1', {
      getData: async (path): Promise<Reply> => {
        // Only the order's own read fails; the loads are awaited together, so that one is enough
        // to fail them all.
        if (!path.includes('WithOtherMessage')) return { code: 0, data: [] };
        if (answer === 'none') throw new Error('no answer');
        return answer;
      },
      getOneByParams: async () => ({ code: 0, data: {} }),
      reminder: () => {},
      rights: () => null,
    });
    // This is the first load, so the message lands in `failure`; a failed reload would go to
    // `reminder` instead and keep the view.
    await c.getData();
    expect([c.failure, c.refused]).toEqual([text, refused]);
  });
});
