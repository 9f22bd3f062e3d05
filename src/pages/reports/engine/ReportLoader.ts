import { DROPPED, LatestReply } from '../../../utils/LatestReply';
import { refusalOf, type Reply } from '../../../utils/Reply';
import type { DeclaredPath } from '../../../model/contract/index';
import type { ReplyData, RequestParams } from '../../../model/contract/types';

export interface LoaderServices<P extends DeclaredPath> {
  getData: (path: P, params: RequestParams<P>) => Promise<Reply<ReplyData<P>>>;
  loading: { show(): void };
}

/** A request's reply and the step that takes its `data` (false: of the wrong kind). */
interface Answered {
  reply: Reply | null | undefined;
  apply: () => boolean;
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

  private constructor(
    private readonly loading: { show(): void },
    private readonly ask: () => Promise<Answered>,
    private readonly changed: () => void,
  ) {}

  /**
   * A loader of one declared path: `apply` takes the reply's `data` as the path declares it and
   * says false when it is of the wrong kind (nothing changes then), as the server's JSON decides.
   */
  static of<P extends DeclaredPath>(
    services: LoaderServices<P>,
    path: () => P,
    params: () => RequestParams<P>,
    apply: (data: ReplyData<P> | undefined) => boolean,
    changed: () => void,
  ): ReportLoader {
    const ask = async (): Promise<Answered> => {
      const reply: Reply<ReplyData<P>> | null | undefined = await services.getData(path(), params());
      return { reply, apply: () => apply(reply?.data) };
    };
    return new ReportLoader(services.loading, ask, changed);
  }

  /** Sends the bar's request; `overlay` shows the loading overlay first (every reload after the opening). */
  async load(opts: { overlay?: boolean } = {}): Promise<void> {
    await this.loadFor(opts);
  }

  /** `load`, telling how it ended (a first load that must leave its loading page). */
  async loadFor(opts: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    this.asked = true;
    let answered: Answered | typeof DROPPED;
    try {
      answered = await this.latest.run(() => {
        if (opts.overlay) this.loading.show();
        return this.ask();
      });
    } catch {
      return this.missed('failed');
    }
    if (answered === DROPPED) return 'dropped';
    const { reply } = answered;
    if (reply?.code !== 0 || !answered.apply()) return this.missed('refused', refusalOf(reply));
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

/** The reply's `data` when it is a list: its rows that are records. */
export function rowsOf<R>(data: readonly R[] | null | undefined): R[] | null {
  return Array.isArray(data) ? data.filter((r: R) => !!r && typeof r === 'object') : null;
}
