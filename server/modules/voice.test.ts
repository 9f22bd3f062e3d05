/*
 * Drives the voice paths through an in-process server and compares the replies with figures from
 * the fixture records. A test calls the shared setup for a store of its own, so questions kept by
 * one test are not seen by the next. The token sent with a request decides which company's records
 * are read and which rights apply; the reply's JSON is then checked, or the store is read
 * directly.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

/**
 * The shape of data changes with the kind of question (object, list or null), so it stays unknown
 * and a test casts it before reading fields.
 */
type Reply = { code: number; message?: string; data: unknown };

/**
 * Sessions are put straight into the store, so no login runs. Two accounts share company 700 and
 * differ in rights; the third belongs to company 660.
 */
async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'owner', adminid: 7001, companyid: 700, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 7009, companyid: 700, createdAt: Date.now() });
  store.addSession({ token: 'other', adminid: 6601, companyid: 660, createdAt: Date.now() });
  // Two empty texts as the span leave it open at both ends, so records of any date count.
  const ask = async (keywords: string, span: [string, string] = ['', ''], token = 'owner'): Promise<Reply> =>
    (
      await app.inject({
        method: 'GET',
        url: `/app/public/appspeech?${new URLSearchParams({ keywords, starttime: span[0], endtime: span[1], token })}`,
      })
    ).json();
  const get = async (path: string, params: Record<string, string>, token = 'owner'): Promise<Reply> =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { store, ask, get };
}

/**
 * A fixed day, so the figures do not depend on the clock. The handler takes its dates from this
 * span, not from the word 今天 in the question.
 */
const TODAY: [string, string] = ['2026-12-21', '2026-12-21'];

describe('public/appspeech', () => {
  it('answers each kind of question from the records, over the span by its date part', async () => {
    const { ask } = await serve();
    expect((await ask('查询今天的销售额', TODAY)).data).toEqual({ summoney: 702 });
    // A local-midnight and a UTC-noon text read by their date part alike.
    expect((await ask('本月的销售额', ['2026-12-01T00:00:00.000', '2026-12-31T12:00:00.000Z'])).data).toEqual({ summoney: 702 });
    // Widening the span from December to the year adds 336 to the 702.
    expect((await ask('今年的销售额', ['2026-01-01', '2026-12-31'])).data).toEqual({ summoney: 1038 });
    expect(await ask('今天的利润', TODAY)).toMatchObject({ code: 0, data: { value: expect.any(Number) } });
    // What is still owed at the month's end: November's 336 and December's open 204; the seeded
    // collection names no bill it settled, so it was collected ahead.
    expect((await ask('语音王五本月还有多少应收款', ['2026-12-01', '2026-12-31'])).data).toEqual([
      { realname: '语音王五', phone: '13970000101', summoney: 540 },
    ]);
    expect((await ask('语音面料厂还有多少应付款')).data).toEqual([{ name: '语音面料厂', phone: '13970000201', summoney: 500 }]);
    // The total of 20 is the sum of the two warehouses, 16 and 4, added up over both sizes.
    const [shirt] = (await ask('语音衬衫的库存')).data as Record<string, unknown>[];
    expect(shirt).toMatchObject({ name: '语音衬衫', sn: 'YY001', sizes: 2, number: 20 });
    expect(shirt.warehousedetails).toEqual([
      { name: '语音总仓', number: 16, summoney: 1000 },
      { name: '语音分仓', number: 4, summoney: 250 },
    ]);
    const [hoodie] = (await ask('语音卫衣的价格')).data as Record<string, unknown>[];
    expect(hoodie).toMatchObject({ name: '语音卫衣', storeprice: 35, goodssize: [{ size: '均码', color: '灰色', lastinstoreprice: 35, price: 99, averageprice: 35 }] });
    const [took] = (await ask('语音王五拿过多少商品', ['2026-12-01', '2026-12-31'])).data as Record<string, unknown>[];
    expect(took).toMatchObject({ realname: '语音王五', number: 3, summoney: 504, goods: [{ name: '语音衬衫', number: 3, summoney: 504 }] });
    expect((await ask('语音面料厂的联系方式')).data).toEqual([{ name: '语音面料厂', phone: '13970000201' }]);
    expect((await ask('语音卫衣这个商品')).data).toEqual([{ name: '语音卫衣', id: 'g700-2' }]);
  });

  it('gives null without a subject, an empty list when nothing matches, and only the company’s own records', async () => {
    const { ask } = await serve();
    // Once the known words are gone nothing is left to search for, which gives null. Below, a
    // leftover name that matches no record gives an empty list instead.
    expect((await ask('查询商品的库存')).data).toBeNull();
    expect((await ask('你好')).data).toBeNull();
    expect((await ask('查询不存在的商品的库存')).data).toEqual([]);
    expect((await ask('语音衬衫的库存', ['', ''], 'other')).data).toEqual([]);
  });

  it('keeps money figures and stock from a role without their rights', async () => {
    const { ask } = await serve();
    // The refusal is decided from the kind of question before a record is looked up.
    for (const q of ['今天的销售额', '今年的利润', '语音王五的应收款', '语音衬衫的库存']) {
      expect(await ask(q, TODAY, 'clerk'), q).toMatchObject({ code: 1, message: '您没有查询该数据的权限' });
    }
    // The same clerk may ask for prices, but cost figures are left out of the reply rather than
    // the whole question being refused.
    const [hoodie] = (await ask('语音卫衣的价格', ['', ''], 'clerk')).data as Record<string, unknown>[];
    expect(hoodie.storeprice).toBeUndefined();
    expect(hoodie.goodssize).toEqual([{ size: '均码', color: '灰色', price: 99 }]);
  });
});

describe('question/addQuestion', () => {
  it('keeps the questions of a visit with the company and account that asked', async () => {
    const { get, store } = await serve();
    expect((await get('question/addQuestion', { list: '你好,今天的销售额' })).code).toBe(0);
    // createtime comes from the clock, so objectContaining leaves it unchecked.
    expect(store.rows('questions')).toEqual([expect.objectContaining({ companyid: 700, adminid: 7001, list: '你好,今天的销售额' })]);
  });
});
