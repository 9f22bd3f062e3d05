// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store, type Row } from './Store';

// Checks what the store answers from its indexes and change records against plain walks over the
// same rows. The first two groups compare lookups by id and company, the third looks at
// uncommitted changes, row keys and the change counter, and the last follows the next bill seq.
// Rows are also pushed or assigned behind the store's back, because its answers must still match
// the array as it stands.
describe('ownIndex finds what ownById finds', () => {
  const store = new Store();
  // Several rows could answer to id 1. For company 1 the first is skipped as another company's,
  // and the second wins over the third, whose `_id` is '1', because it comes earlier.
  store.data.goods = [
    { id: 1, _id: 'a', companyid: 2, name: 'other company' },
    { id: 1, _id: 'b', companyid: 1, name: 'own by id' },
    { id: 7, _id: '1', companyid: 1, name: 'own by _id, after' },
    { id: 3, name: 'no company' },
    { id: '4', _id: 'c', companyid: '1', name: 'company as text' },
  ];
  const look = store.ownIndex('goods', 1);
  // 3 finds the row without a company, which counts as anyone's, and 4 finds the one whose company
  // is text. 'a' belongs to company 2 and gives undefined.
  it.each([1, '1', 'b', 7, 3, '3', 4, 'c', 'a', 99, '', null, undefined])('id %s', (id) => {
    expect(look(id)).toBe(store.ownById('goods', 1, id));
  });
});

describe('the id index answers as a walk over the rows would', () => {
  // The rule written as a walk: an empty id finds nothing, a row without a company belongs to
  // everyone, values compare as text, and the first row matching on either key wins.
  const scanOwn = (rows: Row[], companyid: unknown, id: unknown, keys = ['id', '_id']) =>
    id === undefined || id === null || id === ''
      ? undefined
      : rows.find((r) => (r.companyid === undefined || String(r.companyid) === String(companyid)) && keys.some((k) => r[k] !== undefined && r[k] !== null && String(r[k]) === String(id)));
  // The text 'undefined' separates the two lookups: `byId` matches a row without an id, since
  // String(undefined) is that text, while `ownById` skips missing fields.
  const ids = [1, '1', 2, 3, 5, 9, 'x', 'b', 99, 'undefined'];
  const agrees = (store: Store) => {
    const rows = store.rows('accounts');
    for (const id of ids) {
      for (const company of [1, 2]) expect(store.ownById('accounts', company, id)).toBe(scanOwn(rows, company, id));
      expect(store.byId('accounts', 'id', id)).toBe(rows.find((r) => String(r.id) === String(id)));
    }
    // Ids that are not numbers count as 0, so with ids 1, 2 and none the next is 3.
    expect(store.nextId('accounts', 'id')).toBe(rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1);
  };

  it('through adds, removals, an id changed in place, rows put in some other way and a rollback', () => {
    const store = new Store(undefined, { accounts: [{ id: 1, companyid: 1 }, { id: 2, _id: '1', companyid: 2 }, { _id: 'x', companyid: 1 }] });
    agrees(store);
    const five = store.add('accounts', { id: 5, companyid: 2 });
    store.add('accounts', { id: 3, _id: 'b' });
    agrees(store);
    store.commit();
    store.remove('accounts', five);
    agrees(store);
    const first = store.rows('accounts')[0];
    // The id changes on the object itself; from the `update` on, 9 must find the row and 1 must
    // not, and the next id is 10.
    first.id = 9;
    store.update('accounts', first);
    agrees(store);
    // No store method is called here, so the index has to notice the extra row by itself.
    store.rows('accounts').push({ id: 'b', companyid: 1 });
    agrees(store);
    store.rollback();
    // Back as committed: the row with id 5 returns, the changed one is read again.
    expect(store.byId('accounts', 'id', 5)).toBeDefined();
    expect(store.byId('accounts', 'id', 9)).toBeUndefined();
    agrees(store);
    // Replacing the whole array must drop what was indexed before: 7 is now the highest id, so the
    // next is 8.
    store.data.accounts = [{ id: 7, companyid: 1 }];
    agrees(store);
  });
});

