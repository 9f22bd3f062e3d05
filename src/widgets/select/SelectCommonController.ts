import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appReminder } from '../../utils/Reminder';
import { refusalOf } from '../../utils/Reply';
import { NetUtils } from '../../utils/NetUtils';
import { ThePage } from '../../model/ThePage';
import { pageToAsk, requestPage, type ListPageGetter } from '../../model/pagedRequest';
import { splitFixedParams } from './fixedParams';

/** One record of a choice list: the JSON object as the server sent it. */
export type SelectRecord = Record<string, unknown>;

export interface SelectCommonDeps {
  /** One page of the list; `onPage` gets the server's paging of a successful reply. */
  getDataListPage: ListPageGetter;
  reminder: (title: string, text: string) => void;
}

export function defaultSelectCommonDeps(): SelectCommonDeps {
  return {
    getDataListPage: (path, params, onPage, page) => NetUtils.getDataListPage(path, params, onPage, page),
    reminder: (title, text) => appReminder(title, text, 'error'),
  };
}

export interface SelectCommonConfig {
  hint: string;
  title: string;
  /** The list path; it may carry fixed parameters after a "?". */
  path: string;
}

const firstPage = () => new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });

/**
 * The searchable, server-paged list under every single-choice picker: 15 records a page,
 * the next one asked for when the last row comes into view. One request counts at a time;
 * the page number moves on only with a reply that brought rows, and a reply for an earlier
 * keyword is dropped.
 */
export class SelectCommonController extends ChangeNotifier {
  readonly hint: string;
  readonly title: string;
  readonly path: string;
  records: SelectRecord[] = [];
  page: ThePage = firstPage();
  keywords = '';
  /** The first page of a search is awaited; records is empty meanwhile. */
  loading = true;
  /** The first page of this search failed: the list shows a way to try again. */
  failed = false;
  /** The server refused that page in words (`refusalOf`): the list shows why, and no retry. */
  refusal: string | null = null;
  /** The next page failed: the rows stay and the list end offers a retry. */
  moreFailed = false;
  /** A page request of the current search is under way. */
  inFlight = false;
  /** The list has slid into place; it does so once, with the first page received. */
  slid = false;
  private readonly deps: SelectCommonDeps;
  private readonly listPath: string;
  private readonly fixedParams: Record<string, string>;
  /** Whether a page of this search was taken in; the next one follows the server's page. */
  private loaded = false;
  /** Bumped by every new search and by dispose: a reply of an older one is dropped. */
  private generation = 0;

  constructor(config: SelectCommonConfig, deps: Partial<SelectCommonDeps> = {}) {
    super();
    this.hint = config.hint;
    this.title = config.title;
    this.path = config.path;
    const split = splitFixedParams(config.path);
    this.listPath = split.path;
    this.fixedParams = split.params;
    this.deps = { ...defaultSelectCommonDeps(), ...deps };
  }

  open(): void {
    void this._getAllDatasListPage();
  }

  /** Pages the list holds in all, by the server's last count. */
  get hasMore(): boolean {
    const show = this.page.showCount ?? 0;
    if (!(show > 0)) return false;
    return (this.page.currentPage ?? 0) < Math.ceil((this.page.totalResult ?? 0) / show);
  }

  /** The list's last row came into view. */
  loadMore(): void {
    if (!this.loaded || this.inFlight || this.moreFailed || !this.hasMore) return;
    void this._getAllDatasListPage();
  }

  /** The retry of a failed first or next page. */
  retry(): void {
    if (this.inFlight || !(this.failed || this.moreFailed)) return;
    if (this.failed) this.loading = true;
    this.failed = false;
    this.refusal = null;
    this.moreFailed = false;
    this.notifyListeners();
    void this._getAllDatasListPage();
  }

  /** The search key or the clear icon of the search box. */
  keyword(text: string): void {
    // The same words again ask for nothing, unless their first page failed.
    if (text === this.keywords && !this.failed) return;
    this.generation++;
    this.keywords = text;
    this.records = [];
    this.page = firstPage();
    this.loaded = false;
    this.loading = true;
    this.failed = false;
    this.refusal = null;
    this.moreFailed = false;
    this.inFlight = false;
    this.notifyListeners();
    void this._getAllDatasListPage();
  }

  /** Asks for the page after the last one received (page 1 for a new search) and takes the reply in. */
  async _getAllDatasListPage(): Promise<void> {
    if (this.inFlight) return;
    const gen = this.generation;
    const show = this.page.showCount && this.page.showCount > 0 ? this.page.showCount : 15;
    const asked = pageToAsk(this.page, show, this.loaded);
    this.inFlight = true;
    const { reply, page } = await requestPage(this.deps.getDataListPage, this.listPath, { ...this.fixedParams, keywords: this.keywords }, asked);
    if (gen !== this.generation || this.disposed) return;
    this.inFlight = false;
    if (reply && reply.code === 0 && Array.isArray(reply.data)) {
      this.records.push(...(reply.data as SelectRecord[]));
      this.page = page;
      this.loaded = true;
      this.loading = false;
      this.slid = true;
      this.notifyListeners();
      return;
    }
    if (this.loaded) this.moreFailed = true;
    else {
      this.failed = true;
      this.refusal = refusalOf(reply);
      this.loading = false;
    }
    this.notifyListeners();
    // An expired session is told by the request layer.
    if (reply?.code === -2) return;
    this.deps.reminder('加载失败', reply ? reply.message || '列表读取失败' : '网络异常，请重试');
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}
