import { ownerOfSeed } from '../testSession';
import type { Row } from '../Store';

/*
 * A juice trader's returns over two years, through the API as the app sends it, every figure
 * worked out by hand. Company 940 (built here) opens with 现金 2000, no stock, no debts; 橙汁 is
 * bought and sold by the 箱 (12 瓶) and by the 瓶, kept in three warehouses.
 *   1  2025-11-03 stock-in from 果园 into w1: 10 箱 at 120 (1200), 优惠 5, nothing paid     owed 1195
 *   2  2026-03-10 stock-in from 果园 into w3: 4 箱 at 120 (480), paid in cash              现金 1520
 *   3  2026-03-10 transfer w1 → w2: 2 箱 (24 瓶 at 10)
 *   4  2026-06-01 stock-out to 海鲜楼: 3 箱 at 180 from w1 + 20 瓶 at 15 from w2 (840), 优惠 10,
 *                 40 in cash                                                                 owes 790, 现金 1560
 *   5  2026-06-02 return of 6 瓶 of bill 4's bottles at 15 (90), refunded in cash; back at 10   现金 1470
 * Refused, nothing stored: 37 瓶 and 4 箱 back against bill 4's 3 箱 (36 瓶), 11 箱 sent back against
 * bill 1's 10 箱, 15 瓶 against the bottles (20 less the 6 taken back).
 *   6  bill 5 reversed: its 6 瓶 may come back again                                         现金 1560
 *   7  2026-06-03 return of 15 瓶 of the bottles at 15 (225), refunded in cash               现金 1335
 * Refused then: 6 瓶 of the bottles (5 left), 1 箱 of them (5 瓶 is no whole 箱), 6 瓶 taken back
 * by an exchange. 海鲜楼 owes 790 throughout, 果园 is owed 1195.
 */

const C = 940;
const json = (v: unknown) => JSON.stringify(v);
const id = (s: string) => `${C}-${s}`;

function company(): Record<string, Row[]> {
  const base = { companyid: C };
  const party = { ...base, remarks: '', phone: '', initialtopay: 0, initialprecollection: 0, createtime: '2025-10-01 09:00:00' };
  const variant: Row = { id: id('g1-1'), goodsid: id('g1'), goodsname: '橙汁', size: '', color: '', img: '', price: 15, storenumber: 0, storeprice: 0, yushouprice: 15, lastinstoreprice: 0, averageprice: 0, warehouses: [] };
  return {
    company: [{ companyid: C, name: '鲜榨果汁行', phone: '13994000000', address: '', custom: '{}', createtime: '2025-10-01T01:00:00.000Z' }],
    role: [{ roleid: C, companyid: C, name: '老板', rights: json({ sales: [0], ordersout: [0], purchase: [0], purchasestore: [0], stores: [0], finance: [0], system: [0], goods: [0], service: [0] }) }],
    admin: [{ adminid: 9401, companyid: C, phone: '13994000000', username: '果汁老板', adminname: 'juice9401', gender: 1, email: '', roleid: C, rolename: '老板', shopid: id('s1'), shopname: '果汁店', avatarurl: '', openid: '', unionid: '', status: 0, test: 0 }],
    shops: [{ ...base, id: id('s1'), name: '果汁店', city: '宁波', code: 'GZ', deleteshop: 0, address: '' }],
    warehouses: ['w1', 'w2', 'w3'].map((w, i) => ({ ...base, id: id(w), name: ['总仓', '东仓', '西仓'][i], status: 0, phone: '', username: '' })),
    accounts: [{ ...base, id: id('a1'), _id: id('a1'), name: '现金', beginmoney: 2000, endmoney: 2000, status: 0, remarks: '' }],
    suppliers: [{ ...party, id: id('p1'), name: '果园', suppliercategoryid: '', suppliercategoryname: '', address: '', username: '', advancepayment: 0, paid: 0 }],
    users: [{ ...party, id: id('u1'), realname: '海鲜楼', username: '海鲜楼', gender: 1, status: 0, shopid: id('s1'), shopname: '果汁店', usertypeid: '', usertypename: '', phones: '[]', precollection: 0 }],
    goods: [{
      ...base, id: id('g1'), name: '橙汁', sn: 'g1', img: '', categoryid: '', categoryname: '', unit: json([{ name: '瓶', xishu: 1 }, { name: '箱', xishu: 12 }]),
      storenumber: 0, storeprice: 0, price: 15, goodsdetails: '', createtime: '2025-10-01 09:00:00', goodssizes: [variant],
    }],
  };
}

