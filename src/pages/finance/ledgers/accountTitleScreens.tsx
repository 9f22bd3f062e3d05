import { retryingLazy } from '../../../route/retryingLazy';
import { Utils } from '../../../utils/Utils';
import type { AccountTitleListParams } from './AccountTitleListController';

/**
 * The two account-title entry lists have no route: the statements and the bill details push
 * them. Each stays a chunk of its own, loaded when first pushed.
 */
const AccountTitleList = retryingLazy(() => import('./FinanceAnalysisAccountTitlePage'));
const BillAccountTitles = retryingLazy(() => import('./FinanceanalysisaccounttitleByBillsidPage'));

/** "会计科目" of one account title over a span (the balance sheet, the income statement). */
export function openAccountTitleList(params: AccountTitleListParams): void {
  void Utils.push(null, Utils.createRoute(<AccountTitleList params={params} />));
}

/** "科目详情" of one bill. */
export function openBillAccountTitles(params: { type: string; billsid: string }): void {
  void Utils.push(null, Utils.createRoute(<BillAccountTitles params={params} />));
}
