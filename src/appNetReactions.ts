import { Application } from './application';
import { Routes } from './route/Routes';
import { NavigatorUtil } from './route/NavigatorUtil';
import type { NetReactions } from './utils/NetReactions';
import { Loading } from './widgets/Loading';
import { showToast } from './widgets/Toast';
import { showTopReminder } from './widgets/TopReminder';

/**
 * Is the login screen open (on top, or under the agreement or a registration step)?
 * Then nothing needs to open it again and wipe what the user is typing.
 */
function loginScreenShown(): boolean {
  return !!Application.navigator?.stack.some((e) => e.name.split('?')[0] === Routes.login);
}

/** How the app answers the request layer: its banner, toast, loading overlay and login screen. */
export const appNetReactions: NetReactions = {
  reminder: (title, text, kind) => void showTopReminder(title, text, kind),
  toast: (text) => showToast(text),
  loadingShown: () => Loading.showing,
  hideLoading: () => Loading.hideLoading(),
  openLogin: () => {
    if (!loginScreenShown()) void NavigatorUtil.getLoginPage().catch(() => {});
  },
  reLogin: () => {
    const service = Application.locator.get('NavigateService') as { toLogin?: () => void } | undefined;
    service?.toLogin?.();
  },
};
