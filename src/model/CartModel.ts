import { ChangeNotifier } from '../utils/ChangeNotifier';
import { DateUtils, type DateTime } from '../utils/DateUtils';
import { Money } from '../utils/Money';
import { NumberText } from '../utils/NumberText';
import { ValueConversions } from '../utils/ValueConversions';
import type { Account } from './Account';
import { defaultCartServices, type CartServices } from './CartServices';
import { billKind } from './billKinds';
import { EntryConfig, type Peizhi } from './EntryConfig';
import type { Fixedassets } from './Fixedassets';
import { Goods } from './Goods';
import type { JsonMap } from './JsonRead';
import { PictureRef, UPLOADING } from './PictureRef';
import type { Shop } from './Shop';
import { SizeColor } from './SizeColor';
import type { User } from './User';
import { runUploads } from './runUploads';
import { lineCents } from './lineSums';
import { cents as centsOrZero } from './JsonValue';

type Row = Record<string, unknown>;

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** What a draft is: its type code, its family ("stores", "caigou", "" for sales) and the route it is entered on. */
export interface DraftKind {
  type?: string;
  parent?: string;
  rootpath?: string;
}

/** The fields a form's rows fill in as the user types or picks them, set through `enter`. */
export type EnteredFields = Pick<
  CartDraft,
  | 'sn' | 'summary' | 'remarks' | 'moneyremarks' | 'discount' | 'totalprice' | 'paymoney' | 'advancemoney' | 'billsallmoney' | 'way'
  | 'createtime' | 'purchasetime' | 'plannedreceivingtime' | 'estimateddeliverytime'
  | 'username' | 'logistics' | 'address' | 'telnumber' | 'problem' | 'addtype'
>;

/**
 * The number after the server's count `count` of the day's bills under `toubu`; past `taken` when
 * that is a number of the same prefix and day (a count that lags behind never gives it again).
 */
function nextSn(toubu: string, count: number, taken: string | null): string {
  const day = `${toubu}-${DateUtils.snFormat(DateUtils.now())}-`;
  const seq = taken?.startsWith(day) ? globalThis.Number(taken.slice(day.length)) : NaN;
  const past = globalThis.Number.isInteger(seq) && seq > count ? seq : count;
  return `${toubu}-${ValueConversions.getSn(past + 1)}`;
}

/**
 * The bill or order being entered, one app-wide observable object. Screens see it as
 * `CartModel`, every field readonly, and change it through the named methods below; these
 * notify nobody (but `setEntrySwitch`, which stores), the screen notifies once its change is
 * whole (`changeCart` or `notify`), as the resets do. Every bill kind has a builder (in the bill-kind table) that turns the cart
 * into its request body (`requestBody`).
 */
class CartDraft extends ChangeNotifier {
  goods: Goods[] = [];
  changegoods: Goods[] = [];
  fixedassets: Fixedassets[] = [];
  accounts: Account[] = [];
  tableData: Row[] = [];
  commonlyicon: string[] = [];
  addsizecolor: Row[] = [];
  /** The shops of a staff account, as the shop list sent them. */
  allshops: Row[] = [];
  tabrights: Record<string, boolean> = {};
  /** Which order queue tabs the next screen may show ("sales", "purchase"); the resets leave it. */
  ordertabs: Record<string, boolean> = {};
  zhuce: Record<string, unknown> = {};
  alladdsizecolors: Row[] = [];
  addsizecolors: Row[] = [];
  user: User | null = null;
  shop: Shop | null = null;
  addgoods: Goods = new Goods('');
  type = '';
  problem = '';
  pricedisabled = false;
  selectallshop = false;
  parent = '';
  supplierid: string | null = null;
  supplierName = '';
  userid: string | null = null;
  username = '';
  accountid: string | null = null;
  accountname = '';
  address = '';
  logistics = '';
  telnumber = '';
  moneyremarks = '';
  warehouseid: string | null = null;
  warehousename = '';
  personinchargeid: string | null = null;
  personinchargeName = '';
  rootpath = '';
  advancemoney = '0';
  summary = '';
  sn: string | null = '';
  remarks = '';
  addtype = 0;
  yuzhifu: Row[] = [];
  billslist: Row[] = [];
  purchasetime: DateTime | null = null;
  plannedreceivingtime: DateTime | null = null;
  createtime: DateTime | null = null;
  estimateddeliverytime: DateTime | null = null;
  totalprice = '0';
  way = '0';
  /** The bill's own discount, typed or handed over; the linked documents' discounts come on top (`discount`). */
  owndiscount = '0';
  /**
   * What each source document gives off the bill while any of its lines is in it, by document id
   * (the line pickers fill it in). The discount taken over follows the documents linked now.
   */
  sourcediscounts: Record<string, number> = {};
  paymoney = '0';
  billsallmoney = '0';
  addbills = '';
  fileschoosed: unknown[] = [];
  files: string[] = [];
  peizhitype = 'chooseNumber';
  nofreshgoods = false;
  nofreshwarehouse = false;
  /** The entry switches; the defaults until the stored ones are read, so readers always find all eleven. */
  ludanpeizhis: Peizhi = EntryConfig.defaults();

