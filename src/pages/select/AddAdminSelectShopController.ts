import { appScreenServices } from '../ScreenServices';
import { ChangeMark } from '../../utils/BooksChanged';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import type { Reply } from '../../utils/Reply';
import type { CartModel } from '../../model/CartModel';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { AppModels } from '../../provider/AppModels';
import {
  chooseAllShops,
  confirmShops,
  initialShopSelection,
  shopSelectionReducer,
  type ShopOutcome,
  type ShopSelection,
} from './shopSelection';
import { LatestReply } from '../../utils/LatestReply';
import { Routes } from '../../route/Routes';
import { text } from '../../model/JsonValue';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import type { ShopRow } from '../../model/listRows';

export interface AddAdminSelectShopDeps {
  cart: () => CartModel;
  getAllShops: () => Promise<Reply<ReplyData<typeof apiPaths.shop.allshoplist>>>;
  /** The shop entry form, opened to add a shop; completes when it closes. */
  openAddShop: () => Promise<unknown>;
  /** Whether something was saved meanwhile; reading it clears it. */
  takeChanged: () => boolean;
  reminder: (title: string, text: string, kind: 'warn' | 'error') => void;
  createModel: () => ConditionModel;
}

export function defaultAddAdminSelectShopDeps(): AddAdminSelectShopDeps {
  const mark = new ChangeMark();
  return {
    cart: () => AppModels.cart,
    getAllShops: () => NetUtils.getOneByParams(NetUtils.urls.shop.allshoplist, {}),
    openAddShop: () => appScreenServices().navigation.goPageWithParams(Routes.addShopPage, { type: 'add' }),
    takeChanged: () => mark.take(),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    createModel: () => new ConditionModel(),
  };
}

/**
 * The shops a staff account belongs to, any number of them or all. The marks are the page's
 * own until a button leaves it: "确定" and "全部门店" write the cart, every other way out leaves it as it was.
 */
export class AddAdminSelectShopController extends ChangeNotifier {
  selection: ShopSelection;
  /** The all-shops read is under way. */
  loadingShops = false;
  /** The last all-shops read failed; the page offers to read again. */
  shopsFailed = false;
  model: ConditionModel | null = null;
  private readonly deps: AddAdminSelectShopDeps;
  /** The all-shops reads: an older reply is dropped. */
  private readonly read = new LatestReply();

  constructor(deps: Partial<AddAdminSelectShopDeps> = {}) {
    super();
    this.deps = { ...defaultAddAdminSelectShopDeps(), ...deps };
    this.selection = initialShopSelection(this.deps.cart().selectallshop);
  }

  open(): void {
    void this._getalldata();
  }

  /** The paged shop list, made when the list is first drawn. */
  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.url = NetUtils.urls.shop.shoplistpage;
    m.initDataFor(listScreenSetups.shopChoiceForStaff);
    this.model = m;
    return m;
  }

  /** Reads every shop of the company; the first read takes the starting choice from the cart. */
  async _getalldata(): Promise<void> {
    const read = this.read.begin();
    this.loadingShops = true;
    this.shopsFailed = false;
    this.notifyListeners();
    let reply: Reply<ShopRow[]> | null;
    try {
      reply = await this.deps.getAllShops();
    } catch {
      reply = null;
    }
    if (!read()) return;
    this.loadingShops = false;
    if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) {
      this.shopsFailed = true;
      this.notifyListeners();
      if (reply?.code !== -2) this.deps.reminder('加载失败', reply?.message || '门店读取失败，请重试', 'error');
      return;
    }
    const cart = this.deps.cart();
    this.selection = shopSelectionReducer(this.selection, {
      type: 'loaded',
      shops: reply.data,
      cartShops: cart.allshops,
      cartAll: cart.selectallshop,
    });
    this.notifyListeners();
  }

  retry(): void {
    if (this.shopsFailed) void this._getalldata();
  }

  isChosen(shop: ShopRow): boolean {
    return this.selection.chosenIds.includes(text(shop.id));
  }

  toggle(shop: ShopRow): void {
    this.selection = shopSelectionReducer(this.selection, { type: 'toggle', shop });
    this.notifyListeners();
  }

  private leave(outcome: ShopOutcome): boolean {
    if (!outcome.close) {
      this.deps.reminder(outcome.title, outcome.text, 'warn');
      return false;
    }
    const cart = this.deps.cart();
    // A whole change: the screen below that shows the choice hears of it.
    cart.changeCart(() => cart.setShops(outcome.allshops, outcome.selectallshop));
    return true;
  }

  /** "确定"; true when the page closes. */
  confirm(): boolean {
    return this.leave(confirmShops(this.selection));
  }

  /** "全部门店"; true when the page closes. */
  chooseAll(): boolean {
    return this.leave(chooseAllShops(this.selection));
  }

  /** "+": the shop entry form, then the shops read again with the marks kept, and the list reloaded after a save. */
  async addShop(): Promise<void> {
    try {
      await this.deps.openAddShop();
    } catch {
      /* the shops are read again all the same */
    }
    if (this.disposed) return;
    await this._getalldata();
    if (this.deps.takeChanged()) this.model?.refresh({ refresh: true });
  }

  override dispose(): void {
    this.read.close();
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
