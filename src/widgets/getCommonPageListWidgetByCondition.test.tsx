/*
 * Runs the paged list against a fake model whose loads stay open until the test answers them. This
 * makes the order of answers controllable, including a reload that overtakes an older next-page
 * request. In these tests the list itself asks for further pages as soon as its spinner is drawn,
 * so the recorded page numbers show what paging did. Success is recognised by a new page record,
 * not by how the promise ends.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { ThePage } from '../model/ThePage';
import { getCommonPageListWidgetByCondition, loadNextPage, type PagedListModel } from './getCommonPageListWidgetByCondition';

type Row = Record<string, unknown>;
/**
 * A refusal resolves the load and a transport failure rejects it, both leaving the page record as
 * it was; a stale answer changes nothing in the model.
 */
type Answer = { ok: true } | { ok: false; transport?: boolean } | { stale: true };

/** A list of `total` rows that answers each page when the test says so. */
class FakeList extends ChangeNotifier implements PagedListModel {
  datas: Row[] = [];
  listLoading = true;
  page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
  rowCallback: unknown = null;
  asked: number[] = [];
  /**
   * Unanswered loads in the order they were asked; answer() picks one by its position here.
   */
  pending: ((a: Answer) => void)[] = [];
  refreshes = 0;
  constructor(public total: number) {
    super();
  }
  refresh(): void {
    this.refreshes++;
    // A fresh record, because paging compares records by identity: a failure noted for the old one
    // no longer applies.
    this.page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
    this.datas = [];
    this.listLoading = true;
    this.notifyListeners();
    void this.getDatas();
  }
  getDatas(): Promise<void> {
    // Read at the call, since loadNextPage raises the number just before asking and may put it
    // back later.
    const want = this.page.currentPage ?? 1;
    this.asked.push(want);
    return new Promise<void>((resolve, reject) => {
      this.pending.push((a) => {
        // An answer of a load from before a pull: the model drops it.
        if ('stale' in a) return resolve();
        if (a.ok) {
          const from = (want - 1) * 15;
          this.page = new ThePage({ showCount: 15, currentPage: want, totalResult: this.total, currentResult: from });
          // The last page may be short: page 3 of 40 rows starts at 30 and brings min(15, 10) = 10
          // rows, r31 to r40.
          const n = Math.max(0, Math.min(15, this.total - from));
          this.datas.push(...Array.from({ length: n }, (_, i) => ({ name: `r${from + i + 1}` })));
        }
        this.listLoading = false;
        // Listeners hear of the rows before the promise settles, so the list redraws once while
        // the request still counts as in flight.
        this.notifyListeners();
        if (!a.ok && a.transport) reject(new Error('offline'));
        else resolve();
      });
    });
  }
  async answer(a: Answer = { ok: true }, at = 0) {
    const next = this.pending.splice(at, 1)[0];
    // The two awaited turns let the catch and then steps of loadNextPage finish inside act, so
    // their redraw is done before the test looks.
    await act(async () => {
      next(a);
      await Promise.resolve();
      await Promise.resolve();
    });
  }
}

const rowView = (row: Row) => <div data-testid="row">{String(row.name)}</div>;

function mount(m: FakeList, titletext?: string, separator?: ReactNode) {
  return render(<div style={{ height: 600 }}>{getCommonPageListWidgetByCondition(m, { titletext, itemBuilder: rowView, separator })}</div>);
}

describe('paged list', () => {
  it('shows the loading element, then rows; 40 rows on the server are read as pages 1, 2, 3', async () => {
    const m = new FakeList(40);
    void m.getDatas();
    mount(m);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.queryByTestId('load-more')).toBeNull();
    await m.answer();
    // Without an observer the spinner in the last slot asks at once: row 15 is the spinner.
    expect(screen.getAllByTestId('row')).toHaveLength(14);
    expect(screen.getByTestId('load-more')).toBeInTheDocument();
    expect(m.asked).toEqual([1, 2]);
    await m.answer();
    expect(m.asked).toEqual([1, 2, 3]);
    await m.answer();
    expect(screen.getAllByTestId('row')).toHaveLength(40);
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(m.asked).toEqual([1, 2, 3]);
  });

  it('asks for one next page at a time, however often the list is redrawn', async () => {
    const m = new FakeList(40);
    void m.getDatas();
    mount(m);
    await m.answer();
    // Neither the redraws nor the direct call may ask again while page 2 is in flight.
    act(() => m.notifyListeners());
    act(() => m.notifyListeners());
    act(() => loadNextPage(m));
    expect(m.asked).toEqual([1, 2]);
    // The number is already raised while the request is open; only a failure puts it back.
    expect(m.page.currentPage).toBe(2);
  });

  // Both ways of failing must end alike, as paging looks only at whether the page record was
  // replaced.
  it.each([false, true])('a failed next page puts the page number back and waits for a pull (transport %s)', async (transport) => {
    const m = new FakeList(40);
    void m.getDatas();
    mount(m);
    await m.answer();
    await m.answer({ ok: false, transport });
    expect(m.page.currentPage).toBe(1);
    expect(m.asked).toEqual([1, 2]);
    // The last row is shown again instead of a spinner that never ends.
    expect(screen.getAllByTestId('row')).toHaveLength(15);
    act(() => m.notifyListeners());
    expect(m.asked).toEqual([1, 2]);
  });

  it('a next page still on its way at a pull holds the new list only until it ends', async () => {
    const m = new FakeList(40);
    void m.getDatas();
    mount(m);
    await m.answer();
    expect(m.asked).toEqual([1, 2]);
    act(() => m.refresh());
    // Position 0 is the old page 2 request and position 1 the reload, so the reload is answered
    // first.
    await m.answer({ ok: true }, 1);
    // Page 2 of the new list is not asked for yet, because the old request still holds the
    // in-flight mark.
    expect(m.asked).toEqual([1, 2, 1]);
    // The record has changed since that request began, so its end counts as no failure and frees
    // the list to ask for page 2.
    await m.answer({ stale: true });
    expect(m.asked).toEqual([1, 2, 1, 2]);
    await m.answer();
    // Two pages give 30 of 40 rows, and the spinner takes the last slot.
    expect(screen.getAllByTestId('row')).toHaveLength(29);
  });

  it('an empty first page shows the placeholder, with the given title', async () => {
    const m = new FakeList(0);
    void m.getDatas();
    mount(m, '暂无数据，请点击右上角图标设置');
    // Zero rows arrive with a new page record, which marks the list as empty rather than failed.
    await m.answer();
    expect(screen.getByTestId('paged-empty')).toHaveTextContent('暂无数据，请点击右上角图标设置');
  });

  it('a failed first page shows a placeholder that invites a pull, not "暂无数据"', async () => {
    const m = new FakeList(40);
    void m.getDatas();
    mount(m);
    // No new record arrives, so the one seen during loading is still in place and the failure text
    // is chosen.
    await m.answer({ ok: false });
    expect(screen.getByTestId('paged-empty')).toHaveTextContent('加载失败，请下拉刷新');
    expect(screen.getByTestId('paged-empty')).not.toHaveTextContent('暂无数据');
  });

  it('stores the row callback into every row and draws the separator between rows', async () => {
    const m = new FakeList(3);
    const reload = () => {};
    m.rowCallback = reload;
    void m.getDatas();
    mount(m, undefined, <hr data-testid="sep" />);
    await m.answer();
    expect(m.datas.every((r) => r.callback === reload)).toBe(true);
    // A separator precedes each row but the first; three rows fit on one page, so no spinner
    // replaces the last.
    expect(screen.getAllByTestId('sep')).toHaveLength(2);
  });
});
