/*
 * Holds the state behind the goods rows page and turns its taps into requests and cart changes.
 * Opening starts a bill in the cart, prepares the categories and loads the goods list; picking a
 * goods then loads its variants, with parameters that depend on the bill's family. Each kind of
 * read has its own LatestReply, so a late answer is dropped once a newer read of that kind has
 * begun. Cart lines are not copied here but looked up in the cart when needed.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appScreenServices, type Requests } from '../ScreenServices';
import { NetUtils } from '../../utils/NetUtils';
import type { Reply } from '../../utils/Reply';
import type { CartModel } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { checkLinesForLeaving } from '../../model/cartLineCheck';
import { AppModels } from '../../provider/AppModels';
import { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import type { GoodsRecord } from '../../widgets/goods/GoodsItem';
import { LatestReply } from '../../utils/LatestReply';
import type { ReminderKind } from '../../widgets/TopReminder';
import { text } from '../../model/JsonValue';
import type { ListRow, ReplyData, RequestParams } from '../../model/contract/types';

/**
 * Parameters and rows of the variants request are typed from the path itself, so they follow the
 * contract of that address.
 */
type VariantsPath = typeof NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail;

/** A bill the bench stands in for: its type code, family and price lock. */
export interface BenchBill {
  type: string;
  /**
   * The family steers two things below: 'stores' gives the draft a warehouse, and both 'stores'
   * and 'caigou' ask for variants with the warehouse flag.
   */
  parent: string;
  pricedisabled: boolean;
}

/**
 * The first entry is the bill at opening and the fallback for an index outside the list.
 */
export const BENCH_BILLS: BenchBill[] = [
  { type: 'outstore', parent: '', pricedisabled: false },
  { type: 'instore', parent: 'caigou', pricedisabled: false },
  { type: 'frmloss', parent: 'stores', pricedisabled: true },
  { type: 'allocation', parent: 'stores', pricedisabled: false },
  { type: 'changeprice', parent: 'stores', pricedisabled: false },
];

export interface GoodsRowsBenchDeps {
  cart: CartModel;
  getData: Requests['getData'];
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /**
   * A factory and not an instance, since each controller disposes the provider it made.
   */
  createCategories: () => GoodsCategoryProvider;
}

function defaultDeps(): GoodsRowsBenchDeps {
  return {
    cart: AppModels.cart,
    // The services are reached inside the arrow functions, so they are looked up at the call and
    // not when the controller is built.
    getData: (path, params) => NetUtils.getData(path, params),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    createCategories: () => new GoodsCategoryProvider(),
  };
}

/** The rows of a list reply; what is no object is left out. */
export const rowsOf = <R extends object>(data: readonly R[] | null | undefined): R[] => (Array.isArray(data) ? data.filter((r): r is R => !!r && typeof r === 'object') : []);

/**
 * Development bench for the goods rows: the goods list by category, one goods item's variant
 * rows, and the cart line editors of its lines with the confirmation's leaving check, over
 * the demo server and the app-wide cart, for a few kinds of bill.
 */
export class GoodsRowsBenchController extends ChangeNotifier {
  readonly cart: CartModel;
  readonly categories: GoodsCategoryProvider;
  bill: BenchBill = BENCH_BILLS[0];
  goodsList: GoodsRecord[] = [];
  /** The goods whose variants are shown, and its variant records. */
  goods: Goods | null = null;
  /**
   * Copies of the reply's rows with their price set to 0.
   */
  variants: ListRow<VariantsPath>[] = [];
  message = '';
  leaveResult = '';
  private readonly deps: GoodsRowsBenchDeps;
  /**
   * Two separate guards, so picking a goods does not discard a list reply still under way.
   */
  private readonly goodsRead = new LatestReply();
  private readonly variantRead = new LatestReply();

  constructor(deps: Partial<GoodsRowsBenchDeps> = {}) {
    super();
    // Given entries win over the defaults; a key passed explicitly as undefined would also replace
    // its default.
    this.deps = { ...defaultDeps(), ...deps };
    this.cart = this.deps.cart;
    this.categories = this.deps.createCategories();
  }

  open(): void {
    // No goods is picked yet at this point, so this call sets up the cart without requesting
    // variants.
    this.chooseBill(0);
    this.categories.initData();
    void this.loadGoods();
  }

  get categoryids(): string {
    // Chosen ids 3 and 7 give "3,7"; no chosen id gives an empty string.
    return this.categories.categoryIds.map(String).join(',');
  }

