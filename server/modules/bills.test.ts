/*
 * Exercises saving bills, orders and feedback through the HTTP routes, and the numbering behind
 * it. Most tests build a server over their own in-memory store, post a body as a client would, and
 * then read the stored rows directly to see what was kept. The numbering is tested twice: directly
 * with fixed dates, and through the route that proposes a number, where the expected text uses the
 * current business day. That route answers the last sequence in use or held, so a caller adds one
 * before saving. The last groups simulate two clients entering bills in turn and bodies whose
 * members have the wrong shape.
 */
import { businessClock } from '../businessDay';
import { buildServer } from '../app';
import { BillNumbers } from '../billNumbers';
import { loadFixtures, Store, type Row } from '../Store';

async function setup() {
  const store = new Store(undefined, loadFixtures());
  store.sessions.set('t1', { token: 't1', adminid: 1, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token is spread last, so it wins over one in the body; a test that needs another session
  // has to inject its request itself.
  const post = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 't1' } })).json();
  return { app, store, post };
}

/**
 * The size id is spelled `goodsizeid` here, while the stored line is expected to carry it as
 * `goodssizeid`. The whole list is JSON text, as the save paths parse it.
 */
const rows = JSON.stringify([
  { goodsid: '1', goodsname: '牛津纺衬衫', goodsizeid: '1-1', size: 'S', color: '白色', number: 2, price: 129, summoney: 258, farelationid: '' },
]);
/**
 * The price is text on purpose: the stored account row must hold the number 100.
 */
const accounts = JSON.stringify([{ id: '1', name: '现金', beginmoney: 0, endmoney: 0, status: 0, remarks: null, price: '100' }]);

