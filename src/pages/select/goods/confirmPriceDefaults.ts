/*
 * Binds the services the line confirmation's controller asks for to the app's navigator, network,
 * cart and dialogs, so the controller itself depends only on the ConfirmPriceDeps interface.
 * Navigation is reached when a function is called, not when the object is built.
 */
import { Application } from '../../../application';
import { AppModels } from '../../../provider/AppModels';
import { Routes } from '../../../route/Routes';
import { NetUtils } from '../../../utils/NetUtils';
import { SearchListFromBottom } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { appScreenServices } from '../../ScreenServices';
import type { ConfirmPriceDeps } from './ConfirmPriceController';
import { goodsLayers } from './goodsLayers';
import { showTopReminder } from '../../../widgets/TopReminder';

/** The app's own services of the line confirmation: its layers live beside the view, not in the controller. */
export function defaultConfirmPriceDeps(): ConfirmPriceDeps {
  return {
    cart: AppModels.cart,
    getData: (path, params) => NetUtils.getData(path, params),
    reminder: (title, text, kind) => void showTopReminder(title, text, kind),
    // Gives the page names only, in stack order, without exposing the navigator's entries.
    stack: () => Application.navigator.stack.map((e) => e.name),
    popUntil: (name) => Application.navigator.popUntil(name),
    closeSelf: () => void Application.navigator.pop(),
    // The caller does not wait for the page, so the catch keeps a failed navigation from becoming
    // an unhandled rejection.
    openVariants: (goodsid) => void appScreenServices().navigation.goPageWithParams(Routes.selectSizeColor, { goodsid }).catch(() => {}),
    openGoodsPicker: () => void appScreenServices().navigation.selectGoods(),
    showInputDialog: goodsLayers.askDecimal,
    showList: (item, onClose) => SearchListFromBottom.show(item, onClose),
    showConfig: goodsLayers.showEntryConfig,
    blur: () => {
      // The typeof test lets this run without a DOM, where naming document directly would throw.
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    closeLayers: goodsLayers.closeAll,
  };
}

