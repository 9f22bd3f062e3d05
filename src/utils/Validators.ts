// Mainland mobile numbers: "1", an allowed second and third digit, then eight digits.
const PHONE_RE = /^1(?:3[0-9]|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8[0-9]|9[189])[0-9]{8}$/;
// Labels joined by one of ".", "_", "|" or "-", then a dot and a top-level domain of two or more
// letters. Every repetition starts at a separator, so matching stays linear however long the text.
const EMAIL_RE = /^[A-Za-z0-9]+(?:[._|-][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[._|-][A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;
const PASSWORD_RE = /^[A-Za-z0-9]{6,16}$/;
/** The bounds of a new password, in characters (letters and digits only). */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

/**
 * Why a password may not be set, or null: blank, not 6 to 16 letters or digits
 * (`Validators.isPassWordLegal`), or the account's own phone number. The server applies it
 * wherever a password is set; the app's forms show the same text before they send. Passwords
 * stored before the rule are only ever compared at login, never checked against it.
 */
export function passwordRefusal(password: string, phone?: string): string | null {
  if (typeof password !== 'string' || password.trim() === '') return '密码不能为空白';
  if (!PASSWORD_RE.test(password)) return `密码须为${PASSWORD_MIN}到${PASSWORD_MAX}位字母或数字`;
  if (phone !== undefined && phone !== '' && password === phone) return '密码不能与手机号相同';
  return null;
}

/** The decimal floating-point form: sign, digits with an optional point, exponent; or NaN / Infinity. */
export const DECIMAL_RE = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** Input checks of the entry screens; each takes a text and returns whether it is acceptable. */
export class Validators {
  static isChinaPhoneLegal(text: string): boolean {
    return typeof text === 'string' && PHONE_RE.test(text);
  }

  static isChinaEmalilLegal(text: string): boolean {
    return typeof text === 'string' && EMAIL_RE.test(text);
  }

  static isPassWordLegal(text: string): boolean {
    return typeof text === 'string' && PASSWORD_RE.test(text);
  }

  /** A decimal as typed into a numeric field: no leading point, at most one point, a number. */
  static isMatch(text: string): boolean {
    if (typeof text !== 'string') return false;
    if (text.startsWith('.')) return false;
    if (text.split('.').length > 2) return false;
    if (!DECIMAL_RE.test(text)) return false;
    return /[0-9.]/.test(text);
  }

  static isMatchDecimal(text: string): boolean {
    return Validators.isMatch(text);
  }

  /**
   * A required value that is not there: a blank text, the integer 0 or a missing value.
   * JSON cannot tell 0 from 0.0, so every numeric zero counts as the integer.
   */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.trim() === '';
    if (typeof value === 'number') return value === 0;
    return false;
  }
}
