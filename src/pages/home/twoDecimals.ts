import { Money } from '../../utils/Money';

/** An amount of the server with exactly two decimals; text that is no amount shows as it came. */
export function twoDecimals(value: unknown): string {
  let c: number;
  try {
    c = Money.cents(value);
  } catch {
    return value === null || value === undefined ? '' : String(value);
  }
  if (!Number.isFinite(c)) return String(value);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
