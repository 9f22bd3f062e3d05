import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { Money } from '../../../utils/Money';
import { appScreenServices, type Requests } from '../../ScreenServices';
import { NetUtils } from '../../../utils/NetUtils';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';
import type { AnyOf } from '../../../model/listRows';
import { BillsListHold } from '../../../model/BillsListHold';
import type { CartModel } from '../../../model/CartModel';
import { AppModels } from '../../../provider/AppModels';
import { NumberInputProvider } from '../../../provider/NumberInputProvider';
import { Routes } from '../../../route/Routes';
import { first, type RouteParams } from '../../../route/RouteParams';
import { autoAllocation } from './autoAllocation';
import { LatestReply } from '../../../utils/LatestReply';
import { cents as centsOf, text } from '../../../model/JsonValue';
import { ValueConversions } from '../../../utils/ValueConversions';
import type { ReminderKind } from '../../../widgets/TopReminder';

/** An open bill as both modes' lists declare it, with the page's `payprice` and `numberinput`. */
export type OpenBill = ReplyData<typeof apiPaths.bills.queryAllBillsListByUseridForCollection>[number] & { payprice?: number; numberinput?: string };

export type AllocationMode = 'collection' | 'payment';

/** The customer or supplier whose open bills are listed. */
type Counterpart = AnyOf<ReplyData<typeof apiPaths.user.queryOneUser> | ReplyData<typeof apiPaths.supplier.queryOne>>;

export interface SelectAllOrdersTopayBillsDeps extends Pick<Requests, 'getListByParams'> {
  cart: () => CartModel;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  /** Opens a bill's detail screen; false when its type has none. */
  openDetail: (type: unknown, id: unknown) => boolean;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
}

export function defaultSelectAllOrdersTopayBillsDeps(): SelectAllOrdersTopayBillsDeps {
  return {
    cart: () => AppModels.cart,
    getListByParams: (path, params) => NetUtils.getListByParams(path, params),
    goPageWithParams: (path, params) => appScreenServices().navigation.goPageWithParams(path, params),
    openDetail: (type, id) => appScreenServices().navigation.openBillDetail(type, id),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
  };
}

/** The two reads of each mode. */
export const OPEN_BILLS_PATHS = {
  collection: { bills: NetUtils.urls.bills.queryAllBillsListByUseridForCollection, counterpart: NetUtils.urls.user.queryOneUser },
  payment: { bills: NetUtils.urls.bills.queryAllBillsBySupplierForPay, counterpart: NetUtils.urls.supplier.queryOne },
} as const;

/** The words that differ between the modes. */
export const MODE_WORDS = {
  collection: { total: '应收金额:     ', advance: '预收款金额: ', bill: '应收: ', done: '已收: ', open: '未收: ', panel: 'collection' },
  payment: { total: '应付金额:     ', advance: '预付款金额: ', bill: '应付:', done: '已付:', open: '未付:', panel: 'pay' },
} as const;

export const OVER_ALLOCATED = '分配金额合计不能超过可分配金额';

/** The typed amount in cents; an empty field, a lone "-" or anything but a decimal counts 0. */
function typedCents(t: string): number {
  return Money.isNumeric(t) ? centsOf(t) : 0;
}

/** An amount held between 0 and the bill's open amount, whatever its sign. */
function withinOpen(cents: number, open: number): number {
  return Math.min(Math.max(cents, Math.min(0, open)), Math.max(0, open));
}

/**
 * "金额填写": the money of a payment (supplier) or collection (customer) bill settled over the
 * counterpart's open bills. While the page is open the cart's bill list follows every amount;
 * "确 定" hands back the bills with an amount and the part of the money no bill takes (the
 * prepayment remainder), and refuses an allocation above the money, so the remainder is never
 * negative. Every other way out puts back the list the cart held when the page opened.
 */
export class SelectAllOrdersTopayBillsController extends ChangeNotifier {
  readonly mode: AllocationMode;
  /** The customer or supplier id. */
  readonly counterpartId: string;
  /** The counterpart name, as the opening screen passed it. */
  readonly name: string;
  bills: OpenBill[] = [];
  /** The counterpart's advance balance (precollection or advancepayment). */
  advance: unknown = 0;
  /** True until both reads have completed. */
  loading = true;
  failed = false;
  /** A reply of an earlier load is dropped. */
  private readonly loads = new LatestReply();

  /** Changes with each load, so the rows of a new load are new rows. */
  get loadCount(): number {
    return this.loads.started;
  }
  private fields = new Map<OpenBill, NumberInputProvider>();
  private readonly deps: SelectAllOrdersTopayBillsDeps;
  private readonly hold: BillsListHold;

