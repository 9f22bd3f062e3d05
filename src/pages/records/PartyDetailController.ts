import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChangeMark, RecordsChanged } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import type { Reply } from '../../utils/Reply';
import type { RouteParams } from '../../route/RouteParams';
import { appScreenServices, type Dialogs, type LoadingOverlay, type Reminder } from '../ScreenServices';
import { partyDetails, type Members, type PartyBillRow, type PartyDetailKind, type PartyDetailName, type PartyOrderRow, type PartyRecord } from './recordKinds';
import type { Params } from '../../utils/NetUtils';
import { isJsonObject } from '../../model/JsonText';
import { confirmedDelete, outcomeOf, readFailureOf, type RecordRequests } from './recordRequests';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import { launchPhone } from '../../platform/UrlLauncher';
import { text } from '../../model/JsonValue';

export interface PartyDetailDeps {
  requests: Pick<RecordRequests, 'getOneByParams' | 'delete'>;
  reminder: Reminder;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  /** The app-wide change flag. */
  changed: { read(): boolean; set(value: boolean): void };
  launchPhone: (phone: string) => Promise<void>;
}

export function defaultPartyDetailDeps(): PartyDetailDeps {
  const s = appScreenServices();
  const mark = new ChangeMark();
  return {
    requests: s.requests,
    reminder: s.reminder,
    loading: s.loading,
    dialogs: s.dialogs,
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    changed: {
      read: () => mark.changed,
      // Raised: the list below reads again; lowered: this screen has read the change.
      set: (v) => (v ? RecordsChanged.raise() : mark.clear()),
    },
    launchPhone: (phone) => launchPhone(phone),
  };
}

export type PartyOrder = Members<PartyOrderRow>;
export type PartyBill = Members<PartyBillRow>;

export interface OrderGroup {
  title: '未完成' | '已完成';
  orders: PartyOrder[];
}

/** The records of a list reply; null when the data is no list. */
const rowsOf = (data: unknown): Members<unknown>[] | null => (Array.isArray(data) ? data.filter(isJsonObject) : null);

/**
 * A customer's or supplier's detail: the record with its money figures, its orders, its money
 * bills and its bill counts, read together; edit through the kind's form; delete behind a
 * confirmation and a relation count of exactly 0.
 */
export class PartyDetailController extends ChangeNotifier {
  readonly kind: PartyDetailKind<PartyRecord>;
  readonly id: string;
  /** Opened with `detail`: view only, no edit or delete. */
  readonly viewOnly: boolean;
  loading = true;
  /** The record could not be read: the message, with a retry and the way back. */
  failed: string | null = null;
  /** The server refused that read in words: the way back alone. */
  refused = false;
  record: Members<PartyRecord> = {};
  /** null while not read (or the read failed). */
  orders: PartyOrder[] | null = null;
  bills: PartyBill[] | null = null;
  counts = new Map<string, unknown>();
  tab = 0;
  private readonly deps: PartyDetailDeps;
  private readonly deleting = new InFlight();
  private readonly editing = new InFlight();
  private readonly reads = new LatestReply();

  constructor(
    name: PartyDetailName | PartyDetailKind<PartyRecord>,
    params: RouteParams,
    private readonly close: () => void,
    deps: Partial<PartyDetailDeps> = {},
  ) {
    super();
    this.deps = { ...defaultPartyDetailDeps(), ...deps };
    this.kind = typeof name === 'string' ? partyDetails[name] : name;
    this.id = params[this.kind.idParam]?.[0] ?? '';
    this.viewOnly = params.detail !== undefined;
  }

  open(): void {
    void this.load();
  }

  private get(path: string, params: Params): Promise<Reply | null> {
    return outcomeOf(() => this.deps.requests.getOneByParams(path, params));
  }

