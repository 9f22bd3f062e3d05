import type { Dayjs } from 'dayjs';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { DateUtils } from '../../../utils/DateUtils';
import { appScreenServices, type ScreenServices } from '../../ScreenServices';
import { reportScreens, type DrillParams } from '../reportScreens';
import { currentWeek, type Period, type PeriodBar } from '../../../model/reportPeriods';
import { ReportLoader, rowsOf } from './ReportLoader';
import type { DeclaredPath } from '../../../model/contract/index';
import type { ListRow, ReplyData, RequestParams } from '../../../model/contract/types';

/** A declared path whose reply `data` is a list of rows. */
export type RowsPath = { [P in DeclaredPath]: ReplyData<P> extends readonly unknown[] ? P : never }[DeclaredPath];

export type { PeriodBar };

export interface ReportDeps {
  requests: Pick<ScreenServices['requests'], 'getData'>;
  loading: ScreenServices['loading'];
  cart: () => { tabrights: Record<string, boolean> };
  now: () => Dayjs;
  /** Pushes a drill-down list; resolves when it closes. */
  openBillLines: (params: DrillParams) => Promise<unknown>;
  openGoodsHot: (params: DrillParams) => Promise<unknown>;
  openCustomers: (params: DrillParams) => Promise<unknown>;
}

export function defaultReportDeps(): ReportDeps {
  const s = appScreenServices();
  return { requests: s.requests, loading: s.loading, cart: s.cart, now: () => DateUtils.now(), ...reportScreens };
}

/**
 * What every report screen shares: the panel-open flag of its period bars, the bars' pick, reset
 * and close, and its loaders, which stop applying replies when the screen closes.
 */
export class ReportScreenController extends ChangeNotifier {
  panelOpen = false;
  protected readonly deps: ReportDeps;
  private readonly loaders: ReportLoader[] = [];

  constructor(deps: Partial<ReportDeps> = {}) {
    super();
    this.deps = { ...defaultReportDeps(), ...deps };
  }

  protected week(): Period {
    return currentWeek(this.deps.now());
  }

  /** A loader whose applied replies redraw the screen. */
  protected loader<P extends DeclaredPath>(path: () => P, params: () => RequestParams<P>, apply: (data: ReplyData<P> | undefined) => boolean): ReportLoader {
    const l = ReportLoader.of<P>(
      { getData: (p, q) => this.deps.requests.getData(p, q), loading: this.deps.loading },
      path,
      params,
      apply,
      () => this.notifyListeners(),
    );
    this.loaders.push(l);
    return l;
  }

  /** A loader of a list: its rows go to `set`; a reply that is no list changes nothing. */
  protected rowsLoader<P extends RowsPath>(path: P, params: () => RequestParams<P>, set: (rows: ListRow<P>[]) => void): ReportLoader {
    return this.loader(
      () => path,
      params,
      (data) => {
        // A list path's reply is its rows, by the declaration ListRow reads them from.
        const rows = rowsOf(data as readonly ListRow<P>[] | undefined);
        if (!rows) return false;
        set(rows);
        return true;
      },
    );
  }

  panelOpened(): void {
    this.panelOpen = true;
    this.notifyListeners();
  }

  /** The panel closed (after a pick or a touch outside): the bar reloads its period as it stands. */
  panelClosed(bar: PeriodBar): void {
    this.panelOpen = false;
    this.notifyListeners();
    bar.load();
  }

  pick(bar: PeriodBar, p: Period): void {
    bar.store(p);
    this.notifyListeners();
  }

  /** "重置": the current week for the bar; nothing is asked until the panel closes. */
  reset(bar: PeriodBar): Period {
    const w = this.week();
    bar.store(w);
    this.notifyListeners();
    return w;
  }

  override dispose(): void {
    for (const l of this.loaders) l.close();
    super.dispose();
  }
}
