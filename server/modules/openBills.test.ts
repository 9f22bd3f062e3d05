/*
 * Drives the open-bill paths through the real app: what each side lists, what a saved payment
 * takes off, who is refused, and how a bill without a company is treated. Each case calls serve
 * for its own store, so a payment saved in one leaves the amounts of the others as they were. The
 * expected figures rest on the fixture bills of company 57, to which serve adds a clerk and any
 * bills a case passes in.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';

/**
 * Starts an app over the fixtures plus the given bills and opens three sessions: boss and clerk in
 * company 57, and other in company 1. The lists are replaced by new arrays rather than pushed to.
 * Everything must be in the seed before the Store is built from it.
 */
async function serve(more: Row[] = []) {
  const seed = loadFixtures();
  seed.bills = [...seed.bills, ...more];
  // A clerk of the same company who keeps stock but not the money.
  seed.role = [...seed.role, { roleid: 5799, companyid: 57, name: '仓管', rights: JSON.stringify({ stores: [0] }) }];
  // The roleid must match the role added above, since that link is what gives this account stock
  // rights and nothing for payments.
  seed.admin = [...seed.admin, { adminid: 5799, companyid: 57, username: '仓管', roleid: 5799, status: 0 }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 5701, companyid: 57, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 5799, companyid: 57, createdAt: Date.now() });
  store.addSession({ token: 'other', adminid: 1, companyid: 1, createdAt: Date.now() });
  // Requests run as boss unless a case names another token.
  const get = async (path: string, params: Record<string, string>, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  const post = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'boss' } })).json();
  return { get, post };
}

const PAY = 'bills/queryAllBillsBySupplierForPay';
const COLLECT = 'bills/queryAllBillsListByUseridForCollection';
/**
 * Cuts each bill to id, type, signed total and open amount, so a failed comparison shows just the
 * figures that matter.
 */
const open = (data: Record<string, unknown>[]) => data.map((b) => [b._id, b.type, b.totalprice, b.topay]);

describe('open bills', () => {
  // Total and open amount differ when part is already settled: alloc-b1 totals 1200 with 1000
  // open, so 200 is gone. The id 5701 is a supplier in one case and a customer in another, so the
  // two sides must not mix their bills.
  it.each([
    // Oldest first; a bill paid in full is not open; a return is a credit.
    [PAY, { supplierid: '5701' }, [['alloc-b1', 'instore', 1200, 1000], ['alloc-b2', 'instore', 800, 800]]],
    [PAY, { supplierid: '5702' }, [['alloc-b4', 'instore', 650.5, 650.5], ['alloc-b5', 'returnstore', -120, -120]]],
    [COLLECT, { userid: '5701' }, [['alloc-b6', 'outstore', 900, 800], ['alloc-b7', 'returnorder', -60, -60]]],
  ])('%s %j', async (path, params, expected) => {
    const { get } = await serve();
    const reply = await get(path, params);
    expect(reply.code).toBe(0);
    expect(open(reply.data)).toEqual(expected);
    // Pins the exact set of fields, so a helper field used for sorting cannot slip into the reply.
    // Sorting the keys makes their order irrelevant.
    expect(Object.keys(reply.data[0]).sort()).toEqual(['_id', 'createtime', 'id', 'sn', 'topay', 'totalprice', 'type']);
  });

  it('a saved payment leaves only what it did not settle', async () => {
    const { get, post } = await serve();
    // The payment covers alloc-b1 in full, 1000 - 1000 = 0, so that bill leaves the list. It
    // covers alloc-b2 in part, 800 - 300.25 = 499.75, which stays open.
    const billslist = JSON.stringify([
      { _id: 'alloc-b1', id: 'alloc-b1', topay: 1000, payprice: 1000, numberinput: '' },
      { _id: 'alloc-b2', id: 'alloc-b2', topay: 800, payprice: 300.25, numberinput: '' },
    ]);
    // The account line carries the sum of both settled amounts, 1000 + 300.25 = 1300.25, equal to
    // the payment's totalprice.
    const paydetails = JSON.stringify([{ id: '5701', name: '现金', beginmoney: 0, endmoney: 0, price: '1300.25' }]);
    const saved = await post('bills/payBillsAdd', { type: 'pay', supplierid: '5701', suppliername: '义乌华联布业', totalprice: 1300.25, discount: '0', paydetails, billslist, advancepayment: '0' });
    // Passing the message as the second argument prints the server's own reason if the save is
    // refused.
    expect(saved.code, saved.message).toBe(0);
    expect(open((await get(PAY, { supplierid: '5701' })).data)).toEqual([['alloc-b2', 'instore', 800, 499.75]]);
    // Another counterpart's bills are untouched.
    expect(open((await get(PAY, { supplierid: '5702' })).data)).toHaveLength(2);
  });

  it('reads the counterpart with its advance balance', async () => {
    const { get } = await serve();
    expect((await get('supplier/queryOne', { _id: '5701' })).data).toMatchObject({ name: '义乌华联布业', advancepayment: 300 });
    expect((await get('user/queryOneUser', { userid: '5701' })).data).toMatchObject({ realname: '王五商贸', precollection: 200 });
  });

  // Each case pins the message as well as the non-zero code, so a request refused for the wrong
  // reason still fails. Another company's supplier gives the same answer as one that does not
  // exist.
  it.each([
    ['another company’s supplier', PAY, { supplierid: '5701' }, 'other', '供应商不存在'],
    ['another company’s customer', COLLECT, { userid: '5701' }, 'other', '客户不存在'],
    ['another company’s supplier record', 'supplier/queryOne', { _id: '5701' }, 'other', '供应商不存在'],
    ['a role without the money rights', PAY, { supplierid: '5701' }, 'clerk', '没有查看付款单的权限'],
    ['no supplier', PAY, { supplierid: '' }, 'boss', '请先选择供应商'],
  ])('refuses %s', async (_name, path, params, token, message) => {
    const { get } = await serve();
    const reply = await get(path, params, token);
    expect([reply.code !== 0, reply.message]).toEqual([true, message]);
  });
});

describe('a bill of no company is every company\'s', () => {
  it('its party\'s open bills, bills and filtered bill list still find it, beside the bills the books keep by party', async () => {
    // The bill has no companyid at all, and names its customer in both currentunitid and userid.
    // With nothing paid, its open amount is the full 50.
    const nobody = { id: 'nobody-b1', _id: 'nobody-b1', type: 'outstore', sn: 'CKD-X', currentunitid: '5701', userid: '5701', totalprice: 50, paid: 0, discount: 0, createtime: '2026-01-02 10:00:00', status: 0, billsdetails: [], billspay: [] };
    const { get } = await serve([nobody]);
    // The open list runs oldest first and puts this bill ahead of the fixture ones, whereas the
    // two bill lists below put it last.
    expect(open((await get(COLLECT, { userid: '5701' })).data)).toEqual([['nobody-b1', 'outstore', 50, 50], ['alloc-b6', 'outstore', 900, 800], ['alloc-b7', 'returnorder', -60, -60]]);
    const ids = (r: { data: Row[] }) => r.data.map((b) => b.id);
    expect(ids(await get('bills/queryAllBills', { userid: '5701' }))).toEqual(['alloc-b6', 'alloc-b7', 'nobody-b1']);
    expect(ids(await get('bills/queryAllBillsListpage', { userid: '5701', types: 'outstore,returnorder' }))).toEqual(['alloc-b6', 'alloc-b7', 'nobody-b1']);
  });
});
