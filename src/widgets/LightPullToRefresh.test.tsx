/*
 * Drives the pull head with synthetic touch events and checks its height, its text and the number
 * of refresh calls. A drag measures offsets from the touch start, the release decides between
 * refreshing and springing back, and fake timers then step through the delays after the promise
 * settles. The pull distances are chosen around the default threshold of 60 px of opened head,
 * which resistance puts at about 171 px of finger travel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LightPullToRefresh } from './LightPullToRefresh';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The last three texts differ from the kit's defaults, so a match on them proves that renderText
 * was used.
 */
const TEXT = { pulling: '下拉刷新', canRelease: '准备刷新', refreshing: '正在刷新', complete: '刷新完成' } as const;

function setup(onRefresh: () => Promise<void> | void = () => {}) {
  // The inline overflow is what makes this box count as a scroller when the widget walks up from
  // the touched element.
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <LightPullToRefresh onRefresh={onRefresh} renderText={(s) => <span data-testid="status">{TEXT[s]}</span>}>
        <div data-testid="content">内容</div>
      </LightPullToRefresh>
    </div>,
  );
  const content = screen.getByTestId('content');
  const head = () => content.closest('.adm-pull-to-refresh')!.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
  // Each move is an offset from the start point (100, 100), not from the previous move. With `end`
  // false the finger stays down, so the open head can be inspected.
  const drag = (moves: [number, number][], end = true) => {
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const [x, y] of moves) fireEvent.touchMove(content, { touches: [{ clientX: 100 + x, clientY: 100 + y }] });
    if (end) fireEvent.touchEnd(content, { touches: [] });
  };
  return { head, drag, status: () => screen.getByTestId('status').textContent };
}

describe('LightPullToRefresh', () => {
  it('a pull past the threshold refreshes once: refreshing, complete for 500 ms, then closed again', async () => {
    // Assigned when the release calls onRefresh, which happens synchronously inside the touchend,
    // so it is set before the test calls it.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { head, drag, status } = setup(onRefresh);
    drag([[0, 40]], false);
    // Resistance: 40 px of finger open the head by less.
    expect(parseFloat(head().style.height)).toBeGreaterThan(0);
    // With the default head height, 40 px gives 40 * 100 / (200 + 20), about 18 px.
    expect(parseFloat(head().style.height)).toBeLessThan(40);
    expect(status()).toBe('下拉刷新');
    // 250 px opens the head by about 77 px, past 60, so the release refreshes and the head settles
    // at its 40 px resting height.
    drag([[0, 250]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(status()).toBe('正在刷新');
    expect(head().style.height).toBe('40px');
    // Touches while refreshing change nothing.
    drag([[0, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(status()).toBe('刷新完成');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // The height goes to 0 as soon as the 500 ms end, but the status returns to pulling only after
    // the 300 ms closing transition, hence the second wait.
    expect(head().style.height).toBe('0px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(status()).toBe('下拉刷新');
  });

  // 120 px opens only about 46 px. In the other two rows the first move settles the matter: once
  // it is sideways or upward the gesture is dropped, and the long downward move after it counts
  // for nothing.
  it.each([
    ['a short pull', [[0, 120]] as [number, number][]],
    ['a sideways swipe', [[30, 5], [200, 250]] as [number, number][]],
    ['a push upwards first', [[0, -10], [0, 300]] as [number, number][]],
  ])('%s springs back without refreshing', (_name, moves) => {
    const onRefresh = vi.fn();
    const { head, drag, status } = setup(onRefresh);
    drag(moves);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
    expect(status()).toBe('下拉刷新');
  });

  it('does not pull while the box around it is scrolled down', () => {
    const onRefresh = vi.fn();
    const { drag } = setup(onRefresh);
    const scroller = screen.getByTestId('scroller');
    // jsdom does no layout and reports 0 for both heights, so they are set by hand; without an
    // overflow the scroll offset would be ignored.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    scroller.scrollTop = 50;
    drag([[0, 300]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("without texts of its own the head says the kit's Chinese texts", async () => {
    let finish!: () => void;
    render(
      <LightPullToRefresh onRefresh={() => new Promise<void>((r) => (finish = r))}>
        <div data-testid="content">内容</div>
      </LightPullToRefresh>,
    );
    const content = screen.getByTestId('content');
    const head = () => content.closest('.adm-pull-to-refresh')!.querySelector('.adm-pull-to-refresh-head-content')!.textContent;
    expect(head()).toBe('下拉刷新');
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 350 }] });
    expect(head()).toBe('释放立即刷新');
    fireEvent.touchEnd(content, { touches: [] });
    expect(head()).toBe('加载中...');
    await act(async () => finish());
    expect(head()).toBe('刷新成功');
  });
});