  /** The seven reads together; the screen shows once all are back. */
  async load(): Promise<void> {
    const read = this.reads.begin();
    this.loading = true;
    this.failed = null;
    this.refused = false;
    this.notifyListeners();
    const k = this.kind;
    const id = this.id;
    if (id === '') {
      this.loading = false;
      this.failed = '未指定要查看的记录';
      this.notifyListeners();
      return;
    }
    const [record, orders, bills, ...counts] = await Promise.all([
      this.get(k.record.path, k.record.params(id)),
      this.get(k.orders.path, k.orders.params(id)),
      this.get(k.bills.path, k.bills.params(id)),
      ...k.counts.types.map((t) => this.get(NetUtils.urls.bills.selectBillsCount, { ...k.counts.key(id), type: t.type })),
    ]);
    if (!read()) return;
    this.loading = false;
    const r = this.recordOf(record);
    if (typeof r === 'string') {
      this.failed = r;
      this.refused = readFailureOf(record).refused;
      this.notifyListeners();
      return;
    }
    this.record = r;
    this.orders = orders?.code === 0 ? rowsOf(orders.data) : null;
    this.bills = bills?.code === 0 ? rowsOf(bills.data) : null;
    this.counts = new Map();
    k.counts.types.forEach((t, i) => {
      const c = counts[i];
      if (c?.code === 0 && c.data !== undefined && c.data !== null) this.counts.set(t.type, c.data);
    });
    this.notifyListeners();
  }

  /** The record of a reply, or why there is none. */
  private recordOf(reply: Reply | null): Members<PartyRecord> | string {
    if (!reply || reply.code !== 0) return readFailureOf(reply).failed;
    const d = reply.data;
    return isJsonObject(d) ? d : '记录不存在';
  }

  retry(): void {
    if (this.failed !== null) void this.load();
  }

  setTab(i: number): void {
    this.tab = i;
    this.notifyListeners();
  }

  get name(): string {
    const v = this.record[this.kind.nameKey];
    return text(v);
  }

  /** The 资料 rows the record has. */
  get info() {
    return this.kind.info.map((row) => row(this.record)).filter((r) => r !== null);
  }

  /** Open orders, then completed ones; a group only when it holds an order, in the reply's order. */
  get orderGroups(): OrderGroup[] {
    const all = this.orders ?? [];
    const groups: OrderGroup[] = [
      { title: '未完成', orders: all.filter((o) => this.kind.orders.done(o) === false) },
      { title: '已完成', orders: all.filter((o) => this.kind.orders.done(o) === true) },
    ];
    return groups.filter((g) => g.orders.length > 0);
  }

  /** A count as the server sent it; "-" when it could not be read. */
  count(type: string): string {
    return this.counts.has(type) ? String(this.counts.get(type)) : '-';
  }

  async call(): Promise<void> {
    try {
      await this.deps.launchPhone(text(this.record.phone));
    } catch {
      /* nothing to dial */
    }
  }

  /** "编  辑": the kind's form; a saved change reads the record again. */
  edit(): Promise<void> {
    return this.editing
      .run(async () => {
        if (this.viewOnly || this.failed !== null || this.loading) return;
        try {
          await this.deps.goPageWithParams(this.kind.form, { id: String(this.record.id ?? this.id) });
        } catch {
          return;
        }
        if (this.disposed || !this.deps.changed.read()) return;
        if (this.kind.afterEdit === 'consume') this.deps.changed.set(false);
        await this.reloadRecord();
      })
      .then(() => undefined);
  }

  /** The record alone; the other tabs stay as read on opening. A failed read keeps the old one. */
  private async reloadRecord(): Promise<void> {
    const read = this.reads.begin();
    const reply = await this.get(this.kind.record.path, this.kind.record.params(this.id));
    if (!read()) return;
    const r = this.recordOf(reply);
    if (typeof r === 'string') {
      if (reply?.code !== -2) this.deps.reminder('加载失败', r, 'error');
      return;
    }
    this.record = r;
    this.notifyListeners();
  }

  /** "删  除": confirm, relation count, delete; then the flag, the reminder and back. */
  remove(): Promise<void> {
    return this.deleting
      .run(async () => {
        if (this.viewOnly || this.failed !== null || this.loading) return;
        if (!(await confirmedDelete(this.kind.remove, { ...this.record, id: this.record.id ?? this.id }, this.deps))) return;
        if (this.disposed) return;
        this.deps.changed.set(true);
        this.deps.reminder('删除成功', '已删除', 'success');
        this.close();
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.reads.close();
    super.dispose();
  }
}
