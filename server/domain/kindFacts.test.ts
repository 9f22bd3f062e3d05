import { describe, expect, it } from 'vitest';
import { dealingKinds, lineInward, openSign, partyMoneyKinds, SALES_KINDS, sideKinds, stockReportKinds, tradeKinds } from './kindFacts';

describe('the read side’s kind facts, from the bill-kind rows', () => {
  it('name the sales, the trades of each side and the kinds of a party', () => {
    expect([...SALES_KINDS].sort()).toEqual(['changeorder', 'outstore', 'returnorder']);
    expect(tradeKinds('pay').sort()).toEqual(['changestore', 'instore', 'returnstore']);
    expect([openSign('pay', 'returnstore'), openSign('collection', 'collectionadjustment'), openSign('pay', 'outstore')]).toEqual([-1, 1, 0]);
    // Money of a party moves on its trades, payments, advances and fixed assets; adjustments move none.
    expect([...partyMoneyKinds('customer')].sort()).toEqual(['advancecollection', 'changeorder', 'collection', 'outstore', 'returnorder', 'sellfixedassets']);
    // A bill whose party is optional (other stock-out) is on no side.
    expect(sideKinds('collection')).not.toContain('otheroutstore');
    expect(dealingKinds('collection').sort()).toEqual(['changeorder', 'collection', 'collectionadjustment', 'outstore', 'returnorder']);
    expect(stockReportKinds('purchase')).toEqual(['instore', 'returnstore', 'changestore']);
  });

  it('read a two-list bill’s line as in or out by its list', () => {
    expect([lineInward('production', { passtype: 1 }), lineInward('production', { passtype: 2 }), lineInward('productchai', { passtype: 1 })]).toEqual([true, false, true]);
    expect([lineInward('instore', {}), lineInward('returnorder', {}), lineInward('outstore', {}), lineInward('allocation', {})]).toEqual([true, true, false, false]);
  });
});
