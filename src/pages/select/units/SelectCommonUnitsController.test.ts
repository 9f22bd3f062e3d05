/*
 * Tests the unit list controller against fake dependencies, without a server or a screen. The make
 * helper builds a controller whose page requests stay open until the test answers them, which lets
 * a test look at the state between request and reply and decide when each reply arrives.
 * Whole-configuration reads and rewrites are answered at once from a small in-memory store. The
 * cases cover choosing, failed and outdated pages, paging, the return from the editor, and
 * deletion with its refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../../model/CartModel';
import { ThePage } from '../../../model/ThePage';
import type { Reply } from '../../../utils/Reply';
import { loadNextPage } from '../../../widgets/getCommonPageListWidgetByCondition';
import { SelectCommonUnitsController, type SelectCommonUnitsDeps } from './SelectCommonUnitsController';
import type { UnitGroup, UnitsAsked, UnitsReply } from './unitGroups';
import type { RequestParams } from '../../../model/contract/types';

/** The whole-configuration read or its rewrite, as the fakes are asked them. */
type Asked = UnitsAsked & RequestParams<'companyconfiguration/updateconfigura'>;
/** The requests as a test fakes them: each test gives the server's JSON as it likes. */
type FakeGetData = (path: string, params: Asked) => Promise<Reply>;
/**
 * Only getData is loosened, so a test can return whatever JSON it needs; make casts the result
 * back for the constructor.
 */
type FakeDeps = Omit<Partial<SelectCommonUnitsDeps>, 'getData'> & { getData?: FakeGetData };

const u = (name: string, xishu: number) => ({ name, xishu });
/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled a
 * reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One page request held open; calling its answer with null stands for a request that got no reply.
 */
interface Pending {
  done?: boolean;
  params: UnitsAsked;
  currentPage: number | undefined;
  answer: (reply: Reply<UnitsReply> | null) => void;
}

/** The list's pages wait for the test; the whole-configuration reads and writes answer from `stored`. */
function make(opts: { stored?: Record<string, UnitGroup[]>; deps?: FakeDeps; cart?: CartModel } = {}) {
  const stored: Record<string, UnitGroup[]> = opts.stored ?? { single: [[u('件', 1)], [u('条', 1)]], multiple: [[u('件', 1), u('箱', 12)]] };
  const pages: Pending[] = [];
  const reads: Asked[] = [];
  const writes: Asked[] = [];
  const reminders: string[] = [];
  const cart = opts.cart ?? new CartModel();
  const close = vi.fn();
  const deps: FakeDeps = {
    cart: () => cart,
    listPage: (_path, params, page) =>
      new Promise((resolve, reject) => {
        const p: Pending = {
          params,
          currentPage: page.currentPage,
          answer: (reply) => {
            // Answered entries are flagged and not removed, so pages[1] remains the second request
            // throughout a test.
            p.done = true;
            if (reply) resolve({ reply, page: reply.code === 0 ? ThePage.fromJson(reply.page) : null });
            else reject(new Error('no reply'));
          },
        };
        pages.push(p);
      }),
    getData: async (path: string, params: Asked) => {
      // Only the list path counts as a read; a call to another path falls through and is stored as
      // a rewrite.
      if (path === 'companyconfiguration/selectUnitsListPage') {
        reads.push(params);
        return { code: 0, data: { data: stored[String(params.type)], id: `uc-${params.type}` } };
      }
      writes.push(params);
      // The rewrite arrives as a JSON string and replaces the stored list, so a later read returns
      // the changed one.
      stored[String(params.type)] = JSON.parse(String(params.configuration));
      return { code: 0 };
    },
    openEditor: vi.fn(async () => 'yes'),
    confirmDelete: async () => true,
    // Runs the sheet's action at once, so other() switches the kind within the same call.
    showSheet: (_label, action) => action(),
    showLoading: () => {},
    reminder: (t, m, k) => void reminders.push(`${t}:${m}:${k}`),
    close,
    ...opts.deps,
  };
  const c = new SelectCommonUnitsController(deps as Partial<SelectCommonUnitsDeps>);
  /** Answers the oldest waiting page with those groups of the kind it asked for. */
  const answer = async (groups: UnitGroup[], totalResult = groups.length, currentPage = 1) => {
    const p = pages.find((x) => !x.done)!;
    // With the defaults the total equals the groups sent, so there is no further page; a test
    // passes a larger total to get one.
    p.answer({ code: 0, data: { data: groups, id: 'uc' }, page: { showCount: 15, totalResult, currentPage, currentResult: 0 } });
    await settle();
  };
  return { c, cart, pages, reads, writes, reminders, stored, close, answer, deps };
}

