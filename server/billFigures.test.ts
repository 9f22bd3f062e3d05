// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './Store';
import { memoryDatabase } from './sqliteEngine';
import { refuseCommits } from './testDisk';
import type { BillPart, DaySpan, FigureMove, FigureTables, Save, StoreEngine } from './storeEngine';

/** SQLite's BINARY order of the UTF-8 text. */
const utf8 = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

/**
 * The string 'all' takes in undated moves too, while an object span, even the empty one, takes
 * dated moves only. The bounds given must all hold at once, so with after 2025-01-10 and from
 * 2025-01-01 the 10th itself stays out.
 */
const inSpan = (day: string, span: DaySpan) =>
  span === 'all' ||
  (day !== '' && (span.after === undefined || day > span.after) && (span.from === undefined || day >= span.from) && (span.to === undefined || day <= span.to) && (span.before === undefined || day < span.before));

/** What the tables must answer for the bills' parts, worked out move by move; the parts taken out since the fill leave their rows, at 0. */
function expected(parts: Map<number, BillPart>, out: BillPart[] = []) {
  // A part taken out comes back here with its amounts set to 0: its keys and days are still
  // expected in the lists but add nothing. This mirrors the tables, which subtract from a row and
  // do not delete it.
  const moves = [...parts.values(), ...out.map((p) => ({ ...p, moves: p.moves.map(([f, k, d]): FigureMove => [f, k, d, 0]) }))].flatMap((p) => p.moves.map(([figure, key, day, amount]) => ({ company: p.company, figure, key, day, amount })));
  const of = (c: string, f: string) => moves.filter((m) => m.company === c && m.figure === f);
  const keys = (c: string, f: string, prefix: string) => [...new Set(of(c, f).map((m) => m.key))].filter((k) => k.startsWith(prefix)).sort(utf8);
  // Works from the raw moves with no grouping, so an error in the tables' own adding up cannot
  // repeat itself here.
  const sum = (c: string, f: string, k: string, span: DaySpan) => of(c, f).reduce((t, m) => t + (m.key === k && inSpan(m.day, span) ? m.amount : 0), 0);
  const links = [...parts].flatMap(([key, p]) => p.links.map((link): [string, string, number] => [p.company, link, key]));
  // Pairs are compared by their JSON text, since a Map would tell two equal arrays apart. A bill
  // that names one link twice must be listed once, as the primary key of bill_links allows one row
  // for it.
  const distinct = (rows: [string, number][]) => [...new Map(rows.map((r) => [JSON.stringify(r), r])).values()];
  return {
    sum,
    keys,
    // The span narrows the amounts, not the list: a key with no move inside the span is still
    // expected, with 0.
    sums: (c: string, f: string, prefix: string, span: DaySpan) => keys(c, f, prefix).map((k): [string, number] => [k, sum(c, f, k, span)]),
    // A day whose moves add up to 0 is listed too; undated moves never are, even for the span
    // 'all'.
    days: (c: string, f: string, k: string, span: DaySpan) =>
      [...new Set(of(c, f).filter((m) => m.key === k && m.day !== '' && inSpan(m.day, span)).map((m) => m.day))].sort(utf8).map((d): [string, number] => [d, of(c, f).reduce((t, m) => t + (m.key === k && m.day === d ? m.amount : 0), 0)]),
    linked: (c: string, link: string) => distinct(links.filter(([lc, l]) => lc === c && l === link).map(([, l, k]) => [l, k])).map(([, k]) => k).sort((a, b) => a - b),
    // Both ends are included, and the order is by link first, then by bill key as a number. When
    // from sorts after to, nothing matches.
    linkedBetween: (c: string, from: string, to: string) =>
      distinct(links.filter(([lc, l]) => lc === c && utf8(l, from) >= 0 && utf8(l, to) <= 0).map(([, l, k]) => [l, k])).sort(([la, ka], [lb, kb]) => utf8(la, lb) || ka - kb),
  };
}

/**
 * Each bound stands alone, in pairs and on a single day. The last span gives two lower and two
 * upper bounds at once, where the tighter ones decide: after the 10th of January and before the
 * 1st of February.
 */
