import type { CartModel } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { SizeColor } from '../../model/SizeColor';
import { AppModels } from '../../provider/AppModels';
import { Routes } from '../../route/Routes';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appScreenServices, type Requests } from '../ScreenServices';
import { rowsOf } from './GoodsRowsBenchController';
import { NetUtils } from '../../utils/NetUtils';
import { LatestReply } from '../../utils/LatestReply';

export const CONFIRM_BENCH_ROUTE = '/devConfirmPrice';

/** The goods the bench puts into the cart, each with the quantities of its first variants. */
const PREPARED: { goodsid: string; numbers: number[] }[] = [
  { goodsid: '1', numbers: [2, 1] },
  { goodsid: '2', numbers: [3] },
];

export interface ConfirmPriceBenchDeps {
  cart: CartModel;
  getData: Requests['getData'];
  openConfirmation: (goodsid: string, route: string) => void;
}

function defaultDeps(): ConfirmPriceBenchDeps {
  return {
    cart: AppModels.cart,
    getData: (path, params) => NetUtils.getData(path, params),
    openConfirmation: (goodsid, route) => void appScreenServices().navigation.goPageWithParams(Routes.conFirmPrice, { goodsid, route }).catch(() => {}),
  };
}


/**
 * Development bench standing in for a bill screen: it fills the cart with a sales stock-out of
 * two goods from the demo server, names itself as the screen the goods chain returns to, and
 * opens the line confirmation of a goods as a bill screen's goods row does.
 */
export class ConfirmPriceBenchController extends ChangeNotifier {
  loading = true;
  message = '';
  private readonly deps: ConfirmPriceBenchDeps;
  private readonly reads = new LatestReply();

  constructor(deps: Partial<ConfirmPriceBenchDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get cart(): CartModel {
    return this.deps.cart;
  }

  open(): void {
    void this.prepare();
  }

  async prepare(): Promise<void> {
    const read = this.reads.begin();
    const cart = this.cart;
    cart.startDraft({ type: 'outstore', parent: '', rootpath: CONFIRM_BENCH_ROUTE });
    this.loading = true;
    this.message = '';
    this.notifyListeners();
    try {
      const list = await this.deps.getData(NetUtils.urls.goods.getGoodsListPage, { keywords: '', categoryids: '', currentPage: 1, showCount: 20 });
      if (list.code !== 0) throw new Error(list.message || '加载失败');
      const goods: Goods[] = [];
      for (const want of PREPARED) {
        const record = rowsOf(list.data).find((r) => String(r.id) === want.goodsid);
        if (!record) throw new Error(`没有商品 ${want.goodsid}`);
        const variants = await this.deps.getData(NetUtils.urls.goods.getAllGoodssizeWithWareHouseDetail, { goodsid: want.goodsid, openFlag: 'false' });
        if (variants.code !== 0) throw new Error(variants.message || '加载失败');
        const g = Goods.fromJson(record);
        g.sizecolors = rowsOf(variants.data)
          .slice(0, want.numbers.length)
          .map((v, i) => {
            // Lines as a bill screen holds them after an earlier edit: quantity and price set.
            const line = SizeColor.fromJson(v);
            line.number = want.numbers[i];
            line.changeprice = true;
            return line;
          });
        goods.push(g);
      }
      if (!read()) return;
      cart.refreshgoods(goods);
      cart.notify();
    } catch (e) {
      if (!read()) return;
      this.message = e instanceof Error ? e.message : '加载失败';
    }
    this.loading = false;
    this.notifyListeners();
  }

  edit(goods: Goods): void {
    this.deps.openConfirmation(goods.id, CONFIRM_BENCH_ROUTE);
  }

  override dispose(): void {
    this.reads.close();
    super.dispose();
  }
}
