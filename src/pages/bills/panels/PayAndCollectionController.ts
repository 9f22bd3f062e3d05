import { assetCents } from '../finance/financeRules';
import type { Account } from '../../../model/Account';
import type { CartModel } from '../../../model/CartModel';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import type { Reminder } from '../../ScreenServices';
import { appScreenServices } from '../../ScreenServices';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import { accountAmountEdit, depositAmountEdit, loadAccounts, type GetData } from './amountPanel';
import { NetUtils } from '../../../utils/NetUtils';
import { text } from '../../../model/JsonValue';
import { billKind, isTradeExchange, partySide, tradeSide, type BillBooks, type BillKind } from '../../../model/billKinds';

export interface PayAndCollectionDeps {
  cart: () => CartModel;
  getData: GetData;
  reminder: Reminder;
}

export function defaultPayAndCollectionDeps(): PayAndCollectionDeps {
  const s = appScreenServices();
  return { cart: s.cart, getData: (path, params) => s.requests.getData(path, params), reminder: s.reminder };
}

/** The panel shows the goods total, the discount and the amount due: orders, trades, and fixed assets bought or sold. */
function showsBill(k: BillKind | undefined): boolean {
  if (k?.family === 'order') return true;
  return tradeSide(k) !== null || (k?.family === 'fixedAsset' && partySide(k) !== null);
}

/** The deposit queries of the orders a stock bill delivers: path and the parameter of the order ids. */
const DEPOSITS: Record<NonNullable<BillBooks['orders']>, { path: string; param: string }> = {
  purchaseorder: { path: NetUtils.urls.purchaseorder.queryAllDinjingByPurchaseOrderid, param: 'purchaseorderids' },
  orders: { path: NetUtils.urls.order.queryAllDinjingByOrderid, param: 'ids' },
};

/** The deposit query of a kind whose lines deliver orders and that uses their deposits. */
function depositsOf(k: BillKind | undefined): { path: string; param: string } | undefined {
  const b = k?.books;
  return b?.orders && b.deposits ? DEPOSITS[b.orders] : undefined;
}

/**
 * A deposit of a source order (sales and purchase orders answer the one declaration), with the
 * amount this bill settles on it (`price`, as typed).
 */
export type DepositRow = ReplyData<typeof apiPaths.order.queryAllDinjingByOrderid>[number] & { price?: string };

function centsOr0(v: unknown): number {
  try {
    return Money.cents(v);
  } catch {
    return 0;
  }
}

