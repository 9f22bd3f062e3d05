import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { DateUtils, type DateTime } from '../../../utils/DateUtils';
import { appScreenServices, type ScreenServices } from '../../ScreenServices';
import { refusalOf } from '../../../utils/Reply';
import type { DeclaredPath } from '../../../model/contract/index';
import type { Answer, ListRow, RequestParams } from '../../../model/contract/types';

/** A path's request parameters, as its declaration takes them. */
export type Asked<P extends DeclaredPath> = RequestParams<P>;

/** A row of a list path as a card reads it, as its declaration writes it. */
export type RowOf<P extends DeclaredPath> = ListRow<P>;

/** What a card reaches outside itself; tests hand fakes. */
export interface CardDeps {
  /** The start-up flag and queue of the HTTP layer, and its GET. */
  requests: Pick<ScreenServices['requests'], 'end' | 'callback' | 'getData'>;
  navigation: Pick<ScreenServices['navigation'], 'goPageWithParams'>;
  now: () => DateTime;
  log: (what: string, e: unknown) => void;
}

export function defaultCardDeps(): CardDeps {
  const services = appScreenServices();
  return { requests: services.requests, navigation: services.navigation, now: () => DateUtils.now(), log: (what, e) => console.log(what, e) };
}

/** The rows of a list reply; a row that is no record reads as an empty one (every member of a row may be missing). */
export function rowsOf<P extends DeclaredPath>(data: Answer<P> | undefined): RowOf<P>[] {
  if (!Array.isArray(data)) throw new Error('卡片数据不是列表');
  return data.map((r: unknown) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? r : {}) as RowOf<P>);
}

/**
 * What a card may draw: nothing read yet ("loading"), every request read ("ready"), a request
 * that failed before anything was read ("failed": no figure at all), one that failed after
 * ("stale": the last figures read, marked as not fresh), or one the server refused ("refused":
 * its reason, no figure and no retry).
 */
export type CardState = 'loading' | 'ready' | 'failed' | 'stale' | 'refused';

/**
 * The loading rule every card shares. A card loads once, when first placed: at once when the
 * HTTP layer is ready, else its loaders join the layer's queue. Each request belongs to a
 * channel; only the latest request of a channel is applied, only with `code` 0 and data of its
 * kind, and never after the card is gone. A failed request (no reply, a refusal, data of the
 * wrong kind) is kept for `retry`; the console gets its account.
 */
export abstract class CardController extends ChangeNotifier {
  protected readonly deps: CardDeps;
  private opened = false;
  private readonly latest = new Map<string, number>();
  /** Channels asked, and those whose reply has been applied at least once. */
  private readonly asked = new Set<string>();
  private readonly read = new Set<string>();
  /** The channels whose latest request failed, each with its request again. */
  private readonly failing = new Map<string, () => Promise<void>>();
  /** The server's reason for each channel whose latest request it refused. */
  private readonly refused = new Map<string, string>();

  constructor(deps: Partial<CardDeps> = {}) {
    super();
    this.deps = { ...defaultCardDeps(), ...deps };
  }

  /** The card's loaders, one per request of its first load. */
  protected abstract loaders(): Array<() => Promise<void>>;

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { requests } = this.deps;
    const loaders = this.loaders();
    if (requests.end) {
      for (const load of loaders) load().catch((e: unknown) => this.deps.log('card load failed', e));
    } else {
      requests.callback = [...requests.callback, ...loaders];
    }
  }

  get state(): CardState {
    if (this.refused.size > 0) return 'refused';
    const allRead = this.asked.size > 0 && [...this.asked].every((ch) => this.read.has(ch));
    if (this.failing.size > 0) return allRead ? 'stale' : 'failed';
    return allRead ? 'ready' : 'loading';
  }

  /** Why the server refused the card's figures; null while it refused none. */
  get refusal(): string | null {
    return this.refused.values().next().value ?? null;
  }

  /** "重新加载": every failed request again. */
  retry(): void {
    const again = [...this.failing.values()];
    this.failing.clear();
    this.notifyListeners();
    for (const ask of again) ask().catch((e: unknown) => this.deps.log('card load failed', e));
  }

  /** One request of a channel; `apply` takes the reply's data when it is still the latest one, and throws on data of the wrong kind. */
  protected async ask<P extends DeclaredPath>(channel: string, path: P, params: Asked<P>, apply: (data: Answer<P> | undefined) => void): Promise<void> {
    const serial = (this.latest.get(channel) ?? 0) + 1;
    this.latest.set(channel, serial);
    this.asked.add(channel);
    const current = () => !this.disposed && this.latest.get(channel) === serial;
    const failed = (why: unknown) => {
      if (!current()) return;
      this.deps.log('card load failed', why);
      this.failing.set(channel, () => this.ask(channel, path, params, apply));
      this.notifyListeners();
    };
    let reply;
    try {
      reply = await this.deps.requests.getData<DeclaredPath, Answer<P>>(path, params);
    } catch (e) {
      failed(e);
      return;
    }
    if (!current()) return;
    if (reply?.code !== 0) {
      const refusal = refusalOf(reply);
      if (refusal !== null) {
        this.deps.log('card load refused', refusal);
        this.failing.delete(channel);
        this.refused.set(channel, refusal);
        this.notifyListeners();
      } else failed(new Error(`code ${String(reply?.code)}`));
      return;
    }
    try {
      apply(reply.data);
    } catch (e) {
      failed(e);
      return;
    }
    this.read.add(channel);
    this.failing.delete(channel);
    this.refused.delete(channel);
    this.notifyListeners();
  }
}
