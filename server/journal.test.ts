/*
 * Checks how a store start takes over a snapshot and journal in the earlier file format: the
 * records go into a database at the same path, and the old files are set aside. The helpers write
 * such files through DataFile, a test spoils them, and `start` returns either the opened Store or
 * the DataFileError that refused them. Bills and the account balance are saved together, so
 * `balanced` reveals a save applied by half. Directory contents compared before and after show
 * that a refusal changed nothing. With recovery on, a damaged journal gives up its tail, while a
 * damaged snapshot is still refused.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Store, type Row } from './Store';
import { DataFile, DataFileError, jsonErrorOffset } from './journal';
import { readOldDataFile } from './oldDataFile';

/**
 * Each call makes its own directory, because several tests list or compare everything lying beside
 * the data file.
 */
const fresh = () => join(mkdtempSync(join(tmpdir(), 'qv-j-')), 'data.json');
const seed = () => ({ notes: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { id: 3, text: 'c' }] });
/**
 * Built anew on each call, since `sixSavesFolded` changes the object it gets. With no bills and a
 * balance of 0 it already counts as balanced.
 */
const books = () => ({ bills: [] as Row[], accounts: [{ id: '1', name: '现金', beginmoney: 0, endmoney: 0 }] });

/**
 * The changes of one save, in order: `o` is the kind of change, `c` the collection, `i` the
 * position for a set, `r` the record. A session change carries `s` instead.
 */
type Ops = Record<string, unknown>[];

/** A save as the books made one: the bill, then the account's new balance. */
const billSave = (n: number, total: number, balance: number): Ops => [
  { o: 'push', c: 'bills', r: { id: `b${n}`, sn: `QTRKD-${n}`, totalprice: total, billsdetails: [] } },
  { o: 'set', c: 'accounts', i: 0, r: { id: '1', name: '现金', beginmoney: 0, endmoney: balance } },
];

const TOTALS = [1.11, 2.22, 3.33, 4.44, 5.55, 6.66];
/**
 * Running sums rounded to cents, so that float drift does not get into the files: 1.11, 3.33,
 * 6.66, 11.1, 16.65, 23.31.
 */
const balances = TOTALS.map((_t, i) => Math.round(TOTALS.slice(0, i + 1).reduce((a, b) => a + b, 0) * 100) / 100);

/** Files of the earlier format as the server wrote them: a snapshot, then a journal of saves. */
function oldFiles(file: string, data: Record<string, unknown>, saves: Ops[] = []): string {
  const d = new DataFile(file);
  // The snapshot is written before any append, so the journal holds just the saves that come after
  // it.
  d.compact({ data, sessions: [] });
  // One append per save, however many changes it has; the count passed along is what the messages
  // later tell, as in "4 saves (8 changes)" for saves of two changes each.
  for (const ops of saves) d.append(JSON.stringify(ops), ops.length);
  d.close();
  return file;
}

/** Six answered saves, left as a kill left them (nothing folded in). */
const sixSaves = (file = fresh()) => oldFiles(file, books(), TOTALS.map((t, i) => billSave(i + 1, t, balances[i])));

/** The same six saves after a clean stop: folded into the snapshot, the journal head-only. */
function sixSavesFolded(file = fresh()): string {
  const data = books();
  // Only the pushed bill, change 0 of each save, is used here, so the balance of 0 passed in goes
  // nowhere; the next line sets the final one, 23.31.
  data.bills = TOTALS.map((t, i) => billSave(i + 1, t, 0)[0].r as Row);
  data.accounts[0].endmoney = balances[5];
  return oldFiles(file, data);
}

/** What a start makes of the file: the store, or the refusal. */
function start(file: string, recover = false): Store | DataFileError {
  try {
    return new Store(file, undefined, { recover });
  } catch (e) {
    // Only the refusal is handed back as a value. Any other error is thrown on and fails the test,
    // so a crash cannot pass for a refusal.
    if (e instanceof DataFileError) return e;
    throw e;
  }
}

/**
 * Compares in whole cents, as float sums of prices may differ in the last digits. Had save 6
 * pushed its bill without setting the balance, the bills would give 2331 against 1665. It needs
 * only `data`, so it takes an opened store as well as the plain result of `readOldDataFile`.
 */
const balanced = (s: Pick<Store, 'data'>) => {
  const sum = s.data.bills.reduce((t, b) => t + Math.round((b.totalprice as number) * 100), 0);
  return Math.round((s.data.accounts[0].endmoney as number) * 100) === sum;
};

