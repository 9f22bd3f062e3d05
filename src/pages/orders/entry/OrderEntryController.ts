import type { CartModel } from '../../../model/CartModel';
import type { EntryDate } from '../../../model/billKinds';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { DateTime } from '../../../utils/DateUtils';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import type { apiPaths } from '../../../model/apiPaths';
import type { ListRow, RequestParams } from '../../../model/contract/types';
import type { EntryPlugin } from '../../bills/entry/entryPlugin';
import { LatestReply } from '../../../utils/LatestReply';
import { text } from '../../../model/JsonValue';
import { decodeList, isJsonObject } from '../../../model/JsonText';

/** The sales and purchase order entry: what the two differ in on top of their bill-kind rows. */
export interface OrderEntrySide {
  readonly code: 'addorder' | 'addpurchase';
  /** The deposit's summary and remarks: this, the order number, then `DEPOSIT_TAIL`. */
  readonly depositNote: string;
  /** Whether choosing the party fills carrier, address and phone from its last order. */
  readonly prefill: boolean;
  /** The refusal's fixed text; null: the server's message. */
  readonly refusal: string | null;
  /** What the screen closes with after a save. */
  readonly result: string | undefined;
}

export const ORDER_ENTRY: Record<'sales' | 'purchase', OrderEntrySide> = {
  sales: { code: 'addorder', depositNote: '由销售订单,编号', prefill: true, refusal: '请联系管理员', result: undefined },
  purchase: { code: 'addpurchase', depositNote: '由进货订单,编号', prefill: false, refusal: null, result: 'yes' },
};

const DEPOSIT_TAIL = '生成,用于订金付款,请您知悉';

/** The path of the last-order read. */
export const LAST_ORDER = NetUtils.urls.order.queryOneOrderByUserid;

/** The order save's body (sales and purchase orders take one declaration). */
export type OrderBody = RequestParams<typeof apiPaths.order.addorder>;

/** A customer's earlier order, as the last-order read sends it. */
export type LastOrder = ListRow<typeof LAST_ORDER>;

export interface OrderEntryDeps {
  requests: { getData: (path: typeof LAST_ORDER, params: RequestParams<typeof LAST_ORDER>) => Promise<Reply> };
}

function defaultOrderEntryDeps(): OrderEntryDeps {
  return { requests: { getData: (path, params) => NetUtils.getData(path, params) } };
}

function decodedList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return (typeof v === 'string' ? decodeList(v) : null) ?? [];
}

/**
 * The order body as posted: a deposit (accounts with an amount) travels as "paybills", a JSON
 * text of its summary, remarks (both naming the order number) and the accounts' JSON text
 * once more; "paydetails" itself always goes as an empty list.
 */
export function withDeposit(body: OrderBody, note: string): OrderBody {
  const out: OrderBody = { ...body };
  const details = body.paydetails;
  if (decodedList(details).length > 0) {
    const words = `${note}${text(body.sn)}${DEPOSIT_TAIL}`;
    out.paybills = JSON.stringify({ summary: words, remarks: words, paydetails: details });
  }
  out.paydetails = [];
  return out;
}

/** The cart's text fields the order rows edit. */
export type OrderTextField = 'username' | 'logistics' | 'address' | 'telnumber';

/** Last-order fields and the cart fields they fill, in this order. */
const PREFILL: readonly [from: keyof LastOrder, to: 'logistics' | 'address' | 'telnumber'][] = [
  ['logistics', 'logistics'],
  ['address', 'address'],
  ['phone', 'telnumber'],
];

/**
 * The order entry's own part of the entry engine (its plug-in): the rows the engine does not
 * draw, the last-order prefill of a chosen customer, the deposit in the body and the refusal's
 * text. A prefill reply for a customer no longer chosen, or overtaken by a later read, is dropped.
 */
export class OrderEntryController extends ChangeNotifier implements EntryPlugin {
  /** The chosen customer's most recent earlier order, as the server sent it. */
  lastOrder: LastOrder = {};
  /** The customer `lastOrder` was read for. */
  prefilledCustomer = '';
  readonly refusedText?: (message: string) => string;
  private readonly deps: OrderEntryDeps;
  private readonly asked = new LatestReply();

  constructor(
    readonly side: OrderEntrySide,
    deps: Partial<OrderEntryDeps> = {},
  ) {
    super();
    this.deps = { ...defaultOrderEntryDeps(), ...deps };
    const fixed = side.refusal;
    if (fixed !== null) this.refusedText = () => fixed;
  }

  readonly body = (body: OrderBody): OrderBody => withDeposit(body, this.side.depositNote);

  readonly partyChosen = (cart: CartModel): void => {
    if (!this.side.prefill) return;
    const id = text(cart.user?.id);
    if (id === '' || (this.prefilledCustomer !== '' && this.prefilledCustomer === id)) return;
    void this.prefill(cart, id);
  };

  /** The last-order read; waited for only by tests. */
  async prefill(cart: CartModel, id: string): Promise<void> {
    const ask = this.asked.begin();
    let reply: Reply;
    try {
      reply = await this.deps.requests.getData(LAST_ORDER, { userid: id });
    } catch {
      return;
    }
    if (!ask() || text(cart.user?.id) !== id) return;
    const first: unknown = reply.code === 0 && Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!first || typeof first !== 'object') return;
    const record: LastOrder = isJsonObject(first) ? first : {};
    this.lastOrder = record;
    this.prefilledCustomer = id;
    // What the user typed is never overwritten.
    for (const [from, to] of PREFILL) {
      const v = record[from];
      if (text(cart[to]).trim() === '' && v !== undefined && v !== null) cart.enter({ [to]: text(v) });
    }
    cart.notify();
  }

  setText(cart: CartModel, field: OrderTextField, value: string): void {
    cart.enter({ [field]: value });
  }

  setDate(cart: CartModel, field: EntryDate['field'], d: DateTime): void {
    cart.changeCart(() => {
      cart.enter({ [field]: d });
    });
  }
}
