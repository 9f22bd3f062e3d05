/*
 * Holds the state of the role editor and runs its reads, save and delete. Opening loads the rights
 * modules, plus the role itself when an id was given; the edits then change the working role and
 * the module list, and a save turns both into one request body. Saving and deleting do nothing
 * until a load has succeeded. A save that got no answer is remembered, and the next save first
 * asks the server whether it landed. Success marks the records as changed, closes the editor and
 * then tells the user.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { raiseRecordsChanged } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import type { RouteParams } from '../../route/RouteParams';
import { appScreenServices, type Dialogs, type LoadingOverlay, type Reminder } from '../ScreenServices';
import { confirmedDelete, outcomeOf, readFailureOf, type RecordRequests } from '../records/recordRequests';
import type { DeleteSpec, FormMode } from '../records/recordKinds';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow, ReplyData, RequestParams } from '../../model/contract/types';
import { asRecord } from './replyRecord';
import { RIGHTS_LABELS } from './rightsLabels';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import { text } from '../../model/JsonValue';
import { Validators } from '../../utils/Validators';
import { askAdded, askBeforeSending, askEdited, loadedVersion, phoneConnected, sendTold, UnansweredSave } from '../records/unansweredSave';
import { refusedAsStale, VERSION_KEY } from '../../model/recordVersion';

export interface RoleEditorDeps {
  requests: RecordRequests;
  reminder: Reminder;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  markChanged: () => void;
  /** Whether the phone has a network: off line, a save is not sent at all. */
  connected: () => Promise<boolean>;
}

export function defaultRoleEditorDeps(): RoleEditorDeps {
  const s = appScreenServices();
  return {
    requests: s.requests,
    reminder: s.reminder,
    loading: s.loading,
    dialogs: s.dialogs,
    markChanged: raiseRecordsChanged,
    connected: phoneConnected,
  };
}

type RoleRecord = ReplyData<typeof apiPaths.role.queryOnebyRoleid>;
/** What a role save sends: the role as loaded, edited. */
type RoleSave = RequestParams<typeof apiPaths.role.updateOnebyRoleid>;
type RightsModule = ListRow<typeof apiPaths.role.roleRightsCheck>;

/** A rights module as the editor shows it: the server's entry with the editor's own state. */
export interface ModuleEntry {
  name: string;
  code: string;
  granted: boolean;
  collapsed: boolean;
  labels: readonly string[];
}

/** One rule for showing and saving: a module is granted unless `checked` is false. */
export function moduleEntries(data: unknown, allGranted: boolean): ModuleEntry[] | null {
  // Null means the reply was no list, which load treats as a failure; an empty array is a valid
  // result without modules.
  if (!Array.isArray(data)) return null;
  return data
    .filter((m): m is RightsModule => !!m && typeof m === 'object')
    .map((m) => ({
      name: text(m.name),
      code: text(m.code),
      granted: allGranted || m.checked !== false,
      collapsed: true,
      labels: RIGHTS_LABELS[text(m.code)] ?? [],
    }));
}

/** The rights value: every listed module in order, [0] granted and [1] denied, without blanks. */
export function rightsText(modules: readonly ModuleEntry[]): string {
  // Keyed by module code, so entries sharing a code leave only the last one's grant. Granted sales
  // and denied finance give {"sales":[0],"finance":[1]}; no modules give {}.
  const out: Record<string, number[]> = {};
  for (const m of modules) out[m.code] = [m.granted ? 0 : 1];
  return JSON.stringify(out);
}

const ROLE_DELETE: DeleteSpec<Pick<RoleRecord, 'id'>> = {
  question: '是否确认删除该角色信息!',
  relationPath: NetUtils.urls.role.checkRelationDataNumberbyRoleid,
  deletePath: NetUtils.urls.role.deleteOnebyRoleid,
  // The relation check takes the id as roleid, while the delete below takes the same value as id.
  params: (r) => ({ roleid: text(r.id) }),
  deleteParams: (r) => ({ id: text(r.id) }),
  inUse: { title: '抱歉', text: '该角色已有绑定账户,无法删除', kind: 'error' },
  relationFailedTitle: '查询失败',
};

/**
 * The role editor: name, remark and the per-module grants. Saving and deleting wait until
 * every opening reply is in; after a failed one the editor offers a retry and sends nothing.
 */
