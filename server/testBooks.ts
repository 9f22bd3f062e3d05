/*
 * Posts a fixed chain of bills through the caller's `post`, awaiting each before the next, with
 * accounts, goods, parties and the warehouse named by ids that start with the company `c`. Two
 * later bills settle the first two and name them by the ids those saves answered, so the order of
 * the calls matters. Only the two goods bills and the transfer are handed back.
 */
import type { Row } from './Store';

/*
 * For the tests: a new owner's first day, the same eight bills for the unit test and the browser
 * journey (companies 810 and 811 of 81-books.json). `post` saves one bill and answers its data.
 */

export const FIRST_DAY = '2026-12-21';

const json = (v: unknown) => JSON.stringify(v);

export async function enterFirstDay(c: '810' | '811', post: (path: string, body: Row) => Promise<Row>): Promise<{ stockIn: Row; stockOut: Row; transfer: Row }> {
  const account = (n: 1 | 2, price: number) => ({ id: `${c}-a${n}`, name: n === 1 ? '现金' : '工商银行', beginmoney: 0, endmoney: 0, status: 0, remarks: '', price: String(price) });
  // Rounding to cents keeps a float product such as 4 × 5.99 at 23.96, equal to the bill's
  // `totalprice`. The empty `warehouseid` counts as naming no id in the tenancy check; the bill
  // itself carries the warehouse.
  const line = (number: number, price: number) => ({
    goodsid: `${c}-g1`, goodsname: '方格笔记本', goodsizeid: `${c}-g1-1`, number, price, summoney: Math.round(number * price * 100) / 100, xishu: 1, warehouseid: '',
  });
  // `n` fills a single hour digit, so it must stay within 0 to 9.
  const at = (n: number) => `${FIRST_DAY} 0${n}:00:00`;
  const supplier = { supplierid: `${c}-p1` };
  const stockIn = await post('bills/instoreBillsAdd', {
    type: 'instore', sn: '', ...supplier, warehouseid: `${c}-w1`, totalprice: 23.5, paid: 10, createtime: at(1),
    goodsdata: json([line(10, 2.35)]), paydetails: json([account(1, 10)]),
  });
  const stockOut = await post('bills/outstoreBillsAdd', {
    type: 'outstore', sn: '', currentunitid: `${c}-u1`, warehouseid: `${c}-w1`, totalprice: 23.96, paid: 5, createtime: at(2),
    goodsdata: json([[line(4, 5.99)]]), paydetails: json([account(1, 5)]),
  });
  // Account 1 receives 100 and the discount of 2.5 comes on top, so the line of account 2 is
  // 102.5.
  const transfer = await post('bills/transferaccountsAdd', {
    type: 'transferaccounts', accountid: `${c}-a2`, discount: '2.5', paid: 100, createtime: at(3),
    paydetails: json([{ id: `${c}-a2`, price: 102.5, passtype: 2 }]), alldatadetail: json([account(1, 100)]),
  });
  // Settles what the stock-in left open: 23.5 − 10 = 13.5.
  await post('bills/payBillsAdd', {
    type: 'pay', ...supplier, totalprice: 13.5, discount: '0', advancepayment: '0', createtime: at(4),
    paydetails: json([account(1, 13.5)]), billslist: json([{ _id: stockIn.id, id: stockIn.id, payprice: 13.5 }]),
  });
  // Likewise for the stock-out: 23.96 − 5 = 18.96.
  await post('bills/collectionBillsAdd', {
    type: 'collection', userid: `${c}-u1`, totalprice: 18.96, discount: '0', getfillmoney: '0', createtime: at(5),
    paydetails: json([account(2, 18.96)]), billslist: json([{ _id: stockOut.id, id: stockOut.id, payprice: 18.96 }]),
  });
  await post('bills/financeperpayAdd', { type: 'advancepay', ...supplier, totalprice: 50, createtime: at(6), paydetails: json([account(2, 50)]) });
  await post('bills/financepercollectionAdd', { type: 'advancecollection', userid: `${c}-u1`, totalprice: 30, createtime: at(7), paydetails: json([account(1, 30)]) });
  await post('bills/capitalincreaseAdd', { type: 'capitalincrease', totalprice: 1000, paid: 1000, createtime: at(8), paydetails: json([account(2, 1000)]) });
  return { stockIn, stockOut, transfer };
}
