/*
 * Posts finance bills to an in-process server and checks what they move: account balances, a
 * supplier's prepayment and fixed-asset balances. Each test calls `serve` for its own store, so
 * the starting balances are the fixtures' and the expected figures can be worked out from them.
 * The flow is post, check the code, then look up the affected row with `row`. Refusals go through
 * one table that pairs each broken rule with its message.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The cashier may save finance bills; the keeper belongs to the same company but lacks the
  // finance right, which the first refusal case relies on.
  store.addSession({ token: 'cashier', adminid: 7401, companyid: 740, createdAt: Date.now() });
  store.addSession({ token: 'keeper', adminid: 7403, companyid: 740, createdAt: Date.now() });
  const get = async (path: string, params: Record<string, string>, token = 'cashier') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  // A post carries its token in the body, while `get` puts it in the query string.
  const post = async (path: string, body: Record<string, unknown>, token = 'cashier') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  const row = (collection: string, id: string) => store.rows(collection).find((r) => r.id === id)!;
  return { get, post, row };
}

/**
 * Builds an account line as the phone posts it, with the amount as text; the server has to parse
 * it before adding anything up.
 */
const account = (id: string, price: string) => ({ id, name: '', beginmoney: 0, endmoney: 0, status: 0, remarks: '', price });
const json = (v: unknown) => JSON.stringify(v);

