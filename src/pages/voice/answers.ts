import { Routes } from '../../route/Routes';
import { priceKinds, type AnswerKind } from '../../model/voiceWords';
import type { TimeSpan } from './timeSpan';
import { figureText, text, trimmed } from '../../model/JsonValue';
import { isJsonObject } from '../../model/JsonText';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';

/**
 * The answers of the assistant as data: each builder maps a reply's `data` to bubbles through
 * one pattern (absent or wrong-shaped data → the prompt, no entries → the not-found message,
 * else one bubble per object). The view draws them; nothing here knows React.
 */

/** A link of an answer: a route with its parameters, the span captured when the answer was built. */
export interface AnswerLink {
  text: string;
  path: string;
  params: Record<string, string>;
}

export type AnswerLine =
  /** A bold centred title. */
  | { kind: 'title'; text: string }
  /** The period's label, a little smaller. */
  | { kind: 'span'; text: string }
  /** A centred sentence. */
  | { kind: 'text'; text: string }
  /** A label, then the figure in red and "元"; `spread` puts the figure at the right edge. */
  | { kind: 'figure'; label: string; value: string; spread: boolean }
  /** "手机号：" and the number (dialable) or "暂无手机号"; `spread` puts it at the right edge. */
  | { kind: 'contact'; phone: string | null; spread: boolean }
  | { kind: 'link'; link: AnswerLink }
  /** 商品编号 and 总品类数. */
  | { kind: 'code'; sn: string; sizes: string }
  /** The orange 总数量 tag and the blue 总金额 tag with their figures. */
  | { kind: 'totals'; number: string; summoney: string }
  /** The blue 库存均价 tag and its figure. */
  | { kind: 'storeprice'; value: string }
  /** The goods table: header row, then a row per entry; "暂无数据" when there is none. */
  | { kind: 'table'; header: string[]; rows: string[][] };

export type Bubble =
  | { kind: 'question'; text: string }
  /** An assistant bubble holding one sentence (prompts, not-found messages). */
  | { kind: 'text'; text: string }
  | { kind: 'answer'; lines: AnswerLine[] }
  /** Suggested questions from `offset` on, paged in place. */
  | { kind: 'hint'; offset: number };

/** Names of the two variant dimensions; "" for one the company has switched off. */
export interface VariantNames {
  size: string;
  color: string;
}

/** What the assistant's path answers: rows, or the figures of a span. */
type SpeechData = NonNullable<ReplyData<typeof apiPaths.public.appspeech>>;
/** A row of an answer: a goods item, a customer or a partner, as its path declares it. */
type Row = Extract<SpeechData, readonly unknown[]>[number];
/** The takings or the profit of a span. */
type SpanFigures = Exclude<SpeechData, readonly unknown[]>;
/** A variant of a goods item's prices. */
type VariantEntry = NonNullable<Row['goodssize']>[number];

// Every member of a row may be missing, so any object the server sent reads as one; what is no object is left out.
const isRow = (v: unknown): v is Row => isJsonObject(v);
const entriesOf = <T extends object>(v: readonly T[] | undefined): T[] => (Array.isArray(v) ? v.filter((e): e is T => isJsonObject(e)) : []);

const phoneOf = (v: unknown): string | null => (trimmed(v) === '' ? null : text(v));

const codeOf = (v: unknown): string => (text(v) === '' ? '暂无编号' : text(v));

function spanLink(label: string, path: string, span: TimeSpan): AnswerLink {
  return { text: label, path, params: { starttime: span.starttime, endtime: span.endtime } };
}

/** The three outcomes of an object answer: the prompt for null or a non-object, not-found for `{}`. */
function objectOutcome(data: unknown): SpanFigures | 'prompt' | 'empty' {
  if (!isJsonObject(data)) return 'prompt';
  return Object.keys(data).length === 0 ? 'empty' : data;
}

/** The three outcomes of a list answer: the prompt for null or a non-list, not-found for `[]`. */
function listOutcome(data: unknown): Row[] | 'prompt' | 'empty' {
  if (!Array.isArray(data)) return 'prompt';
  const rows = data.filter(isRow);
  return rows.length === 0 ? 'empty' : rows;
}

const sentence = (t: string): Bubble => ({ kind: 'text', text: t });

interface Texts {
  prompt: string;
  empty: string;
}

function listAnswer(data: unknown, texts: Texts, lines: (row: Row) => AnswerLine[]): Bubble[] {
  const rows = listOutcome(data);
  if (rows === 'prompt') return [sentence(texts.prompt)];
  if (rows === 'empty') return [sentence(texts.empty)];
  return rows.map((row) => ({ kind: 'answer', lines: lines(row) }));
}

function table<T>(header: string[], entries: T[], cells: (entry: T) => string[]): AnswerLine {
  return { kind: 'table', header, rows: entries.map(cells) };
}

// --------------------------------------------------------------------------- money answers

function totalAnswer(data: unknown, span: TimeSpan, what: '销售额' | '利润'): Bubble[] {
  const sales = what === '销售额';
  const prompt = sales
    ? '您在说什么呢？比如您可以查询的时候带上日期，比如查询今天的销售额！'
    : '您在说什么呢？比如您可以查询时带上日期，比如查询今年的利润 ！';
  const row = objectOutcome(data);
  if (typeof row === 'string') return [sentence(prompt)];
  return [
    {
      kind: 'answer',
      lines: [
        { kind: 'title', text: `${span.timelabel}的${what}` },
        { kind: 'figure', label: '已查询：', value: figureText(sales ? row.summoney : row.value), spread: false },
        {
          kind: 'link',
          link: sales ? spanLink('资产负债表-点击前往', Routes.balancesheet, span) : spanLink('利润表-点击前往', Routes.financeAnalysis, span),
        },
      ],
    },
  ];
}

