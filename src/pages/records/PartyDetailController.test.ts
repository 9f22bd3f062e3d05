/*
 * Tests PartyDetailController without a screen or a network. The harness builds a controller on
 * stub dependencies, and each test supplies an answer function that maps a request path to a reply
 * or to no answer at all. Tests open the controller, wait for its state to settle, then check what
 * it shows and what it asked for. The customer replies read a shared, changeable name, which lets
 * a test alter the record between two reads.
 */
import { PartyDetailController, type PartyDetailDeps } from './PartyDetailController';
import type { Reply } from '../../utils/Reply';
import { openSign, partyTabs } from '../../model/billKinds';
import { expectKindList } from '../../test/kindLists';
import type { Params } from '../../utils/NetUtils';
import type { DeclaredPath } from '../../model/contract';
import type { ReplyData } from '../../model/contract/types';
import { apiPaths } from '../../model/apiPaths';
import type { CustomerRecord, SupplierSummary } from './recordKinds';

/** A reply of a declared path, its data as the declaration writes it. */
const answered = <P extends DeclaredPath>(_path: P, data: ReplyData<P>): Reply => ({ code: 0, data });

/**
 * Builds one controller per test and records the paths requested, the pages opened and the number
 * of times it closed. The changed flag is a plain object, so the stubs, the controller and the
 * test all see the same value.
 */
function harness(kind: 'customer' | 'supplier', given: Record<string, readonly string[]>, answer: (path: string, p: Params) => Reply | 'none') {
  const sent: string[] = [];
  const flag = { v: false };
  const opened: string[] = [];
  const deps: Partial<PartyDetailDeps> = {
    requests: {
      getOneByParams: (path: string, p: Params) => {
        sent.push(path);
        const a = answer(path, p);
        // 'none' rejects, as a lost connection would, while a reply with a non-zero code still
        // resolves. The two failures thus reach the controller by different ways.
        return a === 'none' ? Promise.reject(new Error('none')) : Promise.resolve(a);
      },
      delete: () => Promise.resolve({ code: 0, data: 0 }),
    } as never,
    reminder: () => {},
    loading: { show: () => {}, hide: () => {} },
    dialogs: { confirm: () => Promise.resolve(true) },
    // Acts as a page where the user saved something: it raises the changed flag and closes at
    // once.
    goPageWithParams: (path, p) => {
      opened.push(`${path} ${JSON.stringify(p)}`);
      flag.v = true;
      return Promise.resolve();
    },
    changed: { read: () => flag.v, set: (v) => (flag.v = v) },
  };
  let closed = 0;
  // Copies each list, because the cases are declared "as const" and their readonly arrays would
  // not fit changeable params.
  const params = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, [...v]]));
  const c = new PartyDetailController(kind, params, () => closed++, deps);
  // closed is handed out as a function, since a plain number would stay at the 0 it had when the
  // harness returned.
  return { c, sent, flag, opened, closed: () => closed };
}

/**
 * Read at the moment of each reply, not when the replies are defined. The edit test changes it, so
 * that test sets it back at its start.
 */
let name = '老王';
const customerReplies = (path: string): Reply | 'none' => {
  if (path === 'user/queryOneUserShouldCollection') return answered(apiPaths.user.QueryOneUserShouldCollection, { id: '9', realname: name, paid: 12.5 });
  if (path === 'order/queryAllOrderlistWidthDetail')
    return answered(apiPaths.order.queryAllOrderlistWidthDetail, [{ sn: 'A', status: '3' }, { sn: 'B', status: 4 }, { sn: 'C', status: '5' }, { sn: 'D', status: '0' }]);
  if (path === 'bills/queryAllBills') return answered(apiPaths.bills.queryOneBillsData, []);
  // Any path not matched above is answered as a count of 2, which is why the count test expects
  // the text '2'.
  return answered(apiPaths.bills.selectBillsCount, 2);
};