describe('opening and choosing', () => {
  it('opens on the kind of the goods being edited and writes the chosen row into it', async () => {
    const cart = new CartModel();
    cart.addgoods.type = 'multiple';
    const { c, pages, answer, close } = make({ cart });
    c.open();
    expect(c.loading).toBe(true);
    expect(pages[0].params).toEqual({ keywords: '', type: 'multiple', parenttype: 'goods' });
    await answer([[u('个', 1), u('箱', 12), u('件', 24)]]);
    expect(c.loading).toBe(false);
    expect(c.datas.map((r) => r.name)).toEqual(['个、箱、件(1: 12: 24)']);
    c.choose(c.datas[0]);
    expect(cart.addgoods.unit).toBe('个、箱、件(1: 12: 24)');
    expect(cart.addgoods.units).toEqual([{ name: '个、箱、件(1: 12: 24)', basicname: '个', value: [u('个', 1), u('箱', 12), u('件', 24)] }]);
    expect(cart.addgoods.type).toBe('multiple');
    expect(close).toHaveBeenCalled();
  });

  it('shows a failed first page with a way to try again', async () => {
    const { c, pages, answer, reminders } = make();
    c.open();
    // Answered directly because the helper only sends replies with code 0.
    pages[0].answer({ code: 1, message: '服务器繁忙' });
    await settle();
    expect([c.loading, c.loadFailed]).toEqual([false, true]);
    expect(reminders).toEqual(['加载失败:服务器繁忙:error']);
    c.refresh();
    await answer([[u('件', 1)]]);
    expect(c.loadFailed).toBe(false);
    expect(c.datas).toHaveLength(1);
  });

  it('switches kinds from the loading page, and drops a reply of the kind it left', async () => {
    const { c, pages, answer } = make();
    c.open();
    // The switch happens while the first request, for single units, is still open.
    c.other();
    expect(c.type).toBe('multiple');
    expect(pages[1].params.type).toBe('multiple');
    // The oldest open request is the one for single units. Its two groups must be ignored, so the
    // screen is still loading and empty afterwards.
    await answer([[u('件', 1)], [u('条', 1)]]);
    expect(c.loading).toBe(true);
    expect(c.datas).toEqual([]);
    await answer([[u('件', 1), u('箱', 12)]]);
    expect(c.datas.map((r) => r.name)).toEqual(['件、箱(1: 12)']);
    c.other();
    expect(c.type).toBe('single');
    await answer([[u('件', 1)]]);
    expect(c.datas.map((r) => r.name)).toEqual(['件']);
  });
});

describe('pages', () => {
  it('asks one page at a time and moves on only when it came', async () => {
    const { c, pages, answer } = make();
    c.open();
    const first = Array.from({ length: 15 }, (_, i) => [u(`u${i}`, 1)]);
    // A full page of 15 out of 16 leaves exactly one row for page 2.
    await answer(first, 16);
    loadNextPage(c);
    // The second call comes while page 2 is still on its way and must not send another request.
    loadNextPage(c);
    expect(pages).toHaveLength(2);
    expect(pages[1].currentPage).toBe(2);
    pages[1].answer(null);
    await settle();
    // The controller does not turn the number back itself, so this also covers loadNextPage: a
    // lost page 2 has to be asked for again, not skipped.
    expect(c.page.currentPage).toBe(1);
    c.refresh();
    await answer(first, 16);
    loadNextPage(c);
    await answer([[u('u15', 1)]], 16, 2);
    expect(c.datas).toHaveLength(16);
    expect(c.page.currentPage).toBe(2);
  });

  it('reloads from page 1 after the editor saved, and not after it was left', async () => {
    // Resolving with undefined stands for an editor left without saving.
    const openEditor = vi.fn(async (): Promise<unknown> => undefined);
    const { c, pages, answer } = make({ deps: { openEditor } });
    c.open();
    await answer([[u('件', 1)]]);
    await c.add();
    // The controller hands over one params object and changes it later, and the mock keeps a
    // reference to it, so this must be checked before the next edit.
    expect(openEditor).toHaveBeenLastCalledWith(expect.objectContaining({ add: true, type: 'single', parenttype: 'goods' }));
    expect(pages).toHaveLength(1);
    openEditor.mockResolvedValueOnce('yes');
    // Not awaited here: editRow waits for the reload, and that page is answered only further down,
    // so awaiting now would hang.
    const edit = c.editRow(0);
    expect(openEditor).toHaveBeenLastCalledWith(expect.objectContaining({ add: false, index: 0 }));
    await settle();
    expect(pages).toHaveLength(2);
    expect(c.loading).toBe(false);
    // The rows stay on screen until the reply replaces them.
    expect(c.datas).toHaveLength(1);
    await answer([[u('件', 1)], [u('双', 1)]]);
    await edit;
    expect(c.datas.map((r) => r.name)).toEqual(['件', '双']);
  });
});

