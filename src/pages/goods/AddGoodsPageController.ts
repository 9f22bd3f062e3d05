import type { CartModel } from '../../model/CartModel';
import type { Goods } from '../../model/Goods';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import type { LoadingOverlay } from '../ScreenServices';
import { definitionRows, fillGoods, readGoodsRecord, type AttributeRow, type VariantRow } from './goodsRecord';
import { isMap, replyOf, refusalText, type GetData } from './goodsRequests';
import { buildSaveParams } from './goodsSave';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import type { ReminderKind } from '../../widgets/TopReminder';
import { text as textOf } from '../../model/JsonValue';
import { refusedAsStale, STALE_EDIT_TEXT, storedVersion, VERSION_KEY } from '../../model/recordVersion';
import { askAdded, askBeforeSending, askEdited, sendTold, UNSENT_TEXT, UnansweredSave } from '../records/unansweredSave';
import { NO_REPLY_TEXT } from '../records/recordRequests';
import type { SavedAnswer } from '../bills/entry/savedCheck';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';

/** The goods record as "goods/goodsDetail" sends it. */
type GoodsDetail = ReplyData<typeof apiPaths.goods.goodsDetail>;

export interface AddGoodsPageDeps {
  cart: () => CartModel;
  getData: GetData;
  /** A new empty goods for the draft. */
  newDraft: () => Goods;
  /** The company's word for a variant dimension, "" when it does not use it. */
  dimensionName: (key: 'size' | 'color') => string;
  /** True while the goods picker of a bill entry opened the screen (the short form). */
  shortForm: () => boolean;
  /** Tells the screen that opened this one that goods changed. */
  markChanged: () => void;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  loading: LoadingOverlay;
  /** "是否放弃保存"; true to leave. */
  confirmLeave: () => Promise<boolean>;
  /** The category tree; completes with what it closed with. */
  openTree: () => Promise<unknown>;
  openUnits: () => void;
  /** The variant-row editor, for a new row or the row at `index`; completes when it closes. */
  openVariant: (index?: number) => Promise<unknown>;
  /** Closes the screen with a result. */
  close: (result?: unknown) => void;
  /** Whether the phone has a network: off line, a save is not sent at all. */
  connected: () => Promise<boolean>;
}

/**
 * The goods entry: creates a goods item (no `goodsid`) or edits one. The record under edit is
 * the cart's goods draft, which the category tree, the unit picker and the variant editor
 * write as well; the view rebuilds with the cart.
 */
export class AddGoodsPageController extends ChangeNotifier {
  /** The goods edited; undefined in add mode. */
  readonly goodsid: string | undefined;
  readonly sizeName: string;
  readonly colorName: string;
  loading = false;
  /** A first load that failed: its text, shown with a retry and the way back. */
  loadError: string | null = null;
  /** The "价格" row, while both variant dimensions are off. */
  singlePrice: number | undefined = undefined;
  private readonly deps: AddGoodsPageDeps;
  private readonly saving = new InFlight();
  private readonly deleting = new InFlight();
  private readonly loads = new LatestReply(() => this.disposed);
  /** The goods record as read for an edit: the version it brings back, the fields it changed. */
  private loadedGood: NonNullable<GoodsDetail['good']> | null = null;
  private readonly unanswered = new UnansweredSave<Record<string, string>>();

  constructor(goodsid: string | undefined, deps: AddGoodsPageDeps) {
    super();
    this.goodsid = goodsid !== undefined && goodsid !== '' ? goodsid : undefined;
    this.deps = deps;
    this.sizeName = deps.dimensionName('size');
    this.colorName = deps.dimensionName('color');
  }

  get draft(): Goods {
    return this.deps.cart().addgoods;
  }

  get editing(): boolean {
    return this.goodsid !== undefined;
  }

  get title(): string {
    return this.editing ? '编辑商品' : '新增商品';
  }

  get shortForm(): boolean {
    return this.deps.shortForm();
  }

  /** Both dimensions off: one price for the goods instead of variant rows. */
  get singlePriced(): boolean {
    return this.sizeName === '' && this.colorName === '';
  }

