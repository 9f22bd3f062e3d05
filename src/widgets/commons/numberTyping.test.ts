import { typeNumber } from './numberTyping';
import { editInputRow } from './inputKinds';

const DIGITS = /[0-9.]/;

describe('how a number field takes a keystroke', () => {
  it.each([
    // before, edited, given, decimals → the text it goes on with (null: not taken)
    ['2', '2a', false, undefined, null],
    ['', 'a', true, undefined, null],
    ['0.0', '0.05', true, undefined, '5'],
    ['0.0', '0.01', false, undefined, '0.01'],
    ['0.0', '5', true, undefined, '5'],
    ['0', '05', true, undefined, '5'],
    // What replaced the zero whole, or went in before it, stands.
    ['0', '150', true, undefined, '150'],
    ['0', '50', true, undefined, '50'],
    ['0.0', '0.0.', true, undefined, '0.'],
    ['0', '00', true, undefined, null],
    ['0.00', '0.0', true, undefined, '0.0'],
    ['0', '0', true, undefined, null],
    ['10', '105', true, undefined, '105'],
    ['12.34', '12.345', false, 2, null],
    ['', '12.3456', false, 2, '12.34'],
    ['12.3', '12.34', false, 2, '12.34'],
    ['0.0', '0.0.125', true, 2, '0.12'],
    ['1'.repeat(20), '1'.repeat(21), false, undefined, null],
  ] as const)('%j → %j (given %s, decimals %s) goes on as %j', (before, edited, given, decimals, out) => {
    expect(typeNumber(before, edited, { allowed: DIGITS, given, decimals, limit: 20 })).toBe(out);
  });
});

describe('a form row typed key by key', () => {
  /** Each key lands at the end of what the row shows; the row's reports in turn. */
  function typeKeys(type: string, start: string, keys: string, decimals?: number) {
    let field = start;
    let given = true;
    const reports: string[] = [];
    for (const k of keys) {
      const edit = editInputRow(type, field, field + k, { given, decimals });
      if (!edit) continue;
      given = false;
      field = edit.field;
      reports.push(edit.report);
    }
    return { field, last: reports[reports.length - 1] };
  }

  it.each([
    // type, shown at first, keys, decimals → field, last report
    ['feifuxiaoshu', '0.0', '1000.50', 2, '1000.50', '1000.50'],
    ['feifuxiaoshu', '0.0', '5000', 2, '5000', '5000'],
    ['feifuxiaoshu', '0', '59', undefined, '59', '59'],
    ['feifuxiaoshu', '', '12.3456', 2, '12.34', '12.34'],
    ['feifuxiaoshu', '', '1.2345', undefined, '1.2345', '1.2345'],
    ['number', '0', '12', undefined, '12', '12'],
    ['', '0', '12', undefined, '012', '012'],
  ] as const)('%s showing %j, typed %j (decimals %s) → %j', (type, start, keys, decimals, field, last) => {
    expect(typeKeys(type, start, keys, decimals)).toEqual({ field, last });
  });
});
