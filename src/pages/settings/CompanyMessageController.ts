import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { Validators } from '../../utils/Validators';
import { isGranted } from '../../model/Rights';
import { PhoneVerificationController, VERIFICATION_KINDS } from './PhoneVerificationController';
import { readData, refusal, runSave } from './savePattern';
import { defaultAdminMessageDeps, type AdminMessageDeps } from './AdminMessageController';
import { recordId, rightsOf, storedObject, type StoredCompany } from './storedRecords';
import { isJsonObject } from '../../model/JsonText';
import { text } from '../../model/JsonValue';
import { LatestReply } from '../../utils/LatestReply';
import { storedVersion, VERSION_KEY } from '../../model/recordVersion';
import { askEdited, UnansweredSave } from '../records/unansweredSave';

export const COMPANY_UPDATE = NetUtils.urls.company.updateOnebyCompanyid;

/** The form's members, in the order the save sends them. */
export const COMPANY_FIELDS = ['logo', 'name', 'phone', 'mainperson', 'mainphone', 'wechat', 'address', 'introduction'] as const;
export type CompanyField = (typeof COMPANY_FIELDS)[number];

export type CompanyMessageDeps = Omit<AdminMessageDeps, 'requests'> & {
  requests: Pick<AdminMessageDeps['requests'], 'getOneByParams' | 'getListByParams'> & Pick<typeof NetUtils, 'update'>;
};

export function defaultCompanyMessageDeps(): CompanyMessageDeps {
  return { ...defaultAdminMessageDeps(), requests: NetUtils };
}

/** The company editor: the session's own company, editable with the "system" right. */
/** What a save of the company sends. */
export type CompanySave = ReturnType<CompanyMessageController['body']>;

export class CompanyMessageController extends ChangeNotifier {
  loading = true;
  /** The load failed: its reason, shown with a retry. */
  failure: string | null = null;
  /** The server refused the load in words: the way back alone. */
  refused = false;
  company: StoredCompany = {};
  editable = true;
  /** The contact phone as loaded: the verification row is for a number other than this. */
  loadedMainphone = '';
  readonly row: PhoneVerificationController;
  private readonly deps: CompanyMessageDeps;
  private readonly saving = new InFlight();
  /** The company as read: the version an edit brings back, the fields it changed. */
  private loaded: StoredCompany | null = null;
  /** The body of the last save sent. */
  private sent: Partial<CompanySave> = {};
  private readonly unanswered = new UnansweredSave<true>();
  private readonly reads = new LatestReply(() => this.disposed);
  private companyId = '';

  constructor(deps: Partial<CompanyMessageDeps> = {}) {
    super();
    this.deps = { ...defaultCompanyMessageDeps(), ...deps };
    this.row = new PhoneVerificationController(VERIFICATION_KINDS.company, { requests: this.deps.requests, reminder: this.deps.reminder });
  }

  open(): Promise<void> {
    this.deps.cart().refresh();
    const prefs = this.deps.prefs();
    const admin = storedObject(prefs, 'admin');
    if (!isGranted(rightsOf(admin), 'system')) this.editable = false;
    // The session's own company, found as the session restore finds it.
    this.companyId = recordId(storedObject(prefs, 'company'), 'companyid') || text(admin?.companyid);
    return this.load();
  }

  async load(): Promise<void> {
    const live = this.reads.begin();
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    const read = await readData(
      () => this.deps.requests.getOneByParams(NetUtils.urls.company.queryOnebyCompanyid, { id: this.companyId }),
      isJsonObject,
      '公司资料读取失败',
    );
    if (!live()) return;
    if ('data' in read) {
      this.company = { ...read.data };
      this.loaded = { ...this.company };
      this.loadedMainphone = text(this.company.mainphone);
    } else ({ failure: this.failure, refused: this.refused } = read);
    this.loading = false;
    this.notifyListeners();
  }

  field(key: CompanyField): string {
    return text(this.company[key]);
  }

  get logo(): string | null {
    const v = this.company.logo;
    return typeof v === 'string' && v !== '' ? v : null;
  }

  set(key: Exclude<CompanyField, 'logo'>, text: string): void {
    this.company[key] = text;
    if (key === 'mainphone') this.row.setPhone(text, text !== this.loadedMainphone && Validators.isChinaPhoneLegal(text));
  }

  removeLogo(): void {
    this.company.logo = null;
    this.notifyListeners();
  }

  /** The form's eight members with the id; a removed logo goes empty, a new one as its address. */
  body() {
    const cart = this.deps.cart();
    const out: { id: string } & Record<CompanyField, string> = { id: this.companyId, logo: '', name: '', phone: '', mainperson: '', mainphone: '', wechat: '', address: '', introduction: '' };
    for (const k of COMPANY_FIELDS) out[k] = this.field(k);
    if (cart.fileschoosed.length > 0) out.logo = cart.files[0] ?? '';
    return { ...out, ...this.row.proof, [VERSION_KEY]: storedVersion(this.loaded?.[VERSION_KEY]) };
  }

  save(): Promise<unknown> {
    const cart = this.deps.cart();
    const c = this.company;
    return this.saving.run(() =>
      runSave(
        {
          checks: [
            () => (Validators.isEmpty(c.name) ? refusal('保存失败', '请输入公司名称', 'warn') : null),
            () => (Validators.isEmpty(c.mainperson) ? refusal('保存失败', '请输入联系人', 'warn') : null),
            () => (Validators.isEmpty(c.phone) ? refusal('保存失败', '请输入公司号码', 'warn') : null),
            () => (!Validators.isChinaPhoneLegal(this.field('phone')) ? refusal('操作失败', '请确认公司号码输入有误') : null),
            () => (!Validators.isChinaPhoneLegal(this.field('mainphone')) ? refusal('操作失败', '请确认联系人电话输入有误') : null),
            () => this.row.refusalFor(this.field('mainphone')),
          ],
          upload: () => cart.uploadfiles(),
          send: () => {
            this.sent = this.body();
            return this.deps.requests.update(COMPANY_UPDATE, this.sent);
          },
          unanswered: {
            lost: this.unanswered,
            landed: () =>
              askEdited(
                () => this.deps.requests.getOneByParams(NetUtils.urls.company.queryOnebyCompanyid, { id: this.companyId }),
                (data) => (isJsonObject(data) ? data : null),
                this.sent,
                this.loaded,
                ['id'],
              ),
          },
          success: refusal('保存成功', '已修改公司资料', 'success'),
          // A refused code is told as the refusal of the proof it was.
          failureTitle: this.row.shown ? '操作失败' : '保存失败',
          done: () => {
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
