import { StockWarningPage } from './StockWarningPage';

/** "库存预警": the goods whose stock lies outside their warning line. */
export default function CeshiDemoPage() {
  return <StockWarningPage kind="warning" />;
}