describe('deleting', () => {
  it('removes the group by its content from the whole configuration read again', async () => {
    const stored = { single: Array.from({ length: 20 }, (_, i) => [u(`u${i}`, 1)]), multiple: [] };
    const { c, answer, reads, writes, reminders } = make({ stored });
    c.open();
    // Only the first page is shown; the rewrite keeps the groups of the pages not loaded.
    await answer(stored.single.slice(0, 15), 20);
    // The reload after the deletion is not awaited by deleteRow, so its unanswered page does not
    // block this line.
    await c.deleteRow(3);
    expect(reads).toEqual([{ type: 'single', parenttype: 'goods', openFLag: false }]);
    expect(writes).toHaveLength(1);
    const written = JSON.parse(String(writes[0].configuration)) as UnitGroup[];
    // 20 stored groups less one, although only 15 were on screen.
    expect(written).toHaveLength(19);
    expect(written.map((g) => g[0].name)).not.toContain('u3');
    expect(written.map((g) => g[0].name)).toContain('u19');
    // The reload has no answer yet, so the row is gone because deleteRow took it out itself.
    expect(c.datas.map((r) => r.name)).not.toContain('u3');
    expect(reminders).toEqual(['删除成功:已删除一条单位:success']);
  });

  it('refuses when the configuration cannot be read, and when the group is gone', async () => {
    const stored = { single: [[u('件', 1)], [u('条', 1)]], multiple: [] };
    const getData = vi.fn(async (): Promise<Reply> => ({ code: 1, message: '读取失败' }));
    const { c, answer, writes, reminders } = make({ stored, deps: { getData } });
    c.open();
    await answer(stored.single);
    await c.deleteRow(0);
    expect(writes).toEqual([]);
    expect(reminders).toEqual(['删除失败:读取失败:error']);
    // Now the read succeeds but 件 is no longer in it, so there is nothing to remove by content.
    getData.mockResolvedValueOnce({ code: 0, data: { data: [[u('条', 1)]] } });
    await c.deleteRow(0);
    // One read for each of the two attempts; a rewrite would have been a third call.
    expect(getData).toHaveBeenCalledTimes(2);
    expect(reminders[1]).toBe('删除失败:该单位已被修改或删除:error');
  });

  it('asks first and deletes nothing without "确定"', async () => {
    // Only an answer of exactly true goes on; a dismissed dialog gives undefined.
    const { c, answer, writes } = make({ deps: { confirmDelete: async () => undefined } });
    c.open();
    await answer([[u('件', 1)]]);
    await c.deleteRow(0);
    expect(writes).toEqual([]);
    // The position is put into the params before the question is asked, so it stays there after a
    // refusal.
    expect(c.params).toMatchObject({ add: false, index: 0 });
  });

  it('keeps the rows when the server refuses the rewrite', async () => {
    // One fake serves both calls and tells them apart by path: the read succeeds and the rewrite
    // is refused.
    const getData = vi.fn(async (path: string): Promise<Reply> =>
      path.endsWith('updateconfigura') ? { code: 1, message: '没有权限修改单位' } : { code: 0, data: { data: [[u('件', 1)], [u('条', 1)]] } },
    );
    const { c, answer, reminders } = make({ deps: { getData } });
    c.open();
    await answer([[u('件', 1)], [u('条', 1)]]);
    await c.deleteRow(1);
    // A row leaves the list only after the rewrite returned code 0.
    expect(c.datas).toHaveLength(2);
    expect(reminders).toEqual(['删除失败:没有权限修改单位:error']);
  });
});
