import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Routes } from '../../route/Routes';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { Countdown } from './Countdown';
import { RegisterInfo, SMS_CODE_KEY } from './RegisterInfo';
import { InFlight } from '../../utils/InFlight';
import { sendSmsCode } from './sendSmsCode';
import { NetUtils } from '../../utils/NetUtils';
import { Validators } from '../../utils/Validators';

export interface RegisterPhoneDeps {
  requests: Pick<ScreenServices['requests'], 'getListByParams' | 'setGuestToken'>;
  navigation: Pick<ScreenServices['navigation'], 'goPage'>;
  reminder: ScreenServices['reminder'];
  cart: ScreenServices['cart'];
}

export function defaultRegisterPhoneDeps(): RegisterPhoneDeps {
  return appScreenServices();
}

/** The registration's phone step: the number, the SMS code, the resend countdown and the code's window. */
export class RegisterPhoneController extends ChangeNotifier {
  phone = '';
  code = '';
  /** On from a successful code request until its window lapses; holds no code. */
  codeSent = false;
  readonly countdown = new Countdown(60, () => this.notifyListeners());
  /** The window of a sent code: 360 down to 0, then the mark lapses. */
  readonly window = new Countdown(360, () => this.notifyListeners(), () => {
    this.codeSent = false;
  });
  /** A send is under way (number test, then the code request): further taps do nothing. */
  private readonly sending = new InFlight();
  private readonly deps: RegisterPhoneDeps;

  constructor(deps: Partial<RegisterPhoneDeps> = {}) {
    super();
    this.deps = { ...defaultRegisterPhoneDeps(), ...deps };
  }

  /** Opening: a fresh registration, with the number the login screen handed over. */
  open(phone: string | undefined): void {
    const cart = this.deps.cart();
    cart.refresh();
    RegisterInfo.clear(cart);
    // Opened after the first paint: a number typed before that is the user's and stays.
    if (this.phone !== '') RegisterInfo.of(cart).phone = this.phone;
    else this.phone = phone ?? '';
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    RegisterInfo.of(this.deps.cart()).phone = text;
    this.notifyListeners();
  }

  /** The clear icon empties the field; the entry keeps its value until the next change. */
  clearPhone(): void {
    this.phone = '';
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** Tap on "获取验证码". */
  async send(): Promise<void> {
    if (this.countdown.running || this.sending.busy) return;
    const { requests, reminder } = this.deps;
    if (!Validators.isChinaPhoneLegal(this.phone)) {
      reminder('操作失败', '请确认手机号', 'error');
      return;
    }
    await this.sending.run(async () => {
      // A registration begins: nobody is signed in for it.
      requests.setGuestToken();
      let test;
      try {
        test = await requests.getListByParams(NetUtils.urls.admin.registerphone, { phone: this.phone });
      } catch {
        return;
      }
      if (this.disposed) return;
      if (test.code === 0 && test.data !== 0) {
        reminder('通知', '该手机号已经被注册', 'error');
        return;
      }
      if (test.code !== 0) reminder('通知', '短信发送失败', 'error');
      this._sendmessagesuccess();
      if (await sendSmsCode(this.phone, () => this.disposed, this.deps)) {
        this.codeSent = true;
        // A later success starts a new window in place of the running one.
        this.window.start();
      }
    });
  }

  _sendmessagesuccess(): void {
    this.countdown.start();
  }

  /** The first failing check of the next button, or null. */
  check(): { title: string; text: string } | null {
    if (this.phone === '') return { title: '通知', text: '请先输入手机号' };
    if (!Validators.isChinaPhoneLegal(this.phone)) return { title: '操作失败', text: '请输入正确的手机号格式' };
    if (!this.codeSent) return { title: '通知', text: '请先发送验证码' };
    if (this.code === '') return { title: '通知', text: '请先输入验证码' };
    return null;
  }

  /** The next button: the server checks the code when the company is created. */
  next(): void {
    const failed = this.check();
    if (failed) {
      this.deps.reminder(failed.title, failed.text, 'error');
      return;
    }
    const entries = RegisterInfo.of(this.deps.cart());
    entries.phone = this.phone;
    entries[SMS_CODE_KEY] = this.code;
    void this.deps.navigation.goPage(Routes.registerStep1);
  }

  override dispose(): void {
    this.countdown.cancel();
    this.window.cancel();
    this.codeSent = false;
    super.dispose();
  }
}