  /** Bumped by each reset: a bill-number reply for an earlier draft is dropped. */
  private snGeneration = 0;
  private snPending = false;
  /** The number the server's count gave this draft; `sn` holds it until the user types another. */
  private askedSn: string | null = null;
  private readonly services: CartServices;

  /** The app makes one (`AppModels.cart`) with the real services; tests hand it fakes. */
  constructor(services: Partial<CartServices> = {}) {
    super();
    this.services = { ...defaultCartServices(), ...services };
  }

  /**
   * The bill's discount: its own plus that of every source document with a line in the bill, so a
   * document's discount leaves with its last line. Written, it sets the own part so that the whole
   * reads as written; it never reads below 0.
   */
  get discount(): string {
    const taken = this.takenDiscountCents();
    const own = centsOrZero(this.owndiscount);
    if (taken === 0 && own >= 0) return this.owndiscount;
    return own + taken > 0 ? NumberText.real(Money.fromCents(own + taken)) : '0';
  }
  set discount(v: string) {
    const taken = this.takenDiscountCents();
    this.owndiscount = taken === 0 ? v : NumberText.real(Money.fromCents(centsOrZero(v) - taken));
  }

  /** Cents the linked documents give off: each document once, however many of its lines are in. */
  private takenDiscountCents(): number {
    const linked = new Set<string>();
    for (const l of this.getAllSizeColors()) if (typeof l.farelationid === 'string' && l.farelationid !== '') linked.add(l.farelationid);
    let cents = 0;
    for (const id of linked) cents += centsOrZero(this.sourcediscounts[id]);
    return cents;
  }

  /** Which draft this is: every reset starts a new one, so a reply for an earlier draft can be told apart. */
  get draftGeneration(): number {
    return this.snGeneration;
  }

  // ---- resets -------------------------------------------------------------------------------

  /** Full reset for a new bill; honours the two keep flags once. Notifies nobody. */
  refresh(): void {
    this.reset(false);
  }

  /** Reset that keeps a handed-over draft: parties, warehouse, person in charge, discount. */
  refreshtwo(): void {
    this.reset(true);
  }

  private reset(handover: boolean): void {
    const now = DateUtils.now();
    this.purchasetime = now;
    this.plannedreceivingtime = now;
    this.createtime = now;
    this.estimateddeliverytime = now;
    if (!this.nofreshgoods) this.goods = [];
    if (!handover && !this.nofreshwarehouse) {
      this.warehouseid = null;
      this.warehousename = '';
    }
    if (!handover) {
      this.changegoods = [];
      this.alladdsizecolors = [];
      this.addsizecolors = [];
      this.parent = '';
      this.supplierid = null;
      this.supplierName = '';
      this.userid = null;
      this.username = '';
      this.user = null;
      this.moneyremarks = '';
      this.personinchargeid = null;
      this.personinchargeName = '';
      this.owndiscount = '0';
      this.sourcediscounts = {};
    }
    this.accounts = [];
    this.tableData = [];
    this.addsizecolor = [];
    this.allshops = [];
    this.yuzhifu = [];
    this.billslist = [];
    this.fileschoosed = [];
    this.files = [];
    this.zhuce = {};
    this.type = '';
    this.problem = '';
    this.accountid = '';
    this.accountname = '';
    this.address = '';
    this.logistics = '';
    this.telnumber = '';
    this.rootpath = '';
    this.summary = '';
    this.remarks = '';
    this.advancemoney = '0';
    this.totalprice = '0';
    this.way = '0';
    this.paymoney = '0';
    // These belong to the bill just left; carried over they would be posted with the next one.
    this.billsallmoney = '0';
    this.fixedassets = [];
    this.shop = null;
    this.sn = null;
    this.addgoods = new Goods('');
    this.pricedisabled = false;
    this.selectallshop = false;
    this.nofreshgoods = false;
    this.nofreshwarehouse = false;
    this.snGeneration++;
    this.snPending = false;
    this.askedSn = null;
  }

