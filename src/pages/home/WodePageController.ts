import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChangeMark } from '../../utils/BooksChanged';
import type { PreviewKind } from '../../widgets/ImageChoice';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { showImagePreview } from '../../platform/launchers';
import { text } from '../../model/JsonValue';
import { readSessionRecord, type SessionRecord } from '../index/sessionRecord';

/** The screens the me tab opens. */
export type WodeDestination =
  | 'goCompanyMessagePage'
  | 'goAdminMessagePage'
  | 'goPushSettingPage'
  | 'goHelpMessagePage'
  | 'goQuestionAndSuggestionPage'
  | 'systemSheZhiPage';

export interface WodeEntry {
  name: string;
  icon: number;
  open: (c: WodePageController) => void;
}

/** The six entries, left to right, then the second row. */
export const WODE_ENTRIES: readonly WodeEntry[] = [
  { name: '公司信息', icon: 0xe7ae, open: (c) => c.go('goCompanyMessagePage') },
  { name: '个人信息', icon: 0xe616, open: (c) => void c.openAdminMessage() },
  { name: '询样推送', icon: 0xe66c, open: (c) => c.go('goPushSettingPage') },
  { name: '帮助中心', icon: 0xe865, open: (c) => c.go('goHelpMessagePage') },
  { name: '意见改进', icon: 0xe69e, open: (c) => c.go('goQuestionAndSuggestionPage') },
  { name: '系统设置', icon: 0xe620, open: (c) => c.go('systemSheZhiPage') },
];

export interface WodePageDeps {
  navigation: Pick<ScreenServices['navigation'], WodeDestination>;
  reminder: ScreenServices['reminder'];
  admin: () => { prefs: { getString(key: string): string | null } | null };
  /** The full-screen preview of a picture. */
  preview: (img: unknown, imgs: readonly unknown[], kind: PreviewKind) => void;
}

export function defaultWodePageDeps(): WodePageDeps {
  return {
    ...appScreenServices(),
    preview: (img, imgs, kind) => showImagePreview(img, imgs, kind),
  };
}

/** The me tab: who is logged in, read from the stored session record. */
export class WodePageController extends ChangeNotifier {
  loading = true;
  /** The session record; empty when none is stored (the try-it-first path has none). */
  record: SessionRecord = {};
  private readonly deps: WodePageDeps;

  constructor(deps: Partial<WodePageDeps> = {}) {
    super();
    this.deps = { ...defaultWodePageDeps(), ...deps };
  }

  _getData(): void {
    // Not a record: shown as empty.
    this.record = readSessionRecord(this.deps.admin().prefs?.getString('admin')) ?? {};
    this.loading = false;
    this.notifyListeners();
  }

  get username(): string {
    return text(this.record.username);
  }

  get rolename(): string {
    return text(this.record.rolename);
  }

  get phone(): string {
    return text(this.record.phone);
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

  /** Opens one of the entries' screens; the tab does nothing when it closes. */
  go(destination: WodeDestination): void {
    void this.deps.navigation[destination]();
  }

  /** "个人信息" and "修改": test accounts are refused; a save in the editor reloads the card. */
  async openAdminMessage(): Promise<void> {
    if (this.isTestAccount) {
      this.deps.reminder('操作失败', '测试账号无法修改个人信息', 'error');
      return;
    }
    const mark = new ChangeMark();
    await this.deps.navigation.goAdminMessagePage().catch(() => {});
    if (mark.changed && !this.disposed) this._getData();
  }

  /** A tap on the avatar previews it, when there is one. */
  previewAvatar(): void {
    const url = this.record.avatarurl;
    if (url === undefined || url === null || url === '') return;
    this.deps.preview(url, [url], typeof url === 'string' ? 'network' : 'file');
  }
}