export class RoleEditorController extends ChangeNotifier {
  readonly id: string | undefined;
  readonly mode: FormMode;
  loading = true;
  failed: string | null = null;
  /** The server refused an opening read in words: the way back alone. */
  refused = false;
  /**
   * The working copy that setText changes; the loaded copy below must stay as read.
   */
  role: RoleRecord = {};
  /** The role as read (null when adding): an edit brings back its version. */
  private loaded: RoleRecord | null = null;
  private readonly unanswered = new UnansweredSave();
  modules: ModuleEntry[] = [];
  private readonly deps: RoleEditorDeps;
  /**
   * Saving and deleting have separate guards, so each holds back only its own repeats.
   */
  private readonly saving = new InFlight();
  private readonly deleting = new InFlight();
  private readonly reads = new LatestReply();

  constructor(
    params: RouteParams,
    private readonly close: () => void,
    deps: Partial<RoleEditorDeps> = {},
  ) {
    super();
    // The defaults are built even when the caller overrides them, so the screen services are asked
    // for in either case.
    this.deps = { ...defaultRoleEditorDeps(), ...deps };
    this.id = params.id?.[0];
    // Only a missing id means adding; an empty string still counts as an edit.
    this.mode = this.id === undefined ? 'add' : 'edit';
  }

  get title(): string {
    return this.mode === 'add' ? '新增角色' : '修改角色';
  }

  /**
   * A failed load also ends loading, so both flags are needed to keep save and remove shut.
   */
  get ready(): boolean {
    return !this.loading && this.failed === null;
  }

  open(): void {
    void this.load();
  }

  /**
   * Besides returning the text to show, this sets the refused flag, which load has reset
   * beforehand.
   */
  private failure(reply: Awaited<ReturnType<typeof outcomeOf>>): string {
    const { failed, refused } = readFailureOf(reply);
    this.refused = refused;
    return failed;
  }

