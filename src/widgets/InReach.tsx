import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A slot at a list's end that calls `onReached` when it scrolls within `margin` of the view,
 * and again on each build while it stays there: a slot that stayed put while a request ended
 * (a stale one after a pull) must not wait for a scroll. The caller keeps it to one request.
 */
export function InReach({ onReached, margin, testId, className, children }: { onReached: () => void; margin: string; testId: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  const inReach = useRef(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Built when it scrolls into reach, as a lazily built list would build it.
    const io = new IntersectionObserver(
      (entries) => {
        inReach.current = entries.some((e) => e.isIntersecting);
        if (inReach.current) reached.current();
      },
      { rootMargin: margin },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [margin]);
  useEffect(() => {
    if (inReach.current) reached.current();
  });
  return (
    <div ref={ref} data-testid={testId} className={className}>
      {children}
    </div>
  );
}
