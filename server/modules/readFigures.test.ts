/*
 * Tests that the figures the server reports agree with the bills saved to it. Each test builds its
 * own store through testStore, sends bills through the save routes and reads the results back. The
 * first part uses a fixed day with worked totals, then bills that must be refused, then paid
 * amounts. The second part generates random days, turns each bill into a request with bodyOf, and
 * compares the reports with the stored postings, with sums made by hand from the bill lines, and
 * with the balances kept on warehouses and accounts.
 */
import fc from 'fast-check';
import { ownerOfSeed } from '../testSession';
import { loadFixtures, type Row } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { postingsOf, type Posting } from '../domain/postings';
import { cents, num, text } from '../domain/rowValues';
import { enterStoreDay, STORE_DAY, storeLine, storePay } from '../testStoreDay';

/*
 * The goods detail, the sales and customer quantities, the warehouse totals of the stock report
 * and the cash flow, read back after a small day of bills of a test store (`server/testStoreDay.ts`,
 * company 890), and checked against the postings the saves stored and the balances they kept.
 */

const C = 890;
const DAY = STORE_DAY;
/**
 * Start and end are the same day, so a report asked for this range covers STORE_DAY alone.
 */
const SPAN = { starttime: DAY, endtime: DAY };
const json = (v: unknown) => JSON.stringify(v);
/**
 * Rounds to two decimals. The || 0 turns -0 into 0, which matters because toBe tells the two
 * apart: -0.004 would otherwise come out as -0. NaN becomes 0 as well.
 */
const round2 = (n: number) => Math.round(n * 100) / 100 || 0;
/**
 * The cash-flow check starts from these opening balances, so they must match what the test store
 * gives the accounts. The order matters too: account number n is looked up at index n - 1.
 */
const ACCOUNTS = [
  { id: '890-a1', name: '现金', beginmoney: 0 },
  { id: '890-a2', name: '农业银行', beginmoney: 1000 },
];
const line = (goods: 1 | 2, n: number, price: number, unit?: '个' | '盒') => storeLine('890', goods, n, price, unit);
const pay = (n: 1 | 2, price: number) => storePay('890', n, price);

/**
 * Of the helpers returned, send gives the whole reply with its code and message, for tests that
 * expect a refusal, while post and get give the data alone.
 */
async function testStore() {
  const { store, send, post, get } = await ownerOfSeed(loadFixtures(), C, 8901);
  // A reversal is a get call and needs only the bill's id and type.
  const reverse = (bill: Row) => get('bills/addhongchongbills', { id: text(bill.id), type: text(bill.type) });
  // Reads the rows straight from the store and not through a route, so a test sees what was really
  // kept.
  const bills = () => store.rows('bills').filter((b) => text(b.companyid) === String(C));
  return { store, send, post, get, reverse, bills };
}

const PURCHASE_TYPES = 'instore,returnstore,changestore';
const SALES_TYPES = 'outstore,returnorder,changeorder';
const STOCK_TYPES = 'outstore,returnorder,changeorder,instore,returnstore,changestore,production,productchai,owerflow,frmloss,otherinstore,otheroutstore,allocation';

/** The figures of one day as the screens ask for them. */
async function dayFigures(get: Awaited<ReturnType<typeof testStore>>['get']) {
  // This call and the cash flow below send no dates, so they rely on the store holding nothing but
  // the test day; the other calls send SPAN.
  const header = await get('goods/queryOneGoodsWithStoreAndsales', { goodsid: '890-g1' });
  const bought = await get('goods/getGoodsDetailsPurchaseDataCount', { goodsid: '890-g1', ...SPAN, passtype: '', warehouseid: '', type: PURCHASE_TYPES });
  const sold = await get('goods/getGoodsDetailsSalesDataCount', { goodsid: '890-g1', ...SPAN, passtype: '', warehouseid: '', type: SALES_TYPES });
  // Unlike the goods detail above, this and the customer list name no goods item, so they count
  // 890-g2 as well.
  const trend = await get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: SALES_TYPES });
  const customers = await get('charts/getcollectionlist', { ...SPAN, type: 'outstore,changeorder,returnorder,collectionadjustment' });
  const stores = await get('charts/getWarehouseDetailBillsDetailsTotal', { ...SPAN, types: STOCK_TYPES });
  // Each row is cut below to the first three characters of its number, its account, its direction,
  // its amount and the other party. Amount and name sit under different keys depending on the row,
  // hence the ?? fallbacks.
  const flow = await get('bills/queryAllFinanceFlowList', { types: 'collection,pay', ordertype: 'order by createtime asc' });
  return {
    salesnumber: header.salesnumber,
    bought: bought.goods,
    sold: sold.goods,
    soldByCustomer: sold.user.map((u: Row) => [u.name, u.number]),
    daySold: trend[0].number,
    customer: customers.map((c: Row) => [c.realname, c.nums]),
    stores: stores.map((w: Row) => [w.warehousename, w.innumber, w.outnumber]),
    flow: flow.map((r: Row) => [text(r.sn).slice(0, 3), r.accountname, r.billstype, r.paymoney ?? r.collectionmoney, r.suppliername ?? r.currentunitname ?? '']),
  };
}