/**
 * Maps each plain file beside the data file to its bytes in hex, so one comparison catches a
 * changed, added, removed or renamed file.
 */
const files = (file: string) => Object.fromEntries(readdirSync(dirname(file)).filter((f) => statSync(join(dirname(file), f)).isFile()).map((f) => [f, readFileSync(join(dirname(file), f)).toString('hex')]));

/** The lines of a start about the old journal, without the one saying the records were moved. */
const journalNotices = (s: Store) => s.notices.filter((n) => !n.includes('its records are now in an SQLite database'));

/** Byte offsets where the journal's records start, its head line first. */
function lineStarts(journal: Buffer): number[] {
  const out = [0];
  // Searches for the newline byte, 10, and ignores one that ends the file, as no record starts
  // after it: "{}\na\nb\n" gives 0, 3, 5. With the head at index 0, save n is at index n. Offsets
  // are in bytes because the account name takes several bytes a character.
  for (let i = journal.indexOf(10); i >= 0 && i < journal.length - 1; i = journal.indexOf(10, i + 1)) out.push(i + 1);
  return out;
}

describe('a data file of the earlier format, read once into the database', () => {
  it('is moved whole: the records and sessions in the database, the old files kept aside unchanged, the console told', () => {
    const file = oldFiles(fresh(), seed(), [[{ o: 'push', c: 'notes', r: { id: 4, text: 'd' } }, { o: 'session', s: { token: 'k', adminid: 1, companyid: 1, createdAt: Date.now() } }]]);
    // Both files are read before the start, which moves them away from these names.
    const snapshot = readFileSync(file);
    const journal = readFileSync(`${file}.journal`);
    const s = start(file) as Store;
    expect(s.rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(s.sessions.has('k')).toBe(true);
    expect(s.notices).toEqual([`${file} was a data file of the earlier format: its records are now in an SQLite database there; the old files are kept unchanged as ${file}.before-sqlite and ${file}.journal.before-sqlite`]);
    expect(readFileSync(`${file}.before-sqlite`).equals(snapshot)).toBe(true);
    expect(readFileSync(`${file}.journal.before-sqlite`).equals(journal)).toBe(true);
    expect(existsSync(`${file}.journal`)).toBe(false);
    s.close();
    // Read once: the next start opens the database.
    const again = start(file) as Store;
    // The empty notices tell that the second start did not import again; a repeated import would
    // have announced itself.
    expect([again.rows('notes').map((r) => r.id), again.notices]).toEqual([[1, 2, 3, 4], []]);
    again.close();
  });

  it('finishes a move stopped between its renames, and never overwrites files kept aside before', () => {
    const file = sixSaves();
    // A complete move comes first; the renames below then take it back to the halfway state.
    start(file);
    // As a stop after the snapshot was set aside leaves it: the new database not yet in place, the journal not yet aside.
    renameSync(file, `${file}.sqlite-new`);
    renameSync(`${file}.journal.before-sqlite`, `${file}.journal`);
    const s = start(file) as Store;
    expect([s.rows('bills').length, balanced(s)]).toEqual([6, true]);
    // Only the journal is named as kept aside, since the snapshot had been set aside before the
    // stop.
    expect(s.notices).toEqual([`${file}: the move of the earlier files into an SQLite database was finished (${file}.journal.before-sqlite kept aside)`]);
    s.close();
    // Old files put at FILE again are moved once more, beside the ones kept already.
    rmSync(file);
    // Writes a second pair at the same path; the first pair keeps its names and the second gets
    // the suffix "-2".
    sixSaves(file);
    start(file);
    expect(readdirSync(dirname(file)).filter((f) => f.includes('before-sqlite')).sort()).toEqual(['data.json.before-sqlite', 'data.json.before-sqlite-2', 'data.json.journal.before-sqlite', 'data.json.journal.before-sqlite-2']);
  });

  it('replays the last save whole or not at all, whatever byte a stop cut it at or damaged', () => {
    const file = sixSaves();
    const journal = readFileSync(`${file}.journal`);
    const snapshot = readFileSync(file);
    const last = lineStarts(journal).at(-1)!;
    const seen = new Set<string>();
    // Runs from no byte of the last save up to all of them, both ends included.
    for (let cut = last; cut <= journal.length; cut++) {
      // Each entry is the journal's bytes, the bills expected and the notices expected. The whole
      // journal gives 6 and 0. A cut exactly at the start of the last save gives 5 and 0, as
      // nothing shows that there was one. Every cut between gives 5 and 1, even when only the
      // closing newline is missing.
      const damaged: [Buffer, number, number][] = [[journal.subarray(0, cut), cut === journal.length ? 6 : 5, cut === last || cut === journal.length ? 0 : 1]];
      // The same record whole, one byte of it wrong, as a write torn inside the disk leaves it.
      if (cut < journal.length - 1) damaged.push([Buffer.concat([journal.subarray(0, cut), Buffer.from([journal[cut] ^ 0x04]), journal.subarray(cut + 1)]), 5, 1]);
      for (const [bytes, bills, notices] of damaged) {
        // Both files are written again for each case, so that no case depends on what the one
        // before left.
        writeFileSync(file, snapshot);
        writeFileSync(`${file}.journal`, bytes);
        // What the import writes into the database, read as the start reads it.
        const read = readOldDataFile(file)!;
        // `cut` stands on both sides only so that a failure shows at which byte it happened.
        expect([cut, read.data.bills.length, balanced(read), read.notices.length]).toEqual([cut, bills, true, notices]);
        // Reduces the notice to its kind, so that the check after the loop can prove both kinds
        // were met.
        if (notices) seen.add(read.notices[0].replace(/^.*was (cut short|damaged) by.*$/, '$1'));
        for (const n of read.notices) expect(n).toMatch(/^.*data\.json\.journal: the last save, at byte \d+ \((\d+ changes|changes of unknown number)\), was (cut short|damaged) by a stop during its write and was never answered; it is left out$/);
      }
    }
    expect([...seen].sort()).toEqual(['cut short', 'damaged']);
    // And one of them through a start: the same records in the database, the notice on the console.
    writeFileSync(`${file}.journal`, journal.subarray(0, last + 5));
    const s = start(file) as Store;
    expect([s.rows('bills').length, balanced(s), journalNotices(s)]).toEqual([5, true, [expect.stringMatching(/the last save, at byte \d+ .* was cut short by a stop/)]]);
  });

  it('stops at a damaged save before the last, changing nothing; --recover keeps the saves before it and the journal as it was', () => {
    const file = sixSaves();
    // Read and written as latin1, one character per byte, so the multibyte account name comes back
    // unchanged and only the digit differs.
    const journal = readFileSync(`${file}.journal`, 'latin1');
    // 3.33 becomes 9.33: still JSON, still a bill.
    writeFileSync(`${file}.journal`, journal.replace('"totalprice":3.33', '"totalprice":9.33'), 'latin1');
    const before = files(file);
    // Index 3 is the third save, the head line being index 0. The replacement has the same length,
    // so the offsets do not shift.
    const at = lineStarts(readFileSync(`${file}.journal`))[3];
    const refused = start(file);
    expect(refused).toBeInstanceOf(DataFileError);
    expect((refused as DataFileError).message).toBe(
      `${file}.journal at byte ${at}: save 3 of 6, at byte ${at}, fails its check value. Put back a backup copy of ${file} and its journal, taken together; or start with --recover to keep the 2 saves before it and leave out the 4 saves (8 changes) from it on`,
    );
    expect(files(file)).toEqual(before);

    const s = start(file, true) as Store;
    // Saves 4 to 6 are intact but go too: their balances build on save 3, so keeping them would
    // leave the account out of step with the bills.
    expect(s.rows('bills').map((b) => b.totalprice)).toEqual([1.11, 2.22]);
    expect(balanced(s)).toBe(true);
    expect(journalNotices(s)).toHaveLength(1);
    expect(s.notices[0]).toMatch(/^--recover: .* save 3 of 6, at byte \d+, fails its check value; started with the 2 saves before it, left out 4 saves \(8 changes\) from it on \(the journal as it was is kept in .*\.left-out-\d{14}\)$/);
    const kept = readdirSync(join(file, '..')).find((f) => f.includes('.left-out-'))!;
    expect(readFileSync(join(file, '..', kept), 'latin1')).toContain('"totalprice":9.33');
    // Recovery is needed once; after it a plain start opens the file.
    expect(start(file)).toBeInstanceOf(Store);
  });

  // Each way of spoiling is tried twice: on a journal holding six saves, where something is lost,
  // and on a head-only one after a clean stop, where the snapshot has everything.
  describe.each([
    ['missing', (j: string) => rmSync(j)],
    ['empty', (j: string) => writeFileSync(j, '')],
    ['cut back to its head line', (j: string) => writeFileSync(j, readFileSync(j, 'utf8').split('\n')[0] + '\n')],
    ['of a later generation', (j: string) => writeFileSync(j, readFileSync(j, 'utf8').replace(/"gen":(\d+)/, (_m, g) => `"gen":${Number(g) + 1}`))],
  ])('a journal %s', (name, spoil) => {
    it('after saves not yet folded in: refuses, names what is missing and since when, changes nothing; --recover starts from the snapshot', () => {
      const file = sixSaves();
      spoil(`${file}.journal`);
      const before = files(file);
      const refused = start(file);
      expect(refused).toBeInstanceOf(DataFileError);
      const message = (refused as DataFileError).message;
      expect(message).toContain(`${file}.journal`);
      // A journal whose generation is ahead means the snapshot is the older of the two, so that
      // message speaks of an older copy; the other cases tell from when on saves are missing.
      expect(message).toMatch(name === 'of a later generation' ? /older copy/ : /saves were made after .* was written, from \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC on/);
      expect(message).toContain('--recover');
      expect(files(file)).toEqual(before);
      const s = start(file, true) as Store;
      // No bills remain, because the snapshot of `sixSaves` was written before the first of them.
      expect([s.rows('bills').length, journalNotices(s).length]).toEqual([0, 1]);
      expect(s.notices[0]).toMatch(/^--recover: /);
    });

    it(`after a clean stop: ${name === 'of a later generation' ? 'refuses' : 'starts with every save'}`, () => {
      const file = sixSavesFolded();
      spoil(`${file}.journal`);
      const again = start(file);
      // The generation mismatch refuses even here, where the journal holds no saves.
      if (name === 'of a later generation') expect(again).toBeInstanceOf(DataFileError);
      else expect([(again as Store).rows('bills').length, journalNotices(again as Store)]).toEqual([6, []]);
    });
  });

  it.each([
    ['a cut-short snapshot', (f: string) => writeFileSync(f, readFileSync(f).subarray(0, -20)), /data\.json at byte \d+: is cut short \(written .*\): it holds \d+ of the \d+ bytes/],
    ['a flipped digit in the snapshot', (f: string) => writeFileSync(f, readFileSync(f, 'latin1').replace('"beginmoney":0', '"beginmoney":9'), 'latin1'), /data\.json at byte \d+: is damaged \(written .*\): its records fail their check value/],
    ['a journal without its snapshot', (f: string) => rmSync(f), /data\.json\.journal: is here but the data file .* it follows is missing/],
  ])('refuses %s, renaming nothing', (_name, spoil, message) => {
    // Rewrites the folded files as an empty snapshot with one save, bill 7, in the journal, so
    // each case has a save that depends on the snapshot.
    const file = oldFiles(sixSavesFolded(), { ...books() }, [billSave(7, 7.77, 7.77)]);
    spoil(file);
    const before = files(file);
    // Recovery is switched on and still refused: it can drop saves from a journal, but has nothing
    // to start from without a sound snapshot.
    const refused = start(file, true);
    expect(refused).toBeInstanceOf(DataFileError);
    expect((refused as DataFileError).message).toMatch(message);
    expect(files(file)).toEqual(before);
  });

  // Each case gives the bad bill and the exact problem text; records and rows are counted from 1.
  // In the quantity case the text "2" of row 1 passes and the flag in row 2 is the one named.
  it.each([
    ['a bill that is a text', 'oops', 'record 1 of "bills" is a text, not a record'],
    ['a bill that is a list', [1, 2], 'record 1 of "bills" is a list, not a record'],
    ['a bill whose total is a text', { id: 'b1', totalprice: 'abc' }, 'record 1 of "bills" ("b1") has "totalprice" a text where the server writes an amount'],
    ['a bill whose lines are a number', { id: 'b1', billsdetails: 5 }, 'record 1 of "bills" ("b1") has "billsdetails" a number where the server writes a list'],
    // The lists a save was sent, kept as their text or rows, by the lists' declarations.
    ['a kept goods list that is no JSON', { id: 'b1', goodsdata: '[{"price":' }, 'record 1 of "bills" ("b1") has "goodsdata" that is no JSON text'],
    ['a kept goods line whose quantity is a flag', { id: 'b1', goodsdata: '[[{"number":"2"},{"number":true}]]' }, 'record 1 of "bills" ("b1") has "goodsdata" row 2 "number" boolean where the server keeps an amount'],
    ['a kept account line whose amount is a word', { id: 'b1', paydetails: [{ price: '十' }] }, 'record 1 of "bills" ("b1") has "paydetails" row 1 "price" a text where the server keeps an amount'],
    ['a kept settled list that is a map', { id: 'b1', billslist: { topay: 1 } }, 'record 1 of "bills" ("b1") has "billslist" a record where the server keeps a list'],
  ])('refuses a snapshot holding %s, naming the collection and the record', (_name, bill, problem) => {
    const file = fresh();
    // Written through `compact`, so the check value matches the bad record and the refusal comes
    // from the record's shape alone.
    new DataFile(file).compact({ data: { ...books(), bills: [bill] }, sessions: [] });
    const refused = start(file, true);
    expect(refused).toBeInstanceOf(DataFileError);
    expect((refused as DataFileError).message).toBe(`${file}: ${problem}. Mend or remove that record, or put back a backup copy of the data file and its journal, taken together`);
  });

  it('stops at a journal save of the wrong shape; --recover keeps the saves before it', () => {
    const file = sixSaves();
    const d = new DataFile(file);
    // Loaded before appending, so that the new saves continue the six already there as numbers 7
    // and 8.
    d.load();
    d.append(JSON.stringify([{ o: 'push', c: 'bills', r: { id: 'b7', totalprice: 'abc' } }]), 1);
    // Well formed by itself, but it follows the bad save and is left out with it. Applied, it
    // would set the balance to 1 against bills of 23.31, which the last check would notice.
    d.append(JSON.stringify([{ o: 'set', c: 'accounts', i: 0, r: { id: '1', endmoney: 1 } }]), 1);
    d.close();
    const refused = start(file);
    expect((refused as DataFileError).message).toMatch(/save 7 of 8, at byte \d+, has a change \(1 of 1\) that writes a record of "bills" that has "totalprice" a text where the server writes an amount\. .* leave out the 2 saves \(2 changes\) from it on$/);
    const s = start(file, true) as Store;
    expect([s.rows('bills').length, balanced(s)]).toEqual([6, true]);
  });

  it('reads a data file of the oldest format (no check values) once; a cut-off last line there needs --recover', () => {
    const file = fresh();
    const legacy = (journalTail: string) => {
      // Empties the directory first, as the database and the set-aside files of the previous round
      // would otherwise still be there.
      for (const f of readdirSync(dirname(file))) rmSync(join(dirname(file), f), { recursive: true });
      writeFileSync(file, JSON.stringify({ gen: 3, data: seed(), sessions: [] }));
      writeFileSync(`${file}.journal`, `{"gen":3}\n{"o":"push","c":"notes","r":{"id":4,"text":"d"}}\n${journalTail}`);
    };
    legacy('');
    const s = start(file) as Store;
    expect(s.rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(journalNotices(s)).toEqual([`${file} was written by an earlier version (no check values); it is read once`]);
    s.close();
    expect((start(file) as Store).notices).toEqual([]);

    legacy('{"o":"push","c":"notes","r":{"id":5');
    expect((start(file) as DataFileError).message).toMatch(/its last line, at byte \d+, was cut short .* Start with --recover/);
    expect((start(file, true) as Store).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);

    legacy('oops{\n{"o":"push","c":"notes","r":{"id":7}}\n');
    // Byte 59 is the head line's 10 bytes plus the 49 of the first change, newlines included. The
    // bad line is not the last one, so it is reported as unreadable and not as cut short.
    expect((start(file) as DataFileError).message).toContain(`${file}.journal at byte 59 (line 3, column 1): is not readable JSON`);
  });

  it('leaves out a journal that a new snapshot already holds', () => {
    const file = oldFiles(fresh(), seed(), [[{ o: 'push', c: 'notes', r: { id: 4, text: 'd' } }]]);
    const journal = readFileSync(`${file}.journal`, 'utf8');
    const d = new DataFile(file);
    d.load();
    d.compact({ data: { notes: [...seed().notes, { id: 4, text: 'd' }] }, sessions: [] });
    d.close();
    // A stop between the snapshot's rename and the journal's: the old journal is still there.
    writeFileSync(`${file}.journal`, journal);
    // Replaying the old journal over the new snapshot would push note 4 a second time.
    expect((start(file) as Store).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('finds where a JSON text stops being JSON, deep ones included', () => {
    // The offset is where the unfinished word begins, not where it breaks off.
    expect(jsonErrorOffset('{"a":tru}')).toBe(5);
    // Points at the bracket, where a value had to follow the comma.
    expect(jsonErrorOffset('{"a":{"b":[1,2,]}}')).toBe(15);
    // The value ends at offset 3 and the blank is allowed, so the error is the "x" at 4.
    expect(jsonErrorOffset('[1] x')).toBe(4);
    // -1 means the text is valid JSON. At 50,000 levels, a search calling itself once per level
    // could run out of stack.
    expect(jsonErrorOffset('['.repeat(50_000) + ']'.repeat(50_000))).toBe(-1);
  });
});
