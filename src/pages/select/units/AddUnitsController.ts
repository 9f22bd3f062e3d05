/*
 * Holds the form for one unit group and saves it by sending the company's whole list back. open()
 * reads that list first: it fills the fields when a group is being edited and stays as the base
 * for saving. The setters replace form values and notify listeners, while save() checks the form,
 * builds a new list from the one read and posts it with the id that came along. Saving is refused
 * until a read has succeeded, because the post carries the whole list and not just the change.
 */
import { appScreenServices } from '../../ScreenServices';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { InFlight } from '../../../utils/InFlight';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import {
  buildGroup,
  checkMultiple,
  checkSingle,
  editorFields,
  readGroups,
  withGroup,
  type AuxRow,
  type UnitGroup,
  type UnitParams,
  type UnitsAsked,
  type UnitsReply,
} from './unitGroups';
import type { RequestParams } from '../../../model/contract/types';
import { LatestReply } from '../../../utils/LatestReply';
import type { ReminderKind } from '../../../widgets/TopReminder';
import { text } from '../../../model/JsonValue';

export const UNITS_READ = NetUtils.urls.companyconfiguration.selectUnitsListPage;
export const UNITS_SAVE = NetUtils.urls.companyconfiguration.addUnits;

export interface AddUnitsDeps {
  getData: (path: typeof UNITS_READ, params: UnitsAsked) => Promise<Reply<UnitsReply>>;
  /** A POST; rejects when no reply came. */
  post: (path: typeof UNITS_SAVE, body: RequestParams<typeof UNITS_SAVE>) => Promise<Reply>;
  showLoading: () => void;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /** Closes the editor with its result. */
  close: (result?: unknown) => void;
}

function defaultDeps(): AddUnitsDeps {
  return {
    getData: (path, params) => NetUtils.getData(path, params),
    post: async (path, body) => {
      // The cast keeps the type open: TypeScript does not follow the assignment inside the
      // callback and would otherwise take the value for null at the check below.
      let got = null as Reply | null;
      await NetUtils.post(path, body, (r) => {
        got = r;
      });
      if (!got) throw new Error('no reply');
      return got;
    },
    showLoading: () => appScreenServices().loading.show(),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    close: () => {},
  };
}

/** An auxiliary row with a key of its own, so a deleted row takes its field with it. */
export interface EditorRow extends AuxRow {
  key: number;
}

/**
 * Shared by every controller of this module and only counted up, so a removed row's key is not
 * handed out again.
 */
let rowKeys = 0;
const newRow = (name = '', ratio = ''): EditorRow => ({ key: ++rowKeys, name, ratio });

/** Adds one unit group to the company's configuration, or edits one, and saves the whole list. */
export class AddUnitsController extends ChangeNotifier {
  /** The form waits until the configuration has been read. */
  loading = true;
  /** The read failed: nothing may be saved; the screen offers another try. */
  readFailed = false;
  readMessage = '';
  /** The groups as read; never changed, every save starts from a copy. */
  configuration: readonly UnitGroup[] | null = null;
  id = '';
  basename = '';
  rows: EditorRow[] = [newRow()];
  /**
   * Position of the edited group in the configuration; it stays null when adding, which means
   * there is no group to replace.
   */
  index: number | null = null;
  private readonly saving = new InFlight();
  private readonly reads = new LatestReply();
  private readonly deps: AddUnitsDeps;

