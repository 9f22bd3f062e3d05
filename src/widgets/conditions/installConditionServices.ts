import { conditionServices, type ConditionServices } from '../../model/ConditionServices';
import { Prefs } from '../../platform/Prefs';
import { NetUtils } from '../../utils/NetUtils';
import { Utils } from '../../utils/Utils';
import { Zhezhaoutil } from '../Zhezhaoutil';
import type { PickerItem } from '../bottomDialog/SearchListFromBottom';
import { conditionViews } from './conditionViews';

type BottomListModule = typeof import('../bottomDialog/SearchListFromBottom');
let bottomListModule: BottomListModule | null = null;
/** The sheet loads with the first choice list a screen opens. */
const bottomList = async (): Promise<BottomListModule> => (bottomListModule ??= await import('../bottomDialog/SearchListFromBottom'));

/** The app's requests, preferences, drop-down mask and choice list behind the list conditions. */
export function appConditionServices(): ConditionServices {
  return {
    getDataListPage: (context, url, params, onPage, page) => NetUtils.getDataListPage(context, url, params, onPage, page),
    getData: (context, path, params) => NetUtils.getData(context, path, params),
    loaders: {
      getAllWarehouse: () => NetUtils.getAllWarehouse(),
      getAllShop: () => NetUtils.getAllShop(),
      getAllAccount: () => NetUtils.getAllAccount(),
      getAllUserType: () => NetUtils.getAllUserType(),
      getAllSupplier: () => NetUtils.getAllSupplier(),
      getAllSupplierType: () => NetUtils.getAllSupplierType(),
      getAllUser: () => NetUtils.getAllUser(),
      getAllAdmin: () => NetUtils.getAllAdmin(),
    },
    getPrefs: () => Prefs.instance(),
    mask: {
      toggleZhezhao: (top, _left, view, context, close) => Zhezhaoutil.toggleZhezhao(top, conditionViews[view.panel](view.model), context, close),
      close: () => Zhezhaoutil.close(),
      dispose: () => Zhezhaoutil.dispose(),
    },
    choiceList: {
      show: (entry, context, callback, opts) => {
        void bottomList().then((m) => m.SearchListFromBottom.show(entry as PickerItem, context, callback, opts));
      },
      dispose: () => bottomListModule?.SearchListFromBottom.dispose(),
    },
    reminder: (title, text) => void Utils.openTopReminder(Utils.context, title, text, 'error'),
    savedElsewhere: {
      read: () => Utils.changed === true,
      clear: () => {
        Utils.changed = false;
      },
    },
    variantWords: () => ({ size: Utils.getSizeAndColor('size'), color: Utils.getSizeAndColor('color') }),
  };
}

/** Puts the app's services in place; start-up does this before the first screen. */
export function installConditionServices(): void {
  conditionServices.install(appConditionServices());
}
