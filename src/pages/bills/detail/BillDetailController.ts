import { errorText } from '../../../utils/errorText';
import type { BillRecord } from '../../../model/listRows';
import type { ShareScene, WebPageMessage } from '../../../platform/Share';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { LatestReply } from '../../../utils/LatestReply';
import { refusalOf, type Reply } from '../../../utils/Reply';
import { TransportError } from '../../../utils/TransportError';
import type { Reminder, Requests } from '../../ScreenServices';
import { text } from '../../../model/JsonValue';
import { isRecord, opacityFor, titleDark, type DetailScreen } from './detailRules';
import { BillReversal } from './reversal';
import { shareBase, shareLink, SHARE_TARGETS } from './share';

/** An entry of the "其他操作" sheet (all of kind "primary"). */
export interface SheetAction {
  label: string;
  run: () => void;
}

/** What a detail screen reaches outside itself. */
export interface BillDetailDeps extends Pick<Requests, 'getData' | 'getOneByParams'> {
  reminder: Reminder;
  confirm: (title: string) => Promise<boolean | undefined>;
  /** The action sheet; it runs the tapped entry, then closes. */
  showSheet: (entries: SheetAction[]) => void;
  /** The share panel; `pick` gets the chosen scene. */
  showShare: (pick: (scene: ShareScene) => void) => void;
  share: (message: WebPageMessage) => Promise<void>;
  dial: (phone: string) => Promise<void>;
  /** "科目详情" of a bill, pushed over the screen. */
  openAccountTitles: (params: { type: string; billsid: string }) => void;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  /** Runs an entry that opens a page or a dialog once the sheet has closed. */
  later: (run: () => void) => void;
  /** Tells the lists and figures of the home screen that the bills changed. */
  billsChanged: () => void;
  ios: () => boolean;
  /** The web edition's address and the thumbnail of shared links: settings of the build. */
  webAddress: string;
  thumbnail: string;
}

/** loading: the first load runs; ready: a bill to draw; empty: nothing to draw; failed: a retry. */
export type DetailState = 'loading' | 'ready' | 'empty' | 'failed';

/** A load step that could not go on: the screen shows `message` with a retry. */
export class LoadFailure extends Error {
  /** The server refused the read in words: reading again meets the same refusal. */
  constructor(message: string, readonly refused = false) {
    super(message);
  }
}

/** A bill reply that holds no bill: the screen shows an empty page (and the message, if any). */
export class NoBill extends Error {
  constructor(readonly serverMessage: string) {
    super(serverMessage);
  }
}

/**
 * What the three detail screens share: the load state with its retry, the fading title bar,
 * the one reversal and the one share flow (parameterised by the screen's page name).
 */
/** What every detail screen reads of the record it shows. */
type Shown = Pick<BillRecord, 'id' | '_id' | 'type' | 'status'>;

export abstract class BillDetailController<B extends Shown = BillRecord> extends ChangeNotifier {
  state: DetailState = 'loading';
  /** What a failed load tells under "加载失败". */
  message = '';
  /** The failed load was refused by the server in words: the way back alone. */
  refused = false;
  opacity = 0;
  bill: B | null = null;
  readonly shareBase: string;
  shareScene: ShareScene = 'session';
  protected readonly deps: BillDetailDeps;
  protected readonly reversal: BillReversal;
  private readonly loads = new LatestReply(() => this.disposed);

