import { conditionServices, type ConditionServices } from '../../model/ConditionServices';
import { Prefs } from '../../platform/Prefs';
import { NetUtils } from '../../utils/NetUtils';
import type { PickerItem } from '../bottomDialog/SearchListFromBottom';
import { showTopReminder } from '../TopReminder';
import { getSizeAndColor } from '../../provider/sizeAndColor';

type BottomListModule = typeof import('../bottomDialog/SearchListFromBottom');
let bottomListModule: BottomListModule | null = null;
/** The sheet loads with the first choice list a screen opens. */
const bottomList = async (): Promise<BottomListModule> => (bottomListModule ??= await import('../bottomDialog/SearchListFromBottom'));

type DropDowns = typeof import('./dropDowns');
let dropDowns: DropDowns | null = null;
let dropDownsLoading: Promise<DropDowns> | null = null;

/**
 * Runs a step of the drop-down mask: at once once its code is in; before that, after the load,
 * in the order asked. A close or dispose before any drop-down was asked for has nothing to do.
 */
function withDropDowns(step: (d: DropDowns) => void, opens: boolean): void {
  if (dropDowns) return step(dropDowns);
  if (!opens && !dropDownsLoading) return;
  dropDownsLoading ??= import('./dropDowns').then((m) => (dropDowns = m));
  void dropDownsLoading.then(step);
}

/** The app's requests, preferences, drop-down mask and choice list behind the list conditions. */
export function appConditionServices(): ConditionServices {
  return {
    getDataListPage: (url, params, onPage, page) => NetUtils.getDataListPage(url, params, onPage, page),
    getData: (path, params) => NetUtils.getData(path, params),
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
      toggleZhezhao: (top, _left, view, close) =>
        withDropDowns((d) => d.Zhezhaoutil.toggleZhezhao(top, d.conditionViews[view.panel](view.model), close), true),
      close: () => withDropDowns((d) => d.Zhezhaoutil.close(), false),
      dispose: () => withDropDowns((d) => d.Zhezhaoutil.dispose(), false),
    },
    choiceList: {
      show: (entry, callback, opts) => {
        void bottomList().then((m) => m.SearchListFromBottom.show(entry as PickerItem, callback, opts));
      },
      dispose: () => bottomListModule?.SearchListFromBottom.dispose(),
    },
    reminder: (title, text) => void showTopReminder(title, text, 'error'),
    variantWords: () => ({ size: getSizeAndColor('size'), color: getSizeAndColor('color') }),
  };
}

/** Puts the app's services in place; start-up does this before the first screen. */
export function installConditionServices(): void {
  conditionServices.install(appConditionServices());
}