  /** Runs the callback (not waiting for any async work it starts), then notifies. */
  changeCart(callback: () => unknown = () => {}): void {
    const result = callback();
    // Not awaited, but a failed store must not surface as an unhandled rejection.
    if (result instanceof Promise) result.catch((e) => console.warn('changeCart:', e));
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  // ---- named changes ------------------------------------------------------------------------

  /** A new draft of a kind: the full reset, then the stamp. */
  startDraft(kind: DraftKind): void {
    this.refresh();
    this.stamp(kind);
  }

  /** Stamps what the draft is: its type code, family and the route it is entered on. */
  stamp(kind: DraftKind): void {
    if (kind.type !== undefined) this.type = kind.type;
    if (kind.parent !== undefined) this.parent = kind.parent;
    if (kind.rootpath !== undefined) this.rootpath = kind.rootpath;
  }

  /** Marks the draft as prepared by another screen for the entry screen to take over, or clears the mark. */
  markHandover(on: boolean): void {
    this.addbills = on ? 'yes' : '';
  }

  /** Which lists the next full reset leaves as they are. */
  keep(flags: { goods?: boolean; warehouse?: boolean }): void {
    if (flags.goods !== undefined) this.nofreshgoods = flags.goods;
    if (flags.warehouse !== undefined) this.nofreshwarehouse = flags.warehouse;
  }

  setSupplier(id: string | null, name: string): void {
    this.supplierid = id;
    this.supplierName = name;
  }

  setCustomer(user: User | null, id: string | null, name: string): void {
    this.user = user;
    this.userid = id;
    this.username = name;
  }

  /** The warehouse; without a name only the identifier changes. */
  setWarehouse(id: string | null, name?: string): void {
    this.warehouseid = id;
    if (name !== undefined) this.warehousename = name;
  }

  setPersonInCharge(id: string | null, name: string): void {
    this.personinchargeid = id;
    this.personinchargeName = name;
  }

  /** The paying account of a transfer. */
  setAccount(id: string | null, name: string): void {
    this.accountid = id;
    this.accountname = name;
  }

  setShop(shop: Shop | null): void {
    this.shop = shop;
  }

  /** The shops a staff account works in, and whether that is every shop. */
  setShops(shops: Row[], all: boolean): void {
    this.allshops = shops;
    this.selectallshop = all;
  }

  /** Whether prices are shown but not typed. */
  lockPrices(on: boolean): void {
    this.pricedisabled = on;
  }

  /** What the user typed into the bill's form, in the order given. */
  enter(fields: Partial<EnteredFields>): void {
    Object.assign(this, fields);
  }

  // The money rows of a finance bill.
  setAccounts(accounts: Account[]): void {
    this.accounts = accounts;
  }
  setDeposits(rows: Row[]): void {
    this.yuzhifu = rows;
  }
  setBillsList(rows: Row[]): void {
    this.billslist = rows;
  }
  setTableData(rows: Row[]): void {
    this.tableData = rows;
  }

  /** What a source document gives off the bill while any of its lines is in it. */
  setSourceDiscount(documentid: string, discount: number): void {
    this.sourcediscounts = { ...this.sourcediscounts, [documentid]: discount };
  }

  /** Which entry switches the configuration sheet shows ("chooseNumber", "confirmPrice"). */
  setConfigKind(kind: string): void {
    this.peizhitype = kind;
  }

  /** The goods the add-goods screen fills in. */
  startGoodsDraft(goods: Goods): void {
    this.addgoods = goods;
  }

  /** The variants a goods item lists, which the add-variant screen checks a new one against. */
  offerVariants(records: Row[]): void {
    this.addsizecolor = records;
  }

  /** A variant made on the add-variant screen: kept for the draft, and handed back once. */
  addVariant(record: Row): void {
    this.alladdsizecolors.push(record);
    this.addsizecolors = [record];
  }

  /** The variants handed back since the last call. */
  takeAddedVariants(): Row[] {
    const back = this.addsizecolors;
    this.addsizecolors = [];
    return back;
  }

  /** The home screen's apps, and which order queues the next screen may show. */
  setHomeApps(apps: string[]): void {
    this.commonlyicon = apps;
  }
  setOrderTabs(tabs: Record<string, boolean>): void {
    this.ordertabs = tabs;
  }
  /** Which tabs of the stock screens the user may open. */
  setTabRights(rights: Record<string, boolean>): void {
    this.tabrights = rights;
  }

  /** The registration entries, made afresh when a reset left none. */
  registration(): Record<string, unknown> {
    if (!this.zhuce || typeof this.zhuce !== 'object') this.zhuce = {};
    return this.zhuce;
  }

  // ---- entry configuration ------------------------------------------------------------------

  /** Loads the stored switches over the defaults. */
  async getpeizhi(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.services.getPref(EntryConfig.prefKey);
    } catch {
      text = null;
    }
    this.ludanpeizhis = EntryConfig.fromStored(text);
  }

