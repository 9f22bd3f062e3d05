/*
 * Checks which text the price field shows and what it reports to its callback as a pair of text
 * and flag. The initial value is reported with false after 200 ms, while later edits and a changed
 * value from the parent are reported with true at once. Fake timers let a test choose whether that
 * first report comes out.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { PriceController } from './PriceController';
import { colors } from './theme';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(value: string) {
  const calls: [string, boolean][] = [];
  const cb = (t: string, c: boolean) => calls.push([t, c]);
  const view = render(<PriceController callback={cb} value={value} hint="单价" width={125} />);
  const input = view.container.querySelector('input') as HTMLInputElement;
  // Rerenders the same instance with a new value, so text typed before it is still in the field.
  const rebuild = (v: string) => view.rerender(<PriceController callback={cb} value={v} hint="单价" width={125} />);
  return { calls, input, rebuild };
}

describe('PriceController', () => {
  // Only a zero fraction is dropped: 3.0 becomes 3, while 12.50 keeps its trailing zero.
  it.each([
    ['3.0', '3'],
    ['2.75', '2.75'],
    ['12.50', '12.50'],
  ])('a value of %s shows %s and reports it with the flag false after 200 ms', (value, shown) => {
    const { calls, input } = setup(value);
    expect(input.value).toBe(shown);
    act(() => vi.advanceTimersByTime(199));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual([[shown, false]]);
  });

  it('a second point or a lone point empties the field and reports the empty text', () => {
    const { calls, input } = setup('1.5');
    act(() => vi.advanceTimersByTime(200));
    fireEvent.input(input, { target: { value: '1.5.' } });
    expect(input.value).toBe('');
    fireEvent.input(input, { target: { value: '.' } });
    // The first entry is the initial 1.5 report, so it is sliced off. The lone point reports again
    // even though the field was already empty.
    expect(calls.slice(1)).toEqual([
      ['', true],
      ['', true],
    ]);
  });

  it('a keystroke the filter drops changes nothing and reports nothing', () => {
    const { calls, input } = setup('1.5');
    act(() => vi.advanceTimersByTime(200));
    fireEvent.input(input, { target: { value: '1.5a' } });
    expect(input.value).toBe('1.5');
    fireEvent.input(input, { target: { value: '1.55' } });
    // The dropped letter leaves no entry between the initial report and 1.55.
    expect(calls).toEqual([
      ['1.5', false],
      ['1.55', true],
    ]);
  });

  it('a rebuild with the same number keeps the typed text; a different number is taken over and reported', () => {
    const { calls, input, rebuild } = setup('5');
    act(() => vi.advanceTimersByTime(200));
    fireEvent.input(input, { target: { value: '12' } });
    // 12.0 equals the typed 12 as a number, so the text is not rewritten and no third report
    // appears.
    rebuild('12.0');
    expect(input.value).toBe('12');
    expect(calls).toEqual([
      ['5', false],
      ['12', true],
    ]);
    rebuild('15');
    expect(input.value).toBe('15');
    expect(calls[calls.length - 1]).toEqual(['15', true]);
  });

  it('an emptied field stays empty when the screen rebuilds with 0.0', () => {
    const { calls, input, rebuild } = setup('7');
    fireEvent.input(input, { target: { value: '' } });
    rebuild('0.0');
    expect(input.value).toBe('');
    // Time is not advanced here, so the initial 7 is absent and the list holds just the clearing.
    expect(calls).toEqual([['', true]]);
  });

  it('when disabled the text is grey and uneditable, and the first report still comes', () => {
    const calls: [string, boolean][] = [];
    const { container } = render(<PriceController callback={(t, c) => calls.push([t, c])} value="4" hint="数量" width={125} disabled />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input).toBeDisabled();
    expect(input.style.color).toBe(colors.hint);
    act(() => vi.advanceTimersByTime(200));
    expect(calls).toEqual([['4', false]]);
  });
});
