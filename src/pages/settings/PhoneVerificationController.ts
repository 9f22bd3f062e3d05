import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { Validators } from '../../utils/Validators';
import { Countdown } from '../index/Countdown';
import { appScreenServices, type Reminder, type Requests } from '../ScreenServices';
import { refusal, type Refusal } from './savePattern';
import { NetUtils } from '../../utils/NetUtils';

/** How the row differs between its two editors. */
export interface VerificationKind {
  /** "admin/registerphone" before a code is asked for: an account number must be free. */
  registrationTest: boolean;
  /** The keyboard's done key ends the editing. */
  doneClosesKeyboard: boolean;
}

export const VERIFICATION_KINDS = {
  account: { registrationTest: true, doneClosesKeyboard: true },
  company: { registrationTest: false, doneClosesKeyboard: false },
} as const satisfies Record<string, VerificationKind>;

export interface PhoneVerificationDeps {
  requests: Pick<Requests, 'getListByParams'>;
  reminder: Reminder;
}

const SECONDS = 60;

/**
 * The SMS-code row under an editor's phone field. The server keeps the code: the row only
 * asks for it and holds what was typed; the editor sends that with its save.
 */
export class PhoneVerificationController extends ChangeNotifier {
  shown = false;
  /** The number to verify, written by the editor. */
  inputPhone = '';
  /** The code as it counts: emptied whenever the number changes, so it has to be typed again. */
  inputCode = '';
  /** What the code field shows. */
  fieldText = '';
  /** The number the last successful send went to. */
  sentPhone: string | null = null;
  private readonly deps: PhoneVerificationDeps;
  private readonly sending = new InFlight();
  private readonly countdown: Countdown;

  constructor(
    readonly kind: VerificationKind,
    deps: Partial<PhoneVerificationDeps> = {},
  ) {
    super();
    this.deps = { ...appScreenServices(), ...deps };
    this.countdown = new Countdown(SECONDS, () => this.notifyListeners());
  }

  /** A countdown runs: the row shows it in place of "发送", and a code can be used. */
  get codeSent(): boolean {
    return this.countdown.running;
  }

  get seconds(): number {
    return this.countdown.left;
  }

  /** The editor's phone field changed; `differs` says it is a legal number other than the stored one. */
  setPhone(phone: string, differs: boolean): void {
    this.inputPhone = phone;
    this.onShow(differs);
  }

  onShow(visible: boolean): void {
    this.shown = visible;
    this.inputCode = '';
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.fieldText = text;
    this.inputCode = text;
    this.notifyListeners();
  }

  /** "发送": one send at a time from the tap to its reply, one countdown per row. */
  send(): Promise<void> {
    return this.sending.run(() => this.sendOnce()).then(() => {});
  }

  private async sendOnce(): Promise<void> {
    if (this.codeSent) return;
    const phone = this.inputPhone;
    const { requests, reminder } = this.deps;
    if (!Validators.isChinaPhoneLegal(phone)) {
      reminder('操作失败', '请确认联系电话输入有误', 'error');
      return;
    }
    if (this.kind.registrationTest) {
      let test;
      try {
        test = await requests.getListByParams(NetUtils.urls.admin.registerphone, { phone });
      } catch {
        return;
      }
      if (this.disposed) return;
      // Only a clear "free" goes on: a refused test sends nothing.
      if (test.code !== 0) {
        if (test.code !== -2) reminder('操作失败', test.message || '手机号检测失败', 'error');
        return;
      }
      if (test.data !== 0) {
        reminder('通知', '该手机号已经被注册,请更换手机号', 'error');
        return;
      }
    }
    this.countdown.start();
    let reply;
    try {
      reply = await requests.getListByParams(NetUtils.urls.admin.getCode, { phone });
    } catch {
      return;
    }
    if (this.disposed) return;
    if (reply.code === 0) {
      this.sentPhone = phone;
      reminder('通知', '短信发送成功', 'success');
    } else {
      reminder('通知', '短信发送失败', 'error');
    }
    this.notifyListeners();
  }

  /** The editor's checks of the row at save, in their order; null when the save may go on. */
  refusalFor(phone: string): Refusal | null {
    if (!this.shown) return null;
    if (!this.codeSent) return refusal('验证失败', '请重新发送验证码');
    if (this.sentPhone === null || this.inputCode === '') return refusal('操作失败', '验证码有误');
    if (this.sentPhone !== phone) return refusal('操作失败', '请确认联系电话输入有误');
    return null;
  }

  /** What the save sends with a changed number: the typed code. */
  get proof(): { smscode: string } | Record<string, never> {
    return this.shown ? { smscode: this.inputCode } : {};
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }
}