describe('the read paths count what the bills moved', () => {
  it('per goods item in base units, an exchange netted, a transfer on both sides, every account movement a row; a reversal leaves its bill out', async () => {
    const s = await testStore();
    const day = await enterStoreDay('890', s.post);
    // For 890-g1, 30 went out, 8 came back and 1 more left, which makes 23, and 23 × 8 = 184. The
    // cost is 23 × 5.20 = 119.60, leaving 64.40. Purchases are 200 in less 50 returned, so 150.
    // daySold and customer show 28 because they add the 5 sold of 890-g2.
    expect(await dayFigures(s.get)).toEqual({
      salesnumber: 23,
      bought: { number: 150, summoney: 780 },
      sold: { name: '', number: 23, summoney: 184, maoli: 64.4 },
      soldByCustomer: [['三中小卖部', 23]],
      daySold: 28,
      customer: [['三中小卖部', 28]],
      // 东仓: in 200 + 10 + 8, out 50 + 30 + 5 + 1 + 6; 西仓: the transfer's 6.
      stores: [['东仓', 218, 92], ['西仓', 6, 0]],
      flow: [
        ['RKD', '农业银行', 'pay', 40, '晨光文具'],
        ['THD', '现金', 'collection', 20, '晨光文具'],
        ['CKD', '现金', 'collection', 100, '三中小卖部'],
        ['ZZD', '现金', 'collection', 50, ''],
        ['ZZD', '农业银行', 'pay', 50, ''],
      ],
    });
    // The returns alone, as the tabs' filter asks for them.
    expect((await s.get('goods/getGoodsDetailsPurchaseDataCount', { goodsid: '890-g1', ...SPAN, passtype: '2', type: PURCHASE_TYPES })).goods).toEqual({ number: 50, summoney: 260 });
    // The filter follows the direction of the goods: a return is '2' on the purchase side above,
    // where goods leave, and '1' on the sales side here, where they come in.
    expect((await s.get('goods/getGoodsDetailsSalesDataCount', { goodsid: '890-g1', ...SPAN, passtype: '1', type: SALES_TYPES })).goods).toMatchObject({ number: 8, summoney: 64 });
    // The receiving warehouse's drill-down lists the transfer's line too.
    const arrived = await s.get('charts/getWarehouseDetailBillsDetailsTotal', { ...SPAN, type: 'store', warehouseid: '890-w2' });
    expect(arrived.map((l: Row) => [l.type, l.warehousename, l.number])).toEqual([['allocation', '西仓', 6]]);
    // 橡皮 is a goods item of its own.
    expect((await s.get('goods/queryOneGoodsWithStoreAndsales', { goodsid: '890-g2' })).salesnumber).toBe(5);

    // The stock-out held 30 of 890-g1 and 5 of 890-g2. Taking it away moves the item's sales from
    // 23 to -7, the day's from 28 to -7, and what left 东仓 from 92 to 57.
    await s.reverse(day.stockOut);
    const after = await dayFigures(s.get);
    expect(after).toMatchObject({
      salesnumber: -7,
      bought: { number: 150, summoney: 780 },
      // 8 back and 1 out: −7 个, −56, at a cost of −36.40.
      sold: { name: '', number: -7, summoney: -56, maoli: -19.6 },
      daySold: -7,
      customer: [['三中小卖部', -7]],
      stores: [['东仓', 218, 57], ['西仓', 6, 0]],
    });
    // The stock-out's CKD row is gone, and no opposite row takes its place.
    expect(after.flow.map((r: unknown[]) => r[0])).toEqual(['RKD', 'THD', 'ZZD', 'ZZD']);
    expect((await s.get('goods/queryOneGoodsWithStoreAndsales', { goodsid: '890-g2' })).salesnumber).toBe(0);
  });

  // Each row holds a label, the field that is laid over a sound request, and the exact message
  // expected. Lists and maps are given raw in several rows, where the normal request sends them as
  // JSON text.
  it.each([
    ['a paid amount its account lines do not make', { paid: 12345 }, '付款金额需等于账户金额合计'],
    ['account lines sent as null', { paydetails: null }, '结算账户 格式错误'],
    ['account lines sent as a map', { paydetails: { id: '890-a1', name: '现金', price: 1 } }, '结算账户 格式错误'],
    ['account lines sent as true', { paydetails: true }, '结算账户 格式错误'],
    ['account lines sent as a number', { paydetails: 1 }, '结算账户 格式错误'],
    ['goods lines sent as a map', { goodsdata: { goodsid: '890-g1' } }, '商品明细 格式错误'],
    ['a remark sent as a list', { remarks: ['a'] }, '备注 不是有效的文字'],
    ['a summary sent as a map', { summary: { a: 1 } }, '摘要 不是有效的文字'],
    ['a remark sent as a number', { remarks: 7 }, '备注 不是有效的文字'],
    ['a remark sent as true', { remarks: true }, '备注 不是有效的文字'],
    ['a line remark sent as a list', { goodsdata: json([{ ...line(1, 2, 5), remarks: ['a'] }]) }, '第 1 行 备注 不是有效的文字'],
    ['a time with an offset no zone has', { createtime: '2026-02-28T10:00:00+99:00' }, '单据日期 不是有效的日期'],
  ])('refuses a stock-in with %s, storing nothing', async (_what, over, message) => {
    const s = await testStore();
    // Without the override the bill agrees with itself: 2 × 5 = 10, with 1 paid by one account
    // line of 1. over is spread last so that it wins over the normal field.
    const r = await s.send('bills/instoreBillsAdd', {
      type: 'instore', sn: '', supplierid: '890-p1', warehouseid: '890-w1', totalprice: 10, paid: 1, goodsdata: json([line(1, 2, 5)]), paydetails: json([pay(1, 1)]), ...over,
    });
    // Any non-zero code is accepted as a refusal; the message has to match exactly.
    expect(r).toMatchObject({ code: expect.any(Number), message });
    expect(r.code).not.toBe(0);
    // The refusal has to come before any write: no bill row exists, and the account still stands
    // at its opening 0.
    expect(s.bills()).toEqual([]);
    expect(s.store.rows('accounts').find((a) => a.id === '890-a1')?.endmoney).toBe(0);
  });

  it('stores the paid amount its payment lines make', async () => {
    const s = await testStore();
    // No paid is sent, so it has to come from the account lines: 1 + 2.50 = 3.50.
    const { id } = await s.post('bills/instoreBillsAdd', {
      type: 'instore', sn: '', supplierid: '890-p1', warehouseid: '890-w1', totalprice: 10, goodsdata: json([line(1, 2, 5)]), paydetails: json([pay(1, 1), pay(2, 2.5)]), remarks: '7',
    });
    const bill = s.bills().find((b) => b.id === id)!;
    expect(bill).toMatchObject({ paid: 3.5, remarks: '7' });
    // What is left open follows the money: 10 − 3.50.
    expect(postingsOf(bill).filter((p) => p.on === 'party')).toEqual([{ on: 'party', side: 'supplier', partyid: '890-p1', field: 'debt', cents: 650 }]);
    // An exchange keeps the sign of its money.
    const { id: ex } = await s.post('bills/changeorderBillsAdd', {
      type: 'changeorder', sn: '', currentunitid: '890-u1', warehouseid: '890-w1', enterwarehouseid: '890-w1', totalprice: -3, paid: -3,
      goodsdata: json([line(1, 1, 5)]), goodsdata1: json([line(1, 1, 2)]), paydetails: json([pay(1, 3)]),
    });
    // The line in goodsdata is worth 5 and the one in goodsdata1 is worth 2, so the total is 2 - 5
    // = -3. The account line stays positive at 3; the sign is carried by totalprice and paid.
    expect(s.bills().find((b) => b.id === ex)).toMatchObject({ paid: -3 });
  });
});

