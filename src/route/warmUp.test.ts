/*
 * Checks the gate and the timing of loading code ahead of a tap. Fake timers stand in for idle
 * time, and a stubbed `navigator.connection` hands out whatever the test's variable holds at that
 * moment. Loads registered through `trackLoad` enter the same count that `warmUp` waits on, so
 * each test settles the loads it starts and leaves none behind to hold up the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackLoad } from '../utils/loadsUnderWay';
import { mayLoadAhead, warmUp } from './warmUp';

describe('whether code may be loaded ahead of a tap', () => {
  it.each<[string, { saveData?: boolean; effectiveType?: string } | undefined, boolean]>([
    ['a browser that tells nothing of its connection', undefined, true],
    ['a fast connection', { saveData: false, effectiveType: '4g' }, true],
    ['data to be saved, however fast', { saveData: true, effectiveType: '4g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['3g', { effectiveType: '3g' }, false],
  ])('%s', (_, connection, may) => {
    // An undefined argument brings in the parameter's default, so the first row reads
    // `navigator.connection` itself; the stub below is not installed for this group.
    expect(mayLoadAhead(connection)).toBe(may);
  });
});

describe('warmUp', () => {
  let connection: { saveData?: boolean; effectiveType?: string } | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    connection = undefined;
    // The getter reads the variable on each access, so a test can change the connection after
    // `warmUp` was called. `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'connection');
  });

  /** A load of the screen's own, settled when the test says. */
  function screenLoad() {
    let settle!: () => void;
    void trackLoad(new Promise<void>((r) => (settle = r)));
    return () => settle();
  }

  it('waits until the code and reads the screen asked for are in, then loads once on idle', async () => {
    const cards = screenLoad();
    const read = screenLoad();
    const load = vi.fn(() => Promise.resolve());
    warmUp(load);
    // The async variant also runs promise callbacks between timers, which the wait needs: idle,
    // then loads settled, then idle again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    cards();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    read();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails still lets the warm-up go', async () => {
    let fail!: () => void;
    void trackLoad(new Promise<void>((_, reject) => (fail = () => reject(new Error('off line'))))).catch(() => {});
    const load = vi.fn(() => Promise.resolve());
    warmUp(load);
    fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data is to be saved', { saveData: true }],
    ['the connection is slow', { effectiveType: '3g' }],
  ])('loads nothing ahead when %s, even once the screen is in', async (_, hints) => {
    connection = hints;
    const load = vi.fn(() => Promise.resolve());
    warmUp(load);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads nothing when the connection turned slow while the screen loaded', async () => {
    const read = screenLoad();
    const load = vi.fn(() => Promise.resolve());
    warmUp(load);
    // The first check in `warmUp` has already passed here; the second, made after the wait, is the
    // one that stops the load.
    connection = { effectiveType: '2g' };
    read();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
