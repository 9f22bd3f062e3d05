import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Routes } from '../../route/Routes';
import { Prefs } from '../../platform/Prefs';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { Countdown } from './Countdown';
import { LoginSession } from './LoginSession';
import { RegisterInfo, SMS_CODE_KEY } from './RegisterInfo';
import { InFlight } from '../../utils/InFlight';
import { sendSmsCode } from './sendSmsCode';
import { Validators } from '../../utils/Validators';
import { text as textOf } from '../../model/JsonValue';

export type LoginType = 'password' | 'message';

export const AGREEMENT_TITLE = '<<Quorvel用户协议&隐私保护条款>>';

/** What the login screen reaches outside itself. */
export interface LoginDeps {
  requests: Pick<ScreenServices['requests'], 'index' | 'mustparams' | 'login' | 'getListByParams' | 'setGuestToken'>;
  navigation: Pick<ScreenServices['navigation'], 'goPage' | 'goPageWithParams' | 'getHomePage'>;
  reminder: ScreenServices['reminder'];
  toast: ScreenServices['toast'];
  loading: ScreenServices['loading'];
  dialogs: ScreenServices['dialogs'];
  cart: ScreenServices['cart'];
  admin: ScreenServices['admin'];
}

export function defaultLoginDeps(): LoginDeps {
  return appScreenServices();
}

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
  private readonly deps: LoginDeps;

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = { ...defaultLoginDeps(), ...deps };
  }

  /** Called when the screen is created. */
  open(): void {
    this.deps.requests.index = 0;
    // The token stays as it is: opening this screen logs nobody out. A login that begins here
    // puts the guest token in place itself.
    const fill = (old: string | null | undefined) => {
      if (typeof old === 'string' && old !== '' && this.phone === '' && !this.disposed) {
        this.phone = old;
        this.notifyListeners();
      }
    };
    const prefs = this.deps.admin().prefs;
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
    if (!Validators.isChinaPhoneLegal(this.phone)) {
      this.deps.reminder('操作失败', '请确认联系电话输入有误', 'error');
      return;
    }
    // The countdown replaces the link before the request goes out, so a second tap finds no link.
    this._sendmessagesuccess();
    if (await sendSmsCode(this.phone, () => this.disposed, this.deps)) {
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
    if (!Validators.isChinaPhoneLegal(this.phone)) return { title: '操作失败', text: '请输入正确的手机号格式' };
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
      if ('toast' in failed) this.deps.toast(failed.toast);
      else this.deps.reminder(failed.title, failed.text, 'error');
      return;
    }
    const phone = this.phone;
    const credential = this.second;
    const mode = this.type;
    await this.loggingIn.run(() => this.send(phone, credential, mode));
  }

  private async send(phone: string, credential: string, mode: LoginType): Promise<void> {
    const { requests, loading, reminder } = this.deps;
    loading.show();
    requests.setGuestToken();
    let reply;
    try {
      reply = await requests.login(phone, credential, mode === 'password', Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
    } catch {
      return;
    }
    if (reply.code === 0) {
      const session = LoginSession.read(reply.data);
      if (!session) {
        // A success without a usable session: keep no token of it.
        requests.setGuestToken();
        loading.hide();
        reminder('登陆失败', '登录信息不完整，请稍后重试', 'error');
        return;
      }
      await LoginSession.store(session, { requests, admin: this.deps.admin });
      loading.hide();
      void this.deps.navigation.getHomePage();
    } else if (reply.code === 2) {
      await this.offerRegistration(phone, credential, mode);
    } else if (reply.code === 1) {
      reminder('登陆失败', textOf(reply.message), 'error');
    }
  }

  private async offerRegistration(phone: string, credential: string, mode: LoginType): Promise<void> {
    const yes = await this.deps.dialogs.confirm('账号提示', '该手机号未注册，是否直接注册？');
    if (yes !== true || this.disposed) return;
    const navigation = this.deps.navigation;
    if (mode === 'message') {
      const entries = RegisterInfo.of(this.deps.cart());
      entries.phone = phone;
      entries[SMS_CODE_KEY] = credential;
      void navigation.goPage(Routes.registerStep1);
    } else {
      void navigation.goPageWithParams(Routes.registerStep4, { phone });
    }
  }

  openAgreement(): void {
    void this.deps.navigation.goPage(Routes.yinsitiaokuan);
  }

  openRegister(): void {
    void this.deps.navigation.goPage(Routes.registerStep4);
  }

  openExperience(): void {
    void this.deps.navigation.goPage(Routes.experienceStep1);
  }

  /** The screen closed: the countdown stops with it. */
  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }
}
