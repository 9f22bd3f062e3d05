import { DataFile, DataFileError, type JournalRecord, type Snapshot } from './journal';
import { recordFault, recordName, sessionFault } from './recordShapes';
import type { Collections, Row, Session } from './Store';

/** The records of a data file of the earlier formats (a snapshot and its journal), each checked. */
export interface OldRecords {
  data: Collections;
  sessions: Session[];
  notices: string[];
}

type Op =
  | { o: 'push'; c: string; r: Row }
  | { o: 'set'; c: string; i: number; r: Row }
  | { o: 'del'; c: string; i: number }
  | { o: 'session'; s: Session }
  | { o: 'unsession'; t: string };

/**
 * Reads a snapshot and its journal as the server wrote them before its database: null when there
 * is no snapshot (nor a journal without one). Throws DataFileError when they are damaged or
 * incomplete, having written nothing; `recover` starts from what is sound instead, each thing left
 * out in `notices` and the journal as it was set aside.
 */
export function readOldDataFile(file: string, recover = false): OldRecords | null {
  const dataFile = new DataFile(file);
  const { snapshot, records, notices } = dataFile.load(recover);
  if (!snapshot) return null;
  const sessions = new Map<string, Session>();
  const data = checkedSnapshot(file, snapshot, sessions);
  replayJournal(dataFile, data, sessions, records, recover, notices);
  return { data, sessions: [...sessions.values()], notices };
}

/** The snapshot's records, each of the shape the server writes. */
function checkedSnapshot(file: string, snapshot: Snapshot, into: Map<string, Session>): Collections {
  const refuse = (problem: string) => new DataFileError(file, -1, problem, 'Mend or remove that record, or put back a backup copy of the data file and its journal, taken together');
  const { data, sessions } = snapshot;
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw refuse('holds no collections');
  for (const [name, rows] of Object.entries(data as Record<string, unknown>)) {
    if (!Array.isArray(rows)) throw refuse(`its collection "${name}" is not a list of records`);
    rows.forEach((row, i) => {
      const fault = recordFault(name, row);
      if (fault) throw refuse(`${recordName(name, i, row)} ${fault}`);
    });
  }
  if (!Array.isArray(sessions)) throw refuse('its sessions are not a list');
  sessions.forEach((s, i) => {
    const fault = sessionFault(s);
    if (fault) throw refuse(`session ${i + 1} ${fault}`);
    into.set((s as Session).token, s as Session);
  });
  return data as Collections;
}

/** Replays each save whole, once every change of it is found sound. */
function replayJournal(dataFile: DataFile, data: Collections, sessions: Map<string, Session>, records: JournalRecord[], recover: boolean, notices: string[]): void {
  for (const rec of records) {
    const fault = saveFault(data, rec.ops);
    if (fault) {
      dataFile.leaveOut(records, rec.index, fault, recover, notices);
      break;
    }
    for (const op of rec.ops as Op[]) replay(data, sessions, op);
  }
}

/** What keeps a save read back from being replayed, or null. */
function saveFault(data: Collections, ops: unknown): string | null {
  if (!Array.isArray(ops)) return 'is not a list of changes';
  const lengths = new Map<string, number>();
  for (const [k, op] of ops.entries()) {
    const fault = changeFault(data, op as Record<string, unknown> | null, lengths);
    if (fault) return `has a change (${k + 1} of ${ops.length}) that ${fault}`;
  }
  return null;
}

/** A change checked against the rows there will be once the changes before it are made. */
function changeFault(data: Collections, op: Record<string, unknown> | null, lengths: Map<string, number>): string | null {
  if (!op || typeof op !== 'object' || Array.isArray(op)) return 'is no change';
  if (op.o === 'session') return op.s && sessionFault(op.s) ? `writes a session that ${sessionFault(op.s)}` : op.s ? null : 'writes no session';
  if (op.o === 'unsession') return typeof op.t === 'string' ? null : 'ends no session';
  if (op.o !== 'push' && op.o !== 'set' && op.o !== 'del') return 'is no change';
  const c = op.c;
  if (typeof c !== 'string') return 'names no collection';
  const n = lengths.get(c) ?? (Object.hasOwn(data, c) ? data[c].length : 0);
  const i = op.i;
  if (op.o !== 'push' && !(typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < n)) return `names row ${String(i)} of "${c}", which has ${n} rows`;
  if (op.o !== 'del') {
    const fault = recordFault(c, op.r);
    if (fault) return `writes a record of "${c}" that ${fault}`;
  }
  lengths.set(c, n + (op.o === 'push' ? 1 : op.o === 'del' ? -1 : 0));
  return null;
}

/** Applies one journal line, checked before. */
function replay(data: Collections, sessions: Map<string, Session>, op: Op): void {
  if (op.o === 'session') sessions.set(op.s.token, op.s);
  else if (op.o === 'unsession') sessions.delete(op.t);
  else {
    const rows = (data[op.c] ??= []);
    if (op.o === 'push') rows.push(op.r);
    else if (op.o === 'set') rows[op.i] = op.r;
    else rows.splice(op.i, 1);
  }
}
