import type { Row } from './Store';

/*
 * For the tests: a day of goods bills of a small stationery store (companies 890 and 891 of
 * 89-figures.json), the same bills for the unit test and the browser journey. 笔芯 is sold by
 * 个 and by 盒 (10 个), 橡皮 by 个, from 东仓 and 西仓; the till 现金 opens at 0, 农业银行 at 1000.
 *   1. stock-in of 20 盒 笔芯 at 52 (200 个, 1040) into 东仓, 40 paid from the bank; 10 个 橡皮 at 3
 *   2. return to the supplier of 50 个 笔芯 at 5.20 (260), 20 refunded in cash
 *   3. stock-out of 3 盒 笔芯 at 80 (30 个, 240) and 5 个 橡皮 at 6 (30), 100 collected in cash
 *   4. exchange: 8 个 笔芯 taken back at 8 (64), 1 个 sent out at 8; nothing paid
 *   5. transfer of 6 个 笔芯 from 东仓 to 西仓
 *   6. 50 from the bank to the till
 * By hand (笔芯 costs 5.20 a 个 throughout): bought 200 − 50 = 150 个 for 780; sold 30 − 8 + 1 =
 * 23 个 for 240 − 64 + 8 = 184 at a cost of 156 − 41.60 + 5.20 = 119.60 (毛利 64.40); the day
 * sold 30 + 5 − 8 + 1 = 28 个. 东仓 took in 200 + 10 + 8 = 218 and gave out 50 + 30 + 5 + 1 + 6 = 92,
 * 西仓 took in 6. 现金 170, 农业银行 910.
 */

export const STORE_DAY = '2026-12-22';

const json = (v: unknown) => JSON.stringify(v);
const round2 = (n: number) => Math.round(n * 100) / 100;

export type Company = '890' | '891';

/** A goods line: `n` of the unit (个 or 盒) at a price per that unit. */
export function storeLine(c: Company, goods: 1 | 2, n: number, price: number, unit: '个' | '盒' = '个'): Row {
  const xishu = unit === '盒' ? 10 : 1;
  return { goodsid: `${c}-g${goods}`, goodsname: goods === 1 ? '笔芯' : '橡皮', goodsizeid: `${c}-g${goods}-1`, number: n, price, summoney: round2(n * price), unit, xishu, warehouseid: '' };
}

/** An account line of a payment: 1 the till, 2 the bank. */
export function storePay(c: Company, n: 1 | 2, price: number): Row {
  return { id: `${c}-a${n}`, name: n === 1 ? '现金' : '农业银行', beginmoney: 0, price };
}

/** Enters the day; `dated` false leaves the bills at the time they are saved. */
export async function enterStoreDay(c: Company, post: (path: string, body: Row) => Promise<Row>, dated = true) {
  const at = (h: number): Row => (dated ? { createtime: `${STORE_DAY} ${String(h).padStart(2, '0')}:00:00` } : {});
  const line = (goods: 1 | 2, n: number, price: number, unit?: '个' | '盒') => storeLine(c, goods, n, price, unit);
  const pay = (n: 1 | 2, price: number) => storePay(c, n, price);
  const stockIn = await post('bills/instoreBillsAdd', {
    type: 'instore', sn: '', supplierid: `${c}-p1`, warehouseid: `${c}-w1`, totalprice: 1070, paid: 40, ...at(8),
    goodsdata: json([line(1, 20, 52, '盒'), line(2, 10, 3)]), paydetails: json([pay(2, 40)]),
  });
  const back = await post('bills/returnstoreBillsAdd', {
    type: 'returnstore', sn: '', supplierid: `${c}-p1`, warehouseid: `${c}-w1`, totalprice: 260, paid: 20, ...at(9),
    goodsdata: json([line(1, 50, 5.2)]), paydetails: json([pay(1, 20)]),
  });
  const stockOut = await post('bills/outstoreBillsAdd', {
    type: 'outstore', sn: '', currentunitid: `${c}-u1`, warehouseid: `${c}-w1`, totalprice: 270, paid: 100, ...at(10),
    goodsdata: json([[line(1, 3, 80, '盒'), line(2, 5, 6)]]), paydetails: json([pay(1, 100)]),
  });
  const exchange = await post('bills/changeorderBillsAdd', {
    type: 'changeorder', sn: '', currentunitid: `${c}-u1`, warehouseid: `${c}-w1`, enterwarehouseid: `${c}-w1`, totalprice: -56, paid: 0, ...at(11),
    goodsdata: json([line(1, 8, 8)]), goodsdata1: json([line(1, 1, 8)]), paydetails: '[]',
  });
  const transfer = await post('bills/storeAllocationAdd', {
    type: 'allocation', sn: '', warehouseid: `${c}-w1`, enterwarehouseid: `${c}-w2`, totalprice: 31.2, ...at(12),
    goodsdata: json([line(1, 6, 5.2)]),
  });
  const cash = await post('bills/transferaccountsAdd', {
    type: 'transferaccounts', sn: '', accountid: `${c}-a2`, discount: 0, paid: 50, ...at(13),
    paydetails: json([{ id: `${c}-a2`, price: 50, passtype: 2 }]), alldatadetail: json([pay(1, 50)]),
  });
  return { stockIn, back, stockOut, exchange, transfer, cash };
}
