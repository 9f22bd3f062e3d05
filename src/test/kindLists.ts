import { expect } from 'vitest';
import { billKinds, type BillKind } from '../model/billKinds';

/*
 * Lists of bill types checked row by row: a list holds exactly the rows that pass, and the kinds
 * a test names keep their order in it. A kind added to the table (a twin) then breaks no test by
 * making a list longer; it breaks one only when it lands where its row says it should not.
 */

const codesOf = (list: string | readonly string[]): string[] => (typeof list === 'string' ? (list === '' ? [] : list.split(',')) : [...list]);

/** `list` ("a,b" or codes) is the rows passing `test`, each once, with `known` among them in this order. */
export function expectKindList(list: string | readonly string[], test: (k: BillKind) => boolean, known: string | readonly string[]): void {
  const got = codesOf(list);
  const want = codesOf(known);
  expect([...got].sort()).toEqual(billKinds.filter(test).map((k) => k.code).sort());
  expect(got.filter((c) => want.includes(c))).toEqual(want);
}

/** The kinds that lists of `list` hold beyond `known` (in the list's order). */
export const beyond = (list: readonly string[], known: readonly string[]): string[] => list.filter((c) => !known.includes(c));
