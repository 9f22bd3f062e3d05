import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { Routes } from '../../route/Routes';
import { AppModels } from '../../provider/AppModels';
import { RegisterInfo } from './RegisterInfo';
import { InFlight } from '../../utils/InFlight';

/** The company step: a name that no other company has. */
export class RegisterCompanyController extends ChangeNotifier {
  name = '';
  /** The name test is under way; a second tap must not open the name step twice. */
  private readonly testing = new InFlight();

  setName(text: string): void {
    this.name = text;
    RegisterInfo.of(AppModels.cart).companyname = text;
    this.notifyListeners();
  }

  /** The clear icon empties the field, not the entry. */
  clear(): void {
    this.name = '';
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.testing.busy) return;
    if (this.name === '') {
      void Utils.openTopReminder(null, '通知', '请填写公司名', 'error');
      return;
    }
    let reply;
    try {
      reply = await this.testing.run(() => NetUtils.getListByParams(null, 'company/selectSameCompanyByName', { name: this.name }));
    } catch {
      return;
    }
    if (!reply) return;
    if (this.disposed) return;
    if (reply.code === 0 && reply.data !== 0) {
      void Utils.openTopReminder(null, '通知', '该公司名已经被注册', 'error');
      return;
    }
    if (reply.code !== 0) void Utils.openTopReminder(null, '通知', String(reply.message ?? ''), 'error');
    // The user may have emptied the field while the test ran.
    if (this.name !== '') void NavigatorUtil.goPage(null, Routes.registerStep3);
  }
}
