/*
 * Checks the text helpers and the title bar as rendered: one-line cutting, font size units, the
 * full-text toast and the platform-dependent shadow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lpx, rpx } from '../../utils/rpx';
import { OverlayHost } from '../OverlayHost';
import { setPlatformLook } from '../theme';
import { addStyleSheets } from '../../test/styleSheets';
import { commonAppBar, commonTitleEllipsis, primaryText } from './Texts';

// The one-line rules live in the style sheet, so without it `getComputedStyle` would not report
// them.
beforeAll(() => addStyleSheets('widgets/commons/Texts.css'));

// Platform look and timers are global; resetting them here keeps one test from leaking into the
// next, even when it fails.
afterEach(() => {
  setPlatformLook(null);
  vi.useRealTimers();
});

describe('texts', () => {
  it('primaryText is one line with an ellipsis; a caller size is logical pixels, the default a design size', () => {
    render(
      <>
        {primaryText('默认')}
        {primaryText('十三', { size: 13 })}
      </>,
    );
    const d = screen.getByText('默认');
    expect(getComputedStyle(d).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(d).textOverflow).toBe('ellipsis');
    expect(d.style.fontSize).toBe(rpx(28));
    expect(screen.getByText('十三').style.fontSize).toBe(lpx(13));
  });

  it('a tap shows the whole text for a second only with gesture, and always for the ellipsis title', () => {
    // The fake clock has to be in place before the tap starts the toast's timer.
    vi.useFakeTimers();
    render(
      <>
        <OverlayHost />
        {primaryText('无提示')}
        {primaryText('有提示的长文本', { gesture: true })}
        {commonTitleEllipsis('标题全文')}
      </>,
    );
    fireEvent.click(screen.getByText('无提示'));
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByText('有提示的长文本'));
    expect(screen.getByRole('status').textContent).toBe('有提示的长文本');
    fireEvent.click(screen.getByText('标题全文'));
    expect(screen.getByRole('status').textContent).toBe('标题全文');
    // Wrapped in `act` so that React applies the toast's removal before the query.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The rows with 0 show that an explicit zero is kept and not replaced by the platform default.
  it.each([
    ['ios', undefined, '0.2'],
    ['android', undefined, '3'],
    ['ios', 0, '0'],
    ['android', 0, '0'],
  ] as const)('title bar on %s with elevation %s casts %s', (look, elevation, shown) => {
    setPlatformLook(look);
    const { container } = render(<>{commonAppBar('标题', { elevation })}</>);
    expect(container.querySelector('header')!.getAttribute('data-elevation')).toBe(shown);
  });
});
