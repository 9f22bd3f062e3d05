/*
 * Tests AddUnitsController without a server or a screen. The make helper builds a controller
 * around fake dependencies and hands back what they record: the reads, the bodies posted, the
 * reminders and the close calls. A test opens the controller, waits with settle for the read to be
 * handled, then edits, saves and compares those records.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../utils/Reply';
import { AddUnitsController, type AddUnitsDeps } from './AddUnitsController';
import type { UnitGroup, UnitParams, UnitsReply } from './unitGroups';
import type { RequestParams } from '../../../model/contract/types';

type Saved = RequestParams<'companyconfiguration/addUnits'>;

const u = (name: string, xishu: number) => ({ name, xishu });
/**
 * A zero timer fires only after the pending promise callbacks have run, so a fake reply that is
 * already resolved has been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the read gives two groups under the id "uc-1". A test that passes its own post must
 * record the bodies itself, since only the default post fills the returned sent list.
 */
function make(params: Partial<UnitParams>, opts: { read?: () => Promise<Reply>; post?: AddUnitsDeps['post'] } = {}) {
  const reminders: string[] = [];
  const sent: Saved[] = [];
  const close = vi.fn();
  const read = vi.fn(
    opts.read ??
      (async (): Promise<Reply<UnitsReply>> => ({ code: 0, data: { id: 'uc-1', data: [[u('件', 1), u('箱', 12)], [u('个', 1), u('盒', 6), u('箱', 48)]] } })),
  );
  const c = new AddUnitsController(
    { type: 'multiple', parenttype: 'goods', add: true, ...params },
    {
      // The replies are the server's JSON as each test gives it (one of them without its list).
      getData: read as AddUnitsDeps['getData'],
      post:
        opts.post ??
        (async (_path, body) => {
          sent.push(body);
          return { code: 0 };
        }),
      showLoading: () => {},
      // Title, message and kind are joined into one string, so a single comparison checks all
      // three and their order.
      reminder: (t, m, k) => void reminders.push(`${t}:${m}:${k}`),
      close,
    },
  );
  return { c, reminders, sent, close, read };
}

/**
 * The configuration travels as JSON text inside the body, so it is parsed back before groups are
 * compared.
 */
const configurationOf = (body: Saved) => JSON.parse(String(body.configuration)) as UnitGroup[];

describe('reading the configuration', () => {
  it('reads the whole list without paging, and opens a group for editing with its units', async () => {
    const { c, read } = make({ add: false, index: 1 });
    c.open();
    // Checked before settle: loading must be set synchronously by open, not once the reply
    // arrives.
    expect(c.loading).toBe(true);
    await settle();
    expect(read).toHaveBeenCalledWith('companyconfiguration/selectUnitsListPage', { type: 'multiple', parenttype: 'goods', add: false, index: 1, openFLag: false });
    expect(c.title).toBe('编辑单位');
    // Index 1 is the second group. Its first unit becomes the base name and the other two become
    // rows, with the ratios 6 and 48 turned into text for the inputs.
    expect(c.basename).toBe('个');
    expect(c.rows.map((r) => [r.name, r.ratio])).toEqual([
      ['盒', '6'],
      ['箱', '48'],
    ]);
  });

  // A reply with code 0 but no list counts as a failed read too. The refusal's own message is
  // shown; the other two cases fall back to the general one.
  it.each([
    ['a refusal', async (): Promise<Reply> => ({ code: 1, message: '服务器繁忙' }), '服务器繁忙'],
    ['no reply', () => Promise.reject(new Error('timeout')), '单位读取失败'],
    ['a reply without the list', async (): Promise<Reply> => ({ code: 0, data: null }), '单位读取失败'],
  ])('blocks the save after %s and offers another read', async (_name, failing, message) => {
    const { c, sent, reminders, read } = make({}, { read: failing });
    c.open();
    await settle();
    expect([c.loading, c.readFailed, c.readMessage]).toEqual([false, true, message]);
    c.setBasename('双');
    await c.save();
    expect(sent).toEqual([]);
    expect(reminders).toEqual(['保存失败:单位配置尚未读取，请稍后重试:warn']);
    // Replaces the failing read for one call only. An empty list is a valid configuration, and a
    // reply without an id leaves c.id as an empty string.
    read.mockResolvedValueOnce({ code: 0, data: { data: [] } });
    await c._getAllDatas();
    expect(c.readFailed).toBe(false);
    expect(c.id).toBe('');
  });

  it('refuses to edit a group that is no longer there', async () => {
    // Only indexes 0 and 1 exist in the default reply, so index 5 stands for a group that has gone
    // since the list was shown.
    const { c } = make({ add: false, index: 5 });
    c.open();
    await settle();
    expect([c.readFailed, c.readMessage]).toEqual([true, '该单位已被修改或删除']);
  });
});

