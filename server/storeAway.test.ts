// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AWAY_HELD, Store, type Row } from './Store';
import { BillNumbers } from './billNumbers';
import { fillFigures, nextBillSeq } from './domain/booksIndex';
import { refuseCommits } from './testDisk';

/**
 * Holds two stores side by side, one reading bills from the database as asked and one that has
 * read them whole, and requires equal answers after each change, commit and rollback. `answers`
 * collects the lookups by key, id, company and number for that comparison. The other tests cover
 * object identity, a refused commit, the limit on rows held, and opening a file of the earlier
 * schema. The seed rows are deliberately uneven: `id` or `_id` missing, a number padded with
 * spaces, a seq stored as text, and a numeric id and sn.
 */
const seed = (): Row[] => [
  { id: 'a', _id: 'a', companyid: 1, sn: 'CKD-20261221-03', seq: 4 },
  { id: 'b', _id: 'b', companyid: 2, sn: 'CKD-20261221-07', seq: 9 },
  { id: 'c', companyid: 1, sn: ' RKD-20261221-05 ', seq: '2' },
  { _id: 'd', companyid: 1, sn: 'CKD-20261222-01', seq: 3 },
  { id: 7, _id: 'e', companyid: 1, sn: 7 },
];

/** Everything the store answers of its bills without a walk, for one side of the comparison. */
function answers(store: Store): unknown[] {
  // Keys 0 to 11 reach past the seeded 1 to 5 on both sides, so keys without a row are compared
  // too.
  const keys = [...Array(12).keys()];
  // 7 and '7' must find the same row, since ids compare as text; 'f' and 'x' exist only after
  // later steps.
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 7, '7', 'x'];
  const sns = ['CKD-20261221-03', 'RKD-20261221-05', ' RKD-20261221-05 ', 'CKD-20261221-08', 'CKD-20261221-09'];
  // A found row is told by its seq, which differs between the rows that have one. The row with id
  // 7 has none, so it shows through the copied rows of the first entry and the counts of the
  // second.
  return [
    store.rowsByKeys('bills', keys).map((r) => r && structuredClone(r)),
    ids.map((id) => [store.byId('bills', 'id', id)?.seq, store.byId('bills', '_id', id)?.seq, store.allById('bills', 'id', id).length]),
    ids.map((id) => [1, 2].map((c) => store.ownById('bills', c, id)?.seq ?? null)),
    ids.map((id) => store.ownById('bills', 1, id, ['_id', 'id'])?.seq ?? null),
    [undefined, 'CKD', 'RKD', ''].map((p) => [1, 2, undefined].map((c) => BillNumbers.highest(store, 'bills', '20261221', p, c))),
    sns.map((sn) => [1, 2, undefined].map((c) => BillNumbers.isTaken(store, 'bills', sn, c))),
    nextBillSeq(store),
  ];
}

