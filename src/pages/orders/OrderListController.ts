import { ConditionModel } from '../../model/ConditionModel';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { OrderActionEngine } from './OrderActionEngine';
import { readReviewSwitch, type OrderAction, type OrderSide, type ReviewSwitch } from './orderActions';
import { defaultOrderScreenDeps, type OrderScreenDeps } from './orderServices';
import { orderSides, type OrderSideSetup } from './orderSides';
import { NetUtils } from '../../utils/NetUtils';
import type { OrderListRow } from '../../model/listRows';
import { text } from '../../model/JsonValue';

export interface OrderListDeps extends OrderScreenDeps {
  createModel: () => ConditionModel;
}

export function defaultOrderListDeps(): OrderListDeps {
  return { ...defaultOrderScreenDeps(), createModel: () => new ConditionModel() };
}

/** The list's row actions: review and take back, in place. */
export const ROW_ACTIONS: readonly OrderAction[] = ['unreview', 'review'];

/** The new review state a row takes after a done action. */
const NEXT_STATUS: Record<OrderSide, Partial<Record<OrderAction, string>>> = {
  sales: { review: '1', unreview: '0' },
  purchase: { review: '0', unreview: '1' },
};

/**
 * The sales or purchase order list: a paged, filtered list, and, when the company reviews
 * orders, the review and its undoing on each row. A row opens the order's detail; coming back
 * loads page 1 again.
 */
export class OrderListController extends ChangeNotifier {
  readonly setup: OrderSideSetup;
  reviewSwitch: ReviewSwitch = null;
  model: ConditionModel | null = null;
  readonly actions: OrderActionEngine;
  private readonly deps: OrderListDeps;

  constructor(side: OrderSide, deps: Partial<OrderListDeps> = {}) {
    super();
    this.setup = orderSides[side];
    this.deps = { ...defaultOrderListDeps(), ...deps };
    this.actions = new OrderActionEngine(side, this.deps);
  }

  get side(): OrderSide {
    return this.setup.side;
  }

  /** The review buttons show only while the company reviews orders. */
  get reviewing(): boolean {
    return this.reviewSwitch === '0';
  }

  open(): void {
    void this.readSwitch();
  }

  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.initDataFor(this.setup.list);
    this.model = m;
    return m;
  }

  private async readSwitch(): Promise<void> {
    try {
      this.reviewSwitch = readReviewSwitch(await this.deps.getData(NetUtils.urls.companyconfiguration.selectconfigurabytype, { type: this.setup.switchType, parenttype: 'shezhi' }));
    } catch {
      this.reviewSwitch = null;
    }
    if (!this.disposed) this.notifyListeners();
  }

  active(action: OrderAction, row: OrderListRow): boolean {
    return this.actions.offered(action, row, this.reviewSwitch);
  }

  async act(action: OrderAction, row: OrderListRow): Promise<void> {
    const outcome = await this.actions.run(action, row, this.reviewSwitch);
    if (outcome !== 'done' || this.disposed) return;
    const next = NEXT_STATUS[this.side][action];
    if (next !== undefined) row.status = next;
    this.model?.notifyListeners();
    this.notifyListeners();
  }

  async openOrder(row: OrderListRow): Promise<void> {
    await this.deps.goPageWithParams(this.setup.detailRoute, { id: text(row.id) });
    if (!this.disposed) this.model?.refresh({ refresh: true });
  }

  override dispose(): void {
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
