/*
 * Drives the search list picker through a rendered `OverlayHost` and checks what ends up in the
 * item's `value`, when the callback runs and how often the loader is called. Timers are faked, so
 * the slide ends only when a test advances the clock, while promises still settle in microtasks
 * and need `flush`. The picker keeps its state in static fields, which is why the cleanup after
 * each test matters. The last block tests the filter function alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../OverlayHost';
import { SearchListFromBottom, filterRecords, type PickerItem } from './SearchListFromBottom';

const W = [
  { id: 1, name: '总仓' },
  { id: 2, name: '东区仓库' },
  { id: 3, name: '门店' },
];

/**
 * Gives the loader's promise chain turns to settle inside `act`, so the list is rendered before
 * the next assertion.
 */
const flush = async () => {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
};
/**
 * 320 ms goes past the 300 ms slide; the awaited turn then lets the promise that follows the
 * animation run `close` and the callback.
 */
const slide = () =>
  act(async () => {
    vi.advanceTimersByTime(320);
    await Promise.resolve();
  });

/**
 * The spy is also returned as `loader` because the first load replaces `datas` on the item, after
 * which the spy could no longer be reached through it.
 */
function item(extra: Partial<PickerItem> = {}): PickerItem & { loader: ReturnType<typeof vi.fn> } {
  const loader = vi.fn(async () => W);
  return { value: null, datas: loader, loader, ...extra };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Removes a sheet that a test left open, while the fake clock is still in place; otherwise the
  // next `show` would act as a close.
  act(() => SearchListFromBottom.dispose());
  // `dispose` keeps the stored callback, so it is cleared by hand to keep one test's spy out of
  // the next.
  SearchListFromBottom.thecallback = null;
  vi.useRealTimers();
});

describe('search list sheet', () => {
  it('loads once per item record: a second opening shows the kept list without calling the loader', async () => {
    render(<OverlayHost />);
    const it1 = item();
    act(() => SearchListFromBottom.show(it1, () => {}));
    // Nothing has been awaited yet, so the loader's promise is still pending and the loading page
    // shows.
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    await flush();
    expect(screen.getAllByRole('option')).toHaveLength(3);
    fireEvent.click(screen.getByText('完成'));
    await slide();
    act(() => SearchListFromBottom.show(it1, () => {}));
    await flush();
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(it1.loader).toHaveBeenCalledTimes(1);
  });

  it('marks the chosen record, also when the value is an equal copy', async () => {
    render(<OverlayHost />);
    // This value is a new object, so the mark can only come from comparing content, not identity.
    act(() => SearchListFromBottom.show(item({ value: { id: 2, name: '东区仓库' } }), () => {}));
    await flush();
    const marked = screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'));
    expect(marked).toEqual(['false', 'true', 'false']);
  });

  it.each([
    ['the list record, no dontdelete', 'own', false, null],
    ['the list record, dontdelete', 'own', true, 'same'],
    ['an equal copy, no dontdelete', 'copy', false, 'same'],
    ['an equal copy, dontdelete', 'copy', true, 'same'],
  ])('a tap on the marked row when the value is %s', async (_label, kind, dontdelete, after) => {
    const it1 = item();
    render(<OverlayHost />);
    // First opening chooses the list's own record.
    act(() => SearchListFromBottom.show(it1, () => {}));
    await flush();
    fireEvent.click(screen.getByText('东区仓库'));
    await slide();
    // The tap stored the loader's own object, so the later `toBe` checks identity, not just equal
    // fields.
    const listRecord = it1.value;
    // A copy is still marked but is not the same object, so the tap replaces it with the list's
    // record instead of clearing it.
    if (kind === 'copy') it1.value = { ...W[1] };
    const cb = vi.fn();
    act(() => SearchListFromBottom.show(it1, cb, { dontdelete }));
    await flush();
    fireEvent.click(screen.getByText('东区仓库'));
    await slide();
    expect(cb).toHaveBeenCalledTimes(1);
    if (after === null) expect(it1.value).toBeNull();
    else expect(it1.value).toBe(listRecord);
  });

  it('"取消" writes back the value at opening; "完成" keeps the current one; each calls back once after the slide', async () => {
    const it1 = item({ value: W[0] });
    const cb = vi.fn();
    render(<OverlayHost />);
    act(() => SearchListFromBottom.show(it1, cb));
    await flush();
    // Written directly because a tap on a row would also start the slide-out, leaving no time to
    // press a header button.
    it1.value = W[2];
    fireEvent.click(screen.getByText('取消'));
    act(() => {
      // 250 of the 300 ms have passed: the sheet is still sliding, so the callback must not have
      // run yet.
      vi.advanceTimersByTime(250);
    });
    expect(cb).not.toHaveBeenCalled();
    await slide();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(it1.value).toBe(W[0]);

    act(() => SearchListFromBottom.show(it1, cb));
    await flush();
    it1.value = W[2];
    fireEvent.click(screen.getByText('完成'));
    await slide();
    expect(cb).toHaveBeenCalledTimes(2);
    expect(it1.value).toBe(W[2]);
  });

  it('a second show closes at once and calls the second callback; dispose calls none', async () => {
    render(<OverlayHost />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => SearchListFromBottom.show(item(), first));
    // `show` stores its callback before it finds the sheet open, so the closing call reports to
    // `second` and `first` is never told.
    act(() => SearchListFromBottom.show(item(), second));
    expect(screen.queryByTestId('search-list-sheet')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    act(() => SearchListFromBottom.show(item(), first));
    act(() => SearchListFromBottom.dispose());
    expect(first).not.toHaveBeenCalled();
    // close with nothing shown still calls the stored callback
    SearchListFromBottom.close();
    // The third `show` stored `first`, and `dispose` left it in place.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a loader that fails leaves the loading page; the header still closes and calls back', async () => {
    render(<OverlayHost />);
    const cb = vi.fn();
    // Swallows the warning that the rejected load is expected to write.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => SearchListFromBottom.show({ datas: () => Promise.reject(new Error('x')) }, cb));
    await flush();
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成'));
    await slide();
    expect(cb).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('search list sheet search', () => {
  it('filters on the search key, not on typing; clearing shows the whole list again', async () => {
    render(<OverlayHost />);
    act(() => SearchListFromBottom.show(item(), () => {}));
    await flush();
    const field = screen.getByPlaceholderText('根据名称选择');
    fireEvent.input(field, { target: { value: '仓' } });
    // Typing alone leaves all three rows; the filter runs when the form is submitted.
    expect(screen.getAllByRole('option')).toHaveLength(3);
    fireEvent.submit(field.closest('form')!);
    await flush();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['总仓', '东区仓库']);
    fireEvent.pointerDown(screen.getByTestId('search-clear'));
    await flush();
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});

describe('filterRecords', () => {
  // The last two records have no `name`: they pass an empty search but match no text unless
  // `namekey` points to another field.
  const list = [{ name: '总仓' }, { name: '东区仓库' }, { name: 'Ab' }, { realname: '张三' }, {}];
  it.each([
    ['仓', { }, ['总仓', '东区仓库']],
    ['', {}, ['总仓', '东区仓库', 'Ab', undefined, undefined]],
    ['ab', {}, []],
    [' 仓', {}, []],
    ['张', { namekey: 'realname' }, [undefined]],
  ])('%j with %o', (text, extra, names) => {
    // The result is read back by `name` even when the search used `realname`, so the match for 张
    // appears as undefined.
    const got = filterRecords({ datas: () => [], ...extra }, list, text);
    expect(got.map((r) => (r as { name?: string }).name)).toEqual(names);
  });
});
