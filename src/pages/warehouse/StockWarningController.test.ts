/*
 * Runs the clear action of the "lines" controller with stubbed services and checks what is sent,
 * what the row holds afterwards and what the user is told. The helper fixes the reply in advance
 * and records requests, reminders and list refreshes. The test then compares those records with
 * the row it passed in, because a successful clear edits that same object.
 */
import { StockWarningController } from './StockWarningController';
import type { ConditionModel } from '../../model/ConditionModel';
import type { WarningListRow } from './warningRules';
import type { Reply } from '../../utils/Reply';
import { STALE_EDIT_TEXT } from '../../model/recordVersion';

function lines(answer: Reply) {
  const sent: [string, number][] = [];
  const told: string[] = [];
  let refreshed = 0;
  // The stub has just the members the controller uses here, so a test that drives another path may
  // need more of them.
  const model = { url: '', refresh: () => void refreshed++, notifyListeners: () => {}, dispose: () => {} } as unknown as ConditionModel;
  const c = new StockWarningController('lines', {
    createModel: () => model,
    clearLine: async (goodsid, version) => {
      sent.push([goodsid, version]);
      return answer;
    },
    confirm: async () => true,
    reminder: (title, text) => void told.push(`${title}/${text}`),
  });
  return { c, sent, told, refreshed: () => refreshed };
}

describe('clearing a goods item\'s warning line from the list', () => {
  it('brings the limits counter the row was read at; cleared, the row moves on with the server', async () => {
    const t = lines({ code: 0 });
    const row: WarningListRow = { goodsid: 'g1', lowerlimit: 5, upperlimit: 9, version: 3 };
    await t.c.clear(row);
    expect(t.sent).toEqual([['g1', 3]]);
    // The counter sent is 3 and the row then holds 3 + 1 = 4, without a reload.
    expect(row).toMatchObject({ lowerlimit: null, upperlimit: null, version: 4 });
    expect(t.told).toEqual(['保存成功/已清除警报线']);
  });

  it.each([
    ['a stale copy', { code: 1, message: STALE_EDIT_TEXT }, 1],
    ['another refusal', { code: 1, message: '没有设置库存预警的权限' }, 0],
  ])('refused as %s, the row stays and the list is read again only for a colleague\'s change', async (_n, answer, reads) => {
    const t = lines(answer);
    const row: WarningListRow = { goodsid: 'g1', lowerlimit: 5, upperlimit: 9 };
    await t.c.clear(row);
    // A row read without a counter is at the first.
    expect(t.sent).toEqual([['g1', 0]]);
    expect(row).toMatchObject({ lowerlimit: 5, upperlimit: 9 });
    expect(t.told).toEqual([`操作失败/${answer.message}`]);
    // Both refusals have code 1, so the message alone decides between one refresh and none.
    expect(t.refreshed()).toBe(reads);
  });
});
