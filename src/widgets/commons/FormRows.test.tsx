/*
 * Checks the form rows through the DOM: what they draw, what they report and which edits they
 * take. Input tests send whole field texts in turn and look at the reports and the remaining text
 * separately, because the two can differ. The last group places the input row in small screens
 * that store its reports and pass them back as its value, which must not disturb what the user
 * typed.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Tuple3 } from '../../model/Tuple3';
import { getFormInputItem, getFormRadioItem, getFormSellectItem, getTitleValueUi } from './FormRows';
import { colors } from '../theme';

/** Types each text as one input event; a dropped key is put back once the render it caused is done. */
async function typeInto(input: HTMLElement, texts: string[]) {
  // Each text gets its own act, so the row has drawn the previous text before the next one is
  // compared with it.
  for (const t of texts) await act(async () => void fireEvent.input(input, { target: { value: t } }));
}

describe('form input row', () => {
  it('a non-negative decimal row reports 5, 5., 5.2 and then empties itself on a second point', async () => {
    const reports: string[] = [];
    render(<>{getFormInputItem('金额', '请输入金额', '', { type: 'feifuxiaoshu', callback: (t) => reports.push(t) })}</>);
    const input = screen.getByPlaceholderText('请输入金额') as HTMLInputElement;
    await typeInto(input, ['5', '5.', '5.2', '5.2.']);
    // The refused "5.2." does not fall back to 5.2: the field is cleared and "0" is reported, so a
    // screen storing reports ends with zero.
    expect(reports).toEqual(['5', '5.', '5.2', '0']);
    expect(input.value).toBe('');
  });

  it('a number row drops letters and keeps 20 digits', async () => {
    const reports: string[] = [];
    render(<>{getFormInputItem('电话', '请输入', '', { type: 'number', callback: (t) => reports.push(t) })}</>);
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    // Arrives as one event, like a paste: the letter is dropped, the digits around it stay, and
    // there is a single report.
    await typeInto(input, ['12a3']);
    expect(input.value).toBe('123');
    await typeInto(input, ['1'.repeat(25)]);
    expect(input.value).toBe('1'.repeat(20));
    expect(reports).toEqual(['123', '1'.repeat(20)]);
  });

  // "12a" after "12" filters back to "12", so nothing is reported; the same goes for a 21st
  // character. A lone point differs: the field stays empty, yet "0" is reported both times.
  it.each([
    // type, successive field texts as the user edits, reports, text left
    ['number', ['1', '12', '12a', '123'], ['1', '12', '123'], '123'],
    ['number', ['1'.repeat(20), '1'.repeat(20) + '2'], ['1'.repeat(20)], '1'.repeat(20)],
    ['feifuxiaoshu', ['5', '5x', '5.'], ['5', '5.'], '5.'],
    ['feifuxiaoshu', ['.', '.'], ['0', '0'], ''],
    ['', ['a'.repeat(20), 'a'.repeat(21)], ['a'.repeat(20)], 'a'.repeat(20)],
  ])('a %j row reports only edits that change its text', async (type, edits, reports, left) => {
    const got: string[] = [];
    render(<>{getFormInputItem('T', 'edit-me', '', { type, callback: (t) => got.push(t) })}</>);
    const input = screen.getByPlaceholderText('edit-me') as HTMLInputElement;
    await typeInto(input, edits);
    expect(got).toEqual(reports);
    expect(input.value).toBe(left);
  });

  it('disabled false switches the field off; readonly refuses edits; red draws grey; no callback reports nothing', () => {
    const cb = vi.fn();
    render(
      <>
        {getFormInputItem('A', 'off', 'x', { disabled: false, callback: cb })}
        {getFormInputItem('B', 'ro', 'y', { readonly: true, red: true, callback: cb })}
        {getFormInputItem('C', 'plain', '')}
      </>,
    );
    // The option reads backwards: `disabled: false` is what disables the field, and leaving it out
    // keeps the field editable.
    expect(screen.getByPlaceholderText('off')).toBeDisabled();
    const ro = screen.getByPlaceholderText('ro') as HTMLInputElement;
    expect(ro).not.toBeDisabled();
    expect(ro.readOnly).toBe(true);
    expect(ro.style.color).toBe(colors.secondary);
    const plain = screen.getByPlaceholderText('plain') as HTMLInputElement;
    // The row holds its own text, so typing works without a callback and without the screen
    // passing a new value.
    fireEvent.input(plain, { target: { value: 'abc' } });
    expect(plain.value).toBe('abc');
    expect(cb).not.toHaveBeenCalled();
  });

  it('shows the required mark only when required', () => {
    const { container } = render(<>{getFormInputItem('名称', 'h', '', { required: true })}</>);
    expect(container.textContent).toContain('名称*');
  });
});

