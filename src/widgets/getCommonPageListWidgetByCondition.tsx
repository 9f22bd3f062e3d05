import { useRef, type ReactElement, type ReactNode } from 'react';
import { LightPullToRefresh as PullToRefresh } from './LightPullToRefresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { Application } from '../application';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { useListenable } from '../utils/useListenable';
import { lpx } from '../utils/rpx';
import { CommonsUi } from './CommonsUi';
import { InReach } from './InReach';
import { ReadRefused } from './ReadRetry';
import { listLoadTime } from './listLoadTime';
import { LoadingSpinner } from './LoadingSpinner';
import { VirtualRows } from './VirtualRows';
import { designHeightShare, layerDurations, themePrimary } from './theme';
import './KitLayers.css';

/**
 * The kit's own pull distances (px). Given, because without them the kit measures a tester box on
 * every draw of the list, which forces a layout of the whole page each time.
 */
export const PULL_HEAD = 40;
export const PULL_THRESHOLD = 60;

type Row = Record<string, unknown>;

/** How the screen draws its rows; the list model holds no views. */
export interface PagedListViews {
  titletext?: string;
  itemBuilder?: ((row: Row) => ReactNode) | null;
  /** Drawn between rows; none means a gap 1 high. */
  separator?: ReactNode | null;
}

/** What the paged list reads and drives of the screen's list conditions. */
export interface PagedListModel extends ChangeNotifier {
  datas: Row[];
  /** True from a reload until the first page's answer. */
  listLoading: boolean;
  /** The server's reason when it refused the list's latest read (the role lacks the right). */
  refusal?: string | null;
  page: { currentPage: number | undefined; readonly totalPage: number };
  rowCallback: unknown;
  refresh(opts?: { refresh?: boolean }): void;
  /** Loads `page.currentPage`; a successful answer replaces `page` with the server's record. */
  getDatas(): Promise<unknown>;
}

/** Per list: one next-page request at a time, and which page record a failure belongs to. */
class PagingState extends ChangeNotifier {
  inFlight = false;
  /** The page record whose next page failed: no new try until a pull. */
  failedAfter: unknown = null;
  /** The page record seen while the first page was loading. */
  pageWhileLoading: unknown = null;
}

const paging = new WeakMap<PagedListModel, PagingState>();

function pagingOf(model: PagedListModel): PagingState {
  let s = paging.get(model);
  if (!s) {
    s = new PagingState();
    paging.set(model, s);
  }
  return s;
}

function morePages(model: PagedListModel): boolean {
  try {
    return (model.page.currentPage ?? 0) < model.page.totalPage;
  } catch {
    return false;
  }
}

/**
 * Asks for the next page once. The page number moves on only when the answer
 * came (the model then replaces its page record); after a failure it is put back
 * and the list waits for a pull instead of asking again on every redraw.
 */
export function loadNextPage(model: PagedListModel): void {
  const st = pagingOf(model);
  const rec = model.page;
  if (st.inFlight || st.failedAfter === rec || !morePages(model)) return;
  const before = rec.currentPage ?? 1;
  rec.currentPage = before + 1;
  st.inFlight = true;
  st.notifyListeners();
  let request: Promise<unknown>;
  try {
    request = Promise.resolve(model.getDatas());
  } catch (e) {
    request = Promise.reject(e);
  }
  void request
    .catch(() => undefined)
    .then(() => {
      st.inFlight = false;
      if (model.page === rec) {
        // No new page record: the page was not loaded.
        rec.currentPage = before;
        st.failedAfter = rec;
      }
      st.notifyListeners();
    });
}

function LoadMoreSpinner({ onReached }: { onReached: () => void }) {
  return (
    <InReach onReached={onReached} margin="300px 0px" testId="load-more" className="qv-paged-list__more">
      <LoadingSpinner size={lpx(24)} strokeShare={2 / 24} color={themePrimary()} className="qv-kit-small-ring" />
    </InReach>
  );
}

