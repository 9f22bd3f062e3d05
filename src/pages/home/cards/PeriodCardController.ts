import type { DeclaredPath } from '../../../model/contract/index';
import type { DateTime } from '../../../utils/DateUtils';
import { CardController, rowsOf, type Asked, type CardDeps, type RowOf } from './CardController';
import { weekRange, type PeriodKey } from './periods';

export interface PeriodCardConfig<P extends DeclaredPath> {
  path: P;
  /** The request's parameters for a period's start and end. */
  params: (start: string, end: string) => Asked<P>;
  /** The rows shown before the first reply and in place of an empty one. */
  emptyRows?: (now: DateTime) => RowOf<P>[];
}

/**
 * A card with the period chooser (trends, hot and slow goods). The highlighted period is the
 * one whose rows are shown: a pick's key moves only with its own successful reply.
 */
export class PeriodCardController<P extends DeclaredPath> extends CardController {
  rows: RowOf<P>[];
  period: PeriodKey = 'week';
  private readonly first: { start: string; end: string };

  constructor(
    private readonly config: PeriodCardConfig<P>,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
    const now = this.deps.now();
    this.rows = config.emptyRows?.(now) ?? [];
    this.first = weekRange(now);
  }

  protected loaders() {
    return [() => this._getdata('week', this.first.start, this.first.end)];
  }

  /** The chooser's pick: loads the range; the highlight follows when its reply is applied. */
  pick(key: PeriodKey, start: string, end: string): void {
    this._getdata(key, start, end).catch((e: unknown) => this.deps.log('card load failed', e));
  }

  private _getdata(key: PeriodKey, start: string, end: string): Promise<void> {
    return this.ask('period', this.config.path, this.config.params(start, end), (data) => {
      const rows = rowsOf<P>(data);
      this.rows = rows.length === 0 && this.config.emptyRows ? this.config.emptyRows(this.deps.now()) : rows;
      this.period = key;
    });
  }
}