const trader = () => ownerOfSeed(company(), C, 9401);
type Trader = Awaited<ReturnType<typeof trader>>;

const juice = (number: number, price: number, unit: '瓶' | '箱', over: Row = {}): Row => ({
  goodsid: id('g1'), goodsname: '橙汁', goodsizeid: id('g1-1'), goodssizeid: id('g1-1'), number, price, summoney: Math.round(number * price * 100) / 100, unit, xishu: unit === '箱' ? 12 : 1, warehouseid: '', ...over,
});
const cash = (price: number) => json([{ id: id('a1'), name: '现金', beginmoney: 0, price: String(price) }]);
const u1 = { currentunitid: id('u1') };
const p1 = { supplierid: id('p1') };

/** The lines of a saved bill as the source picker hands them over. */
const sourceLines = async (s: Trader, bill: Row): Promise<Row[]> => s.get('bills/queryBillsDetailsByBills', { billsid: String(bill.id) });
const from = (bill: Row, line: Row): Row => ({ farelationid: bill.id, relationid: line.id, old: 'true' });

const returnOf = (line: Row, at: string) => ({
  type: 'returnorder', ...u1, warehouseid: id('w2'), discount: 0, createtime: at, goodsdata: json([line]),
  totalprice: line.summoney, paid: line.summoney, paydetails: cash(Number(line.summoney)),
});

/** What the hand-worked figures are read from. */
async function figures(s: Trader) {
  const customer = await s.get('user/queryOneUserShouldCollection', { userid: id('u1') });
  const supplier = await s.get('supplier/queryOneSupplierShouldPay', { supplierid: id('p1') });
  const accounts = (await s.get('charts/getAllAccount')) as Row[];
  const rows = (s.store.rows('goods').find((g) => g.id === id('g1'))!.goodssizes as Row[])[0].warehouses as Row[];
  return {
    owes: customer.topay,
    owed: supplier.topay,
    cash: accounts.map((a) => a.endmoney),
    stock: Object.fromEntries(rows.map((w) => [w.warehouseid, [w.storenumber, w.costcents]])),
    bills: s.store.rows('bills').filter((b) => b.companyid === C).length,
  };
}

