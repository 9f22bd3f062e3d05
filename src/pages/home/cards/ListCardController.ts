import { CardController, rowsOf, type CardDeps, type Row } from './CardController';

export interface ListCardConfig {
  path: string;
  params: Row;
}

/** A card of one list request (accounts, warehouses, active customers). */
export class ListCardController extends CardController {
  rows: Row[] = [];

  constructor(
    private readonly config: ListCardConfig,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
  }

  protected loaders() {
    return [() => this.ask('list', this.config.path, { ...this.config.params }, (data) => (this.rows = rowsOf(data)))];
  }
}
