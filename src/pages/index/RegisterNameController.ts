/*
 * Collects the user's name as a registration entry, then sends the whole set of entries to create
 * the company. A tap on the next button runs next, which refuses an empty name and lets one create
 * run at a time. On success create turns the reply into a session, stores it and opens the home
 * page; a refused or incomplete reply ends in a reminder instead.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { RegisterInfo } from './RegisterInfo';
import { LoginSession } from './LoginSession';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { text as textOf } from '../../model/JsonValue';

export interface RegisterNameDeps {
  requests: Pick<ScreenServices['requests'], 'getData' | 'mustparams'>;
  navigation: Pick<ScreenServices['navigation'], 'getHomePage'>;
  reminder: ScreenServices['reminder'];
  loading: ScreenServices['loading'];
  cart: ScreenServices['cart'];
  admin: ScreenServices['admin'];
}

export function defaultRegisterNameDeps(): RegisterNameDeps {
  return appScreenServices();
}

/** The name step: the user's own name, then the company is created and the user is logged in. */
export class RegisterNameController extends ChangeNotifier {
  name = '';
  private readonly creating = new InFlight();
  private readonly deps: RegisterNameDeps;

  constructor(deps: Partial<RegisterNameDeps> = {}) {
    super();
    // Given services win over the app's own, so a test can replace some and leave the rest.
    this.deps = { ...defaultRegisterNameDeps(), ...deps };
  }

  /**
   * Writes the field and the entry together, because create sends the entries and never reads the
   * field.
   */
  setName(text: string): void {
    this.name = text;
    RegisterInfo.of(this.deps.cart()).username = text;
    this.notifyListeners();
  }

  /**
   * Only the field is emptied; the username entry keeps its last text. That text cannot be sent by
   * accident, as next tests the field.
   */
  clear(): void {
    this.name = '';
    this.notifyListeners();
  }

  async next(): Promise<void> {
    // A second tap during a running create would ask the server for a second company.
    if (this.creating.busy) return;
    if (this.name === '') {
      this.deps.reminder('注册失败', '请填写您的名字', 'error');
      return;
    }
    await this.creating.run(() => this.create());
  }

  private async create(): Promise<void> {
    const { requests, loading, reminder } = this.deps;
    loading.show();
    let reply;
    try {
      // A copy: the token goes into the request, never into the entries.
      reply = await requests.getData(NetUtils.urls.company.addcompany, { ...RegisterInfo.of(this.deps.cart()) });
    } catch {
      return;
    }
    if (reply.code !== 0) {
      reminder('注册失败', textOf(reply.message), 'error');
      return;
    }
    // Code 0 alone is not enough: without a usable session the user is sent to log in later.
    const session = LoginSession.read(reply.data);
    if (!session) {
      loading.hide();
      reminder('注册失败', '注册信息不完整，请稍后登录', 'error');
      return;
    }
    // Stored as a login stores it, "lasttime" included, so the next start keeps the session.
    await LoginSession.store(session, { requests, admin: this.deps.admin });
    loading.hide();
    // Opened after the store has finished, so the home page starts with the session in place.
    void this.deps.navigation.getHomePage();
  }
}