describe('returns against their source, over two years and three warehouses', () => {
  it('takes back no more of a line than it holds less what live returns took, and a reversed return gives its share back', async () => {
    const s = await trader();
    const bought = await s.post('bills/instoreBillsAdd', {
      type: 'instore', ...p1, warehouseid: id('w1'), totalprice: 1200, discount: 5, paid: 0, paydetails: '[]', goodsdata: json([juice(10, 120, '箱')]), createtime: '2025-11-03 10:00:00',
    });
    await s.post('bills/instoreBillsAdd', {
      type: 'instore', ...p1, warehouseid: id('w3'), totalprice: 480, discount: 0, paid: 480, paydetails: cash(480), goodsdata: json([juice(4, 120, '箱')]), createtime: '2026-03-10 09:00:00',
    });
    await s.post('bills/storeAllocationAdd', { type: 'allocation', warehouseid: id('w1'), enterwarehouseid: id('w2'), totalprice: 240, goodsdata: json([juice(2, 120, '箱')]), createtime: '2026-03-10 10:00:00' });
    const sold = await s.post('bills/outstoreBillsAdd', {
      type: 'outstore', ...u1, warehouseid: id('w1'), totalprice: 840, discount: 10, paid: 40, paydetails: cash(40), createtime: '2026-06-01 09:00:00',
      goodsdata: json([[juice(3, 180, '箱', { warehouseid: id('w1') }), juice(20, 15, '瓶', { warehouseid: id('w2') })]]),
    });
    const [boxes, bottles] = await sourceLines(s, sold);
    const [bought10] = await sourceLines(s, bought);
    const firstReturn = await s.post('bills/returnorderBillsAdd', returnOf(juice(6, 15, '瓶', from(sold, bottles)), '2026-06-02 09:00:00'));

    const day = {
      owes: 790, owed: 1195, cash: [1470], bills: 5,
      stock: { [id('w1')]: [60, 60000], [id('w2')]: [10, 10000], [id('w3')]: [48, 48000] },
    };
    expect(await figures(s)).toEqual(day);

    const refused = async (path: string, body: Row): Promise<unknown> => {
      const reply = await s.send(path, body);
      expect(await figures(s), String(reply.message)).toEqual(day);
      return [reply.code, reply.message];
    };
    const beyond = (left: string) => [1, `橙汁 退货数量超过原单可退数量（剩余 ${left}）`];
    expect(await refused('bills/returnorderBillsAdd', returnOf(juice(37, 15, '瓶', from(sold, boxes)), '2026-06-02 10:00:00'))).toEqual(beyond('36'));
    expect(await refused('bills/returnorderBillsAdd', returnOf(juice(4, 180, '箱', from(sold, boxes)), '2026-06-02 10:10:00'))).toEqual(beyond('3'));
    expect(await refused('bills/returnstoreBillsAdd', {
      type: 'returnstore', ...p1, warehouseid: id('w1'), discount: 0, totalprice: 1320, paid: 0, paydetails: '[]', createtime: '2026-06-02 10:20:00',
      goodsdata: json([juice(11, 120, '箱', from(bought, bought10))]),
    })).toEqual(beyond('10'));
    expect(await refused('bills/returnorderBillsAdd', returnOf(juice(15, 15, '瓶', from(sold, bottles)), '2026-06-02 10:30:00'))).toEqual(beyond('14'));
    // Two lines of one return against the same source line count together.
    expect(await refused('bills/returnorderBillsAdd', {
      ...returnOf(juice(8, 15, '瓶', from(sold, bottles)), '2026-06-02 10:40:00'),
      goodsdata: json([juice(8, 15, '瓶', from(sold, bottles)), juice(7, 15, '瓶', from(sold, bottles))]), totalprice: 225, paid: 225, paydetails: cash(225),
    })).toEqual(beyond('14'));

    // The return reversed, its 6 瓶 may come back again: 15 of the 20 now.
    expect((await s.get('bills/addhongchongbills', { id: String(firstReturn.id), type: 'returnorder' })) ?? null).toBeNull();
    await s.post('bills/returnorderBillsAdd', returnOf(juice(15, 15, '瓶', from(sold, bottles)), '2026-06-03 09:00:00'));
    const later = { ...day, cash: [1335], bills: 6, stock: { ...day.stock, [id('w2')]: [19, 19000] } };
    expect(await figures(s)).toEqual(later);
    for (const [path, body, left] of [
      ['bills/returnorderBillsAdd', returnOf(juice(6, 15, '瓶', from(sold, bottles)), '2026-06-03 10:00:00'), '5'],
      ['bills/returnorderBillsAdd', returnOf(juice(1, 180, '箱', from(sold, bottles)), '2026-06-03 10:10:00'), '5 瓶'],
      ['bills/changeorderBillsAdd', {
        type: 'changeorder', ...u1, warehouseid: id('w2'), enterwarehouseid: id('w2'), totalprice: 0, paid: 0, paydetails: '[]', createtime: '2026-06-03 10:20:00',
        goodsdata: json([juice(6, 15, '瓶', from(sold, bottles))]), goodsdata1: json([juice(6, 15, '瓶')]),
      }, '5'],
    ] as const) {
      const reply = await s.send(path, body);
      expect([reply.code, reply.message]).toEqual(beyond(left));
      expect(await figures(s)).toEqual(later);
    }
  });
});
