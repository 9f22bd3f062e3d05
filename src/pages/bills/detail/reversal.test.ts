/*
 * Runs BillReversal against scripted answers to its two requests and compares the question asked,
 * the paths sent, the reminders and the bill's status afterwards. flow builds fakes that record
 * into arrays, one set per table row. The last test uses its own fakes, because it holds the
 * dialog open to overlap two attempts.
 */
import type { Reply } from '../../../utils/Reply';
import { TransportError } from '../../../utils/TransportError';
import type { BillRecord } from '../../../model/listRows';
import { BillReversal, REVERSAL_QUESTION } from './reversal';
import { fakeRequest } from './testDeps';

type Answer = Reply | 'lost';

function flow(answer: boolean | undefined, check: Answer, reverse: Answer) {
  const sent: string[] = [];
  const reminders: string[][] = [];
  // The rejection is created when a request is made, so a row that stops earlier leaves no
  // unhandled rejected promise.
  const reply = (a: Answer) => (a === 'lost' ? Promise.reject(new TransportError()) : Promise.resolve(a));
  const questions: string[] = [];
  const reversal = new BillReversal({
    confirm: async (q) => (questions.push(q), answer),
    getOneByParams: fakeRequest((path) => (sent.push(path), reply(path === 'bills/onlyqueryOneBills' ? check : reverse))),
    reminder: (title, text, kind) => reminders.push([title, text, kind]),
  });
  return { reversal, sent, reminders, questions };
}

const ok = (data: unknown = null): Reply => ({ code: 0, data });
const CHECK = 'bills/onlyqueryOneBills';
const REVERSE = 'bills/addhongchongbills';

// A row holds the dialog's answer, the replies to check and reversal, and the bill type, then the
// expected paths, reminder (null for none) and final status.
describe('bill reversal', () => {
  it.each([
    ['cancelled', false, ok(), ok(), 'instore', [], null, 0],
    ['dismissed', undefined, ok(), ok(), 'instore', [], null, 0],
    ['reversed', true, ok({ status: 0 }), ok(), 'instore', [CHECK, REVERSE], ['成功', '红冲成功', 'success'], 1],
    ['already reversed on the server', true, ok({ status: 1 }), ok(), 'instore', [CHECK], ['红冲失败', '此条单据已被红冲', 'error'], 0],
    ['a status "1" is no reversal', true, ok({ status: '1' }), ok(), 'pay', [CHECK, REVERSE], ['成功', '红冲成功', 'success'], 1],
    ['a price change, after the check', true, ok({ status: 0 }), ok(), 'changeprice', [CHECK], ['红冲失败', '调价单无法红冲', 'error'], 0],
    ['a refused check', true, { code: 1, message: 'x' }, ok(), 'instore', [CHECK], ['失败', '红冲失败', 'warn'], 0],
    ['an expired login', true, { code: -2, message: 'token无效' }, ok(), 'instore', [CHECK], ['失败', '红冲失败', 'warn'], 0],
    ['a refused reversal', true, ok({ status: 0 }), { code: 1, message: 'x' }, 'instore', [CHECK, REVERSE], ['失败', '红冲失败', 'warn'], 0],
    ['a lost check', true, 'lost', ok(), 'instore', [CHECK], null, 0],
    ['a lost reversal', true, ok({ status: 0 }), 'lost', 'instore', [CHECK, REVERSE], null, 0],
  ] as const)('%s', async (_name, answer, check, reverse, type, sent, reminder, status) => {
    const t = flow(answer, check, reverse);
    const bill: BillRecord = { id: 'b1', type, status: 0, reason: '' };
    // The final status also gives the expected result. A check status of the string '1' fails the
    // strict comparison with 1, so that row goes on to the reversal.
    expect(await t.reversal.run(bill)).toBe(status === 1);
    expect(t.questions).toEqual([REVERSAL_QUESTION]);
    expect(t.sent).toEqual(sent);
    expect(t.reminders).toEqual(reminder ? [reminder] : []);
    expect(bill.status).toBe(status);
    // The reason stays as it was until the bill is read again.
    expect(bill.reason).toBe('');
  });

  it('a second tap while one runs does nothing; a later attempt asks the server again', async () => {
    // Each confirm call overwrites release, so it settles the latest dialog.
    let release!: (v: boolean) => void;
    const sent: string[] = [];
    // The path is pushed before its reply is built: the first check sees length 1 and gets status
    // 0, the second check sees 3 and gets status 1.
    const reversal = new BillReversal({
      confirm: () => new Promise((r) => (release = r)),
      getOneByParams: fakeRequest(async (path) => (sent.push(path), path === CHECK ? ok({ status: sent.length > 2 ? 1 : 0 }) : ok())),
      reminder: () => {},
    });
    const bill = { id: 'b1', type: 'instore' };
    const first = reversal.run(bill);
    expect(await reversal.run(bill)).toBe(false);
    release(true);
    expect(await first).toBe(true);
    const again = reversal.run(bill);
    // This needs confirm to have been called before run returned; otherwise release would still
    // belong to the first dialog and the attempt would hang.
    release(true);
    expect(await again).toBe(false);
    expect(sent).toEqual([CHECK, REVERSE, CHECK]);
  });
});
