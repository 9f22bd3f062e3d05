import { ThePage } from '../../model/ThePage';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { Reply } from '../../utils/Reply';
import type { PagedListModel } from '../../widgets/getCommonPageListWidgetByCondition';
import { searchGranted, type SearchKindSpec, type SearchRow, type SearchSession } from './searchKinds';
import { LatestReply } from '../../utils/LatestReply';

/** One page of a list: the reply, and the server's paging when the reply was a success. */
export type ListPageRequest = (path: string, params: Record<string, string>, page: ThePage) => Promise<{ reply: Reply; page: ThePage | null }>;

export interface SearchKindListDeps {
  listPage: ListPageRequest;
  /** A refused search, told with the server's message. */
  failed: (message: string) => void;
}

/**
 * The results of one kind for the current keyword, paged. Each first-page load supersedes the
 * one before it: a reply of an earlier load (an earlier keyword) is dropped. The page record is
 * replaced only by a successful reply, so a failed page is asked for again, never skipped.
 */
export class SearchKindList extends ChangeNotifier implements PagedListModel {
  datas: SearchRow[] = [];
  listLoading = true;
  page = new ThePage();
  rowCallback: unknown = null;
  /** The keyword the rows belong to. */
  keyword = '';
  /** The keyword whose first page came back well; null while it has not. */
  loadedFor: string | null = null;
  /** Called after each first page, whatever became of it. */
  onSettled: () => void = () => {};
  private readonly run = new LatestReply();
  private nextBusy = false;

  constructor(
    readonly spec: SearchKindSpec,
    private readonly session: SearchSession,
    private readonly deps: SearchKindListDeps,
  ) {
    super();
  }

  get granted(): boolean {
    return searchGranted(this.spec, this.session.rights);
  }

  private params(): Record<string, string> {
    return { ...this.spec.params(this.session), keywords: this.keyword };
  }

  /**
   * The first page for a keyword. `empty`: the rows go at once (a new search), else they stay
   * until the reply replaces them. True when the kind came back well (or is not searched at all).
   */
  async load(keyword: string, opts: { empty: boolean }): Promise<boolean> {
    const run = this.run.begin();
    this.nextBusy = false;
    this.keyword = keyword;
    this.loadedFor = null;
    this.page = new ThePage();
    if (opts.empty) this.datas = [];
    if (!this.granted) {
      this.datas = [];
      this.listLoading = false;
      this.loadedFor = keyword;
      this.notifyListeners();
      this.onSettled();
      return true;
    }
    this.listLoading = this.datas.length === 0;
    this.notifyListeners();
    const rows = await this.request(this.page, run);
    if (rows === 'dropped') return false;
    if (rows !== null) {
      this.datas = rows;
      this.loadedFor = keyword;
    }
    this.listLoading = false;
    this.notifyListeners();
    this.onSettled();
    return rows !== null;
  }

  /** A pull on the list: the first page again for the same keyword. */
  refresh(): void {
    void this.load(this.keyword, { empty: false });
  }

  /** The page `page.currentPage` names, appended; the list view advances the number first. */
  async getDatas(): Promise<unknown> {
    if (this.nextBusy || this.listLoading || !this.granted) return;
    this.nextBusy = true;
    const run = this.run.current();
    const rows = await this.request(this.page, run);
    if (rows === 'dropped') return;
    this.nextBusy = false;
    if (rows !== null) this.datas = [...this.datas, ...rows];
    this.notifyListeners();
  }

  /** The rows of one page; null when it failed; 'dropped' when a later load took its place. */
  private async request(page: ThePage, run: () => boolean): Promise<SearchRow[] | null | 'dropped'> {
    let reply: Reply | null = null;
    let got: ThePage | null = null;
    try {
      ({ reply, page: got } = await this.deps.listPage(this.spec.path, this.params(), page));
    } catch {
      // No reply: the request layer has told what it could.
    }
    if (!run()) return 'dropped';
    if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) {
      if (reply && reply.code !== 0 && reply.code !== -2) this.deps.failed(typeof reply.message === 'string' && reply.message !== '' ? reply.message : '搜索失败，请重试');
      return null;
    }
    // Without the server's paging the rows received are all there is.
    this.page = got ?? new ThePage({ showCount: page.showCount, currentPage: page.currentPage, totalResult: 0 });
    // The kind's own list path answered: its rows are that list's.
    return reply.data as SearchRow[];
  }

  /** Drops whatever is still under way. */
  override dispose(): void {
    this.run.close();
    super.dispose();
  }
}