function refreshText(status: PullStatus, updatedAt: string, failed: boolean): ReactNode {
  const label = { pulling: '下拉刷新', canRelease: '准备刷新', refreshing: '正在刷新', complete: failed ? '刷新失败' : '刷新完成' }[status];
  return (
    <div className="qv-paged-list__pull">
      <span>{label}</span>
      {/* Before any page came there is no time the rows are of. */}
      {updatedAt !== '' ? <span className="qv-paged-list__updated">更新于{updatedAt}</span> : null}
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Longest time the refresh header waits for the first page before it closes anyway. */
const REFRESH_ANSWER_WAIT_MS = 15_000;

/** Resolves when the model's first-page load has ended: true when it brought no page record. */
function firstPageFailed(model: PagedListModel): Promise<boolean> {
  const started = model.page;
  return new Promise((resolve) => {
    const check = () => {
      if (model.listLoading) return;
      model.removeListener(check);
      clearTimeout(timer);
      resolve(model.page === started && model.datas.length === 0);
    };
    const timer = setTimeout(() => {
      model.removeListener(check);
      resolve(false);
    }, REFRESH_ANSWER_WAIT_MS);
    model.addListener(check);
    check();
  });
}

function PagedListByCondition({ model, titletext, itemBuilder, separator }: PagedListViews & { model: PagedListModel }) {
  useListenable(model);
  const st = pagingOf(model);
  useListenable(st);
  const updatedAt = listLoadTime(model);
  const refreshFailed = useRef(false);
  const rows = model.datas;
  const n = rows.length;
  if (model.listLoading) st.pageWhileLoading = model.page;
  // A first load that ended without a page record of its own did not load.
  const firstLoadFailed = !model.listLoading && n === 0 && st.pageWhileLoading !== null && st.pageWhileLoading === model.page;

  const onRefresh = async () => {
    await wait(layerDurations.pullRefreshWait);
    st.failedAfter = null;
    model.refresh({ refresh: true });
    // The header tells how the refresh ended.
    refreshFailed.current = await firstPageFailed(model);
  };

  const margin = `${Application.screenHeight * designHeightShare(200)}px`;
  let body: ReactElement;
  if (n >= 1 || model.listLoading) {
    // The last slot holds the next-page spinner while there is more to load.
    const moreSlot = n >= 1 && (st.inFlight || (morePages(model) && st.failedAfter !== model.page));
    for (const row of rows) row.callback = model.rowCallback;
    const rowAt = (i: number) => (
      <>
        {i > 0 && (separator ?? <div className="qv-paged-list__gap" />)}
        {i === n - 1 && moreSlot ? <LoadMoreSpinner onReached={() => loadNextPage(model)} /> : itemBuilder ? itemBuilder(rows[i]) : null}
      </>
    );
    // The rows' box is set up while the first page is on its way, so its answer only adds rows.
    body = (
      <div data-testid="paged-rows" className="qv-paged-list__rows">
        {n === 0 && CommonsUi.loadingwidget()}
        <VirtualRows count={n} row={rowAt} keepLast={moreSlot} />
      </div>
    );
  } else if (model.refusal) {
    body = <ReadRefused message={model.refusal} />;
  } else {
    body = (
      <div data-testid="paged-empty" style={{ margin: `${margin} 0` }}>
        {firstLoadFailed ? CommonsUi.nodatas({ title: '加载失败，请下拉刷新' }) : CommonsUi.nodatas({ title: titletext })}
      </div>
    );
  }
  return (
    <div data-testid="paged-list" className="qv-paged-list">
      <PullToRefresh headHeight={PULL_HEAD} threshold={PULL_THRESHOLD} onRefresh={onRefresh} renderText={(s) => refreshText(s, updatedAt, refreshFailed.current)}>
        {body}
      </PullToRefresh>
    </div>
  );
}

/** The list body of a filtered list screen: pull to refresh, first-load spinner, placeholder, next pages. */
export function getCommonPageListWidgetByCondition(model: PagedListModel, views: PagedListViews = {}): ReactElement {
  return <PagedListByCondition model={model} {...views} />;
}
