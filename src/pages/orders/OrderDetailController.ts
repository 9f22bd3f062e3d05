import type { CartModel } from '../../model/CartModel';
import type { OrderLineRow, OrderParty, PurchaseOrderRecord, RelatedBillRow, SalesOrderRecord } from '../../model/listRows';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { Money } from '../../utils/Money';
import { NumberText } from '../../utils/NumberText';
import { refusalOf, type Reply } from '../../utils/Reply';
import { appScreenServices } from '../ScreenServices';
import { OrderActionEngine } from './OrderActionEngine';
import { mayUse, purchaseCompleted, readReviewSwitch, STOCK_RIGHTS, stockOffered, type OrderAction, type OrderSide, type ReviewSwitch } from './orderActions';
import { fillCart, prepareHandover } from './orderHandover';
import { defaultOrderScreenDeps, type OrderScreenDeps } from './orderServices';
import { orderSides, type DetailLoad, type OrderSideSetup } from './orderSides';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import { text, WITHHELD, withheld } from '../../model/JsonValue';
import { isJsonObject } from '../../model/JsonText';

export interface OrderDetailDeps extends OrderScreenDeps {
  cart: () => CartModel;
  /** Opens a page and completes when it closes. */
  goPage: (path: string) => Promise<void>;
  /** Fetches a page's code ahead of opening it. */
  warmPage: (path: string) => Promise<void>;
  /** Closes this screen. */
  close: () => void;
  launchPhone: (phone: string) => Promise<void>;
  /** Milliseconds of a clock that only moves on. */
  now: () => number;
}

export function defaultOrderDetailDeps(): OrderDetailDeps {
  const s = appScreenServices();
  return {
    ...defaultOrderScreenDeps(),
    cart: s.cart,
    goPage: (path) => s.navigation.goPage(path),
    warmPage: (path) => s.navigation.warmPage(path),
    close: () => {},
    launchPhone: async () => {},
    now: () => performance.now(),
  };
}

/** A related-bills section: its title and rows. */
export interface RelatedSection {
  title: string;
  bills: RelatedBillRow[];
}

/** What the bottom bar shows beside the sheet button. */
export type SecondButton = 'review' | 'stock' | null;

/** A sheet entry: its label, whether it is drawn grey, and what a tap does. */
export interface SheetItem {
  label: string;
  disabled: boolean;
  run: () => void;
}


function quantitySum(lines: OrderLineRow[], key: keyof OrderLineRow): number {
  let s = 0;
  for (const l of lines) {
    const n = Number(l[key] ?? 0);
    if (Number.isFinite(n)) s = Number((s + n).toPrecision(15));
  }
  return s;
}

function moneySum(lines: OrderLineRow[], key: keyof OrderLineRow): number {
  try {
    return Money.sum(lines.map((l) => l[key] ?? 0));
  } catch {
    return 0;
  }
}

function moneyOf(v: unknown): number {
  try {
    return Money.round(typeof v === 'number' || typeof v === 'string' ? v : 0);
  } catch {
    return 0;
  }
}

/** A reply whose `code` is 0 and whose data has the form the load expects; else the failure told. */
class LoadFailed extends Error {
  /** The server refused the read in words: reading again meets the same refusal. */
  constructor(message: string, readonly refused = false) {
    super(message);
  }
}

function take<T>(reply: Reply, check: (d: unknown) => d is T): T {
  if (reply.code !== 0) throw new LoadFailed(text(reply.message) || '加载失败', refusalOf(reply) !== null);
  if (!check(reply.data)) throw new LoadFailed('数据格式错误');
  return reply.data;
}

/** A read started at the press serves the tap that follows it within this long; a later tap reads again. */
const EARLY_READ_MS = 1000;

const isList = (d: unknown) => Array.isArray(d) && d.every(isJsonObject);

/**
 * One order as the server holds it, for either side: the order, its party's money summary, its
 * lines with what is done, its deposit and the bills made from it; the state changes through
 * the action engine and the hand-over of what is open to a new stock bill.
 */
export class OrderDetailController extends ChangeNotifier {
  readonly setup: OrderSideSetup;
  readonly id: string;
  loading = true;
  /** The first load failed: the message, with a retry and the way back. */
  failure: string | null = null;
  /** The server refused that load in words: the way back alone. */
  refused = false;
  order: SalesOrderRecord | PurchaseOrderRecord = {};
  party: OrderParty | null = null;
  lines: OrderLineRow[] = [];
  deposit: RelatedBillRow = {};
  related: RelatedSection[];
  reviewSwitch: ReviewSwitch = null;
  readonly actions: OrderActionEngine;
  private readonly handoverGuard = new InFlight();
  private readonly loads = new LatestReply(() => this.disposed);
  private readonly deps: OrderDetailDeps;

