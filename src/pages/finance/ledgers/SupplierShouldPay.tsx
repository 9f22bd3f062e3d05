/*
 * Draws the shared ledger frame with the supplier payables kind.
 */
import { LedgerList } from './LedgerList';

/** "/supplierShouldPay": 供应商应付. */
export default function SupplierShouldPay() {
  return <LedgerList name="supplierShouldPay" />;
}
