/*
 * Drives the customer and supplier paths through the built server with in-process requests, then
 * checks the replies and, for saves, the store rows behind them. Every test first calls the setup
 * helper, which seeds a store from the fixtures, adds a clerk without customer or supplier rights
 * and opens three sessions. Requests go out under the customer company's token unless a test names
 * another; the supplier figures are read with the token of a second company. Expected sums and
 * counts come from the fixtures, so changing those changes the numbers here.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

/**
 * The returned store is the instance the server runs on, so a test can look at a row directly
 * after a request has written it.
 */
async function serve() {
  const seed = loadFixtures();
  // A clerk of the customer company who keeps money but neither sales nor stock.
  seed.role = [...seed.role, { roleid: 6399, companyid: 630, name: '出纳', rights: JSON.stringify({ finance: [0] }) }];
  // The roleid ties this clerk to the role added above, while the adminid is what the cashier
  // session names; they share a number but are separate keys.
  seed.admin = [...seed.admin, { adminid: 6399, companyid: 630, username: '出纳', roleid: 6399, status: 0 }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'c', adminid: 6300, companyid: 630, createdAt: Date.now() });
  store.addSession({ token: 's', adminid: 6301, companyid: 631, createdAt: Date.now() });
  store.addSession({ token: 'cashier', adminid: 6399, companyid: 630, createdAt: Date.now() });
  // The query string turns every value into text. The token is spread in last, so it wins over one
  // in the params.
  const get = async (path: string, params: Record<string, string>, token = 'c') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  // The JSON body keeps numbers, booleans and objects as they are, which the checks on declared
  // types depend on.
  const post = async (path: string, body: Record<string, unknown>, token = 'c') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  return { get, post, store };
}

