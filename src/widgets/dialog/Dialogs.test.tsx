/*
 * Checks the typing filter and the accept rule of each input kind as plain functions, then drives
 * the dialog through a rendered OverlayHost. The dialog's state sits in static fields that outlast
 * a single test, so what one test leaves open would reach the next. Calls that open or close it
 * are wrapped in act, so the overlay is redrawn before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../OverlayHost';
import { Dialogs } from './Dialogs';
import { acceptsInput, filterInput, inputKindRule } from './inputDialogKinds';

// A dialog left open would turn the next test's ShowInputDialog call into a close.
afterEach(() => act(() => Dialogs.close()));

describe('input kinds', () => {
  // The filter judges single characters, so "12.5" becomes "125" for whole numbers while "1.2.3"
  // keeps both points. Only the fallback kind has no length limit: its 30 digits stay, where the
  // empty kind cuts 25 characters to 20.
  it.each([
    ['', 'ab1.2中文', 'ab1.2中文'],
    ['', 'x'.repeat(25), 'x'.repeat(20)],
    ['number', '12.5', '125'],
    ['abc', 'a1b', 'ab'],
    ['decimal', '1.2.3x', '1.2.3'],
    ['feifuxiaoshu', '-3.5', '3.5'],
    ['other', '9'.repeat(30) + 'a', '9'.repeat(30)],
  ])('%j keeps %j as %j', (type, typed, kept) => expect(filterInput(inputKindRule(type), typed)).toBe(kept));

  // Kinds without a number rule accept empty text; numeric kinds need at least one digit, and a
  // point must have digits after it, so "1." is refused.
  it.each([
    ['', '', true],
    ['abc', '', true],
    ['number', '', false],
    ['number', '12', true],
    ['decimal', '1.2.3', false],
    ['decimal', '1.', false],
    ['decimal', '0.5', true],
    ['other', '3', true],
  ])('"确定" with kind %j and text %j: %s', (type, text, ok) => expect(acceptsInput(inputKindRule(type), text)).toBe(ok));
});

describe('Dialogs.ShowInputDialog', () => {
  it('a second call closes the dialog and its arguments are not used', () => {
    render(<OverlayHost />);
    const cb = vi.fn();
    act(() => Dialogs.ShowInputDialog('请填写同步数量', cb));
    expect(screen.getByText('请填写同步数量')).toBeInTheDocument();
    act(() => Dialogs.ShowInputDialog('请填写分类名称', vi.fn()));
    expect(screen.queryByTestId('input-dialog')).toBeNull();
    // The null shows that the second call went through the toggle branch, since close() alone
    // would have kept the callback.
    expect(Dialogs.callback).toBeNull();
  });

  it('"确定" hands the text over and closes; "取消" and the backdrop call nothing', () => {
    render(<OverlayHost />);
    const cb = vi.fn();
    act(() => Dialogs.ShowInputDialog('请填写分类名称', cb));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '男装' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cb).toHaveBeenCalledExactlyOnceWith('男装');
    expect(screen.queryByTestId('input-dialog')).toBeNull();
    act(() => Dialogs.ShowInputDialog('t', cb));
    fireEvent.click(screen.getByText('取消'));
    // The cancel emptied overlayEntry, so this call opens a dialog again instead of toggling one
    // away.
    act(() => Dialogs.ShowInputDialog('t', cb));
    fireEvent.click(screen.getByTestId('input-dialog-backdrop'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('input-dialog')).toBeNull();
  });

  it('an empty default line is handed over as ""; a malformed number is refused and the dialog stays', () => {
    render(<OverlayHost />);
    const cb = vi.fn();
    act(() => Dialogs.ShowInputDialog('t', cb));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cb).toHaveBeenCalledWith('');
    // The first confirmation closed its dialog, so this opens a new one. "1.2.3" passes the filter
    // but not the accept rule, which returns before the callback and the close.
    act(() => Dialogs.ShowInputDialog('请填写同步单价', cb, { inputtype: 'decimal', type: 'decimal' }));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '1.2.3' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('input-dialog')).toBeInTheDocument();
  });

  it('only "确定" hands the text over, not the keyboard\'s action key', () => {
    render(<OverlayHost />);
    const cb = vi.fn();
    act(() => Dialogs.ShowInputDialog('请填写同步数量', cb, { inputtype: 'number', type: 'number' }));
    const line = screen.getByRole('textbox');
    fireEvent.input(line, { target: { value: '3' } });
    fireEvent.keyDown(line, { key: 'Enter' });
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-dialog')).toBeInTheDocument();
  });

  it('focuses the line 200 ms after opening', () => {
    // The fake clock must be in place before the dialog mounts, because its effect starts the
    // timer then.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Dialogs.ShowInputDialog('t'));
    expect(screen.getByRole('textbox')).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByRole('textbox')).toHaveFocus();
    vi.useRealTimers();
  });
});