describe('saving', () => {
  it('appends a new group with decimal ratios, sent with the id read', async () => {
    const { c, sent, close, reminders } = make({});
    c.open();
    await settle();
    // A new group of type "multiple" starts with one row in place, so addRow below makes the
    // second.
    expect(c.rows).toHaveLength(1);
    c.setBasename('条');
    c.setRowName(c.rows[0].key, '包');
    c.setRowRatio(c.rows[0].key, '2.5');
    c.addRow();
    c.setRowName(c.rows[1].key, '箱');
    c.setRowRatio(c.rows[1].key, '20');
    await c.save();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 'uc-1', parenttype: 'goods', type: 'multiple' });
    // The save sends the whole list, with the two groups read first and the new one last. The base
    // unit gets ratio 1, and the typed "2.5" is sent as a number.
    expect(configurationOf(sent[0])).toEqual([
      [u('件', 1), u('箱', 12)],
      [u('个', 1), u('盒', 6), u('箱', 48)],
      [u('条', 1), u('包', 2.5), u('箱', 20)],
    ]);
    expect(reminders).toEqual(['保存成功:已新增一条单位:success']);
    expect(close).toHaveBeenCalledWith('yes');
  });

  it('builds a retried save from the configuration as read, with the group once', async () => {
    const replies: Reply[] = [{ code: 1, message: '网络繁忙' }, { code: 0 }];
    const sent: Saved[] = [];
    const { c, reminders } = make(
      { type: 'single' },
      {
        post: async (_p, body) => {
          sent.push(body);
          return replies.shift()!;
        },
      },
    );
    c.open();
    await settle();
    c.setBasename('双');
    await c.save();
    await c.save();
    // Two groups read plus the new one make 3 in both requests. Had the failed save added its
    // group to c.configuration, the retry would send 4.
    expect(sent.map((b) => configurationOf(b).length)).toEqual([3, 3]);
    expect(configurationOf(sent[1])[2]).toEqual([u('双', 1)]);
    expect(reminders[0]).toBe('保存失败:网络繁忙:error');
    expect(c.configuration).toHaveLength(2);
  });

  it('replaces the edited group in place, and lets a single unit keep its own name', async () => {
    const read = async (): Promise<Reply> => ({ code: 0, data: { id: 'uc-s', data: [[u('件', 1)], [u('条', 1)]] } });
    const { c, sent, reminders } = make({ type: 'single', add: false, index: 1 }, { read });
    c.open();
    await settle();
    expect(c.basename).toBe('条');
    // Saving with the name unchanged must pass: the duplicate check leaves out the group being
    // edited. "件" below belongs to the other group, so it is refused before anything is posted.
    await c.save();
    expect(configurationOf(sent[0])).toEqual([[u('件', 1)], [u('条', 1)]]);
    c.setBasename('件');
    await c.save();
    expect(reminders.at(-1)).toBe('保存失败:基本单位重复:warn');
    expect(sent).toHaveLength(1);
  });

  it('sends one save while one is under way', async () => {
    // The post stays pending until release is called, which keeps the first save under way while
    // the second is tried.
    let release!: (r: Reply) => void;
    const post = vi.fn(() => new Promise<Reply>((r) => (release = r)));
    const { c } = make({ type: 'single' }, { post });
    c.open();
    await settle();
    c.setBasename('双');
    const first = c.save();
    // This await must finish before release runs, so the second save has to return at once instead
    // of waiting for the first.
    await c.save();
    release({ code: 0 });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('tells the first failed check and sends nothing', async () => {
    const { c, sent, reminders } = make({});
    c.open();
    await settle();
    c.setBasename('个');
    await c.save();
    c.setRowName(c.rows[0].key, '箱');
    // A ratio of exactly 1 is refused, as an auxiliary unit must be larger than the base.
    c.setRowRatio(c.rows[0].key, '1');
    await c.save();
    c.removeRow(c.rows[0].key);
    await c.save();
    expect(reminders).toEqual(['保存失败:请将辅助单位填写完整:warn', '保存失败:换算比率必须大于1:warn', '保存失败:请添加辅助单位:warn']);
    expect(sent).toEqual([]);
  });
});
