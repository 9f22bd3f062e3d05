/*
 * Shows the shared trend report page under the name "purchase".
 */
import { TrendReportPage } from './TrendReportPage';

export default function PurchaseAnalysis() {
  return <TrendReportPage name="purchase" />;
}
