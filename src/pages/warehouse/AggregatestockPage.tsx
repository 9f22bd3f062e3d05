import { StockSuggestionPage } from './StockSuggestionPage';

/** "汇总备货": stock against what is still to ship, per variant and warehouse. */
export default function AggregatestockPage() {
  return <StockSuggestionPage kind="aggregate" />;
}
