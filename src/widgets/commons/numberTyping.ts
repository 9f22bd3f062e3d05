/*
 * How every number field of the kit takes a keystroke, before the field's own rules run: a
 * character that can be no part of a number is not taken, a zero the field was given (not one
 * the user typed) gives way to what is typed, and a money field stops at its decimals.
 */

export interface NumberTyping {
  /** The characters the field lets in. */
  allowed: RegExp;
  /** The text before the edit was put there by the screen or a step, not typed. */
  given: boolean;
  /** At most this many decimals: what lies beyond is cut, so a further digit is not taken. */
  decimals?: number;
  /** The longest text the field holds. */
  limit?: number;
}

/** "0", "0.0", "00.00": a text that reads as zero and holds nothing but zeros and a point. */
export function isZeroText(text: string): boolean {
  return /^0+(\.0*)?$/.test(text);
}

/** Cuts a decimal text after `places` decimals ("12.3456" → "12.34"); other texts stay. */
export function cutDecimals(text: string, places: number): string {
  const m = new RegExp(`^(-?\\d*\\.\\d{${places}})\\d+$`).exec(text);
  return m ? m[1] : text;
}

/**
 * One edit of a number field: the text it goes on with, or null when the keystroke is not taken
 * and the field keeps the text it had.
 */
export function typeNumber(before: string, edited: string, o: NumberTyping): string | null {
  let t = Array.from(edited)
    .filter((c) => o.allowed.test(c))
    .join('');
  if (o.limit !== undefined) t = Array.from(t).slice(0, o.limit).join('');
  if (t === before) return null;
  // Typed after a given zero (the caret goes to the end on focus): the zero gives way. A text
  // that replaced it whole, or went in before it, is taken as it stands.
  if (o.given && isZeroText(before) && t.length > before.length && t.startsWith(before)) {
    const typed = t.slice(before.length);
    t = typed.startsWith('.') ? `0${typed}` : typed;
  }
  if (o.decimals !== undefined) t = cutDecimals(t, o.decimals);
  return t === before ? null : t;
}
