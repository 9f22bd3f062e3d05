import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { DateUtils, type DateTime } from '../../../utils/DateUtils';
import { Utils } from '../../../utils/Utils';
import { Routes } from '../../../route/Routes';
import { appScreenServices, type ScreenServices } from '../../ScreenServices';
import { numberOf, weekRange, type PeriodKey } from './cardFigures';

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

function rowsOf(data: unknown): Row[] {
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

/** "今日小计": the day's stock out and in, collections and payments. */
export class TodayStatisticsController extends CardController {
  outs: Row = { summoney: 0, number: 0, shou: 0 };
  ins: Row = { summoney: 0, number: 0, pay: 0 };

  protected loaders() {
    return [
      () =>
        this.ask('today', 'charts/totayCount', {}, (data) => {
          const d = typeof data === 'object' && data !== null ? (data as Row) : {};
          const group = (v: unknown): Row => (typeof v === 'object' && v !== null ? (v as Row) : {});
          this.outs = group(d.outs);
          this.ins = group(d.ins);
        }),
    ];
  }
}

export interface ListCardConfig {
  path: string;
  params: Row;
}

/** A card of one list request (accounts, warehouses, active customers). */
export class ListCardController extends CardController {
  rows: Row[] = [];

  constructor(
    private readonly config: ListCardConfig,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
  }

  protected loaders() {
    return [() => this.ask('list', this.config.path, { ...this.config.params }, (data) => (this.rows = rowsOf(data)))];
  }
}

export interface PeriodCardConfig {
  path: string;
  /** The request's parameters for a period's start and end. */
  params: (start: string, end: string) => Row;
  /** The rows shown before the first reply and in place of an empty one. */
  emptyRows?: (now: DateTime) => Row[];
}

/**
 * A card with the period chooser (trends, hot and slow goods). The highlighted period is the
 * one whose rows are shown: a pick's key moves only with its own successful reply.
 */
export class PeriodCardController extends CardController {
  rows: Row[];
  period: PeriodKey = 'week';
  private readonly first: { start: string; end: string };

  constructor(
    private readonly config: PeriodCardConfig,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
    const now = this.deps.now();
    this.rows = config.emptyRows?.(now) ?? [];
    this.first = weekRange(now);
  }

  protected loaders() {
    return [() => this._getdata('week', this.first.start, this.first.end)];
  }

  /** The chooser's pick: loads the range; the highlight follows when its reply is applied. */
  pick(key: PeriodKey, start: string, end: string): void {
    this._getdata(key, start, end).catch((e: unknown) => this.deps.log('card load failed', e));
  }

  private _getdata(key: PeriodKey, start: string, end: string): Promise<void> {
    return this.ask('period', this.config.path, this.config.params(start, end), (data) => {
      const rows = rowsOf(data);
      this.rows = rows.length === 0 && this.config.emptyRows ? this.config.emptyRows(this.deps.now()) : rows;
      this.period = key;
    });
  }
}

export interface PartyKind {
  path: string;
  type: string;
  label: '应收' | '应付';
  /** The party's name and id in a row, handed to the bill page under these keys. */
  nameKey: string;
  idKey: string;
  billRoute: string;
}

export const PARTY_KINDS = {
  UsersShouldCollection: {
    path: 'charts/getcollectionlist',
    type: 'outstore,returnorder,changeorder,collectionadjustment',
    label: '应收',
    nameKey: 'realname',
    idKey: 'userid',
    billRoute: Routes.addCollectionBills,
  },
  SupplierShouldPay: {
    path: 'charts/getpaylist',
    type: 'instore,returnstore,changestore,payadjustment',
    label: '应付',
    nameKey: 'name',
    idKey: 'supplierid',
    billRoute: Routes.addPayBills,
  },
} as const satisfies Record<string, PartyKind>;

/** "客户应收" and "供应商应付": every party with a balance, the first five shown, "结算" on each. */
export class PartyBalanceController extends CardController {
  /** Every party of the last reply; the total is over these. */
  all: Row[] = [];

  constructor(
    readonly kind: PartyKind,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
  }

  get shown(): Row[] {
    return this.all.slice(0, 5);
  }

  protected loaders() {
    return [() => this.getdata()];
  }

  getdata(): Promise<void> {
    const { path, type } = this.kind;
    return this.ask('list', path, { showCount: 5, currentPage: 1, openFlag: false, type }, (data) => (this.all = rowsOf(data)));
  }

  /** Opens the new collection or payment bill with the party chosen; its closing loads the card again. */
  async settle(row: Row): Promise<void> {
    const { nameKey, idKey, billRoute } = this.kind;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    await this.deps.navigation
      .goPageWithParams(Utils.context, billRoute, { zhijie: 'true', [nameKey]: text(row[nameKey]), [idKey]: text(row[idKey]) })
      .catch(() => {});
    if (this.disposed) return;
    await this.getdata().catch((e: unknown) => this.deps.log('card load failed', e));
  }
}

/** The customers lost for three months, as the server's condition list reads it. */
export const LOST_CONDITION = JSON.stringify([{ name: '三个月未来往', confidition: '-3', type: 'month' }]);

/** "客户增长": the customer total, the week's new customers and those lost, each its own request. */
export class UserImproveController extends CardController {
  total = 0;
  fresh = 0;
  lost = 0;

  protected loaders() {
    return [
      () =>
        this.ask('lost', 'charts/getusernobuycount', { list: LOST_CONDITION }, (data) => {
          const first: unknown = Array.isArray(data) ? data[0] : undefined;
          const n = typeof first === 'object' && first !== null ? (first as Row).number : undefined;
          if (typeof n !== 'number') throw new Error('流失客户数不是数字');
          this.lost = n;
        }),
      () =>
        this.ask('new', 'charts/getindexcharts', { type: '', tablename: 'user', week: true }, (data) => {
          const n = typeof data === 'object' && data !== null ? (data as Row).theweek : undefined;
          if (typeof n !== 'number') throw new Error('本周新增不是数字');
          this.fresh = n;
        }),
      () =>
        this.ask('total', 'charts/selectCount', { tablename: 'user' }, (data) => {
          if (typeof data !== 'number') throw new Error('客户总量不是数字');
          this.total = numberOf(data);
        }),
    ];
  }
}