describe('bill add paths', () => {
  // The stock-out case wraps its rows in one more list, which the save has to flatten before it
  // reads the lines.
  it.each([
    ['bills/instoreBillsAdd', 'instore', { goodsdata: rows, supplierid: '1', supplierName: '苏州恒丰面料', warehouseid: '1', paydetails: accounts }],
    ['bills/outstoreBillsAdd', 'outstore', { goodsdata: JSON.stringify([JSON.parse(rows)]), currentunitid: '2', warehouseid: '1', paydetails: accounts }],
    ['bills/payBillsAdd', 'pay', { supplierid: '1', suppliername: '苏州恒丰面料', paydetails: accounts, totalprice: 100, billslist: JSON.stringify([{ _id: 'bill1', id: 'bill1', payprice: 100 }]) }],
    ['bills/storeAllocationAdd', 'allocation', { goodsdata: rows, warehouseid: '1', enterwarehouseid: '2' }],
  ])('%s stores the bill so it can be read back', async (path, type, body) => {
    const { store, post } = await setup();
    // The row count before the save is also the index of the new row, because a saved bill is
    // appended at the end.
    const before = store.rows('bills').length;
    const sn = `X-20261221-${path.length}`;
    // The case's own body is spread last, so the payment's total of 100 replaces the 258 given
    // here.
    const reply = await post(path, { type, sn, createtime: '2026-12-21T09:30:15.120', totalprice: 258, discount: '0', files: '["/upload/a.jpg"]', ...body });
    expect(reply.code).toBe(0);
    const saved = store.rows('bills')[before];
    // The time loses its "T" and its milliseconds, and the file list sent as JSON text comes back
    // as a real array under `pictures`.
    expect(saved).toMatchObject({ id: reply.data.id, _id: reply.data.id, type, sn, companyid: 1, createtime: '2026-12-21 09:30:15', status: 0, totalprice: type === 'pay' ? 100 : 258, pictures: ['/upload/a.jpg'] });
    expect(saved.token).toBeUndefined();
    // The account list stays in the record as the text that was received; its parsed form is
    // stored beside it in `billspay`.
    expect(typeof saved.paydetails === 'string' || saved.paydetails === undefined).toBe(true);
    if (type !== 'pay') expect((saved.billsdetails as Row[])[0]).toMatchObject({ goodssizeid: '1-1', number: 2, price: 129, summoney: 258 });
    else expect(saved.billspay).toEqual([{ accountid: '1', accountname: '现金', price: 100 }]);
  });

  it('refuses a second bill with a number already used, with a clear message', async () => {
    const { store, post } = await setup();
    const first = await post('bills/otherInstoreBillsAdd', { type: 'otherinstore', sn: 'QTRKD-20261221-05', goodsdata: rows, warehouseid: '1' });
    expect(first.code).toBe(0);
    const count = store.rows('bills').length;
    const second = await post('bills/otherInstoreBillsAdd', { type: 'otherinstore', sn: 'QTRKD-20261221-05', goodsdata: rows, warehouseid: '1' });
    expect(second.code).not.toBe(0);
    expect(second.message).toContain('QTRKD-20261221-05');
    // The refusal has to come before anything is stored, so the count after the first save must
    // not move.
    expect(store.rows('bills').length).toBe(count);
  });

  it('gives a bill without a number a free one', async () => {
    const { store, post } = await setup();
    const reply = await post('bills/frmlossBillsAdd', { type: 'frmloss', sn: '', goodsdata: rows, warehouseid: '1' });
    // The prefix belongs to the bill kind. The sequence is padded to two digits but may grow
    // longer, hence `{2,}`.
    expect(reply.data.sn).toMatch(/^BSD-\d{8}-\d{2,}$/);
    expect(BillNumbers.isTaken(store, 'bills', reply.data.sn, 1)).toBe(true);
  });

  it('refuses a malformed list member', async () => {
    const { post } = await setup();
    const reply = await post('bills/instoreBillsAdd', { type: 'instore', sn: 'RKD-1', goodsdata: '[{oops' });
    expect([reply.code, reply.message]).toEqual([1, '商品明细 格式错误']);
  });

  it('stores orders, purchase orders and feedback', async () => {
    const { app, store, post } = await setup();
    // The customer is looked up by `userid`, and the name on record, 李四服饰, wins over the
    // `username` 李四 sent in the body.
    const o = await post('order/addorder', { ordersgoods: rows, userid: '2', shopid: '1', username: '李四', address: '杭州', sn: 'XSD-20261221-09', createtime: '2026-12-21T08:00:00.000', totalprice: 258 });
    expect(o.code).toBe(0);
    expect(store.rows('orders').at(-1)).toMatchObject({ sn: 'XSD-20261221-09', status: 0, realname: '李四服饰', billsdetails: [{ goodssizeid: '1-1' }] });
    // A purchase order sends its date as `purchasetime`; the stored row must show it as
    // `createtime`.
    const p = await post('purchaseorder/addPurchaseOrder', { goodsdata: rows, supplierid: '2', sn: 'JHD-20261221-09', purchasetime: '2026-12-21T08:00:00.000' });
    expect(p.code).toBe(0);
    expect(store.rows('purchaseorders').at(-1)).toMatchObject({ status: 1, completestatus: 0, supplyname: '杭州锦绣成衣', createtime: '2026-12-21 08:00:00' });
    // Feedback is sent as a GET, so its members arrive as query texts: type "1" must be stored as
    // the number 1 and the encoded "[]" as an empty list.
    const f = (await app.inject({ method: 'GET', url: '/app/helplist/addYijian?type=1&problem=%E9%97%AA%E9%80%80&images=%5B%5D&token=t1' })).json();
    expect(f.code).toBe(0);
    expect(store.rows('feedbacks').at(-1)).toMatchObject({ type: 1, problem: '闪退', images: [] });
  });
});

