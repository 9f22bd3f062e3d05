/*
 * Connects the finance bill controller to the app: the shared cart, messages, dialogs, pickers and
 * navigation come from the common screen services, and the bottom sheet from its own widget.
 */
import { SearchListFromBottom } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { appScreenServices } from '../../ScreenServices';
import type { FinanceBillDeps } from './FinanceBillController';

/** The app's own services of the finance bill screens. */
export function defaultFinanceBillDeps(): FinanceBillDeps {
  const s = appScreenServices();
  const nav = s.navigation;
  return {
    cart: s.cart,
    reminder: s.reminder,
    toast: s.toast,
    dialogs: s.dialogs,
    pickers: {
      // A kind other than supplier opens the user picker.
      party: (kind) => (kind === 'supplier' ? nav.selectSupplier() : nav.selectUsers()),
      account: () => nav.selectAccount(),
      assets: () => void nav.selectFixedassets(),
    },
    // A failed navigation is swallowed, so it raises no unhandled rejection.
    open: (route, params) => void nav.goPageWithParams(route, params).catch(() => {}),
    sheet: {
      show: (item, closed) => SearchListFromBottom.show(item, closed),
      dispose: () => SearchListFromBottom.dispose(),
    },
  };
}
