import { isGranted, type RightsMap } from '../../../model/Rights';
import { decodeList, isJsonObject } from '../../../model/JsonText';

/** The dashboard card codes, each the name of its card. */
export type HomeCardCode =
  | 'UserImprove'
  | 'TodayStatistics'
  | 'UsersShouldCollection'
  | 'ActiveUserList'
  | 'SupplierShouldPay'
  | 'UnsalableGoods'
  | 'SaleableGoods'
  | 'StoreNumberList'
  | 'SalesTrends'
  | 'PurchaseTrends'
  | 'CashierChangeList';

/** One card of the catalogue, or one row of the card record: `shown` is the member named by the code. */
export interface CardRow {
  name: string;
  code: HomeCardCode;
  /** One or more rights codes joined by ","; any one of them allows the card. */
  rights: string;
  shown: boolean;
}

/** The eleven cards in catalogue order, with their default switch. */
export const HOME_CARD_CATALOGUE: readonly Readonly<CardRow>[] = [
  { name: '客户增长', code: 'UserImprove', rights: 'sales,ordersout', shown: false },
  { name: '今日小计', code: 'TodayStatistics', rights: 'finance', shown: false },
  { name: '客户应收', code: 'UsersShouldCollection', rights: 'finance', shown: false },
  { name: '活跃客户排行', code: 'ActiveUserList', rights: 'sales,ordersout', shown: false },
  { name: '供应商应付', code: 'SupplierShouldPay', rights: 'finance', shown: false },
  { name: '滞销商品', code: 'UnsalableGoods', rights: 'stores', shown: false },
  { name: '热销商品', code: 'SaleableGoods', rights: 'ordersout', shown: false },
  { name: '库存金额总览', code: 'StoreNumberList', rights: 'stores', shown: false },
  { name: '销售趋势', code: 'SalesTrends', rights: 'sales', shown: true },
  { name: '采购趋势', code: 'PurchaseTrends', rights: 'purchase', shown: false },
  { name: '出纳收支变化', code: 'CashierChangeList', rights: 'finance', shown: false },
];

export function isHomeCardCode(code: unknown): code is HomeCardCode {
  return typeof code === 'string' && HOME_CARD_CATALOGUE.some((e) => e.code === code);
}

/** A card is allowed when any one of its rights codes is granted. */
export function cardAllowed(rights: string, granted: RightsMap | null | undefined): boolean {
  return rights.split(',').some((code) => isGranted(granted, code));
}


/**
 * One object of the card record kept under "indexpeizhi", as `cardRecordText` writes it: its name,
 * its switch under its code, the code and its rights. The phone's own store, but read as any
 * JSON: a member may be missing or of another kind.
 */
export type StoredCard = { name?: unknown; code?: unknown; rights?: unknown } & { [C in HomeCardCode]?: unknown };

/** The objects of a stored card record; null when there is none or it is no JSON array. */
export function decodeCardRecord(text: string | null | undefined): StoredCard[] | null {
  return decodeList(text)?.filter((o): o is StoredCard => isJsonObject(o)) ?? null;
}

/**
 * The editor's rows. Without a record: the allowed cards in catalogue order with their default
 * switches. With one: its allowed objects in record order (rights taken afresh from the
 * catalogue), then the allowed cards it lacks, in catalogue order, with their defaults.
 */
export function editorRows(recordText: string | null | undefined, granted: RightsMap | null | undefined): CardRow[] {
  const allowed = HOME_CARD_CATALOGUE.filter((e) => cardAllowed(e.rights, granted));
  const record = decodeCardRecord(recordText);
  if (!record) return allowed.map((e) => ({ ...e }));
  const rows: CardRow[] = [];
  for (const o of record) {
    const entry = allowed.find((e) => e.code === o.code);
    if (!entry || rows.some((r) => r.code === entry.code)) continue;
    rows.push({ name: typeof o.name === 'string' ? o.name : entry.name, code: entry.code, rights: entry.rights, shown: o[entry.code] === true });
  }
  for (const e of allowed) if (!rows.some((r) => r.code === e.code)) rows.push({ ...e });
  return rows;
}

/** The record's text: one object per row with `name`, the switch under the code, `code` and `rights`, in this order. */
export function cardRecordText(rows: readonly CardRow[]): string {
  return JSON.stringify(rows.map((r) => ({ name: r.name, [r.code]: r.shown, code: r.code, rights: r.rights })));
}

/**
 * A drag's move: `to` counts the positions before the row is taken out, so a row moved down
 * lands one place above it.
 */
export function moveRow<T>(rows: readonly T[], from: number, to: number): T[] {
  const out = [...rows];
  const [row] = out.splice(from, 1);
  out.splice(from < to ? to - 1 : to, 0, row);
  return out;
}
