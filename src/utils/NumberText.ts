import { Money } from './Money';

/**
 * The texts of numbers the app computes itself. JSON cannot tell 12 from 12.0, so a
 * number read from the server prints as it parsed; where a text form is fixed (a
 * real-number sum that prints "1.0", an adjustment that prints "-100.0") it is made here.
 */
export class NumberText {
  /** A real number's shortest text, with ".0" when it is whole: 1 → "1.0", 7.5 → "7.5", -100 → "-100.0". */
  static real(value: number): string {
    if (!globalThis.Number.isFinite(value)) return String(value);
    if (Object.is(value, -0)) return '0.0';
    if (globalThis.Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
    return String(value);
  }

  /** Display text of a figure: the integer when whole ("3"), else two fixed decimals ("2.50"). */
  static display(value: number): string {
    if (globalThis.Number.isFinite(value) && globalThis.Number.isInteger(value)) return String(Object.is(value, -0) ? 0 : value);
    return value.toFixed(2);
  }

  /**
   * An amount text with its sign turned, keeping its form: "35" → "-35", "100.0" → "-100.0",
   * "12.345" → "-12.35" (amounts carry two decimals at most). With `negate` false only the
   * rounding applies. Throws on a text that is not a decimal number.
   */
  static signedAmount(text: string, negate: boolean): string {
    const t = text.trim();
    if (!Money.isNumeric(t)) throw new Error(`金额格式错误: ${text}`);
    const sign = negate ? -1 : 1;
    if (!t.includes('.')) {
      const cents = Money.cents(t);
      const v = (cents / 100) * sign;
      return String(Object.is(v, -0) ? 0 : v);
    }
    return NumberText.real(Money.fromCents(Money.cents(t) * sign));
  }
}
