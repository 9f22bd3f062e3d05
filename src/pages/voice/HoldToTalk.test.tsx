/*
 * Presses the button with simulated pointer events and fake timers, and checks the order in which
 * its callbacks fire. The callbacks write to one shared list, so a missing, extra or misplaced
 * call fails the comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HoldToTalk } from './HoldToTalk';

function setup() {
  const calls: string[] = [];
  render(
    <HoldToTalk
      onStart={() => calls.push('start')}
      onSend={() => calls.push('send')}
      onCancel={async () => void calls.push('cancel')}
      onSecond={(reset) => calls.push(reset ? 'reset' : 'second')}
    />,
  );
  return { calls, button: screen.getByTestId('hold-to-talk') };
}

/**
 * The pointer id stays the same because the button ignores moves and releases of any other
 * pointer.
 */
const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y, button: 0, pointerType: 'touch' });

describe('the hold-to-talk button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing for a touch shorter than a long press', () => {
    const { calls, button } = setup();
    fireEvent.pointerDown(button, at(200, 600));
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerUp(button, at(200, 600));
    // Runs well past the long-press time to show that the release cleared the pending timer.
    act(() => void vi.advanceTimersByTime(2000));
    expect(calls).toEqual([]);
  });

  it('records while held, counts the seconds and sends on a release in range', () => {
    const { calls, button } = setup();
    fireEvent.pointerDown(button, at(200, 600));
    // The long press is recognised at 500 ms, then the seconds are counted at 1500 and 2500.
    act(() => void vi.advanceTimersByTime(500 + 2000));
    expect(screen.getAllByTestId('voice-ripple').length).toBeGreaterThan(0);
    // 45 to the side at the same height still sends.
    fireEvent.pointerUp(button, at(155, 600));
    act(() => void vi.advanceTimersByTime(2000));
    expect(calls).toEqual(['start', 'second', 'second', 'reset', 'send']);
  });

  it('shows the cancel mark while the finger strays and cancels on a release there', async () => {
    const { calls, button } = setup();
    fireEvent.pointerDown(button, at(200, 600));
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerMove(button, at(200, 555));
    expect(button).toHaveAttribute('data-inrange', 'false');
    fireEvent.pointerUp(button, at(200, 555));
    // The button returns to its normal state only after the onCancel promise settles, so that
    // update has to be flushed first.
    await act(async () => {});
    expect(calls).toEqual(['start', 'reset', 'cancel']);
    expect(button).toHaveAttribute('data-inrange', 'true');
  });
});
