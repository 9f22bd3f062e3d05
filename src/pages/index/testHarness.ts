import { vi } from 'vitest';
import { AppModels } from '../../provider/AppModels';
import { CartModel } from '../../model/CartModel';
import { Admin } from '../../model/AdminModel';
import { Prefs } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { Loading } from '../../widgets/Loading';

/** Fresh app-wide models, a memory preference store and spies on navigation and reminders. */
export function setUpScreenTest(initialPrefs: Record<string, string> = {}) {
  const prefs = new PrefsFake(initialPrefs);
  Prefs.setBackend(prefs);
  const cart = new CartModel();
  const admin = new Admin();
  vi.spyOn(admin, 'sessionEstablished').mockResolvedValue(undefined);
  AppModels.reset({ cart, admin });
  Utils.firstlogin = false;
  const reminders: string[][] = [];
  vi.spyOn(Utils, 'openTopReminder').mockImplementation(async (_c, title, text, kind) => {
    reminders.push([title, text, kind]);
  });
  const nav = {
    goPage: vi.spyOn(NavigatorUtil, 'goPage').mockResolvedValue(undefined),
    goPageWithParams: vi.spyOn(NavigatorUtil, 'goPageWithParams').mockResolvedValue(undefined),
    getHomePage: vi.spyOn(NavigatorUtil, 'getHomePage').mockResolvedValue(undefined),
  };
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  return { prefs, cart, admin, reminders, nav };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