  protected constructor(
    readonly screen: DetailScreen,
    deps: BillDetailDeps,
  ) {
    super();
    this.deps = deps;
    this.reversal = new BillReversal({ getOneByParams: deps.getOneByParams, reminder: deps.reminder, confirm: deps.confirm });
    this.shareBase = shareBase(deps.webAddress, deps.ios());
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  get titleDark(): boolean {
    return titleDark(this.opacity);
  }

  open(): void {
    void this.getData();
  }

  retry(): void {
    void this.getData();
  }

  _onScroll(offset: number): void {
    const next = opacityFor(offset);
    if (next === this.opacity) return;
    this.opacity = next;
    this.notifyListeners();
  }

  /** The screen's own load; throws `NoBill`, `LoadFailure` or a transport error. */
  protected abstract load(): Promise<void>;

  /** False when the route names nothing this screen may ask for. */
  protected abstract get routeOk(): boolean;

  /**
   * Runs the load; `quiet` keeps what is shown while it runs (the reload after a direct entry).
   * A reply of an earlier load that comes late is dropped.
   */
  async getData(quiet = false): Promise<void> {
    if (!this.routeOk) {
      this.state = 'empty';
      this.notifyListeners();
      return;
    }
    const live = this.loads.begin();
    if (!quiet) {
      this.state = 'loading';
      this.notifyListeners();
    }
    try {
      await this.load();
      if (!live()) return;
      this.state = 'ready';
    } catch (e) {
      if (!live()) return;
      if (e instanceof NoBill) {
        if (e.serverMessage !== '') this.deps.reminder('加载失败', e.serverMessage, 'error');
        this.bill = null;
        this.state = 'empty';
      } else if (quiet) {
        this.deps.reminder('加载失败', this.failureText(e), 'error');
      } else {
        this.message = this.failureText(e);
        this.refused = e instanceof LoadFailure && e.refused;
        this.state = 'failed';
      }
    }
    this.notifyListeners();
  }

  private failureText(e: unknown): string {
    if (e instanceof TransportError) return '连接网络失败,请检查网络设置!';
    return errorText(e, '加载失败');
  }

  /** The bill reply's record; a refused reply or one without a record is no bill. */
  protected billOf<T extends object>(reply: Reply<T>): T {
    const data = reply.data;
    if (reply.code !== 0 || !isRecord(data)) throw new NoBill(reply.code !== 0 ? text(reply.message) : '');
    return data;
  }

  /** A party's summary; a refusal fails the load with the server's word. */
  protected summaryOf<T extends object>(reply: Reply<T>): T {
    const data = reply.data;
    if (reply.code !== 0 || !isRecord(data)) throw new LoadFailure(text(reply.message) || '加载失败', refusalOf(reply) !== null);
    return data;
  }

  /**
   * "单据红冲" of the shown bill, once the sheet has closed; none for a reversed bill. A reversal
   * moves the party's figures and every list of bills: the home screen is told, and the bill with
   * its party is read again (the shown one turns reversed at once).
   */
  protected reverseEntry(): SheetAction[] {
    return this.bill?.status === 1 ? [] : [{ label: '单据红冲', run: () => this.reverse() }];
  }

  private reverse(): void {
    const bill = this.bill;
    if (!bill) return;
    this.deps.later(() => {
      void this.reversal.run(bill).then((done) => {
        if (!done) return;
        this.deps.billsChanged();
        if (this.disposed) return;
        this.notifyListeners();
        void this.getData(true);
      });
    });
  }

  /** "科目详情" of the shown bill, once the sheet has closed. */
  protected accountTitles(): SheetAction {
    return {
      label: '科目详情',
      run: () => {
        const bill = this.bill;
        if (bill) this.deps.later(() => this.deps.openAccountTitles({ type: text(bill.type), billsid: text(bill.id) }));
      },
    };
  }

  /** Dials at once; nothing without a number. */
  protected dial(phone: unknown): void {
    const p = text(phone).trim();
    if (p === '') return;
    void this.deps.dial(p).catch(() => {});
  }

  /** The `_id`, `type` and title a shared link carries. */
  protected abstract shareSubject(): { id: string; type: string; title: string } | null;

  /** "分享": the panel, then the chosen scene gets the link. */
  openShare(): void {
    if (!this.shareSubject()) return;
    this.deps.showShare((scene) => void this.shareTo(scene));
  }

  async shareTo(scene: ShareScene): Promise<void> {
    const subject = this.shareSubject();
    if (!subject) return;
    this.shareScene = scene;
    const url = shareLink(this.shareBase, this.screen, subject.id, subject.type);
    await this.deps.share({ url, title: subject.title, description: url, thumbnail: this.deps.thumbnail, scene }).catch(() => {});
  }

  /** The share targets, for the panel. */
  readonly shareTargets = SHARE_TARGETS;
}