  async loadGoods(): Promise<void> {
    const read = this.goodsRead.begin();
    let reply: Reply<ReplyData<typeof NetUtils.urls.goods.getGoodsListPage>> | null = null;
    try {
      reply = await this.deps.getData(NetUtils.urls.goods.getGoodsListPage, { categoryids: this.categoryids, currentPage: 1, showCount: 20 });
    } catch {
      // A thrown request ends up as null and takes the same path as a reply with a code other than
      // 0: the message is set and the former list stays.
      reply = null;
    }
    // Checked before any field is touched, so an overtaken reply changes nothing and announces
    // nothing.
    if (!read()) return;
    if (!reply || reply.code !== 0) {
      this.message = reply?.message ?? '加载失败';
      this.notifyListeners();
      return;
    }
    this.goodsList = rowsOf(reply.data);
    this.notifyListeners();
  }

  /** A new bill of that kind: the cart starts afresh. */
  chooseBill(i: number): void {
    const bill = BENCH_BILLS[i] ?? BENCH_BILLS[0];
    const cart = this.cart;
    // The draft comes first, so that the price lock and the warehouse are set on the new bill.
    cart.startDraft({ type: bill.type, parent: bill.parent, rootpath: '/devGoodsRows' });
    cart.lockPrices(bill.pricedisabled);
    if (bill.parent === 'stores') cart.setWarehouse('1', '总仓');
    this.bill = bill;
    this.leaveResult = '';
    cart.notify();
    this.notifyListeners();
    // The shown goods may be an object of the former cart, and the warehouse flag depends on the
    // new family, so both are fetched anew.
    if (this.goods) void this.showVariants({ id: this.goods.id, name: this.goods.name, img: this.goods.img });
  }

  async showVariants(record: GoodsRecord): Promise<void> {
    const read = this.variantRead.begin();
    const id = text(record.id);
    const goods = new Goods(id);
    goods.name = typeof record.name === 'string' ? record.name : '';
    goods.img = typeof record.img === 'string' ? record.img : undefined;
    try {
      const full = Goods.fromJson(record);
      goods.unit = full.unit;
      goods.units = full.units;
    } catch {
      // a goods without a readable unit list shows no units
    }
    // A goods already in the cart is shown as the cart's own object, with its lines. Only unit,
    // units and picture are taken over from the record.
    this.goods = this.cart.contains(id) ? this.cart.getGood(id) : goods;
    if (this.goods !== goods) {
      this.goods.unit = goods.unit;
      this.goods.units = goods.units;
      this.goods.img = goods.img;
    }
    // Emptied and announced before the request, so the previous goods' variants never stand under
    // the new title while waiting.
    this.variants = [];
    this.notifyListeners();
    const params: RequestParams<VariantsPath> = { goodsid: id, openFlag: 'false' };
    // The flag is the string 'true' and is left off for other families: 'outstore', with an empty
    // parent, sends none.
    if (this.bill.parent === 'stores' || this.bill.parent === 'caigou') params.warehouse = 'true';
    let reply: Reply<ReplyData<VariantsPath>> | null = null;
    try {
      reply = await this.deps.getData(NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail, params);
    } catch {
      reply = null;
    }
    if (!read()) return;
    if (reply && reply.code === 0) this.variants = rowsOf(reply.data).map((r) => ({ ...r, price: 0 }));
    else this.message = reply?.message ?? '加载失败';
    this.notifyListeners();
  }

  /** The lines of the shown goods in the cart (the confirmation's editors). */
  get cartGoods(): Goods | null {
    if (!this.goods) return null;
    // A result with id '0' is read as "not in the cart" and becomes null for the callers.
    const held = this.cart.getGood(this.goods.id);
    return held.id === '0' ? null : held;
  }

  /** "下一步" of the confirmation: the lines themselves are checked. */
  leave(): void {
    // A goods missing from the cart and one held without lines both end in the same reminder.
    const lines = this.cartGoods?.sizecolors ?? [];
    if (lines.length === 0) {
      this.deps.reminder('操作失败', '至少选择一个品种', 'warn');
      this.leaveResult = '至少选择一个品种';
    } else {
      const problem = checkLinesForLeaving(lines, this.cart);
      if (problem) this.deps.reminder(problem.title, problem.text, 'warn');
      this.leaveResult = problem ? problem.text : '可以继续';
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // The guards are closed first, so a reply arriving later does not reach a disposed notifier.
    this.goodsRead.close();
    this.variantRead.close();
    this.categories.dispose();
    super.dispose();
  }
}
