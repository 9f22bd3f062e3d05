import { errorText } from '../../../utils/errorText';
import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import { entryKindOf, savedKind, type EntryForm, type EntryKind, type EntryParty, type SavedKind } from '../../../model/billKinds';
// The entry configuration of every kind loads with the engine.
import '../../../model/billForms';
import { BooksChanged } from '../../../utils/BooksChanged';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { DateTime } from '../../../utils/DateUtils';
import { InFlight } from '../../../utils/InFlight';
import { LineSums } from '../../../model/lineSums';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import type { Reply } from '../../../utils/Reply';
import type { Dialogs, LoadingOverlay, Reminder, Toast } from '../../ScreenServices';
import { defaultBillEntryDeps } from './billEntryDefaults';
import { costSteps, followSheetCosts, sheetLines, type SheetLine } from './costSteps';
import { lookUpCosts } from './costLookup';
import type { EntryPlugin, SaveBody } from './entryPlugin';
import { firstFailure } from './entryChecks';
import { EntryFrame, type Side } from './entryFrame';
import { openDraft } from './entryOpening';
import { repriceForWarehouse } from '../../../model/linePrices';
import { asksBeforeLeaving, type LeaveBy } from './leaveCheck';
import { holdParty, settlePartySwitch } from './partySwitch';
import { Routes } from '../../../route/Routes';
import { NetUtils } from '../../../utils/NetUtils';
import { TransportError } from '../../../utils/TransportError';
import { text } from '../../../model/JsonValue';
import { askSaved, isNumberTaken, UNKNOWN_TEXT, UNKNOWN_TITLE, type SavedAnswer } from './savedCheck';

/** The path of the cost lookup. */
export const COST_LOOKUP = NetUtils.urls.public.queryAveragePriceAndLastprice;

export interface BillEntryDeps {
  cart: () => CartModel;
  requests: {
    getData: (path: string, params: Record<string, string>) => Promise<Reply>;
    /** The reply of a POST; rejects when no reply came. */
    post: (path: string, body: SaveBody) => Promise<Reply>;
  };
  reminder: Reminder;
  toast: Toast;
  loading: LoadingOverlay;
  dialogs: Dialogs;
  /** The record pickers; the party and warehouse pickers complete when they close. */
  pickers: {
    party: (kind: EntryParty['kind']) => Promise<void>;
    warehouse: () => Promise<void>;
    person: () => void;
    goods: () => void;
  };
  /** Opens a route with parameters (line confirmation, source documents, payment panel). */
  open: (route: string, params: Record<string, string>) => void;
  /**
   * The cost sheet over the lines still without a cost: true after its "保存", false when closed
   * otherwise. `lines`: the rows to offer, where the sheet's own choice (the draft's list) is not enough.
   */
  askCosts: (lines?: () => SheetLine[]) => Promise<boolean>;
  /** Tells the list that opened the screen that something was saved. */
  markChanged: () => void;
  /** Closes the screen. */
  close: () => void;
  /** Runs work no first frame waits for once the screen has been painted. */
  afterPaint: (run: () => void) => void;
  /** What a kind's own screen adds to the engine. */
  plugin?: EntryPlugin;
}


const PAY_PANEL = Routes.payAndCollection;

export { UNKNOWN_TEXT, UNKNOWN_TITLE } from './savedCheck';
const LINE_CONFIRMATION = Routes.conFirmPrice;

/** Told when a used number the entry asked for was replaced by the next free one. */
export const NUMBER_RENEWED_TEXT = '已换成新单号，请再点保存';

/** A sentence split at its first comma: "单号 … 已被使用" and "请刷新单号后重新保存". */
function splitAtComma(message: string): [string, string] {
  const i = message.indexOf('，');
  return i < 0 ? [message, ''] : [message.slice(0, i), message.slice(i + 1)];
}


/**
 * The bill entry engine: one screen over the app-wide cart, configured by a bill kind's row of
 * the bill-kind table. It resets and stamps the draft at opening, asks for the bill number once,
 * edits the draft through its rows and the pickers, settles a party switch, checks before leaving,
 * and saves through one pipeline (checks → cost step → overlay → upload → post → result) under a
 * single in-flight guard, released on every way out.
 */
export class BillEntryController extends ChangeNotifier {
  readonly kind: EntryKind;
  readonly form: EntryForm;
  /** The screen's own warehouses and lists (transfer, two-list bills). */
  readonly frame: EntryFrame;
  private readonly deps: BillEntryDeps;
  private readonly saving = new InFlight();
  private readonly plugin: EntryPlugin;

