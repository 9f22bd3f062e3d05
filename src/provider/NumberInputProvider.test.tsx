/*
 * Checks the number field's rules for steps and for typed text, comparing both the text left in
 * the field and the sequence of values reported to the owner. The two can differ: an emptied field
 * reports "0", and a typed value over the bound is reported before its correction. The provider is
 * mostly called directly; the last test goes through the rendered row.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NumberInputProvider } from './NumberInputProvider';
import { NumberInputContext } from './NumberInputContext';

/**
 * Options are assigned before `initData`, which copies `readOnly` and `bound` into the row
 * element. The text is then set directly, so nothing is reported and it still counts as given.
 */
function make(text: string, opts: Partial<Pick<NumberInputProvider, 'bound' | 'floorAtZero' | 'strictInput' | 'readOnly'>> = {}) {
  const p = new NumberInputProvider();
  Object.assign(p, opts);
  p.initData({ dont: false });
  p.textController.text = text;
  const reported: string[] = [];
  p.onChanged = (t) => void reported.push(t);
  return { p, reported };
}

describe('NumberInputProvider', () => {
  it.each([
    [3, '3'],
    [2.5, '2.50'],
    [null, '0'],
  ])('initialNumber %s shows %s', (n, shown) => {
    const p = new NumberInputProvider();
    p.initialNumber = n;
    p.initData();
    expect(p.number).toBe(shown);
  });

  // A blocked step can still report the unchanged text: "4.5" plus 1 would pass 5, so 1 comes off
  // first and 3.5 + 1 gives "4.5" again. "7" is over the bound even after that, so `_add` returns
  // with no report. With bound "-3", adding to "-0.5" would pass 0, so the value is set to -1 and
  // ends at "0".
  it.each([
    // text, step, bound, floorAtZero, shown, reported
    ['3', '-', '', true, '2', ['2']],
    ['2.5', '-', '', true, '1.5', ['1.5']],
    ['3.0', '-', '', true, '2.0', ['2.0']],
    ['2.2', '-', '', true, '1.2', ['1.2']],
    ['2.50', '-', '', true, '1.5', ['1.5']],
    ['0.10', '+', '', true, '1.1', ['1.1']],
    ['0.3', '+', '', true, '1.3', ['1.3']],
    ['0', '-', '', true, '0', ['0']],
    ['', '-', '', true, '', []],
    ['', '+', '', true, '1', ['1']],
    ['5', '+', '5', true, '5', ['5']],
    ['4.5', '+', '5', true, '4.5', ['4.5']],
    ['7', '+', '5', true, '7', []],
    ['0.5', '-', '5', true, '0.5', ['0.5']],
    ['-2.5', '-', '-3', false, '-2.5', ['-2.5']],
    ['-0.5', '+', '-3', false, '0', ['0']],
    ['-1', '-', '-3', false, '-2', ['-2']],
    ['-', '-', '-3', false, '-1', ['-1']],
    ['-', '+', '-3', false, '0', ['0']],
  ])('%j %s with bound %j (floor %s) shows %j', (text, step, bound, floorAtZero, shown, reported) => {
    const { p, reported: got } = make(text, { bound, floorAtZero });
    if (step === '-') p._reduce();
    else p._add();
    expect(p.number).toBe(shown);
    expect(got).toEqual(reported);
  });

  // Reports keep their order: "7" goes out as typed, then the bound 5 replaces it and goes out
  // too. A negative bound also caps at 0, so "2" with "-3" ends as "0". A lone "-" stays only
  // under a negative bound.
  it.each([
    // typed, bound, strict, field after, reported
    ['7', '5', false, '5', ['7', '5']],
    ['3', '5', false, '3', ['3']],
    ['-4', '-3', false, '-3', ['-4', '-3']],
    ['2', '-3', false, '0', ['2', '0']],
    ['-', '-3', false, '-', ['0']],
    ['-', '', false, '', ['0']],
    // A letter is no part of a number: not taken, nothing reported.
    ['abc', '', false, '', []],
    ['.5', '', true, '', ['0']],
    ['1.25', '', true, '1.25', ['1.25']],
  ])('typing %j with bound %j (strict %s) leaves %j', (typed, bound, strictInput, field, reported) => {
    const { p, reported: got } = make('', { bound, strictInput });
    p.onTextChanged(typed);
    expect(p.number).toBe(field);
    expect(got).toEqual(reported);
  });

  it.each([
    // initial number (undefined: an empty field), decimals, what the field holds after each keystroke, field after, reported
    [undefined, undefined, ['2', '2a', '20'], '20', ['2', '20']],
    [0, undefined, ['05'], '5', ['5']],
    [0, undefined, ['0.'], '0.', ['0.']],
    [null, undefined, ['05', '53'], '53', ['5', '53']],
    [2.5, undefined, ['2.50x'], '2.50', []],
    // A money field does not take a third decimal.
    [undefined, 2, ['1', '1.', '1.2', '1.23', '1.234'], '1.23', ['1', '1.', '1.2', '1.23']],
  ])('a field starting at %j (decimals %j) typed %j shows %j', (initial, decimals, keys, field, reported) => {
    const p = new NumberInputProvider();
    p.decimals = decimals;
    p.initialNumber = initial ?? null;
    // `dont: false` starts with an empty field; null still shows a given "0", which is why the
    // fourth row turns "05" into "5".
    p.initData({ dont: initial !== undefined });
    const got: string[] = [];
    p.onChanged = (t) => void got.push(t);
    for (const k of keys) p.onTextChanged(k);
    expect([p.number, got]).toEqual([field, reported]);
  });

  it('a zero left by a step gives way to typing; a zero the user typed stays', () => {
    const { p, reported } = make('1');
    p._reduce();
    p.onTextChanged('07');
    expect(p.number).toBe('7');
    p.onTextChanged('');
    // Typing has marked the text as the user's, so this zero is kept and "07" stays.
    p.onTextChanged('0');
    p.onTextChanged('07');
    expect([p.number, reported]).toEqual(['07', ['0', '7', '0', '0', '07']]);
  });

  it('setvalue writes without rules and reports', () => {
    const { p, reported } = make('1', { bound: '5' });
    p.setvalue('9');
    expect([p.number, reported]).toEqual(['9', ['9']]);
  });

  it('the row steps and types through the provider; read-only has no buttons and does not step', () => {
    const { p, reported } = make('');
    p.initialNumber = 2;
    p.initData();
    p.onChanged = (t) => void reported.push(t);
    const { unmount } = render(<NumberInputContext.Provider value={p}>{p.inputPart}</NumberInputContext.Provider>);
    fireEvent.click(screen.getByLabelText('增加'));
    expect(screen.getByRole('textbox')).toHaveValue('3');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'x' } });
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(reported).toEqual(['3', '0']);
    // Two rows on screen would make the single-textbox queries below throw.
    unmount();

    const ro = make('4', { readOnly: true });
    // Sets the field to "0", so `_reduce` is stopped by `readOnly` and not by its empty-text
    // check.
    ro.p.initData();
    render(<NumberInputContext.Provider value={ro.p}>{ro.p.inputPart}</NumberInputContext.Provider>);
    expect(screen.queryByLabelText('增加')).toBeNull();
    expect(screen.getByRole('textbox')).toBeDisabled();
    ro.p._add();
    ro.p._reduce();
    expect(ro.reported).toEqual([]);
  });
});