function partnerAnswer(data: unknown, span: TimeSpan, side: 'customer' | 'supplier'): Bubble[] {
  const customer = side === 'customer';
  const texts = customer
    ? { prompt: '您在说什么呢？比如您可以查询时带上日期，比如查询今年某某客户的应收款 ！', empty: '客户不存在，您可以咨询其他客户！' }
    : { prompt: '您在说什么呢？比如您可以查询时带上日期，比如查询今年某某供应商的应付款 ！', empty: '供应商不存在，您可以咨询其他供应商' };
  return listAnswer(data, texts, (row) => [
    { kind: 'title', text: text(customer ? row.realname : row.name) },
    { kind: 'span', text: span.timelabel },
    { kind: 'contact', phone: phoneOf(row.phone), spread: true },
    { kind: 'figure', label: customer ? '已查询应收款：' : '已查询应付款：', value: figureText(row.summoney), spread: true },
    { kind: 'link', link: spanLink('资产负债表-点击前往', Routes.balancesheet, span) },
  ]);
}

// --------------------------------------------------------------------- goods and partners

const GOODS_TEXTS: Texts = {
  prompt: '您在说什么呢？比如您可以查询商品库存，某某商品还有多少库存！',
  empty: '您所查询的商品不存在，您可以咨询其他商品！',
};

function stockAnswer(data: unknown): Bubble[] {
  return listAnswer(data, GOODS_TEXTS, (row) => [
    { kind: 'title', text: text(row.name) },
    { kind: 'code', sn: codeOf(row.sn), sizes: figureText(row.sizes) },
    { kind: 'totals', number: figureText(row.number), summoney: figureText(row.summoney) },
    { kind: 'text', text: '以下是该商品各仓库的库存情况，请您知悉！' },
    table(['仓库', '数量', '金额'], entriesOf(row.warehousedetails), (w) => [text(w.name), figureText(w.number), figureText(w.summoney)]),
  ]);
}

function priceAnswer(data: unknown, question: string, variants: VariantNames): Bubble[] {
  const kinds = priceKinds(question);
  const columns: [string, (e: VariantEntry) => string][] = [];
  if (variants.size) columns.push([variants.size, (e) => text(e.size)]);
  if (variants.color) columns.push([variants.color, (e) => text(e.color)]);
  if (kinds.purchase) columns.push(['进货', (e) => figureText(e.lastinstoreprice)]);
  if (kinds.sale) columns.push(['销售', (e) => figureText(e.price)]);
  if (kinds.stock) columns.push(['库存', (e) => figureText(e.averageprice)]);
  return listAnswer(data, GOODS_TEXTS, (row) => {
    const entries = entriesOf(row.goodssize);
    return [
      { kind: 'title', text: text(row.name) },
      { kind: 'code', sn: codeOf(row.sn), sizes: String(entries.length) },
      ...(kinds.stock ? [{ kind: 'storeprice', value: figureText(row.storeprice) } as const] : []),
      { kind: 'text', text: '以下是该商品具体价格情况，请您知悉！' },
      table(columns.map(([h]) => h), entries, (e) => columns.map(([, cell]) => cell(e))),
    ];
  });
}

function customerGoodsAnswer(data: unknown, span: TimeSpan): Bubble[] {
  const texts = { prompt: '您在说什么呢？比如您可以查询张三在8月份拿过什么商品！', empty: '您所查询的客户不存在，您可以咨询其他客户！' };
  return listAnswer(data, texts, (row) => [
    { kind: 'title', text: text(row.realname) },
    { kind: 'span', text: span.timelabel },
    { kind: 'totals', number: figureText(row.number), summoney: figureText(row.summoney) },
    { kind: 'contact', phone: phoneOf(row.phone), spread: false },
    { kind: 'text', text: '以下是该客户拿过的各商品具体情况，请您知悉！' },
    table(['商品', '数量', '金额'], entriesOf(row.goods), (g) => [text(g.name), figureText(g.number), figureText(g.summoney)]),
  ]);
}

function contactAnswer(data: unknown): Bubble[] {
  const missing = '供应商或客户不存在，您可以咨询其他供应商或客户';
  return listAnswer(data, { prompt: missing, empty: missing }, (row) => [
    { kind: 'title', text: text(row.name) },
    { kind: 'contact', phone: phoneOf(row.phone), spread: false },
  ]);
}

function goodsAnswer(data: unknown): Bubble[] {
  const missing = '您在说什么呢？比如您可以换个商品查询 ！';
  return listAnswer(data, { prompt: missing, empty: missing }, (row) => [
    { kind: 'title', text: text(row.name) },
    { kind: 'text', text: '您可以查询该商品的库存,价格' },
    { kind: 'link', link: { text: '商品详情-点击前往', path: Routes.goodsDetails, params: { goodsid: text(row.id) } } },
  ]);
}

/** The bubbles that answer a question of `kind` with a reply's `data`, over the question's own span. */
export function buildAnswer(kind: AnswerKind, data: unknown, question: string, span: TimeSpan, variants: VariantNames): Bubble[] {
  switch (kind) {
    case 'stock':
      return stockAnswer(data);
    case 'price':
      return priceAnswer(data, question, variants);
    case 'sales':
      return totalAnswer(data, span, '销售额');
    case 'profit':
      return totalAnswer(data, span, '利润');
    case 'customerGoods':
      return customerGoodsAnswer(data, span);
    case 'receivables':
      return partnerAnswer(data, span, 'customer');
    case 'payables':
      return partnerAnswer(data, span, 'supplier');
    case 'contacts':
      return contactAnswer(data);
    case 'goods':
      return goodsAnswer(data);
    case 'hint':
      return [];
  }
}