  constructor(params: RouteParams = {}, deps: Partial<SelectAllOrdersTopayBillsDeps> = {}) {
    super();
    this.deps = { ...defaultSelectAllOrdersTopayBillsDeps(), ...deps };
    this.hold = new BillsListHold(() => this.cart);
    const userid = first(params, 'userid') ?? '';
    this.mode = userid !== '' ? 'collection' : 'payment';
    this.counterpartId = this.mode === 'collection' ? userid : (first(params, 'supplierid') ?? '');
    this.name = (this.mode === 'collection' ? first(params, 'username') : first(params, 'suppliername')) ?? '';
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  get words() {
    return MODE_WORDS[this.mode];
  }

  open(): void {
    this.hold.begin();
    void this._getData();
  }

  /** Both reads at once; the page leaves its loading state when both are in. */
  async _getData(): Promise<void> {
    const load = this.loads.begin();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    const paths = OPEN_BILLS_PATHS[this.mode];
    const id = this.counterpartId;
    const none = (): null => null;
    const [billsReply, counterpartReply] = await Promise.all([
      this.deps.getListByParams(paths.bills, this.mode === 'collection' ? { userid: id } : { supplierid: id }).catch(none),
      this.deps.getListByParams(paths.counterpart, this.mode === 'collection' ? { userid: id } : { _id: id }).catch(none),
    ]);
    if (!load()) return;
    const bad = [billsReply, counterpartReply].find((r) => !r || r.code !== 0);
    if (bad !== undefined || !Array.isArray(billsReply!.data)) {
      this.loading = false;
      this.failed = true;
      this.notifyListeners();
      // An expired login is told by the request layer.
      if (bad?.code !== -2) this.deps.reminder('加载失败', bad?.message || '未付单据读取失败，请重试', 'error');
      return;
    }
    const data = counterpartReply!.data;
    const record: Counterpart = data && typeof data === 'object' ? data : {};
    this.advance = this.mode === 'collection' ? record.precollection : record.advancepayment;
    this.setUp(billsReply!.data.filter((b): b is OpenBill => !!b && typeof b === 'object' && !Array.isArray(b)));
  }

  /** Every bill starts at 0, or at the amount the cart's bill list gives it from an earlier visit. */
  private setUp(rows: OpenBill[]): void {
    const given = this.cart.billslist;
    this.fields = new Map();
    for (const bill of rows) {
      const open = centsOf(bill.topay);
      let cents = 0;
      for (const entry of given) if (text(entry._id) === text(bill._id)) cents = centsOf(entry.payprice);
      // The bill may have been settled further since the earlier visit.
      cents = withinOpen(cents, open);
      bill.payprice = Money.fromCents(cents);
      bill.numberinput = '';
      const field = new NumberInputProvider();
      field.bound = open === 0 ? '' : text(Money.fromCents(open));
      field.floorAtZero = false;
      field.strictInput = false;
      field.decimals = 2;
      // Nothing is open on such a bill: nothing can be settled on it.
      field.readOnly = open === 0;
      field.textController.text = ValueConversions.getNumber(bill.payprice);
      field.onChanged = (t) => this.amountChanged(bill, t);
      this.fields.set(bill, field);
    }
    this.bills = rows;
    this.loading = false;
    this.notifyListeners();
  }

  fieldOf(bill: OpenBill): NumberInputProvider | undefined {
    return this.fields.get(bill);
  }

  retry(): void {
    if (this.failed) void this._getData();
  }

  /** The sum of the open amounts of every loaded bill. */
  get totalTopay(): number {
    return Money.fromCents(this.bills.reduce((s, b) => s + centsOf(b.topay), 0));
  }

  /** The cart's discount; no amount counts 0. */
  get discount(): number {
    return Money.fromCents(centsOf(this.cart.discount));
  }

  /** The money to allocate: the accounts total plus the discount. */
  get money(): number {
    return Money.add(this.cart.allpayPrice, this.discount);
  }

  /** What no bill takes yet; below 0 while more is allocated than there is money. */
  get allocatable(): number {
    return Money.add(this.cart.allbillskefenpeiprice, this.discount);
  }

  /** Typed, stepped or set by the page: the bill's amount, and the cart's bill list follows. */
  amountChanged(bill: OpenBill, t: string): void {
    if (this.hold.ended) return;
    bill.payprice = Money.fromCents(withinOpen(typedCents(t), centsOf(bill.topay)));
    this.hold.follow(this.bills);
  }

  private give(bill: OpenBill, cents: number): void {
    const field = this.fields.get(bill);
    const shown = ValueConversions.getNumber(Money.fromCents(cents));
    if (field) field.giveData(shown);
    else this.amountChanged(bill, shown);
  }

  /** The row's delete icon. */
  remove(bill: OpenBill): void {
    this.give(bill, 0);
  }

  /** "全部清零". */
  clearAll(): void {
    for (const b of this.bills) b.payprice = 0;
    for (const b of this.bills) this.give(b, 0);
    this.notifyListeners();
  }

  /** "自动分配": the accounts total over the bills in list order; the discount is not distributed. */
  autoAllocate(): void {
    const amounts = autoAllocation(
      Money.cents(this.cart.allpayPrice),
      this.bills.map((b) => centsOf(b.topay)),
    );
    this.bills.forEach((b, i) => this.give(b, amounts[i]));
    this.notifyListeners();
  }

  /**
   * "确 定": the bills with an amount (negative ones included) and the remainder go to the cart.
   * False, with a warning, while more is allocated than there is money: the page stays open.
   */
  confirm(): boolean {
    if (this.hold.ended || this.loading || this.failed) return false;
    const allocated = this.bills.reduce((s, b) => s + centsOf(b.payprice), 0);
    const rest = Money.cents(this.money) - allocated;
    if (rest < 0) {
      this.deps.reminder('操作失败', OVER_ALLOCATED, 'warn');
      return false;
    }
    const result = this.bills.filter((b) => centsOf(b.payprice) !== 0).map((b) => ({ ...b, numberinput: '' }));
    this.hold.hand(result, (cart) => {
      cart.enter({ advancemoney: ValueConversions.getNumber(Money.fromCents(rest)) });
    });
    return true;
  }

  /** The back arrow and the system back: the cart's bill list as it was when the page opened. */
  back(): void {
    this.hold.restore();
  }

  /** "详情". */
  openDetail(bill: OpenBill): void {
    this.deps.openDetail(bill.type, bill.id);
  }

  /** The money icon: the account amount panel, whose amounts the allocation then uses. */
  openAccounts(): void {
    void this.deps.goPageWithParams(Routes.payAndCollection, { type: this.words.panel }).catch(() => {});
  }

  override dispose(): void {
    // Closed some other way (a stack cleared under it): the half-edited list does not stay.
    this.back();
    this.loads.close();
    super.dispose();
  }
}
