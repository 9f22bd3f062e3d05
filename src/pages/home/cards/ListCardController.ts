/*
 * Serves cards filled by one list request: the single loader asks with the configured path and
 * parameters, and the reply's rows replace `rows`, which is empty until then.
 */
import type { DeclaredPath } from '../../../model/contract/index';
import { CardController, rowsOf, type Asked, type CardDeps, type RowOf } from './CardController';

export interface ListCardConfig<P extends DeclaredPath> {
  path: P;
  params: Asked<P>;
}

/** A card of one list request (accounts, warehouses, active customers). */
export class ListCardController<P extends DeclaredPath> extends CardController {
  rows: RowOf<P>[] = [];

  constructor(
    private readonly config: ListCardConfig<P>,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
  }

  protected loaders() {
    // The parameters are copied for each load, so `ask` never receives the config's own object.
    return [() => this.ask('list', this.config.path, { ...this.config.params }, (data) => (this.rows = rowsOf<P>(data)))];
  }
}
