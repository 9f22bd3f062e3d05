import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Routes } from '../../route/Routes';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { LoginSession } from './LoginSession';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';

/** Path of the demonstration company's session, offered by the server to visitors. */
export const EXPERIENCE_PATH = NetUtils.urls.admin.experienceLogin;

export interface ExperienceDeps {
  requests: Pick<ScreenServices['requests'], 'getListByParams' | 'setGuestToken' | 'mustparams'>;
  navigation: Pick<ScreenServices['navigation'], 'goPage' | 'getHomePage'>;
  reminder: ScreenServices['reminder'];
  loading: ScreenServices['loading'];
  admin: ScreenServices['admin'];
}

export function defaultExperienceDeps(): ExperienceDeps {
  return appScreenServices();
}

/** The try-it-first screens: any tile opens the roles, any role enters with the demonstration session. */
export class ExperienceController extends ChangeNotifier {
  private readonly entering = new InFlight();
  private readonly deps: ExperienceDeps;

  constructor(deps: Partial<ExperienceDeps> = {}) {
    super();
    this.deps = { ...defaultExperienceDeps(), ...deps };
  }

  chooseIndustry(): void {
    void this.deps.navigation.goPage(Routes.experienceStep2);
  }

  /** A role row: a demonstration session from the server, stored like a login, then the home frame. */
  async chooseRole(): Promise<void> {
    await this.entering.run(() => this.enter());
  }

  private async enter(): Promise<void> {
    const { requests, loading, reminder } = this.deps;
    loading.show();
    // A try-it-first session begins: nobody is signed in for its request.
    requests.setGuestToken();
    let reply;
    try {
      reply = await requests.getListByParams(EXPERIENCE_PATH, {});
    } catch {
      return;
    }
    const session = reply.code === 0 ? LoginSession.read(reply.data) : null;
    if (!session) {
      loading.hide();
      // A success without a usable session carries no message worth showing.
      const message = reply.code !== 0 && reply.message ? String(reply.message) : '体验账号暂不可用';
      reminder('操作失败', message, 'error');
      return;
    }
    await LoginSession.store(session, { requests, admin: this.deps.admin });
    loading.hide();
    void this.deps.navigation.getHomePage();
  }
}
