import type { Row } from './Store';

/*
 * Bills for the keyword-search tests: parties whose names share pieces, numbers that share pieces,
 * stamps that several bills share, goods lines and a few remarks.
 */

export const KEYWORD_TYPES = ['instore', 'outstore', 'pay', 'collection', 'returnstore'];

/** The i-th bill made from a stored one: a party of `parties`, a line of one of `goods` (by i). */
export function keywordBill(template: Row, i: number, parties: readonly string[], goods: (i: number) => string): Row {
  const type = KEYWORD_TYPES[i % KEYWORD_TYPES.length];
  const party = parties[i % parties.length];
  const day = `2025-0${1 + (i % 3)}-1${i % 7}`;
  return {
    ...structuredClone(template),
    type,
    sn: `${type === 'instore' ? 'RKD' : 'CKD'}-${day.replace(/-/g, '')}-${String(i % 9).padStart(3, '0')}`,
    realname: i % 2 ? party : '',
    supplyname: i % 2 ? '' : party,
    // Same stamps on several bills: the order among them is the stored one.
    createtime: `${day} 09:0${i % 4}:00`,
    remark: i % 5 === 0 ? 'Urgent 加急' : '',
    billsdetails: [{ goodsname: goods(i), number: 1 + i, price: 10 + i, summoney: (1 + i) * (10 + i) }],
    totalprice: i % 4 === 0 ? 1 : (1 + i) * (10 + i),
  };
}
