/*
 * Feeds reply data of various shapes to buildAnswer and checks the bubbles that come back.
 * Unusable or empty data must give one text bubble with a message for that kind of question, while
 * found data gives answer bubbles made of typed lines. Small helpers pick out lines by kind, so
 * most checks don't depend on a line's position; the tests that compare whole line lists fix the
 * order as well.
 */
import type { AnswerKind } from '../../model/voiceWords';
import { buildAnswer, type AnswerLine, type Bubble } from './answers';
import type { TimeSpan } from './timeSpan';

const TODAY: TimeSpan = { starttime: '2026-12-21', endtime: '2026-12-21', timelabel: '今天' };
const BOTH = { size: '尺码', color: '颜色' };
const build = (kind: AnswerKind, data: unknown, question = '', span = TODAY, variants = BOTH) => buildAnswer(kind, data, question, span, variants);
const linesOf = (b: Bubble): AnswerLine[] => (b.kind === 'answer' ? b.lines : []);
/**
 * The cast hides that find returns undefined when there is no such line; the storeprice check
 * below relies on that to detect its absence.
 */
const line = <K extends AnswerLine['kind']>(b: Bubble, kind: K) => linesOf(b).find((l) => l.kind === kind) as Extract<AnswerLine, { kind: K }>;
/**
 * A bubble other than text appears as its kind, so an unexpected answer bubble fails the
 * comparison instead of being skipped.
 */
const textOf = (bubbles: Bubble[]) => bubbles.map((b) => (b.kind === 'text' ? b.text : b.kind));