  get variantTitle(): string {
    return [this.sizeName, this.colorName].filter((n) => n !== '').join('/');
  }

  /** Opening (and "重试"): a new draft, the attribute definitions, in edit mode the record. */
  async open(): Promise<void> {
    const live = this.loads.begin();
    const cart = this.deps.cart();
    cart.startGoodsDraft(this.deps.newDraft());
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    const config = await replyOf(this.deps.getData, NetUtils.urls.companyconfiguration.selectconfigurabytype, { type: 'category', parenttype: 'goods' });
    if (!live()) return;
    if (!config || config.code !== 0) return this.failLoad(config);
    const definitions = definitionRows(config.data ?? { configuration: '[]' });
    this.draft.attributes = definitions;
    if (this.goodsid !== undefined) {
      const detail = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsDetail, { id: this.goodsid });
      if (!live()) return;
      const record = detail && detail.code === 0 ? readGoodsRecord(detail.data) : null;
      if (!record) return this.failLoad(detail);
      this.loadedGood = { ...detail!.data!.good };
      fillGoods(this.draft, record, definitions);
      if (this.singlePriced) this.singlePrice = record.lastPrice;
    }
    this.loading = false;
    this.notifyListeners();
    cart.changeCart();
  }

  private failLoad(reply: { message?: unknown } | null): void {
    this.loading = false;
    this.loadError = refusalText(reply as never, '加载失败');
    this.notifyListeners();
  }

  setName = (t: string) => void (this.draft.name = t);
  setSn = (t: string) => void (this.draft.sn = t);
  setDetails = (t: string) => void (this.draft.goodsdetails = t);
  setAttribute = (row: AttributeRow, t: string) => void (row.value = t);

  setSinglePrice(t: string): void {
    const n = Number(t);
    this.singlePrice = t.trim() === '' || !Number.isFinite(n) ? 0 : n;
  }

  picturesChanged(): void {
    this.notifyListeners();
  }

  async openCategory(): Promise<void> {
    const r = await this.deps.openTree();
    if (r !== undefined && r !== null) this.notifyListeners();
  }

  openUnits(): void {
    this.deps.openUnits();
  }

  addVariant(): void {
    void this.deps.openVariant().catch(() => {});
  }

  editVariant(row: VariantRow): void {
    const index = this.draft.sizecolorlist.indexOf(row);
    if (index >= 0) void this.deps.openVariant(index).catch(() => {});
  }

  /**
   * The delete icon of a row. A stored row goes only once the server says nothing uses it, and
   * is recorded for the save; a refused or unanswered check keeps it. Rows go by identity.
   */
  deleteVariant(row: VariantRow): Promise<void> {
    return this.deleting.run(async () => {
      const id = typeof row._id === 'string' ? row._id : textOf(row._id);
      if (id !== '') {
        const r = await replyOf(this.deps.getData, NetUtils.urls.goods.goodsDeletesConfrim, { id, type: 'goodssizeid' });
        const data = r?.data;
        if (!r || r.code !== 0 || !isMap(data)) {
          this.deps.reminder('操作失败', refusalText(r), 'error');
          return;
        }
        if (Number(data.num) > 0) {
          this.deps.reminder('操作失败', '此商品存在关联数据，不能删除', 'warn');
          return;
        }
      }
      const list = this.draft.sizecolorlist;
      const at = list.indexOf(row);
      if (at < 0) return;
      list.splice(at, 1);
      if (id !== '') this.draft.deletelist.push({ ...row, deleteLine: true, id });
      this.deps.cart().changeCart();
    }).then(() => {});
  }

  /** Whether leaving would drop something typed or chosen. */
  hasContent(): boolean {
    const d = this.draft;
    const values: unknown[] = [d.name, d.sn, d.categoryid, d.unit, d.units === undefined ? undefined : 'set', d.sizecolorlist, d.goodsdetails, d.img, d.pictures, d.picturestates];
    return values.some((v) => {
      if (v === undefined || v === null) return false;
      if (Array.isArray(v)) return v.length > 0;
      return !['', '[]', '[[]]', '0', '0.0'].includes(String(v));
    });
  }

  /** The back arrow: asks only when something would be lost. */
  async back(): Promise<void> {
    if (this.loading || !this.hasContent() || (await this.deps.confirmLeave())) this.deps.close();
  }

  /** The system back: leaves at once while loading (or after a failed load), else asks. */
  willPop(): Promise<boolean> | boolean {
    if (this.loading || this.loadError !== null) return true;
    return this.deps.confirmLeave();
  }

  /** "保存": once at a time. */
  save(): Promise<void> {
    return this.saving.run(() => this.runSave()).then(() => {});
  }

  private async runSave(): Promise<void> {
    const d = this.draft;
    const name = typeof d.name === 'string' ? d.name : '';
    if (name.trim() === '') {
      this.deps.reminder('保存失败', '请输入商品名称', 'warn');
      return;
    }
    const deps = this.deps;
    if (!(await deps.connected())) {
      deps.reminder('保存失败', UNSENT_TEXT, 'error');
      return;
    }
    if (this.unanswered.pending) {
      // Before the name check: a save that went in holds the name now.
      deps.loading.show();
      const before = await askBeforeSending(this.unanswered, (sent) => this.askLanded(sent), deps);
      if (before === 'saved') return this.saved();
      if (before === 'stop') return;
      deps.loading.hide();
    }
    const check = await replyOf(this.deps.getData, NetUtils.urls.goods.checkSameGoodsName, this.editing ? { name, id: this.goodsid } : { name });
    if (!check) {
      this.deps.reminder('保存失败', NO_REPLY_TEXT, 'error');
      return;
    }
    if (check.code === 0 && check.data !== undefined && check.data !== null) {
      this.deps.reminder('保存失败', '商品名称重复', 'warn');
      return;
    }
    this.deps.loading.show();
    const states = [...d.picturestates];
    try {
      await d.uploadfiles();
    } catch {
      this.deps.loading.hide();
      d.picturestates = states;
      d.notifyListeners();
      this.notifyListeners();
      this.deps.reminder('保存失败', '图片上传失败，请重试', 'error');
      return;
    }
    const params = buildSaveParams({ draft: d, singlePrice: this.singlePriced ? this.singlePrice : undefined, goodsid: this.goodsid });
    // An edit brings the version it was made on: the server refuses it once a colleague's is newer.
    if (this.editing) params[VERSION_KEY] = String(storedVersion(this.loadedGood?.[VERSION_KEY]));
    const path = this.editing ? NetUtils.urls.goods.goodsUpdate : NetUtils.urls.goods.addGoods;
    const r = await sendTold(this.unanswered, params, () => this.deps.getData(path, params), deps.connected, deps);
    if (!r) return deps.loading.hide();
    if (r.code === 0) return this.saved();
    if (!this.editing && this.deps.shortForm()) this.deps.markChanged();
    // A refusal is told in the screen's own words; the server's text stays out of it, but for a stale copy.
    const stale = refusedAsStale(r);
    this.deps.reminder('保存失败', stale ? STALE_EDIT_TEXT : `${this.editing ? '商品编辑' : '商品新增'}失败`, 'error');
    // The goods detail below reads the goods again once the editor closes.
    if (stale) this.deps.markChanged();
  }

  private saved(): void {
    this.unanswered.clear();
    if (this.editing || this.deps.shortForm()) this.deps.markChanged();
    this.deps.reminder('保存成功', `${this.editing ? '商品编辑' : '商品新增'}成功`, 'success');
    this.deps.close('yes');
  }

  /** Whether a save sent without an answer is in: a new goods item found by its name, an edited one read again. */
  private askLanded(sent: Record<string, string>): Promise<SavedAnswer> {
    const { getData } = this.deps;
    if (!this.editing) return askAdded(getData, { path: NetUtils.urls.goods.getGoodsListPage, keyword: 'name', keys: ['name', 'sn'] }, sent);
    const pick = (data: unknown) => {
      const good = (data as GoodsDetail | null)?.good;
      return isMap(good) ? good : null;
    };
    return askEdited(() => getData(NetUtils.urls.goods.goodsDetail, { id: this.goodsid }), pick, sent, this.loadedGood, ['id']);
  }
}
