import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { DateUtils, type DateTime } from '../../../utils/DateUtils';
import { Utils } from '../../../utils/Utils';
import { appScreenServices, type ScreenServices } from '../../ScreenServices';

export type Row = Record<string, unknown>;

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

export function rowsOf(data: unknown): Row[] {
  if (!Array.isArray(data)) throw new Error('卡片数据不是列表');
  return data.map((r: unknown) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Row) : {}));
}

/**
 * The loading rule every card shares. A card loads once, when first placed: at once when the
 * HTTP layer is ready, else its loaders join the layer's queue. Each request belongs to a
 * channel; only the latest request of a channel is applied, only with `code` 0, and never
 * after the card is gone. Failures reach the console only.
 */
export abstract class CardController extends ChangeNotifier {
  protected readonly deps: CardDeps;
  private opened = false;
  private readonly latest = new Map<string, number>();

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

  /** One request of a channel; `apply` takes the reply's data when it is still the latest one. */
  protected async ask(channel: string, path: string, params: Row, apply: (data: unknown) => void): Promise<void> {
    const serial = (this.latest.get(channel) ?? 0) + 1;
    this.latest.set(channel, serial);
    const reply = await this.deps.requests.getData(Utils.context, path, params);
    if (this.disposed || this.latest.get(channel) !== serial || reply?.code !== 0) return;
    apply(reply.data);
    this.notifyListeners();
  }
}
