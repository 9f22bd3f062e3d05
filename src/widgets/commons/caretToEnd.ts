import type { FocusEvent, KeyboardEvent, MouseEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Fields focused whose caret has not yet been put at the end for good. */
const pending = new WeakSet<Field>();

function toEnd(el: Field): void {
  const n = el.value.length;
  try {
    el.setSelectionRange(n, n);
  } catch {
    /* inputs without selection support */
  }
}

/**
 * The handlers of a field whose caret goes after the last character, nothing selected, whenever
 * it gets the focus. A tap places the caret where it landed after the focus event (at the start
 * of a right-aligned number), so the caret is put at the end again on the tap's click, and a key
 * that comes before that click (a busy phone) puts it there first. Waiting for a frame instead
 * lets the first keys after the tap land at the start of the field on a loaded machine.
 */
export const caretToEnd = {
  onFocus(e: FocusEvent<Field>): void {
    const el = e.currentTarget;
    pending.add(el);
    toEnd(el);
    requestAnimationFrame(() => {
      if (pending.has(el) && document.activeElement === el) toEnd(el);
    });
  },
  onClick(e: MouseEvent<Field>): void {
    if (pending.delete(e.currentTarget)) toEnd(e.currentTarget);
  },
  onKeyDown(e: KeyboardEvent<Field>): void {
    if (pending.delete(e.currentTarget)) toEnd(e.currentTarget);
  },
  onBlur(e: FocusEvent<Field>): void {
    pending.delete(e.currentTarget);
  },
};
