import { retryingLazy } from '../../../route/retryingLazy';
import type { AccountTitleListParams } from './AccountTitleListController';
import { createRoute, pushRoute } from '../../../route/screenRoute';

/**
 * The two account-title entry lists have no route: the statements and the bill details push
 * them. Each stays a chunk of its own, loaded when first pushed.
 */
const AccountTitleList = retryingLazy(() => import('./FinanceAnalysisAccountTitlePage'));
const BillAccountTitles = retryingLazy(() => import('./FinanceanalysisaccounttitleByBillsidPage'));

/** "会计科目" of one account title over a span (the balance sheet, the income statement). */
export function openAccountTitleList(params: AccountTitleListParams): void {
  void pushRoute(createRoute(<AccountTitleList params={params} />));
}

/** "科目详情" of one bill. */
export function openBillAccountTitles(params: { type: string; billsid: string }): void {
  void pushRoute(createRoute(<BillAccountTitles params={params} />));
}