const SPANS: DaySpan[] = [
  'all',
  {},
  { from: '2025-01-15' },
  { after: '2025-01-15' },
  { to: '2025-01-15' },
  { before: '2025-01-15' },
  { from: '2025-01-02', to: '2025-02-01' },
  { after: '2025-01-01', before: '2025-02-01' },
  { from: '2025-01-15', to: '2025-01-15' },
  { from: '2025-03-01' },
  { after: '2025-01-10', from: '2025-01-01', to: '2025-03-01', before: '2025-02-01' },
];

/** Every read of the tables against the parts, for the companies, figures, keys and prefixes given. */
function expectReads(tables: FigureTables, parts: Map<number, BillPart>, probe: { companies: string[]; figures: string[]; keys: string[]; prefixes: string[]; links: string[] }, out: BillPart[] = []) {
  // Worked out afresh on each call, so the caller must bring its map of parts, and the list of
  // those taken out, up to date before calling.
  const want = expected(parts, out);
  for (const c of probe.companies)
    for (const f of probe.figures) {
      for (const p of probe.prefixes) {
        // The message names the arguments, because one test runs this line for many combinations
        // and the values alone would not tell which read went wrong.
        expect(tables.keys(c, f, p), `keys ${c} ${f} ${p}`).toEqual(want.keys(c, f, p));
        for (const span of SPANS) expect(tables.sums(c, f, p, span), `sums ${c} ${f} ${p} ${JSON.stringify(span)}`).toEqual(want.sums(c, f, p, span));
      }
      for (const k of probe.keys)
        for (const span of SPANS) {
          expect(tables.sum(c, f, k, span), `sum ${c} ${f} ${k} ${JSON.stringify(span)}`).toBe(want.sum(c, f, k, span));
          expect(tables.days(c, f, k, span), `days ${c} ${f} ${k} ${JSON.stringify(span)}`).toEqual(want.days(c, f, k, span));
          // The last days are the listed days reversed and cut to n, newest first; an n larger
          // than the list must simply give the whole list.
          for (const n of [1, 2, 50]) expect(tables.lastDays(c, f, k, span, n), `last ${n} days ${c} ${f} ${k} ${JSON.stringify(span)}`).toEqual(want.days(c, f, k, span).reverse().slice(0, n));
        }
    }
  for (const c of probe.companies) {
    for (const l of probe.links) expect(tables.linked(c, l), `linked ${c} ${l}`).toEqual(want.linked(c, l));
    // The ranges are the whole order, one kind of link, two exact ends and a reversed pair. In
    // text order 'p|customer|12' comes before 'p|customer|2', and both ends belong to the answer.
    for (const [from, to] of [['', '\u{10FFFF}'], ['p|', 'p|~'], ['p|customer|12', 'p|customer|2'], ['z', 'a']]) {
      expect(tables.linkedBetween(c, from, to), `between ${c} ${from} ${to}`).toEqual(want.linkedBetween(c, from, to));
      expect(tables.linkedKeysBetween(c, from, to), `keys between ${c} ${from} ${to}`).toEqual(want.linkedBetween(c, from, to).map(([, k]) => k));
    }
  }
  // Holds only for parts saved with keep, since other parts leave no row to read back. It also
  // proves that the compact stored form returns the same moves in the same order.
  for (const [key, part] of parts) expect(tables.part(key)).toEqual(part);
}

/**
 * Leaves figures and parts unset unless given, so a plain save takes the step-by-step path and
 * neither fills nor empties the tables.
 */
const save = (s: Partial<Save>): Save => ({ cleared: [], added: [], changed: [], removed: [], sessions: [], ...s });
/**
 * With keep set, each part is stored with its bill, so a later change can take it out without
 * being told what it was.
 */
const partsOf = (parts: Map<number, BillPart>) => [...parts].map(([key, part]) => ({ key, part, keep: true }));
const emptyEngine = () => memoryDatabase({ bills: [] }).engine;

const part = (company: string, moves: BillPart['moves'], links: string[] = []): BillPart => ({ company, moves, links });