describe('what the store tells of its rows since the last commit', () => {
  const fresh = () => {
    const store = new Store(undefined, { bills: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] });
    const [a, b, c] = store.rows('bills');
    return { store, a, b, c, keyOf: (r: Row) => store.keyOf(r)! };
  };

  it('names the rows added and those changed or removed, each once, as they are now', () => {
    const { store, a, b, keyOf } = fresh();
    // Taken while b is still in the store, as its key is needed after the removal.
    const kb = keyOf(b);
    const d = store.add('bills', { id: 'd' });
    const e = store.add('bills', { id: 'e' });
    store.update('bills', a);
    store.update('bills', a);
    store.update('bills', d);
    store.remove('bills', b);
    store.remove('bills', e);
    const { added, changed } = store.uncommitted('bills');
    // d was added and then updated, so it counts as added alone; e was added and removed, so it
    // appears in neither. A removed row is given as its key with null.
    expect([...added]).toEqual([[keyOf(d), d]]);
    expect([...changed]).toEqual([[keyOf(a), a], [kb, null]]);
    store.commit();
    expect(store.uncommitted('bills')).toEqual({ added: new Map(), changed: new Map() });
  });

  it('finds a row by its key, and vouches for its rows only while every change went through it', () => {
    const { store, a, c, keyOf } = fresh();
    const d = store.add('bills', { id: 'd' });
    store.remove('bills', a);
    for (const r of [c, d]) expect(store.rowByKey('bills', keyOf(r))).toBe(r);
    expect(store.rowByKey('bills', 999)).toBeUndefined();
    const many = new Store(undefined, { bills: Array.from({ length: 300 }, (_, i) => ({ id: `b${i}` })) });
    const rows = many.rows('bills');
    // The filter makes a separate list first, so removing rows does not disturb the loop. Dropping
    // every third leaves 200 rows with gaps between their keys.
    for (const r of rows.filter((_, i) => i % 3 === 0)) many.remove('bills', r);
    // 0 and 10,000 are keys no row has. Results follow the order asked, with undefined in the
    // place of a missing key.
    const wanted = [...rows.map((r) => many.keyOf(r)!), 0, 10_000];
    // Rising, falling, repeated and missing keys.
    for (const keys of [wanted, [...wanted].reverse(), [wanted[5], wanted[5], wanted[2], wanted[150], 3, 9999]]) expect(many.rowsByKeys('bills', keys)).toEqual(keys.map((k) => rows.find((r) => many.keyOf(r) === k)));
    expect(store.intact('bills')).toBe(true);
    store.rows('bills').push({ id: 'by hand' });
    expect(store.intact('bills')).toBe(false);
    const again = fresh().store;
    // The same rows in a new array are enough to lose the guarantee.
    again.data.bills = [...again.rows('bills')];
    expect(again.intact('bills')).toBe(false);
    const whole = fresh().store;
    whole.changed();
    expect(whole.intact('bills')).toBe(false);
    // The commit writes the collections whole, after which the store can vouch for its rows again.
    whole.commit();
    expect(whole.intact('bills')).toBe(true);
  });

  it('counts each change, commit and rollback', () => {
    const { store, a } = fresh();
    const seen = [store.changes];
    store.update('bills', a);
    seen.push(store.changes);
    store.rollback();
    seen.push(store.changes);
    store.add('bills', { id: 'x' });
    seen.push(store.changes);
    store.commit();
    seen.push(store.changes);
    // The five values must all differ: a rollback moves the count on rather than back, so an equal
    // count means nothing happened in between.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('the next bill seq', () => {
  it('is past the highest of the bills, through adds, removals and a rollback', async () => {
    const { nextBillSeq } = await import('./domain/booksIndex');
    const store = new Store(undefined, { bills: [{ id: 'a', seq: 4 }, { id: 'b', seq: 9 }, { id: 'c', seq: 2 }] });
    const walk = () => store.rows('bills').reduce((m, r) => Math.max(m, Number(r.seq) || 0), 0) + 1;
    const seen: number[] = [];
    const check = () => {
      // Asked before the walk, so the walk's whole read cannot help the answer.
      seen.push(nextBillSeq(store));
      expect(seen.at(-1)).toBe(walk());
    };
    check();
    store.add('bills', { id: 'd', seq: 12 });
    check();
    // Index 3 is d with seq 12. Without it the highest falls back to 9, then e brings 10, so the
    // next is 11.
    store.remove('bills', store.rows('bills')[3]);
    store.add('bills', { id: 'e', seq: 10 });
    check();
    store.remove('bills', store.rows('bills')[1]);
    check();
    // Nothing was committed since the seed, so 4, 9 and 2 are back and the next is 10.
    store.rollback();
    check();
    store.rows('bills').push({ id: 'by hand', seq: 40 });
    check();
    expect(seen).toEqual([10, 13, 11, 11, 10, 41]);
  });
});