  async load(): Promise<void> {
    // read tells whether this load is still the current one. It is asked after the awaits, so an
    // outdated reply leaves the state alone.
    const read = this.reads.begin();
    this.loading = true;
    this.failed = null;
    this.refused = false;
    this.notifyListeners();
    const { requests } = this.deps;
    if (this.mode === 'add') {
      // A new role starts with every module granted, whatever the checked values in the reply say.
      const reply = await outcomeOf(() => requests.getOneByParams(NetUtils.urls.role.selectAllRightsContent, {}));
      if (!read()) return;
      const modules = reply && reply.code === 0 ? moduleEntries(reply.data, true) : null;
      if (modules) this.modules = modules;
      else this.failed = this.failure(reply);
    } else {
      const id = this.id ?? '';
      // The role and its rights are read side by side, and nothing is stored unless both are
      // usable.
      const [one, rights] = await Promise.all([
        outcomeOf(() => requests.getOneByParams(NetUtils.urls.role.queryOnebyRoleid, { id })),
        outcomeOf(() => requests.getOneByParams(NetUtils.urls.role.roleRightsCheck, { id })),
      ]);
      if (!read()) return;
      const record = one && one.code === 0 ? asRecord<RoleRecord>(one.data) : null;
      const modules = rights && rights.code === 0 ? moduleEntries(rights.data, false) : null;
      // The role is judged first, so when both reads fail its failure is the one shown. A
      // successful reply without a record means that the role does not exist.
      if (!record) this.failed = one && one.code === 0 ? '该角色不存在' : this.failure(one);
      else if (!modules) this.failed = this.failure(rights);
      else {
        // Two separate copies: edits write into the first, while the second stays as read for the
        // version and for checking an unanswered save.
        this.role = { ...record };
        this.loaded = { ...record };
        this.modules = modules;
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  retry(): void {
    if (this.failed !== null) void this.load();
  }

  value(key: 'rolename' | 'content'): string {
    return text(this.role[key]);
  }

  /**
   * Changes the role in place and notifies no listener, unlike the module setters.
   */
  setText(key: 'rolename' | 'content', value: string): void {
    this.role[key] = value;
  }

  /**
   * An index outside the list is ignored. The array and the changed entry are replaced rather than
   * altered.
   */
  setGranted(index: number, granted: boolean): void {
    const m = this.modules[index];
    if (!m) return;
    this.modules = this.modules.map((x, i) => (i === index ? { ...x, granted } : x));
    this.notifyListeners();
  }

  toggle(index: number): void {
    this.modules = this.modules.map((x, i) => (i === index ? { ...x, collapsed: !x.collapsed } : x));
    this.notifyListeners();
  }

  /**
   * What a save sends: the name, a remark once typed and the rights as edited, and the id
   * when editing (the role's other fields are the server's).
   */
  body(): RoleSave {
    const out: RoleSave = {};
    // The remark goes out if it was loaded or typed, so one typed and then cleared is sent as an
    // empty string. An untouched remark on a new role is left out.
    if ('content' in this.role) out.content = text(this.role.content);
    out.rolename = text(this.role.rolename);
    out.rights = rightsText(this.modules);
    if (this.mode === 'edit') {
      // The loaded id wins; the route's id fills in when the record carries none.
      out.id = text(this.role.id ?? this.id);
      out[VERSION_KEY] = loadedVersion(this.loaded);
    }
    return out;
  }

  save(): Promise<void> {
    return this.saving
      .run(async () => {
        // Checked inside the guarded run, so a tap during loading or after a failed load sends
        // nothing.
        if (!this.ready) return;
        const { deps } = this;
        // Refused before the overlay is shown, so this return has nothing to hide.
        if (Validators.isEmpty(this.role.rolename)) {
          deps.reminder('保存失败', '请输入角色名称', 'warn');
          return;
        }
        deps.loading.show();
        // Settles an earlier save that got no answer. If it turns out to be stored, this ends as a
        // success without sending again; 'stop' ends the attempt with the editor still open.
        const before = await askBeforeSending(this.unanswered, (sent) => this.askLanded(sent), deps);
        if (before === 'saved') return this.saved();
        if (before === 'stop') return;
        const path = this.mode === 'add' ? NetUtils.urls.role.addRole : NetUtils.urls.role.updateOnebyRoleid;
        // Built after the check above has been awaited, so it carries the edits as they stand at
        // sending.
        const body = this.body();
        const reply = await sendTold(this.unanswered, body, () => deps.requests.add(path, body), deps.connected, deps);
        if (!reply) return deps.loading.hide();
        if (reply.code !== 0) {
          // Code -2 gets no reminder from here, but the save still ends as failed.
          if (reply.code !== -2) deps.reminder('保存失败', reply.message ?? '', 'error');
          // A stale refusal means the stored role has moved on, so the records are marked as
          // changed although this save failed.
          if (refusedAsStale(reply)) deps.markChanged();
          return;
        }
        this.saved();
      })
      .then(() => undefined);
  }

  /** Whether a save sent without an answer is in: a new role found by its name, an edited one read again. */
  private askLanded(sent: RoleSave) {
    const { requests } = this.deps;
    if (this.mode === 'add') {
      // A new role has no id yet, so it is searched by name and compared on name and remark.
      return askAdded((path, params) => requests.getListByParams(path, params), { path: NetUtils.urls.role.selectAllRoleslistPage, keyword: 'rolename', keys: ['rolename', 'content'] }, sent);
    }
    return askEdited(() => requests.getOneByParams(NetUtils.urls.role.queryOnebyRoleid, { id: this.id ?? '' }), asRecord<RoleRecord>, sent, this.loaded, ['id']);
  }

  /**
   * Reached from a fresh save and from an earlier one found to be stored, so the remembered save
   * is cleared in both cases.
   */
  private saved(): void {
    const { deps } = this;
    this.unanswered.clear();
    deps.markChanged();
    this.close();
    deps.reminder('保存成功', this.mode === 'add' ? '已新增角色信息' : '已修改角色信息', 'success');
  }

  remove(): Promise<void> {
    return this.deleting
      .run(async () => {
        if (!this.ready || this.mode !== 'edit') return;
        // The question, relation check and delete all run in the helper; anything but a confirmed
        // success leaves the editor open.
        if (await confirmedDelete(ROLE_DELETE, { id: this.id }, this.deps)) {
          this.deps.markChanged();
          this.close();
          this.deps.reminder('删除成功', '已删除', 'success');
        }
      })
      .then(() => undefined);
  }

  override dispose(): void {
    // load has no disposed check of its own and relies on read() turning false, so the reads are
    // closed here.
    this.reads.close();
    super.dispose();
  }
}
