/** What `LatestReply.run` resolves to when its reply no longer counts. */
export const DROPPED: unique symbol = Symbol('dropped');

/**
 * The one "latest reply only, nothing after close" guard: a screen that may ask again before a
 * reply is in (a retry, another tab, a new period) or may close first takes a reply only while
 * its request is the newest and the screen is open.
 */
export class LatestReply {
  private seq = 0;
  private closedHere = false;

  /** `ownerClosed`: the owner's own closed flag (a controller's `disposed`), read at each check. */
  constructor(private readonly ownerClosed: () => boolean = () => false) {}

  get closed(): boolean {
    return this.closedHere || this.ownerClosed();
  }

  /** Starts a request: the check stays true while no newer one has started and nothing closed. */
  begin(): () => boolean {
    this.seq++;
    return this.current();
  }

  /** A check for the request under way (its next page), which a newer request or close ends. */
  current(): () => boolean {
    const mine = this.seq;
    return () => mine === this.seq && !this.closed;
  }

  /** How many requests have started (a key that changes with each). */
  get started(): number {
    return this.seq;
  }

  /**
   * Runs one request as the newest: its value, or DROPPED once it no longer counts. A request
   * that no longer counts is dropped also when it fails; the newest one's error is thrown.
   */
  async run<T>(request: () => Promise<T>): Promise<T | typeof DROPPED> {
    const live = this.begin();
    try {
      const value = await request();
      return live() ? value : DROPPED;
    } catch (e) {
      if (!live()) return DROPPED;
      throw e;
    }
  }

  close(): void {
    this.closedHere = true;
  }
}