  /** Turns one switch on or off, stores every switch and notifies once. */
  setEntrySwitch(key: string, on: boolean): void {
    const entry = this.ludanpeizhis[key];
    if (!entry) return;
    entry.value = on;
    this.changeCart(this.savepeizhi);
  }

  /** Stores every switch. Bound, so it can be passed to `changeCart`. */
  savepeizhi = async (): Promise<void> => {
    await this.services.setPref(EntryConfig.prefKey, JSON.stringify(this.ludanpeizhis));
  };

  // ---- bill number --------------------------------------------------------------------------

  /**
   * The bill number for the number row. Without one it asks the server once and returns "";
   * the reply fills `sn` unless the user typed a number meanwhile or the draft was reset.
   */
  getinitSn(tablename: string, toubu: string, opts: { type?: string } | string = {}): string {
    if (this.sn !== null) return this.sn;
    // The number row calls this on every render: one request in flight is enough.
    if (this.snPending) return '';
    const type = (typeof opts === 'string' ? opts : opts.type) ?? '';
    const generation = this.snGeneration;
    this.snPending = true;
    void this.askSn(tablename, toubu, type, null).then(() => {
      if (generation === this.snGeneration) this.snPending = false;
    });
    return '';
  }

  /** Whether the draft's number is the one the server's count gave it, not one the user typed. */
  get snAsked(): boolean {
    return this.sn !== null && this.sn === this.askedSn;
  }

  /**
   * After the server refused `taken` as used: the next free number in its place, past `taken`
   * however the count answers. True when the draft now holds it; a draft reset or renumbered
   * meanwhile keeps what it has.
   */
  renewSn(tablename: string, toubu: string, type: string, taken: string): Promise<boolean> {
    return this.askSn(tablename, toubu, type, taken);
  }

  /** One count request; its number goes into a draft that still holds `holds` (null: no number yet). */
  private async askSn(tablename: string, toubu: string, type: string, holds: string | null): Promise<boolean> {
    const generation = this.snGeneration;
    let reply: { code: number; data?: unknown };
    try {
      reply = await this.services.getinitSn(tablename, type);
    } catch {
      return false;
    }
    if (generation !== this.snGeneration || this.sn !== holds) return false;
    if (!reply || reply.code !== 0) return false;
    const count = typeof reply.data === 'number' ? reply.data : globalThis.Number(reply.data ?? 0) || 0;
    this.sn = this.askedSn = nextSn(toubu, count, holds);
    this.notifyListeners();
    return true;
  }

  // ---- pictures -----------------------------------------------------------------------------

  /**
   * Uploads the bill's pictures, then the lines' pictures. On a failure it stops with the
   * error; a position that did not upload is left empty, so no placeholder can be posted.
   */
  async uploadfiles(): Promise<void> {
    const services = this.services;
    const chosen = [...this.fileschoosed];
    const files: string[] = chosen.map(() => UPLOADING);
    this.files = files;
    this.notifyListeners();
    const jobs = chosen.map((file, i) => async () => {
      try {
        files[i] = await services.upLoadImage(file);
      } catch (e) {
        files[i] = '';
        throw e;
      }
    });
    try {
      await runUploads(jobs, services.isIos());
    } finally {
      for (let i = 0; i < files.length; i++) if (files[i] === UPLOADING) files[i] = '';
    }
    await this.uploadfilesSizeColor();
  }

  /** Uploads every line picture still waiting; the line then holds the address in `img`. */
  async uploadfilesSizeColor(): Promise<void> {
    const services = this.services;
    const lines = this.getAllSizeColors().filter((l) => l.file !== '' && l.file !== null && l.file !== undefined);
    const jobs = lines.map((line) => async () => {
      const address = await services.upLoadImage(line.file);
      line.img = address;
      line.file = '';
    });
    await runUploads(jobs, services.isIos());
  }

