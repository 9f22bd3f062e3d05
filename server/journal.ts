import { chmodSync, closeSync, copyFileSync, existsSync, fstatSync, fsyncSync, ftruncateSync, openSync, readFileSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { crc32 } from 'node:zlib';

/**
 * The data file of the demo server before its database: a snapshot (FILE) and an append-only
 * journal (FILE.journal) of the saves since. A start that finds one reads it once into a new
 * database (`oldDataFile.ts`); the writing half stays for the tests, which make such files with it.
 *
 * The snapshot is a head line (generation, time, length and CRC-32 of the body, and when the first
 * save after it was made) and the body, one JSON line. The journal is a head line (its generation)
 * and one record per save: `<bytes> <crc32> <changes> <JSON list of changes>`. A last record cut
 * short or failing its check was never answered and is left out whole; any other damage stops the
 * start unless `recover` is asked for.
 */

export interface Snapshot {
  gen: number;
  /** Collections by name, unchecked: the import checks each record's shape. */
  data: unknown;
  sessions: unknown;
}

/** A save read back from the journal: its changes, unchecked, and where it stands. */
export interface JournalRecord {
  ops: unknown;
  /** Byte offset in the journal. */
  at: number;
  /** Its place among the journal's saves, from 1. */
  index: number;
}

/** A data file that cannot be started from: which file, where, what is wrong and what to do. Never its content. */
export class DataFileError extends Error {
  constructor(
    readonly file: string,
    readonly offset: number,
    problem: string,
    advice: string,
    readonly line?: number,
    readonly column?: number,
  ) {
    const where = offset < 0 ? file : `${file} at byte ${offset}${line ? ` (line ${line}, column ${column})` : ''}`;
    super(`${where}: ${problem}. ${advice}`);
  }
}

const SNAPSHOT_FORMAT = 'quorvel-data';
const JOURNAL_FORMAT = 'quorvel-journal';
const VERSION = 2;
/** The time of the first save after a snapshot, written in place into its head: fixed width. */
const NOT_OPENED = ' '.repeat(13);
const RECORD_HEAD = /^(\d{1,10}) ([0-9a-f]{8}) (\d{1,9}) /;
const MODE = 0o600;

const hex = (bytes: Buffer) => crc32(bytes).toString(16).padStart(8, '0');
const when = (ms: number | string) => new Date(ms).toISOString().replace('T', ' ').replace(/\.\d+Z$/, ' UTC');

export function fsyncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Some file systems refuse a directory sync; the rename itself still happened.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Writes all of a buffer: a write on a nearly full disk may take only part of it. */
function writeAll(fd: number, bytes: Buffer, position?: number): void {
  let at = 0;
  while (at < bytes.length) at += writeSync(fd, bytes, at, bytes.length - at, position === undefined ? null : position + at);
}

/** Writes a whole file under a temporary name, syncs it, and renames it into place. */
function writeAtomic(file: string, parts: Buffer[]): void {
  const tmp = `${file}.tmp`;
  rmSync(tmp, { force: true });
  const fd = openSync(tmp, 'wx', MODE);
  try {
    for (const part of parts) writeAll(fd, part);
    fsyncSync(fd);
  } catch (e) {
    closeSync(fd);
    rmSync(tmp, { force: true });
    throw e;
  }
  closeSync(fd);
  renameSync(tmp, file);
  fsyncDir(dirname(file));
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text.charCodeAt(i) === 10) {
      line += 1;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/**
 * Where a JSON text stops being JSON. Used only after JSON.parse failed, whose message may
 * quote the text itself and so never reaches a log.
 */
export function jsonErrorOffset(text: string): number {
  const n = text.length;
  let i = 0;
  const fail = (): never => {
    throw i;
  };
  const ws = () => {
    while (i < n && ' \t\r\n'.includes(text[i])) i++;
  };
  const string = () => {
    if (text[i] !== '"') fail();
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        i++;
        return;
      }
      if (c < 32) fail();
      if (c === 92) {
        i++;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) fail();
          i += 5;
        } else if (i < n && '"\\/bfnrt'.includes(text[i])) i++;
        else fail();
      } else i++;
    }
    fail();
  };
  const key = () => {
    ws();
    string();
    ws();
    if (text[i] !== ':') fail();
    i++;
  };
  const scalar = () => {
    if (text[i] === '"') return string();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) fail();
    i += m![0].length;
  };
  // An explicit stack: a deeply nested text must not overflow this one either.
  const stack: string[] = [];
  try {
    let wantValue = true;
    for (;;) {
      ws();
      if (wantValue) {
        const c = text[i];
        if (c === '{' || c === '[') {
          i++;
          ws();
          if (text[i] === (c === '{' ? '}' : ']')) i++;
          else {
            stack.push(c);
            if (c === '{') key();
            continue;
          }
        } else scalar();
        wantValue = false;
        ws();
      }
      if (stack.length === 0) return i < n ? i : -1;
      const top = stack[stack.length - 1];
      if (text[i] === ',') {
        i++;
        if (top === '{') key();
        wantValue = true;
      } else if (text[i] === (top === '{' ? '}' : ']')) {
        i++;
        stack.pop();
      } else fail();
    }
  } catch (at) {
    return typeof at === 'number' ? Math.min(at, n) : 0;
  }
}

