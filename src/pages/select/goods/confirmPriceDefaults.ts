import { Application } from '../../../application';
import { AppModels } from '../../../provider/AppModels';
import { Routes } from '../../../route/Routes';
import { NetUtils } from '../../../utils/NetUtils';
import { Utils } from '../../../utils/Utils';
import { CommonButtonSlideWidget } from '../../../widgets/bottomDialog/CommonButtonSlideWidget';
import { PeiZhiBottomSlideWiget } from '../../../widgets/bottomDialog/PeiZhiBottomSlideWiget';
import { SearchListFromBottom } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { appScreenServices } from '../../ScreenServices';
import type { ConfirmPriceDeps } from './ConfirmPriceController';

/** The app's own services of the line confirmation: its layers live beside the view, not in the controller. */
export function defaultConfirmPriceDeps(): ConfirmPriceDeps {
  return {
    cart: AppModels.cart,
    getData: (path, params) => NetUtils.getData<unknown>(null, path, params),
    reminder: (title, text, kind) => void Utils.openTopReminder(null, title, text, kind),
    stack: () => Application.navigator.stack.map((e) => e.name),
    popUntil: (name) => Application.navigator.popUntil(name),
    closeSelf: () => void Application.navigator.pop(),
    openVariants: (goodsid) => void appScreenServices().navigation.goPageWithParams(null, Routes.selectSizeColor, { goodsid }).catch(() => {}),
    openGoodsPicker: () => void appScreenServices().navigation.selectGoods(null),
    showInputDialog: (title, onText) => Dialogs.ShowInputDialog(null, title, onText, { inputtype: 'decimal', type: 'feifuxiaoshu' }),
    showList: (item, onClose) => SearchListFromBottom.show(item, null, onClose),
    showConfig: () => PeiZhiBottomSlideWiget.show(null),
    blur: () => {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    closeLayers: () => {
      PeiZhiBottomSlideWiget.dispose();
      SearchListFromBottom.dispose();
      Dialogs.close();
      CommonButtonSlideWidget.dispose();
    },
  };
}

