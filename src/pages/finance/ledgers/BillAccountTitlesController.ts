import { refusalOf } from '../../../utils/Reply';
import type { BillEntryRecord } from './accountTitleRows';
import { pageToAsk, requestPage, type ListPageGetter } from '../../../model/pagedRequest';
import { ThePage } from '../../../model/ThePage';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NetUtils } from '../../../utils/NetUtils';
import { appScreenServices } from '../../ScreenServices';
import { text } from '../../../model/JsonValue';

export const BILL_ENTRIES_PATH = NetUtils.urls.bills.queryAllAccountTitleDataByTime;
const PAGE_SIZE = 20;
const NETWORK = '网络异常，请稍后重试';

export interface BillAccountTitlesDeps {
  getListPage: ListPageGetter;
}

export function defaultBillAccountTitlesDeps(): BillAccountTitlesDeps {
  const s = appScreenServices();
  return { getListPage: (path, params, onPage, page) => s.requests.getDataListPage(path, params, onPage, page) };
}

/** A parameter handed as a plain text or as the router's list of texts. */
export type ParamValue = string | readonly string[] | undefined;
const first = (v: ParamValue): string => (Array.isArray(v) ? text(v[0]) : typeof v === 'string' ? v : '');

export type EntriesState = 'loading' | 'ready' | 'failed';

/**
 * "科目详情": the entries one bill produced, 20 a page. One page request at a time; a page counts
 * only once it came back well, and a failed one is asked again by the retry.
 */
export class BillAccountTitlesController extends ChangeNotifier {
  readonly billsid: string;
  readonly type: string;
  rows: BillEntryRecord[] = [];
  page = new ThePage({ showCount: PAGE_SIZE, currentPage: 1, totalResult: 1, currentResult: 1 });
  state: EntriesState = 'loading';
  message = '';
  /** The server refused the first page (the role lacks the right): reading again cannot help. */
  refused = false;
  /** A next page is on its way, or failed and waits for its retry. */
  nextLoading = false;
  nextFailed = false;
  private received = false;
  private readonly deps: BillAccountTitlesDeps;

  constructor(params: { billsid?: ParamValue; type?: ParamValue }, deps: Partial<BillAccountTitlesDeps> = {}) {
    super();
    this.billsid = first(params.billsid);
    this.type = first(params.type);
    this.deps = { ...defaultBillAccountTitlesDeps(), ...deps };
  }

  open(): void {
    void this.load();
  }

  get hasMore(): boolean {
    if (!this.received) return false;
    const show = this.page.showCount ?? 0;
    return show > 0 && (this.page.currentPage ?? 1) < this.page.totalPage;
  }

  /** The last row came into reach. */
  loadMore(): void {
    if (this.hasMore && !this.nextLoading && !this.nextFailed) void this.load();
  }

  /** The failed first page or next page, asked again. */
  retry(): void {
    if (this.nextLoading) return;
    if (this.state === 'failed') {
      this.state = 'loading';
      this.notifyListeners();
    }
    this.nextFailed = false;
    void this.load();
  }

  private busy = false;

  private async load(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const first = !this.received;
    if (!first) {
      this.nextLoading = true;
      this.notifyListeners();
    }
    const asked = pageToAsk(this.page, PAGE_SIZE, this.received);
    const { reply, page } = await requestPage(this.deps.getListPage, BILL_ENTRIES_PATH, { billsid: this.billsid, keywords: '' }, asked);
    this.busy = false;
    if (this.disposed) return;
    this.nextLoading = false;
    if (!reply || reply.code !== 0) {
      const message = reply?.message || NETWORK;
      if (first) {
        this.state = 'failed';
        this.message = message;
        this.refused = refusalOf(reply) !== null;
      } else {
        this.nextFailed = true;
        this.message = message;
      }
      this.notifyListeners();
      return;
    }
    if (Array.isArray(reply.data)) this.rows.push(...reply.data.filter((r) => !!r && typeof r === 'object'));
    this.page = page;
    this.received = true;
    this.state = 'ready';
    this.notifyListeners();
  }
}
