import { StockSuggestionPage } from './StockSuggestionPage';

/** "智能补货": the purchases the server suggests, per variant and warehouse. */
export default function IntelligentstorePage() {
  return <StockSuggestionPage kind="replenishment" />;
}