// ---------------------------------------------------------------- against the postings

type Stock = Extract<Posting, { on: 'stock' }>;
/**
 * line picks its goods by the number 1 or 2, while the checks loop over these ids, so both must
 * name the same two items.
 */
const GOODS = ['890-g1', '890-g2'] as const;
/**
 * Indexed by a bill's from, 0 or 1; the opposite warehouse is at 1 - from.
 */
const WAREHOUSES = ['890-w1', '890-w2'] as const;

/** A random bill of the day: kind, goods, unit, quantity, price, warehouses, money. */
const billArb = fc.record({
  kind: fc.constantFrom('instore', 'instore', 'returnstore', 'outstore', 'outstore', 'returnorder', 'changeorder', 'changestore', 'allocation', 'transferaccounts'),
  goods: fc.constantFrom<1 | 2>(1, 2),
  other: fc.constantFrom<1 | 2>(1, 2),
  box: fc.boolean(),
  n: fc.integer({ min: 1, max: 9 }),
  m: fc.integer({ min: 1, max: 9 }),
  price: fc.integer({ min: 1, max: 5000 }).map((c) => c / 100),
  from: fc.constantFrom(0, 1),
  account: fc.constantFrom<1 | 2>(1, 2),
  paidCents: fc.integer({ min: 0, max: 3000 }),
  reverse: fc.boolean(),
});
/**
 * The plain value that billArb generates, inferred so that a field added there is known to bodyOf
 * without a second declaration.
 */