  /** True while a picture has no address yet (before or during an upload, or after a failed one). */
  hasPendingPictures(): boolean {
    return (
      this.files.length !== this.fileschoosed.length ||
      this.files.some((f) => !PictureRef.isAddress(f)) ||
      this.getAllSizeColors().some((l) => l.file !== '' && l.file !== null && l.file !== undefined)
    );
  }

  // ---- goods list ---------------------------------------------------------------------------

  add(item: Goods): void {
    this.goods.push(item);
    this.notifyListeners();
  }

  remove(id: string): void {
    this.goods = this.goods.filter((g) => g.id !== id);
    this.notifyListeners();
  }

  /** Puts a goods item with its chosen lines into the draft: no lines removes it, else its lines replace the held item's. */
  change(item: Goods): void {
    const present = this.goods.find((g) => g.id === item.id);
    if (item.sizecolors.length === 0) {
      this.goods = this.goods.filter((g) => g.id !== item.id);
    } else if (present) {
      present.sizecolors = item.sizecolors;
    } else {
      this.goods.push(item);
    }
    this.notifyListeners();
  }

  contains(id: string): boolean {
    const g = this.goods.find((x) => x.id === id);
    return !!g && g.sizecolors.length > 0;
  }

  /** Makes that very list the draft's goods; notifies nobody. */
  refreshgoods(list: Goods[]): void {
    this.goods = list;
  }

  /** The first item with that identifier, or a new detached item with identifier "0". */
  getGood(id: string): Goods {
    return this.goods.find((g) => g.id === id) ?? new Goods('0');
  }

  // ---- lines --------------------------------------------------------------------------------

  getSizeAndCOlor(size: string, color: string): SizeColor {
    const s = new SizeColor();
    s.size = size;
    s.color = color;
    return s;
  }

  getSizeColor(probe: SizeColor, id: string): SizeColor {
    const g = this.goods.find((x) => x.id === id);
    return g ? g.getSizeColor(probe) : new SizeColor();
  }

  getGoodsSizeColorCount(id: string): number {
    return this.goods.find((g) => g.id === id)?.sizecolors.length ?? 0;
  }

  /** Total quantity as text: whole quantities sum to "12"; once a fraction is added it prints as a real ("1.0", "7.5"). */
  getGoodsAllSizeColorNumber(id: string): string {
    const g = this.goods.find((x) => x.id === id);
    if (!g) return '0';
    let sum = 0;
    let real = false;
    for (const l of g.sizecolors) {
      const n = l.getNumber();
      if (!globalThis.Number.isInteger(n)) real = true;
      sum = globalThis.Number((sum + n).toPrecision(15));
    }
    return real ? NumberText.real(sum) : String(sum);
  }

  getAllSizeColors(): SizeColor[] {
    return this.getAllSizeColorBy(this.goods);
  }

  getAllSizeColorBy(list: Goods[]): SizeColor[] {
    return list.flatMap((g) => g.sizecolors);
  }

  getAllSizeColorsByRelation(id: string): SizeColor[] {
    return this.getAllSizeColors().filter((l) => l.farelationid === id);
  }

  /** The request rows; warehouses are blanked unless several warehouses per bill are allowed. */
  getAllSizeColor(): JsonMap[] {
    const multi = this.ludanpeizhis?.duoWarehouse?.value === true;
    return this.getAllSizeColorByGoods(this.goods).map((row) => {
      if (!multi) {
        row.warehouseid = '';
        row.enterwarehouseid = '';
      }
      return row;
    });
  }

  /** The request rows of those goods; a line no unit was chosen for is in its goods' base unit and says so. */
  getAllSizeColorByGoods(list: Goods[]): JsonMap[] {
    return list.flatMap((g) =>
      g.sizecolors.map((l) => {
        const row = l.toJson();
        if (row.unit === '' && !isBlank(g.unit)) row.unit = g.unit ?? '';
        return row;
      }),
    );
  }

  changeSizeColorPrice(id: string, probe: SizeColor, price: number): void {
    const line = this.findLine(id, probe);
    if (line) line.price = price;
    this.notifyListeners();
  }

  changeSizeColorPosition(id: string, probe: SizeColor, text: string, opts: { positionname?: unknown } = {}): void {
    const line = this.findLine(id, probe);
    if (!line) return;
    if (opts.positionname !== undefined && opts.positionname !== null) line.position2 = text;
    else line.position = text;
  }

  private findLine(id: string, probe: SizeColor): SizeColor | undefined {
    return this.goods.find((g) => g.id === id)?.sizecolors.find((l) => l.sameVariant(probe));
  }

