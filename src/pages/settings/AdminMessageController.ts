import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { raiseRecordsChanged } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { Validators, passwordRefusal } from '../../utils/Validators';
import type { CartModel } from '../../model/CartModel';
import { appScreenServices, type LoadingOverlay, type Reminder, type Requests } from '../ScreenServices';
import { PhoneVerificationController, VERIFICATION_KINDS } from './PhoneVerificationController';
import { postReply, refusal, runSave } from './savePattern';
import { storedObject, type PrefStore, type StoredAccount } from './storedRecords';
import type { ReplyData } from '../../model/contract/types';
import { text } from '../../model/JsonValue';
import { isJsonObject } from '../../model/JsonText';
import { storedVersion, VERSION_KEY } from '../../model/recordVersion';
import { askEdited, phoneConnected, UnansweredSave } from '../records/unansweredSave';

export const ADMIN_UPDATE = NetUtils.urls.admin.updateOnebyAdminid;

/** A stored or read account with what the phone never keeps: dropped whatever arrives. */
type KeptAccount = StoredAccount & { password?: unknown; token?: unknown };

export interface AdminMessageDeps {
  requests: Pick<Requests, 'getOneByParams' | 'post' | 'getListByParams'>;
  reminder: Reminder;
  loading: LoadingOverlay;
  cart: () => Pick<CartModel, 'refresh' | 'uploadfiles' | 'fileschoosed' | 'files'>;
  prefs: () => PrefStore | null;
  /** Closes the editor. */
  close: () => void;
  markChanged: () => void;
  connected: () => Promise<boolean>;
}

export function defaultAdminMessageDeps(): AdminMessageDeps {
  const s = appScreenServices();
  return {
    ...s,
    connected: phoneConnected,
    prefs: () => s.admin().prefs,
    close: () => {},
    markChanged: raiseRecordsChanged,
  };
}

/** The account editor: one's own name, phone (proved by a code), password, gender and picture. */
/** What a save of one's own account sends. */
export type AccountSave = ReturnType<AdminMessageController['body']>;

export class AdminMessageController extends ChangeNotifier {
  loading = true;
  /** The session record as stored; the form edits its copy. */
  record: StoredAccount = {};
  resetting = false;
  /** Empty at the start, whatever the record holds: only a typed new password is ever sent. */
  password = '';
  /** The stored number once the opening query succeeded. */
  loadedPhone: string | null = null;
  readonly row: PhoneVerificationController;
  private readonly deps: AdminMessageDeps;
  private readonly saving = new InFlight();
  /** The account as the server gave it at opening (its version), null when that read failed. */
  private loaded: ReplyData<typeof NetUtils.urls.admin.queryOneAdminReallyData> | null = null;
  /** The body of the last save sent. */
  private sent: Partial<AccountSave> = {};
  private readonly unanswered = new UnansweredSave<true>();

  constructor(deps: Partial<AdminMessageDeps> = {}) {
    super();
    this.deps = { ...defaultAdminMessageDeps(), ...deps };
    this.row = new PhoneVerificationController(VERIFICATION_KINDS.account, { requests: this.deps.requests, reminder: this.deps.reminder });
  }

