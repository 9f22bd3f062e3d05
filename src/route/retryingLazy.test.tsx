/*
 * Checks that `preload` calls and a later render share one load, and that a second `preload` does
 * not repeat a failed one.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { retryingLazy } from './retryingLazy';

describe('retryingLazy preload', () => {
  it('loads once ahead of the render, which then draws without a fallback; a failure waits for a retry', async () => {
    const load = vi.fn(async () => ({ default: () => <span>页面</span> }));
    const Page = retryingLazy(load);
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Suspense fallback={<span>loading</span>}>{<Page />}</Suspense>);
    // `getByText` does not wait, so this fails if the fallback is still showing.
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    const Broken = retryingLazy(failing);
    // Resolves although the load rejects; otherwise this await would fail the test.
    await Broken.preload();
    await Broken.preload();
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
