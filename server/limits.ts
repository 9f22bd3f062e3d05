import type { Store } from './Store';

/**
 * Limits on guessing and sending: failures counted per phone or account across codes and
 * logins, sends counted per phone. Every function takes the time, so tests move a clock.
 */

const MINUTE = 60_000;

export const LIMITS = {
  /** Wrong SMS codes for one phone (over all its codes) before its code logins stop a while. */
  smsFailures: { max: 5, windowMs: 60 * MINUTE, lockMs: 30 * MINUTE },
  /** Codes sent to one phone in an hour. */
  smsSends: { max: 5, windowMs: 60 * MINUTE },
  /** Wrong passwords for one account before its password logins stop a while. */
  passwordFailures: { max: 5, windowMs: 60 * MINUTE, lockMs: 30 * MINUTE },
};

/** Keys kept at most, so that guessing at many phones cannot grow memory without end. */
const MAX_KEYS = 20_000;

interface Failures {
  count: number;
  first: number;
  lockedUntil: number;
}

/** Failures per key; a key with too many in its window is locked for a while. */
export class FailureLimit {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly rule: { max: number; windowMs: number; lockMs: number }) {}

  /** When a locked key may try again; null when it may try now. */
  lockedUntil(key: string, now: number): number | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.lockedUntil > now) return e.lockedUntil;
    if (e.lockedUntil !== 0 || now - e.first > this.rule.windowMs) this.entries.delete(key);
    return null;
  }

  fail(key: string, now: number): void {
    let e = this.entries.get(key);
    if (!e || now - e.first > this.rule.windowMs || (e.lockedUntil !== 0 && e.lockedUntil <= now)) {
      e = { count: 0, first: now, lockedUntil: 0 };
      this.entries.delete(key);
      trim(this.entries);
      this.entries.set(key, e);
    }
    e.count += 1;
    if (e.count >= this.rule.max) e.lockedUntil = now + this.rule.lockMs;
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }
}

/** Events per key within a sliding window. */
export class RateLimit {
  private readonly entries = new Map<string, number[]>();

  constructor(private readonly rule: { max: number; windowMs: number }) {}

  /** Counts one event and returns null, or returns when the next is allowed without counting it. */
  take(key: string, now: number): number | null {
    const recent = (this.entries.get(key) ?? []).filter((t) => now - t < this.rule.windowMs);
    if (recent.length >= this.rule.max) {
      this.entries.set(key, recent);
      return recent[0] + this.rule.windowMs;
    }
    recent.push(now);
    this.entries.delete(key);
    trim(this.entries);
    this.entries.set(key, recent);
    return null;
  }
}

function trim(m: Map<string, unknown>): void {
  // The oldest keys go first (a Map keeps insertion order).
  while (m.size >= MAX_KEYS) m.delete(m.keys().next().value as string);
}

/** The limits of one store. */
export function limitsOf(store: Store): { smsFailures: FailureLimit; smsSends: RateLimit; passwordFailures: FailureLimit } {
  let l = store.memo.get('limits') as ReturnType<typeof limitsOf> | undefined;
  if (!l) {
    l = {
      smsFailures: new FailureLimit(LIMITS.smsFailures),
      smsSends: new RateLimit(LIMITS.smsSends),
      passwordFailures: new FailureLimit(LIMITS.passwordFailures),
    };
    store.memo.set('limits', l);
  }
  return l;
}

/** "请 N 分钟后再试" (or seconds under a minute), for a refusal that says when to try again. */
export function retryText(until: number, now: number): string {
  const ms = Math.max(0, until - now);
  return ms <= MINUTE ? `请${Math.max(1, Math.ceil(ms / 1000))}秒后再试` : `请${Math.ceil(ms / MINUTE)}分钟后再试`;
}
