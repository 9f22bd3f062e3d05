import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appScreenServices, type ScreenServices } from '../ScreenServices';

/** 0 dashboard, 1 bill list, 2 goods list, 3 me. */
export type HomeTab = 0 | 1 | 2 | 3;

export interface BarSlot {
  label: string;
  icon: number;
  tab: HomeTab;
}

/** The bottom bar: four labelled slots around the gap under the voice button. */
export const BAR_SLOTS: readonly (BarSlot | null)[] = [
  { label: '首页', icon: 0xe607, tab: 0 },
  { label: '单据', icon: 0xe609, tab: 1 },
  null,
  { label: '商品', icon: 0xe7a4, tab: 2 },
  { label: '我的', icon: 0xe617, tab: 3 },
];

export interface HomeFrameDeps {
  navigation: Pick<ScreenServices['navigation'], 'goAddSummary'>;
}

export function defaultHomeFrameDeps(): HomeFrameDeps {
  return { navigation: appScreenServices().navigation };
}

/** The home frame's state: which tab shows, and which tabs have been built. */
export class MyHomeBottomNavigationBarController extends ChangeNotifier {
  currentIndex: HomeTab = 0;
  /** Tabs built so far; the bill list, goods list and me tab stay built once shown. */
  readonly built = new Set<HomeTab>([0]);
  /** Bumped each time the dashboard is shown again, so it starts afresh. */
  dashboardRun = 0;
  private readonly deps: HomeFrameDeps;

  constructor(deps: Partial<HomeFrameDeps> = {}) {
    super();
    this.deps = { ...defaultHomeFrameDeps(), ...deps };
  }

  onTap(tab: HomeTab): void {
    if (tab === this.currentIndex) return;
    this.currentIndex = tab;
    this.built.add(tab);
    if (tab === 0) this.dashboardRun += 1;
    this.notifyListeners();
  }

  /**
   * Builds a tab ahead, out of sight, once the dashboard is drawn and the main thread idle: its
   * tap then only shows it. A tab built ahead reads nothing until it is first shown.
   */
  buildAhead(tab: HomeTab): void {
    if (this.built.has(tab) || this.disposed) return;
    this.built.add(tab);
    this.notifyListeners();
  }

  /** The voice query screen; the frame does nothing when it closes. */
  openVoice(): void {
    void this.deps.navigation.goAddSummary();
  }
}
