/*
 * Turns a loaded finance record into plain panels of labelled text, with no requests and no state
 * of its own. The view's `layout` selects the panels; panelsAbove, basicPanels and panelsBelow
 * follow the order down the page, and financeAmounts gives the bottom bar. A party summary
 * replaces the bill's basic panels with its personal facts and leaves the bar empty.
 */
import { BillVocabulary } from '../../../utils/BillVocabulary';
import { DateUtils } from '../../../utils/DateUtils';
import { text } from '../../../model/JsonValue';
import { billKind } from '../../../model/billKinds';
import { exactDifference, getNumber } from './detailRules';
import type { FinanceLayout, PartyKind } from './financeKinds';
import type { AnyOf, BillRecord, CustomerSummary, FinanceLineRow, SupplierSummary } from '../../../model/listRows';

/** One line of a block: a label and its value; `red` for amounts. */
export interface RowLine {
  label: string;
  value: string;
  red?: boolean;
}

/** A panel of the finance detail: its rows, and whether each is followed by a divider. */
export interface Panel {
  /**
   * Distinct within one view: 'detail' serves the layouts 'one', 'four' and 'five', but a view has
   * a single layout.
   */
  key: string;
  title: string;
  blocks: RowLine[][];
  divided: boolean;
}

/** What the finance detail shows: a bill, or a party's summary in its place. */
export type FinanceRecord = AnyOf<BillRecord | CustomerSummary | SupplierSummary>;

export interface FinanceView {
  type: string;
  layout: FinanceLayout;
  partyKind: PartyKind;
  summary: boolean;
  bill: FinanceRecord;
  /**
   * Null and empty differ for the 'accounts' panel: null leaves it out, an empty list draws its
   * title without rows.
   */
  detailList: FinanceLineRow[] | null;
  relationList: FinanceLineRow[] | null;
}

/**
 * Goes through the app's number format, which prints 12.5 as "12.50" but 3 as "3"; asSent below
 * keeps 12.5 and 3.456 unchanged.
 */
const money = (v: unknown): string => `￥ ${getNumber(v)}`;
/** An amount as the server sent it. */
const asSent = (v: unknown): string => `￥ ${text(v)}`;
const day = (v: unknown): string => DateUtils.apiDayFormatStr(v);

/**
 * Null rows still give a panel, with its title and no blocks. Dividers start at two rows.
 */
function panel(key: string, title: string, rows: FinanceLineRow[] | null, line: (r: FinanceLineRow) => RowLine[]): Panel {
  const list = rows ?? [];
  return { key, title, blocks: list.map(line), divided: list.length >= 2 };
}

/**
 * All lines form a single block, so there is nothing to divide.
 */
function facts(key: string, title: string, lines: RowLine[]): Panel {
  return { key, title, blocks: [lines], divided: false };
}

/**
 * Follows the party, while the 'accounts' title follows the bill kind's `settles`. The words can
 * therefore differ: a 'sellfixedassets' bill reads "收款账户:" under "账户付款详情".
 */
const accountLabel = (v: FinanceView) => (v.partyKind === 'user' ? '收款账户:' : '付款账户:');

/** The panels above "基本信息": the capital movements, or a party summary's "个人信息". */
export function panelsAbove(v: FinanceView): Panel[] {
  const b = v.bill;
  const out: Panel[] = [];
  if (v.layout === 'four') {
    // Only a `money` of 1 counts as an increase; a kind missing from the table reads as a
    // reduction.
    const increase = billKind(b.type)?.books?.money === 1;
    out.push(
      panel('movements', increase ? '账户资金增加详情' : '账户资金减少详情', v.relationList, (r) => [
        { label: '账户名称:', value: text(r.accountname) },
        { label: increase ? '增加金额:' : '减少金额', value: money(r.price), red: true },
      ]),
    );
  }
  if (v.summary) {
    // A customer's address is in `workaddress` and a shop row follows it; a supplier's is in
    // `address`, without a shop row.
    const user = v.type === 'usercollection';
    out.push(
      facts('person', '个人信息', [
        { label: '联系电话', value: text(b.phone) },
        { label: '创建时间', value: day(b.createtime) },
        { label: '地址', value: text(user ? b.workaddress : b.address) },
        ...(user ? [{ label: '门店', value: text(b.shopname) }] : []),
        { label: '已付金额:', value: money(b.price), red: true },
        { label: '应付金额:', value: money(b.topay), red: true },
      ]),
    );
  }
  return out;
}

/** "基本信息" and "摘要备注", outside a summary. */
export function basicPanels(v: FinanceView): Panel[] {
  if (v.summary) return [];
  const b = v.bill;
  // The reason row needs `status` to be the number 1; the text "1" adds none.
  return [
    facts('basic', '基本信息', [
      { label: '单据编号', value: text(b.sn) },
      { label: '开单时间', value: day(b.createtime) },
      { label: '负责人', value: text(b.username) },
      { label: '开单人', value: text(b.createname) },
    ]),
    facts('remarks', '摘要备注', [
      { label: '摘要:', value: text(b.summary) },
      { label: '备注:', value: text(b.remarks) },
      ...(b.status === 1 ? [{ label: '红冲原因:', value: text(b.reason) }] : []),
    ]),
  ];
}

