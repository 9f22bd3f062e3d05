import type { Store } from './Store';

/**
 * Limits on guessing and sending. Wrong passwords and wrong SMS codes are counted per account
 * (or phone) and per source address: a source that keeps missing waits, longer with each miss,
 * while misses from elsewhere hold an account's own user up for a short wait at most. Sends are
 * counted per phone. Every function takes the time, so tests move a clock.
 */

const MINUTE = 60_000;

export const LIMITS = {
  /** Wrong passwords (per account) and wrong SMS codes (per phone). */
  guesses: {
    /** Misses from one source at one account before that source waits. */
    pairFree: 3,
    /** Misses from one source over every account before it waits at all of them. */
    sourceFree: 10,
    /** Misses at one account from all sources before sources new to it wait too. */
    accountFree: 5,
    /** The first wait; each further miss doubles it. */
    firstWaitMs: 5_000,
    maxWaitMs: 15 * MINUTE,
    /** The longest that other sources' misses hold up an account's own user. */
    accountMaxWaitMs: 30_000,
    /** Misses are forgotten after this long without another. */
    windowMs: 60 * MINUTE,
  },
  /** Codes sent to one phone in an hour. */
  smsSends: { max: 5, windowMs: 60 * MINUTE },
};

type GuessRule = typeof LIMITS.guesses;

/** Keys kept at most, so that guessing at many phones cannot grow memory without end. */
const MAX_KEYS = 20_000;
/** Sources remembered per account as ones that got in. */
const MAX_KNOWN = 20;

interface Misses {
  count: number;
  last: number;
  until: number;
}

/**
 * Wrong guesses at accounts, counted per account and source, per source, and per account. A
 * source waits after its own misses at an account or over all accounts; the misses at an account
 * from everywhere make only sources that never got in to it wait, and never long.
 */
export class GuessLimit {
  private readonly pairs = new Map<string, Misses>();
  private readonly sources = new Map<string, Misses>();
  private readonly accounts = new Map<string, Misses>();
  private readonly known = new Map<string, Set<string>>();

  constructor(private readonly rule: GuessRule = LIMITS.guesses) {}

  /** When a source may try an account again; null when it may try now. */
  waitUntil(account: string, source: string, now: number): number | null {
    let until = Math.max(this.until(this.pairs, pair(account, source), now), this.until(this.sources, source, now));
    if (!this.known.get(account)?.has(source)) until = Math.max(until, this.until(this.accounts, account, now));
    return until > now ? until : null;
  }

  miss(account: string, source: string, now: number): void {
    const r = this.rule;
    this.count(this.pairs, pair(account, source), r.pairFree, r.maxWaitMs, now);
    this.count(this.sources, source, r.sourceFree, r.maxWaitMs, now);
    this.count(this.accounts, account, r.accountFree, r.accountMaxWaitMs, now);
  }

  /** A right guess: the source's misses at the account are forgotten, and the source is known to it. */
  hit(account: string, source: string): void {
    this.pairs.delete(pair(account, source));
    const known = this.known.get(account) ?? new Set<string>();
    known.delete(source);
    known.add(source);
    if (known.size > MAX_KNOWN) known.delete(known.values().next().value as string);
    this.known.delete(account);
    trim(this.known);
    this.known.set(account, known);
  }

  private until(m: Map<string, Misses>, key: string, now: number): number {
    const e = m.get(key);
    if (!e) return 0;
    if (e.until <= now && now - e.last > this.rule.windowMs) {
      m.delete(key);
      return 0;
    }
    return e.until;
  }

  private count(m: Map<string, Misses>, key: string, free: number, cap: number, now: number): void {
    let e = m.get(key);
    if (!e || now - e.last > this.rule.windowMs) e = { count: 0, last: now, until: 0 };
    m.delete(key);
    trim(m);
    m.set(key, e);
    e.count += 1;
    e.last = now;
    const over = e.count - free;
    if (over >= 0) e.until = now + Math.min(this.rule.firstWaitMs * 2 ** over, cap);
  }
}

const pair = (account: string, source: string) => `${account}\u0000${source}`;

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
export function limitsOf(store: Store): { smsGuesses: GuessLimit; smsSends: RateLimit; passwordGuesses: GuessLimit } {
  let l = store.memo.get('limits') as ReturnType<typeof limitsOf> | undefined;
  if (!l) {
    l = { smsGuesses: new GuessLimit(), smsSends: new RateLimit(LIMITS.smsSends), passwordGuesses: new GuessLimit() };
    store.memo.set('limits', l);
  }
  return l;
}

/** "请 N 分钟后再试" (or seconds under a minute), for a refusal that says when to try again. */
export function retryText(until: number, now: number): string {
  const ms = Math.max(0, until - now);
  return ms <= MINUTE ? `请${Math.max(1, Math.ceil(ms / 1000))}秒后再试` : `请${Math.ceil(ms / MINUTE)}分钟后再试`;
}
