import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { raiseRecordsChanged } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import { Money } from '../../utils/Money';
import { Validators } from '../../utils/Validators';
import type { CartModel } from '../../model/CartModel';
import { Routes } from '../../route/Routes';
import { cityNames } from '../masterdata/masterKinds';
import type { RegionResult } from '../../widgets/RegionPicker';
import type { RouteParams } from '../../route/RouteParams';
import { appScreenServices, type Dialogs, type LoadingOverlay, type Reminder } from '../ScreenServices';
import { recordScreens } from './recordScreens';
import { recordForms, type AnyFormRecord, type FieldGroup, type FieldSpec, type FormKey, type FormMode, type FormRecord, type PickedRow, type PickerSpec, type RecordFormKind, type RecordFormName } from './recordKinds';
import type { Params } from '../../utils/NetUtils';
import type { Row } from '../../model/ConditionModel';
import { confirmedDelete, isZero, NO_REPLY_TEXT, outcomeOf, readFailureOf, type RecordRequests } from './recordRequests';
import { askAdded, askBeforeSending, askEdited, loadedVersion, phoneConnected, sendTold, UnansweredSave, UNSENT_TEXT } from './unansweredSave';
import type { SavedAnswer } from '../bills/entry/savedCheck';
import { refusedAsStale, VERSION_KEY } from '../../model/recordVersion';
import { LatestReply } from '../../utils/LatestReply';
import type { Reply } from '../../utils/Reply';
import { text } from '../../model/JsonValue';
import { isJsonObject } from '../../model/JsonText';
import { isGranted, type RightsMap } from '../../model/Rights';
import { RightsMenu } from '../../utils/RightsMenu';

export interface RecordFormDeps {
  requests: RecordRequests;
  reminder: Reminder;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  /** Raises the change flag the screens below read when this one has closed. */
  markChanged: () => void;
  /** A selection list of another kind; the chosen row, or nothing. */
  pick: (picker: PickerSpec, chosenId: unknown) => Promise<PickedRow | undefined>;
  pickRegion: (areaCode: string | undefined) => Promise<RegionResult | null>;
  /** The bill cart, whose shop-choice fields the shop picker reads and writes. */
  cart: () => CartModel;
  /** The shop picker over the cart's shop choice; completes when it closes. */
  pickShops: () => Promise<unknown>;
  /** The user's rights, as the session record holds them. */
  rights: () => RightsMap;
  /** Whether the phone has a network: off line, a save is not sent at all. */
  connected: () => Promise<boolean>;
}

