import type { CartModel } from '../../../model/CartModel';
import { ConditionModel } from '../../../model/ConditionModel';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { InFlight } from '../../../utils/InFlight';
import { BooksChanged } from '../../../utils/BooksChanged';
import type { Reply } from '../../../utils/Reply';
import { appScreenServices } from '../../ScreenServices';
import { OrderActionEngine } from '../OrderActionEngine';
import { mayUse, ORDER_ACTIONS, STOCK_RIGHTS, type OrderSide } from '../orderActions';
import { fillCart, prepareHandover } from '../orderHandover';
import { defaultOrderScreenDeps, type OrderScreenDeps } from '../orderServices';
import { orderSides } from '../orderSides';
import type { QueueSetup, QueueTab } from './orderQueues';
import { text } from '../../../model/JsonValue';
import type { OrderQueueRow } from '../../../model/listRows';

export interface OrderQueueDeps extends OrderScreenDeps {
  createModel: () => ConditionModel;
  cart: () => CartModel;
  /** Opens a stock screen; completes when it closes. */
  goPage: (path: string) => Promise<void>;
  /** Closes the queue (no tab left to show). */
  close: () => void;
}

export function defaultOrderQueueDeps(): OrderQueueDeps {
  const s = appScreenServices();
  return {
    ...defaultOrderScreenDeps(),
    createModel: () => new ConditionModel(),
    cart: s.cart,
    goPage: (path) => s.navigation.goPage(path),
    close: () => {},
  };
}

const rowId = (row: OrderQueueRow): string => text(row.id);

/**
 * One queue frame for "待审核" and "待出入库": the tabs the tab map and the session's rights
 * both allow, one list model per tab, the rows' review or hand-over, and (review queue) the
 * batch mode with its count, select-all and "全部审核", all on the selected tab's own model.
 * Each row action runs under a guard of its own row; the batch under one of its own.
 */
export class OrderQueueController extends ChangeNotifier {
  tabs: readonly QueueTab[] = [];
  index = 0;
  batchMode = false;
  selectAll = false;
  private readonly models = new Map<OrderSide, ConditionModel>();
  private readonly reviews = new Map<string, OrderActionEngine>();
  private readonly handovers = new Map<string, InFlight>();
  private readonly batchGuard = new InFlight();
  private readonly deps: OrderQueueDeps;

  constructor(
    readonly setup: QueueSetup,
    deps: Partial<OrderQueueDeps> = {},
  ) {
    super();
    this.deps = { ...defaultOrderQueueDeps(), ...deps };
  }

  /** The tabs: the tab map the home screen wrote, as far as the session's rights go; none left → notice and close. */
  open(): void {
    const map = this.deps.cart().ordertabs;
    const rights = this.deps.rights();
    this.tabs = this.setup.tabs.filter((t) => map[t.side] === true && mayUse(rights, ORDER_ACTIONS[t.side].review!.rights));
    if (this.tabs.length === 0) {
      this.deps.reminder('通知', this.setup.noRights, 'warn');
      this.deps.close();
      return;
    }
    this.notifyListeners();
  }

  get tab(): QueueTab | null {
    return this.tabs[this.index] ?? null;
  }

  /** The list model of a tab, made (and loading page 1) when first asked for. */
  modelOf(t: QueueTab): ConditionModel {
    let m = this.models.get(t.side);
    if (!m) {
      m = this.deps.createModel();
      m.initDataFor(t.list);
      this.models.set(t.side, m);
    }
    return m;
  }

  private get rows(): OrderQueueRow[] {
    const t = this.tab;
    return t ? this.modelOf(t).datas : [];
  }

  // ---- tabs and batch mode ------------------------------------------------------------------

  /** A tap on the tab bar: batch mode and select-all go off. */
  tapTab(i: number): void {
    if (i < 0 || i >= this.tabs.length) return;
    this.index = i;
    this.batchMode = false;
    this.selectAll = false;
    this.notifyListeners();
  }

  /** A swipe of the pages keeps both. */
  swipeTab(i: number): void {
    if (i < 0 || i >= this.tabs.length || i === this.index) return;
    this.index = i;
    this.notifyListeners();
  }

  toggleBatch(): void {
    if (!this.setup.batch) return;
    this.batchMode = !this.batchMode;
    this.notifyListeners();
  }

  chosen(row: OrderQueueRow): boolean {
    return row.choosed === true;
  }

  toggleRow(row: OrderQueueRow): void {
    if (!this.batchMode) return;
    row.choosed = !this.chosen(row);
    this.notifyListeners();
  }

