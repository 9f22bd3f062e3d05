/** Runs the uploads in list order (iOS) or all at once; all-at-once reports the first error after all ended. */
export async function runUploads(jobs: (() => Promise<void>)[], oneByOne: boolean): Promise<void> {
  if (oneByOne) {
    for (const job of jobs) await job();
    return;
  }
  const results = await Promise.allSettled(jobs.map((j) => j()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
