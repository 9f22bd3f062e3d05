/*
 * Shows the shared trend report page under the name "sales".
 */
import { TrendReportPage } from './TrendReportPage';

export default function SaleAnalysis() {
  return <TrendReportPage name="sales" />;
}
