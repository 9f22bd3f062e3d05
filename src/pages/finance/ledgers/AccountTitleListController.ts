import type { Dayjs } from 'dayjs';
import { ConditionModel } from '../../../model/ConditionModel';
import { listScreenSetups } from '../../../model/listScreenSetups';
import { spanDate, type SpanBound } from '../../../model/presetSpans';
import { Tuple2 } from '../../../model/Tuple2';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/** What the statements open the list with: the title's code and label and the span shown. */
export interface AccountTitleListParams {
  type: string;
  title: string;
  starttime: SpanBound | null;
  endtime: SpanBound | null;
}

export interface AccountTitleListDeps {
  createModel: () => ConditionModel;
}

/**
 * "会计科目": the bills that booked entries on one account title over a span, 15 a page, on the
 * shared list with every filter off. The span's days travel as "yyyy-MM-dd".
 */
export class AccountTitleListController extends ChangeNotifier {
  readonly params: AccountTitleListParams;
  model: ConditionModel | null = null;
  private readonly deps: AccountTitleListDeps;

  constructor(params: AccountTitleListParams, deps: Partial<AccountTitleListDeps> = {}) {
    super();
    this.params = params;
    this.deps = { createModel: () => new ConditionModel(), ...deps };
  }

  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.type = this.params.type;
    const start: Dayjs | null = this.params.starttime === null ? null : spanDate(this.params.starttime);
    const end: Dayjs | null = this.params.endtime === null ? null : spanDate(this.params.endtime);
    m.timeRange = start && end ? new Tuple2(start, end) : null;
    m.initDataFor(listScreenSetups.accountTitleBills);
    this.model = m;
    return m;
  }

  override dispose(): void {
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
