type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Runs `run` once the main thread is idle (at the latest after `timeout` ms): work no frame waits for. */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof window === 'undefined') return;
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout });
  else setTimeout(run, 300);
}

/** Runs `run` in a task after the next frame has been painted; the returned function cancels it. */
export function afterPaint(run: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | undefined;
  const id = requestAnimationFrame(() => {
    t = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(t);
  };
}
