/*
 * Drives the static drop-down mask through real toggles, touches and back presses, checking both
 * what the overlay host draws and what the bar's handler hears. The shown panel and the handler
 * live in static fields, so they outlast a single test and are dropped after each one. Toggle and
 * close calls that change a mounted host run inside act, so the page is up to date before it is
 * queried.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { Zhezhaoutil } from './Zhezhaoutil';
import { systemBack } from '../route/SystemBack';

afterEach(() => act(() => Zhezhaoutil.dispose()));

describe('Zhezhaoutil', () => {
  it('same key closes with "colse"; another key replaces the panel without telling anyone', () => {
    const { queryByText } = render(<OverlayHost />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => Zhezhaoutil.toggleZhezhao(100, <div key="time">时间</div>, first));
    expect(queryByText('时间')).toBeInTheDocument();
    // The handler is swapped before the keys are compared: "time" differs from "sort", so the old
    // layer is removed without a call to close, and neither handler runs.
    act(() => Zhezhaoutil.toggleZhezhao(100, <div key="sort">排序</div>, second));
    expect(queryByText('时间')).toBeNull();
    expect(queryByText('排序')).toBeInTheDocument();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    act(() => Zhezhaoutil.toggleZhezhao(100, <div key="sort">排序</div>, second));
    expect(queryByText('排序')).toBeNull();
    expect(second).toHaveBeenCalledExactlyOnceWith('colse');
    // Counts the replaced layer as well as the closed one: neither may leave a back layer behind.
    expect(systemBack.layerCount).toBe(0);
  });

  it('two panels without a key count as the same panel', () => {
    render(<OverlayHost />);
    const h = vi.fn();
    act(() => Zhezhaoutil.toggleZhezhao(50, <div>a</div>, h));
    // A missing key reads as null on both elements, so null equals null and this toggle closes "a"
    // instead of showing "b".
    act(() => Zhezhaoutil.toggleZhezhao(50, <div>b</div>, h));
    expect(Zhezhaoutil.zhezhao).toBeNull();
    expect(h).toHaveBeenCalledWith('colse');
  });

  it.each(['zhezhao-dim', 'zhezhao-catcher'])('the first touch on %s closes and tells "colse"; the panel itself does not', (id) => {
    const { getByTestId, getByText, queryByTestId } = render(<OverlayHost />);
    const h = vi.fn();
    act(() => Zhezhaoutil.toggleZhezhao(120, <button key="p">完成</button>, h));
    // The panel is a sibling of the catcher and the dim, not their child, so a press in it never
    // bubbles to their handlers.
    fireEvent.pointerDown(getByText('完成'));
    expect(h).not.toHaveBeenCalled();
    fireEvent.pointerDown(getByTestId(id));
    expect(queryByTestId('zhezhao')).toBeNull();
    expect(h).toHaveBeenCalledExactlyOnceWith('colse');
  });

  it('the panel hangs at dy, or sits at the bottom under a full dim with dy 0', () => {
    const { getByTestId } = render(<OverlayHost />);
    act(() => Zhezhaoutil.toggleZhezhao(88, <div key="a" />, () => {}));
    expect(getByTestId('zhezhao-panel').style.top).toBe('88px');
    expect(getByTestId('zhezhao-dim').style.top).toBe('88px');
    // Key "b" differs from "a", so this replaces the panel; dy 0 fails the dy > 0 test and
    // switches from top to bottom placement.
    act(() => Zhezhaoutil.toggleZhezhao(0, <div key="b" />, () => {}));
    expect(getByTestId('zhezhao-panel').style.bottom).toBe('0px');
    expect(getByTestId('zhezhao-dim').style.top).toBe('0px');
  });

  it('close with nothing shown still tells the last handler; after dispose nobody is told', () => {
    const h = vi.fn();
    act(() => Zhezhaoutil.toggleZhezhao(10, <div key="a" />, h));
    act(() => Zhezhaoutil.dispose());
    expect(h).not.toHaveBeenCalled();
    Zhezhaoutil.close();
    expect(h).not.toHaveBeenCalled();
    // Set directly, with no panel shown: close skips the removal but still calls whichever handler
    // is stored.
    Zhezhaoutil.callback = h;
    Zhezhaoutil.close();
    expect(h).toHaveBeenCalledWith('colse');
  });

  it('the system back closes the panel like a touch outside', () => {
    render(<OverlayHost />);
    const h = vi.fn();
    act(() => Zhezhaoutil.toggleZhezhao(10, <div key="a" />, h));
    act(() => {
      // Reaches close through the onBack passed when the layer was inserted.
      systemBack.back();
    });
    expect(Zhezhaoutil.zhezhao).toBeNull();
    expect(h).toHaveBeenCalledWith('colse');
  });
});
