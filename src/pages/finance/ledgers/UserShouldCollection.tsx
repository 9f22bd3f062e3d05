/*
 * Draws the shared ledger frame with the customer receivables kind.
 */
import { LedgerList } from './LedgerList';

/** "/userShouldCollection": 客户应收. */
export default function UserShouldCollection() {
  return <LedgerList name="userShouldCollection" />;
}