describe('finance bills on the demo server', () => {
  it('a payment against a stock-in and a return settles both, moves the account and keeps the surplus as prepayment', async () => {
    const { get, post, row } = await serve();
    // The return's settlement comes positive, as the phone posts it.
    const billslist = json([
      { _id: '740-b1', id: '740-b1', sn: 'RKD-20261218-74', type: 'instore', topay: 400, payprice: 400, numberinput: '' },
      { _id: '740-b2', id: '740-b2', sn: 'THD-20261219-74', type: 'returnstore', topay: -100, payprice: 100, numberinput: '' },
    ]);
    // The bills come to 400 - 100 = 300 and 350 is paid, so 50 is left over for `advancepayment`.
    // Were the return counted as +100, the total would be 500 and the payment would be refused as
    // too small.
    const body = { type: 'pay', supplierid: '740-p1', discount: '0', totalprice: 350, paydetails: json([account('740-a1', '350')]), billslist, billsallmoney: '300.0', advancepayment: '50.0' };
    const saved = await post('bills/payBillsAdd', body);
    expect(saved.code, saved.message).toBe(0);
    expect((await get('bills/queryAllBillsBySupplierForPay', { supplierid: '740-p1' })).data).toEqual([]);
    // The account started at 5000 and pays out the full 350, surplus included.
    expect(row('accounts', '740-a1').endmoney).toBe(4650);
    // The surplus joins what the order's deposits still hold ahead (350 taken, 250 used).
    expect(row('suppliers', '740-p1').advancepayment).toBe(150);
    // Settled once: the same bills cannot be paid again.
    expect((await post('bills/payBillsAdd', { ...body, sn: '' })).message).toContain('已结清或不存在');
  });

  // Each row breaks one rule and keeps the rest of the bill valid, so the message shows which
  // check answered. The transfer posts 999 where 995 + 5 = 1000 is due; the asset purchase pays
  // 1500 where 1500 - 100 = 1400 is due. Bill 740-b3 is used twice: settling 300 passes the
  // open-amount check and fails on the 200 paid, while settling 400 exceeds what is open.
  it.each([
    ['a role without the finance right', 'bills/financeperpayAdd', { type: 'advancepay', supplierid: '740-p2', totalprice: 10, alldatadetail: json([account('740-a1', '10')]) }, 'keeper', '没有保存该单据的权限'],
    ['no supplier', 'bills/financeperpayAdd', { type: 'advancepay', supplierid: '', totalprice: 10, alldatadetail: json([account('740-a1', '10')]) }, 'cashier', '请选择供应商'],
    ['paid short of the bills', 'bills/payBillsAdd', { type: 'pay', supplierid: '740-p2', discount: '0', totalprice: 200, paydetails: json([account('740-a1', '200')]), billslist: json([{ _id: '740-b3', id: '740-b3', payprice: 300 }]) }, 'cashier', '付款金额必须大于或等于单据结算金额'],
    ['more than is open', 'bills/payBillsAdd', { type: 'pay', supplierid: '740-p2', discount: '0', totalprice: 400, paydetails: json([account('740-a1', '400')]), billslist: json([{ _id: '740-b3', id: '740-b3', payprice: 400 }]) }, 'cashier', '超过未结金额'],
    ['an adjustment of 0', 'bills/payadjustmentAdd', { type: 'payadjustment', supplierid: '740-p1', totalprice: '0', tableData: json([{ way: 2, price: '0' }]) }, 'cashier', '请填写调账金额'],
    ['a transfer whose pay-from is not received + fee', 'bills/transferaccountsAdd', { type: 'transferaccounts', accountid: '740-a1', discount: '5', paid: 995, paydetails: json([{ id: '740-a1', price: 999, passtype: 2 }]), alldatadetail: json([account('740-a2', '995')]) }, 'cashier', '付款金额需等于收款金额加上手续费'],
    ['a fixed-asset purchase not paid to the cent', 'bills/purchasenewfixedassetsAdd', { type: 'purchasefixedassets', supplierid: '740-p1', discount: '100', totalprice: '1500', paid: 1500, paydetails: json([account('740-a1', '1500')]), tableData: json([{ _id: '740-f1', id: '740-f1', price: 1500 }]) }, 'cashier', '付款金额需等于优惠后总计金额'],
    ['a negative account amount', 'bills/capitalincreaseAdd', { type: 'capitalincrease', paid: 0, paydetails: json([account('740-a1', '-5')]) }, 'cashier', ''],
  ])('refuses %s', async (_name, path, body, token, message) => {
    const { post } = await serve();
    const reply = await post(path, body, token);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(message);
  });

  it('applies a transfer, a write-down and a balanced purchase in cents', async () => {
    const { post, row } = await serve();
    // The paying account gives 1000: 600 and 395 reach the other two accounts, and 5 is the fee,
    // which no account receives.
    const transfer = { type: 'transferaccounts', accountid: '740-a1', discount: '5', paid: 995, paydetails: json([{ id: '740-a1', price: 1000, passtype: 2 }]), alldatadetail: json([account('740-a2', '600'), account('740-a3', '395')]) };
    expect((await post('bills/transferaccountsAdd', transfer)).code).toBe(0);
    // From 5000, 80000 and 20000 the balances become 4000, 80600 and 20395.
    expect([row('accounts', '740-a1').endmoney, row('accounts', '740-a2').endmoney, row('accounts', '740-a3').endmoney]).toEqual([4000, 80600, 20395]);
    // 0.1 + 0.2 is not exactly 0.3 in floating point. In cents it is 10 + 20 = 30, so the payment
    // equals the amount due and the bill is accepted.
    const purchase = { type: 'purchasefixedassets', supplierid: '740-p1', discount: '0', totalprice: '0.3', paid: 0.3, paydetails: json([account('740-a2', '0.1'), account('740-a3', '0.2')]), tableData: json([{ _id: '740-f2', id: '740-f2', price: 0.3 }]) };
    expect((await post('bills/purchasenewfixedassetsAdd', purchase)).code).toBe(0);
    expect(row('fixedassets', '740-f2').endingbalance).toBe(2800.3);
    // A write-down names no supplier and no accounts; it only lowers the asset, here from 11000 to
    // 10000.
    const writeDown = { type: 'discountfixedassets', discount: '0', totalprice: '1000', tableData: json([{ _id: '740-f1', id: '740-f1', price: 1000 }]) };
    expect((await post('bills/discountfixedassetsAdd', writeDown)).code).toBe(0);
    expect(row('fixedassets', '740-f1').endingbalance).toBe(10000);
  });

  it('answers the open deposits of the named orders; a blank list names none', async () => {
    const { get } = await serve();
    // The trailing comma leaves an empty entry after the split, which has to be dropped rather
    // than looked up as an order.
    const reply = await get('purchaseorder/queryAllDinjingByPurchaseOrderid', { purchaseorderids: '740-po1,' });
    // Deposits are picked by company and order alone, so 740-d2 is listed although its 50 is used
    // up. The two rows add up to the 350 taken and 250 used of the payment test.
    expect(reply.data.map((d: Record<string, unknown>) => [d._id, d.totalprice, d.totaluse])).toEqual([['740-d1', 300, 200], ['740-d2', 50, 50]]);
    expect((await get('purchaseorder/queryAllDinjingByPurchaseOrderid', { purchaseorderids: '' })).data).toEqual([]);
  });
});
