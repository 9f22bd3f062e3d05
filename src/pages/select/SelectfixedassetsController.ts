import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appScreenServices } from '../ScreenServices';
import { Money } from '../../utils/Money';
import { NetUtils } from '../../utils/NetUtils';
import type { Row } from '../../model/ConditionModel';
import type { ListRow, ReplyData, RequestParams } from '../../model/contract/types';
import type { Reply } from '../../utils/Reply';
import type { CartModel } from '../../model/CartModel';
import { BillsListHold } from '../../model/BillsListHold';
import { ThePage } from '../../model/ThePage';
import { AppModels } from '../../provider/AppModels';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import { LatestReply } from '../../utils/LatestReply';
import { Validators } from '../../utils/Validators';
import { ValueConversions } from '../../utils/ValueConversions';
import { text } from '../../model/JsonValue';

export const FIXED_ASSETS_LIST = NetUtils.urls.fixedassets.fixedassetslistpage;
type AssetsList = typeof FIXED_ASSETS_LIST;

/** A fixed asset as the server lists it, with the page's `price` and `numberinput`. */
export type FixedAssetRow = ListRow<AssetsList> & { price?: number; numberinput?: string };

export interface SelectfixedassetsDeps {
  cart: () => CartModel;
  getDataListPage: (path: AssetsList, params: RequestParams<AssetsList>, onPage: (page: ThePage) => void, page: ThePage) => Promise<Reply<ReplyData<AssetsList>>>;
  reminder: (title: string, text: string) => void;
}

export function defaultSelectfixedassetsDeps(): SelectfixedassetsDeps {
  return {
    cart: () => AppModels.cart,
    getDataListPage: (path, params, onPage, page) => NetUtils.getDataListPage(path, params, onPage, page),
    reminder: (title, text) => appScreenServices().reminder(title, text, 'error'),
  };
}

const PAGE_SIZE = 20;
/** More pages than any company keeps: a server that keeps announcing pages cannot hold the page forever. */
const PAGE_LIMIT = 500;

/** An asset and a bill-list entry with equal `_id` are the same asset. */
export function assetKey(asset: FixedAssetRow | Row): string {
  const k = asset._id ?? asset.id;
  return text(k);
}

/** An amount held in a bill-list entry; anything that is no amount counts 0. */
function heldAmount(v: unknown): number {
  try {
    return Money.round(v);
  } catch {
    return 0;
  }
}

/** The typed amount as a number; no amount, a negative one or anything but a plain decimal counts 0. */
function amountOf(text: string): number {
  if (!Validators.isMatch(text)) return 0;
  const v = Number(text);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * "填写固定资产金额": an amount for each fixed asset of a fixed-asset bill. While the page is
 * open the cart's bill list follows every amount; "确  认" leaves the assets with an amount,
 * and every other way out (the back arrow, the system back, a swipe) puts back the list the
 * cart held when the page opened.
 */
export class SelectfixedassetsController extends ChangeNotifier {
  assets: FixedAssetRow[] = [];
  loading = true;
  failed = false;
  /** The reads: only the latest reply counts. */
  private readonly loads = new LatestReply();

  /** Changes with each load, so the rows of a new load are new rows. */
  get loadCount(): number {
    return this.loads.started;
  }
  private fields = new Map<FixedAssetRow, NumberInputProvider>();
  private readonly deps: SelectfixedassetsDeps;
  private readonly hold: BillsListHold;

  constructor(deps: Partial<SelectfixedassetsDeps> = {}) {
    super();
    this.deps = { ...defaultSelectfixedassetsDeps(), ...deps };
    this.hold = new BillsListHold(() => this.cart);
  }

  /** The cart's bill list as the page found it. */
  get entryList(): readonly Row[] {
    return this.hold.entryList;
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  open(): void {
    this.hold.begin();
    void this._getAllDatasListPage();
  }

  /** Reads every page of the company's fixed assets, then sets up their amounts. */
  async _getAllDatasListPage(): Promise<void> {
    const load = this.loads.begin();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    const rows: FixedAssetRow[] = [];
    let page = new ThePage({ showCount: PAGE_SIZE, currentPage: 1 });
    for (let n = 1; n <= PAGE_LIMIT; n++) {
      let reply: Reply<ReplyData<AssetsList>> | null;
      let received: ThePage | null = null;
      try {
        reply = await this.deps.getDataListPage(FIXED_ASSETS_LIST, { keywords: '' }, (p) => (received = p), page);
      } catch {
        reply = null;
      }
      if (!load()) return;
      if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) {
        this.loading = false;
        this.failed = true;
        this.notifyListeners();
        if (reply?.code !== -2) this.deps.reminder('加载失败', reply?.message || '固定资产读取失败，请重试');
        return;
      }
      const data: FixedAssetRow[] = reply.data;
      rows.push(...data);
      const got: ThePage = received ?? page;
      const current = got.currentPage ?? n;
      const show = got.showCount && got.showCount > 0 ? got.showCount : PAGE_SIZE;
      const pages = Math.ceil((got.totalResult ?? 0) / show);
      if (data.length === 0 || current >= pages) break;
      page = new ThePage({ showCount: show, currentPage: current + 1, totalResult: got.totalResult, currentResult: got.currentResult });
    }
    this.setUp(rows);
  }

  /** Every asset starts at 0, or at the amount the cart's bill list gives it from an earlier visit. */
  private setUp(rows: FixedAssetRow[]): void {
    const given = this.cart.billslist;
    this.fields = new Map();
    for (const asset of rows) {
      asset.price = 0;
      asset.numberinput = '0';
      for (const entry of given) if (assetKey(entry) === assetKey(asset)) asset.price = heldAmount(entry.price);
      const field = new NumberInputProvider();
      field.decimals = 2;
      field.textController.text = ValueConversions.getNumber(asset.price);
      field.onChanged = (text) => this.amountChanged(asset, text);
      this.fields.set(asset, field);
    }
    this.assets = rows;
    this.loading = false;
    this.notifyListeners();
  }

  fieldOf(asset: FixedAssetRow): NumberInputProvider | undefined {
    return this.fields.get(asset);
  }

  retry(): void {
    if (this.failed) void this._getAllDatasListPage();
  }

  /** Typed, stepped or set by the page: the cart's bill list becomes the whole list, zeros included. */
  amountChanged(asset: FixedAssetRow, text: string): void {
    if (this.hold.ended) return;
    asset.price = amountOf(text);
    const field = this.fields.get(asset);
    // A minus sign is not an amount: the field is emptied.
    if (field && text.includes('-')) field.textController.text = '';
    this.hold.follow(this.assets);
  }

  /** The row's delete icon: this asset back to 0, the others as they are. */
  remove(asset: FixedAssetRow): void {
    const field = this.fields.get(asset);
    if (field) field.giveData('0');
    else this.amountChanged(asset, '0');
  }

  /** "确  认": the assets with an amount above 0, in list order. */
  confirm(): void {
    this.hold.hand(this.assets.filter((a) => Money.cents(a.price) > 0).map((a) => ({ ...a, numberinput: '' })));
  }

  /** The back arrow and the system back: the cart's bill list as it was when the page opened. */
  back(): void {
    this.hold.restore();
  }

  override dispose(): void {
    // Closed some other way (a stack cleared under it): the half-edited list does not stay.
    this.back();
    this.loads.close();
    super.dispose();
  }
}
