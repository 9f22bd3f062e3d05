import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChangeMark, RecordsChanged } from '../../utils/BooksChanged';
import { DateUtils } from '../../utils/DateUtils';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { Routes } from '../../route/Routes';
import type { RouteParams } from '../../route/RouteParams';
import { appScreenServices, type Dialogs, type LoadingOverlay, type Reminder } from '../ScreenServices';
import { NO_REPLY_TEXT, outcomeOf, readFailureOf, type RecordRequests } from '../records/recordRequests';
import { sessionRecord } from '../records/RecordListController';
import type { ShopRow, StaffRecord } from '../../model/listRows';
import type { StoredAccount } from '../settings/storedRecords';
import { asRecord } from './replyRecord';
import { LatestReply } from '../../utils/LatestReply';
import { text } from '../../model/JsonValue';
import { launchPhone } from '../../platform/UrlLauncher';
import { Validators } from '../../utils/Validators';

export interface StaffDetailDeps {
  requests: Pick<RecordRequests, 'getOneByParams' | 'delete'>;
  reminder: Reminder;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  launchPhone: (phone: string) => Promise<void>;
  session: () => Pick<StoredAccount, 'test'>;
  changed: { read(): boolean; set(value: boolean): void };
}

export function defaultStaffDetailDeps(): StaffDetailDeps {
  const s = appScreenServices();
  const mark = new ChangeMark();
  return {
    requests: s.requests,
    reminder: s.reminder,
    loading: s.loading,
    dialogs: s.dialogs,
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    launchPhone: (phone) => launchPhone(phone),
    session: () => sessionRecord(s.admin().prefs),
    changed: {
      read: () => mark.changed,
      // Raised: the list below reads again; lowered: this screen has read the change.
      set: (v) => (v ? RecordsChanged.raise() : mark.clear()),
    },
  };
}

/** What "关联门店" shows: every shop, the linked names, or why there are none. */
export type ShopsShown = { kind: 'all' } | { kind: 'names'; names: string[] } | { kind: 'none' } | { kind: 'unknown' };

/**
 * One staff account: its record, the names of its shops, dialling, the edit (the account is
 * read again when the form saved) and the delete.
 */
export class StaffDetailController extends ChangeNotifier {
  readonly adminid: string;
  loading = true;
  failed: string | null = null;
  /** The server refused the first read in words: the way back alone. */
  refused = false;
  record: StaffRecord = {};
  /** The company's shops; the previous list stays when a later read fails. */
  shops: ShopRow[] = [];
  /** The shop list could not be read, so linked shops cannot be named. */
  shopsFailed = false;
  isDemo = false;
  private readonly deps: StaffDetailDeps;
  private readonly deleting = new InFlight();
  private readonly editing = new InFlight();
  private readonly reads = new LatestReply();

  constructor(
    params: RouteParams,
    private readonly close: () => void,
    deps: Partial<StaffDetailDeps> = {},
  ) {
    super();
    this.deps = { ...defaultStaffDetailDeps(), ...deps };
    this.adminid = params.adminid?.[0] ?? '';
  }

  open(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const read = this.reads.begin();
    const first = this.failed !== null || Object.keys(this.record).length === 0;
    if (first) {
      this.loading = true;
      this.failed = null;
      this.notifyListeners();
    }
    const list = await outcomeOf(() => this.deps.requests.getOneByParams(NetUtils.urls.shop.allshoplist, {}));
    if (!read()) return;
    if (list && list.code === 0 && Array.isArray(list.data)) {
      this.shops = list.data.filter((s): s is ShopRow => !!s && typeof s === 'object');
      this.shopsFailed = false;
    } else {
      this.shopsFailed = true;
      if (!list || list.code !== -2) this.deps.reminder('门店读取失败', list ? list.message || '读取失败' : NO_REPLY_TEXT, 'error');
    }
    const reply = await outcomeOf(() => this.deps.requests.getOneByParams(NetUtils.urls.admin.queryOneAdminReallyData, { id: this.adminid }));
    if (!read()) return;
    this.loading = false;
    const data = reply && reply.code === 0 ? asRecord<StaffRecord>(reply.data) : null;
    if (data) {
      this.record = { ...data };
      this.failed = null;
      this.refused = false;
      this.isDemo = this.deps.session().test === '1';
    } else if (first) {
      if (reply?.code === 0) this.failed = '该员工不存在';
      else ({ failed: this.failed, refused: this.refused } = readFailureOf(reply));
    } else if (!reply || reply.code !== -2) {
      this.deps.reminder('读取失败', reply ? reply.message || '读取失败' : NO_REPLY_TEXT, 'error');
    }
    this.notifyListeners();
  }

  retry(): void {
    if (this.failed !== null) void this.load();
  }

  get name(): string {
    return text(this.record.username) || '暂无';
  }

  get rolename(): string {
    return text(this.record.rolename) || '暂无';
  }

  /** The creation time to the second; nothing when there is none. */
  get created(): string {
    const t = this.record.createtime;
    return t === undefined || t === null || t === '' ? '' : DateUtils.apiDayAndHMSFormatStr(t);
  }

  get gender(): string {
    return this.record.gender === 1 ? '男' : '女';
  }

  get status(): string {
    return this.record.status === 0 ? '启用' : '禁用';
  }

  /** A blank `shopid` is every shop; ids are named in their own order. */
  get shopsShown(): ShopsShown {
    const shopid = text(this.record.shopid).trim();
    if (shopid === '') return { kind: 'all' };
    if (this.shopsFailed && this.shops.length === 0) return { kind: 'unknown' };
    const names: string[] = [];
    for (const id of shopid.split(',').map((p) => p.trim())) {
      for (const s of this.shops) if (text(s.id) === id) names.push(text(s.name));
    }
    return names.length === 0 ? { kind: 'none' } : { kind: 'names', names };
  }

  async call(): Promise<void> {
    const phone = text(this.record.phone);
    if (Validators.isEmpty(phone)) {
      this.deps.reminder('拨打时报', '抱歉,该员工联系方式为空', 'warn');
      return;
    }
    try {
      await this.deps.launchPhone(phone);
    } catch {
      /* nothing to dial */
    }
  }

  /**
   * The form reports a save through the change flag; the account is read again, and the flag
   * stays up so that the staff list below reloads too when this screen closes.
   */
  edit(): Promise<void> {
    return this.editing
      .run(async () => {
        try {
          await this.deps.goPageWithParams(Routes.addAdminPage, { id: text(this.record.id) || this.adminid });
        } catch {
          return;
        }
        if (this.disposed || !this.deps.changed.read()) return;
        await this.load();
        if (!this.disposed) this.deps.changed.set(true);
      })
      .then(() => undefined);
  }

  /** Confirm → delete, sending only the account's id. */
  remove(): Promise<void> {
    return this.deleting
      .run(async () => {
        if ((await this.deps.dialogs.confirm('是否确认删除该员工信息!')) !== true || this.disposed) return;
        this.deps.loading.show();
        const reply = await outcomeOf(() => this.deps.requests.delete(NetUtils.urls.admin.deleteAdminByid, { id: text(this.record.id) || this.adminid }));
        if (!reply) {
          this.deps.reminder('删除失败', NO_REPLY_TEXT, 'error');
          return;
        }
        if (reply.code !== 0) {
          if (reply.code !== -2) this.deps.reminder('删除失败', reply.message ?? '', 'error');
          return;
        }
        this.deps.changed.set(true);
        this.close();
        this.deps.reminder('删除成功', '已删除', 'success');
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.reads.close();
    super.dispose();
  }
}
