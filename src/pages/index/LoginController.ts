import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { Loading } from '../../widgets/Loading';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { Routes } from '../../route/Routes';
import { AppModels } from '../../provider/AppModels';
import { Prefs } from '../../platform/Prefs';
import { Countdown } from './Countdown';
import { LoginSession } from './LoginSession';
import { RegisterInfo, SMS_CODE_KEY } from './RegisterInfo';
import { InFlight } from '../../utils/InFlight';
import { sendSmsCode } from './sendSmsCode';

export type LoginType = 'password' | 'message';

export const AGREEMENT_TITLE = '<<Quorvel用户协议&隐私保护条款>>';

/** The login screen's state: two modes, the SMS countdown, the checks and the login itself. */
export class LoginController extends ChangeNotifier {
  type: LoginType = 'password';
  phone = '';
  /** The password in password mode, the SMS code in SMS mode. */
  second = '';
  passwordVisible = false;
  agreementTicked = true;
  /** On once the server has answered a code request with success; kept across mode changes. */
  codeSent = false;
  readonly countdown = new Countdown(60, () => this.notifyListeners());
  /** A login request is under way; a second tap does nothing. */
  private readonly loggingIn = new InFlight();

  /** Called when the screen is created. */
  open(): void {
    NetUtils.index = 0;
    // The token stays as it is: opening this screen logs nobody out. A login that begins here
    // puts the guest token in place itself.
    const fill = (old: string | null | undefined) => {
      if (typeof old === 'string' && old !== '' && this.phone === '' && !this.disposed) {
        this.phone = old;
        this.notifyListeners();
      }
    };
    const prefs = AppModels.admin.prefs;
    if (prefs) fill(prefs.getString('oldphone'));
    else Prefs.getString('oldphone').then(fill, () => {});
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setSecond(text: string): void {
    this.second = text;
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  toggleAgreement(): void {
    this.agreementTicked = !this.agreementTicked;
    this.notifyListeners();
  }

  /** Switching the mode empties the second field; everything else stays. */
  switchMode(): void {
    this.type = this.type === 'password' ? 'message' : 'password';
    this.second = '';
    this.notifyListeners();
  }

  /** Tap on "获取验证码". */
  async sendCode(): Promise<void> {
    if (this.countdown.running) return;
    if (!Utils.isChinaPhoneLegal(this.phone)) {
      void Utils.openTopReminder(null, '操作失败', '请确认联系电话输入有误', 'error');
      return;
    }
    // The countdown replaces the link before the request goes out, so a second tap finds no link.
    this._sendmessagesuccess();
    if (await sendSmsCode(this.phone, () => this.disposed)) {
      this.codeSent = true;
      this.notifyListeners();
    }
  }

  _sendmessagesuccess(): void {
    this.countdown.start();
  }

  /** The first failing check's message, or null when the login may be sent. */
  check(): { toast: string } | { title: string; text: string } | null {
    if (!this.agreementTicked) return { toast: `${AGREEMENT_TITLE}请先阅读并勾选` };
    if (this.phone === '') return { title: '操作失败', text: '请先输入手机号' };
    if (!Utils.isChinaPhoneLegal(this.phone)) return { title: '操作失败', text: '请输入正确的手机号格式' };
    if (this.type === 'message' && !this.codeSent) return { title: '操作失败', text: '请先获取验证码' };
    if (this.type === 'message' && this.second === '') return { title: '操作失败', text: '验证码不正确' };
    if (this.type === 'password' && this.second === '') return { title: '操作失败', text: '请先输入密码' };
    return null;
  }

  /** Tap on "登       录". */
  async login(): Promise<void> {
    if (this.loggingIn.busy) return;
    const failed = this.check();
    if (failed) {
      if ('toast' in failed) showFullTextToast(failed.toast);
      else void Utils.openTopReminder(null, failed.title, failed.text, 'error');
      return;
    }
    const phone = this.phone;
    const credential = this.second;
    const mode = this.type;
    await this.loggingIn.run(() => this.send(phone, credential, mode));
  }

  private async send(phone: string, credential: string, mode: LoginType): Promise<void> {
    Loading.showLoading(null);
    NetUtils.setGuestToken();
    let reply;
    try {
      reply = await NetUtils.login(null, phone, credential, mode === 'password', Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
    } catch {
      return;
    }
    if (reply.code === 0) {
      const session = LoginSession.read(reply.data);
      if (!session) {
        // A success without a usable session: keep no token of it.
        NetUtils.setGuestToken();
        Loading.hideLoading(null);
        void Utils.openTopReminder(null, '登陆失败', '登录信息不完整，请稍后重试', 'error');
        return;
      }
      await LoginSession.store(session);
      Loading.hideLoading(null);
      void NavigatorUtil.getHomePage(null);
    } else if (reply.code === 2) {
      await this.offerRegistration(phone, credential, mode);
    } else if (reply.code === 1) {
      void Utils.openTopReminder(null, '登陆失败', String(reply.message ?? ''), 'error');
    }
  }

  private async offerRegistration(phone: string, credential: string, mode: LoginType): Promise<void> {
    // The dialog code is fetched when first needed: the login screen loads without it.
    const { showAlert, showDialog } = await import('../../widgets/commons/Alerts');
    const yes = await showDialog<boolean>(null, showAlert(null, '账号提示', { content: '该手机号未注册，是否直接注册？' }));
    if (yes !== true || this.disposed) return;
    if (mode === 'message') {
      const entries = RegisterInfo.of(AppModels.cart);
      entries.phone = phone;
      entries[SMS_CODE_KEY] = credential;
      void NavigatorUtil.goPage(null, Routes.registerStep1);
    } else {
      void NavigatorUtil.goPageWithParams(null, Routes.registerStep4, { phone });
    }
  }

  openAgreement(): void {
    void NavigatorUtil.goPage(null, Routes.yinsitiaokuan);
  }

  openRegister(): void {
    void NavigatorUtil.goPage(null, Routes.registerStep4);
  }

  openExperience(): void {
    void NavigatorUtil.goPage(null, Routes.experienceStep1);
  }

  /** The screen closed: the countdown stops with it. */
  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }
}
