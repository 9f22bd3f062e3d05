import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { RightsMenu, type PrefReader, type RightsMap } from '../../utils/RightsMenu';
import { AppModels } from '../../provider/AppModels';

export interface AnalysisTile {
  title: string;
  /** CSS colour of the bar and the mark. */
  color: string;
  /** Codes of which one must be granted. */
  rights: readonly string[];
  onTap?: () => void;
}

export interface BusinessAnalysisDeps {
  prefs: () => PrefReader | null | undefined;
  /** Where the goods and stock analyses read their tabs. */
  cart: { tabrights: Record<string, boolean> };
  context?: unknown;
}

// The reports do their own loading; a failed navigation is logged by the navigator.
const open = (go: (ctx: unknown) => Promise<unknown>, ctx: unknown) => void go(ctx).catch(() => {});

/** The business analysis hub: one tile per report the rights allow. */
export class BusinessAnalysisController extends ChangeNotifier {
  prefs: PrefReader | null = null;
  /** Empty until read, so nothing shows before the rights are known. */
  rights: RightsMap = {};
  private readonly deps: BusinessAnalysisDeps;

  constructor(deps: Partial<BusinessAnalysisDeps> = {}) {
    super();
    this.deps = {
      prefs: () => AppModels.admin.prefs,
      cart: AppModels.cart,
      ...deps,
    };
  }

  _getdata(): void {
    try {
      this.prefs = this.deps.prefs() ?? null;
      this.rights = RightsMenu.readRights(this.prefs) ?? {};
    } catch {
      this.rights = {};
    }
    this.notifyListeners();
  }

  granted(code: string): boolean {
    return RightsMenu.isGranted(this.rights, code);
  }

  private flags(codes: string[]): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    for (const c of codes) out[c] = this.granted(c);
    return out;
  }

  /** Every tile of the hub in display order, each with its action. */
  allTiles(): AnalysisTile[] {
    const ctx = this.deps.context ?? null;
    return [
      { title: '销售分析', color: '#409EFF', rights: ['ordersout'], onTap: () => open(NavigatorUtil.goSaleAnalysisPage, ctx) },
      { title: '进货分析', color: '#37C68B', rights: ['purchase'], onTap: () => open(NavigatorUtil.goPurchaseAnalysisPage, ctx) },
      { title: '经营状况', color: '#F27A1D', rights: ['finance'], onTap: () => open(NavigatorUtil.goFinanceAnalysis, ctx) },
      { title: '客户分析', color: '#684EFC', rights: ['sales', 'ordersout'], onTap: () => open(NavigatorUtil.goCustomerAnalysisPage, ctx) },
      {
        title: '商品分析',
        color: '#088CFF',
        rights: ['goods', 'ordersout', 'stores'],
        onTap: () => {
          this.deps.cart.tabrights = this.flags(['goods', 'stores', 'ordersout']);
          open(NavigatorUtil.goGoodsAnalysisPage, ctx);
        },
      },
      {
        title: '库存分析',
        color: '#EA5A4F',
        rights: ['purchase', 'ordersout', 'stores'],
        onTap: () => {
          this.deps.cart.tabrights = this.flags(['purchase', 'stores', 'ordersout']);
          open(NavigatorUtil.goStoresAnalysisPage, ctx);
        },
      },
      { title: '资金分析', color: '#03BF81', rights: ['finance'], onTap: () => open(NavigatorUtil.goAccountAnalysisPage, ctx) },
    ];
  }

  /** The tiles the rights show, closed up in order. */
  tiles(): AnalysisTile[] {
    return this.allTiles().filter((t) => t.rights.some((c) => this.granted(c)));
  }
}