  // ---- finance rows -------------------------------------------------------------------------

  removeBillsRow(id: string): void {
    this.billslist = this.billslist.filter((r) => String(r.id) !== String(id));
    this.notifyListeners();
  }

  // ---- totals (money in cents, back with two decimals at most) -----------------------------

  get alltotalPrice(): number {
    let cents = 0;
    for (const l of this.getAllSizeColors()) cents += lineCents(l);
    return Money.fromCents(cents);
  }

  get allpayPrice(): number {
    return Money.sum(this.accounts.filter((a) => !isBlank(a.price)).map((a) => a.price));
  }

  get allbillslistprice(): number {
    return Money.sum(this.billslist.map((r) => r.price));
  }

  get allbillslistpayprice(): number {
    return Money.sum(this.billslist.map((r) => r.payprice));
  }

  get allbillskefenpeiprice(): number {
    return Money.sub(this.allpayPrice, this.allbillslistpayprice);
  }

  /**
   * Deposit rows to settle, as {id, price}: rows without an amount or with "0" / "0.0" are left
   * out ("0.00" stays); a blank amount counts as none.
   */
  get allyuzhifu(): Row[] {
    return this.yuzhifu
      .filter((r) => !isBlank(r.price) && String(r.price) !== '0' && String(r.price) !== '0.0')
      .map((r) => ({ id: r._id, price: r.price }));
  }

  /** Sum of the deposit amounts settled on the bill. */
  get allyuzhifuPrice(): number {
    return Money.sum(this.allyuzhifu.map((r) => r.price));
  }

  get relationids(): string[] {
    return this.getAllSizeColor()
      .map((r) => r.farelationid)
      .filter((v): v is string => typeof v === 'string' && v !== '');
  }

  // ---- pieces of the bodies -----------------------------------------------------------------

  /** Accounts with an amount that is not empty and not zero, in their JSON form. */
  accountLinesWithAmount(): JsonMap[] {
    return this.accounts.filter((a) => !isBlank(a.price) && !Money.isZero(a.price)).map((a) => a.toJson());
  }

  /** Addresses of the uploaded pictures; a placeholder or a failed position is never sent. */
  pictureAddresses(): string[] {
    return this.files.filter((f) => PictureRef.isAddress(f));
  }

  /** A date as local ISO text without a zone, as the bodies carry it. */
  dateText(d: DateTime | null): string | null {
    return d ? DateUtils.localIsoString(d, { millis: true }) : null;
  }

  // ---- builders -----------------------------------------------------------------------------

  /**
   * The request body of a bill kind, by its code: the kind's builder is loaded with the bill
   * screens (never with the first screen), then reads the cart as it is and changes nothing.
   */
  async requestBody(code: string): Promise<JsonMap> {
    const load = billKind(code)?.body;
    if (!load) throw new Error(`no request body for bill kind ${code}`);
    const build = await load();
    return build(this);
  }

  /** The feedback body; feedback is no bill kind, but its builder sits with the finance bodies. */
  async feedbackBody(): Promise<JsonMap> {
    return (await import('./FinanceBodies')).FinanceBodies.yijian(this);
  }

  /** The cart's JSON form (debug output and the hand-over between screens). */
  toJson(): JsonMap {
    return {
      accounts: this.accounts.map((a) => a.toJson()),
      user: this.user ? this.user.toJson() : null,
      shop: this.shop ? this.shop.toJson() : null,
      type: this.type,
      supplierid: this.supplierid,
      supplierName: this.supplierName,
      username: this.username,
      address: this.address,
      telnumber: this.telnumber,
      warehouseid: this.warehouseid,
      warehousename: this.warehousename,
      personinchargeid: this.personinchargeid,
      personinchargeName: this.personinchargeName,
      rootpath: this.rootpath,
      summary: this.summary,
      sn: this.sn,
      remarks: this.remarks,
      yuzhifu: this.yuzhifu,
      purchasetime: this.dateText(this.purchasetime),
      plannedreceivingtime: this.dateText(this.plannedreceivingtime),
      createtime: this.dateText(this.createtime),
      estimateddeliverytime: this.dateText(this.estimateddeliverytime),
      discount: this.discount,
      fileschoosed: this.fileschoosed,
      files: this.files,
    };
  }
}

/** The cart as screens see it: they read its fields and change it through its methods. */
export type CartModel = Readonly<CartDraft> & ChangeNotifier;
/** Its owner (`AppModels`) and tests make it; tests may set its fields directly. */
export const CartModel = CartDraft;
export type { CartDraft };