/** The layout's panels below "摘要备注". */
export function panelsBelow(v: FinanceView): Panel[] {
  const b = v.bill;
  // The table lookups below use the bill's own type, not the route's `v.type`.
  const type = text(b.type);
  const out: Panel[] = [];
  const L = v.layout;
  if (L === 'one') {
    out.push(
      panel('detail', '单据详情', v.detailList, (r) => [
        { label: accountLabel(v), value: text(r.accountname) },
        { label: '金额:', value: money(r.price), red: true },
        { label: '备注:', value: text(r.remarks) },
      ]),
    );
  }
  // The one place where a null list drops the whole panel. For 'two' and 'six' it comes before the
  // list of settled bills or assets, so the order of these blocks is the order on the page.
  if ((L === 'two' || L === 'six') && v.detailList) {
    out.push(
      panel('accounts', billKind(type)?.books?.settles === 'collection' ? '账户收款详情' : '账户付款详情', v.detailList, (r) => [
        { label: accountLabel(v), value: text(r.accountname) },
        { label: '金额:', value: money(r.price), red: true },
      ]),
    );
  }
  if (L === 'two') {
    out.push(
      panel('settled', '单据详情', v.relationList, (r) => [
        { label: '单据编号:', value: text(r.sn) },
        { label: '单据类型:', value: BillVocabulary.getBillsTypename(text(r.type)) },
        { label: v.partyKind === 'user' ? '应收金额:' : '应付金额:', value: money(r.totalprice) },
        // A return settles a negative total: its settled amount shows turned.
        { label: '结算金额:', value: `￥ ${settledText(r)}`, red: true },
      ]),
    );
  }
  if (L === 'three') {
    out.push(
      panel('receiving', '收款详情', v.detailList, (r) => [
        { label: '账户名称:', value: text(r.accountname) },
        { label: '收款金额:', value: asSent(r.price), red: true },
      ]),
    );
  }
  if (L === 'four') {
    out.push(
      panel('detail', '单据详情', v.detailList, (r) => [
        { label: '金额:', value: asSent(r.price), red: true },
        { label: '备注:', value: text(r.remarks) },
      ]),
    );
  }
  // `way` is compared with the number 1, so any other value, the text "1" included, reads "减少".
  if (L === 'five') {
    out.push(
      panel('detail', '单据详情', v.detailList, (r) => [
        { label: '类型:', value: r.way === 1 ? '增加' : '减少' },
        { label: '金额:', value: asSent(r.price), red: true },
        { label: '备注:', value: text(r.remarks) },
      ]),
    );
  }
  if (L === 'six' || L === 'seven') {
    // −1 labels a purchase, 1 a sale, and anything else, an unknown kind included, a discount. The
    // amount falls back to `discount` only when `price` is null or undefined; a price of 0 is
    // shown as 0.
    const moves = billKind(type)?.books?.money;
    const label = moves === -1 ? '收购金额:' : moves === 1 ? '出售金额' : '折扣金额';
    out.push(
      panel('assets', '单据详情', v.relationList, (r) => [
        { label: '固定资产编号:', value: text(r.sn) },
        { label: '固定资产名称:', value: text(r.name) },
        { label, value: asSent(r.price === undefined || r.price === null ? r.discount : r.price), red: true },
      ]),
    );
  }
  return out;
}

/** A settled bill's amount: as it is for a positive total, turned otherwise. */
function settledText(r: FinanceLineRow): string {
  // A total sent as text is converted first. A missing one becomes NaN, and since NaN > 0 is false
  // it takes the turned branch, as zero does.
  const total = typeof r.totalprice === 'number' ? r.totalprice : Number(r.totalprice);
  // Turning is 0 − price in cents: total −80 with price −80 shows 80, total 0 with price 5 shows
  // -5.
  return total > 0 ? getNumber(r.price) : getNumber(exactDifference(0, r.price));
}

/** The layouts without a discount: the advances, the capital movements and the adjustments; a transfer has a fee in its place. */
const NO_DISCOUNT: ReadonlySet<FinanceLayout> = new Set(['one', 'four', 'five']);
/**
 * For this layout the bill's `discount` field holds the fee, so the row stays and only its label
 * changes.
 */
const WITH_FEE: FinanceLayout = 'three';

/** The two amount rows of the bottom bar; null where a row stays empty. */
export function financeAmounts(v: FinanceView): { discount: RowLine | null; total: RowLine | null } {
  if (v.summary) return { discount: null, total: null };
  // Looked up from the bill's type rather than taken from `v.layout`. A type the table lacks gives
  // undefined, which shows the discount row and the "优惠后金额" label.
  const layout = billKind(v.bill.type)?.detail?.finance?.layout;
  const plain = layout !== undefined && (NO_DISCOUNT.has(layout) || layout === WITH_FEE);
  const discount = layout !== undefined && NO_DISCOUNT.has(layout)
    ? null
    : { label: layout === WITH_FEE ? '手续费:' : '优惠金额: ', value: `￥${text(v.bill.discount)}`, red: true };
  // The discount is subtracted even when its row is left out: an advance of 0.3 with a discount of
  // 0.1 shows 0.2.
  const total = {
    label: plain ? '总金额:' : '优惠后金额: ',
    value: `￥${exactDifference(v.bill.totalprice, v.bill.discount)}`,
    red: true,
  };
  return { discount, total };
}
