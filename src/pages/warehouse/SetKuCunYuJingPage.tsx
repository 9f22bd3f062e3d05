import { StockWarningPage } from './StockWarningPage';

/** "商品列表": every goods item with its warning line, set or cleared here. */
export default function SetKuCunYuJingPage() {
  return <StockWarningPage kind="lines" />;
}
