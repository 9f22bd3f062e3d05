/**
 * After a layer closes on the first contact of a finger, the click that the same
 * touch produces must not reach the control that now lies under it.
 */
export function swallowNextClick(windowMs = 700): void {
  if (typeof document === 'undefined') return;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const timer = setTimeout(() => done(), windowMs);
  function done() {
    clearTimeout(timer);
    document.removeEventListener('click', stop, true);
  }
  document.addEventListener('click', stop, true);
}