/** Bills of two companies whose moves cross days, keys with '|' and Chinese, and links. */
function someParts(): Map<number, BillPart> {
  // Bill 3 moves one key twice on one day (4 and 6), bill 5 has a move of 0, and bill 4 repeats
  // company 1's keys and link under company 2. Keys such as 'g|1|红' and 'g|12|蓝' share their first
  // letters, to catch a prefix matched too loosely.
  return new Map([
    [1, part('1', [['stock', 'g|1|红', '2025-01-01', 5], ['stock', 'g|1|红', '', 2], ['cash', 'a|1', '2025-01-01', 1000]], ['p|customer|12', 'g|1'])],
    [2, part('1', [['stock', 'g|1|红', '2025-01-15', -3], ['stock', 'g|12|蓝', '2025-01-15', 7], ['cash', 'a|1', '2025-01-15', -250], ['cash', 'a|2', '2025-02-01', 40]], ['p|customer|12'])],
    [3, part('1', [['stock', 'g|1|红', '2025-02-01', 4], ['stock', 'g|1|红', '2025-02-01', 6], ['stock', 'g|2', '', 9], ['cash', '现金|张三', '2025-01-20', 77]], ['p|customer|2', 'p|supplier|12'])],
    [4, part('2', [['stock', 'g|1|红', '2025-01-15', 100], ['cash', 'a|1', '', 11]], ['p|customer|12'])],
    [5, part('1', [['cash', '现金|张三丰', '2025-01-16', 5], ['cash', '现金', '2025-03-01', 8], ['stock', 'g|1|红', '2025-03-01', 0]], [])],
  ]);
}

/**
 * Some probes are meant to find nothing: the figure 'none', the key 'g|1', which is only the start
 * of other keys, and the link 'p|customer|1', which is only the start of a longer one.
 */
const PROBE = {
  companies: ['1', '2', '3'],
  figures: ['stock', 'cash', 'none'],
  keys: ['g|1|红', 'g|12|蓝', 'g|2', 'a|1', 'a|2', '现金|张三', '现金', 'g|1'],
  prefixes: ['', 'g|1', 'g|1|', 'g|', 'a|', '现金', '现金|张', '现金|张三', 'x'],
  links: ['p|customer|12', 'p|customer|2', 'g|1', 'p|customer|1'],
};

