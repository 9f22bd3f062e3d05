import type { RightsMap } from '../../model/Rights';
import { InFlight } from '../../utils/InFlight';
import { BooksChanged } from '../../utils/BooksChanged';
import type { Reply } from '../../utils/Reply';
import type { Dialogs, LoadingOverlay, Reminder } from '../ScreenServices';
import { mayUse, ORDER_ACTIONS, type OrderAction, type OrderSide, type ReviewSwitch } from './orderActions';
import { orderSides } from './orderSides';
import type { OrderRow } from '../../model/listRows';
import type { OrderRequest } from './orderServices';
import { isJsonObject } from '../../model/JsonText';
import { text } from '../../model/JsonValue';

export interface OrderActionDeps {
  getOneByParams: OrderRequest;
  reminder: Reminder;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  rights: () => RightsMap | null;
}

/** What became of one start of an action. */
export type ActionOutcome = 'done' | 'refused' | 'failed' | 'dropped';


/**
 * confirm → re-read → check → update → message, for every state change of both sides, driven by
 * the table of `orderActions.ts`. One in-flight guard per action: a second tap while one runs
 * does nothing.
 */
export class OrderActionEngine {
  private readonly guards = new Map<OrderAction, InFlight>();

  constructor(
    readonly side: OrderSide,
    private readonly deps: OrderActionDeps,
  ) {}

  /** Offered for this order under this switch and the user's rights. */
  offered(action: OrderAction, order: OrderRow, review: ReviewSwitch): boolean {
    const row = ORDER_ACTIONS[this.side][action];
    return !!row && mayUse(this.deps.rights(), row.rights) && row.offered(order, review);
  }

  busy(action: OrderAction): boolean {
    return this.guards.get(action)?.busy ?? false;
  }

  /** `overlay` false: no loading overlay over the re-read, whatever the action's row says (the review queue's rows). */
  async run(action: OrderAction, order: OrderRow, review: ReviewSwitch, opts: { overlay?: boolean } = {}): Promise<ActionOutcome> {
    let guard = this.guards.get(action);
    if (!guard) this.guards.set(action, (guard = new InFlight()));
    return (await guard.run(() => this.once(action, order, review, opts.overlay))) ?? 'dropped';
  }

  private async once(action: OrderAction, order: OrderRow, review: ReviewSwitch, overlayWanted?: boolean): Promise<ActionOutcome> {
    const row = ORDER_ACTIONS[this.side][action];
    // An action not offered (a grey entry, a missing right) does nothing.
    if (!row || !this.offered(action, order, review)) return 'dropped';
    if ((await this.deps.dialogs.confirm(row.question)) !== true) return 'dropped';
    const side = orderSides[this.side];
    const id = text(order._id ?? order.id);
    const overlay = overlayWanted ?? row.overlay;
    if (overlay) this.deps.loading.show();
    let fresh: Reply;
    try {
      fresh = await this.deps.getOneByParams(side.reread, { id });
    } catch {
      return 'failed';
    } finally {
      if (overlay) this.deps.loading.hide();
    }
    if (fresh.code !== 0 || !isJsonObject(fresh.data)) return 'failed';
    const refusal = row.refusal(fresh.data);
    if (refusal) {
      this.deps.reminder(refusal, `${row.name}失败`, 'warn');
      return 'refused';
    }
    let reply: Reply;
    try {
      reply = await this.deps.getOneByParams(side.update, row.update(order));
    } catch {
      return 'failed';
    }
    if (reply.code !== 0) {
      this.deps.reminder('失败', `${row.name}失败`, 'warn');
      return 'failed';
    }
    this.deps.reminder('成功', `${row.name}成功`, 'success');
    BooksChanged.raise();
    return 'done';
  }
}