  constructor(side: OrderSide, id: string, deps: Partial<OrderDetailDeps> = {}) {
    super();
    this.setup = orderSides[side];
    this.id = id;
    this.deps = { ...defaultOrderDetailDeps(), ...deps };
    this.actions = new OrderActionEngine(side, this.deps);
    this.related = this.setup.related.map((r) => ({ title: r.title, bills: [] }));
  }

  get side(): OrderSide {
    return this.setup.side;
  }

  open(): void {
    void this.getData();
    void this.readSwitch();
  }

  retry(): void {
    if (this.failure !== null) void this.getData();
  }

  private async readSwitch(): Promise<void> {
    try {
      this.reviewSwitch = readReviewSwitch(await this.deps.getData(NetUtils.urls.companyconfiguration.selectconfigurabytype, { type: this.setup.switchType, parenttype: 'shezhi' }));
    } catch {
      this.reviewSwitch = null;
    }
    this.notifyListeners();
  }

  /** Every load at once; the view changes only once all are in, and a failed reload keeps the view it had. */
  async getData(): Promise<void> {
    const load = this.loads.begin();
    const first = this.loading || this.failure !== null;
    if (this.failure !== null) {
      this.failure = null;
      this.loading = true;
      this.notifyListeners();
    }
    const s = this.setup;
    const get = (l: DetailLoad) => this.deps.getData(l.path, l.params(this.id));
    try {
      const [order, lines, deposit, related] = await Promise.all([
        get(s.order).then(async (r) => {
          const o = take(r, isJsonObject);
          const partyid = text(o[s.party.idKey]).trim();
          const p = partyid === '' ? null : take(await this.deps.getOneByParams(s.party.path, { [s.party.param]: partyid, ...s.party.flags }), isJsonObject);
          return [o, p] as const;
        }),
        get(s.lines).then((r) => take(r, isList)),
        // Exactly one deposit bill is the order's deposit; none or several show none.
        get(s.deposit).then((r) => (r.code === 0 && isList(r.data) && r.data.length === 1 ? r.data[0] : {})),
        Promise.all(s.related.map((rel) => get(rel).then((r) => take(r, isList)))),
      ]);
      if (!load()) return;
      this.order = order[0];
      this.party = order[1];
      this.lines = lines;
      this.deposit = deposit;
      this.related = s.related.map((rel, i) => ({ title: rel.title, bills: related[i] }));
      this.loading = false;
    } catch (e) {
      if (!load()) return;
      const message = e instanceof LoadFailed ? e.message : '连接网络失败,请检查网络设置!';
      if (first) {
        this.loading = false;
        this.failure = message;
        this.refused = e instanceof LoadFailed && e.refused;
      } else {
        this.deps.reminder('加载失败', message, 'error');
      }
    }
    this.notifyListeners();
  }

  // ---- what the screen shows -----------------------------------------------------------------

  get completionText(): string {
    if (this.side === 'purchase') return text(this.order.completestatus);
    const s = text(this.order.status);
    if (s === '5') return '已取消';
    const n = Number(s);
    return Number.isFinite(n) && s !== '' && n >= 4 ? '已完成' : '未完成';
  }

  /**
   * What the party owes (sales) or is owed (purchase), less what it paid in advance, in cents.
   * A purchase debt is written as a real number: 1200 → "1200.0", 100 − 30.5 → "69.5". A sales
   * debt of two whole figures is written whole (1200 − 0 → "1200"): a JSON reply cannot tell
   * 1200.0 from 1200, so the whole form is the one the customer's figures give.
   */
  get debtText(): string {
    const p = this.party;
    const ahead = !p ? undefined : this.setup.party.word === 'precollection' ? ('precollection' in p ? p.precollection : undefined) : 'advancepayment' in p ? p.advancepayment : undefined;
    // A figure withheld from the role: the net debt cannot be told.
    if (p && (withheld(p.topay) || withheld(ahead))) return WITHHELD;
    const owed = p ? moneyOf(p.topay) : 0;
    const advance = moneyOf(ahead);
    const value = Money.fromCents(Money.cents(owed) - Money.cents(advance));
    if (this.side === 'sales' && Number.isInteger(owed) && Number.isInteger(advance)) return String(Object.is(value, -0) ? 0 : value);
    return NumberText.real(value);
  }