  async open(): Promise<void> {
    this.deps.cart().refresh();
    const kept: KeptAccount = storedObject(this.deps.prefs(), 'admin') ?? {};
    const { password: _stored, ...record } = kept;
    this.record = record;
    try {
      const reply = await this.deps.requests.getOneByParams(NetUtils.urls.admin.queryOneAdminReallyData, { id: text(record.id ?? record.adminid) });
      if (reply.code === 0) {
        this.loadedPhone = text(record.phone);
        if (reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data)) this.loaded = { ...reply.data };
        this.row.inputCode = '';
      }
    } catch {
      /* the form opens from the stored record all the same */
    }
    if (this.disposed) return;
    this.loading = false;
    this.notifyListeners();
  }

  field(key: keyof StoredAccount): string {
    return text(this.record[key]);
  }

  /** 1 男, 2 女: the staff record's coding, which the staff screens read and write too. */
  get gender(): 1 | 2 | null {
    // Read as kept: an older record may hold it as text.
    const g: unknown = this.record.gender;
    const n = typeof g === 'number' ? g : typeof g === 'string' && g.trim() !== '' ? Number(g) : null;
    return n === 1 || n === 2 ? n : null;
  }

  get avatarurl(): string | null {
    const v = this.record.avatarurl;
    return typeof v === 'string' && v !== '' ? v : null;
  }

  setName(text: string): void {
    this.record.username = text;
  }

  setPhone(text: string): void {
    this.record.phone = text;
    this.row.setPhone(text, text !== this.loadedPhone && Validators.isChinaPhoneLegal(text));
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setGender(g: 1 | 2): void {
    this.record.gender = g;
    this.notifyListeners();
  }

  removeAvatar(): void {
    this.record.avatarurl = null;
    this.notifyListeners();
  }

  toggleReset(): void {
    this.resetting = !this.resetting;
    this.password = '';
    this.notifyListeners();
  }

  /** The body of a save, built afresh each time: the editable fields with the id. */
  body() {
    const cart = this.deps.cart();
    const newPassword = this.resetting && this.password !== '';
    return {
      id: text(this.record.id ?? this.record.adminid),
      username: this.field('username'),
      phone: this.field('phone'),
      // Unchosen stays as it was read.
      gender: this.gender ?? this.record.gender ?? null,
      avatarurl: cart.fileschoosed.length > 0 ? (cart.files[0] ?? null) : (this.record.avatarurl ?? null),
      ...(newPassword ? { password: this.password } : {}),
      delete: newPassword ? 'no' : 'yes',
      newtoken: 'yes' as const,
      ...this.row.proof,
      // The version read at opening; none when that read failed.
      ...(this.loaded ? { [VERSION_KEY]: storedVersion(this.loaded[VERSION_KEY]) } : {}),
    };
  }

  save(): Promise<unknown> {
    const r = this.record;
    const cart = this.deps.cart();
    return this.saving.run(() =>
      runSave(
        {
          checks: [
            () => (Validators.isEmpty(r.username) ? refusal('保存失败', '请输入帐号名称', 'warn') : null),
            () => (Validators.isEmpty(r.phone) ? refusal('保存失败', '请输入联系电话', 'warn') : null),
            () => (!Validators.isChinaPhoneLegal(this.field('phone')) ? refusal('操作失败', '请确认联系电话输入有误') : null),
            () => this.row.refusalFor(this.field('phone')),
            () => (this.resetting && this.password === '' ? refusal('操作失败', '请输入新密码') : null),
            () => (this.password !== '' && !Validators.isPassWordLegal(this.password) ? refusal('操作失败', '填写密码格式不对') : null),
            () => {
              const weak = this.password !== '' ? passwordRefusal(this.password, this.field('phone')) : null;
              return weak ? refusal('操作失败', weak) : null;
            },
          ],
          upload: () => cart.uploadfiles(),
          send: () => {
            this.sent = this.body();
            return postReply(this.deps.requests.post, ADMIN_UPDATE, this.sent);
          },
          unanswered: {
            lost: this.unanswered,
            landed: () =>
              askEdited(
                () => this.deps.requests.getOneByParams(NetUtils.urls.admin.queryOneAdminReallyData, { id: text(this.sent.id) }),
                (data) => (isJsonObject(data) ? data : null),
                this.sent,
                this.loaded ?? this.record,
                ['id'],
              ),
          },
          success: refusal('保存成功', '已修改个人帐号信息', 'success'),
          // A refused code is told as the refusal of the proof it was.
          failureTitle: this.row.shown ? '操作失败' : '保存失败',
          done: () => {
            // The stored record takes the edits; no password or token is ever kept on the phone.
            const stored: KeptAccount = { ...this.record, avatarurl: this.sent.avatarurl ?? null };
            delete stored.token;
            delete stored.password;
            this.record = stored;
            void this.deps.prefs()?.setString('admin', JSON.stringify(stored));
            this.deps.markChanged();
            this.deps.close();
          },
        },
        this.deps,
      ),
    );
  }

  override dispose(): void {
    this.row.dispose();
    super.dispose();
  }
}