  constructor(code: string, deps: Partial<BillEntryDeps> = {}, plugin: EntryPlugin = {}) {
    super();
    const kind = entryKindOf(code);
    this.kind = kind;
    this.form = kind.form;
    this.frame = new EntryFrame(kind.form);
    this.deps = { ...defaultBillEntryDeps(), ...deps };
    // A kind's hooks come as the third argument (finance) or with the deps (a screen's page).
    this.plugin = this.deps.plugin ?? plugin;
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  /** Resets and stamps the draft, then asks for the bill number, once for this opening. */
  open(): void {
    const cart = this.cart;
    openDraft(cart, this.kind);
    if (this.form.priceLock) cart.lockPrices(true);
    this.frame.open(cart);
    this.plugin.opened?.(cart);
    this.numberCart = cart;
    cart.notify();
    // The number's request is no part of the screen's first frame (its reply comes after that
    // paint all the same). A refused or unanswered number is asked for again at the next rebuild
    // of the draft; the cart keeps it to one request at a time.
    this.deps.afterPaint(() => {
      if (this.numberCart !== cart) return;
      this.askNumber();
      cart.addListener(this.askNumber);
    });
  }

  private numberCart: CartModel | null = null;

  private readonly askNumber = (): void => {
    const cart = this.cart;
    if (cart.sn !== null) return;
    const number = this.kind.number;
    cart.getinitSn(number.table, number.prefix, { type: number.sendsType ? this.kind.code : '' });
  };

  override dispose(): void {
    this.numberCart?.removeListener(this.askNumber);
    this.numberCart = null;
    super.dispose();
  }

  /** The kind the save posts now: the plug-in may name another (a mode of the screen). */
  get saveKind(): SavedKind {
    return savedKind(this.plugin.saveCode?.(this.cart)) ?? this.kind;
  }

  get saveBusy(): boolean {
    return this.saving.busy;
  }

  // ---- what the rows show -------------------------------------------------------------------

  get partyName(): string {
    const cart = this.cart;
    if (this.form.party?.kind === 'customer') return cart.user?.realname ?? '';
    return cart.supplierName;
  }

  get sn(): string {
    return this.cart.sn ?? '';
  }

  get moneyText(): string {
    return NumberText.real(this.cart.allpayPrice);
  }

  /** The bill's amount as a running sum: a key in one line's editor moves it by that line alone. */
  private sums: LineSums | null = null;
  private sumsOf: CartModel | null = null;

  get totalText(): string {
    const cart = this.cart;
    if (!this.sums || this.sumsOf !== cart) {
      this.sums = new LineSums(cart, () => cart.getAllSizeColors());
      this.sumsOf = cart;
    }
    return NumberText.real(Money.fromCents(this.sums.totalCents()));
  }

  /** The goods row's name, with its source document's number where the form shows it. */
  goodsName(g: Goods): string {
    const name = g.name ?? '';
    return this.form.showsSourceSn && g.sourcesn !== '' ? `${name}(${g.sourcesn})` : name;
  }

  // ---- edits --------------------------------------------------------------------------------

  setSn(text: string): void {
    this.cart.enter({ sn: text });
  }

  setSummary(text: string): void {
    this.cart.enter({ summary: text });
  }

  setDiscount(text: string): void {
    this.cart.enter({ discount: text });
  }

  setRemarks(text: string): void {
    this.cart.enter({ remarks: text });
  }

  setDate(d: DateTime): void {
    this.cart.changeCart(() => {
      this.cart.enter({ createtime: d });
    });
  }

  picturesChanged(): void {
    this.cart.changeCart();
  }

  removeGoods(id: string): void {
    this.cart.remove(id);
  }

  showTotal(): void {
    this.deps.toast(this.totalText);
  }

  // ---- pickers and screens ------------------------------------------------------------------

  /** The party picker, then the switch question when lines came from the old party's documents. */
  async chooseParty(): Promise<void> {
    const party = this.form.party;
    if (!party) return;
    const cart = this.cart;
    const hold = holdParty(cart, party.kind);
    await this.deps.pickers.party(party.kind);
    // A two-list bill switches over both lists.
    const lists = this.form.twoLists ? this.syncedLists() : undefined;
    await settlePartySwitch(cart, party, hold, (q) => this.deps.dialogs.confirm(q), lists);
    this.plugin.partyChosen?.(cart);
    cart.notify();
  }

  /** The draft's warehouse row; on the internal bills the lines not priced by hand follow the warehouse's costs. */
  async chooseWarehouse(): Promise<void> {
    await this.deps.pickers.warehouse();
    if (this.form.reprices) repriceForWarehouse(this.cart);
  }

  /** One of the screen's own warehouse rows (transfer, two-list bills). */
  chooseWarehouseRow(side: Side): Promise<void> {
    return this.frame.pickWarehouse(this.cart, side, () => this.deps.pickers.warehouse());
  }

  warehouseName(side: Side): string {
    return this.frame.warehouses[side].name;
  }

  /** A tab of a two-list bill. */
  selectTab(index: 0 | 1): void {
    this.frame.switchTab(this.cart, index);
    this.notifyListeners();
  }

  get tab(): 0 | 1 {
    return this.frame.tab;
  }

  /** "换入" or "换出", after the selected tab. */
  get tabWord(): string {
    return this.frame.tab === 0 ? '换入' : '换出';
  }

  choosePerson(): void {
    this.deps.pickers.person();
  }

  addGoods(): void {
    this.deps.pickers.goods();
  }

  /** The add button beside "保 存"; where the form says so, only with a party. */
  addMoreGoods(): void {
    const party = this.form.party;
    if (this.form.twoLists?.addNeedsParty && party && !this.hasParty()) {
      this.deps.reminder('操作提示', party.prompt, 'warn');
      return;
    }
    this.addGoods();
  }

  private hasParty(): boolean {
    const cart = this.cart;
    const id = this.form.party?.kind === 'supplier' ? cart.supplierid : cart.user?.id;
    return id !== null && id !== undefined && String(id).trim() !== '';
  }

  /** The two lists, the draft's goods list stored back as the selected tab's first. */
  private syncedLists() {
    const f = this.frame;
    if (f.tab === 0) f.inList = this.cart.goods;
    else f.outList = this.cart.goods;
    return f.lists(this.cart);
  }

  /** The request body as posted or as the leave check reads it. */
  private async body(save: boolean): Promise<SaveBody> {
    if (this.form.twoLists) this.syncedLists();
    return this.frame.shapeBody(this.cart, await this.cart.requestBody(this.saveKind.code), save);
  }

  /** A goods row opens its lines in the line confirmation, by the cart entry's own key. */
  editGoods(g: Goods): void {
    this.deps.open(LINE_CONFIRMATION, { goodsid: g.id, route: this.form.goodsRowRoute });
  }

  openMoney(): void {
    if (this.form.money) this.deps.open(PAY_PANEL, { type: this.form.money.panel });
  }

  /** The party's earlier documents; without a party, the prompt. */
  openSource(): void {
    const { source, party } = this.form;
    if (!source || !party) return;
    const cart = this.cart;
    const id = party.kind === 'supplier' ? cart.supplierid : cart.user?.id;
    if (id === null || id === undefined || String(id).trim() === '') {
      this.deps.reminder('操作提示', party.prompt, 'warn');
      return;
    }
    const params: Record<string, string> = { [source.partyParam]: String(id) };
    if (source.type) params.type = source.type;
    this.deps.open(source.route, params);
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** Whether the screen may close: asks "是否放弃保存" when needed; only "确定" lets it go. */
  async leave(by: LeaveBy): Promise<boolean> {
    const body = by === 'system' ? {} : await this.body(false);
    if (!asksBeforeLeaving(by, body)) return true;
    return (await this.deps.dialogs.confirm('是否放弃保存')) === true;
  }

  // ---- saving -------------------------------------------------------------------------------

  /** "保 存": one save at a time however often it is tapped. */
  save(): Promise<void> {
    return this.saving.run(() => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    const cart = this.cart;
    const { reminder, loading } = this.deps;
    if (this.form.twoLists) this.syncedLists();
    const refused = firstFailure(cart, this.form.checks, this.frame) ?? this.plugin.check?.(cart) ?? null;
    if (refused !== null) {
      reminder('保存失败', refused, 'warn');
      return;
    }
    const kind = this.saveKind;
    // A save of this draft had no answer: the bill may be in already, and a second one must not
    // be. Asked before the cost step, so a bill that went in is not costed and confirmed again.
    if (this.unanswered.size > 0) {
      loading.show();
      const before = await this.askUnanswered(kind);
      loading.hide();
      if (before === 'saved') return this.saved();
      if (before === 'unknown') return reminder(UNKNOWN_TITLE, UNKNOWN_TEXT, 'warn');
    }
    if (!(await this.costStep())) return;
    if (this.plugin.confirm && !(await this.plugin.confirm(cart, this.deps.dialogs))) return;
    this.plugin.prepare?.(cart);
    loading.show();
    let body: SaveBody;
    try {
      await cart.uploadfiles();
      const built = await this.body(true);
      body = this.plugin.body?.(built) ?? built;
    } catch (e) {
      // A picture that did not upload: nothing was posted, the draft stays for another try.
      loading.hide();
      reminder('保存失败', errorText(e, '网络请求失败'), 'error');
      return;
    }
    const sn = text(body.sn).trim();
    let reply: Reply;
    try {
      reply = await this.deps.requests.post(kind.save.path, body);
    } catch (e) {
      loading.hide();
      if (TransportError.neverSent(e)) {
        reminder('保存失败', errorText(e, '网络请求失败'), 'error');
        return;
      }
      // Sent, but no answer came (or none that the server wrote), however the connection
      // ended: the server may have stored it.
      if (sn !== '') this.unanswered.set(sn, text(body.createtime));
      reminder(UNKNOWN_TITLE, UNKNOWN_TEXT, 'warn');
      return;
    }
    if (reply.code !== 0) {
      const message = text(reply.message);
      if (isNumberTaken(message) && sn !== '') return this.numberTaken(kind, sn, message);
      loading.hide();
      reminder('保存失败', this.plugin.refusedText?.(message) ?? message, 'error');
      return;
    }
    loading.hide();
    this.saved();
  }

  /**
   * The server refused the number as used. On a retry of a draft whose first save had no answer,
   * most likely by that save: looked up first. Otherwise another bill holds it: a number the entry
   * asked for is replaced by the next free one (the next "保存" saves); one the user typed stays.
   */
  private async numberTaken(kind: SavedKind, sn: string, message: string): Promise<void> {
    const { reminder, loading } = this.deps;
    if (this.unanswered.size > 0) {
      const mine = await this.askUnanswered(kind);
      if (mine !== 'absent') {
        loading.hide();
        if (mine === 'saved') return this.saved();
        return reminder(UNKNOWN_TITLE, UNKNOWN_TEXT, 'warn');
      }
      // Numbers are unique: under this one there is another bill, not this draft's.
      this.unanswered.delete(sn);
    }
    const cart = this.cart;
    const number = this.kind.number;
    const renewed = cart.snAsked && cart.sn?.trim() === sn && (await cart.renewSn(number.table, number.prefix, number.sendsType ? this.kind.code : '', cart.sn));
    loading.hide();
    // The server's sentence in the banner's two lines, so it shows whole on a narrow phone.
    const [head, rest] = splitAtComma(message);
    if (renewed) return reminder(head, NUMBER_RENEWED_TEXT, 'warn');
    const told = this.plugin.refusedText?.(message) ?? message;
    if (told !== message || rest === '') return reminder('保存失败', told, 'error');
    reminder(head, rest, 'error');
  }

  /** Numbers of this draft whose save had no answer, with the bill date each was sent with. */
  private readonly unanswered = new Map<string, string>();

  /** Whether one of the unanswered saves is on the server. */
  private async askUnanswered(kind: SavedKind): Promise<SavedAnswer> {
    let answer: SavedAnswer = 'absent';
    for (const [sn, stamp] of this.unanswered) {
      const a = await askSaved((path, params) => this.deps.requests.getData(path, params), kind, sn, stamp);
      if (a === 'saved') return 'saved';
      if (a === 'unknown') answer = 'unknown';
    }
    return answer;
  }

  /** The bill is on the server: told, the books marked changed, the screen closed. */
  private saved(): void {
    const cart = this.cart;
    this.unanswered.clear();
    this.deps.reminder('保存成功', this.form.success, 'success');
    BooksChanged.raise();
    if (this.form.resetsAfterSave) cart.refresh();
    if (this.form.setsChanged) this.deps.markChanged();
    this.deps.close();
  }

  /** The form's cost step; false when the save stops there (refused or failed lookup, cost sheet left). */
  private async costStep(): Promise<boolean> {
    const step = this.form.costStep;
    if (!step) return true;
    const cart = this.cart;
    const plugin = costSteps[step];
    const scopes = this.frame.costScopes(cart);
    const plan = plugin.planLines(scopes, cart);
    let missing = plan.missing;
    if (plan.list.length > 0) {
      let reply: Reply;
      try {
        reply = await lookUpCosts((path, params) => this.deps.requests.getData(path, params), COST_LOOKUP, plan.list);
      } catch (e) {
        this.deps.reminder('保存失败', errorText(e, '网络请求失败'), 'error');
        return false;
      }
      if (reply.code !== 0) {
        // Stale or missing costs must not be posted.
        this.deps.reminder('保存失败', text(reply.message), 'error');
        return false;
      }
      if (plugin.applyLines(scopes, cart, reply.data)) missing = true;
    }
    if (!missing) return true;
    const lists = this.frame.costLists();
    const byVariant = this.form.costSheetByVariant === true;
    if (!lists && !byVariant) return this.deps.askCosts();
    // The sheet offers the marked lines of every list the lookup covered, whatever tab is on view.
    const rows = sheetLines(lists ?? [cart.goods], byVariant);
    const saved = await this.deps.askCosts(() => rows);
    if (saved) followSheetCosts(rows, cart.parent === 'stores');
    return saved;
  }
}