describe('select row', () => {
  it('shows the hint grey when empty, has a chevron unless xianshi is false, and the whole row taps', () => {
    const tap = vi.fn();
    const { container } = render(
      <>
        {getFormSellectItem('客户', '请选择客户', '', tap)}
        {getFormSellectItem('仓库', '请选择仓库', '总仓', tap, { xianshi: false })}
      </>,
    );
    const rows = container.querySelectorAll('.qv-form-select');
    // Hint and value are drawn in the same kind of element; the --empty class alone tells them
    // apart here.
    expect(screen.getByText('请选择客户').classList.contains('qv-form-select-value--empty')).toBe(true);
    expect(screen.getByText('总仓').classList.contains('qv-form-select-value--empty')).toBe(false);
    expect(rows[0].querySelector('svg')).not.toBeNull();
    expect(rows[1].querySelector('svg')).toBeNull();
    // The click goes to the row element itself, not to its text, which shows that the handler sits
    // on the row.
    fireEvent.click(rows[0]);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('radio row and title-value box', () => {
  it('draws one chip per option and runs the option on press', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(<>{getFormRadioItem('状态', [new Tuple3('启用', true, a), new Tuple3('停用', false, b)])}</>);
    // Sent as a pointer press with the main button, not as a click, because the chip runs its
    // option on press.
    fireEvent.pointerDown(screen.getByText('停用'), { button: 0 });
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });

  it('an empty title keeps an invisible "无"; an absent title shows only the value', () => {
    const { container: withEmpty } = render(<>{getTitleValueUi('', '12')}</>);
    // The placeholder is real text hidden by its colour, so it still counts in textContent.
    expect(withEmpty.textContent).toBe('无12');
    expect((screen.getByText('无') as HTMLElement).style.color).toBe(colors.lightBlue);
    const { container: absent } = render(<>{getTitleValueUi(undefined, '34')}</>);
    expect(absent.textContent).toBe('34');
  });
});

describe('input row rebuilt by its screen', () => {
  // Stores each report in state, so it comes straight back to the row as its next value.
  function Screen({ initial }: { initial: string }) {
    const [v, setV] = React.useState(initial);
    return (
      <>
        {getFormInputItem('金额', '金额', v, { type: 'feifuxiaoshu', callback: setV })}
        <button onClick={() => setV('9')}>reset</button>
      </>
    );
  }

  it('keeps the typed text when the screen stores each report and rebuilds; takes a new value from elsewhere', () => {
    render(<Screen initial="" />);
    const input = screen.getByPlaceholderText('金额') as HTMLInputElement;
    fireEvent.input(input, { target: { value: '5' } });
    // Whatever is reported for the cleared field returns through setV, and the row must stay empty
    // instead of drawing it.
    fireEvent.input(input, { target: { value: '' } });
    expect(input.value).toBe('');
    fireEvent.input(input, { target: { value: '7' } });
    expect(input.value).toBe('7');
    // "9" is not the row's last report, "7", so it counts as a new value and replaces the typed
    // text.
    fireEvent.click(screen.getByText('reset'));
    expect(input.value).toBe('9');
  });

  /** A screen that keeps the number (0 drawn as "0.0") and redraws on a tap elsewhere. */
  function NumberScreen() {
    // The object is changed in place, so a report causes no render of this screen; the row meets
    // the stored number at the next redraw.
    const [stored] = React.useState({ n: 0 });
    const [, redraw] = React.useState(0);
    const shown = stored.n === 0 ? '0.0' : String(stored.n);
    return (
      <>
        {getFormInputItem('金额', '金额', shown, { type: 'feifuxiaoshu', callback: (t) => void (stored.n = Number(t)) })}
        <button onClick={() => redraw((i) => i + 1)}>redraw</button>
        <button onClick={() => ((stored.n = 9), redraw((i) => i + 1))}>nine</button>
      </>
    );
  }

  // After "1000." the screen holds 1000 and passes "1000": the same number as the last report, so
  // the typed point stays. After a cleared field the screen holds 0 and passes "0.0", the value it
  // gave at first, so the row sees no change and remains empty.
  it.each([
    // texts typed in turn, then shown after a redraw
    [['1', '10', '100', '1000', '1000.'], '1000.'],
    [['5', '5.', '5.0'], '5.0'],
    [['5', ''], ''],
  ])('a row whose screen keeps the number shows %j as typed after a redraw (%j)', async (edits, shown) => {
    render(<NumberScreen />);
    const input = screen.getByPlaceholderText('金额') as HTMLInputElement;
    await typeInto(input, edits);
    fireEvent.click(screen.getByText('redraw'));
    expect(input.value).toBe(shown);
    // 9 matches none of the last reports in these cases, so here the screen's value must win over
    // the typed text.
    fireEvent.click(screen.getByText('nine'));
    expect(input.value).toBe('9');
  });
});
