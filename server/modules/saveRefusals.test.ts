/*
 * Sends saves through the HTTP routes of an in-process server and checks both the reply and the
 * rows left in the store. server() gives each test its own store over the fixtures, signed in for
 * one company, with helpers to post, get and read rows. Refusal cases compare a snapshot taken
 * before the save with one taken after it. The accepted saves also send figures the books work out
 * themselves, and the kept row then shows whether they were ignored.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';
import { text } from '../domain/rowValues';

/*
 * What the books cannot hold is refused with the field named as its form names it, and nothing is
 * stored; what the books make (closing balances, book values, stock) is never taken from a save,
 * nor is a member the save's declaration does not name. Company 800 of 80-books.json.
 */

const C = '800';
/**
 * Serves two ends: list members such as goodsdata travel as JSON strings inside the body, and
 * books() turns rows into one comparable string.
 */
const json = (v: unknown) => JSON.stringify(v);
/**
 * books() looks at these collections and no others, so a collection that a save can write to must
 * be listed here, or a stray write to it goes unnoticed.
 */
const COLLECTIONS = ['bills', 'accounts', 'users', 'suppliers', 'goods', 'warehouses', 'fixedassets', 'role', 'admin', 'orders', 'purchaseorders', 'deposits'];

async function server() {
  const store = new Store(undefined, loadFixtures());
  // The session goes straight into the map without a login; its key must equal the token that post
  // and get send.
  store.sessions.set('o', { token: 'o', adminid: 8000, companyid: 800, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token comes after the spread body, so a case cannot replace it. Callers get the parsed
  // JSON alone: a refusal shows as code 1 there, and the HTTP status is not looked at.
  const post = async (path: string, body: Row) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'o' } })).json();
  const get = async (path: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 'o', ...query })}` })).json();
  // Compared as text, so a companyid kept as 800 or as '800' matches, while a row without a
  // company is left out.
  const mine = (collection: string) => store.rows(collection).filter((r) => text(r.companyid) === C);
  /** Everything the company keeps: a refused save leaves it as it was. */
  const books = () => json(Object.fromEntries(COLLECTIONS.map((c) => [c, mine(c)])));
  return { store, post, get, mine, books };
}

/**
 * The overrides are spread last, so a case can spoil a single member. summoney does not follow
 * number or price: line({ number: 1.00001 }) still says 2.35.
 */
const line = (over: Row = {}): Row => ({ goodsid: '800-g1', goodsname: '账本', goodsizeid: '800-g1-1', number: 1, price: 2.35, summoney: 2.35, xishu: 1, warehouseid: '', ...over });
/**
 * The total of 2.35 equals the summoney of the default line; a case that changes one must keep the
 * other in step unless the mismatch is its point. goodsdata is already a string, so overrides pass
 * json([...]) too.
 */
const instore = (over: Row = {}): Row => ({
  type: 'instore', sn: '', supplierid: '800-p1', warehouseid: '800-w1', goodsdata: json([line()]), totalprice: 2.35, paid: 0, discount: 0, paydetails: '[]', ...over,
});
/**
 * Takes text as well as a number: the capital increase sends '1.00' and expects it to count as 1
 * against a total of 9.
 */
const cash = (price: number | string) => json([{ id: '800-a1', name: '现金', beginmoney: 0, price }]);
const asset = (price: number) => json([{ _id: '800-f1', id: '800-f1', name: '货架', price }]);

// Each row gives a title, a route, a body and the exact message. The message matters as much as
// the code, since it tells which check refused: a write-down of 5 over an asset line of 50 has to
// fail on the sum.
describe('a save the books cannot hold is refused, nothing stored', () => {
  it.each<[string, string, Row, string]>([
    // Money bills whose total is not their rows.
    ['a capital increase of 9 whose account rows hold 1.00', 'bills/capitalincreaseAdd', { type: 'capitalincrease', sn: '', totalprice: 9, alldatadetail: cash('1.00') }, '总金额需等于账户金额合计'],
    ['a fixed-asset purchase whose total is not its assets', 'bills/purchasenewfixedassetsAdd', { type: 'purchasefixedassets', sn: '', supplierid: '800-p1', discount: 0, totalprice: 90, paid: 100, tableData: asset(100), paydetails: cash(100) }, '总金额需等于固定资产金额合计'],
    ['a write-down whose total is not its assets', 'bills/discountfixedassetsAdd', { type: 'discountfixedassets', sn: '', discount: 0, totalprice: 5, tableData: asset(50) }, '总金额需等于固定资产金额合计'],
    ['a transfer whose total is not what the accounts received', 'bills/transferaccountsAdd', { type: 'transferaccounts', sn: '', accountid: '800-a2', discount: 0, paid: 5, totalprice: 50, paydetails: json([{ accountid: '800-a2', price: 5 }]), alldatadetail: cash(5) }, '总金额需等于收款金额合计'],
    // Stock lines of no variant of the company.
    ['a stock line of no variant', 'bills/instoreBillsAdd', instore({ goodsdata: json([line({ goodsizeid: '800-g1-9' })]) }), '商品规格不存在'],
    ['a stock line naming no variant', 'bills/instoreBillsAdd', instore({ goodsdata: json([line({ goodsizeid: '' })]) }), '商品 账本 不存在'],
    ['a stock line of another company\'s variant', 'bills/otherOutstoreBillsAdd', { type: 'otheroutstore', sn: '', warehouseid: '800-w1', totalprice: 10, goodsdata: json([line({ goodsid: '1', goodsizeid: '1-1', goodsname: '' })]), paydetails: '[]' }, '商品不存在'],
    ['a stock line of a variant of other goods', 'bills/instoreBillsAdd', instore({ goodsdata: json([line({ goodsid: '800-g2' })]) }), '商品 账本 不存在'],
    // Dates and amounts beyond what the books take.
    ['a bill dated 9999-12-31', 'bills/instoreBillsAdd', instore({ createtime: '9999-12-31 10:00:00' }), '单据日期 不是有效的日期'],
    ['a bill dated 2200-01-01', 'bills/instoreBillsAdd', instore({ createtime: '2200-01-01' }), '单据日期 不是有效的日期'],
    ['an account opening of 1e13', 'account/addAccount', { name: '大额', beginmoney: 1e13, status: 0 }, '期初余额 金额超出范围'],
    ['a customer owing -1e13 at opening', 'user/addUser', { realname: '新客', phone: '13980000001', initialtopay: '-10000000000000' }, '期初欠款 金额超出范围'],
    // More decimals than a field keeps.
    ['an account opening of 12.345', 'account/addAccount', { name: '零钱', beginmoney: '12.345', status: 0 }, '期初余额 金额最多两位小数'],
    ['a customer owing 0.001 at opening', 'user/addUser', { realname: '新客', phone: '13980000002', initialtopay: '0.001' }, '期初欠款 金额最多两位小数'],
    ['a supplier owed ahead 1.005 at opening', 'supplier/addSupplier', { name: '新供', initialprecollection: 1.005 }, '期初预收预付 金额最多两位小数'],
    ['a fixed asset opening at 0.125', 'fixedassets/addFixedasse', { sn: 'GZ-9', name: '电脑', initialbalance: '0.125', endingbalance: '0.125' }, '期初余额 金额最多两位小数'],
    // Refusals name the field as the form does.
    ['a total that is no amount', 'bills/instoreBillsAdd', instore({ totalprice: 'abc' }), '合计金额 不是有效的金额'],
    ['a quantity finer than four decimals', 'bills/instoreBillsAdd', instore({ goodsdata: json([line({ number: 1.00001 })]) }), '第 1 行 数量 数量最多四位小数'],
    ['an account line of a third decimal', 'bills/capitalincreaseAdd', { type: 'capitalincrease', sn: '', paid: 1.005, paydetails: cash(1.005) }, '结算金额 金额最多两位小数'],
  ])('refuses %s', async (_what, path, body, message) => {
    const s = await server();
    // Taken on the same server before the post, because the comparison covers all listed
    // collections and not just the row that would have been added.
    const before = s.books();
    const reply = await s.post(path, body);
    expect([reply.code, reply.message]).toEqual([1, message]);
    // Both sides are strings, so toBe compares content. Row order and member order count too.
    expect(s.books()).toBe(before);
  });

  // Page 0 and a page size of 5000 are both out of range. The message starts with the label 页码 or
  // 每页条数, not with the parameter name currentPage or showCount.
  it('names a page of a list by its label', async () => {
    const s = await server();
    expect((await s.get('bills/queryAllBillsListpage', { currentPage: '0' })).message).toBe('页码 分页参数无效');
    expect((await s.get('goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', { showCount: '5000' })).message).toBe('每页条数 分页参数无效');
  });

  // Both ends of the range are inclusive, down to the last second of 2099; the table above holds
  // the refused side with 2200-01-01.
  it('takes the first and last days the books hold', async () => {
    const s = await server();
    for (const createtime of ['1900-01-01 00:00:00', '2099-12-31 23:59:59']) expect((await s.post('bills/instoreBillsAdd', instore({ createtime }))).code).toBe(0);
  });
});

describe('what the books make is not taken from a save', () => {
  it('an account starts at its opening whatever closing balance the save names, and an edit keeps it', async () => {
    const s = await server();
    const { data } = await s.post('account/addAccount', { name: '备用金', beginmoney: '0', endmoney: '5000', status: 0, remarks: '', price: '' });
    // A function, not a value: it looks the row up again at each call and so sees the state after
    // the later edit.
    const kept = () => s.mine('accounts').find((a) => a.id === data.id)!;
    // The opening was sent as the text '0' and is kept as the number 0; the 5000 is dropped.
    expect([kept().beginmoney, kept().endmoney]).toEqual([0, 0]);
    const listed = (await s.get('charts/getAllAccount', {})).data.find((a: Row) => a.name === '备用金');
    expect(listed.endmoney).toBe(0);
    await s.post('account/updateOnebyAccountid', { id: data.id, name: '备用金', beginmoney: '100', endmoney: '7000', status: 0, remarks: '' });
    // The edit named an opening of 100 and a closing balance of 7000, and neither reaches the row.
    expect([kept().beginmoney, kept().endmoney]).toEqual([0, 0]);
    const opened = await s.post('account/addAccount', { name: '零用', beginmoney: '12.5', endmoney: '0', status: 0 });
    // A second account with an opening other than zero is needed: the first would also pass if the
    // closing balance were simply set to 0. Here 12.5 wins over the '0' that was sent.
    expect(s.mine('accounts').find((a) => a.id === opened.data.id)!.endmoney).toBe(12.5);
  });

  it('a fixed asset\'s book value starts at its opening and moves only by what an edit changes of the opening', async () => {
    const s = await server();
    const { data } = await s.post('fixedassets/addFixedasse', { sn: 'GZ-10', name: '叉车', initialbalance: '800', endingbalance: '99999', remarks: '' });
    const kept = () => s.mine('fixedassets').find((a) => a.id === data.id)!;
    expect([kept().initialbalance, kept().endingbalance]).toEqual([800, 800]);
    // The total has to equal the sum of the asset lines, so 100 appears in both; otherwise the
    // bill would be refused and the book value would not move.
    expect((await s.post('bills/discountfixedassetsAdd', { type: 'discountfixedassets', sn: '', discount: 0, totalprice: 100, tableData: json([{ _id: data.id, id: data.id, price: 100 }]) })).code).toBe(0);
    expect(kept().endingbalance).toBe(700);
    // The opening raised by 50: the book value with it, not the 1 the save names.
    await s.post('fixedassets/updateOnebyFixedasseid', { id: data.id, sn: 'GZ-10', name: '叉车', initialbalance: '850', endingbalance: '1', remarks: '', version: kept().version });
    // The edit adds the change of the opening to the current book value: 700 + (850 - 800) = 750.
    // Copying the opening would give 850 and lose the write-down of 100.
    expect([kept().initialbalance, kept().endingbalance]).toEqual([850, 750]);
  });

  // Each row brings its own reader, since the kept figures sit in different collections, and the
  // values expected from it.
  it.each<[string, string, Row, (s: Awaited<ReturnType<typeof server>>) => unknown, unknown]>([
    ['a customer\'s debts and money ahead', 'user/addUser', { realname: '赵记', phone: '13980000003', initialtopay: '10', topay: 500, precollection: 900, shouldcollection: 7 }, (s) => {
      const u = s.mine('users').find((r) => r.realname === '赵记')!;
      // Two outcomes differ here: precollection exists on the row but starts at 0 instead of 900,
      // while topay and shouldcollection are not kept at all and read as undefined.
      return [u.initialtopay, u.topay, u.precollection, u.shouldcollection];
    }, [10, undefined, 0, undefined]],
    ['a supplier\'s debts and money ahead', 'supplier/addSupplier', { name: '钱记', initialtopay: '20', advancepayment: 300, topay: 40 }, (s) => {
      const p = s.mine('suppliers').find((r) => r.name === '钱记')!;
      return [p.initialtopay, p.advancepayment, p.topay];
    }, [20, 0, undefined]],
    ['a new variant\'s stock and costs', 'goods/addGoods', {
      name: '票夹', unit: json([{ name: '个', xishu: 1 }]), json: json([{ size: '', color: '', price: 3, storenumber: 99, averageprice: 5, lastinstoreprice: 4, warehouses: [{ warehouseid: '800-w1', storenumber: 99 }] }]),
    }, (s) => {
      // Variants are sent as text in the member json and kept as an array in goodssizes.
      const v = (s.mine('goods').find((g) => g.name === '票夹')!.goodssizes as Row[])[0];
      return [v.storenumber, v.averageprice, v.lastinstoreprice, v.warehouses];
    }, [0, 0, 0, []]],
  ])('%s come from the opening and the bills alone', async (_what, path, body, read, expected) => {
    const s = await server();
    // The save must succeed: surplus figures are ignored, not refused.
    expect((await s.post(path, body)).code).toBe(0);
    expect(read(s)).toEqual(expected);
  });

  // A number, a boolean, null and plain text are all tried, so that dropping the member cannot
  // depend on its type.
  it.each([12345, true, null, '手写备注'])('a bill\'s undeclared "remark" sent as %j is neither stored nor read back; its "remarks" is', async (remark) => {
    const s = await server();
    const { data } = await s.post('bills/instoreBillsAdd', instore({ remarks: '到货验收', remark, postings: [{ on: 'account', accountid: '800-a1', cents: 100000 }], status: 1 }));
    const stored = s.mine('bills').find((b) => b.id === data.id)!;
    // hasOwn tells a missing member from one stored as null, which matters for the null case.
    expect(Object.hasOwn(stored, 'remark')).toBe(false);
    // The status of 1 in the body is ignored as well; the bill is kept with 0.
    expect([stored.remarks, stored.status]).toEqual(['到货验收', 0]);
    const detail = (await s.get('bills/queryOneBillsWithDetails', { id: String(data.id), type: 'instore' })).data;
    expect([Object.hasOwn(detail, 'remark'), detail.remarks]).toEqual([false, '到货验收']);
    // The postings sent along would have put 100000 cents on this account. The bill itself pays 0,
    // so the closing balance must still equal the opening.
    expect(s.mine('accounts').find((a) => a.id === '800-a1')!.endmoney).toBe(s.mine('accounts').find((a) => a.id === '800-a1')!.beginmoney);
  });
});
