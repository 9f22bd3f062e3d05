import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import { BooksChanged, ChangeMark, RecordsChanged, ReloadWhenShown, type BooksChangedSignal } from '../../utils/BooksChanged';
import { RightsMenu, type PrefReader, type RightsMap } from '../../utils/RightsMenu';
import { ConditionModel, type Row } from '../../model/ConditionModel';
import type { GoodsListRow } from '../../model/listRows';
import { listScreenSetups } from '../../model/listScreenSetups';
import { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import type { RouteParams } from '../../route/RouteParams';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { Routes } from '../../route/Routes';
import { text } from '../../model/JsonValue';
import { whenIdle } from '../../utils/whenIdle';

export interface WarehouseTab {
  id: string;
  name: string;
}

export interface StoreSummaryDeps {
  prefs: () => PrefReader | null | undefined;
  getAllWarehouse: () => Promise<unknown>;
  createModel: () => ConditionModel;
  createCategories: () => GoodsCategoryProvider;
  goPage: (path: string) => Promise<unknown>;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  reminder: ScreenServices['reminder'];
  booksChanged: BooksChangedSignal;
}

export const GOODS_LIST = NetUtils.urls.goods.getGoodsListPage;

/** The longest the category tree waits for an idle moment after the first page. */
const CATEGORY_TREE_WAIT_MS = 300;

const ALL_WAREHOUSES: WarehouseTab = { id: '', name: '全部仓库' };

export function defaultStoreSummaryDeps(): StoreSummaryDeps {
  const { requests, navigation, reminder, admin } = appScreenServices();
  return {
    prefs: () => admin().prefs,
    // The warehouse loader read directly, so that a refused read is told, not taken for "no warehouses".
    getAllWarehouse: async () => {
      const reply = await requests.getData(NetUtils.urls.warehouse.getAllWarehouse, {});
      if (reply.code !== 0 || !Array.isArray(reply.data)) throw { message: reply.code === -2 ? '' : reply.message ?? '' };
      return reply.data;
    },
    createModel: () => new ConditionModel(),
    createCategories: () => new GoodsCategoryProvider(),
    goPage: (path) => navigation.goPage(path),
    goPageWithParams: (path, params) => navigation.goPageWithParams(path, params),
    reminder,
    booksChanged: BooksChanged,
  };
}

/** The goods list tab "商品", also the page of "/storeSummary". */
export class StoreSummaryController extends ChangeNotifier {
  readonly params: RouteParams | null;
  rights: RightsMap = {};
  /** "全部仓库" first; the others once read. */
  warehouses: WarehouseTab[] = [ALL_WAREHOUSES];
  /** The selected warehouse tab. */
  index = 0;
  /** True until the warehouse list has arrived. */
  loading = true;
  /** The last warehouse read failed: the tab shows a way to try again. */
  loadFailed = false;
  model: ConditionModel | null = null;
  categories: GoodsCategoryProvider | null = null;
  private readonly deps: StoreSummaryDeps;
  /** Bumped by every warehouse read; an older answer is dropped. */
  private readonly warehouseReads = new LatestReply(() => this.disposed);
  private shown = true;
  /** A bill saved elsewhere moves stock: the goods load again once the list shows. */
  private readonly books: ReloadWhenShown;

  constructor(params?: RouteParams | null, deps: Partial<StoreSummaryDeps> = {}) {
    super();
    this.params = params ?? null;
    this.deps = { ...defaultStoreSummaryDeps(), ...deps };
    this.books = new ReloadWhenShown(() => (this._begun ? this.model?.refresh({ refresh: true }) : undefined), { signal: this.deps.booksChanged });
    // Known before the first draw: rows drawn before `start` show the figures the rights allow.
    this._getPreferences();
  }

  /** Opened through "/storeSummary": the round button closes the page instead of adding goods. */
  get openedByRoute(): boolean {
    return this.params !== null;
  }

  granted(code: string): boolean {
    return RightsMenu.isGranted(this.rights, code);
  }

  _getPreferences(): void {
    try {
      this.rights = RightsMenu.readRights(this.deps.prefs()) ?? {};
    } catch {
      this.rights = {};
    }
  }

  /** The list's first page has been asked for: the tab has been shown (it can be built ahead, out of sight). */
  private _begun = false;
  private started = false;

  get begun(): boolean {
    return this._begun;
  }

  /** The first page is asked for, once: the tab is shown. */
  begin(): void {
    if (this._begun) return;
    this._begun = true;
    if (this.model) void this.model.getDatas();
    else this.ensureModel();
  }

  /** Start, once: rights, then the warehouses and the list's first page at once (neither waits for the other). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this._getPreferences();
    void this.getAllWarehouses();
    this.begin();
  }

  async getAllWarehouses(): Promise<void> {
    const live = this.warehouseReads.begin();
    // The first read changes nothing on screen: no redraw of the tab while it is being built.
    const changed = !this.loading || this.loadFailed;
    this.loading = true;
    this.loadFailed = false;
    if (changed) this.notifyListeners();
    let data: unknown;
    try {
      data = await this.deps.getAllWarehouse();
    } catch (e) {
      data = e;
    }
    if (!live()) return;
    if (!Array.isArray(data)) {
      this.loadFailed = true;
      this.notifyListeners();
      const message = data && typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string' ? (data as { message: string }).message : '';
      this.deps.reminder('加载失败', message || '仓库读取失败，请下拉重试', 'error');
      return;
    }
    const list = (data as Row[])
      .filter((w) => w && typeof w === 'object')
      .map((w) => ({ id: text(w.id), name: text(w.name) }));
    this.warehouses = [ALL_WAREHOUSES, ...list];
    this.index = 0;
    this.loading = false;
    this.notifyListeners();
  }

  /** A pull on the error state, or the tab shown again after a failed read. */
  retry(): void {
    if (this.loadFailed) void this.getAllWarehouses();
  }

  /** Shown or hidden (its home tab, or a page over it): back in sight, a failed read is tried again. */
  setShown(shown: boolean): void {
    const back = shown && !this.shown;
    this.shown = shown;
    if (back) this.retry();
    this.books.setShown(shown);
  }

  /**
   * Made at the start (or when the list is first drawn); asks for page 1 at once, without warehouse
   * and category, once the tab has begun (a tab built ahead asks when it is first shown).
   */
  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const categories = this.deps.createCategories();
    categories.onChanged = () => this.categoryChanged();
    this.categories = categories;
    const m = this.deps.createModel();
    m.url = GOODS_LIST;
    m.goodsCategoryProvider = categories;
    m.initDataFor(listScreenSetups.goodsTab, { load: this._begun });
    this.model = m;
    // The category tree is asked for once the first page's rows are in and drawn: neither its
    // request nor its reply stands in their way, and the column shows it only when opened.
    const afterFirstPage = () => {
      if (m.listLoading) return;
      m.removeListener(afterFirstPage);
      whenIdle(() => {
        if (this.categories === categories && !this.disposed) categories.initData();
      }, CATEGORY_TREE_WAIT_MS);
    };
    m.addListener(afterFirstPage);
    return m;
  }

  private withExtra(key: string, value: string): void {
    const m = this.model;
    if (!m) return;
    m.otherParams = { ...m.otherParams, [key]: value };
    m.refresh({ refresh: true });
  }

  /** A tap on a warehouse tab; the selected one sends nothing. */
  selectWarehouse(i: number): void {
    if (i === this.index || i < 0 || i >= this.warehouses.length) return;
    this.index = i;
    this.notifyListeners();
    this.withExtra('warehouseid', this.warehouses[i].id);
  }

  /** The category panel chose a category (or "全部"). */
  categoryChanged(): void {
    const ids = this.categories?.categoryIds ?? [];
    this.withExtra('categoryids', ids.map(String).join(','));
  }

  get categoryOpen(): boolean {
    return this.categories?.showCategory === true;
  }

  /** A row: the goods detail with the right; a reload when something changed there. */
  async openGoods(row: GoodsListRow): Promise<void> {
    if (!this.granted('goods')) return;
    if (row.id === undefined || row.id === null) return;
    const mark = new ChangeMark([RecordsChanged]);
    try {
      await this.deps.goPageWithParams(Routes.goodsDetails, { goodsid: String(row.id) });
    } catch {
      return;
    }
    // A bill saved meanwhile is heard through `books`; an edit of the goods only here.
    if (mark.changed) this.model?.refresh({ refresh: true });
  }

  /**
   * The round button: closes the page opened by its route, else opens the goods entry
   * with the right and reloads after it whatever happened there.
   */
  async tapRoundButton(close: () => void): Promise<void> {
    if (this.openedByRoute) {
      close();
      return;
    }
    if (!this.granted('goods')) return;
    try {
      await this.deps.goPage(Routes.addGoodsPage);
    } catch {
      /* reloads all the same */
    }
    this.model?.refresh({ refresh: true });
  }

  override dispose(): void {
    this.books.dispose();
    this.warehouseReads.close();
    this.model?.dispose();
    this.categories?.dispose();
    this.model = null;
    super.dispose();
  }
}
