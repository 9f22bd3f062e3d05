import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { ChangeMark } from '../../../utils/BooksChanged';
import { NetUtils } from '../../../utils/NetUtils';
import { appScreenServices } from '../../ScreenServices';
import { RightsMenu, type PrefReader, type RightsMap } from '../../../utils/RightsMenu';
import { ThePage } from '../../../model/ThePage';
import { pageToAsk, requestPage, type ListPageGetter } from '../../../model/pagedRequest';
import { AppModels } from '../../../provider/AppModels';
import { GoodsCategoryProvider } from '../../../provider/GoodsCategoryProvider';
import { Routes } from '../../../route/Routes';
import type { GoodsRecord } from '../../../widgets/goods/GoodsItem';
import { LatestReply } from '../../../utils/LatestReply';
import { goodsEntryMode } from '../../goods/goodsEntryMode';

export interface SelectGoodsDeps {
  /** One page of the goods list; `onPage` gets the server's paging of a successful reply. */
  getDataListPage: ListPageGetter;
  prefs: () => PrefReader | null | undefined;
  goPage: (path: string) => Promise<unknown>;
  reminder: (title: string, text: string) => void;
  createCategories: () => GoodsCategoryProvider;
}

function defaultDeps(): SelectGoodsDeps {
  return {
    getDataListPage: (path, params, onPage, page) => NetUtils.getDataListPage(path, params, onPage, page),
    prefs: () => AppModels.admin.prefs,
    goPage: (path) => appScreenServices().navigation.goPage(path),
    reminder: (title, text) => appScreenServices().reminder(title, text, 'error'),
    createCategories: () => new GoodsCategoryProvider(),
  };
}

export const GOODS_PAGE_SIZE = 20;

const freshPage = () => new ThePage({ currentPage: 1, totalResult: 1, currentResult: 1, showCount: GOODS_PAGE_SIZE });

const rowsOf = (data: unknown[]): GoodsRecord[] => data.filter((r): r is GoodsRecord => !!r && typeof r === 'object');

/**
 * The goods picker "选择产品": the company's goods 20 a page, narrowed by a keyword and a
 * category. Every change of keyword or category (and the reload after a new goods item)
 * starts a new list: a reply that still arrives for an earlier one is dropped, never mixed
 * into the newer rows. The picker writes nothing into the cart; its rows and the next
 * screens do.
 */
export class SelectGoodsController extends ChangeNotifier {
  readonly path = NetUtils.urls.goods.getGoodsListPage;
  readonly categories: GoodsCategoryProvider;
  records: GoodsRecord[] = [];
  /** True until the first page ever arrives. */
  loading = true;
  /** The first page of the current filters failed: the list offers a retry. */
  failed = false;
  /** A next page failed: the rows stay and the list end offers a retry. */
  moreFailed = false;
  /** A page of the current filters is being asked for. */
  inFlight = false;
  page: ThePage = freshPage();
  keywords = '';
  categoryids = '';
  rights: RightsMap = {};
  private readonly deps: SelectGoodsDeps;
  /** Whether `page` is a page received for the current filters (the next request asks for the one after it). */
  private pageReceived = false;
  /** Each new list (keyword, category, reload) starts anew; dispose ends it. */
  private readonly lists = new LatestReply();

  constructor(deps: Partial<SelectGoodsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.categories = this.deps.createCategories();
  }

  open(): void {
    try {
      this.rights = RightsMenu.readRights(this.deps.prefs()) ?? {};
    } catch {
      this.rights = {};
    }
    this.categories.initData();
    void this._getAllDatasListPage();
  }

  get mayAddGoods(): boolean {
    return RightsMenu.isGranted(this.rights, 'goods');
  }

  get hasMore(): boolean {
    const show = this.page.showCount ?? 0;
    if (!this.pageReceived || !(show > 0)) return false;
    return (this.page.currentPage ?? 0) < this.page.totalPage;
  }

  /** The last row came into reach. */
  loadMore(): void {
    if (this.inFlight || this.moreFailed || !this.hasMore) return;
    void this._getAllDatasListPage();
  }

  retry(): void {
    if (this.inFlight || !(this.failed || this.moreFailed)) return;
    if (this.failed) this.loading = this.records.length === 0;
    this.failed = false;
    this.moreFailed = false;
    this.notifyListeners();
    void this._getAllDatasListPage();
  }

  /** The search key or the clear icon: the list starts again with the keyword, in the chosen category. */
  keyword(text: string): void {
    this.keywords = text;
    this.records = [];
    this.restart();
  }

  /** A category or crumb was chosen: the list starts again in it, with the keyword. Rows stay until page 1 replaces them. */
  categoryChanged(): void {
    this.categoryids = this.categories.categoryIds.map(String).join(',');
    this.restart();
  }

  /** The add button: the goods entry in its quick form; after a save the list starts again. */
  async addGoods(): Promise<void> {
    if (!this.mayAddGoods) return;
    goodsEntryMode.addgoodssysbol = true;
    const mark = new ChangeMark();
    try {
      await this.deps.goPage(Routes.addGoodsPage);
    } catch {
      // nothing opened, nothing saved
    }
    goodsEntryMode.addgoodssysbol = false;
    if (this.disposed || !mark.changed) return;
    this.records = [];
    this.restart();
  }

  private restart(): void {
    this.lists.begin();
    this.page = freshPage();
    this.pageReceived = false;
    this.inFlight = false;
    this.failed = false;
    this.moreFailed = false;
    this.notifyListeners();
    void this._getAllDatasListPage();
  }

  /** Asks for page 1 of a new list, or the page after the last one received, and takes the reply in. */
  async _getAllDatasListPage(): Promise<void> {
    if (this.inFlight) return;
    const live = this.lists.current();
    const asked = pageToAsk(this.page, GOODS_PAGE_SIZE, this.pageReceived);
    this.inFlight = true;
    const { reply, page } = await requestPage(this.deps.getDataListPage, this.path, { keywords: this.keywords, categoryids: this.categoryids }, asked);
    if (!live()) return;
    this.inFlight = false;
    const first = asked.currentPage === 1;
    if (reply && reply.code === 0 && Array.isArray(reply.data)) {
      const rows = rowsOf(reply.data);
      this.records = first ? rows : [...this.records, ...rows];
      this.page = page;
      this.pageReceived = true;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (first) {
      // Rows of the previous filters must not stand for the new ones.
      this.records = [];
      this.failed = true;
      this.loading = false;
    } else {
      this.moreFailed = true;
    }
    this.notifyListeners();
    // An expired session is told by the request layer.
    if (reply?.code === -2) return;
    this.deps.reminder('加载失败', reply ? reply.message || '商品列表读取失败' : '网络异常，请重试');
  }

  override dispose(): void {
    this.lists.close();
    this.categories.dispose();
    super.dispose();
  }
}
