import type { CartModel } from '../../../model/CartModel';
import { financeForm, type FinanceForm } from '../../../model/financeForms';
import type { EntryParty } from '../../../model/billKinds';
import { User } from '../../../model/User';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NumberText } from '../../../utils/NumberText';
import type { Dialogs, Reminder, Toast } from '../../ScreenServices';
import { BillEntryController, type BillEntryDeps } from '../entry/BillEntryController';
import type { EntryPlugin } from '../entry/entryPlugin';
import { defaultFinanceBillDeps } from './financeBillDefaults';
import {
  adjustmentCheck,
  assetCents,
  assetCheck,
  billsCheck,
  capitalCheck,
  overpaymentQuestion,
  plainAmount,
  prepareAdjustment,
  prepareBills,
  prepareCapital,
  prepareTransfer,
  surplusText,
  syncAssetTotal,
  transferCheck,
  type AdjustmentRow,
  type BillsMode,
  type PayFromEntry,
} from './financeRules';
import { Routes } from '../../../route/Routes';
import { text as idText } from '../../../model/JsonValue';

/** One entry of a choice sheet: its name and value. */
export interface Choice {
  name: string;
  value: number;
  [key: string]: unknown;
}

/** The bottom choice sheet's item: the current choice and the list; the sheet writes the choice back. */
export interface ChoiceItem {
  key: string;
  name: string;
  value?: Choice | null;
  datas: () => Choice[];
  [key: string]: unknown;
}

export interface FinanceBillDeps {
  cart: () => CartModel;
  reminder: Reminder;
  toast: Toast;
  dialogs: Dialogs;
  pickers: {
    /** Completes when the picker closes. */
    party: (kind: EntryParty['kind']) => Promise<void>;
    account: () => Promise<void>;
    assets: () => void;
  };
  open: (route: string, params: Record<string, string>) => void;
  /** The bottom choice sheet: `closed` runs whenever it closes; `dispose` removes it without calling back. */
  sheet: { show: (item: ChoiceItem, closed: () => void) => void; dispose: () => void };
}

const OPEN_BILLS = Routes.selectAllOrdersTopayBills;
const PAY_PANEL = Routes.payAndCollection;
const CAPITAL_PANEL = Routes.capitalreductionAndincrease;

/** Two decimals at most: what lies beyond is cut. */
function twoDecimals(text: string): string {
  const m = /^(\d*\.\d{2})\d+$/.exec(text);
  return m ? m[1] : text;
}

/** The party a list, a detail or a card hands over, each a route's list of texts or a screen's plain value. */
type PartyHandOver = { supplierid?: unknown; name?: unknown; userid?: unknown; realname?: unknown };

/** A parameter as a page gets it from a route (a list of texts) or from a screen (a plain value). */
function paramText(v: unknown): string | undefined {
  if (Array.isArray(v)) return v.length > 0 && v[0] !== null && v[0] !== undefined ? String(v[0]) : undefined;
  return v === null || v === undefined ? undefined : String(v);
}

/**
 * The finance bill screens on the bill entry engine: the engine opens, numbers, leaves and saves
 * the draft; this adds what the finance forms hold beside it (the mode of the payment screens, the
 * way of the adjustments, the transfer's pay-from entry, the party last confirmed) and hands the
 * engine its checks, questions and preparation as its plug-in.
 */
export class FinanceBillController extends ChangeNotifier implements EntryPlugin {
  readonly entry: BillEntryController;
  readonly form: FinanceForm;
  readonly modes: Choice[];
  mode: Choice;
  readonly ways: Choice[] = [
    { name: '减少', value: 2 },
    { name: '增加', value: 1 },
  ];
  way: Choice = this.ways[0];
  /** The adjustment row; this very map becomes the draft's one row at each save. */
  readonly adjustmentRow: AdjustmentRow = { way: 2, price: 0 };
  readonly payFrom: PayFromEntry = { id: '', price: 0, passtype: 2 };
  /** The party the switch question protects. */
  private confirmed: { id: string; name: string; user: User | null } = { id: '', name: '', user: null };
  private readonly deps: FinanceBillDeps;