/** The source orders of the draft's lines, each once in line order; a free line adds the empty text once. */
export function sourceOrderIds(cart: CartModel): string {
  const ids: string[] = [];
  for (const line of cart.getAllSizeColor()) {
    const id = text(line.farelationid);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids.join(',');
}

/** What is left on a deposit, in cents. */
export function remainingCents(row: DepositRow): number {
  return centsOr0(row.totalprice) - centsOr0(row.totaluse);
}

/** The deposits still open, each keeping the amount an earlier opening settled on it (by `_id`). */
export function carryOver(earlier: DepositRow[], rows: DepositRow[]): DepositRow[] {
  return rows
    .filter((r) => remainingCents(r) !== 0)
    .map((r) => {
      const before = earlier.find((e) => text(e._id) === text(r._id));
      if (!before) return r;
      const out: DepositRow = { ...r };
      if (before.price === undefined) delete out.price;
      else out.price = before.price;
      return out;
    });
}

/**
 * The payment and collection amount panel over the draft: the company's accounts with what goes
 * through each, the deposits of the source orders a stock bill settles, and the money remark.
 * Each load is tied to the draft it was made for; a load without a reply ends the loading view.
 */
export class PayAndCollectionController extends ChangeNotifier {
  readonly word: string;
  loading = true;
  private accountsReady = false;
  private depositsReady = false;
  private readonly deps: PayAndCollectionDeps;

  /** `difference`: what an exchange bill hands over as its amount (in − out or out − in). */
  constructor(
    type: string | undefined,
    private readonly difference: string | undefined = undefined,
    deps: Partial<PayAndCollectionDeps> = {},
  ) {
    super();
    this.word = type === 'pay' ? '付款' : '收款';
    this.deps = { ...defaultPayAndCollectionDeps(), ...deps };
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  get billType(): string {
    return this.cart.type;
  }

  get showsSummary(): boolean {
    return showsBill(billKind(this.billType));
  }

  get showsDeposits(): boolean {
    return depositsOf(billKind(this.billType)) !== undefined;
  }

  /** Starts the loads this opening needs; both may run at once. */
  open(): void {
    const cart = this.cart;
    if (cart.accounts.length > 0) this.accountsReady = true;
    else void this.loadAccountList();
    const deposits = depositsOf(billKind(this.billType));
    if (deposits) void this.loadDeposits(deposits);
    else this.depositsReady = true;
    this.settle();
  }

  private settle(): void {
    const loading = !(this.accountsReady && this.depositsReady);
    if (loading !== this.loading) {
      this.loading = loading;
      this.notifyListeners();
    }
  }

  private async loadAccountList(): Promise<void> {
    const result = await loadAccounts(this.cart, this.deps.getData);
    if (this.disposed) return;
    if (result === 'empty') this.deps.reminder('数据错误', `暂无${this.word}账户,请先新建数据`, 'warn');
    this.accountsReady = true;
    this.settle();
  }

  private async loadDeposits(q: { path: string; param: string }): Promise<void> {
    const cart = this.cart;
    const generation = cart.draftGeneration;
    try {
      const reply = await this.deps.getData(q.path, { [q.param]: sourceOrderIds(cart) });
      if (generation === cart.draftGeneration && reply.code === 0 && Array.isArray(reply.data)) {
        const rows = reply.data.filter((r): r is DepositRow => !!r && typeof r === 'object' && !Array.isArray(r));
        cart.changeCart(() => {
          cart.setDeposits(carryOver(this.deposits, rows));
        });
      }
    } catch {
      // No reply: the rows of an earlier opening stay.
    }
    if (this.disposed) return;
    this.depositsReady = true;
    this.settle();
  }

  // ---- figures ------------------------------------------------------------------------------

  /** The amount of the bill: an exchange's difference where it is handed over, a fixed-asset bill's assets, else the goods total. */
  get orderTotal(): number {
    const d = this.difference;
    const kind = billKind(this.billType);
    if (isTradeExchange(kind) && d !== undefined && Money.isNumeric(d)) return Money.round(d);
    if (kind?.family === 'fixedAsset' && partySide(kind) !== null) return Money.fromCents(assetCents(this.cart));
    return this.cart.alltotalPrice;
  }

  get orderTotalText(): string {
    return NumberText.twoDecimals(this.orderTotal, 'figure');
  }

  get discountText(): string {
    return NumberText.twoDecimals(this.cart.discount, 'figure');
  }

  get dueText(): string {
    return NumberText.twoDecimals(Money.sub(this.orderTotal, centsOr0(this.cart.discount) / 100), 'figure');
  }

  get totalText(): string {
    return NumberText.real(this.cart.allpayPrice);
  }

  /** The deposits the draft holds: the rows this panel put there from the deposit reply. */
  get deposits(): DepositRow[] {
    return this.cart.yuzhifu as DepositRow[];
  }

  remainingText(row: DepositRow): string {
    return NumberText.amount(Money.fromCents(remainingCents(row)));
  }

  // ---- edits --------------------------------------------------------------------------------

  setAccountAmount(a: Account, typed: string): void {
    const next = accountAmountEdit(typed);
    this.cart.changeCart(() => {
      a.price = next;
    });
  }

  setDepositAmount(row: DepositRow, typed: string): void {
    const next = depositAmountEdit(typed, remainingCents(row));
    this.cart.changeCart(() => {
      if (next === null) delete row.price;
      else row.price = next;
    });
  }

  setRemarks(t: string): void {
    this.cart.enter({ moneyremarks: t });
  }
}
