/*
 * Checks that InFlight turns away a second action while one is pending and accepts new ones after
 * success or failure.
 */
import { InFlight } from './InFlight';

describe('InFlight', () => {
  it('runs one action at a time and frees itself after a failure', async () => {
    const guard = new InFlight();
    let release!: () => void;
    let runs = 0;
    // The action starts synchronously inside `run`, so `release` is set before it is called below.
    const first = guard.run(() => new Promise<string>((r) => (release = () => r('done'))).finally(() => runs++));
    expect(guard.busy).toBe(true);
    await expect(guard.run(() => 'second')).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe('done');
    expect(runs).toBe(1);
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => 3)).resolves.toBe(3);
  });
});