describe('the bills, read from the database as asked', () => {
  it('answer as the rows in memory do, through adds, changes, removals, commits and a rollback', () => {
    const away = new Store(undefined, { bills: seed() });
    const walked = new Store(undefined, { bills: seed() });
    // Reading the collection whole is what makes this store answer from memory.
    walked.rows('bills');
    // A step runs once per store and must look its rows up through `s`, because a row object
    // belongs to the store that gave it.
    const both = (step: (s: Store) => void) => {
      step(away);
      step(walked);
      expect(answers(away)).toEqual(answers(walked));
    };
    both(() => {});
    both((s) => s.add('bills', { id: 'f', _id: 'f', companyid: 1, sn: 'CKD-20261221-08', seq: 12 }));
    both((s) => s.commit());
    both((s) => {
      // A bill keeps its number and seq; its other fields may change.
      const b = s.byId('bills', 'id', 'b')!;
      // The committed row still reads 'b', so until a commit the store asked row by row must find
      // it under 'x' and no longer under 'b'.
      b.id = 'x';
      b.remarks = '改';
      s.update('bills', b);
    });
    both((s) => s.remove('bills', s.byId('bills', 'id', 'a')!));
    // The last commit came before the rename, so this undoes the rename and the removal together:
    // 'a' and 'b' are found again.
    both((s) => s.rollback());
    both((s) => {
      // This bill has no `id`, so it is looked up by `_id` alone.
      s.remove('bills', s.ownById('bills', 1, 'd', ['_id'])!);
      s.add('bills', { id: 'g', _id: 'g', companyid: 2, sn: 'CKD-20261221-11', seq: 20 });
      s.commit();
    });
    both((s) => s.add('bills', { id: 'h', companyid: 1, sn: 'CKD-20261221-12', seq: 30 }));
    // Counts whole reads: none of the lookups above needed one.
    expect(away.broughtIn).toBe(0);
    // Read whole in the middle of a change: the same rows, the ones held the same objects.
    const held = away.byId('bills', 'id', 'h');
    expect(away.rows('bills')).toEqual(walked.rows('bills'));
    expect(away.rows('bills').at(-1)).toBe(held);
    expect(away.broughtIn).toBe(1);
    // Read whole, they go back to the database only once nothing waits to be committed.
    expect(away.putAway('bills')).toBe(false);
    both((s) => s.commit());
    // The elements are evaluated in order, so `data.bills` is read after the bills were put away.
    // `goods` is not in this store, so there is nothing to put away.
    expect([away.putAway('bills'), away.data.bills, away.putAway('goods')]).toEqual([true, undefined, false]);
    both(() => {});
  });

  it('keep the same object for a key while it is held, and read again what a rollback put back', () => {
    const store = new Store(undefined, { bills: seed() });
    const [first] = store.rowsByKeys('bills', [1]);
    // One object per key however it is found; with two copies, a change made to one could be lost.
    expect(store.byId('bills', 'id', 'a')).toBe(first);
    first!.sn = 'changed';
    store.update('bills', first!);
    expect(store.rowsByKeys('bills', [1])[0]).toBe(first);
    store.rollback();
    const again = store.rowByKey('bills', 1)!;
    expect([again === first, again.sn]).toEqual([false, 'CKD-20261221-03']);
    // An object the store did not give out is refused rather than written.
    expect(() => store.update('bills', { id: 'never read' })).toThrow(/not in bills/);
  });

  it.each(['full', 'readonly'] as const)('put back what a commit the disk refuses (%s) held: the added bill gone, the changed one read again', (fault) => {
    const store = new Store(undefined, { bills: seed() });
    const first = store.byId('bills', 'id', 'a')!;
    first.remarks = '改';
    store.update('bills', first);
    store.add('bills', { id: 'new', _id: 'new', companyid: 1, sn: 'CKD-20261221-20', seq: 50 });
    store.remove('bills', store.byId('bills', 'id', 'b')!);
    // Makes the coming commit fail in the given way; the call with null below lifts it, so the
    // comparison runs on a working store.
    refuseCommits(store, fault);
    expect(() => store.commit()).toThrow();
    refuseCommits(store, null);
    // No rollback is called: the failed commit has put everything back itself. The next seq, for
    // one, is 10 again, not 51.
    expect(answers(store)).toEqual(answers(new Store(undefined, { bills: seed() })));
    expect([store.byId('bills', 'id', 'a')?.remarks, store.broughtIn]).toEqual([undefined, 0]);
  });

  it('let the oldest rows read go past a commit, beyond the number held; a read of more is made whole', () => {
    const n = AWAY_HELD + 1000;
    const many = Array.from({ length: n }, (_, i) => ({ id: `m${i}`, companyid: 1, seq: i }));
    const store = new Store(undefined, { bills: many });
    const all = [...Array(n).keys()].map((i) => i + 1);
    const half = n >> 1;
    // Read in two halves because a single request for more than AWAY_HELD rows brings the
    // collection in whole, as the last lines of this test show.
    const rows = [...store.rowsByKeys('bills', all.slice(0, half)), ...store.rowsByKeys('bills', all.slice(half))];
    store.commit();
    const [oldest, newest] = store.rowsByKeys('bills', [1, n]);
    // After the commit the oldest row comes back as a new object with the same id, while the
    // newest is still the one held.
    expect([oldest === rows[0], oldest?.id, newest === rows[n - 1], store.broughtIn]).toEqual([false, 'm0', true, 0]);
    const again = new Store(undefined, { bills: many });
    expect([again.rowsByKeys('bills', all).length, again.broughtIn, again.data.bills?.length]).toEqual([n, 1, n]);
  });

  it('are not read at a start, and a file of the schema before gets their indexes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-away-'));
    try {
      const file = join(dir, 'books.sqlite');
      const first = new Store(file, { bills: seed(), goods: [{ id: 'g1', companyid: 1 }] });
      // Five bills are counted and the figures marked as kept, so the later `kept()` being false
      // comes from the upgrade.
      expect([fillFigures(first), first.engine.figures!.kept()]).toEqual([5, true]);
      first.close();
      const db = new Database(file);
      // Takes the closed file back to schema 3: the three indexes go and the version is set down,
      // which the next start must notice and make good.
      for (const field of ['_id', 'sn', 'seq']) db.exec(`DROP INDEX "bills_${field}"`);
      db.prepare("UPDATE meta SET value = '3' WHERE key = 'schema'").run();
      db.close();
      const store = new Store(file);
      expect(store.notices).toEqual([
        `${file}: the bills were indexed by their number, seq and _id (schema version 4)`,
        `${file}: the running figures now link each bill to the bills it names (schema version 4); they are counted again from the bills before the first read`,
      ]);
      expect(store.engine.figures!.kept()).toBe(false);
      // Other collections are loaded at a start; the bills stay in the database.
      expect([store.data.bills, store.data.goods?.length]).toEqual([undefined, 1]);
      expect(answers(store)).toEqual(answers(new Store(undefined, { bills: seed() })));
      expect(store.broughtIn).toBe(0);
      store.close();
      const check = new Database(file, { readonly: true });
      // `bills__id` has two underscores because the field itself is `_id`.
      expect(check.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name IN ('bills__id', 'bills_sn', 'bills_seq') ORDER BY name").pluck().all()).toEqual(['bills__id', 'bills_seq', 'bills_sn']);
      check.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