/** The shops of a staff record, as the shop list sent them; none when the record holds no list. */
function shopsOf(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

export function defaultRecordFormDeps(): RecordFormDeps {
  const s = appScreenServices();
  return {
    requests: s.requests,
    reminder: s.reminder,
    loading: s.loading,
    dialogs: s.dialogs,
    markChanged: raiseRecordsChanged,
    pick: recordScreens.pick,
    pickRegion: recordScreens.pickRegion,
    cart: s.cart,
    pickShops: () => s.navigation.goPage(Routes.addAdminSelectShop),
    rights: () => RightsMenu.readRights(s.admin().prefs) ?? {},
    connected: phoneConnected,
  };
}

/**
 * One form for adding and changing a record of a kind: the mode from the route's `id`, the
 * edit-mode read, the ordered checks, an optional uniqueness check, the save, the change flag,
 * closing, then the reminder; a delete behind a confirmation and a relation check. Saves and
 * deletes each run once at a time.
 */
export class RecordFormController extends ChangeNotifier {
  readonly kind: RecordFormKind<AnyFormRecord>;
  readonly mode: FormMode;
  readonly id: string | undefined;
  record: FormRecord<AnyFormRecord>;
  /** The record as the edit-mode read gave it (null when adding): the derived fields start from it. */
  loaded: FormRecord<AnyFormRecord> | null = null;
  /** The edit-mode read (or a new form's start read) is under way. */
  loading: boolean;
  /** Why the edit-mode read failed; the screen offers a retry and the way back. */
  failed: string | null = null;
  /** The server refused that read in words (`refusalOf`): the screen offers the way back alone. */
  refused = false;
  /** Whether the user may save or delete this record; otherwise the form only shows it. */
  readonly mayChange: boolean;
  private readonly deps: RecordFormDeps;
  private readonly saving = new InFlight();
  private readonly deleting = new InFlight();
  private readonly reads = new LatestReply();
  /** A save that was sent without an answer; the next one first looks it up. */
  private readonly unanswered = new UnansweredSave<Params>();

  constructor(
    name: RecordFormName | RecordFormKind<AnyFormRecord>,
    params: RouteParams,
    private readonly close: () => void,
    deps: Partial<RecordFormDeps> = {},
  ) {
    super();
    this.deps = { ...defaultRecordFormDeps(), ...deps };
    this.kind = typeof name === 'string' ? recordForms[name] : name;
    this.id = params.id?.[0];
    this.mode = this.id === undefined ? 'add' : 'edit';
    this.record = this.kind.blank();
    this.loading = this.mode === 'edit' || this.kind.start !== undefined;
    const manage = this.kind.manage;
    this.mayChange = this.mode === 'add' || manage === undefined || manage.some((r) => isGranted(this.deps.rights(), r));
  }

  get title(): string {
    return this.kind.titles[this.mode];
  }

  /** The groups this mode shows; the add-only ones (opening amounts) only when adding. */
  get groups(): FieldGroup<FormKey>[] {
    return this.kind.groups
      .filter((g) => !g.addOnly || this.mode === 'add')
      .map((g) => ({ ...g, fields: g.fields.filter((f) => (!f.addOnly || this.mode === 'add') && (!f.editOnly || this.mode === 'edit')) }));
  }

  isReadonly(field: FieldSpec<FormKey>): boolean {
    return !this.mayChange || field.readonlyIn?.includes(this.mode) === true;
  }

  open(): void {
    if (this.mode === 'edit') void this.load();
    else if (this.kind.start) void this.begin();
  }

  /** A new form's start read (the number counter): the form shows once it is in. */
  private async begin(): Promise<void> {
    const start = this.kind.start;
    if (!start) return;
    const read = this.reads.begin();
    this.loading = true;
    this.failed = null;
    this.refused = false;
    this.notifyListeners();
    const reply = await outcomeOf(() => this.deps.requests.getOneByParams(start.path, start.params()));
    if (!read()) return;
    this.loading = false;
    if (reply && reply.code === 0) start.apply(this.record, reply.data);
    else this.failWith(reply);
    this.notifyListeners();
  }

  async load(): Promise<void> {
    const read = this.reads.begin();
    this.loading = true;
    this.failed = null;
    this.refused = false;
    this.notifyListeners();
    const { load } = this.kind;
    let before: unknown = null;
    if (load.before) {
      const path = load.before.path;
      const list = await outcomeOf(() => this.deps.requests.getOneByParams(path, {}));
      // A refused list counts as empty: the record still shows.
      before = list && list.code === 0 ? list.data : null;
      if (!read()) return;
    }
    const reply = await outcomeOf(() => this.deps.requests.getOneByParams(load.path, load.params(this.id ?? '')));
    if (!read()) return;
    const picked = reply && reply.code === 0 ? load.pick(reply.data) : null;
    this.loading = false;
    if (picked) {
      this.record = { ...picked };
      load.after?.(this.record, before);
      this.loaded = { ...this.record };
    }
    else if (reply?.code === 0) this.failed = load.missing;
    else this.failWith(reply);
    this.notifyListeners();
  }

  private failWith(reply: Reply | null): void {
    ({ failed: this.failed, refused: this.refused } = readFailureOf(reply));
  }

  retry(): void {
    if (this.failed === null) return;
    if (this.mode === 'edit') void this.load();
    else void this.begin();
  }

  value(key: FormKey): string {
    return text(this.record[key]);
  }

  /** A typed text goes into the record at once; the form is not redrawn for it. */
  setText(key: FormKey, value: string): void {
    this.record[key] = value;
  }

  /** Money typed in the form, kept rounded to cents; no valid number is 0. */
  setMoney(key: FormKey, value: string): void {
    this.record[key] = Money.isNumeric(value) ? Money.round(value) : 0;
    const field = this.fieldOf(key);
    // A new record's follower takes every value, 0 included.
    if (field?.kind === 'money' && field.follows && this.mode === 'add') this.record[field.follows] = this.record[key];
  }

  /** A decimal number as typed; a text that is none is 0. */
  setDecimal(key: FormKey, value: string): void {
    this.record[key] = Validators.isMatch(value) ? Number(value) : 0;
  }

  setOption(key: FormKey, value: number): void {
    this.record[key] = value;
    this.notifyListeners();
  }

  private fieldOf(key: FormKey): FieldSpec<FormKey> | undefined {
    for (const g of this.kind.groups) for (const f of g.fields) if ('key' in f && f.key === key) return f;
    return undefined;
  }

  async choose(field: Extract<FieldSpec<FormKey>, { kind: 'choice' }>): Promise<void> {
    const row = await this.deps.pick(field.picker, this.record[field.key]);
    if (!row || this.disposed) return;
    this.record[field.key] = row.id;
    this.record[field.nameKey] = row[field.picker.nameField ?? 'name'];
    this.notifyListeners();
  }

  /** The region names of a JSON-list field; blank and broken texts give none. */
  regionListText(field: Extract<FieldSpec<FormKey>, { kind: 'regionList' }>): string {
    return cityNames(this.record[field.names])
      .filter((t) => t !== '')
      .join('  ');
  }

  async chooseRegionList(field: Extract<FieldSpec<FormKey>, { kind: 'regionList' }>): Promise<void> {
    const codes = text(this.record[field.code]);
    const result = await this.deps.pickRegion(codes === '' ? undefined : codes.split(',').pop());
    if (!result || this.disposed) return;
    this.record[field.names] = JSON.stringify([result.provinceName, result.cityName, result.areaName]);
    this.record[field.code] = `${result.provinceId},${result.cityId},${result.areaId}`;
    this.notifyListeners();
  }

  /** The shop lines: the chosen shops' names, then "全部门店" for every shop. */
  shopLines(): string[] {
    const shops = shopsOf(this.record.shops);
    const lines = shops.map((s) => text(s.name ?? s.shopname));
    return this.record.allshops === true ? [...lines, '全部门店'] : lines;
  }

  /**
   * The shop picker works on the cart's shop-choice fields: only those are set from the form
   * (the rest of the cart, a bill being entered, stays), and the choice is read back on return.
   */
  async chooseShops(): Promise<void> {
    const cart = this.deps.cart();
    cart.setShops(shopsOf(this.record.shops), this.record.allshops === true);
    try {
      await this.deps.pickShops();
    } catch {
      /* a picker that could not open changed nothing */
    }
    if (this.disposed) return;
    this.record.shops = [...cart.allshops];
    this.record.allshops = cart.selectallshop;
    this.notifyListeners();
  }

  async chooseRegion(field: Extract<FieldSpec<FormKey>, { kind: 'region' }>): Promise<void> {
    const codes = text(this.record[field.keys.code]);
    // The picker starts at the area, the last of the three codes.
    const start = codes === '' ? undefined : codes.split(',').pop();
    const result = await this.deps.pickRegion(start);
    if (!result || this.disposed) return;
    const k = field.keys;
    this.record[k.province] = result.provinceName;
    this.record[k.city] = result.cityName;
    this.record[k.area] = result.areaName;
    this.record[k.code] = `${result.provinceId},${result.cityId},${result.areaId}`;
    this.notifyListeners();
  }

  regionText(field: Extract<FieldSpec<FormKey>, { kind: 'region' }>): string {
    const k = field.keys;
    return [this.record[k.province], this.record[k.city], this.record[k.area]].map(text).filter((t) => t !== '').join(' ');
  }

  /** What a save sends: the mode's fields (or the whole record), and in edit mode the record's id. */
  body(): Params {
    const { save } = this.kind;
    const sends = save.sends[this.mode];
    // A password goes out only where a mode names it: one the user typed, never one loaded.
    const fields: [string, unknown][] = sends === 'record' ? Object.entries(this.record).filter(([k]) => k !== 'password') : sends.map((k) => [k, this.record[k]]);
    const out: Params = {};
    for (const [key, v] of fields) out[key] = v === undefined || v === null ? '' : v;
    if ((save.idIn ?? ['edit']).includes(this.mode)) out[save.idKey] = text(this.record.id ?? this.record[save.idKey] ?? this.id);
    // An edit brings the version it was made on: the server refuses it once a colleague's is newer.
    if (this.mode === 'edit') out[VERSION_KEY] = loadedVersion(this.loaded);
    return out;
  }

  save(): Promise<void> {
    return this.saving.run(() => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    if (this.loading || this.failed !== null) return;
    const { kind, mode, deps } = this;
    for (const check of kind.checks) {
      const refusal = check(this.record, mode);
      if (refusal) {
        deps.reminder(refusal.title, refusal.text, refusal.kind);
        return;
      }
    }
    kind.beforeSave?.(this.record, this.loaded, mode);
    // Off line the look-ups would fail too: say at once that nothing was saved.
    if (!(await deps.connected())) {
      deps.reminder('保存失败', UNSENT_TEXT, 'error');
      return;
    }
    deps.loading.show();
    const before = await askBeforeSending(this.unanswered, (sent) => this.askLanded(sent), deps);
    if (before !== 'go') {
      if (before === 'saved') this.saved();
      return;
    }
    if (kind.unique) {
      const u = kind.unique;
      const reply = await outcomeOf(() => deps.requests.getListByParams(u.path[mode], u.params ? u.params(this.record, mode) : this.body()));
      if (!this.savable(reply)) return;
      if (!isZero(reply!.data)) {
        deps.reminder(u.takenTitle ?? '保存失败', u.taken[mode], 'error');
        return;
      }
    }
    const body = this.body();
    const reply = await sendTold(this.unanswered, body, () => deps.requests.add(kind.save.path[mode], body), deps.connected, deps);
    if (!reply) return deps.loading.hide();
    if (reply.code !== 0) {
      if (reply.code !== -2) deps.reminder(kind.save.refusedTitle?.[mode] ?? '保存失败', kind.save.refused(reply.code, reply.message ?? '', mode), 'error');
      // A colleague changed the record: the screen below reads it again once this one closes.
      if (refusedAsStale(reply)) deps.markChanged();
      return;
    }
    this.saved();
  }

  private saved(): void {
    this.unanswered.clear();
    this.finish('保存成功', this.kind.save.done[this.mode]);
  }

  /**
   * Whether a save sent without an answer is on the server: a new record found by its unique
   * name or number with what was sent, an edit by the record read again.
   */
  private askLanded(sent: Params): Promise<SavedAnswer> {
    const { kind, deps } = this;
    if (this.mode === 'add') return askAdded((path, params) => deps.requests.getListByParams(path, params), kind.found, sent);
    const { load } = kind;
    return askEdited(() => deps.requests.getOneByParams(load.path, load.params(this.id ?? '')), load.pick, sent, this.loaded, [kind.save.idKey]);
  }

  /** A reply a save may go on with; otherwise the failure is told. */
  private savable(reply: Awaited<ReturnType<typeof outcomeOf>>): boolean {
    if (!reply) {
      this.deps.reminder('保存失败', NO_REPLY_TEXT, 'error');
      return false;
    }
    if (reply.code !== 0) {
      if (reply.code !== -2) this.deps.reminder('保存失败', reply.message ?? '', 'error');
      return false;
    }
    return true;
  }

  /** Flag, close, then the reminder over the screen below. */
  private finish(title: string, done: string): void {
    this.deps.markChanged();
    this.close();
    this.deps.reminder(title, done, 'success');
  }

  /** The form's own delete (edit mode, kinds that have one). */
  remove(): Promise<void> {
    const spec = this.kind.remove;
    if (!spec || this.mode !== 'edit') return Promise.resolve();
    return this.deleting
      .run(async () => {
        if (this.loading || this.failed !== null) return;
        // The delete judges the record as loaded, not as edited.
        const record = this.loaded ?? this.record;
        if (await confirmedDelete(spec, { ...record, id: record.id ?? this.id }, this.deps)) this.finish('删除成功', '已删除');
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.reads.close();
    super.dispose();
  }
}
