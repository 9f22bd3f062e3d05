import type { Declaration } from './fields';
import { ACCOUNT_PATHS } from './moneyAccounts';
import { ORDER_PATHS } from './moneyOrders';

/** Money accounts, fixed assets, sales and purchase orders. */
export const MONEY_PATHS = {
  ...ACCOUNT_PATHS,
  ...ORDER_PATHS,
} as const satisfies Record<string, Declaration>;
