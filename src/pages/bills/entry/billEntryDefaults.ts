/*
 * Builds the services the bill entry engine runs on, adapting the app's shared screen services,
 * network calls and navigator to the shapes in `BillEntryDeps`. One `appScreenServices()` result
 * is read per call and supplies the cart, prompts and pickers. Callback-style calls, the post and
 * the cost sheet, become promises here so the engine can await them.
 */
import { Application } from '../../../application';
import { Routes } from '../../../route/Routes';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import { GoodsPriceBottomSlideWiget } from '../../../widgets/bottomDialog/GoodsPriceBottomSlideWiget';
import { appScreenServices } from '../../ScreenServices';
import type { BillEntryDeps } from './BillEntryController';
import { afterPaint } from '../../../utils/whenIdle';

/** The app's own services of the entry engine; the cost sheet is a layer beside the view. */
export function defaultBillEntryDeps(): BillEntryDeps {
  const s = appScreenServices();
  const nav = s.navigation;
  return {
    cart: s.cart,
    requests: {
      getData: (path, params) => NetUtils.getData(path, params),
      post: async (path, body) => {
        let reply: Reply | null = null;
        await NetUtils.post(path, body as Parameters<typeof NetUtils.post>[1], (r) => (reply = r));
        // `post` hands its reply to a callback, so `reply` is still null when that callback never
        // ran; throwing gives the caller either a reply or a rejection.
        if (!reply) throw new Error('网络请求失败');
        return reply;
      },
    },
    reminder: s.reminder,
    toast: s.toast,
    loading: s.loading,
    dialogs: s.dialogs,
    pickers: {
      // Any kind other than 'supplier' opens the user selection page.
      party: (kind) => (kind === 'supplier' ? nav.selectSupplier() : nav.waitFor(Routes.selectUserPage, 'slide')),
      warehouse: () => nav.selectWarehouse(),
      person: () => void nav.selectAdmins(),
      goods: () => void nav.selectGoods(),
    },
    open: (route, params) => void nav.goPageWithParams(route, params).catch(() => {}),
    // Resolves true from the first callback and false from the second; until one runs, the
    // awaiting caller stays suspended.
    askCosts: (lines) => new Promise<boolean>((resolve) => GoodsPriceBottomSlideWiget.show(() => resolve(true), () => resolve(false), lines)),
    // The save has raised `BooksChanged` already; the lists below hear it through their marks.
    markChanged: () => {},
    close: () => void Application.navigator.pop(),
    afterPaint: (run) => void afterPaint(run),
  };
}
