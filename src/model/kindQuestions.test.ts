/*
 * Checks that what a bill kind counts as follows from the fields of its row and not from its code.
 * A copy of the stock-out row under a new code is put through the question functions and the list
 * builders, and must be treated as the stock-out is. The later tests call the builders without the
 * extra row and pin the membership and order of the lists, then the answers for exchanges,
 * returns, adjustments and the price change.
 */
import {
  billKind,
  billKinds,
  carriesQuantities,
  cashListKinds,
  isTradeExchange,
  openKinds,
  openSign,
  partySide,
  partyTabKinds,
  partyTabs,
  reportGroup,
  reportKinds,
  salesKinds,
  salesSign,
  signedKinds,
  tradeKinds,
  tradeSide,
  type BillKind,
} from './billKinds';
import { expectKindList } from '../test/kindLists';

/**
 * Throws with the code in the message, so a renamed row shows up as itself and not as a wrong
 * answer further on.
 */
const row = (code: string): BillKind => {
  const k = billKind(code);
  if (!k) throw new Error(`no row ${code}`);
  return k;
};

// A sales twin: the stock-out's row under a code of its own, as a new kind would be added.
const outstore = row('outstore');
/**
 * Differs from the stock-out in its code alone; a function that compared codes would answer
 * differently for the two.
 */
const twin: BillKind = { ...outstore, code: 'outstoretwin' };
/**
 * A new array, so the shared table stays as it is for the tests that use the default rows.
 */
const rows = [...billKinds, twin];

describe('questions about a kind, answered from its row', () => {
  it('count a sales twin like the stock-out', () => {
    const facts = (k: BillKind) => ({
      side: partySide(k),
      trade: tradeSide(k),
      sales: salesSign(k),
      open: [openSign(k, 'collection'), openSign(k, 'pay')],
      report: reportGroup(k),
      exchange: isTradeExchange(k),
      quantities: carriesQuantities(k),
    });
    expect(facts(twin)).toEqual(facts(outstore));
    // Equality with the stock-out would also hold if both answers went wrong together, so the
    // values are pinned: open is [1, 0], counted on the customer side and not on the supplier
    // side.
    expect(facts(twin)).toEqual({ side: 'collection', trade: 'collection', sales: 1, open: [1, 0], report: 'ordersout', exchange: false, quantities: true });
  });

  it('put the twin in every list the stock-out is in, and in none of the other side', () => {
    // Each entry is a name, the codes found, and whether the stock-out belongs there; the twin is
    // held to the same flag.
    const lists: [string, string[], boolean][] = [
      ['sales', salesKinds(rows), true],
      ['sales trades', tradeKinds('collection', rows), true],
      ['customer balances', openKinds('collection', rows), true],
      ['customer detail tabs', partyTabKinds('collection', rows), true],
      ['sales stock report', reportKinds('ordersout', rows), true],
      ['purchase trades', tradeKinds('pay', rows), false],
      ['supplier balances', openKinds('pay', rows), false],
      ['supplier detail tabs', partyTabKinds('pay', rows), false],
      ['purchase stock report', reportKinds('purchase', rows), false],
      ['payments and collections', cashListKinds(rows), false],
      ['signed totals', signedKinds(rows), false],
    ];
    for (const [name, codes, holds] of lists) {
      // The name sits on both sides only so that a failure tells which list broke.
      expect([name, codes.includes('outstore'), codes.includes('outstoretwin')]).toEqual([name, holds, holds]);
    }
    expect(partyTabs('collection', rows)).toContainEqual({ type: 'outstoretwin', label: '出库单' });
  });

  it('keep the lists the screens and the server have always sent, in their order', () => {
    // Each list holds exactly the rows that pass; the kinds named keep their order in it.
    expectKindList(partyTabKinds('collection'), (k) => k.partyTab !== null && openSign(k, 'collection') !== 0, 'outstore,changeorder,returnorder,collectionadjustment');
    expectKindList(partyTabKinds('pay'), (k) => k.partyTab !== null && openSign(k, 'pay') !== 0, 'instore,changestore,returnstore,payadjustment');
    // Same filter as the customer tabs but another order: returnorder comes before changeorder
    // here and after it there, so one list cannot stand in for the other.
    expectKindList(openKinds('collection'), (k) => openSign(k, 'collection') !== 0, 'outstore,returnorder,changeorder,collectionadjustment');
    expectKindList(tradeKinds('pay'), (k) => tradeSide(k) === 'pay', 'instore,returnstore,changestore');
    // The sales report lists the sales trades (each at its own place).
    expect([...reportKinds('ordersout')].sort()).toEqual([...tradeKinds('collection')].sort());
    expectKindList(cashListKinds(), (k) => k.cashList !== null, ['pay', 'collection', 'advancecollection', 'advancepay', 'capitalincrease', 'capitalreduction']);
  });

  it('tell the exchanges, the returns and the price change by their books', () => {
    // An exchange can lie on either side: changeorder is a sales trade with sign 1, changestore a
    // purchase trade with sign 0. Being no trade does not mean having no quantities; among these
    // rows only changeprice has none.
    const cases: [string, 'pay' | 'collection' | null, 1 | -1 | 0, boolean, boolean][] = [
      // code, trade side, sales sign, exchange, quantities
      ['returnorder', 'collection', -1, false, true],
      ['changeorder', 'collection', 1, true, true],
      ['changestore', 'pay', 0, true, true],
      ['collectionadjustment', null, 0, false, true],
      ['otheroutstore', null, 0, false, true],
      ['production', null, 0, false, true],
      ['changeprice', null, 0, false, false],
    ];
    for (const [code, side, sign, exchange, quantities] of cases) {
      const k = row(code);
      expect([code, tradeSide(k), salesSign(k), isTradeExchange(k), carriesQuantities(k)]).toEqual([code, side, sign, exchange, quantities]);
    }
    // A code no row has is no trade and carries quantities, as before.
    expect([tradeSide(billKind('nosuch')), carriesQuantities(billKind('nosuch'))]).toEqual([null, true]);
  });
});