  constructor(
    readonly code: string,
    private readonly params: unknown = undefined,
    deps: Partial<FinanceBillDeps> = {},
    entryDeps: Partial<BillEntryDeps> = {},
  ) {
    super();
    const form = financeForm(code);
    if (!form) throw new Error(`bill kind ${code} has no finance form`);
    this.form = form;
    this.deps = { ...defaultFinanceBillDeps(), ...deps };
    const m = form.modes;
    this.modes = m ? [{ name: m.byBills, value: 2 }, { name: m.advance, value: 1 }] : [];
    this.mode = this.modes[0] ?? { name: '', value: 2 };
    this.entry = new BillEntryController(code, { cart: this.deps.cart, dialogs: this.deps.dialogs, reminder: this.deps.reminder, ...entryDeps }, this);
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  open(): void {
    this.entry.open();
  }

  override dispose(): void {
    // A sheet left open goes with its page.
    this.deps.sheet.dispose();
    this.entry.dispose();
    super.dispose();
  }

  get billsMode(): BillsMode {
    return this.mode.value === 1 ? 1 : 2;
  }

  // ---- the engine's plug-in -----------------------------------------------------------------

  opened(cart: CartModel): void {
    if (this.form.rootpath) cart.stamp({ rootpath: this.form.rootpath });
    if (this.form.typeAtSave) cart.stamp({ type: '' });
    this.preset(cart);
  }

  /** The party handed over by a list, a detail or a dashboard card; nothing without an identifier. */
  private preset(cart: CartModel): void {
    const p = this.params;
    const party = this.form.party;
    if (!party || !this.form.modes || !p || typeof p !== 'object') return;
    const map: PartyHandOver = p;
    if (party.kind === 'supplier') {
      const id = paramText(map.supplierid);
      if (id === undefined || id.trim() === '') return;
      cart.setSupplier(id, paramText(map.name) ?? '');
    } else {
      const id = paramText(map.userid);
      const name = paramText(map.realname);
      // Without a name the row would show its hint while an unseen customer is posted.
      if (id === undefined || id.trim() === '' || name === undefined || name.trim() === '') return;
      const user = new User();
      user.id = id;
      cart.setCustomer(user, id, name);
    }
    this.confirmed = this.current(cart);
  }

  private current(cart: CartModel): { id: string; name: string; user: User | null } {
    return this.form.party?.kind === 'supplier'
      ? { id: idText(cart.supplierid), name: cart.supplierName, user: null }
      : { id: idText(cart.userid), name: cart.username, user: cart.user };
  }

  saveCode(): string {
    return this.form.modes && this.billsMode === 1 ? this.form.modes.advanceCode : this.code;
  }

  check(cart: CartModel): string | null {
    const f = this.form;
    if (f.modes) return billsCheck(cart, f, this.billsMode);
    if (f.amountRow && !f.capitalPanel) return adjustmentCheck(cart, f);
    if (f.capitalPanel) return capitalCheck(cart, f);
    if (f.bar === 'assets') {
      syncAssetTotal(cart);
      return assetCheck(cart, f);
    }
    if (f.sections.includes('payFrom')) return transferCheck(cart);
    return null;
  }

  async confirm(cart: CartModel, dialogs: Dialogs): Promise<boolean> {
    if (!this.form.modes) return true;
    cart.enter({ advancemoney: surplusText(cart, this.billsMode) });
    const question = overpaymentQuestion(cart, this.form, this.billsMode);
    return question === null || (await dialogs.confirm(question)) === true;
  }

  prepare(cart: CartModel): void {
    const f = this.form;
    if (f.modes) prepareBills(cart, f, this.billsMode, this.code);
    else if (f.amountRow && !f.capitalPanel) prepareAdjustment(cart, this.adjustmentRow);
    else if (f.capitalPanel) prepareCapital(cart);
    else if (f.sections.includes('payFrom')) prepareTransfer(cart, this.payFrom);
  }

  refusedText(message: string): string {
    // The collection bill tells a refusal in one fixed text.
    return this.form.refusal ?? message;
  }

  // ---- what the rows show -------------------------------------------------------------------

  get partyName(): string {
    return this.form.party?.kind === 'customer' ? this.cart.username : this.cart.supplierName;
  }

  get moneyText(): string {
    return NumberText.real(this.cart.allpayPrice);
  }

  /** The asset total as the bar shows it; the bar writes it into the draft while rows exist. */
  get assetTotalText(): string {
    syncAssetTotal(this.cart);
    return plainAmount(assetCents(this.cart));
  }

  // ---- edits --------------------------------------------------------------------------------

  /** An amount typed into a finance row: two decimals at most; a cut text is shown at once. */
  private amount(text: string, write: (t: string) => void): void {
    const cut = twoDecimals(text);
    write(cut);
    if (cut !== text) this.cart.notify();
  }

  setDiscount(text: string): void {
    this.amount(text, (t) => this.cart.enter({ discount: t }));
  }

  setAdjustmentAmount(text: string): void {
    this.amount(text, (t) => {
      this.cart.enter({ totalprice: t });
      this.adjustmentRow.price = t;
    });
  }

  setPaymoney(text: string): void {
    this.amount(text, (t) => this.cart.enter({ paymoney: t }));
  }

  // ---- pickers, sheets and panels -----------------------------------------------------------

  async chooseParty(): Promise<void> {
    const party = this.form.party;
    if (!party) return;
    await this.deps.pickers.party(party.kind);
    const cart = this.cart;
    if (this.form.modes) {
      const now = this.current(cart);
      if (now.id !== this.confirmed.id && cart.billslist.length > 0 && this.confirmed.id !== '') {
        if ((await this.deps.dialogs.confirm(party.switchQuestion)) === true) {
          cart.setBillsList([]);
          this.confirmed = now;
        } else this.restoreParty(cart);
      } else this.confirmed = now;
    }
    cart.notify();
  }

  private restoreParty(cart: CartModel): void {
    const { id, name, user } = this.confirmed;
    if (this.form.party?.kind === 'supplier') {
      cart.setSupplier(id === '' ? null : id, name);
    } else {
      cart.setCustomer(user, id === '' ? null : id, name);
    }
  }

  chooseMode(): void {
    const m = this.form.modes;
    if (!m) return;
    const item: ChoiceItem = { key: 'status', name: m.sheet, value: this.mode, datas: () => this.modes };
    this.deps.sheet.show(item, () => {
      const chosen = this.modes.find((x) => x === item.value || x.value === item.value?.value);
      if (chosen) {
        this.mode = chosen;
        if (chosen.value === 2) this.cart.enter({ discount: '0' });
      }
      this.cart.notify();
      this.notifyListeners();
    });
  }

  chooseWay(): void {
    const item: ChoiceItem = { key: 'status', name: '选择调账方式', value: this.way, datas: () => this.ways };
    this.deps.sheet.show(item, () => {
      const chosen = this.ways.find((x) => x === item.value || x.value === item.value?.value);
      if (chosen) {
        this.way = chosen;
        this.adjustmentRow.way = chosen.value === 1 ? 1 : 2;
      }
      this.notifyListeners();
    });
  }

  async choosePayFrom(): Promise<void> {
    await this.deps.pickers.account();
  }

  /** The open bills of the party, or the prompt without one. */
  chooseBills(): void {
    const party = this.form.party!;
    const cart = this.cart;
    const id = party.kind === 'supplier' ? cart.supplierid : cart.userid;
    if (id === null || String(id).trim() === '') {
      this.deps.reminder('操作提示', party.prompt, 'warn');
      return;
    }
    this.deps.open(
      OPEN_BILLS,
      party.kind === 'supplier' ? { supplierid: String(id), suppliername: cart.supplierName } : { userid: cart.user?.id ?? String(id), username: cart.username },
    );
  }

  removeBill(id: unknown): void {
    this.cart.removeBillsRow(idText(id));
  }

  openMoney(): void {
    if (this.form.money) this.deps.open(PAY_PANEL, { type: this.form.money.panel });
  }

  openCapital(): void {
    if (this.form.capitalPanel) this.deps.open(CAPITAL_PANEL, { type: this.form.capitalPanel });
  }

  addAssets(): void {
    this.deps.pickers.assets();
  }

  removeAsset(id: unknown): void {
    this.cart.removeBillsRow(idText(id));
  }

  showAssetTotal(): void {
    this.deps.toast(this.assetTotalText);
  }
}
