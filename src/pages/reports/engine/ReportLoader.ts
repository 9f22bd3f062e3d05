import { DROPPED, LatestReply } from '../../../utils/LatestReply';
import { refusalOf, type Reply } from '../../../utils/Reply';

export interface LoaderServices {
  getData: (path: string, params: Record<string, unknown>) => Promise<Reply>;
  loading: { show(): void };
}

/** How a load ended: its reply applied, refused (`code` not 0 or wrong data), failed without a reply, or dropped (superseded, screen closed). */
export type LoadOutcome = 'applied' | 'refused' | 'failed' | 'dropped';

/**
 * What a loader's figures are: not read yet, read, never read (failed), read once but not again
 * (stale), or refused by the server with its reason (`refusal`; no figure is drawn then).
 */
export type ReadState = 'loading' | 'ready' | 'failed' | 'stale' | 'refused';

/**
 * One loader per bar of a report: only the reply to the latest request is applied, only with
 * `code` 0 and only while the screen is open. The HTTP layer hides the loading overlay whatever
 * the outcome. It keeps whether its figures were read, so none is drawn that was not.
 */
export class ReportLoader {
  private readonly latest = new LatestReply();
  private asked = false;
  private read = false;
  private failedLast = false;
  /** The server's reason when it refused the latest read. */
  refusal: string | null = null;

  constructor(
    private readonly services: LoaderServices,
    private readonly path: () => string,
    private readonly params: () => Record<string, unknown>,
    /** Takes the reply's `data`; false when it is of the wrong kind (nothing changes then). */
    private readonly apply: (data: unknown) => boolean,
    private readonly changed: () => void,
  ) {}

  /** Sends the bar's request; `overlay` shows the loading overlay first (every reload after the opening). */
  async load(opts: { overlay?: boolean } = {}): Promise<void> {
    await this.loadFor(opts);
  }

  /** `load`, telling how it ended (a first load that must leave its loading page). */
  async loadFor(opts: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    this.asked = true;
    let reply: Reply | typeof DROPPED;
    try {
      reply = await this.latest.run(() => {
        if (opts.overlay) this.services.loading.show();
        return this.services.getData(this.path(), this.params());
      });
    } catch {
      return this.missed('failed');
    }
    if (reply === DROPPED) return 'dropped';
    if (reply?.code !== 0 || !this.apply(reply.data)) return this.missed('refused', refusalOf(reply));
    this.read = true;
    this.failedLast = false;
    this.refusal = null;
    this.changed();
    return 'applied';
  }

  private missed(outcome: 'failed' | 'refused', refusal: string | null = null): LoadOutcome {
    // A closed screen draws nothing more.
    if (this.latest.closed) return 'dropped';
    this.failedLast = true;
    this.refusal = refusal;
    this.changed();
    return outcome;
  }

  get state(): ReadState {
    if (this.refusal !== null) return 'refused';
    if (this.failedLast) return this.read ? 'stale' : 'failed';
    return this.read ? 'ready' : 'loading';
  }

  /** Whether it was asked at all (a loader of a tab not opened yet is not). */
  get wasAsked(): boolean {
    return this.asked;
  }

  close(): void {
    this.latest.close();
  }
}

/** The reply's `data` when it is a list of rows. */
export function rowsOf(data: unknown): Record<string, unknown>[] | null {
  return Array.isArray(data) ? data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : null;
}
