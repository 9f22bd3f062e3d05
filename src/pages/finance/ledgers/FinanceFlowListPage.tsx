/*
 * Draws the shared ledger frame with the cash-flow kind.
 */
import { LedgerList } from './LedgerList';

/** "/financeFlowListPage": 现金流量. */
export default function FinanceFlowListPage() {
  return <LedgerList name="financeFlow" />;
}
