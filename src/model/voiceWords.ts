/**
 * The words the voice assistant sorts a question by. The phone picks its answer with them and
 * the demo server picks its reply's shape with them, so both read this one table. Plain data
 * and functions: no browser, no React.
 */

/** What a question asks for; `hint` when none of the words occur. */
export type AnswerKind =
  | 'stock'
  | 'price'
  | 'sales'
  | 'customerGoods'
  | 'profit'
  | 'payables'
  | 'receivables'
  | 'contacts'
  | 'goods'
  | 'hint';

const has = (question: string, word: string) => question.includes(word);
const any = (question: string, words: readonly string[]) => words.some((w) => has(question, w));

export const PRICE_WORDS = ['库存价', '销售价', '进货价', '进价', '售价', '价格'] as const;

/** The rows in the order they are tested: the first that matches decides. */
const KINDS: readonly { kind: Exclude<AnswerKind, 'hint'>; test: (q: string) => boolean }[] = [
  { kind: 'stock', test: (q) => has(q, '库存') && !has(q, '库存价') },
  { kind: 'price', test: (q) => any(q, PRICE_WORDS) },
  { kind: 'sales', test: (q) => has(q, '销售额') },
  { kind: 'customerGoods', test: (q) => has(q, '拿') && has(q, '商品') },
  { kind: 'profit', test: (q) => has(q, '利润') },
  { kind: 'payables', test: (q) => has(q, '应付款') },
  { kind: 'receivables', test: (q) => has(q, '应收款') },
  { kind: 'contacts', test: (q) => any(q, ['手机号', '联系方式']) },
  { kind: 'goods', test: (q) => has(q, '商品') },
];

export function answerKind(question: string): AnswerKind {
  return KINDS.find((row) => row.test(question))?.kind ?? 'hint';
}

/** Whether the question asks for figures over a period (money figures, or what a customer took). */
export function readsPeriod(question: string): boolean {
  return any(question, ['销售额', '应收款', '应付款', '利润']) || (has(question, '拿') && has(question, '商品'));
}

export interface PriceKinds {
  purchase: boolean;
  sale: boolean;
  stock: boolean;
}

/** Which prices a price question names; "价格" alone names all three. */
export function priceKinds(question: string): PriceKinds {
  const kinds: PriceKinds = {
    stock: has(question, '库存价'),
    sale: any(question, ['销售价', '售价']),
    purchase: any(question, ['进货价', '进价']),
  };
  if (has(question, '价格') && !any(question, ['库存价', '销售价', '售价', '进价', '进货价'])) {
    return { purchase: true, sale: true, stock: true };
  }
  return kinds;
}

/**
 * Words that name no record: the kinds' words, the period words and the filler of a question.
 * What is left of a question without them (and without dates) is the name it asks about.
 */
const NOT_A_NAME = [
  ...PRICE_WORDS, '库存', '销售额', '应收款', '应付款', '利润', '手机号', '联系方式', '商品',
  '今天', '去年', '今年', '昨天', '上个月', '前天', '本月', '本周', '上周', '本季度', '上季度',
  '第一季度', '第二季度', '第三季度', '第四季度',
  '查询', '请问', '帮我', '我想', '一下', '某某', '客户', '供应商', '还有多少', '还有', '有多少', '多少', '拿过', '拿了', '拿',
  '什么', '哪些', '的', '是', '查', '看看', '看', '一共', '总共', '现在', '和', '到', '在', '了', '吗', '呢',
];

/** The name a question asks about, once the words above and any dates are taken out ("" when none is left). */
export function subjectText(question: string): string {
  let rest = question.replace(/[0-9一二三四五六七八九十]+(年|月份|月|号|日)/g, ' ');
  for (const word of [...NOT_A_NAME].sort((a, b) => b.length - a.length)) rest = rest.split(word).join(' ');
  return rest.replace(/[\s,，。.?？!！:：、]+/g, ' ').trim();
}
