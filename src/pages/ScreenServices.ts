import type { CartModel } from '../model/CartModel';
import type { Admin } from '../model/AdminModel';
import { AppModels } from '../provider/AppModels';
import { NavigatorUtil } from '../route/NavigatorUtil';
import { NetUtils } from '../utils/NetUtils';
import { Loading } from '../widgets/Loading';
import { showFullTextToast } from '../widgets/commons/FullTextToast';
import { appReminder, type Reminder } from '../utils/Reminder';

/**
 * The services a screen's controller reaches outside itself. A controller names the part it
 * uses in its own deps interface (`Pick<Requests, 'getData'>`, …), takes them in its
 * constructor with these as defaults, and so never builds UI or calls a static itself; a test
 * hands it fakes.
 */

/** The requests of the HTTP layer (and its token and start-up slots). */
export type Requests = typeof NetUtils;

/** The destinations of the route table and the stack operations. */
export type Navigation = typeof NavigatorUtil;

/** The top reminder (`utils/Reminder.ts`, where the widgets' controllers reach it too). */
export type { Reminder };

/** The full-width toast at the bottom of the screen. */
export type Toast = (text: string) => void;

/** The modal spinner shown while a request runs. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** Questions asked in a dialog; true for "确定", false for "取消", undefined when dismissed. */
export interface Dialogs {
  confirm(title: string, content?: string): Promise<boolean | undefined>;
}

export interface ScreenServices {
  requests: Requests;
  navigation: Navigation;
  reminder: Reminder;
  toast: Toast;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  /** The app-wide models, read when used (tests put fresh ones in place). */
  cart: () => CartModel;
  admin: () => Admin;
}

/** The app's own services; every controller's defaults start from these. */
export function appScreenServices(): ScreenServices {
  return {
    requests: NetUtils,
    navigation: NavigatorUtil,
    reminder: appReminder,
    toast: (text) => showFullTextToast(text),
    loading: {
      show: () => Loading.showLoading(),
      hide: () => Loading.hideLoading(),
    },
    dialogs: {
      // The dialog code comes with the first question: a screen loads without it.
      confirm: (title, content) =>
        import('../widgets/commons/Alerts').then(({ showAlert, showDialog }) =>
          showDialog<boolean>(showAlert(title, content === undefined ? {} : { content })),
        ),
    },
    cart: () => AppModels.cart,
    admin: () => AppModels.admin,
  };
}
