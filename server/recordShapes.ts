/**
 * The shape of the records the server writes, checked on every record read back at start: a
 * data file damaged by hand or by a careless copy must stop the start, not feed the books.
 * Only the fields the books and the lists count on are named; a field may be absent or null.
 */

import { BILL_LISTS, rowFieldMeanings, type BillListName } from '../src/model/contract/billLists';

type Kind = 'id' | 'amount' | 'number' | 'text' | 'list' | 'flag';

const money = (...fields: string[]): Record<string, Kind> => Object.fromEntries(fields.map((f) => [f, 'amount' as Kind]));

const billLike: Record<string, Kind> = {
  id: 'id',
  sn: 'text',
  companyid: 'id',
  seq: 'number',
  createtime: 'text',
  billsdetails: 'list',
  billspay: 'list',
  pictures: 'list',
  ...money('totalprice', 'paid', 'discount'),
};

export const RECORD_SHAPES: Record<string, Record<string, Kind>> = {
  bills: { ...billLike, type: 'text', postings: 'list', reversal: 'list' },
  orders: billLike,
  purchaseorders: { ...billLike, completedbylines: 'flag' },
  accounts: { id: 'id', companyid: 'id', name: 'text', status: 'number', ...money('beginmoney', 'endmoney') },
  users: { id: 'id', companyid: 'id', ...money('initialprecollection', 'initialtopay') },
  suppliers: { id: 'id', companyid: 'id', ...money('initialtopay', 'initialprecollection') },
  goods: { id: 'id', companyid: 'id', goodssizes: 'list' },
  deposits: { id: 'id', companyid: 'id', ...money('totalprice', 'totaluse') },
  fixedassets: { id: 'id', companyid: 'id', ...money('initialbalance', 'endingbalance') },
  ledgerentries: { companyid: 'id', ...money('jie', 'dai') },
  warehouses: { id: 'id', companyid: 'id', name: 'text' },
  admin: { adminid: 'id', companyid: 'id', roleid: 'id', phone: 'text' },
  role: { roleid: 'id', companyid: 'id', rights: 'text' },
  company: { companyid: 'id' },
};

const SESSION_SHAPE: Record<string, Kind> = { token: 'text', adminid: 'id', companyid: 'id', createdAt: 'number', trial: 'flag' };

const KIND_WORDS: Record<Kind, string> = { id: 'an id', amount: 'an amount', number: 'a number', text: 'a text', list: 'a list', flag: 'true or false' };

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'number') return Number.isFinite(v) ? 'a number' : 'no number';
  return typeof v === 'object' ? 'a record' : typeof v;
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'id':
      return (typeof v === 'string' || typeof v === 'number') && String(v) !== '';
    case 'amount':
      return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 1e12;
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'text':
      return typeof v === 'string';
    case 'list':
      return Array.isArray(v);
    case 'flag':
      return typeof v === 'boolean';
  }
}

/** The collections whose records keep a save's JSON lists as they were sent. */
const WITH_LISTS = new Set(['bills', 'orders', 'purchaseorders']);
const LISTS = (Object.keys(BILL_LISTS) as BillListName[]).map((list) => ({ list, fields: rowFieldMeanings(list) }));

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const amountLike = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v))));

/** What is wrong with a kept JSON list (its text or its rows), by the list's declaration. */
function listFault(list: string, fields: [string, string][], value: unknown): string | null {
  let rows = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      rows = JSON.parse(value);
    } catch {
      return `has "${list}" that is no JSON text`;
    }
  }
  if (!Array.isArray(rows)) return `has "${list}" ${describe(rows)} where the server keeps a list`;
  // The stock-out body wraps its rows in one more list.
  const flat: unknown[] = rows.flat();
  for (let n = 0; n < flat.length; n++) {
    const row = flat[n];
    if (!isRecord(row)) return `has "${list}" row ${n + 1} ${describe(row)}, not a record`;
    for (const [field, meaning] of fields) {
      const v = row[field];
      if (v === undefined || v === null) continue;
      const fine = meaning === 'text' ? typeof v === 'string' : amountLike(v);
      if (!fine) return `has "${list}" row ${n + 1} "${field}" ${describe(v)} where the server keeps ${meaning === 'text' ? 'a text' : 'an amount'}`;
    }
  }
  return null;
}

function fault(shape: Record<string, Kind> | undefined, row: unknown, lists = false): string | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return `is ${describe(row)}, not a record`;
  if (!shape) return null;
  const r = row as Record<string, unknown>;
  for (const [field, kind] of Object.entries(shape)) {
    const v = r[field];
    if (v !== undefined && v !== null && !fits(kind, v)) return `has "${field}" ${describe(v)} where the server writes ${KIND_WORDS[kind]}`;
  }
  if (lists)
    for (const { list, fields } of LISTS) {
      if (r[list] === undefined || r[list] === null) continue;
      const bad = listFault(list, fields, r[list]);
      if (bad) return bad;
    }
  return null;
}

/** What is wrong with a record of a collection, or null when it has the shape the server writes. */
export function recordFault(collection: string, row: unknown): string | null {
  return fault(Object.hasOwn(RECORD_SHAPES, collection) ? RECORD_SHAPES[collection] : undefined, row, WITH_LISTS.has(collection));
}

export function sessionFault(session: unknown): string | null {
  return fault(SESSION_SHAPE, session);
}

/** How a message names a record: its place and, when it has one, its id. */
export function recordName(collection: string, index: number, row: unknown): string {
  const r = row && typeof row === 'object' && !Array.isArray(row) ? (row as Record<string, unknown>) : {};
  const id = ['id', '_id', 'sn', 'adminid', 'roleid', 'companyid'].map((k) => r[k]).find((v) => typeof v === 'string' || typeof v === 'number');
  return `record ${index + 1} of "${collection}"${id !== undefined ? ` (${JSON.stringify(id)})` : ''}`;
}