describe('BillNumbers', () => {
  it('answers the highest sequence of today whatever the prefix; each prefix numbers its own bills', () => {
    const store = new Store(undefined, { bills: [{ sn: 'RKD-20261221-03', companyid: 1 }, { sn: 'FKD-20261221-07', companyid: 1 }, { sn: 'RKD-20261220-09', companyid: 1 }, { sn: 'RKD-20261221-99', companyid: 2 }] });
    // Months count from 0 in `Date`, so 11 is December.
    const day = new Date(2026, 11, 21, 12);
    // Of the four numbers, 09 belongs to the day before and 99 to company 2. That leaves 03 and
    // 07, and the highest is 7.
    expect(BillNumbers.lastSequence(store, 'bills', 1, day)).toBe(7);
    expect(BillNumbers.lastSequence(store, 'orders', 1, day)).toBe(0);
    expect(BillNumbers.assign(store, 'bills', 'CKD', 1, day)).toBe('CKD-20261221-01');
    // RKD continues from its own 03 to 04, although FKD has already reached 07 on the same day.
    expect(BillNumbers.assign(store, 'bills', 'RKD', 1, day)).toBe('RKD-20261221-04');
  });

  it('reads a number as prefix, day and sequence only when it ends in "-yyyyMMdd-digits"', () => {
    // Only the first three entries are readable: 12 for QT-RKD, 5 for RKD once the spaces are
    // trimmed, and 30 with an empty prefix. The others have a day of seven digits, a letter in the
    // day or sequence, no sequence, no hyphen before the day, or are not text.
    const sns = ['QT-RKD-20261221-12', ' RKD-20261221-05 ', '-20261221-30', 'RKD-2026122-40', 'RKD-20261221-4a', 'RKD-20261221-', 'RKD-2026x221-50', 'RKD20261221-60', 7];
    const store = new Store(undefined, { bills: sns.map((sn) => ({ sn, companyid: 1 })) });
    const highest = (prefix?: string) => BillNumbers.highest(store, 'bills', '20261221', prefix, 1);
    // An empty prefix and an omitted one are different questions: '' asks for numbers that have no
    // prefix, while omitting it takes the highest of all. Both give 30 with this data.
    expect([highest('QT-RKD'), highest('RKD'), highest(''), highest()]).toEqual([12, 5, 30, 30]);
    // Whether a number is taken depends on its whole text, so even one that cannot be read as a
    // sequence blocks reuse. Without a company the check covers all of them.
    expect([BillNumbers.isTaken(store, 'bills', 'RKD-20261221-4a', 1), BillNumbers.isTaken(store, 'bills', 'RKD-20261221-4a'), BillNumbers.isTaken(store, 'bills', 'RKD-20261221-4a', 2)]).toEqual([true, true, false]);
  });

  it('hands two phones entering one kind at once different numbers, and one phone asking again its own', () => {
    BillNumbers.registerPrefix('bills', 'outstore', 'CKD');
    BillNumbers.registerPrefix('bills', 'instore', 'RKD');
    const store = new Store(undefined, { bills: [{ sn: 'CKD-20261221-03', companyid: 1 }] });
    const day = new Date(2026, 11, 21, 12);
    const ask = (session: string, type = 'outstore', companyid = 1) => BillNumbers.handOut(store, 'bills', session, companyid, day, type);
    // The answers are the sequences before the ones to use: 3 lets phone a save 04, and 4 lets
    // phone b save 05. Asking again must not use up a further number.
    expect([ask('a'), ask('b'), ask('a'), ask('b')]).toEqual([3, 4, 3, 4]);
    // Another prefix and another company count on their own.
    expect([ask('c', 'instore'), ask('c', 'outstore', 2)]).toEqual([0, 0]);
    // Saved, a phone's next entry follows what is in use and what the other phone holds.
    store.rows('bills').push({ sn: 'CKD-20261221-04', companyid: 1 });
    // 04 is now stored and b still holds 05, so a is to save 06 and gets 5.
    expect(ask('a')).toBe(5);
    // A phone whose held number another bill took (typed by hand) is handed a free one; the other keeps its own.
    store.rows('bills').push({ sn: 'CKD-20261221-05', companyid: 1 });
    // The 05 held by b is now stored and a holds 06, so b moves on to 07 and gets 6, while a still
    // gets 5.
    expect([ask('b'), ask('a')]).toEqual([6, 5]);
    // A question for any prefix steps past every number held.
    expect(ask('c', '')).toBe(7);
    // A new day forgets yesterday's open entries.
    expect(BillNumbers.handOut(store, 'bills', 'd', 1, new Date(2026, 11, 22, 12), 'outstore')).toBe(0);
  });
});

