/**
 * Money in integer cents. Binary floating point cannot hold 0.1 exactly, so sums
 * and comparisons of amounts go through cents and come back with two decimals at most.
 * Quantities are not money: they keep their own precision and only the product
 * price × quantity is rounded here.
 */
export class Money {
  /** Cents of an amount given as a number or decimal text; null, undefined and blank count 0. Half rounds away from zero. */
  static cents(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return Money.centsOfNumber(value);
    if (typeof value === 'string') return Money.centsOfText(value);
    throw new Error(`金额格式错误: ${String(value)}`);
  }

  /** The amount with two decimals at most, as a number (0.1 + 0.2 gives 0.3). */
  static fromCents(cents: number): number {
    const v = cents / 100;
    return Object.is(v, -0) ? 0 : v;
  }

  /** Rounds an amount to two decimals. */
  static round(value: unknown): number {
    return Money.fromCents(Money.cents(value));
  }

  /** Sum of amounts in cents, back as a number with two decimals at most. */
  static sum(values: Iterable<unknown>): number {
    let c = 0;
    for (const v of values) c += Money.cents(v);
    return Money.fromCents(c);
  }

  static add(a: unknown, b: unknown): number {
    return Money.fromCents(Money.cents(a) + Money.cents(b));
  }

  static sub(a: unknown, b: unknown): number {
    return Money.fromCents(Money.cents(a) - Money.cents(b));
  }

  /** Cents of price × quantity; the quantity may have any number of decimals. */
  static timesCents(price: unknown, quantity: unknown): number {
    const p = Money.toNumber(price);
    const q = Money.toNumber(quantity);
    return Money.centsOfNumber(p * q);
  }

  static times(price: unknown, quantity: unknown): number {
    return Money.fromCents(Money.timesCents(price, quantity));
  }

  /** -1, 0 or 1 once both are rounded to cents. */
  static compare(a: unknown, b: unknown): number {
    return Math.sign(Money.cents(a) - Money.cents(b));
  }

  static equals(a: unknown, b: unknown): boolean {
    return Money.cents(a) === Money.cents(b);
  }

  static isZero(value: unknown): boolean {
    return Money.cents(value) === 0;
  }

  /** True for a number or a decimal text ("12", "-3.5", ".5"); blank is not a number here. */
  static isNumeric(value: unknown): boolean {
    if (typeof value === 'number') return globalThis.Number.isFinite(value);
    return typeof value === 'string' && DECIMAL.test(value.trim());
  }

  private static toNumber(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') {
      if (!globalThis.Number.isFinite(value)) throw new Error(`金额格式错误: ${value}`);
      return value;
    }
    if (typeof value === 'string') {
      const t = value.trim();
      if (t === '') return 0;
      if (!DECIMAL.test(t)) throw new Error(`金额格式错误: ${value}`);
      return globalThis.Number(t);
    }
    throw new Error(`金额格式错误: ${String(value)}`);
  }

  private static centsOfNumber(v: number): number {
    if (!globalThis.Number.isFinite(v)) throw new Error(`金额格式错误: ${v}`);
    // 15 significant digits drop the binary noise (1.005 * 100 = 100.49999…).
    const scaled = globalThis.Number((Math.abs(v) * 100).toPrecision(15));
    const c = Math.round(scaled) * Math.sign(v);
    return Object.is(c, -0) ? 0 : c;
  }

  /** Exact decimal reading of a text, no floating point on the way. */
  private static centsOfText(text: string): number {
    const t = text.trim();
    if (t === '') return 0;
    const m = DECIMAL.test(t) ? DECIMAL_PARTS.exec(t) : null;
    if (!m) throw new Error(`金额格式错误: ${text}`);
    const sign = m[1] === '-' ? -1 : 1;
    const whole = m[2] || '0';
    const frac = (m[3] ?? '').padEnd(3, '0');
    let c = globalThis.Number(whole) * 100 + globalThis.Number(frac.slice(0, 2));
    if (globalThis.Number(frac[2]) >= 5) c += 1;
    c *= sign;
    return Object.is(c, -0) ? 0 : c;
  }
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const DECIMAL_PARTS = /^([-+]?)(\d*)(?:\.(\d*))?$/;
