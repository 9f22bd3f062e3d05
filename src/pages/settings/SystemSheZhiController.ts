import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { isGranted, type RightsMap } from '../../model/Rights';
import type { CartModel } from '../../model/CartModel';
import type { PreferenceStore } from '../../platform/Prefs';
import { appScreenServices, type Dialogs, type Navigation, type Requests } from '../ScreenServices';
import { rightsOf, storedObject } from './storedRecords';
import { text } from '../../model/JsonValue';
import { decodeWord } from '../../model/JsonText';

export type SwitchKey = 'jiaobiao' | 'xinshou';

const YES = JSON.stringify('yes');
const NO = JSON.stringify('no');

/** The commonly-used entries a logout leaves, by the rights of who logged out. */
export function defaultCommonlyIcons(rights: RightsMap): string[] {
  return isGranted(rights, 'sales') || isGranted(rights, 'purchase')
    ? ['ordercode3', 'ordercode4', 'purchasecode3', 'purchasecode4']
    : ['ziliaocode4', 'ziliaocode3', 'ziliaocode2'];
}

export interface SystemSheZhiDeps {
  prefs: () => Pick<PreferenceStore, 'getString' | 'setString' | 'clear'> | null;
  cart: () => Pick<CartModel, 'refresh' | 'commonlyicon' | 'setHomeApps'>;
  dialogs: Dialogs;
  navigation: Pick<Navigation, 'getLoginPage'>;
  requests: Pick<Requests, 'setGuestToken'>;
  /** The app-wide session: marked gone at logout. */
  session: () => { ready: boolean | null };
}

export function defaultSystemSheZhiDeps(): SystemSheZhiDeps {
  const s = appScreenServices();
  return { ...s, prefs: () => s.admin().prefs, session: () => s.admin() };
}

/** The dashboard switches, the version and logout on this phone. */
export class SystemSheZhiController extends ChangeNotifier {
  rights: RightsMap = {};
  phone = '';
  badge = true;
  guide = true;
  readonly appVersion = 'v1.0.0';
  private readonly deps: SystemSheZhiDeps;

  constructor(deps: Partial<SystemSheZhiDeps> = {}) {
    super();
    this.deps = { ...defaultSystemSheZhiDeps(), ...deps };
    this.panduanshezhi();
    this.deps.cart().refresh();
  }

  panduanshezhi(): void {
    const prefs = this.deps.prefs();
    const record = storedObject(prefs, 'admin');
    this.rights = rightsOf(record);
    this.phone = text(record?.phone);
    this.badge = this.switchOn(prefs?.getString('jiaobiao') ?? null);
    this.guide = this.switchOn(prefs?.getString('xinshou') ?? null);
  }

  /** A missing switch is on. */
  private switchOn(stored: string | null): boolean {
    return stored === null || decodeWord(stored) === 'yes';
  }

  toggle(key: SwitchKey): void {
    const on = key === 'jiaobiao' ? this.badge : this.guide;
    void this.deps.prefs()?.setString(key, on ? NO : YES);
    if (key === 'jiaobiao') this.badge = !on;
    else this.guide = !on;
    this.notifyListeners();
  }

  /** After "确定": the store keeps only three keys, the session is gone, the login screen opens alone. */
  async logout(): Promise<void> {
    const answer = await this.deps.dialogs.confirm('您确定要退出当前账号吗？');
    if (answer !== true) return;
    const prefs = this.deps.prefs();
    const link = prefs?.getString('unlinksold') ?? null;
    const icons = defaultCommonlyIcons(this.rights);
    // Issued in this order; the store applies them so, and reads see them at once.
    void prefs?.clear();
    void prefs?.setString('unlinksold', link ?? '');
    void prefs?.setString('commonlyicon', JSON.stringify(icons));
    this.deps.cart().setHomeApps([...icons]);
    void prefs?.setString('oldphone', this.phone);
    // Nothing may act as the user any more: a late push tap or request finds no session.
    this.deps.requests.setGuestToken();
    this.deps.session().ready = false;
    void this.deps.navigation.getLoginPage();
  }
}
