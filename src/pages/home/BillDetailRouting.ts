import { NavigatorUtil } from '../../utils/NavigatorUtil';

export interface BillDetailTarget {
  route: string;
  params: Record<string, string>;
}

const ONE_TABLE = new Set(['instore', 'returnstore', 'outstore', 'returnorder']);
const TWO_TABLE = new Set(['changestore', 'changeorder']);
const ONE_TABLE_STOCK = new Set(['otherinstore', 'otheroutstore', 'frmloss', 'changeprice', 'allocation', 'owerflow']);
const TWO_TABLE_STOCK = new Set(['production', 'productchai']);
const FINANCE = new Set([
  'collection',
  'pay',
  'collectionadjustment',
  'payadjustment',
  'advancecollection',
  'advancepay',
  'capitalreduction',
  'capitalincrease',
  'transferaccounts',
  'purchasefixedassets',
  'sellfixedassets',
  'discountfixedassets',
  'accountingvoucher',
]);

/**
 * Which detail screen a bill opens, by its type code; null for a code no screen shows.
 * `store` repeats the type for stock bills without a counterparty.
 */
function route(type: unknown, id: unknown): BillDetailTarget | null {
  const c = typeof type === 'string' ? type : '';
  if (id === undefined || id === null || String(id) === '') return null;
  const i = String(id);
  if (ONE_TABLE.has(c)) return { route: '/caigouBillsDetailPage', params: { id: i, type: c } };
  if (TWO_TABLE.has(c)) return { route: '/moreTableBillsDetailPage', params: { id: i, type: c } };
  if (ONE_TABLE_STOCK.has(c)) return { route: '/caigouBillsDetailPage', params: { id: i, type: c, store: c } };
  if (TWO_TABLE_STOCK.has(c)) return { route: '/moreTableBillsDetailPage', params: { id: i, type: c, store: c } };
  if (FINANCE.has(c)) return { route: '/financialBillsDetail', params: { id: i, type: c } };
  return null;
}

/** Opens a bill's detail screen without waiting for it; false when its type opens nothing. */
function open(context: unknown, type: unknown, id: unknown): boolean {
  const target = route(type, id);
  if (!target) return false;
  void NavigatorUtil.goPageWithParams(context, target.route, target.params).catch(() => {});
  return true;
}

/** The table every screen that lists bills routes a tapped bill by. */
export const BillDetailRouting = { route, open };
