import { AppModels } from '../../provider/AppModels';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';

type JsonObject = Record<string, unknown>;

export interface WodeEntry {
  name: string;
  icon: number;
  open: (c: WodePageController) => void;
}

/** The six entries, left to right, then the second row. */
export const WODE_ENTRIES: readonly WodeEntry[] = [
  { name: '公司信息', icon: 0xe7ae, open: () => void NavigatorUtil.goCompanyMessagePage(Utils.context) },
  { name: '个人信息', icon: 0xe616, open: (c) => void c.openAdminMessage() },
  { name: '询样推送', icon: 0xe66c, open: () => void NavigatorUtil.goPushSettingPage(Utils.context) },
  { name: '帮助中心', icon: 0xe865, open: () => void NavigatorUtil.goHelpMessagePage(Utils.context) },
  { name: '意见改进', icon: 0xe69e, open: () => void NavigatorUtil.goQuestionAndSuggestionPage(Utils.context) },
  { name: '系统设置', icon: 0xe620, open: () => void NavigatorUtil.systemSheZhiPage(Utils.context) },
];

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The me tab: who is logged in, read from the stored session record. */
export class WodePageController extends ChangeNotifier {
  loading = true;
  /** The session record; empty when none is stored (the try-it-first path has none). */
  record: JsonObject = {};

  _getData(): void {
    const text = AppModels.admin.prefs?.getString('admin');
    let record: JsonObject = {};
    if (text) {
      try {
        const v: unknown = JSON.parse(text);
        if (typeof v === 'object' && v !== null && !Array.isArray(v)) record = v as JsonObject;
      } catch {
        /* not a record: shown as empty */
      }
    }
    this.record = record;
    this.loading = false;
    this.notifyListeners();
  }

  get username(): string {
    return textOf(this.record.username);
  }

  get rolename(): string {
    return textOf(this.record.rolename);
  }

  get phone(): string {
    return textOf(this.record.phone);
  }

  /** The avatar's address; "" means the packaged picture. */
  get avatarurl(): string {
    const v = this.record.avatarurl;
    return typeof v === 'string' ? v : '';
  }

  /** Only the text "1" marks a test account. */
  get isTestAccount(): boolean {
    return this.record.test === '1';
  }

  /** "个人信息" and "修改": test accounts are refused; a save in the editor reloads the card. */
  async openAdminMessage(): Promise<void> {
    if (this.isTestAccount) {
      void Utils.openTopReminder(Utils.context, '操作失败', '测试账号无法修改个人信息', 'error');
      return;
    }
    await NavigatorUtil.goAdminMessagePage(Utils.context).catch(() => {});
    if (Utils.changed && !this.disposed) this._getData();
  }

  /** A tap on the avatar previews it, when there is one. */
  previewAvatar(): void {
    const url = this.record.avatarurl;
    if (url === undefined || url === null || url === '') return;
    Utils.showImagePreview(Utils.context, url, [url], typeof url === 'string' ? 'network' : 'file');
  }
}