describe('public/getSn', () => {
  it('proposes numbers that can be saved when types share a prefix and after a back-dated bill', async () => {
    // The fixture bills are dropped so that the sequences of the day start at 01.
    const store = new Store(undefined, { ...loadFixtures(), bills: [] });
    store.sessions.set('t1', { token: 't1', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    // Numbers carry the business's day, not the machine's.
    const today = businessClock().day.replace(/-/g, '');
    const post = async (path: string, body: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 't1' } })).json();
    // The answer is one below the number to use: with nothing saved it is 0, which becomes "01".
    const sn = async (type: string, prefix: string) => {
      const r = (await app.inject({ method: 'GET', url: `/app/public/getSn?table=bills&type=${type}&token=t1` })).json();
      // What the app makes of the answer.
      return `${prefix}-${today}-${String(r.data + 1).padStart(2, '0')}`;
    };
    // "pay" and "advancepay" share FKD.
    // A prepayment is whole with a supplier and an account amount.
    const advance = { type: 'advancepay', supplierid: '1', totalprice: 100, alldatadetail: accounts };
    expect((await post('bills/financeperpayAdd', { ...advance, sn: await sn('advancepay', 'FKD') })).code).toBe(0);
    const pay = await sn('pay', 'FKD');
    expect(pay).toBe(`FKD-${today}-02`);
    // No bill is open in this store: the number asked for a payment is saved by a prepayment.
    expect((await post('bills/financeperpayAdd', { ...advance, sn: pay })).code).toBe(0);
    expect(await sn('advancepay', 'FKD')).toBe(`FKD-${today}-03`);
    // A stock-in bill dated last month still holds today's number.
    expect((await post('bills/instoreBillsAdd', { type: 'instore', sn: await sn('instore', 'RKD'), createtime: '2026-01-05T10:00:00.000', supplierid: '1', warehouseid: '1', goodsdata: rows })).code).toBe(0);
    // The sequence follows the day inside the number, not `createtime`. If the January date
    // counted, 01 would be proposed again and refused as already used.
    expect(await sn('instore', 'RKD')).toBe(`RKD-${today}-02`);
    // Without a type the answer is past every number of the day in the table.
    expect(await sn('', 'CKD')).toBe(`CKD-${today}-03`);
  });
});

