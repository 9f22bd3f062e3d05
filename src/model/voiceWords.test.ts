/*
 * Pins which kind, prices and name the word table yields for sample questions, several of which
 * hold words of more than one kind.
 */
import { answerKind, priceKinds, readsPeriod, subjectText } from './voiceWords';

describe('the voice word table', () => {
  it.each([
    ['某某商品的库存', 'stock', false],
    ['某某商品的库存价', 'price', false],
    ['某某商品库存的价格', 'stock', false],
    ['本月的销售额和利润', 'sales', true],
    ['某某客户拿过多少商品', 'customerGoods', true],
    ['某某客户本月还有多少应收款', 'receivables', true],
    ['某某客户的手机号和应收款', 'receivables', true],
    ['某某供应商本月还有多少应付款', 'payables', true],
    ['今年的利润', 'profit', true],
    ['某某供应商的联系方式', 'contacts', false],
    ['某某客户的手机号', 'contacts', false],
    ['某某商品', 'goods', false],
    ['你好呀', 'hint', false],
  ] as const)('%s → %s, reads a period: %s', (question, kind, period) => {
    // The first matching row decides: 销售额 is tested before 利润, so a question with both is 'sales'.
    // 库存价 contains 库存, but the stock row excludes it.
    expect(answerKind(question)).toBe(kind);
    expect(readsPeriod(question)).toBe(period);
  });

  it.each([
    ['某某商品的价格', { purchase: true, sale: true, stock: true }],
    ['某某商品的售价', { purchase: false, sale: true, stock: false }],
    ['某某商品的库存价和价格', { purchase: false, sale: false, stock: true }],
    ['某某商品的进价和售价', { purchase: true, sale: true, stock: false }],
  ])('the prices %s names', (question, kinds) => {
    // 价格 means all three prices only when no specific price word occurs, so 库存价 together with 价格
    // gives stock alone.
    expect(priceKinds(question)).toEqual(kinds);
  });

  it('leaves the name a question asks about once the known words and dates are gone', () => {
    expect(subjectText('查询张三本月还有多少应收款')).toBe('张三');
    expect(subjectText('查询某某商品的库存')).toBe('');
    // The date pattern cuts 8月份 first, then the word list takes the rest.
    expect(subjectText('李四在8月份拿过什么商品')).toBe('李四');
  });
});
