/**
 * Merges repeats: a message equal to one let through less than `windowMs` ago is held back.
 * One failure seen by several requests at once is told once. With `oneAtATime` (a display that
 * shows one message, the new replacing the old) only the latest message counts.
 */
export class RepeatGate {
  private readonly last = new Map<string, number>();

  constructor(
    readonly windowMs: number,
    private readonly options: { oneAtATime?: boolean; now?: () => number } = {},
  ) {}

  /** True when the message is to be shown; false for a repeat within the window. */
  admit(key: string): boolean {
    const t = (this.options.now ?? Date.now)();
    for (const [k, at] of this.last) if (t - at >= this.windowMs) this.last.delete(k);
    if (this.last.has(key)) return false;
    if (this.options.oneAtATime) this.last.clear();
    this.last.set(key, t);
    return true;
  }

  clear(): void {
    this.last.clear();
  }
}