  constructor(
    readonly params: UnitParams,
    deps: Partial<AddUnitsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get adding(): boolean {
    return this.params.add === true;
  }

  get multiple(): boolean {
    return this.params.type === 'multiple';
  }

  get title(): string {
    return this.adding ? '新增单位' : '编辑单位';
  }

  open(): void {
    // Must be set before the read starts, which looks the group up by it. A string such as '2'
    // becomes 2; a missing index becomes NaN, matches no group and ends in the failed state.
    if (!this.adding) this.index = typeof this.params.index === 'number' ? this.params.index : Number(this.params.index);
    void this._getAllDatas();
  }

  /** Reads the whole configuration of the kind (no paging). */
  async _getAllDatas(): Promise<void> {
    const read = this.reads.begin();
    this.loading = true;
    this.readFailed = false;
    this.notifyListeners();
    const { type, parenttype } = this.params;
    const reply = await this.deps.getData(UNITS_READ, { ...this.params, type, parenttype, openFLag: false }).catch(() => null);
    // An outdated reply is dropped before it touches a field, so it cannot overwrite the state of
    // a later read.
    if (!read()) return;
    const data = reply && reply.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data : null;
    const groups = data ? readGroups(data.data) : null;
    const editing = this.index !== null ? groups?.[this.index] : undefined;
    if (!data || !groups || (this.index !== null && !editing)) {
      this.readFailed = true;
      // A refusal shows the server's own message. A missing reply or unreadable data gets the
      // general text, and a readable list without the asked position, such as index 5 in a list of
      // 3, says the group was changed or deleted.
      if (reply && reply.code !== 0) this.readMessage = reply.message || '单位读取失败';
      else this.readMessage = groups ? '该单位已被修改或删除' : '单位读取失败';
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.configuration = groups;
    this.id = text(data.id);
    if (editing) {
      const fields = editorFields(this.params.type, editing);
      this.basename = fields.basename;
      if (this.multiple) this.rows = fields.rows.map((r) => newRow(r.name, r.ratio));
    }
    this.loading = false;
    this.notifyListeners();
  }

  setBasename(text: string): void {
    this.basename = text;
    this.notifyListeners();
  }

  setRowName(key: number, text: string): void {
    this.rows = this.rows.map((r) => (r.key === key ? { ...r, name: text } : r));
    this.notifyListeners();
  }

  setRowRatio(key: number, text: string): void {
    this.rows = this.rows.map((r) => (r.key === key ? { ...r, ratio: text } : r));
    this.notifyListeners();
  }

  addRow(): void {
    this.rows = [...this.rows, newRow()];
    this.notifyListeners();
  }

  removeRow(key: number): void {
    this.rows = this.rows.filter((r) => r.key !== key);
    this.notifyListeners();
  }

  /** "保存": checks in order, then the configuration as read with this group added once. */
  save(): Promise<void> {
    return this.saving.run(async () => {
      const configuration = this.configuration;
      if (this.loading || this.readFailed || !configuration) {
        this.deps.reminder('保存失败', '单位配置尚未读取，请稍后重试', 'warn');
        return;
      }
      const kind = this.params.type;
      // The edited group is not compared with itself: editing index 1 of A, B, C checks against A
      // and C. When adding, the index is null and all three stay.
      const others = configuration.filter((_, i) => i !== this.index);
      const refused = kind === 'single' ? checkSingle(this.basename, others) : checkMultiple(this.basename, this.rows);
      if (refused) {
        this.deps.reminder(refused.title, refused.text, 'warn');
        return;
      }
      const next = withGroup(configuration, buildGroup(kind, this.basename, this.rows), this.adding ? null : this.index);
      this.deps.showLoading();
      let reply: Reply;
      try {
        reply = await this.deps.post(UNITS_SAVE, { configuration: JSON.stringify(next), id: this.id, parenttype: 'goods', type: kind });
      } catch {
        return;
      }
      // The server may have saved by now, but a disposed editor neither reminds nor closes a
      // second time.
      if (this.disposed) return;
      if (reply.code === 0) {
        this.deps.reminder('保存成功', '已新增一条单位', 'success');
        // The list screen reloads on a result other than undefined or null, so this value is what
        // makes the saved group appear there.
        this.deps.close('yes');
        return;
      }
      if (reply.code !== -2) this.deps.reminder('保存失败', reply.message || '保存失败', 'error');
    });
  }

  override dispose(): void {
    // Closed first, so a read still under way does not notify a disposed controller.
    this.reads.close();
    super.dispose();
  }
}
