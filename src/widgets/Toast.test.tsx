/*
 * Runs showToast against a rendered overlay host on a fake clock: repeats of a text merge while it
 * shows, and it can appear again once its second is over. The remembered texts are module state,
 * so they are cleared after each test.
 */
import { act, render } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { resetToastsForTests, showToast } from './Toast';

describe('showToast', () => {
  afterEach(() => {
    resetToastsForTests();
    vi.useRealTimers();
  });

  it('shows a text once while it is on screen, other texts beside it, and the same text again after it has gone', () => {
    vi.useFakeTimers();
    const { queryAllByText } = render(<OverlayHost />);
    act(() => {
      for (let i = 0; i < 6; i++) showToast('连接网络失败,请检查网络设置!');
      showToast('别的提示');
    });
    expect(queryAllByText('连接网络失败,请检查网络设置!')).toHaveLength(1);
    expect(queryAllByText('别的提示')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(queryAllByText('连接网络失败,请检查网络设置!')).toHaveLength(0);
    act(() => showToast('连接网络失败,请检查网络设置!'));
    expect(queryAllByText('连接网络失败,请检查网络设置!')).toHaveLength(1);
  });
});
