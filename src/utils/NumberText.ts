import { Money } from './Money';
import { DECIMAL_RE } from './Validators';
import { text as textOf } from '../model/JsonValue';

/**
 * The forms of the one two-decimal text:
 * - "amount": money, always two decimals ("1665.00"), rounded in cents as `Money` rounds
 *   (exact on texts, halves away from zero); nothing is "0.00", a value that is no amount shows as it came.
 * - "figure": a whole value without decimals ("12"), any other with two, rounded as fixed-point
 *   printing rounds the binary value ("2.999" → "3.00"); nothing, or no number, is "0".
 * - "number": as "figure" for a number, in the platform's own number text: not-a-number and
 *   infinity by their names, exponent form from 1e21, and a negative value rounding to zero keeps its sign.
 */
export type TwoDecimalsForm = 'amount' | 'figure' | 'number';

interface FormRule {
  /** Money: rounded in cents and always two decimals; else a whole value shows without decimals. */
  cents: boolean;
  /** What a value that is no finite number shows: its own text, or "0". */
  otherwise: 'asGiven' | 'zero';
  platformText: boolean;
}

const FORMS: Record<TwoDecimalsForm, FormRule> = {
  amount: { cents: true, otherwise: 'asGiven', platformText: false },
  figure: { cents: false, otherwise: 'zero', platformText: false },
  number: { cents: false, otherwise: 'asGiven', platformText: true },
};

/** A number or a decimal text; nothing and the empty text count 0; null for anything else. */
function figureOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_RE.test(value)) return globalThis.Number(value.trim());
  return null;
}

function integerText(v: number): string {
  if (Object.is(v, -0)) return '0';
  // toFixed switches to exponent notation from 1e21 on.
  return Math.abs(v) < 1e21 ? v.toFixed(0) : BigInt(v).toString();
}

function centsText(c: number): string {
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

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

  /** The app's one two-decimal text of a value, in one of its forms (see `TwoDecimalsForm`). */
  static twoDecimals(value: unknown, form: TwoDecimalsForm): string {
    const rule = FORMS[form];
    const otherwise = () => (rule.otherwise === 'zero' ? '0' : textOf(value));
    if (rule.cents) {
      let c: number;
      try {
        c = Money.cents(value);
      } catch {
        return otherwise();
      }
      if (!globalThis.Number.isFinite(c)) return otherwise();
      return centsText(c);
    }
    const n = figureOf(value);
    if (n === null || !globalThis.Number.isFinite(n)) return otherwise();
    if (globalThis.Number.isInteger(n)) return rule.platformText ? String(Object.is(n, -0) ? 0 : n) : integerText(n);
    if (rule.platformText) return n.toFixed(2);
    // Printed, read back and printed again: -0.001 is "0.00", not "-0.00".
    const fixed = globalThis.Number(n.toFixed(2)).toFixed(2);
    return fixed === '-0.00' ? '0.00' : fixed;
  }

  /** An amount of the server with exactly two decimals ("12.50", "1665.00"). */
  static amount(value: unknown): string {
    return NumberText.twoDecimals(value, 'amount');
  }

  /** Display text of a figure: the integer when whole ("3"), else two fixed decimals ("2.50"). */
  static display(value: number): string {
    return NumberText.twoDecimals(value, 'number');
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