  /** The customer's name (a sales order; a purchase order names its supplier itself). */
  get partyName(): string {
    const p = this.party;
    return this.side === 'sales' ? text(p && 'realname' in p ? p.realname : undefined) : text(this.order.suppliername);
  }

  get totals() {
    const l = this.lines;
    return {
      number: quantitySum(l, this.setup.orderedKey),
      done: quantitySum(l, 'comnumber'),
      open: quantitySum(l, 'notcompletenumber'),
      patch: quantitySum(l, 'budingnumber'),
      doneMoney: moneySum(l, 'completesummoney'),
      openMoney: moneySum(l, 'notcompletesummoney'),
      patchMoney: moneySum(l, 'budingsummoney'),
    };
  }

  get discount(): number {
    return moneyOf(this.order.discount);
  }

  get afterDiscount(): number {
    return Money.sub(moneyOf(this.order.totalprice), this.discount);
  }

  /** A sales order of state "4" or "5", a completed purchase order: nothing further to do. */
  get final(): boolean {
    if (this.side === 'purchase') return purchaseCompleted(this.order);
    return ['4', '5'].includes(text(this.order.status));
  }

  get secondButton(): SecondButton {
    if (this.actions.offered('review', this.order, this.reviewSwitch)) return 'review';
    if (stockOffered(this.side, this.order, this.reviewSwitch) && mayUse(this.deps.rights(), STOCK_RIGHTS[this.side])) return 'stock';
    return null;
  }

  get sheet(): SheetItem[] {
    const entry = (label: string, action: OrderAction): SheetItem => ({
      label,
      disabled: !this.actions.offered(action, this.order, this.reviewSwitch),
      run: () => void this.act(action),
    });
    const items = [entry('强制完成', 'complete')];
    if (this.side === 'sales') items.push(entry('取消订单', 'cancel'));
    items.push({ label: this.setup.contact, disabled: false, run: () => void this.contact() });
    return items;
  }

  // ---- actions -------------------------------------------------------------------------------

  async act(action: OrderAction): Promise<void> {
    const outcome = await this.actions.run(action, this.order, this.reviewSwitch);
    if (outcome === 'done' && !this.disposed) this.deps.close();
  }

  private async contact(): Promise<void> {
    try {
      await this.deps.launchPhone(text(this.party?.phone));
    } catch (e) {
      console.warn('[order] dialling failed', e);
    }
  }

  /**
   * What is still open goes to a new stock bill: read, and only on a good reply reset the cart,
   * fill it and open the stock screen; the order is read again when that screen closes.
   */
  handover(): Promise<void> {
    return this.handoverGuard.run(async () => {
      if (!mayUse(this.deps.rights(), STOCK_RIGHTS[this.side])) return;
      const h = this.setup.handover;
      // The stock screen's code comes while the order is read, not after.
      void this.deps.warmPage(h.route);
      const early = this.earlyRead;
      this.earlyRead = null;
      let reply: Reply;
      try {
        reply = await (early && early.id === this.orderId && this.deps.now() - early.at <= EARLY_READ_MS ? early.reply : this.readHandover());
      } catch {
        return;
      }
      const plan = prepareHandover(this.side, reply);
      if (!plan) {
        this.deps.reminder(`${h.label}失败`, text(reply.message) || '订单数据格式错误', 'error');
        return;
      }
      fillCart(this.deps.cart(), plan);
      await this.deps.goPage(h.route);
      if (!this.disposed) await this.getData();
    }).then(() => undefined);
  }

  private get orderId(): string {
    return text(this.order._id ?? this.order.id);
  }

  private readHandover(): Promise<Reply> {
    const h = this.setup.handover;
    return this.deps.getOneByParams(h.path, { [h.param]: this.orderId });
  }

  /** The hand-over's read, started as the finger comes down on its button; the tap takes it up. */
  private earlyRead: { id: string; at: number; reply: Promise<Reply> } | null = null;

  /**
   * The finger is down on the hand-over button: its read starts now, so that the tap that
   * follows within a moment finds it under way. A press that comes to nothing leaves a read unused.
   */
  handoverPressed(): void {
    if (this.handoverGuard.busy || !mayUse(this.deps.rights(), STOCK_RIGHTS[this.side])) return;
    const reply = this.readHandover();
    reply.catch(() => undefined);
    this.earlyRead = { id: this.orderId, at: this.deps.now(), reply };
  }

  /** The stock screen's code, fetched while its button is shown so that a tap only draws it. */
  warmHandover(): Promise<void> {
    return this.deps.warmPage(this.setup.handover.route);
  }

  get handoverBusy(): boolean {
    return this.handoverGuard.busy;
  }
}
