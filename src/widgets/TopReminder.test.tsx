/*
 * Checks the colour picked for a reminder kind, the timing of the reminder's state object by
 * itself, and the banner as drawn in an overlay host. The timing tests step a fake clock and read
 * the visible flag and the animation value, which runs from 0 (away) to 1 (fully in). The banner
 * tests go through showTopReminder, whose state outlives a single call, so it is reset after each
 * of them.
 */
import { act, render } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { TopReminderState, resetTopReminderForTests, showTopReminder } from './TopReminder';
import { ColorsUtil } from './ColorsUtil';
import { addStyleSheets } from '../test/styleSheets';

beforeAll(() => addStyleSheets('widgets/KitLayers.css'));

describe('ColorsUtil.getColor', () => {
  // Kinds match exactly: "warning" and "Error" get the same grey as an empty or undefined kind.
  // "toString" makes sure that a name inherited by plain objects is not taken for a kind.
  it.each([
    ['info', '#909399'],
    ['warn', '#E6A23C'],
    ['primary', '#409EFF'],
    ['success', '#67C23A'],
    ['error', '#CC3838'],
    ['warning', '#909399'],
    ['', '#909399'],
    ['Error', '#909399'],
    [undefined, '#909399'],
    ['toString', '#909399'],
  ])('%s → %s', (kind, color) => expect(ColorsUtil.getColor(kind)).toBe(color));
});

describe('TopReminderState timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops in over 500 ms, stays, and is gone 2.3 s after the show', () => {
    const s = new TopReminderState();
    s.firstDisplay('warn', '保存失败', '请填写正确的值');
    expect(s.visible).toBe(1);
    vi.advanceTimersByTime(250);
    // A range round the middle, not an exact value, leaves room for easing and frame steps at 250
    // of 500 ms.
    expect(s.animation.value).toBeGreaterThan(0.3);
    expect(s.animation.value).toBeLessThan(0.7);
    vi.advanceTimersByTime(300);
    expect(s.animation.value).toBe(1);
    // 250 + 300 + 1249 is 1799 ms, the last moment the band counts as visible; one more
    // millisecond ends the 1.8 s.
    vi.advanceTimersByTime(1249);
    expect(s.visible).toBe(1);
    vi.advanceTimersByTime(1);
    expect(s.visible).toBe(0);
    // The slide out ends 500 ms after that, at 2300 ms; the extra 20 ms let the last animation
    // frame run.
    vi.advanceTimersByTime(520);
    expect(s.animation.value).toBe(0);
  });

  it('a show during a display vanishes the band at once and restarts the 1.8 s', () => {
    const s = new TopReminderState();
    s.firstDisplay('warn', 'a', 'b');
    vi.advanceTimersByTime(1000);
    s.show('保存成功', '', 'success');
    expect(s.animation.value).toBe(0);
    expect(s.kind).toBe('success');
    vi.advanceTimersByTime(1000); // 2.0 s after the first show: the first timer must not fire
    expect(s.visible).toBe(1);
    expect(s.animation.value).toBe(1);
    // 1000 + 800 is 1800 ms counted from the second show, not from the first.
    vi.advanceTimersByTime(800);
    expect(s.visible).toBe(0);
  });

  it('a show while sliding out comes back from where the band is', () => {
    const s = new TopReminderState();
    s.firstDisplay('info', 'a', 'b');
    // 200 ms into the slide out, so the band is only partly gone when the next show arrives.
    vi.advanceTimersByTime(1800 + 200);
    const part = s.animation.value;
    expect(part).toBeGreaterThan(0.4);
    expect(part).toBeLessThan(0.8);
    s.show('t', 'm', 'error');
    vi.advanceTimersByTime(20);
    expect(s.animation.value).toBeGreaterThan(part);
    // 20 + 1780 is again 1800 ms from the second show, though its slide in began partway.
    vi.advanceTimersByTime(1780);
    expect(s.visible).toBe(0);
  });
});

describe('showTopReminder', () => {
  afterEach(() => {
    act(() => resetTopReminderForTests());
    vi.useRealTimers();
  });

  it('makes one banner layer that takes no touches and shows both lines in the kind colour', () => {
    vi.useFakeTimers();
    const { getAllByTestId, getByText } = render(<OverlayHost />);
    act(() => showTopReminder('保存失败', '请填写正确的值', 'warn'));
    act(() => showTopReminder('保存成功', '', 'success'));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    const banners = getAllByTestId('top-reminder');
    expect(banners).toHaveLength(1);
    expect(banners[0]).toHaveStyle({ pointerEvents: 'none' });
    expect(banners[0].dataset.kind).toBe('success');
    expect(getByText('保存成功')).toBeInTheDocument();
    // The same colour as #67C23A, the success entry in the table of kinds above.
    expect((banners[0].firstChild as HTMLElement).style.background).toBe('rgb(103, 194, 58)');
  });

  it('marks a success with a tick and every other kind with an exclamation mark', () => {
    vi.useFakeTimers();
    const { getByTestId } = render(<OverlayHost />);
    const mark = () => getByTestId('top-reminder').querySelector('svg')?.dataset.mark;
    for (const [kind, shown] of [['success', 'tick'], ['warn', 'exclamation'], ['error', 'exclamation'], ['warning', 'exclamation']]) {
      // The kind doubles as the message, so each call differs from the reminder on screen and is
      // not merged as a repeat.
      act(() => showTopReminder('t', kind, kind));
      expect(mark()).toBe(shown);
    }
  });

  it('merges a repeat of the reminder on screen, but shows a different one, and the same again later', () => {
    vi.useFakeTimers();
    const { getByTestId, getByText } = render(<OverlayHost />);
    // The band's opacity tells a merged repeat, which leaves it at 1, from a restart.
    const shown = () => Number(getByTestId('top-reminder').style.opacity);
    act(() => showTopReminder('操作失败', '连接失败', 'error'));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(1);
    // A restart would drop the band to nothing and slide it in afresh.
    act(() => showTopReminder('操作失败', '连接失败', 'error'));
    expect(shown()).toBe(1);
    // Once another reminder has taken the banner, the earlier text is no longer the one on screen
    // and is shown again.
    act(() => showTopReminder('通知', '短信发送成功', 'success'));
    act(() => showTopReminder('操作失败', '连接失败', 'error'));
    expect(getByText('连接失败')).toBeInTheDocument();
    act(() => {
      // 2500 ms outlasts the 2300 ms of a whole display, so the same reminder counts as new.
      vi.advanceTimersByTime(2500);
    });
    act(() => showTopReminder('操作失败', '连接失败', 'error'));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(getByTestId('top-reminder').dataset.visible).toBe('1');
  });
});