describe('customers and suppliers', () => {
  it('lists with what is owed, in cents: the opening amount plus the open bills', async () => {
    const { get } = await serve();
    const customers = await get('user/queryAllUserShouldCollectionList', { keywords: '', currentPage: '1', showCount: '15' });
    // 100 opening + 1000 sold − 300 paid with it − 200 collected on it.
    expect(customers.data.map((r: Record<string, unknown>) => [r.realname, r.topay])).toEqual([['老客户百货', 600]]);
    expect(customers.data[0]).not.toHaveProperty('password');
    const suppliers = await get('supplier/queryAllSupplierShouldPayDataListPage', { keywords: '', currentPage: '1', showCount: '15' }, 's');
    expect(suppliers.data.map((r: Record<string, unknown>) => [r.name, r.topay])).toEqual([['老供应商纺织', 690]]);
  });

  it('one record with its figures; the supplier with its category name', async () => {
    const { get } = await serve();
    const u = (await get('user/queryOneUserShouldCollection', { userid: '6300' })).data;
    expect([u.paid, u.topay, u.precollection, u.usertype]).toEqual([1000, 600, 150, '批发客户']);
    // The supplier reply is a list holding one row, unlike the customer's plain object, hence the
    // index.
    const s = (await get('supplier/queryOneDetailDataBySupplierid', { id: '6300' }, 's')).data[0];
    expect([s.paid, s.topay, s.advancepayment, s.suppliercategoryname]).toEqual([640, 690, 80, '面料厂']);
    // Another company's record is refused.
    expect((await get('supplier/queryOneDetailDataBySupplierid', { id: '6300' })).code).not.toBe(0);
  });

  it('a save takes only the form fields; a phone in use is -1; an edit keeps the opening amounts', async () => {
    const { get, store } = await serve();
    const dup = await get('user/addUser', { realname: '新客', phone: '13963000100' });
    expect([dup.code, dup.message]).toEqual([-1, '该手机号已存在']);
    // Only the form's fields are copied, so companyid comes from the session (630, not 1), and
    // password and topay are dropped. The opening amount passes through cents: "12.35" becomes
    // 1235, stored as 12.35.
    const added = await get('user/addUser', { realname: '新客', phone: '13963000101', initialtopay: '12.35', companyid: '1', password: 'x', topay: '999' });
    expect(added.code).toBe(0);
    // An edit writes onto the stored object itself, so this row, fetched before the edit, shows
    // the new values afterwards.
    const row = store.rows('users').find((r) => r.id === added.data.id)!;
    expect([row.companyid, row.initialtopay, row.password, row.topay]).toEqual([630, 12.35, undefined, undefined]);
    // A new record is edited with version 0, and the edit moves it on, so the next request sends
    // 1. The opening 0 and the precollection 7 sent here are ignored: 12.35 and 0 remain.
    const edited = await get('user/updateOnebyUserid', { _id: String(row.id), realname: '新客二', phone: '13963000101', initialtopay: '0', precollection: '7', version: '0' });
    expect(edited.code).toBe(0);
    expect([row.realname, row.initialtopay, row.precollection]).toEqual(['新客二', 12.35, 0]);
    // Its own phone is no duplicate; another's is.
    expect((await get('user/updateOnebyUserid', { _id: String(row.id), realname: '新客二', phone: '13963000100', version: '1' })).code).toBe(-1);
  });

  it('the relation count refuses a used record and lets a new one go', async () => {
    const { get } = await serve();
    // Bills and orders are counted together: three orders, one collection and one outstore bill
    // make 5.
    expect((await get('user/checkRelationDataNumberbyUserid', { userid: '6300' })).data).toBe(5);
    // The delete counts the relations again itself, so it refuses even when the phone skips the
    // check.
    expect((await get('user/deleteOnebyUserid', { userid: '6300' })).code).not.toBe(0);
    const { data } = await get('user/addUser', { realname: '待删', phone: '13963000102' });
    expect((await get('user/checkRelationDataNumberbyUserid', { userid: String(data.id) })).data).toBe(0);
    expect((await get('user/deleteOnebyUserid', { userid: String(data.id) })).code).toBe(0);
    expect((await get('user/queryOneUserShouldCollection', { userid: String(data.id) })).code).not.toBe(0);
  });

  it('orders, money bills and counts of the detail; purchase completion as text', async () => {
    const { get } = await serve();
    const orders = (await get('order/queryAllOrderlistWidthDetail', { userid: '6300', detailMessage: 'true' })).data;
    // Newest first. The third figure counts distinct goods and the fourth adds up the line
    // quantities, so the first order has 2 goods and 6 pieces.
    expect(orders.map((o: Record<string, unknown>) => [o.sn, o.status, o.goodsnumber, o.totalnumber])).toEqual([
      ['XSD-20261210-63', '0', 2, 6],
      ['XSD-20261205-63', '4', 1, 10],
      ['XSD-20261201-63', '5', 1, 1],
    ]);
    expect((await get('bills/queryAllBills', { currentunitid: '6300', type: 'collection' })).data.map((b: Record<string, unknown>) => b.sn)).toEqual(['SKD-20261216-63']);
    expect((await get('bills/selectBillsCount', { currentunitid: '6300', type: 'outstore' })).data).toBe(1);
    const pos = (await get('purchaseorder/queryAllPurchaseOrderlistWidthDetail', { supplierid: '6300' }, 's')).data;
    expect(pos.map((o: Record<string, unknown>) => o.completestatus)).toEqual(['未完成', '已完成']);
  });

  it('needs a right of the side', async () => {
    const { get } = await serve();
    for (const [path, params] of [
      ['user/queryAllUserShouldCollectionList', {}],
      ['user/addUser', { realname: '无权', phone: '13963000103' }],
      ['user/deleteOnebyUserid', { userid: '6300' }],
      ['bills/selectBillsCount', { currentunitid: '6300', type: 'outstore' }],
    ] as const) {
      // The message is compared, not just the code, because deleting this customer would also fail
      // for its existing bills and orders.
      expect((await get(path, params, 'cashier')).message).toBe('没有客户资料的权限');
    }
  });

  // Each row gives path, body and expected message. The second phone has valid digits but is a
  // number, and 30 February is well formed but no real date.
  it.each([
    ['user/addUser', { realname: '新客', phone: '13963000104', initialtopay: '十元' }, '期初欠款 不是有效的数字'],
    ['user/addUser', { realname: '新客', phone: 13963000104 }, '手机号 不是有效的文字'],
    ['supplier/addSupplier', { name: '新供', suppliercategoryid: { id: '6300' } }, '供应商类型 不是有效的编号'],
    ['user/queryAllUserShouldCollectionList', { starttime: '2026-02-30' }, '开始日期 不是有效的日期'],
    ['usertype/updateOnebyUserTypeid', { id: '6300', name: '批发', version: 'v2' }, '版本 不是有效的数字'],
  ])('refuses a request that does not fit its declaration: %s %j', async (path, body, message) => {
    const { post } = await serve();
    expect(await post(path, body)).toMatchObject({ code: 1, message, data: null });
  });

  it('takes what the forms send: openings as numbers, ids as numbers, the flags of the detail', async () => {
    const { post } = await serve();
    // Empty texts and zero openings must pass as "not filled in"; an empty shopid also skips the
    // shop name lookup.
    const blank = { workprovince: '', workcity: '', workarea: '', workaddress: '', remarks: '', usertypename: '', code: '', initialprecollection: 0, initialtopay: 0 };
    const added = await post('user/addUser', { ...blank, realname: '新客', phone: '13963000105', usertypeid: 6300, shopid: '' });
    expect(added).toMatchObject({ code: 0, data: { id: expect.any(String) } });
    // In the request usertype and topay are only flags; in the reply they carry the type's name
    // and the amount owed, 0 without openings or bills.
    const one = await post('user/queryOneUserShouldCollection', { userid: added.data.id, types: 'collection', usertype: true, shop: true, totalprice: true, topay: true });
    expect(one.data).toMatchObject({ realname: '新客', topay: 0, usertype: '批发客户' });
  });
});