  /** The chosen rows of the selected tab's loaded pages. */
  get count(): number {
    return this.rows.filter((r) => this.chosen(r)).length;
  }

  /** "本页全选": every loaded row of the selected tab, all pages. */
  tapSelectAll(): void {
    this.selectAll = !this.selectAll;
    for (const r of this.rows) r.choosed = this.selectAll;
    this.notifyListeners();
  }

  get batchBusy(): boolean {
    return this.batchGuard.busy;
  }

  /** "全部审核": the selected tab's chosen rows to that tab's kind's path. */
  batchReview(): Promise<void> {
    return this.batchGuard.run(() => this.runBatch()).then(() => undefined);
  }

  private async runBatch(): Promise<void> {
    const t = this.tab;
    if (!t || !this.setup.batch || t.batchPath === null) return;
    const { reminder, dialogs } = this.deps;
    if (this.count === 0) {
      reminder('审核失败', '请先选择单据', 'warn');
      return;
    }
    if ((await dialogs.confirm('是否确定全部审核!')) !== true) return;
    const model = this.modelOf(t);
    const picked: OrderQueueRow[] = model.datas.filter((r) => this.chosen(r));
    if (picked.length === 0) {
      reminder('失败', '请先选择单据', 'warn');
      return;
    }
    let reply: Reply;
    try {
      reply = await this.deps.getOneByParams(t.batchPath, { ids: JSON.stringify(picked.map(rowId)) });
    } catch {
      return;
    }
    if (reply.code !== 0) {
      reminder('失败', '审核失败', 'warn');
      return;
    }
    BooksChanged.raise();
    model.datas = model.datas.filter((r) => !picked.includes(r));
    model.notifyListeners();
    this.notifyListeners();
    reminder('成功', '审核成功', 'success');
  }

  // ---- row actions --------------------------------------------------------------------------

  /** "审核" on a row: the order lists' review, without an overlay; on success the row leaves its list. */
  async reviewRow(t: QueueTab, row: OrderQueueRow): Promise<void> {
    const id = `${t.side}:${rowId(row)}`;
    let engine = this.reviews.get(id);
    if (!engine) this.reviews.set(id, (engine = new OrderActionEngine(t.side, this.deps)));
    // The queue holds only orders waiting for review: review is on for them.
    const outcome = await engine.run('review', row, '0', { overlay: false });
    if (outcome !== 'done' || this.disposed) return;
    const model = this.modelOf(t);
    model.datas = model.datas.filter((r) => r !== row);
    model.notifyListeners();
    this.notifyListeners();
  }

  handoverBusy(t: QueueTab, row: OrderQueueRow): boolean {
    return this.handovers.get(`${t.side}:${rowId(row)}`)?.busy ?? false;
  }

  /**
   * "生成出库单" / "生成入库单": read the order; only on a good reply reset and fill the cart and
   * open the stock screen. Back from it the list reloads only when a bill was saved there.
   */
  handover(t: QueueTab, row: OrderQueueRow): Promise<void> {
    const id = `${t.side}:${rowId(row)}`;
    let guard = this.handovers.get(id);
    if (!guard) this.handovers.set(id, (guard = new InFlight()));
    return guard
      .run(async () => {
        if (!mayUse(this.deps.rights(), STOCK_RIGHTS[t.side])) return;
        const h = orderSides[t.side].handover;
        let reply: Reply;
        try {
          reply = await this.deps.getOneByParams(h.path, { [h.param]: rowId(row) });
        } catch {
          return;
        }
        const plan = prepareHandover(t.side, reply, 'queue');
        if (!plan) {
          this.deps.reminder(`${h.label}失败`, text(reply.message) || '订单数据格式错误', 'error');
          return;
        }
        fillCart(this.deps.cart(), plan);
        await this.deps.goPage(h.route);
        if (!this.disposed) this.modelOf(t).refresh();
      })
      .then(() => undefined);
  }

  /** A row opens its order's detail; back from it the review queue reloads, the stock queue only after a save. */
  async openDetail(t: QueueTab, row: OrderQueueRow): Promise<void> {
    await this.deps.goPageWithParams(t.detailRoute, { id: rowId(row) });
    if (this.disposed) return;
    this.modelOf(t).refresh(this.setup.detailReload === 'always' ? { refresh: true } : {});
  }

  override dispose(): void {
    for (const m of this.models.values()) m.dispose();
    this.models.clear();
    super.dispose();
  }
}
