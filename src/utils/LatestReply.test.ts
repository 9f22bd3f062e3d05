/*
 * Checks which replies LatestReply lets through, using promises settled by hand so that their
 * order is fixed. A superseded or closed request must give DROPPED, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { later } from '../test/later';
import { DROPPED, LatestReply } from './LatestReply';

describe('LatestReply', () => {
  it('drops a late reply once a newer request has started, whatever order they come in', async () => {
    const latest = new LatestReply();
    const first = later<string>();
    const second = later<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // The newer reply lands first; the older request still holds number 1 while the counter stands
    // at 2, so it is dropped.
    second.resolve('new');
    first.resolve('old');
    expect(await b).toBe('new');
    expect(await a).toBe(DROPPED);
  });

  it('drops replies after close, its own or the owner’s', async () => {
    const latest = new LatestReply();
    const pending = later<string>();
    const a = latest.run(() => pending.promise);
    latest.close();
    pending.resolve('late');
    expect(await a).toBe(DROPPED);
    expect(latest.begin()()).toBe(false);

    let disposed = false;
    const owned = new LatestReply(() => disposed);
    const live = owned.begin();
    expect(live()).toBe(true);
    // The same check turns false without a new `begin`, because the owner's flag is read at each
    // call.
    disposed = true;
    expect(live()).toBe(false);
  });

  it('drops the error of a superseded request and throws the newest one’s', async () => {
    const latest = new LatestReply();
    const first = later<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => Promise.reject(new Error('newest')));
    first.reject(new Error('superseded'));
    expect(await a).toBe(DROPPED);
    await expect(b).rejects.toThrow('newest');
  });
});