describe('the party detail', () => {
  it('reads the seven together and groups orders: below 4 open, 4 completed, cancelled in neither', async () => {
    const t = harness('customer', { userid: ['9'] }, customerReplies);
    t.c.open();
    // open() does not hand back anything to await here, so the tests poll until loading ends.
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    // The record, its orders, its bills, and one count per tab of its side.
    expect(t.sent).toHaveLength(3 + partyTabs('collection').length);
    // Statuses arrive as text or number and must group alike: '3' and '0' are open, the number 4
    // is completed, and '5' appears in neither group.
    expect(t.c.orderGroups.map((g) => [g.title, g.orders.map((o) => o.sn)])).toEqual([
      ['未完成', ['A', 'D']],
      ['已完成', ['B']],
    ]);
    expect(t.c.count('outstore')).toBe('2');
  });

  it.each([
    ['customer', { userid: ['9'] }, 'user/queryOneUserShouldCollection', { userid: '9', types: 'outstore,changeorder,returnorder,collectionadjustment', usertype: true, shop: true, totalprice: true, topay: true }],
    ['supplier', { id: ['5'] }, 'supplier/queryOneSupplierShouldPay', { supplierid: '5', category: true, types: 'instore,changestore,returnstore,payadjustment', totalprice: true, topay: true }],
  ] as const)('reads the %s record with its money figures asked for', async (kind, given, path, params) => {
    const asked: Params[] = [];
    const t = harness(kind, given, (p, q) => {
      if (p === path) asked.push(q);
      return customerReplies(p);
    });
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    // The balance is made of the side's tab kinds, row by row; the known ones keep their order.
    const { types, ...rest } = params;
    // Comparing with a one-element list also proves that the record was requested exactly once.
    expect(asked.map(({ types: _t, ...r }) => r)).toEqual([rest]);
    const side = kind === 'customer' ? 'collection' : 'pay';
    expectKindList(String(asked[0].types), (k) => k.partyTab !== null && openSign(k, side) !== 0, types);
  });

  it('purchase orders are grouped by their completion text', async () => {
    // Both orders have status 0, so grouping by status would put them together; only
    // completestatus can separate P1 from P2. The refused counts show that the screen still loads
    // without them.
    const t = harness('supplier', { id: ['5'] }, (path) =>
      path === 'purchaseorder/queryAllPurchaseOrderlistWidthDetail'
        ? answered(apiPaths.purchaseorder.queryAllPurchaseOrderlistWidthDetail, [{ sn: 'P1', status: '0', completestatus: '未完成' }, { sn: 'P2', status: 0, completestatus: '已完成' }])
        : path === 'bills/selectBillsCount'
          ? { code: 1, message: 'x' }
          : path.startsWith('supplier/')
            ? answered(apiPaths.supplier.queryOneSupplierShouldPay, { id: '5', name: '布行' })
            : { code: 0, data: [] },
    );
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    expect(t.c.orderGroups.map((g) => [g.title, g.orders.map((o) => o.sn)])).toEqual([
      ['未完成', ['P1']],
      ['已完成', ['P2']],
    ]);
    // A count that did not load is not shown as a number.
    expect(t.c.count('instore')).toBe('-');
  });

  it.each([
    ['no answer', 'none' as const, '网络连接失败，请检查网络后重试', false],
    ['a refusal of the role', { code: 1, message: '没有查看供应商的权限' }, '没有查看供应商的权限', true],
  ])('a record that cannot be read (%s) is told, with a retry unless refused', async (_, answer, text, refused) => {
    // Only the first read of the record fails; the same path answers normally afterwards, so
    // retry() can succeed.
    let first = true;
    const t = harness('customer', { userid: ['9'] }, (path) => {
      if (path === 'user/queryOneUserShouldCollection' && first) {
        first = false;
        return answer;
      }
      return customerReplies(path);
    });
    t.c.open();
    await vi.waitFor(() => expect(t.c.failed).toBe(text));
    expect(t.c.refused).toBe(refused);
    // Called in the refused case too, to show that a good read clears both the message and the
    // refused mark.
    t.c.retry();
    await vi.waitFor(() => expect(t.c.name).toBe('老王'));
    expect(t.c.refused).toBe(false);
  });

  it.each([
    ['customer', { userid: ['9'] }, false],
    ['supplier', { id: ['9'] }, true],
  ] as const)('after a saved edit the %s record is read again; the flag is left %s for the list', async (kind, params, flagAfter) => {
    name = '老王';
    // One record, named under both kinds' name members, read with the name of the moment.
    const record = (): CustomerRecord & SupplierSummary => ({ id: '9', realname: name, name });
    // 'queryOne' occurs in the record path of both kinds, so one condition serves both cases.
    const t = harness(kind, params, (path) => (path.includes('queryOne') ? { code: 0, data: record() } : customerReplies(path)));
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    name = '老李';
    // The name is checked straight after this await, so edit() must not complete before the second
    // read has.
    await t.c.edit();
    expect(t.opened).toEqual([`${kind === 'customer' ? '/addUserPage' : '/addSupplierPage'} {"id":"9"}`]);
    expect(t.c.name).toBe('老李');
    // The stub page left the flag true. The customer case expects it lowered again by the
    // controller, the supplier case expects it still raised.
    expect(t.flag.v).toBe(flagAfter);
  });

  it('view only: no edit and no delete', async () => {
    const t = harness('customer', { userid: ['9'], detail: ['yes'] }, customerReplies);
    t.c.open();
    await vi.waitFor(() => expect(t.c.loading).toBe(false));
    await t.c.remove();
    await t.c.edit();
    // The stub dialog confirms everything, so a screen that stays open here is due to view-only
    // mode, not to a declined question.
    expect([t.closed(), t.opened]).toEqual([0, []]);
  });
});
