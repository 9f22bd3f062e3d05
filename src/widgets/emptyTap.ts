/** What takes a tap itself: fields, buttons, links, labels, rows that act as buttons, focusable boxes. */
const CONTROLS = 'input, textarea, select, button, a, label, [contenteditable], [role="button"], [tabindex]';

/** True when a tap on `target` belongs to a control, which keeps or moves the focus itself. */
export function tapClaimed(target: EventTarget | null): boolean {
  return !!(target as Element | null)?.closest?.(CONTROLS);
}

/** A tap that no control claims closes the on-screen keyboard: the field being edited loses the focus. */
export function unfocusOnEmptyTap(e: { target: EventTarget | null }): void {
  if (tapClaimed(e.target)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
