/*
 * Draws the shared ledger frame with the payments-and-collections kind.
 */
import { LedgerList } from './LedgerList';

/** "/payAndCollectionListPage": 收付明细. */
export default function PayAndCollectionListPage() {
  return <LedgerList name="payAndCollection" />;
}
