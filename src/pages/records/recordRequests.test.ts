/*
 * Drives `confirmedDelete` with the customer delete spec and scripted answers in place of a
 * server. `run` takes the dialog's answer, the relation check's reply and the delete's reply, and
 * returns the result with the requests sent and the reminders told. The cases follow the gates in
 * order: relation count, confirmation, then the delete's own reply.
 */
import { confirmedDelete } from './recordRequests';
import { partyDetails } from './recordKinds';
import type { Reply } from '../../utils/Reply';
import type { Params } from '../../utils/NetUtils';

const spec = partyDetails.customer.remove;
// A member beyond the id that must stay home (no customer record carries a password).
const record = { id: '9', password: 'x', phone: '1' };

async function run(confirm: boolean | undefined, check: Reply | 'none', done: Reply = { code: 0 }) {
  const sent: string[] = [];
  const told: string[][] = [];
  // Consumed in call order, as both requests go through `requests.delete`: first the relation
  // check, then the delete.
  const answers = [check, done];
  const ok = await confirmedDelete(spec, record, {
    dialogs: { confirm: () => Promise.resolve(confirm) },
    reminder: (title, text, kind) => told.push([title, text, kind]),
    loading: { show: () => {}, hide: () => {} },
    requests: {
      delete: (path: string, params: Params) => {
        sent.push(`${path} ${JSON.stringify(params)}`);
        const a = answers.shift()!;
        // A rejection becomes null in `outcomeOf`, which leads to the no-reply text.
        return a === 'none' ? Promise.reject(new Error('no reply')) : Promise.resolve(a);
      },
    } as never,
  });
  return { ok, sent, told };
}

describe('a delete behind a confirmation and a relation count', () => {
  it('deletes only on the number 0, sending only the id', async () => {
    const r = await run(true, { code: 0, data: 0 });
    expect(r.ok).toBe(true);
    expect(r.sent).toEqual(['user/checkRelationDataNumberbyUserid {"userid":"9"}', 'user/deleteOnebyUserid {"userid":"9"}']);
  });

  // The number 1 is told as in use, while the text '0' fails the `typeof` test and is told as
  // unconfirmed.
  it.each([
    [{ code: 0, data: 1 }, ['删除失败', '该客户已经产生业务数据，无法删除！', 'error']],
    [{ code: 0, data: '0' }, ['查询失败', '未能确认该记录是否被使用，请稍后重试', 'error']],
    [{ code: 0 }, ['查询失败', '未能确认该记录是否被使用，请稍后重试', 'error']],
    [{ code: 0, data: null }, ['查询失败', '未能确认该记录是否被使用，请稍后重试', 'error']],
    [{ code: 5, message: '查询出错' }, ['查询失败', '查询出错', 'error']],
    ['none', ['查询失败', '网络连接失败，请检查网络后重试', 'error']],
  ] as const)('a relation reply %j keeps the record', async (check, told) => {
    const r = await run(true, check as Reply | 'none');
    expect(r.ok).toBe(false);
    // One request means the check went out but the delete did not.
    expect(r.sent).toHaveLength(1);
    expect(r.told).toEqual([told]);
  });

  // Only an exact `true` passes, so undefined counts as a refusal too.
  it.each([false, undefined])('a dialog answered %s sends nothing', async (answer) => {
    const r = await run(answer, { code: 0, data: 0 });
    expect([r.ok, r.sent]).toEqual([false, []]);
  });

  it('a refused delete tells the server message', async () => {
    const r = await run(true, { code: 0, data: 0 }, { code: 2, message: '删不掉' });
    expect([r.ok, r.told]).toEqual([false, [['删除失败', '删不掉', 'error']]]);
  });
});
