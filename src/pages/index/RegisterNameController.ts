import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { Loading } from '../../widgets/Loading';
import { AppModels } from '../../provider/AppModels';
import { RegisterInfo } from './RegisterInfo';
import { LoginSession } from './LoginSession';
import { InFlight } from '../../utils/InFlight';

/** The name step: the user's own name, then the company is created and the user is logged in. */
export class RegisterNameController extends ChangeNotifier {
  name = '';
  private readonly creating = new InFlight();

  setName(text: string): void {
    this.name = text;
    RegisterInfo.of(AppModels.cart).username = text;
    this.notifyListeners();
  }

  clear(): void {
    this.name = '';
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.creating.busy) return;
    if (this.name === '') {
      void Utils.openTopReminder(null, '注册失败', '请填写您的名字', 'error');
      return;
    }
    await this.creating.run(() => this.create());
  }

  private async create(): Promise<void> {
    Loading.showLoading(null);
    let reply;
    try {
      // A copy: the token goes into the request, never into the entries.
      reply = await NetUtils.getData(null, 'company/addcompany', { ...RegisterInfo.of(AppModels.cart) });
    } catch {
      return;
    }
    if (reply.code !== 0) {
      void Utils.openTopReminder(null, '注册失败', String(reply.message ?? ''), 'error');
      return;
    }
    const session = LoginSession.read(reply.data);
    if (!session) {
      Loading.hideLoading(null);
      void Utils.openTopReminder(null, '注册失败', '注册信息不完整，请稍后登录', 'error');
      return;
    }
    // Stored as a login stores it, "lasttime" included, so the next start keeps the session.
    await LoginSession.store(session);
    Loading.hideLoading(null);
    void NavigatorUtil.getHomePage(null);
  }
}
