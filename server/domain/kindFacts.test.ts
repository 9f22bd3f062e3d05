/*
 * Checks the answers `kindFacts` derives from the bill-kind rows: which codes fall in each list,
 * the signs of their totals, the direction of their lines and their finance roles. Lists are
 * compared with a predicate over a row's `books` or stock-report place, while signs and roles are
 * compared with tables written out by code. One case passes its own row list with an added kind,
 * which shows that the lists follow the rows rather than fixed codes. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { billKind, billKinds, salesKinds, type BillKind } from '../../src/model/billKinds';
import {
  dealingKinds,
  financeRole,
  forwardKinds,
  lineInward,
  oneWayKinds,
  oneWayOf,
  openKinds,
  openSign,
  partyMoneyKinds,
  SALES_KINDS,
  sideKinds,
  signedTotalKinds,
  stockReportKinds,
  tradedOf,
  tradeKinds,
  type FinanceRole,
} from './kindFacts';
import { expectKindList } from '../../src/test/kindLists';

describe('the read side’s kind facts, from the bill-kind rows', () => {
  it('name the sales, the trades of each side and the kinds of a party', () => {
    // Each list holds exactly the rows whose books pass; the kinds named are among them.
    const side = (k: BillKind) => k.books?.open?.side;
    // The loose `!= null` drops rows without `books` as well as those whose stock is null; 1,
    // 'twoLists' and 'transfer' all pass.
    const goods = (k: BillKind) => k.books?.stock != null;
    // `SALES_KINDS` is one array built at module load, so it is copied before `sort`, which would
    // otherwise reorder it for its other readers.
    expectKindList([...SALES_KINDS].sort(), (k) => goods(k) && side(k) === 'collection', ['changeorder', 'outstore', 'returnorder']);
    expectKindList(tradeKinds('pay').sort(), (k) => goods(k) && side(k) === 'pay', ['changestore', 'instore', 'returnstore']);
    // An amount is open on one side only: a stock-out counts for the customer side, so asking for
    // 'pay' gives 0, not -1.
    expect([openSign('pay', 'returnstore'), openSign('collection', 'collectionadjustment'), openSign('pay', 'outstore')]).toEqual([-1, 1, 0]);
    // Money of a party moves on its trades, payments, advances and fixed assets; adjustments move none.
    expectKindList(
      [...partyMoneyKinds('customer')].sort(),
      (k) => k.books?.party === 'customer' && k.books.money !== 0,
      ['advancecollection', 'changeorder', 'collection', 'outstore', 'returnorder', 'sellfixedassets'],
    );
    // A bill whose party is optional (other stock-out) is on no side.
    expect(sideKinds('collection')).not.toContain('otheroutstore');
    // A collection gets in through `settles`, an adjustment through the amount it leaves open.
    expectKindList(
      dealingKinds('collection').sort(),
      (k) => side(k) === 'collection' || k.books?.settles === 'collection',
      ['changeorder', 'collection', 'collectionadjustment', 'outstore', 'returnorder'],
    );
    expectKindList(stockReportKinds('purchase'), (k) => k.stockReport?.group === 'purchase', ['instore', 'returnstore', 'changestore']);
  });

  it('read a two-list bill’s line as in or out by its list', () => {
    // `lineInward` compares the text of `passtype` with '1', so the number 1 reads as in and 2 as
    // out.
    expect([lineInward('production', { passtype: 1 }), lineInward('production', { passtype: 2 }), lineInward('productchai', { passtype: 1 })]).toEqual([true, false, true]);
    // Without two lists `passtype` is not read: only stock 1 is inward, so a transfer, whose stock
    // is 'transfer', gives false.
    expect([lineInward('instore', {}), lineInward('returnorder', {}), lineInward('outstore', {}), lineInward('allocation', {})]).toEqual([true, true, false, false]);
  });

  it('count a sales twin (the stock-out’s row under a new code) in every figure the stock-out is in', () => {
    const outstore = billKind('outstore') as BillKind;
    // Only the code differs; the nested `books` are the same object as the stock-out's, so neither
    // may be changed here.
    const twin: BillKind = { ...outstore, code: 'outstoretwin' };
    const rows = [...billKinds, twin];
    // Each entry holds a label, the codes found and whether both the stock-out and its twin belong
    // there. A list that spelled out 'outstore' would fail on the twin alone.
    const lists: [string, string[], boolean][] = [
      ['sales', salesKinds(rows), true],
      ['sales trades', tradeKinds('collection', rows), true],
      ['customer balances', openKinds('collection', rows), true],
      ['customer dealings', dealingKinds('collection', rows), true],
      ['customer money', [...partyMoneyKinds('customer', rows)], true],
      ['customer bills', sideKinds('collection', rows), true],
      ['sales stock report', stockReportKinds('ordersout', rows), true],
      ['stock-outs and returns', oneWayKinds('collection', rows), true],
      ['plain stock-outs', forwardKinds('collection', rows), true],
      ['purchase trades', tradeKinds('pay', rows), false],
      ['supplier dealings', dealingKinds('pay', rows), false],
      ['supplier money', [...partyMoneyKinds('supplier', rows)], false],
      ['signed totals', [...signedTotalKinds(rows)], false],
    ];
    for (const [name, codes, holds] of lists) {
      // The label stands on both sides so that a failure names its list.
      expect([name, codes.includes('outstore'), codes.includes('outstoretwin')]).toEqual([name, holds, holds]);
    }
    // A party's traded amount and the sold goods take it with the stock-out's sign.
    expect([tradedOf('collection', twin), oneWayOf('collection', twin), tradedOf('pay', twin)]).toEqual([1, 1, 0]);
  });

  it('sign the trades of each side: returns back, exchanges either way and out of the one-way counts', () => {
    // The two signs part at exchanges: `changeorder` trades on the collection side with sign 1,
    // but its 'twoLists' stock makes `oneWayOf` return 0. An adjustment leaves an amount open yet
    // has no trade side, so both are 0.
    const cases: [string, 'pay' | 'collection', 1 | -1 | 0, 1 | -1 | 0][] = [
      // code, side, traded sign, one-way sign
      ['outstore', 'collection', 1, 1],
      ['returnorder', 'collection', -1, -1],
      ['changeorder', 'collection', 1, 0],
      ['collectionadjustment', 'collection', 0, 0],
      ['instore', 'pay', 1, 1],
      ['returnstore', 'pay', -1, -1],
      ['changestore', 'pay', 1, 0],
      ['outstore', 'pay', 0, 0],
    ];
    for (const [code, side, traded, oneWay] of cases) {
      const k = billKind(code);
      expect([code, side, tradedOf(side, k), oneWayOf(side, k)]).toEqual([code, side, traded, oneWay]);
    }
    // This is an exact list, so a new kind with a signed total has to be added here too.
    expect([...signedTotalKinds()].sort()).toEqual(['changeorder', 'changestore', 'collectionadjustment', 'payadjustment']);
  });

  it('give each money and fixed-asset kind the role its save rules and postings follow', () => {
    // `financeRole` tests the family first: a stock-out leaves an amount open but is null, being
    // outside the finance family. 'advance' comes last, for a kind with a party and money that
    // settles nothing and leaves nothing open.
    const cases: [string, FinanceRole | null][] = [
      ['pay', 'settles'],
      ['collection', 'settles'],
      ['advancepay', 'advance'],
      ['advancecollection', 'advance'],
      ['capitalincrease', 'capital'],
      ['capitalreduction', 'capital'],
      ['payadjustment', 'adjustment'],
      ['collectionadjustment', 'adjustment'],
      ['transferaccounts', 'transfer'],
      ['purchasefixedassets', 'assets'],
      ['sellfixedassets', 'assets'],
      ['discountfixedassets', 'assets'],
      ['accountingvoucher', null],
      ['outstore', null],
    ];
    for (const [code, role] of cases) expect([code, financeRole(code)]).toEqual([code, role]);
  });
});