type Arb = typeof billArb extends fc.Arbitrary<infer T> ? T : never;

/**
 * Turns a generated bill into its save route and request body. Totals are computed from the very
 * lines that are sent, so price, quantity and payment agree whatever the generator draws; the
 * property below expects each of these saves to succeed.
 */
function bodyOf(b: Arb): [string, Row] {
  const w = WAREHOUSES[b.from];
  const other = WAREHOUSES[1 - b.from];
  // Only the first line can be drawn in boxes; the second names no unit and leaves it to
  // storeLine.
  const first = line(b.goods, b.n, b.price, b.box ? '盒' : '个');
  const second = line(b.other, b.m, b.price);
  // Caps the payment at the bill's total and gives it the total's sign, while the account line
  // stays positive. With a total of -3 and paidCents 500, c is 300, paid is -3 and the line is 3.
  // When c is 0 the list of account lines is empty.
  const money = (total: number) => {
    const c = Math.min(b.paidCents, Math.abs(Math.round(total * 100)));
    return { paid: (Math.sign(total) * c) / 100, paydetails: json(c > 0 ? [pay(b.account, c / 100)] : []) };
  };
  const at = `${DAY} 10:00:00`;
  switch (b.kind) {
    case 'instore':
    case 'returnstore':
      return [`bills/${b.kind}BillsAdd`, { type: b.kind, sn: '', supplierid: '890-p1', warehouseid: w, totalprice: first.summoney, createtime: at, goodsdata: json([first]), ...money(num(first.summoney)) }];
    case 'outstore':
    case 'returnorder':
      // A stock-out sends its lines one level deeper, as [[first]], than a customer return does.
      return [`bills/${b.kind}BillsAdd`, { type: b.kind, sn: '', currentunitid: '890-u1', warehouseid: w, totalprice: first.summoney, createtime: at, goodsdata: json(b.kind === 'outstore' ? [[first]] : [first]), ...money(num(first.summoney)) }];
    case 'changeorder': {
      // The first line is what the customer brings back, the second what he takes, so he owes
      // second minus first. The total can be negative or zero, which money allows for.
      const total = round2(num(second.summoney) - num(first.summoney));
      return ['bills/changeorderBillsAdd', { type: 'changeorder', sn: '', currentunitid: '890-u1', warehouseid: w, enterwarehouseid: other, totalprice: total, createtime: at, goodsdata: json([first]), goodsdata1: json([second]), ...money(total) }];
    }
    case 'changestore': {
      // The total is again goodsdata1 less goodsdata, but here the first line is the one in
      // goodsdata1, so the operands swap.
      const total = round2(num(first.summoney) - num(second.summoney));
      return ['bills/changestoreBillsAdd', { type: 'changestore', sn: '', supplierid: '890-p1', warehouseid: w, enterwarehouseid: other, totalprice: total, createtime: at, goodsdata: json([second]), goodsdata1: json([first]), ...money(total) }];
    }
    case 'allocation':
      return ['bills/storeAllocationAdd', { type: 'allocation', sn: '', warehouseid: w, enterwarehouseid: other, totalprice: first.summoney, createtime: at, goodsdata: json([first]) }];
    default: {
      // Adding 1 keeps the transfer above zero; the amount runs from 1 to 3001 cents.
      const c = 1 + b.paidCents;
      const from = ACCOUNTS[b.account - 1];
      // Picks the account that from did not take: account 1 gives index 1, account 2 gives index
      // 0. Money therefore never moves from an account to itself.
      const to = ACCOUNTS[2 - b.account];
      return ['bills/transferaccountsAdd', { type: 'transferaccounts', sn: '', accountid: from.id, discount: 0, paid: c / 100, createtime: at, paydetails: json([{ id: from.id, price: c / 100, passtype: 2 }]), alldatadetail: json([{ ...to, price: c / 100 }]) }];
    }
  }
}