describe('the answers for null, wrong-shaped, empty and found data', () => {
  const SALES = '您在说什么呢？比如您可以查询的时候带上日期，比如查询今天的销售额！';
  const PROFIT = '您在说什么呢？比如您可以查询时带上日期，比如查询今年的利润 ！';
  const STOCK = '您在说什么呢？比如您可以查询商品库存，某某商品还有多少库存！';
  const NO_GOODS = '您所查询的商品不存在，您可以咨询其他商品！';
  const CONTACT = '供应商或客户不存在，您可以咨询其他供应商或客户';
  const GOODS = '您在说什么呢？比如您可以换个商品查询 ！';
  // For receivables, payables, stock, price and customerGoods an empty list means nothing was
  // found and has its own message, apart from the one for null where both are listed. Contacts and
  // goods use one message for both. Sales expects an object, so a list counts as the wrong shape
  // even with a figure inside.
  it.each([
    ['sales', null, SALES],
    ['sales', {}, SALES],
    ['sales', [{ summoney: 1 }], SALES],
    ['profit', null, PROFIT],
    ['receivables', null, '您在说什么呢？比如您可以查询时带上日期，比如查询今年某某客户的应收款 ！'],
    ['receivables', [], '客户不存在，您可以咨询其他客户！'],
    ['receivables', { realname: '张三' }, '您在说什么呢？比如您可以查询时带上日期，比如查询今年某某客户的应收款 ！'],
    ['payables', [], '供应商不存在，您可以咨询其他供应商'],
    ['stock', null, STOCK],
    ['stock', [], NO_GOODS],
    ['price', null, STOCK],
    ['price', [], NO_GOODS],
    ['customerGoods', null, '您在说什么呢？比如您可以查询张三在8月份拿过什么商品！'],
    ['customerGoods', [], '您所查询的客户不存在，您可以咨询其他客户！'],
    ['contacts', null, CONTACT],
    ['contacts', [], CONTACT],
    ['goods', null, GOODS],
    ['goods', [], GOODS],
    ['goods', 'text', GOODS],
  ] as const)('%s with %j tells "%s"', (kind, data, message) => {
    expect(textOf(build(kind, data))).toEqual([message]);
  });

  it('shows a sales figure with its title and links the balance sheet over the captured span', () => {
    const [bubble] = build('sales', { summoney: 99.5 });
    expect(linesOf(bubble)).toEqual([
      { kind: 'title', text: '今天的销售额' },
      { kind: 'figure', label: '已查询：', value: '99.5', spread: false },
      { kind: 'link', link: { text: '资产负债表-点击前往', path: '/balancesheet', params: { starttime: '2026-12-21', endtime: '2026-12-21' } } },
    ]);
  });

  it('reads the profit from "value", shows 0 for a missing figure and leaves an empty label without a prefix', () => {
    // Both fields are present to show that value wins over summoney, and that a negative profit is
    // kept.
    const [profit] = build('profit', { value: -3, summoney: 8 }, '', { starttime: '', endtime: '', timelabel: '' });
    expect(line(profit, 'title').text).toBe('的利润');
    expect(line(profit, 'figure').value).toBe('-3');
    expect(line(profit, 'link').link).toMatchObject({ text: '利润表-点击前往', path: '/financeAnalysis', params: { starttime: '', endtime: '' } });
    // An object that has fields but no summoney still counts as an answer with figure 0, unlike
    // the empty object above, which gets the message.
    expect(line(build('sales', { total: 1 })[0], 'figure').value).toBe('0');
    expect(line(build('receivables', [{ realname: '张三' }])[0], 'figure').value).toBe('0');
  });

  it('gives each partner a bubble in reply order with its contact line and the span', () => {
    const bubbles = build('receivables', [
      { realname: '张三', phone: '13900000001', summoney: 12 },
      { realname: '李四', phone: '' },
      { realname: '王五' },
    ]);
    expect(bubbles.map((b) => line(b, 'title').text)).toEqual(['张三', '李四', '王五']);
    // An empty phone and a missing one both become null.
    expect(bubbles.map((b) => line(b, 'contact').phone)).toEqual(['13900000001', null, null]);
    expect(bubbles.every((b) => line(b, 'span').text === '今天')).toBe(true);
    // Suppliers are titled from name, whereas the customers above use realname.
    const [supplier] = build('payables', [{ name: '恒丰', summoney: 5 }]);
    expect(line(supplier, 'title').text).toBe('恒丰');
    expect(line(supplier, 'figure')).toMatchObject({ label: '已查询应付款：', value: '5', spread: true });
  });

  it('draws a stock table per goods item, "暂无编号" without a code and the server’s variant count', () => {
    const [a, b] = build('stock', [
      { name: '衬衫', sn: 'S1', sizes: 3, number: 9, summoney: 90, warehousedetails: [{ name: '总仓', number: 9, summoney: 90 }, { number: 1 }] },
      { name: '卫衣', warehousedetails: [] },
    ]);
    expect(line(a, 'code')).toEqual({ kind: 'code', sn: 'S1', sizes: '3' });
    // The second warehouse has neither name nor amount: its name cell stays empty, while the
    // missing amount becomes 0.
    expect(line(a, 'table')).toEqual({ kind: 'table', header: ['仓库', '数量', '金额'], rows: [['总仓', '9', '90'], ['', '1', '0']] });
    expect(line(b, 'code').sn).toBe('暂无编号');
    expect(line(b, 'table').rows).toEqual([]);
  });

  it.each([
    ['某某商品的价格', BOTH, ['尺码', '颜色', '进货', '销售', '库存'], true],
    ['某某商品的售价', BOTH, ['尺码', '颜色', '销售'], false],
    ['某某商品的库存价和价格', BOTH, ['尺码', '颜色', '库存'], true],
    ['某某商品的售价', { size: '尺码', color: '' }, ['尺码', '销售'], false],
    ['某某商品的售价', { size: '', color: '' }, ['销售'], false],
  ])('price columns of %s with variants %j', (question, variants, header, storeprice) => {
    // The question's wording chooses the price columns: 价格 alone gives all three, while 售价 or 库存价
    // narrows them to one. A variant with an empty name loses its column.
    const [bubble] = build('price', [{ name: '衬衫', storeprice: 50, goodssize: [{ size: 'M', color: '白', lastinstoreprice: 40, averageprice: 50 }] }], question, TODAY, variants);
    expect(line(bubble, 'table').header).toEqual(header);
    // The item has no sizes field; the expected 1 matches its single goodssize entry.
    expect(line(bubble, 'code').sizes).toBe('1');
    // The separate storeprice line follows the word 价格, even when 库存价 has narrowed the columns.
    expect(line(bubble, 'storeprice') !== undefined).toBe(storeprice);
    // The entry carries no selling price, so that cell falls back to 0.
    if (header.includes('销售')) expect(line(bubble, 'table').rows[0][header.indexOf('销售')]).toBe('0');
  });

  it('lists what a customer took under the span, and links a goods item to its detail', () => {
    const [took] = build('customerGoods', [{ realname: '张三', number: 3, summoney: 30, phone: '139', goods: [{ name: '衬衫', number: 3, summoney: 30 }] }]);
    expect(linesOf(took).map((l) => l.kind)).toEqual(['title', 'span', 'totals', 'contact', 'text', 'table']);
    expect(line(took, 'table').rows).toEqual([['衬衫', '3', '30']]);
    const [goods] = build('goods', [{ name: '衬衫', id: 12 }]);
    // The numeric id becomes a string, since link parameters are strings.
    expect(line(goods, 'link').link).toEqual({ text: '商品详情-点击前往', path: '/goodsDetails', params: { goodsid: '12' } });
    const [contact] = build('contacts', [{ phone: '137' }]);
    // A contact without a name still gets a title line, with empty text.
    expect(linesOf(contact)).toEqual([{ kind: 'title', text: '' }, { kind: 'contact', phone: '137', spread: false }]);
  });
});
