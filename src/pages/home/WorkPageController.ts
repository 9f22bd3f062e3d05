import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { RightsMenu } from '../../utils/RightsMenu';
import { WorkbenchRights, type MenuSection } from './WorkbenchRights';
import { WorkbenchMenu, type MenuGroupKey, type MenuItem } from './WorkbenchMenu';
import { appScreenServices } from '../ScreenServices';

/** The preference store as the workbench uses it. */
export interface WorkPrefs {
  getString(key: string): string | null | undefined;
  setString(key: string, value: string): unknown;
}

/** The common-apps holder: the app-wide cart. */
export interface CommonAppsHolder {
  commonlyicon: string[];
  changeCart(callback?: () => unknown): void;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

export interface WorkPageDeps {
  cart: () => CommonAppsHolder;
  prefs: () => WorkPrefs | null | undefined;
  /** Asks "是否保存并退出!"; true for "确定", false for "取消", undefined when dismissed. */
  askLeave: () => Promise<boolean | undefined>;
}

export interface StripCell {
  code: string;
  item: MenuItem | null;
}

export const COMMON_APPS_KEY = 'commonlyicon';

/** The code of a menu entry: its group, "code" and its place in the whole group. */
export function commonAppCode(item: MenuItem, sectionCode: string): string | null {
  const group = sectionCode.replace(/code$/, '') as MenuGroupKey;
  const pos = (WorkbenchMenu.menus.get(group) ?? []).indexOf(item);
  return pos < 0 ? null : `${group}code${pos}`;
}

export function defaultWorkPageDeps(): WorkPageDeps {
  const services = appScreenServices();
  return {
    cart: services.cart,
    prefs: () => services.admin().prefs as WorkPrefs | null,
    askLeave: () => services.dialogs.confirm('是否保存并退出!'),
  };
}

/** The workbench: the full menu by rights, and the editor of the common apps. */
export class WorkPageController extends ChangeNotifier {
  /**
   * The editing mode of the whole app: true while viewing, false while editing. It outlives
   * the screen on purpose, so a screen left by the system back opens again as it was.
   */
  static _bianji = true;

  prefs: WorkPrefs | null = null;
  /** The visible groups in group order; the view draws each as its title and grid. */
  sections: MenuSection[] = [];
  private readonly deps: WorkPageDeps;
  private readonly cart: CommonAppsHolder;
  private readonly onCart = () => this.notifyListeners();
  private leaving = false;

  constructor(deps: Partial<WorkPageDeps> = {}) {
    super();
    this.deps = { ...defaultWorkPageDeps(), ...deps };
    this.cart = this.deps.cart();
    this.cart.addListener(this.onCart);
  }

  get editing(): boolean {
    return !WorkPageController._bianji;
  }

  get commonApps(): string[] {
    return this.cart.commonlyicon;
  }

  /** Loads the menu; a missing store or session leaves the menu area empty. */
  _getData1(): void {
    try {
      this.prefs = this.deps.prefs() ?? null;
      this.sections = this.buildSections();
    } catch {
      this.sections = [];
    }
    this.notifyListeners();
  }

  /** Without a session record holding a rights map the menu area stays empty. */
  private buildSections(): MenuSection[] {
    const rights = this.prefs ? RightsMenu.readRights(this.prefs) : null;
    return rights ? WorkbenchRights.sections(rights) : [];
  }

  has(code: string): boolean {
    return this.commonApps.includes(code);
  }

  /** Puts a code at the front of the common apps, once. */
  addApp(code: string): void {
    this.cart.changeCart(() => {
      const list = this.cart.commonlyicon;
      if (!list.includes(code)) list.splice(0, 0, code);
    });
  }

  removeApp(code: string): void {
    this.cart.changeCart(() => {
      const list = this.cart.commonlyicon;
      const i = list.indexOf(code);
      if (i >= 0) list.splice(i, 1);
    });
  }

  /** A tap on a tile outside its badge: opens the entry while viewing, nothing while editing. */
  tapTile(item: MenuItem): void {
    if (this.editing) return;
    if (typeof item.callback === 'function') item.callback();
  }

  /** The strip: one cell per code, empty for a code that names no entry. */
  stripCells(): StripCell[] {
    return this.commonApps.map((code) => ({ code, item: WorkbenchMenu.itemByReference(code) }));
  }

  /** "编辑" or "完成". */
  toggleMode(): void {
    if (this.editing) {
      WorkPageController._bianji = true;
      this.save();
    } else {
      WorkPageController._bianji = false;
    }
    this.sections = this.buildSections();
    this.notifyListeners();
  }

  /** Writes the list; not waited for, and a failure changes nothing here. */
  save(): void {
    const prefs = this.prefs ?? this.deps.prefs() ?? null;
    if (!prefs) return;
    try {
      const r = prefs.setString(COMMON_APPS_KEY, JSON.stringify(this.commonApps));
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      /* ignored, as the list in memory stays as it is */
    }
  }

  /**
   * Whether the screen may close: at once while viewing; while editing only after "确定" in
   * the leave question, which saves. The on-screen back and the system back both ask here.
   */
  async willLeave(): Promise<boolean> {
    if (!this.editing) return true;
    if (this.leaving) return false;
    this.leaving = true;
    try {
      const answer = await this.deps.askLeave();
      if (answer !== true) return false;
      WorkPageController._bianji = true;
      this.save();
      this.notifyListeners();
      return true;
    } finally {
      this.leaving = false;
    }
  }

  override dispose(): void {
    this.cart.removeListener(this.onCart);
    super.dispose();
  }
}
