import { vi } from 'vitest';
import { AppModels } from '../../provider/AppModels';
import { CartModel } from '../../model/CartModel';
import { Admin } from '../../model/AdminModel';
import { Prefs } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { firstLogin } from '../../model/firstLogin';

/**
 * Fresh app-wide models, a memory preference store, and fakes of the services the login and
 * registration screens take (`deps`, handed to their constructors): requests, navigation,
 * reminders, toast, loading overlay and dialogs.
 */
export function setUpScreenTest(initialPrefs: Record<string, string> = {}) {
  const prefs = new PrefsFake(initialPrefs);
  Prefs.setBackend(prefs);
  const cart = new CartModel();
  const admin = new Admin();
  vi.spyOn(admin, 'sessionEstablished').mockResolvedValue(undefined);
  AppModels.reset({ cart, admin });
  firstLogin.pending = false;
  const reminders: string[][] = [];
  // "guest" stands for the build's guest token here.
  const requests = {
    index: 3,
    mustparams: { token: 'guest' } as Record<string, string>,
    getListByParams: vi.fn(),
    login: vi.fn(),
    getData: vi.fn(),
    setGuestToken: () => {
      requests.mustparams.token = 'guest';
    },
  };
  const nav = {
    goPage: vi.fn(async () => {}),
    goPageWithParams: vi.fn(async () => {}),
    getHomePage: vi.fn(async () => {}),
  };
  const toast = vi.fn();
  const dialogs = { confirm: vi.fn() };
  const deps = {
    requests,
    navigation: nav,
    reminder: (title: string, text: string, kind: string) => void reminders.push([title, text, kind]),
    toast,
    loading: { show: vi.fn(), hide: vi.fn() },
    dialogs,
    cart: () => cart,
    admin: () => admin,
  };
  return { prefs, cart, admin, reminders, nav, requests, toast, dialogs, deps };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
