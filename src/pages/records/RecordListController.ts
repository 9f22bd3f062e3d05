import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ConditionModel, type Row } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { appScreenServices, type Reminder } from '../ScreenServices';
import { recordLists, type AnyListRow, type ListTarget, type Members, type RecordListKind, type RecordListName, type SessionRecord, type Told } from './recordKinds';
import { launchPhone } from '../../platform/UrlLauncher';
import { Validators } from '../../utils/Validators';
import { storedObject, type PrefStore } from '../settings/storedRecords';
import { text } from '../../model/JsonValue';
import { RightsMenu, type RightsMap } from '../../utils/RightsMenu';

export interface RecordListDeps {
  createModel: () => ConditionModel;
  /** Opens a route with parameters; completes when that screen closes. */
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  reminder: Reminder;
  launchPhone: (phone: string) => Promise<void>;
  /** The signed-in account's session record (the preference "admin"); empty when there is none. */
  session: () => SessionRecord;
  /** The user's rights, as the session record holds them. */
  rights: () => RightsMap;
}

/** The session record stored under "admin" (the sign-in's account, as the app wrote it), or an empty one. */
export function sessionRecord(prefs: Pick<PrefStore, 'getString'> | null | undefined): SessionRecord {
  return storedObject(prefs, 'admin') ?? {};
}

export function defaultRecordListDeps(): RecordListDeps {
  const s = appScreenServices();
  return {
    createModel: () => new ConditionModel(),
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    reminder: s.reminder,
    launchPhone: (phone) => launchPhone(phone),
    session: () => sessionRecord(s.admin().prefs),
    rights: () => RightsMenu.readRights(s.admin().prefs) ?? {},
  };
}

/**
 * The list screen of a record kind: a keyword-searched paged list whose row opens the record and
 * whose "+" opens an empty form, each behind the kind's guards; the list reloads from page 1
 * when the screen it opened saved or deleted something (the change flag, consumed by the reload).
 */
export class RecordListController extends ChangeNotifier {
  readonly kind: RecordListKind<AnyListRow>;
  model: ConditionModel | null = null;
  private readonly deps: RecordListDeps;

  constructor(name: RecordListName | RecordListKind<AnyListRow>, deps: Partial<RecordListDeps> = {}) {
    super();
    this.deps = { ...defaultRecordListDeps(), ...deps };
    this.kind = typeof name === 'string' ? recordLists[name] : name;
  }

  /** The refusal a role without the list's right gets in place of the list; null when it may read it. */
  get refusal(): string | null {
    const need = this.kind.readRights;
    if (!need || need.rights.some((r) => RightsMenu.isGranted(this.deps.rights(), r))) return null;
    return need.refusal;
  }

  /** The list, made when it is first drawn; that sends page 1. */
  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.url = this.kind.path();
    m.initDataFor(listScreenSetups[this.kind.setup]);
    this.model = m;
    return m;
  }

  openRow(row: Row): Promise<void> {
    return this.go(this.kind.rowGuard?.(row) ?? null, this.kind.open, row);
  }

  add(): Promise<void> {
    return this.go(this.kind.addGuard?.(this.deps.session()) ?? null, this.kind.add, {});
  }

  private async go(refusal: Told | null, target: ListTarget<Members<AnyListRow>>, row: Members<AnyListRow>): Promise<void> {
    if (refusal) {
      this.deps.reminder(refusal.title, refusal.text, refusal.kind);
      return;
    }
    try {
      await this.deps.goPageWithParams(target.path, target.params(row));
    } catch {
      /* a screen that could not open changed nothing */
    }
    if (this.disposed) return;
    // Reloads only when the change flag is up, and lowers it.
    this.model?.refresh();
  }

  /** The row's phone button; a number the phone cannot dial tells nothing here. */
  async call(row: Row): Promise<void> {
    const { phone: key, phoneMissing } = this.kind.row;
    if (!key) return;
    const phone = text(row[key]);
    if (phoneMissing && Validators.isEmpty(phone)) {
      this.deps.reminder(phoneMissing.title, phoneMissing.text, phoneMissing.kind);
      return;
    }
    try {
      await this.deps.launchPhone(phone);
    } catch {
      /* nothing to dial */
    }
  }

  override dispose(): void {
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
