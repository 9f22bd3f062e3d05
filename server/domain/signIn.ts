import { randomBytes } from 'node:crypto';
import type { Row, Store } from '../Store';
import { limitsOf, retryText } from '../limits';
import { publicAdmin } from './accounts';
import { withVersion } from './recordVersions';
import { num } from './rowValues';

/** The SMS codes the sign-ins rest on, and the session a sign-in opens. */

/** A code is good for five minutes and three wrong tries from each source. */
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 3;

export interface SmsEntry {
  code: string;
  sentAt: number;
  /** Wrong tries per source: another's misses never use up the owner's code. */
  misses?: Map<string, number>;
}

export function smsEntries(store: Store): Map<string, SmsEntry> {
  let m = store.memo.get('sms') as Map<string, SmsEntry> | undefined;
  if (!m) {
    m = new Map();
    store.memo.set('sms', m);
  }
  return m;
}

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/**
 * Checks a typed code against the one last sent to the number. A match uses the code up; a
 * miss counts against the source that made it: after a few tries that source may not try this
 * code, and after more misses it waits a while before it tries again (see GuessLimit). Exported
 * for the SMS-code login and the paths that prove a new number.
 */
export function verifySmsCode(store: Store, phone: string, code: string, source = '', now = Date.now()): SmsCheck {
  const guesses = limitsOf(store).smsGuesses;
  if (guesses.waitUntil(phone, source, now) !== null) return 'locked';
  const entries = smsEntries(store);
  const e = entries.get(phone);
  if (!e) return 'missing';
  if (now - e.sentAt > CODE_TTL_MS) {
    entries.delete(phone);
    return 'expired';
  }
  const misses = (e.misses ??= new Map());
  const mine = misses.get(source) ?? 0;
  if (mine >= CODE_ATTEMPTS) return 'expired';
  if (typeof code !== 'string' || code !== e.code) {
    misses.set(source, mine + 1);
    guesses.miss(phone, source, now);
    return 'wrong';
  }
  entries.delete(phone);
  guesses.hit(phone, source);
  return 'ok';
}

export const SMS_CODE_MESSAGES = {
  missing: '请先获取验证码',
  expired: '验证码已失效，请重新获取',
  wrong: '验证码不正确',
} as const;

/** The refusal for a code check that failed; a source that must wait is told how long. */
export function smsRefusal(store: Store, phone: string, check: Exclude<SmsCheck, 'ok'>, source = '', now = Date.now()): string {
  if (check !== 'locked') return SMS_CODE_MESSAGES[check];
  return `验证码错误次数过多，${retryText(limitsOf(store).smsGuesses.waitUntil(phone, source, now) ?? now, now)}`;
}

/** A fresh token for an account, checked by the server on every later request. */
export function createSession(store: Store, admin: Row, trial = false): string {
  const token = randomBytes(24).toString('hex');
  store.addSession({ token, adminid: num(admin.adminid), companyid: num(admin.companyid), createdAt: Date.now(), ...(trial ? { trial } : {}) });
  return token;
}

/** What a login answers: the account without any password, its company and the token. */
export function sessionReply(store: Store, admin: Row, token: string) {
  const company = store.byId('company', 'companyid', admin.companyid);
  return { admin: publicAdmin(store, admin), company: company ? withVersion(company) : null, token };
}
