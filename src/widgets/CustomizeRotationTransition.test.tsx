/*
 * Drives the rotating icon through its handle while faked time moves its controller, and reads the
 * angle from the inline transform. Operations exist on the handle only after the component's
 * effect has run, so each test renders first and then calls them. Calls and clock steps sit inside
 * act so that React has applied the redraw before the angle is read.
 */
import { act, render } from '@testing-library/react';
import { CustomizeRotationTransition, RotationHandle } from './CustomizeRotationTransition';

const angle = (el: HTMLElement) => Number(/rotate\(([-\d.]+)deg\)/.exec(el.style.transform)![1]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomizeRotationTransition', () => {
  it('has no operations before it is shown; toggles turn it up and down over 300 ms', () => {
    const h = new RotationHandle(<i>▲</i>);
    expect(h.toggle).toBeUndefined();
    const { container } = render(<CustomizeRotationTransition handle={h} />);
    const el = container.firstChild as HTMLElement;
    act(() => h.toggle!());
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // Halfway is about 90 degrees, but the value moves only on frames: one at 144 ms gives 144 /
    // 300 × 180 = 86.4, hence the wide range.
    expect(angle(el)).toBeGreaterThan(60);
    expect(angle(el)).toBeLessThan(120);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(angle(el)).toBe(180);
    act(() => h.toggle!(true)); // already up: stays
    expect(angle(el)).toBe(180);
    act(() => h.toggle!(false));
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(angle(el)).toBe(0);
  });

  it('a toggle mid-turn goes the other way from where the icon is; turnTo(false) always turns down', () => {
    const h = new RotationHandle(<i>▲</i>);
    const { container } = render(<CustomizeRotationTransition handle={h} />);
    const el = container.firstChild as HTMLElement;
    act(() => h.toggle!());
    act(() => {
      vi.advanceTimersByTime(150);
    });
    const mid = angle(el);
    // The direction flag flipped when the first turn started, so this call reverses although the
    // icon never reached the top.
    act(() => h.toggle!());
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(angle(el)).toBeLessThan(mid);
    act(() => h.turnTo!(true));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => h.turnTo!());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(angle(el)).toBe(0);
  });
});
