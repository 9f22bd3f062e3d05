/** The dates the API takes, for the server's hand checks and the declared paths alike. */

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|([+-])(\d{2}):?(\d{2}))?)?$/;

/** Zone offsets the world uses: from −12:00 to +14:00, whole minutes. */
function realOffset(sign: string | undefined, hours: string | undefined, minutes: string | undefined): boolean {
  if (sign === undefined) return true;
  const total = Number(hours) * 60 + Number(minutes);
  return Number(minutes) <= 59 && total <= (sign === '+' ? 14 * 60 : 12 * 60);
}

/** The years the books take: a day from 1900-01-01 to 2099-12-31. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2099;

/** "yyyy-MM-dd", with an optional time, seconds, fraction and zone, naming a real moment of the years the books take. */
export function isCalendarDate(v: string): boolean {
  const m = DATE.exec(v.trim());
  if (!m) return false;
  const [y, mo, d, h = '0', mi = '0', s = '0', sign, oh, om] = m.slice(1);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return false;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days && Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59 && realOffset(sign, oh, om);
}

/** A whole number within bounds, as a plain digit text or a number (paging). */
export function isWholeWithin(v: unknown, min: number, max: number): boolean {
  if (typeof v === 'string' && !/^\d{1,9}$/.test(v.trim())) return false;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n >= min && n <= max;
}