const BACKUP = 'Put back a backup copy of both files, taken together';

function parseOrThrow<T>(file: string, text: string, base = 0, whole = text): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    const at = base + Math.max(0, jsonErrorOffset(text));
    const { line, column } = lineAndColumn(whole, at);
    throw new DataFileError(file, at, 'is not readable JSON', BACKUP, line, column);
  }
}

function headOf(bytes: Buffer): Record<string, unknown> | null {
  try {
    const v = JSON.parse(bytes.toString('utf8')) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** One line of the journal as read: its changes when it passes its check, null when not. */
interface Entry {
  at: number;
  ops: unknown[] | null;
  /** What its head says it holds; null when the head itself is unreadable. */
  changes: number | null;
  /** False for a last line without its newline. */
  whole: boolean;
}

function readRecord(line: Buffer): Pick<Entry, 'ops' | 'changes'> {
  const m = RECORD_HEAD.exec(line.subarray(0, 40).toString('latin1'));
  if (!m) return { ops: null, changes: null };
  const changes = Number(m[3]);
  const body = line.subarray(m[0].length);
  if (body.length !== Number(m[1]) || hex(body) !== m[2]) return { ops: null, changes };
  try {
    const ops = JSON.parse(body.toString('utf8')) as unknown;
    return { ops: Array.isArray(ops) && ops.length === changes ? ops : null, changes };
  } catch {
    return { ops: null, changes };
  }
}

/** An earlier version's journal line: one change, no check value. */
function readLegacyLine(file: string, bytes: Buffer, at: number, line: Buffer): Pick<Entry, 'ops' | 'changes'> {
  const text = line.toString('utf8');
  try {
    return { ops: [JSON.parse(text) as unknown], changes: 1 };
  } catch {
    const inLine = Math.max(0, jsonErrorOffset(text));
    const { line: l } = lineAndColumn(bytes.subarray(0, at).toString('utf8'), at);
    throw new DataFileError(file, at + Buffer.byteLength(text.slice(0, inLine)), 'is not readable JSON', BACKUP, l, inLine + 1);
  }
}

function splitLines(file: string, bytes: Buffer, from: number, legacy: boolean): Entry[] {
  const out: Entry[] = [];
  for (let pos = from; pos < bytes.length; ) {
    const end = bytes.indexOf(10, pos);
    const whole = end >= 0;
    const line = bytes.subarray(pos, whole ? end : bytes.length);
    let read: Pick<Entry, 'ops' | 'changes'>;
    if (!whole) read = legacy ? { ops: null, changes: null } : { ops: null, changes: readRecord(line).changes };
    else if (legacy) read = readLegacyLine(file, bytes, pos, line);
    else read = readRecord(line);
    out.push({ at: pos, whole, ...read });
    pos = whole ? end + 1 : bytes.length;
  }
  return out;
}

const saves = (n: number) => `${n} save${n === 1 ? '' : 's'}`;
function changeCount(entries: Entry[]): string {
  const known = entries.every((e) => e.changes !== null);
  const n = entries.reduce((s, e) => s + (e.changes ?? 0), 0);
  return known ? `${n} change${n === 1 ? '' : 's'}` : 'changes of unknown number';
}

export class DataFile {
  readonly journalFile: string;
  private fd: number | null = null;
  private gen = 0;
  /** The journal's length up to its last whole, synced record. */
  private size = 0;
  /** False when the journal of the current snapshot is still to be started. */
  private started = true;
  /** Set when a failed append could not be cut off again: only a new snapshot gets rid of it. */
  private tail = false;
  /** Where the snapshot's head keeps the time of the first save after it; -1 when not ours to mark. */
  private openedAt = -1;
  /** Whether that time is written: saves follow the snapshot. */
  private opened = false;
  /** Saves appended since the snapshot. */
  private appended = 0;
  /** Bytes in the journal since the last snapshot. */
  journalBytes = 0;
  /** The journal lines read at start, for what a refusal leaves out. */
  private entries: Entry[] = [];

  constructor(readonly file: string) {
    this.journalFile = `${file}.journal`;
  }

  /**
   * The snapshot (null when there is no file yet), the saves that follow it, and a line for each
   * thing left out. Throws DataFileError and then has written nothing; with `recover` it starts
   * from what is sound instead, setting the journal aside.
   */
  load(recover = false): { snapshot: Snapshot | null; records: JournalRecord[]; notices: string[] } {
    const notices: string[] = [];
    if (!existsSync(this.file)) {
      if (existsSync(this.journalFile) && statSync(this.journalFile).size > 0) {
        throw new DataFileError(this.journalFile, -1, `is here but the data file ${this.file} it follows is missing`, `Put ${this.file} back beside it, or move the journal away to start with the demo data`);
      }
      return { snapshot: null, records: [], notices };
    }
    const bytes = readFileSync(this.file);
    const nl = bytes.indexOf(10);
    const head = headOf(bytes.subarray(0, nl < 0 ? bytes.length : nl));
    let snapshot: Snapshot;
    let opened: string | null = null;
    let written = '';
    if (head?.format === SNAPSHOT_FORMAT) {
      ({ snapshot, opened, written } = this.readSnapshot(head, bytes, nl));
    } else {
      const raw = parseOrThrow<Partial<Snapshot> & { gen?: unknown }>(this.file, bytes.toString('utf8'));
      if (!raw || typeof raw !== 'object' || !raw.data || typeof raw.data !== 'object' || Array.isArray(raw.data)) {
        throw new DataFileError(this.file, -1, 'is no data file of this server: it holds no collections', BACKUP);
      }
      snapshot = { gen: Number.isInteger(raw.gen) ? Number(raw.gen) : 0, data: raw.data, sessions: raw.sessions ?? [] };
      notices.push(`${this.file} was written by an earlier version (no check values); it is read once`);
    }
    this.gen = snapshot.gen;
    const records = this.readJournal(snapshot.gen, opened, written, recover, notices);
    return { snapshot, records, notices };
  }

  private readSnapshot(head: Record<string, unknown>, bytes: Buffer, nl: number): { snapshot: Snapshot; opened: string | null; written: string } {
    const written = typeof head.at === 'string' ? head.at : '';
    const since = written ? ` (written ${when(written)})` : '';
    if (head.version !== VERSION) throw new DataFileError(this.file, 0, `is of format version ${String(head.version)}, which this server does not read`, 'Start it with the version of the server that wrote it');
    if (!Number.isInteger(head.gen) || !Number.isInteger(head.bytes) || typeof head.crc !== 'string' || typeof head.opened !== 'string') {
      throw new DataFileError(this.file, 0, 'has a damaged head line', BACKUP);
    }
    const body = bytes.subarray(nl + 1);
    const length = Number(head.bytes);
    if (body.length < length + 1) throw new DataFileError(this.file, bytes.length, `is cut short${since}: it holds ${body.length} of the ${length + 1} bytes of its records`, BACKUP);
    const text = body.subarray(0, length);
    if (body.length > length + 1 || body[length] !== 10 || hex(text) !== head.crc) {
      throw new DataFileError(this.file, nl + 1, `is damaged${since}: its records fail their check value`, BACKUP);
    }
    const raw = JSON.parse(text.toString('utf8')) as { data?: unknown; sessions?: unknown };
    // Only a whole time counts: a mark cut short belongs to a save that failed.
    const opened = /^\d{13}$/.test(head.opened) ? head.opened : null;
    return { snapshot: { gen: Number(head.gen), data: raw?.data, sessions: raw?.sessions }, opened, written };
  }

  private readJournal(gen: number, opened: string | null, written: string, recover: boolean, notices: string[]): JournalRecord[] {
    const j = this.journalFile;
    const snapshotTime = written ? `as written ${when(written)}` : 'as it stands';
    // Saves were made after the snapshot, and the journal that holds them is not there.
    const lost = (problem: string, advice = `Put back the journal that was beside ${this.file}`): JournalRecord[] => {
      if (opened === null) return [];
      const what = `${problem}, but saves were made after ${this.file} was written, from ${when(Number(opened))} on`;
      if (!recover) throw new DataFileError(j, -1, what, `${advice}; or start with --recover to start from ${this.file} ${snapshotTime}, without them`);
      notices.push(`--recover: ${j} ${what}; started from ${this.file} ${snapshotTime}${this.setAside()}`);
      return [];
    };
    if (!existsSync(j)) return lost('is missing');
    const bytes = readFileSync(j);
    if (bytes.length === 0) return lost('is empty');
    const nl = bytes.indexOf(10);
    const head = nl < 0 ? null : headOf(bytes.subarray(0, nl));
    if (!head || !Number.isInteger(head.gen)) return lost('has no readable head line');
    const legacy = head.format !== JOURNAL_FORMAT;
    if (!legacy && head.version !== VERSION) throw new DataFileError(j, 0, `is of format version ${String(head.version)}, which this server does not read`, 'Start it with the version of the server that wrote it');
    const jgen = Number(head.gen);
    if (jgen > gen) {
      const what = `follows a later state (generation ${jgen}) than ${this.file} holds (generation ${gen}): ${this.file} is an older copy`;
      if (!recover) throw new DataFileError(j, -1, what, `Put back the ${this.file} that was beside this journal; or start with --recover to start from ${this.file} ${snapshotTime}, without this journal`);
      notices.push(`--recover: ${j} ${what}; started from ${this.file} ${snapshotTime}${this.setAside()}`);
      return [];
    }
    // An older journal was folded in already (a stop between the two renames).
    if (jgen < gen) return lost(`holds only saves ${this.file} already has`);
    this.entries = splitLines(j, bytes, nl + 1, legacy);
    if (this.entries.length === 0) return lost('holds no saves');
    const records: JournalRecord[] = [];
    for (const [k, e] of this.entries.entries()) {
      if (e.ops) {
        records.push({ ops: e.ops, at: e.at, index: k + 1 });
        continue;
      }
      const last = k === this.entries.length - 1;
      if (last && !legacy) {
        notices.push(`${j}: the last save, at byte ${e.at} (${changeCount([e])}), was ${e.whole ? 'damaged' : 'cut short'} by a stop during its write and was never answered; it is left out`);
      } else if (last) {
        const what = `its last line, at byte ${e.at}, was cut short by a stop during a save; this earlier format cannot tell which lines before it belong to that save`;
        if (!recover) throw new DataFileError(j, e.at, what, `Start with --recover to read the whole lines before it, then check the last bill saved`);
        notices.push(`--recover: ${j} ${what}; read the ${this.entries.length - 1} whole lines before it${this.setAside()}`);
      } else {
        this.leaveOut(records, k + 1, 'fails its check value', recover, notices);
      }
      break;
    }
    return records;
  }

  /**
   * A save in the journal that cannot be replayed: stops the start, or with `recover` keeps the
   * saves before it (the records are cut back to them) and says what was left out.
   */
  leaveOut(records: JournalRecord[], index: number, problem: string, recover: boolean, notices: string[]): void {
    const e = this.entries[index - 1];
    const rest = this.entries.slice(index - 1);
    const what = `save ${index} of ${this.entries.length}, at byte ${e.at}, ${problem}`;
    const keep = `the ${saves(index - 1)} before it`;
    const out = `${saves(rest.length)} (${changeCount(rest)}) from it on`;
    if (!recover) {
      throw new DataFileError(this.journalFile, e.at, what, `Put back a backup copy of ${this.file} and its journal, taken together; or start with --recover to keep ${keep} and leave out the ${out}`);
    }
    records.length = Math.min(records.length, index - 1);
    notices.push(`--recover: ${this.journalFile} ${what}; started with ${keep}, left out ${out}${this.setAside()}`);
  }

  /** Keeps a copy of the journal before the start folds it in, so nothing left out is gone for good. */
  private setAside(): string {
    if (!existsSync(this.journalFile)) return '';
    const copy = `${this.journalFile}.left-out-${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}`;
    copyFileSync(this.journalFile, copy);
    chmodSync(copy, MODE);
    return ` (the journal as it was is kept in ${copy})`;
  }

  /**
   * Appends one save (its changes as a JSON list) and waits until it is on disk. When it throws,
   * nothing of it is left in the journal (or the next append refuses).
   */
  append(changes: string, count: number): void {
    if (this.tail) throw new Error('the journal ends in a failed write');
    if (!this.started) this.startJournal();
    if (this.fd === null) {
      this.fd = openSync(this.journalFile, 'a', MODE);
      this.size = fstatSync(this.fd).size;
    }
    if (!this.opened) this.markOpened(String(Date.now()).padStart(NOT_OPENED.length, '0'));
    const body = Buffer.from(changes);
    const bytes = Buffer.concat([Buffer.from(`${body.length} ${hex(body)} ${count} `), body, Buffer.from('\n')]);
    try {
      writeAll(this.fd, bytes);
      fsyncSync(this.fd);
    } catch (e) {
      this.cutBack();
      throw e;
    }
    this.size += bytes.length;
    this.journalBytes += bytes.length;
    this.appended += 1;
  }

  /** Takes back what a failed append wrote, so that a restart never replays a change answered as failed. */
  private cutBack(): void {
    try {
      ftruncateSync(this.fd!, this.size);
      fsyncSync(this.fd!);
    } catch {
      this.tail = true;
    }
    // No save follows the snapshot after all: a restart must not look for one.
    if (this.appended === 0) {
      try {
        this.markOpened(NOT_OPENED);
      } catch {
        /* a restart then asks for the journal; --recover starts from the snapshot, which holds every save */
      }
    }
  }

  /** Writes, in place in the snapshot's head, when the first save after it was made (or blanks it). */
  private markOpened(stamp: string): void {
    if (this.openedAt < 0) return;
    const fd = openSync(this.file, 'r+');
    try {
      writeAll(fd, Buffer.from(stamp), this.openedAt);
      fsyncSync(fd);
    } catch (e) {
      // A mark that may not be on disk must not be found there either.
      if (stamp !== NOT_OPENED) {
        try {
          writeAll(fd, Buffer.from(NOT_OPENED), this.openedAt);
        } catch {
          /* a mark cut short does not count */
        }
      }
      throw e;
    } finally {
      closeSync(fd);
    }
    this.opened = stamp !== NOT_OPENED;
  }

  private startJournal(): void {
    const head = `${JSON.stringify({ format: JOURNAL_FORMAT, version: VERSION, gen: this.gen })}\n`;
    writeAtomic(this.journalFile, [Buffer.from(head)]);
    this.size = Buffer.byteLength(head);
    this.started = true;
  }

  /**
   * Replaces the snapshot with the given records and starts an empty journal. Once the new
   * snapshot is in place the records are kept, even when the journal cannot be started yet: the
   * next append starts it, and the old one no longer counts.
   */
  compact(snapshot: Omit<Snapshot, 'gen'>): void {
    const gen = this.gen + 1;
    const body = Buffer.from(JSON.stringify({ data: snapshot.data, sessions: snapshot.sessions }));
    const head = JSON.stringify({ format: SNAPSHOT_FORMAT, version: VERSION, gen, at: new Date().toISOString(), bytes: body.length, crc: hex(body), opened: NOT_OPENED });
    writeAtomic(this.file, [Buffer.from(`${head}\n`), body, Buffer.from('\n')]);
    this.close();
    this.gen = gen;
    this.openedAt = Buffer.byteLength(head) - NOT_OPENED.length - 2;
    this.opened = false;
    this.appended = 0;
    this.journalBytes = 0;
    this.tail = false;
    this.started = false;
    try {
      this.startJournal();
      // A file left by an earlier version may be readable by others.
      chmodSync(this.file, MODE);
    } catch {
      /* the snapshot holds every record; the journal is started with the next change */
    }
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}