describe('two phones entering stock-in bills at once', () => {
  /** A phone as the entry uses the server: a number asked at opening, a used one replaced by the next free one. */
  function phone(app: Awaited<ReturnType<typeof setup>>['app'], token: string) {
    const today = businessClock().day.replace(/-/g, '');
    // The token tells the two phones apart, so each can hold its own open number.
    const ask = async () => (await app.inject({ method: 'GET', url: `/app/public/getSn?table=bills&type=instore&token=${token}` })).json().data as number;
    const numbered = (seq: number) => `RKD-${today}-${String(seq + 1).padStart(2, '0')}`;
    // Null means that no entry is open: the next step then asks for a number, and the step after
    // it tries to save.
    let sn: string | null = null;
    // One counter per bill opened, raised with every attempt to save it.
    const taps: number[] = [];
    return {
      taps,
      async step(): Promise<void> {
        if (sn === null) {
          sn = numbered(await ask());
          taps.push(0);
          return;
        }
        // Counted before the reply is known, so a refused save shows up as a second tap on the
        // same bill.
        taps[taps.length - 1]++;
        const body = { type: 'instore', sn, supplierid: '1', warehouseid: '1', goodsdata: rows, paydetails: accounts, token };
        const reply = (await app.inject({ method: 'POST', url: '/app/bills/instoreBillsAdd', payload: body })).json();
        // A saved bill closes the entry. After a refusal for a used number the phone takes the
        // larger of the fresh answer and its own sequence, so it moves forward: holding 04 and
        // told 3, it tries 05. Another refusal ends the test with its message.
        if (reply.code === 0) sn = null;
        else if (String(reply.message).includes('已被使用')) sn = numbered(Math.max(await ask(), Number(sn.slice(-2))));
        else throw new Error(reply.message);
      },
    };
  }

  // Every schedule gives each phone ten steps, and a bill takes two, one to open and one to save:
  // five bills each when no save is refused. The orders differ in whether both entries are open at
  // once.
  it.each(['ABABABABABABABABABAB', 'AABBAABBAABBAABBAABB', 'ABBAABBAABBAABBAABBA', 'AAAAAAAAAABBBBBBBBBB', 'ABAABBABABBAABABBABA'])(
    'five bills each, taps %s: ten bills, ten numbers, no tap refused',
    async (schedule) => {
      const { app, store } = await setup();
      // Both sessions belong to the same user and company, so only the token separates their
      // numbers.
      store.sessions.set('t2', { token: 't2', adminid: 1, companyid: 1, createdAt: Date.now() });
      const phones = { A: phone(app, 't1'), B: phone(app, 't2') };
      const before = store.rows('bills').length;
      // The steps are awaited one by one; the overlap lies in entries left open between steps, not
      // in parallel requests.
      for (const p of schedule) await phones[p as 'A' | 'B'].step();
      const saved = store.rows('bills').slice(before).map((b) => b.sn);
      expect(saved).toHaveLength(10);
      expect(new Set(saved).size).toBe(10);
      // Ten counters of 1 mean that ten bills were opened and saved at the first attempt. A single
      // refused save would leave a 2 here.
      expect([...phones.A.taps, ...phones.B.taps]).toEqual(Array(10).fill(1));
    },
  );
});

describe('what the bills paths take', () => {
  // Each case gives one member the wrong shape, such as an object for an id, a list for a text or
  // a word for a number, and expects a refusal that names the member by its label.
  it.each([
    ['bills/instoreBillsAdd', { type: 'instore', warehouseid: { id: '1' }, goodsdata: rows }, '仓库 不是有效的编号'],
    ['bills/payBillsAdd', { type: 'pay', supplierid: '1', businesstype: '现金' }, '业务类型 不是有效的数字'],
    ['bills/capitalincreaseAdd', { type: 'capitalincrease', files: ['/upload/a.jpg'] }, '附件 不是有效的文字'],
    ['bills/queryOneBillsWithDetails', { id: ['bill1'], type: 'instore' }, '编号 不是有效的编号'],
    ['bills/queryBillsDetailsByBills', { billsid: 'bill1', goods: 'yes' }, '商品 不是有效的选项'],
    ['bills/queryAllBillsList', { types: ['pay'] }, '单据类型 不是有效的文字'],
  ])('%s refuses a member that does not fit: %j', async (path, body, message) => {
    const { store, post } = await setup();
    const before = store.rows('bills').length;
    expect(await post(path, body)).toMatchObject({ code: 1, message, data: null });
    expect(store.rows('bills')).toHaveLength(before);
  });

  it('takes a save as the phone sends it: nobody in charge, a flag as 0, amounts as texts, the reply its id and number only', async () => {
    const { post } = await setup();
    // Empty texts, a null id, the number 0 and amounts sent as text must all pass the member
    // checks that refuse the bodies above.
    const reply = await post('bills/financeperpayAdd', {
      type: 'advancepay', supplierid: '1', username: '', personinchargeid: null, personinchargeName: '', rootpath: '/bills', summary: '', sn: '', remarks: '',
      createtime: '2026-12-21T09:30:15.120', totalprice: '100.00', businesstype: 0, moneyremarks: '', alldatadetail: accounts, files: '[]',
    });
    expect(reply).toMatchObject({ code: 0, data: { id: expect.any(String), _id: expect.any(String), sn: expect.stringMatching(/^FKD-/) } });
    // The exact key list fails as soon as the reply carries any other field of the stored record.
    expect(Object.keys(reply.data).sort()).toEqual(['_id', 'id', 'sn']);
  });
});
