import { NumberText } from '../utils/NumberText';

/**
 * A figure read from the server with its display text. Named as the system names it;
 * importers usually alias it (`import { Number as NumberBox }`) to keep the global.
 */
export class Number {
  readonly value: number;

  /** Unset counts 0; a number is taken as it is; a text must be a decimal number. */
  constructor(value?: unknown) {
    if (value === null || value === undefined) {
      this.value = 0.0;
    } else if (typeof value === 'number') {
      this.value = value;
    } else if (typeof value === 'string') {
      const t = value.trim();
      const v = t === '' ? globalThis.Number.NaN : globalThis.Number(t);
      if (globalThis.Number.isNaN(v) && t !== 'NaN') throw new Error(`不是数字: ${value}`);
      this.value = v;
    } else {
      throw new Error(`不是数字: ${String(value)}`);
    }
  }

  /** 3.0 shows 3, 2.5 shows 2.50. */
  toString(): string {
    return NumberText.display(this.value);
  }
}
