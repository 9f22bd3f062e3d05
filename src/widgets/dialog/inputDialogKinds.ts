/** What the input dialog lets through for each input kind, and which texts "确定" accepts. */
export interface InputKindRule {
  /** Characters that may be typed; null lets any through. */
  allowed: RegExp | null;
  maxLength: number | null;
  /** The text must be a number of this kind to be accepted. */
  numeric: 'whole' | 'decimal' | null;
}

export function inputKindRule(type: string | null | undefined): InputKindRule {
  switch (type ?? '') {
    case '':
      return { allowed: null, maxLength: 20, numeric: null };
    case 'number':
      return { allowed: /[0-9]/, maxLength: 20, numeric: 'whole' };
    case 'abc':
      return { allowed: /[a-zA-Z]/, maxLength: 20, numeric: null };
    case 'decimal':
    case 'feifuxiaoshu':
      return { allowed: /[0-9.]/, maxLength: 20, numeric: 'decimal' };
    default:
      return { allowed: /[0-9.]/, maxLength: null, numeric: 'decimal' };
  }
}

/** Drops every character outside the kind's set, then cuts to the length limit. */
export function filterInput(rule: InputKindRule, text: string): string {
  let out = rule.allowed ? [...text].filter((c) => rule.allowed!.test(c)).join('') : text;
  if (rule.maxLength !== null) out = [...out].slice(0, rule.maxLength).join('');
  return out;
}

/** Whether "确定" may hand the text on: numeric kinds need a well-formed number. */
export function acceptsInput(rule: InputKindRule, text: string): boolean {
  if (rule.numeric === 'whole') return /^[0-9]+$/.test(text);
  if (rule.numeric === 'decimal') return /^[0-9]+(\.[0-9]+)?$/.test(text);
  return true;
}
