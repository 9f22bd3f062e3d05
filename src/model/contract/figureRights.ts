/**
 * The rights a withheld figure names: any one of a group lets it through (the owner reads all).
 * Plain data, read by the declarations and by the server's table of the paths not yet declared.
 */

export const FINANCE: readonly string[] = ['finance'];
/** Stock quantities: whoever works with goods at all. */
export const GOODS_WORK: readonly string[] = ['goods', 'sales', 'purchase', 'purchasestore', 'stores', 'ordersout'];
/** A party's open balance, what it paid and what it holds ahead (with their openings): those who deal with that side. */
export const CUSTOMER_WORK: readonly string[] = ['sales', 'stores', 'ordersout', 'finance'];
export const SUPPLIER_WORK: readonly string[] = ['purchase', 'stores', 'purchasestore', 'finance'];
/** Average cost (成本价): the stock right's figure. */
export const COST_RIGHTS: readonly string[] = ['stores'];
/** The costs a stock bill's entry looks up to value its lines: whoever enters such a bill. */
export const ENTRY_COST_RIGHTS: readonly string[] = ['stores', 'purchasestore', 'ordersout'];
/** The last stock-in price: the stock right's, and those who buy. */
export const LAST_IN_RIGHTS: readonly string[] = ['stores', 'purchase', 'purchasestore'];
/** Cost and gross profit of what was sold: the stock-out right's, as on the day card. */
export const SOLD_COST: readonly string[] = ['ordersout'];
