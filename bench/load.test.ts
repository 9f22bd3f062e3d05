/*
 * Checks the pure functions behind the load figures on small hand-made inputs, with no server
 * started: the percentile and the weighted pick, then the search for answered saves that a restart
 * lost. The second group shares one set of answered saves and a read-back that matches it, and the
 * failing cases swap in a changed map and expect the exact text of the one loss.
 */
import { lostSaves, percentile, pickByWeight, type CustomerEdit, type ReadBack } from './load';

describe('the load test figures', () => {
  it.each<[number, number[], number]>([
    [50, [5, 1, 4, 2, 3], 3],
    [99, [5, 1, 4, 2, 3], 5],
    [100, [5, 1, 4, 2, 3], 5],
    [95, Array.from({ length: 100 }, (_, i) => 100 - i), 95],
    [99, Array.from({ length: 1000 }, (_, i) => i + 1), 990],
    [0, [7, 3], 3],
    [50, [], NaN],
  ])('p%d of %j is the nearest rank', (p, xs, want) => {
    // `toBe` compares with `Object.is`, so the NaN of an empty list matches. For p 0 the rank
    // works out as 0 and is raised to 1, giving the smallest value, 3.
    expect(percentile(xs, p)).toBe(want);
  });

  it('picks each read as often as its weight says, the last at the very top', () => {
    const xs = [{ weight: 1, n: 'a' }, { weight: 3, n: 'b' }, { weight: 0, n: 'c' }];
    // The weights add up to 4. A draw of 0.24 lands at 0.96, inside the first weight; 0.25 lands
    // exactly on 1, which already belongs to `b`. A draw of 1 uses up every weight, so the
    // fallback gives the last item even though it weighs 0.
    expect([0, 0.24, 0.25, 0.99, 1].map((r) => pickByWeight(xs, r).n)).toEqual(['a', 'a', 'b', 'b', 'c']);
  });
});

describe('the answered saves after a kill', () => {
  const bills = [
    { id: 'bill1', sn: 'CKD-20261229-001', type: 'outstore' },
    { id: 'bill2', sn: 'SKD-20261229-001', type: 'collection' },
  ];
  const edit = (customer: string, version: number, remarks: string): CustomerEdit => ({ customer, version, remarks });
  // `sc500` has two answered edits, so its highest version, 2, is the one the books must have
  // reached.
  const answered = { bills, edits: [edit('sc500', 1, 'a'), edit('sc500', 2, 'b'), edit('sc501', 1, 'x')] };
  // `over` replaces a whole map and merges nothing: a case must repeat the untouched entries, or
  // they count as lost too.
  const back = (over: Partial<ReadBack> = {}): ReadBack => ({
    bills: new Map([['bill1', 'CKD-20261229-001'], ['bill2', 'SKD-20261229-001']]),
    customers: new Map([['sc500', { version: 2, remarks: 'b' }], ['sc501', { version: 1, remarks: 'x' }]]),
    ...over,
  });

  it('finds none lost when every bill and last edit is there', () => {
    expect(lostSaves(answered, [], back())).toEqual([]);
  });

  it('takes an edit sent but not answered before the kill as committed, beside one refused as stale', () => {
    // Both brought version 2: the first was refused, the second went in just before the kill.
    const sent = [edit('sc500', 3, 'stale'), edit('sc500', 3, 'c')];
    const customers = new Map([['sc500', { version: 3, remarks: 'c' }], ['sc501', { version: 1, remarks: 'x' }]]);
    // Version 3 is above the last answered 2, and passes because one sent edit matches it in both
    // version and remarks.
    expect(lostSaves(answered, sent, back({ customers }))).toEqual([]);
  });

  it.each<[string, Partial<ReadBack>, string]>([
    ['a bill not found', { bills: new Map([['bill1', 'CKD-20261229-001'], ['bill2', null]]) }, 'collection SKD-20261229-001 (bill2)'],
    ['a bill under another number', { bills: new Map([['bill1', 'CKD-20261229-002'], ['bill2', 'SKD-20261229-001']]) }, 'outstore CKD-20261229-001 (bill1)'],
    ['a customer back at an older version', { customers: new Map([['sc500', { version: 1, remarks: 'a' }], ['sc501', { version: 1, remarks: 'x' }]]) }, 'customer sc500 at version 2 (stands at 1)'],
    ['a customer at its version with other fields', { customers: new Map([['sc500', { version: 2, remarks: 'a' }], ['sc501', { version: 1, remarks: 'x' }]]) }, 'customer sc500 at version 2 (stands at 2)'],
    ['a customer at a version no edit made', { customers: new Map([['sc500', { version: 4, remarks: 'b' }], ['sc501', { version: 1, remarks: 'x' }]]) }, 'customer sc500 at version 2 (stands at 4)'],
    ['a customer gone', { customers: new Map([['sc500', { version: 2, remarks: 'b' }]]) }, 'customer sc501 at version 1 (stands at none)'],
  ])('names %s', (_name, over, lost) => {
    // Nothing is passed as sent, so only an answered edit can account for a customer's state:
    // version 4 fails though it is above 2, and version 2 with remarks `a` fails because `a` made
    // version 1.
    expect(lostSaves(answered, [], back(over))).toEqual([lost]);
  });
});
