import { NetUtils } from '../../utils/NetUtils';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { Loading } from '../../widgets/Loading';
import { Routes } from '../../route/Routes';
import { LoginSession } from './LoginSession';
import { InFlight } from '../../utils/InFlight';

/** Path of the demonstration company's session, offered by the server to visitors. */
export const EXPERIENCE_PATH = 'admin/experienceLogin';

/** The try-it-first screens: any tile opens the roles, any role enters with the demonstration session. */
export class ExperienceController {
  private static readonly entering = new InFlight();

  static chooseIndustry(): void {
    void NavigatorUtil.goPage(null, Routes.experienceStep2);
  }

  /** A role row: a demonstration session from the server, stored like a login, then the home frame. */
  static async chooseRole(): Promise<void> {
    await ExperienceController.entering.run(() => ExperienceController.enter());
  }

  private static async enter(): Promise<void> {
    Loading.showLoading(null);
    // A try-it-first session begins: nobody is signed in for its request.
    NetUtils.setGuestToken();
    let reply;
    try {
      reply = await NetUtils.getListByParams(null, EXPERIENCE_PATH, {});
    } catch {
      return;
    }
    const session = reply.code === 0 ? LoginSession.read(reply.data) : null;
    if (!session) {
      Loading.hideLoading(null);
      // A success without a usable session carries no message worth showing.
      const message = reply.code !== 0 && reply.message ? String(reply.message) : '体验账号暂不可用';
      void Utils.openTopReminder(null, '操作失败', message, 'error');
      return;
    }
    await LoginSession.store(session);
    Loading.hideLoading(null);
    void NavigatorUtil.getHomePage(null);
  }
}
