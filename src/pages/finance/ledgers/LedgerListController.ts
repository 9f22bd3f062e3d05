import { ConditionModel } from '../../../model/ConditionModel';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { appScreenServices } from '../../ScreenServices';
import { ledgerLists, type LedgerListKind, type LedgerListName, type RowTarget } from './ledgerLists';
import type { Row } from '../../../model/ConditionModel';

export interface LedgerListDeps {
  /** Opens a page by path; resolves when it closes. */
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<void>;
  createModel: () => ConditionModel;
}

export function defaultLedgerListDeps(): LedgerListDeps {
  const s = appScreenServices();
  return {
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    createModel: () => new ConditionModel(),
  };
}

/**
 * One ledger list: its conditions over the list path with the kind's fixed types, the rows as
 * the kind draws them, the row's page, and the direct settlement after which the list loads
 * page 1 again, saved or not.
 */
export class LedgerListController extends ChangeNotifier {
  readonly kind: LedgerListKind;
  model: ConditionModel | null = null;
  private readonly deps: LedgerListDeps;

  constructor(name: LedgerListName, deps: Partial<LedgerListDeps> = {}) {
    super();
    this.kind = ledgerLists[name];
    this.deps = { ...defaultLedgerListDeps(), ...deps };
  }

  /** Made on the first build and kept for the screen's life; set up before its first load. */
  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.url = this.kind.url;
    // The fixed types travel as a parameter of their own, never glued to the path.
    m.otherParams = { types: this.kind.types };
    m.initDataFor(this.kind.setup);
    this.model = m;
    return m;
  }

  private go(target: RowTarget): Promise<void> {
    return this.deps.goPageWithParams(target.path, target.params);
  }

  /** A tap on the row or "查看详情": nothing reloads when that page closes. */
  open(row: Row): void {
    void this.go(this.kind.open(row)).catch(() => {});
  }

  async settle(row: Row): Promise<void> {
    const settle = this.kind.settle;
    if (!settle) return;
    try {
      await this.go(settle.target(row));
    } catch {
      // A page that could not open closes nothing; the list reloads all the same.
    }
    if (!this.disposed) this.model?.refresh({ refresh: true });
  }

  override dispose(): void {
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
