/**
 * The code and reads the app has asked for and not yet got (each lazy chunk, each request).
 * Loading ahead of a tap waits until none is left, so it never takes the wire from what the
 * screen asked for.
 */
let under = 0;
let settled: Array<() => void> = [];

/** Counts `load` as under way until it settles, either way; hands it back as it is. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  under++;
  const done = () => {
    under--;
    if (under > 0) return;
    const waiting = settled;
    settled = [];
    for (const run of waiting) run();
  };
  load.then(done, done);
  return load;
}

/** How many loads are under way now. */
export function loadsUnderWay(): number {
  return under;
}

/** Resolves once no load is under way (at once when none is). */
export function whenLoadsSettled(): Promise<void> {
  return under === 0 ? Promise.resolve() : new Promise((resolve) => settled.push(resolve));
}
