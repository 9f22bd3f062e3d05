/**
 * Who reads which figure: one table, by the figure's name. A declaration names a reply
 * field's figure from it (`figure(figureValue, 'customerBalance')`), and any one of the rights
 * lets the figure through (the owner reads all). Plain data: the declarations and the server's
 * own checks read it.
 */
export const FIGURE_RIGHTS = {
  /** Money accounts' and fixed assets' balances and openings, the books' amounts: the bookkeeper's. */
  money: ['finance'],
  /** Stock quantities: whoever works with goods at all. */
  stock: ['goods', 'sales', 'purchase', 'purchasestore', 'stores', 'ordersout'],
  /** A customer's open balance, what it paid and what it holds ahead (with their openings): those who deal with customers. */
  customerBalance: ['sales', 'stores', 'ordersout', 'finance'],
  /** A supplier's, likewise: those who deal with suppliers. */
  supplierBalance: ['purchase', 'stores', 'purchasestore', 'finance'],
  /** Average cost (成本价): the stock right's figure. */
  cost: ['stores'],
  /** The costs a stock bill's entry looks up to value its lines: whoever enters such a bill. */
  entryCost: ['stores', 'purchasestore', 'ordersout'],
  /** The last stock-in price: the stock right's, and those who buy. */
  lastIn: ['stores', 'purchase', 'purchasestore'],
  /** Cost and gross profit of what was sold: the stock-out right's, as on the day card. */
  soldCost: ['ordersout'],
} as const satisfies Record<string, readonly string[]>;

export type FigureName = keyof typeof FIGURE_RIGHTS;

// The groups by the names the server's own checks use.
export const FINANCE: readonly string[] = FIGURE_RIGHTS.money;
export const GOODS_WORK: readonly string[] = FIGURE_RIGHTS.stock;
export const CUSTOMER_WORK: readonly string[] = FIGURE_RIGHTS.customerBalance;
export const SUPPLIER_WORK: readonly string[] = FIGURE_RIGHTS.supplierBalance;
export const COST_RIGHTS: readonly string[] = FIGURE_RIGHTS.cost;
export const ENTRY_COST_RIGHTS: readonly string[] = FIGURE_RIGHTS.entryCost;
export const LAST_IN_RIGHTS: readonly string[] = FIGURE_RIGHTS.lastIn;
export const SOLD_COST: readonly string[] = FIGURE_RIGHTS.soldCost;
