import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Routes } from '../../route/Routes';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { RegisterInfo } from './RegisterInfo';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { text as textOf } from '../../model/JsonValue';

export interface RegisterCompanyDeps {
  requests: Pick<ScreenServices['requests'], 'getListByParams'>;
  navigation: Pick<ScreenServices['navigation'], 'goPage'>;
  reminder: ScreenServices['reminder'];
  cart: ScreenServices['cart'];
}

export function defaultRegisterCompanyDeps(): RegisterCompanyDeps {
  return appScreenServices();
}

/** The company step: a name that no other company has. */
export class RegisterCompanyController extends ChangeNotifier {
  name = '';
  /** The name test is under way; a second tap must not open the name step twice. */
  private readonly testing = new InFlight();
  private readonly deps: RegisterCompanyDeps;

  constructor(deps: Partial<RegisterCompanyDeps> = {}) {
    super();
    this.deps = { ...defaultRegisterCompanyDeps(), ...deps };
  }

  setName(text: string): void {
    this.name = text;
    RegisterInfo.of(this.deps.cart()).companyname = text;
    this.notifyListeners();
  }

  /** The clear icon empties the field, not the entry. */
  clear(): void {
    this.name = '';
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.testing.busy) return;
    const { requests, reminder } = this.deps;
    if (this.name === '') {
      reminder('通知', '请填写公司名', 'error');
      return;
    }
    let reply;
    try {
      reply = await this.testing.run(() => requests.getListByParams(NetUtils.urls.company.selectSameCompanyByName, { name: this.name }));
    } catch {
      return;
    }
    if (!reply) return;
    if (this.disposed) return;
    if (reply.code === 0 && reply.data !== 0) {
      reminder('通知', '该公司名已经被注册', 'error');
      return;
    }
    if (reply.code !== 0) reminder('通知', textOf(reply.message), 'error');
    // The user may have emptied the field while the test ran.
    if (this.name !== '') void this.deps.navigation.goPage(Routes.registerStep3);
  }
}