describe('the running figures\' tables', () => {
  it('add up the kept parts over each span, as the moves do', () => {
    const engine = emptyEngine();
    const parts = someParts();
    // The fill is what turns the tables on; without it the parts of this save would be ignored.
    engine.commit(save({ parts: partsOf(parts), figures: 'fill' }));
    const t = engine.figures!;
    expect(t.kept()).toBe(true);
    // By hand: 5 + 2 - 3 + 4 + 6 + 0 in all; the dated ones from the 15th: -3 + 10 + 0.
    expect([t.sum('1', 'stock', 'g|1|红', 'all'), t.sum('1', 'stock', 'g|1|红', {}), t.sum('1', 'stock', 'g|1|红', { from: '2025-01-15' }), t.sum('2', 'stock', 'g|1|红', 'all')]).toEqual([14, 12, 7, 100]);
    // The undated 2 of bill 1 is left out even for 'all', bill 3's two moves make one day of 10,
    // and the move of 0 still gives its day.
    expect(t.days('1', 'stock', 'g|1|红', 'all')).toEqual([['2025-01-01', 5], ['2025-01-15', -3], ['2025-02-01', 10], ['2025-03-01', 0]]);
    // The moves fall on the 20th and the 16th, both outside the span, yet both keys are listed
    // with 0.
    expect(t.sums('1', 'cash', '现金|张', { before: '2025-01-16' })).toEqual([['现金|张三', 0], ['现金|张三丰', 0]]);
    expectReads(t, parts, PROBE);
  });

  it('find the keys that begin with a prefix, exactly, in the order of their UTF-8 text', () => {
    const engine = emptyEngine();
    const keys = ['', 'f', 'p', 'p|', 'p|1', 'p|12', 'p|2', 'p}', 'p\u{7f}', 'q', '客', '客户|张三', '客户|张三丰', '客户|李', '客户}', '\uffff', '𠀀x', '𠀀', 'a\u{10ffff}', 'a\u{10ffff}b', 'b', 'a\u{10fffe}z', 'x\ud7ffy', 'x\ue000'];
    const parts = new Map(keys.map((k, i) => [i + 1, part('1', [['f', k, '', 1]])]));
    engine.commit(save({ parts: partsOf(parts), figures: 'fill' }));
    const prefixes = ['', 'p', 'p|', 'p|1', '客户|张', '客户', '客户|张三丰', '𠀀', '\uffff', 'a\u{10ffff}', 'a', 'x\ud7ff', 'zz'];
    for (const prefix of prefixes) expect(engine.figures!.keys('1', 'f', prefix), prefix).toEqual(keys.filter((k) => k.startsWith(prefix)).sort(utf8));
    // Past U+FFFF the order is the code points', not JavaScript's.
    expect([engine.figures!.keys('1', 'f', '').slice(-3), ['𠀀', '\uffff'].sort()]).toEqual([['\uffff', '𠀀', '𠀀x'], ['𠀀', '\uffff']]);
    // All moves here are undated, so every dated span must still list each matching key, with a
    // sum of 0.
    expectReads(engine.figures!, parts, { companies: ['1'], figures: ['f'], keys: [], prefixes, links: [] });
  });

  it('move by exactly what a committed, replaced or removed part holds, and keep a key whose sum is 0', () => {
    const engine = emptyEngine();
    const t = engine.figures!;
    // A fill with no parts marks the empty tables as kept, so that the saves below are applied one
    // at a time.
    engine.commit(save({ parts: [], figures: 'fill' }));
    const parts = new Map<number, BillPart>();
    const out: BillPart[] = [];
    const takeOut = (key: number) => {
      if (parts.has(key)) out.push(parts.get(key)!);
      parts.delete(key);
    };
    // Commits first, then makes the same change in the map. Fields in s replace those built here,
    // so a removal passed through s reaches the engine but not the map.
    const step = (changes: [number, BillPart | null][], removed: number[] = [], s: Partial<Save> = {}) => {
      engine.commit(save({ parts: changes.map(([key, part]) => ({ key, part, keep: true })), removed: removed.map((key) => ({ collection: 'bills', key })), ...s }));
      for (const [key, part] of changes) {
        // Runs for a replaced part as well as a removed one, because the old part's keys and days
        // keep their rows either way.
        takeOut(key);
        if (part) parts.set(key, part);
      }
      for (const key of removed) takeOut(key);
      expect(t.kept()).toBe(true);
      expectReads(t, parts, PROBE, out);
    };
    const all = someParts();
    step([...all]);
    // A part replaced: its old moves and links out, its new ones in.
    step([[2, part('1', [['stock', 'g|1|红', '2025-01-15', -1], ['cash', 'a|9', '2025-01-15', 5]], ['p|customer|2'])]]);
    // Bill 2 now has another link, and bill 4 has the same link only under company 2.
    expect(t.linked('1', 'p|customer|12')).toEqual([1]);
    // Taken out with nothing in its place, and a bill removed that the save does not name.
    step([[3, null]], [4]);
    expect([t.part(3), t.part(4), t.sum('2', 'stock', 'g|1|红', 'all'), t.linked('2', 'p|customer|12')]).toEqual([null, null, 0, []]);
    // The keys whose every move went keep a row of 0: they had a movement.
    expect(t.keys('1', 'stock', 'g|')).toEqual(['g|12|蓝', 'g|1|红', 'g|2']);
    // For 'g|1|红' bill 1 gives 5 + 2, the new bill 2 gives -1 and bill 5 gives 0, so 6. 'g|12|蓝'
    // comes first because '2' sorts before '|'.
    expect(t.sums('1', 'stock', 'g|', 'all')).toEqual([['g|12|蓝', 0], ['g|1|红', 6], ['g|2', 0]]);
    expect(t.keys('2', 'stock', '')).toEqual(['g|1|红']);
    // Another collection's removed row of the same key leaves the bill's part alone.
    step([], [], { removed: [{ collection: 'orders', key: 1 }] });
    expect(t.part(1)).toEqual(all.get(1));
    // Bill 1 takes over the very moves of bill 5, which must then count twice, and loses its
    // links, as bill 5 has none.
    step([[6, part('3', [['stock', 'g|1|红', '2025-01-15', 2]], ['p|customer|12'])], [1, all.get(5)!]]);
    // A part not kept counts all the same; the save that changes or removes its bill brings the part it had.
    const was = t.sum('1', 'stock', 'g|2', 'all');
    const unkept = part('1', [['stock', 'g|2', '2025-02-01', 4]], ['p|customer|7']);
    // Committed directly and not through step, whose reads expect every part to be stored.
    engine.commit(save({ parts: [{ key: 8, part: unkept }] }));
    expect([t.part(8), t.sum('1', 'stock', 'g|2', 'all'), t.linked('1', 'p|customer|7')]).toEqual([null, was + 4, [8]]);
    const now = part('1', [['stock', 'g|2', '2025-02-01', 1]], ['p|customer|9']);
    // No part is stored for bill 8, so only before tells what to take out: 4 goes, 1 comes in, and
    // the old link gives way to the new.
    engine.commit(save({ parts: [{ key: 8, part: now, before: unkept }] }));
    expect([t.part(8), t.sum('1', 'stock', 'g|2', 'all'), t.linked('1', 'p|customer|7'), t.linked('1', 'p|customer|9')]).toEqual([null, was + 1, [], [8]]);
    engine.commit(save({ parts: [{ key: 8, part: null, before: now }] }));
    expect([t.sum('1', 'stock', 'g|2', 'all'), t.linked('1', 'p|customer|9')]).toEqual([was, []]);
  });

  it('fill every part anew and are kept; stale, or the bills cleared, empties them and ignores parts', () => {
    const engine = emptyEngine();
    const t = engine.figures!;
    const parts = someParts();
    // A new database is not kept: parts are not written until a fill.
    engine.commit(save({ parts: partsOf(parts) }));
    expect([t.kept(), t.keys('1', 'stock', ''), t.part(1)]).toEqual([false, [], null]);
    engine.commit(save({ parts: partsOf(parts), figures: 'fill' }));
    const other = new Map([[9, part('1', [['stock', 'g|9', '2025-01-01', 3]], ['p|customer|12'])]]);
    // A second fill replaces the first entirely: the rows of the earlier parts are deleted, not
    // left at 0.
    engine.commit(save({ parts: partsOf(other), figures: 'fill' }));
    expect(t.kept()).toBe(true);
    expectReads(t, other, PROBE);
    // More rows than one statement of the fill writes: every one of them, summed once.
    const many = new Map(Array.from({ length: 260 }, (_, i) => [i + 1, part(String(1 + (i % 2)), [['stock', `g|${i % 70}`, `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, i], ['stock', `g|${i % 70}`, '', 1], ['cash', `a|${i % 3}`, '2025-02-01', -1 - i]], [`p|customer|${i % 40}`, `g|${i % 70}`, `g|${i % 70}`])]));
    engine.commit(save({ parts: partsOf(many), figures: 'fill' }));
    // Company 1 has the bills with an even i, and i % 70 is then one of the 35 even numbers from 0
    // to 68.
    expect(engine.figures!.keys('1', 'stock', 'g|')).toHaveLength(35);
    expectReads(t, many, { companies: ['1', '2'], figures: ['stock', 'cash'], keys: ['g|0', 'g|69', 'g|7', 'a|2'], prefixes: ['', 'g|1', 'g|6'], links: ['p|customer|0', 'p|customer|39', 'g|68'] });
    const empty = new Map<number, BillPart>();
    // Three ways for the sums to stop being true. In the first and third the parts sent along must
    // be ignored as well, since the tables are emptied before any part is put in.
    const staleSaves: [string, Partial<Save>][] = [
      ['stale', { figures: 'stale', parts: partsOf(parts) }],
      ['the bills cleared', { cleared: ['bills'] }],
      ['a bill stored with no part', { added: [{ collection: 'bills', key: 77, row: { id: 'x' } }], parts: partsOf(parts) }],
    ];
    for (const [name, s] of staleSaves) {
      // Fills again on each turn, so that every case starts from kept tables with something in
      // them to lose.
      engine.commit(save({ parts: partsOf(other), figures: 'fill' }));
      engine.commit(save(s));
      expect(t.kept(), name).toBe(false);
      // No parts taken out are passed here: the tables must be wholly empty, without rows of 0.
      expectReads(t, empty, PROBE);
      engine.commit(save({ parts: partsOf(parts), removed: [{ collection: 'bills', key: 9 }] }));
      expect(t.part(1), name).toBeNull();
    }
    // Bills cleared and filled in the same save: kept, with the new parts.
    engine.commit(save({ cleared: ['bills'], parts: partsOf(parts), figures: 'fill' }));
    // The fill is looked at before the cleared collections, so clearing the bills in the same save
    // does not leave the tables stale.
    expect(t.kept()).toBe(true);
    expectReads(t, parts, PROBE);
    // Another collection cleared leaves them kept.
    engine.commit(save({ cleared: ['orders'] }));
    expect(t.kept()).toBe(true);
  });

  it('keep none of a refused commit', () => {
    const saves: [string, Partial<Save>][] = [
      ['a part changed', { parts: [{ key: 1, part: part('1', [['stock', 'g|1|红', '2025-01-01', 50]], ['p|x']) }, { key: 2, part: null }] }],
      ['a bill removed', { removed: [{ collection: 'bills', key: 3 }] }],
      ['a fill', { parts: [{ key: 7, part: part('1', [['stock', 'g|7', '', 1]]) }], figures: 'fill' }],
      ['stale', { figures: 'stale' }],
    ];
    for (const fault of ['full', 'readonly'] as const)
      for (const [name, s] of saves) {
        // A new store for each case, so that one refused save cannot colour the next.
        const store = new Store(undefined, { bills: [] });
        const engine: StoreEngine = store.engine;
        const parts = someParts();
        engine.commit(save({ parts: partsOf(parts), figures: 'fill' }));
        refuseCommits(store, fault);
        expect(() => engine.commit(save(s)), `${fault} ${name}`).toThrow();
        refuseCommits(store, null);
        expect(engine.figures!.kept()).toBe(true);
        // A fill and a stale save delete every row as they are applied, so these reads would show
        // any part of that work that outlived the refusal.
        expectReads(engine.figures!, parts, PROBE);
        store.close();
      }
  });

  it('start not kept in a new file, and are added, not kept, to a file of the schema before them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bill-figures-'));
    try {
      const file = join(dir, 'books.sqlite');
      const first = new Store(file, { bills: [{ id: 'b1', companyid: 1 }] });
      // The bill given at the start is not counted yet; only a save with a fill makes the tables
      // kept.
      expect(first.engine.figures!.kept()).toBe(false);
      first.close();
      const db = new Database(file);
      // Takes the file back to the earlier schema by hand: the three tables go, and the schema row
      // is set to 2, so the next opening has to add them.
      db.exec('DROP TABLE figures; DROP TABLE bill_links; DROP TABLE bill_parts');
      db.prepare("UPDATE meta SET value = '2' WHERE key = 'schema'").run();
      db.close();
      const again = new Store(file);
      expect(again.notices).toEqual([`${file}: the bills were indexed by their number, seq and _id (schema version 4)`, `${file}: the running figures' tables were added (schema version 4); they are counted from the bills before the first read`]);
      const t = again.engine.figures!;
      expect(t.kept()).toBe(false);
      again.engine.commit(save({ parts: partsOf(someParts()), figures: 'fill' }));
      expect([t.kept(), t.sum('1', 'stock', 'g|1|红', 'all')]).toEqual([true, 14]);
      again.close();
      const check = new Database(file, { readonly: true });
      // Read through a separate connection, to see what is in the file itself and not what a store
      // remembers.
      expect(check.prepare("SELECT key, value FROM meta WHERE key IN ('schema', 'figures') ORDER BY key").raw().all()).toEqual([['figures', 'kept'], ['schema', '4']]);
      check.close();
      const third = new Store(file);
      // The empty list of notices shows that the upgrade is not repeated, and the mark and the
      // parts are read back from the file.
      expect([third.notices, third.engine.figures!.kept(), third.engine.figures!.part(1)]).toEqual([[], true, someParts().get(1)]);
      third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