/**
 * Sorts a bill type into sales or purchase by the side on which it opens a balance. A type that
 * opens none, moves no stock or has settles set gives null and stays out of both sums.
 */
const sideOf = (type: unknown): 'sales' | 'purchase' | null => {
  const books = billKind(text(type))?.books;
  if (!books?.open || books.stock === null || books.settles) return null;
  return books.open.side === 'collection' ? 'sales' : 'purchase';
};
/**
 * Quantity in base units: 3 of a unit whose xishu is 12 count as 36. A xishu that reads as 0
 * counts as 1.
 */
const unitsOfLine = (l: Row) => num(l.number) * (num(l.xishu) || 1);

describe('the read paths agree with the stored postings and the kept balances', () => {
  it('after any day of goods bills, transfers and reversals', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(billArb, { minLength: 1, maxLength: 12 }), async (day) => {
        // The store is built anew inside the property because fast-check runs it many times and,
        // on a failure, again with smaller days; a shared store would carry bills from one run
        // into the next.
        const s = await testStore();
        for (const b of day) {
          const [path, body] = bodyOf(b);
          const saved = await s.send(path, body);
          // Nothing makes a stock-in come first, so a stock-out may be saved while the warehouse
          // is empty and is still expected to succeed. The path and message tell which bill
          // failed.
          expect(saved.code, `${path}: ${saved.message}`).toBe(0);
          // Reversed at once, before the next bill is saved, so later bills build on the state the
          // reversal left behind.
          if (b.reverse) await s.reverse({ id: (saved.data as Row).id, type: body.type });
        }
        // A reversed bill stays in the store with status '1'. Its postings must not enter the
        // expected sums, since the reports leave it out.
        const live = s.bills().filter((b) => text(b.status) !== '1');
        const stock = (b: Row) => postingsOf(b).filter((p): p is Stock => p.on === 'stock');

        for (const goodsid of GOODS) {
          const q = { goodsid, ...SPAN, passtype: '', warehouseid: '' };
          const sold = (await s.get('goods/getGoodsDetailsSalesDataCount', { ...q, type: SALES_TYPES })).goods;
          const bought = (await s.get('goods/getGoodsDetailsPurchaseDataCount', { ...q, type: PURCHASE_TYPES })).goods;
          const header = await s.get('goods/queryOneGoodsWithStoreAndsales', { goodsid });
          // The stock postings of one goods item on one side; bills of the other side and bills
          // without a side drop out.
          const moved = (side: 'sales' | 'purchase') => live.filter((b) => sideOf(b.type) === side).flatMap(stock).filter((p) => p.goodsid === goodsid);
          // qty is negative when goods leave, so the sum is negated to give a positive sales
          // count: 9 out and 4 back is -(-9 + 4) = 5. The cost below is turned the same way.
          const salesUnits = -moved('sales').reduce((t, p) => t + p.qty, 0);
          const salesCost = -moved('sales').reduce((t, p) => t + p.costCents, 0);
          // The same quantities by hand from the lines: number × unit ratio, in or out by the list a line is on.
          const byLines = (side: 'sales' | 'purchase') =>
            live.filter((b) => sideOf(b.type) === side).flatMap((b) => (b.billsdetails as Row[]).filter((l) => l.goodsid === goodsid).map((l) => ({ b, l })));
          // An exchange has goods going both ways on one bill, so each line's passtype decides: 1
          // is in, anything else out. For the other kinds the stock entry is itself the sign.
          const dir = (b: Row, l: Row) => (billKind(text(b.type))?.books?.stock === 'twoLists' ? (l.passtype === 1 ? 1 : -1) : (billKind(text(b.type))?.books?.stock as number));
          const salesByLines = -byLines('sales').reduce((t, { b, l }) => t + dir(b, l) * unitsOfLine(l), 0);
          const salesMoney = -byLines('sales').reduce((t, { b, l }) => t + dir(b, l) * cents(l.summoney), 0);
          // The postings are checked against the lines first, because the reports are then
          // measured by the postings.
          expect(round2(salesUnits)).toBe(round2(salesByLines));
          expect(sold.number).toBe(round2(salesUnits));
          expect(header.salesnumber).toBe(round2(salesUnits));
          expect(sold.summoney).toBe(round2(salesMoney / 100));
          // The money comes from the lines and the cost from the postings. Both are whole cents
          // until this last division, so rounding happens once.
          expect(sold.maoli).toBe(round2((salesMoney - salesCost) / 100));
          // No negation on this side: purchases are positive quantities, and returns to the
          // supplier lower the sum.
          const boughtUnits = moved('purchase').reduce((t, p) => t + p.qty, 0);
          expect(round2(boughtUnits)).toBe(round2(byLines('purchase').reduce((t, { b, l }) => t + dir(b, l) * unitsOfLine(l), 0)));
          expect(bought.number).toBe(round2(boughtUnits));
        }

        // Each warehouse took in less gave out what its stock rows hold now (the day started empty).
        const totals = await s.get('charts/getWarehouseDetailBillsDetailsTotal', { ...SPAN, types: STOCK_TYPES });
        // Stock held now per warehouse, added up over the company's goods and their goodssizes
        // entries; an entry without a warehouses list adds nothing.
        const held = new Map<string, number>();
        for (const g of s.store.rows('goods').filter((x) => x.companyid === C))
          for (const v of g.goodssizes as Row[]) for (const w of (v.warehouses as Row[]) ?? []) held.set(text(w.warehouseid), (held.get(text(w.warehouseid)) ?? 0) + num(w.storenumber));
        for (const w of totals as Row[]) {
          // Grouped by the warehouse on the posting and not on the bill, since a transfer or an
          // exchange can touch two warehouses with one bill.
          const mine = live.flatMap(stock).filter((p) => p.warehouseid === w.warehouseid);
          expect(w.innumber).toBe(round2(mine.filter((p) => p.qty > 0).reduce((t, p) => t + p.qty, 0)));
          expect(w.outnumber).toBe(round2(-mine.filter((p) => p.qty < 0).reduce((t, p) => t + p.qty, 0)));
          expect(round2(num(w.innumber) - num(w.outnumber))).toBe(round2(held.get(text(w.warehouseid)) ?? 0));
        }

        // The cash flow moves each account from its opening to its kept balance.
        const flow = (await s.get('bills/queryAllFinanceFlowList', { types: 'collection,pay', showCount: '1000' })) as Row[];
        for (const a of ACCOUNTS) {
          const rows = flow.filter((r) => r.accountid === a.id);
          // Collections add and payments subtract, summed in cents to stay exact. An account
          // opened at 1000 with a single payment of 40 gives -4000, which must equal 96000 -
          // 100000.
          const moved = rows.reduce((t, r) => t + cents(r.collectionmoney) - cents(r.paymoney), 0);
          const kept = s.store.rows('accounts').find((x) => x.id === a.id)!;
          expect(moved).toBe(cents(kept.endmoney) - cents(a.beginmoney));
          // A posting of zero cents moves no money and has no row in the flow, so it is dropped
          // before the counts are compared. The count catches two wrong rows that happen to cancel
          // out in the sum.
          const postings = live.flatMap((b) => postingsOf(b)).filter((p) => p.on === 'account' && p.accountid === a.id && p.cents !== 0);
          expect(rows).toHaveLength(postings.length);
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});
