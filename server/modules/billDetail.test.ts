/*
 * Drives the bill detail endpoints through a server built in memory, checking what they answer,
 * whom they refuse and what a reversal does to stock. The first group reads bills already in the
 * fixtures and adds two clerks with narrow roles, so the same request can be tried under different
 * tokens. The second group first saves bills through the add paths, then reads them back, because
 * such bills keep what was posted and their detail rows are built on reading. Each test builds its
 * own store and server before its first request.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';
import { prepareSourceLines } from '../../src/model/sourceLines';

async function serve() {
  // The extra roles and admins go into the seed before the store is constructed from it. Each link
  // must match: session `adminid` to admin row, and that row's `roleid` to a role row of company
  // 620.
  const seed = loadFixtures();
  // A clerk of the same company who keeps stock but not the money.
  seed.role = [...seed.role, { roleid: 6299, companyid: 620, name: '仓管', rights: JSON.stringify({ stores: [0] }) }];
  seed.admin = [...seed.admin, { adminid: 6299, companyid: 620, username: '仓管', roleid: 6299, status: 0 }];
  // One who keeps the goods records only: no party and no money side.
  seed.role = [...seed.role, { roleid: 6298, companyid: 620, name: '商品员', rights: JSON.stringify({ goods: [0] }) }];
  seed.admin = [...seed.admin, { adminid: 6298, companyid: 620, username: '商品员', roleid: 6298, status: 0 }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token names double as the `token` parameter of a request. `other` belongs to company 1, so
  // it can show that bills and parties of company 620 stay out of its reach.
  store.addSession({ token: 'boss', adminid: 6201, companyid: 620, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 6299, companyid: 620, createdAt: Date.now() });
  store.addSession({ token: 'goods', adminid: 6298, companyid: 620, createdAt: Date.now() });
  store.addSession({ token: 'other', adminid: 1, companyid: 1, createdAt: Date.now() });
  // `token` is spread in last, so it wins over one in `params`. The parsed body is returned
  // without the HTTP status, which is why the tests look at `code` and `message`.
  const get = async (path: string, params: Record<string, string>, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  // Reads the store directly rather than through an endpoint, and gives a pair: the variant's
  // stock in one warehouse, then its stock over all. [30, 40] means 30 there and 10 elsewhere. An
  // unknown variant or warehouse throws here.
  const stockOf = (variant: string, warehouse: string) => {
    const g = store.rows('goods').find((x) => (x.goodssizes as Row[]).some((s) => s.id === variant))!;
    const v = (g.goodssizes as Row[]).find((s) => s.id === variant)!;
    return [(v.warehouses as Row[]).find((w) => w.warehouseid === warehouse)!.storenumber, v.storenumber];
  };
  return { get, stockOf };
}

describe('bill detail paths', () => {
  it('a goods bill comes with its lines and payments; a payment with the bills it settled', async () => {
    const { get } = await serve();
    const bill = await get('bills/queryOneBillsWithDetails', { id: 'dt-b1', type: 'instore' });
    expect(bill.code).toBe(0);
    expect(bill.data).toMatchObject({ id: 'dt-b1', _id: 'dt-b1', status: 0, supplierid: '6201' });
    expect(bill.data.billsdetails).toHaveLength(3);
    const pay = await get('bills/queryOneBillsWithDetails', { id: 'dt-f2', type: 'pay' });
    expect(pay.data.billsdetails).toEqual([{ accountname: '现金', price: 300, remarks: '' }]);
    // `totalprice` is the full amount of the stock-in, while `price` is the part this payment
    // settled: 300 of 683.1.
    expect(pay.data.billsrelation).toEqual([{ id: 'dt-b1', _id: 'dt-b1', sn: expect.stringMatching(/^RKD-/), type: 'instore', totalprice: 683.1, price: 300 }]);
    const assets = await get('bills/queryOneFinanceBillsWithDetails', { id: 'dt-f6', type: 'purchasefixedassets' });
    // These rows have no `remarks`, so they are the `paydetail` stored with the bill. Rows made
    // from `billspay` would carry `remarks: ''` and fail this exact comparison.
    expect(assets.data.paydetail).toEqual([{ accountname: '招商银行', price: 12000 }]);
  });

  it.each([
    ['a type that is not the bill’s', 'bills/queryOneBillsWithDetails', { id: 'dt-b1', type: 'outstore' }, 'boss', '单据不存在'],
    ['another company’s bill', 'bills/queryOneBillsWithDetails', { id: 'dt-b1', type: 'instore' }, 'other', '单据不存在'],
    ['a role that does not see the type', 'bills/onlyqueryOneBills', { thebillsid: 'dt-f2' }, 'clerk', '没有查看该单据的权限'],
    ['a summary without the money or the supplier side', 'supplier/queryOneSupplierShouldPay', { supplierid: '6201' }, 'goods', '没有查看供应商欠款的权限'],
    ['another company’s customer', 'user/queryOneUserShouldCollection', { userid: '6201' }, 'other', '客户不存在'],
  ])('refuses %s', async (_what, path, params, token, message) => {
    // The message shows which check refused. `billOf` looks for the bill within the company and
    // compares the type before it asks about the role, so a wrong type and another company's bill
    // give the same answer.
    const { get } = await serve();
    expect(await get(path, params, token)).toMatchObject({ code: expect.not.stringMatching(/^0$/), message });
  });

  it('answers a customer summary by userid and by currentunitid alike, with id and _id', async () => {
    const { get } = await serve();
    const a = await get('user/queryOneUserShouldCollection', { userid: '6201', topay: 'true', totalprice: 'true' });
    // The flags sent with the first request are left out here, so the equality below also shows
    // that they don't change the figures. When both ids are sent, `userid` is taken first.
    const b = await get('user/queryOneUserShouldCollection', { currentunitid: '6201' });
    expect(a).toMatchObject({ code: 0 });
    expect(b).toMatchObject({ code: 0 });
    expect(a.data).toEqual(b.data);
    expect(a.data).toMatchObject({ id: '6201', _id: '6201', realname: '李记服饰', precollection: 500 });
    // `price` in this reply comes from `moneyMoved`, laid over the party's own record: the sum of
    // the supplier's `pay` bills that are not reversed, added up in cents.
    const s = await get('supplier/queryOneSupplierShouldPay', { supplierid: '6201' });
    // Open: the stock-in less its discount, what was paid with it and the payment on it, less the return, plus the exchange less its discount.
    expect(s.data).toMatchObject({ id: '6201', _id: '6201', suppliername: '杭州织造有限公司', topay: 280, advancepayment: 150.1, price: 300 });
  });

  it('relates a stock-in to its purchase order, its return and its payment', async () => {
    const { get } = await serve();
    const r = await get('bills/selectRelationBillsAppUse', { thatid: 'dt-b1', type: 'instore', thattable: 'bills' });
    expect(r.code).toBe(0);
    // Each reply item has one key, the kind of list, holding a one-row array. This flattens it to
    // key, type and id.
    const refs = (r.data as Row[]).map((item) => Object.entries(item).map(([k, v]) => [k, (v as Row[])[0].type, (v as Row[])[0]._id])[0]);
    // Order matters: purchase orders come before bills. The links run both ways: the stock-in's
    // lines name dt-po1, whereas dt-b2 and dt-f2 are found because they point back to dt-b1.
    expect(refs).toEqual([
      ['purchaseorders', '进货单', 'dt-po1'],
      ['bills', 'returnstore', 'dt-b2'],
      ['bills', 'pay', 'dt-f2'],
    ]);
  });

  it('reverses a bill once, undoing its stock, and refuses a price change', async () => {
    const { get, stockOf } = await serve();
    expect(stockOf('dt-g1-1', '6201')).toEqual([30, 40]);
    const first = await get('bills/addhongchongbills', { id: 'dt-b1', type: 'instore' });
    expect(first.code).toBe(0);
    // The ten pieces received leave both figures: 30 to 20 in the warehouse and 40 to 30 overall.
    expect(stockOf('dt-g1-1', '6201')).toEqual([20, 30]);
    const head = await get('bills/onlyqueryOneBills', { thebillsid: 'dt-b1' });
    expect(head.data).toMatchObject({ status: 1, reason: expect.stringContaining('红冲') });
    // This endpoint answers the head alone and strips the lines; screens needing them must use the
    // detail endpoint.
    expect(head.data.billsdetails).toBeUndefined();
    expect(await get('bills/addhongchongbills', { id: 'dt-b1', type: 'instore' })).toMatchObject({ code: 1, message: '此条单据已被红冲' });
    // A second undo would have given [10, 20], so the refusal must come before stock is touched.
    expect(stockOf('dt-g1-1', '6201')).toEqual([20, 30]);
    // A transfer goes back from the entered warehouse to its own.
    await get('bills/addhongchongbills', { id: 'dt-b3', type: 'allocation' });
    // Warehouse 6201 rises from 20 to 30 as the ten pieces return, and 6202 ends at 0.
    expect([stockOf('dt-g1-1', '6201')[0], stockOf('dt-g1-1', '6202')[0]]).toEqual([30, 0]);
  });
});

describe('what the details and the bill list show of bills saved through the add paths', () => {
  async function company820() {
    const store = new Store(undefined, loadFixtures());
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    store.addSession({ token: 'owner', adminid: 8201, companyid: 820, createdAt: Date.now() });
    const get = async (path: string, params: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token: 'owner' })}` })).json();
    const post = async (path: string, body: Record<string, unknown>) => {
      const reply = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'owner' } })).json();
      // Stops a test at the failed save, with the server's message shown, instead of at a later
      // and more puzzling comparison.
      expect(reply.code, reply.message).toBe(0);
      return String(reply.data.id);
    };
    return { get, post };
  }
  // `price` is a string, as posted; the details are expected to answer it as a number.
  const account = (id: string, name: string, price: string) => ({ id, name, beginmoney: 0, endmoney: 0, status: 0, remarks: '', price });
  const json = (v: unknown) => JSON.stringify(v);

  it('a transfer names its pay-from account and balance, its receiving accounts and the amount moved', async () => {
    const { get, post } = await company820();
    const id = await post('bills/transferaccountsAdd', {
      type: 'transferaccounts', accountid: '8201', discount: '2.5', paid: 100, remarks: '',
      paydetails: json([{ id: '8201', price: 102.5, passtype: 2 }]), alldatadetail: json([account('8202', '工商银行', '100')]),
    });
    const bill = (await get('bills/queryOneFinanceBillsWithDetails', { id, type: 'transferaccounts' })).data;
    // The discount leaves the paying account on top of the amount moved: 100 + 2.5 = 102.5.
    expect(bill.totalprice).toBe(102.5);
    // The paying account comes first, then the receivers. `endmoney` is read from the account's
    // record at the time of the query, not kept with the bill.
    expect(bill.billsdetail).toEqual([
      { passtype: 2, accountid: '8201', accountname: '现金', endmoney: 2897.5, price: 102.5 },
      { passtype: 1, accountname: '工商银行', price: 100, remarks: '' },
    ]);
  });

  it.each([
    ['capitalincrease', 'bills/capitalincreaseAdd', 'collection'],
    ['capitalreduction', 'bills/capitalreductionAdd', 'pay'],
  ])('a %s shows its movement and the accounts it moved', async (type, path, side) => {
    const { get, post } = await company820();
    const accounts = json([account('8201', '现金', '300'), account('8202', '工商银行', '200')]);
    const id = await post(path, { type, paid: 500, remarks: '股东投入', paydetails: accounts, tableData: accounts });
    const bill = (await get('bills/queryOneFinanceBillsWithDetails', { id, type })).data;
    expect(bill.totalprice).toBe(500);
    // The movement row takes the bill's total and remarks; the account rows below keep their own
    // remarks and add up to it, 300 + 200 = 500.
    expect(bill.billsdetail).toEqual([
      { billstype: type, price: 500, remarks: '股东投入' },
      { billstype: side, accountname: '现金', price: 300, remarks: '' },
      { billstype: side, accountname: '工商银行', price: 200, remarks: '' },
    ]);
  });

  it('a fixed-asset purchase lists its asset and the accounts that paid', async () => {
    const { get, post } = await company820();
    const id = await post('bills/purchasenewfixedassetsAdd', {
      type: 'purchasefixedassets', supplierid: '8201', discount: '0', totalprice: '1200', paid: 1200,
      paydetails: json([account('8201', '现金', '1200')]), tableData: json([{ _id: 'dd820-f1', id: 'dd820-f1', price: 1200, numberinput: '' }]),
    });
    const bill = (await get('bills/queryOneFinanceBillsWithDetails', { id, type: 'purchasefixedassets' })).data;
    // The posted row had no `sn` or `name`, so `assetRows` fills both from the company's
    // fixed-asset record.
    expect(bill.billsdetail).toEqual([{ id: 'dd820-f1', sn: 'ZC-82001', name: '缝纫机', price: 1200 }]);
    expect(bill.paydetail).toEqual([{ accountname: '现金', price: 1200, remarks: '' }]);
  });

  it('a saved stock-in, and again once reversed, answers what the detail reads and not the books’ own record', async () => {
    const { get, post } = await company820();
    const line = { goodsid: 'dd820-g1', goodsname: '棉麻衬衫', goodsizeid: 'dd820-g1-1', size: 'S', color: '白色', number: 2, price: 40, summoney: 80, warehouseid: '8201', farelationid: '', stock: '', oldtype: '' };
    const id = await post('bills/instoreBillsAdd', {
      type: 'instore', supplierid: '8201', warehouseid: '8201', totalprice: 80, discount: '5', paid: 30,
      paydetails: json([account('8201', '现金', '30')]), goodsdata: json([line]),
    });
    const shown = async () => (await get('bills/queryOneBillsWithDetails', { id, type: 'instore' })).data;
    const before = await shown();
    // `totalprice` stays at 80, before the discount of 5, which is answered separately and as a
    // number though posted as a string.
    expect(before).toMatchObject({ id, _id: id, type: 'instore', sn: expect.stringMatching(/^RKD-/), supplierid: '8201', warehousename: expect.any(String), totalprice: 80, discount: 5, status: 0 });
    expect(before.billsdetails).toEqual([expect.objectContaining({ goodsname: '棉麻衬衫', goodsizeid: 'dd820-g1-1', number: 2, price: 40, summoney: 80 })]);
    expect(before.billspay).toEqual([{ accountid: '8201', accountname: '现金', price: 30 }]);
    expect(await get('bills/addhongchongbills', { id, type: 'instore' })).toMatchObject({ code: 0 });
    const after = await shown();
    expect(after).toMatchObject({ id, status: 1, reason: expect.stringContaining('红冲'), totalprice: 80 });
    expect(after.billsdetails).toEqual(before.billsdetails);
    // Filtering the names, rather than testing for each, makes a failure show which internal key
    // got into the reply.
    for (const bill of [before, after]) expect(['postings', 'reversal'].filter((k) => k in bill)).toEqual([]);
  });

  it('the bill list carries the amount of every kind, and a stock-out names its customer only', async () => {
    const { get, post } = await company820();
    const accounts = json([account('8201', '现金', '40')]);
    await post('bills/capitalincreaseAdd', { type: 'capitalincrease', paid: 40, paydetails: accounts, tableData: accounts });
    await post('bills/transferaccountsAdd', { type: 'transferaccounts', accountid: '8202', discount: '0', paid: 40, paydetails: json([{ id: '8202', price: 40, passtype: 2 }]), alldatadetail: accounts });
    const line = { goodsid: 'dd820-g1', goodsname: '棉麻衬衫', goodsizeid: 'dd820-g1-1', size: 'S', color: '白色', number: 1, price: 99, summoney: 99, warehouseid: '8201', farelationid: '', stock: '', oldtype: '' };
    const out = await post('bills/outstoreBillsAdd', { type: 'outstore', currentunitid: '8201', warehouseid: '8201', totalprice: 99, discount: '0', paid: 0, paydetails: '[]', goodsdata: json([line]) });
    const rows = (await get('bills/queryAllBillsListpage', { types: 'capitalincrease,transferaccounts,outstore' })).data;
    // The default sort compares each pair as text, so the rows line up by type whatever order the
    // list answers.
    expect(rows.map((r: Row) => [r.type, r.totalprice]).sort()).toEqual([['capitalincrease', 40], ['outstore', 99], ['transferaccounts', 40]]);
    const bill = (await get('bills/queryOneBillsWithDetails', { id: out, type: 'outstore' })).data;
    expect(bill.realname).toBe('孔小梅');
    // `partyNamed` drops the key altogether when the supplier's name is blank and a customer is
    // named, so an empty string here would fail.
    expect('supplyname' in bill).toBe(false);
    // "原单退货" reads its lines as bill lines: the unset whole numbers posted as "" come back as none.
    const lines = (await get('bills/queryBillsDetailsByBills', { billsid: out, type: 'outstore', goods: 'true', goodsize: 'true' })).data;
    expect(prepareSourceLines('bill', out, lines).map((l) => [l.record.stock, l.sourcenumber])).toEqual([[undefined, 1]]);
  });
});
