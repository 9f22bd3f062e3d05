/*
 * Runs the sheet on which a warehouse's stock is counted and saved. The list model loads the
 * lines, and each line's input field writes its count back into that line, so the loaded lines are
 * the one store that totals, questions and saving read. Anything that would drop counts, such as a
 * pull, a chooser or leaving, first passes mayDropCounts. The constructor wires the model, and
 * open must follow it, because it hands over the close function and starts the list. A successful
 * save closes the sheet with "yes", which the caller takes as the sign to reload.
 */
import type { Dayjs } from 'dayjs';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { DateUtils } from '../../utils/DateUtils';
import { InFlight } from '../../utils/InFlight';
import { BooksChanged } from '../../utils/BooksChanged';
import { NetUtils } from '../../utils/NetUtils';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { Tuple3 } from '../../model/Tuple3';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import type { Reply } from '../../utils/Reply';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import {
  checkBody,
  checkEntry,
  countedOf,
  daysOf,
  fixedListParams,
  isFinishedCheck,
  markLaterCounts,
  MOVEMENT_COLUMNS,
  saveKindOf,
  STATUS_COLUMNS,
  type CheckBody,
  type CheckParams,
  type CountLine,
} from './stockCheckRules';
import { Validators } from '../../utils/Validators';
import { showBottomSheet } from '../../platform/launchers';

/** A count field: a keystroke that makes no decimal number is refused and the last valid text stays. */
export class CountInputProvider extends NumberInputProvider {
  /**
   * After "1.5", typing "1.5." is refused: the text is not stored, and the notification makes the
   * view show "1.5" again. Empty text is let through, as otherwise a count could not be deleted.
   */
  override onTextChanged(typed: string): void {
    if (typed !== '' && !Validators.isMatchDecimal(typed)) {
      this.notifyListeners();
      return;
    }
    super.onTextChanged(typed);
  }
}

/** The sheet's list: a pull asks first while counts would be dropped. */
export class CountSheetModel extends ConditionModel {
  /**
   * While this is null, refresh goes straight through.
   */
  beforeReload: (() => Promise<boolean>) | null = null;

  override refresh(opts: { refresh?: boolean } = {}): void {
    const ask = this.beforeReload;
    if (!ask) {
      super.refresh(opts);
      return;
    }
    // The question is answered later, so refresh returns before any loading. By then the sheet may
    // be gone, hence the check on disposed.
    void ask().then((go) => {
      if (go && !this.disposed) super.refresh(opts);
    });
  }

  /** A reload already agreed to. */
  reload(): void {
    // Calls the parent's refresh and so passes by beforeReload. The choosers have already asked,
    // and going through refresh would ask a second time.
    super.refresh({ refresh: true });
  }
}

export interface StoreCheckGoodsDeps {
  createModel: () => CountSheetModel;
  post: (path: string, body: CheckBody) => Promise<Reply>;
  reminder: ScreenServices['reminder'];
  confirm: ScreenServices['dialogs']['confirm'];
  showSheet: (entries: Tuple3<string, () => unknown, string>[]) => void;
  now: () => Dayjs;
}

export function defaultStoreCheckGoodsDeps(): StoreCheckGoodsDeps {
  const { requests, reminder, dialogs } = appScreenServices();
  return {
    createModel: () => new CountSheetModel(),
    post: async (path, body) => {
      // The reply comes through a callback. If that is never run, code -1 remains and the save is
      // handled as a failure.
      let reply: Reply = { code: -1 };
      await requests.post(path, body, (r) => {
        reply = r;
      });
      return reply;
    },
    reminder,
    confirm: (title, content) => dialogs.confirm(title, content),
    showSheet: (entries) => void showBottomSheet(entries),
    now: () => DateUtils.now(),
  };
}

const NOT_COUNTED_TEXT = '';

/** "库存盘点明细": one warehouse's variants counted, saved open or finished. */
export class StoreCheckGoodsController extends ChangeNotifier {
  readonly params: CheckParams;
  /**
   * Fixed at construction from the params. Leaving then needs no question, and saving does
   * nothing.
   */
  readonly readOnly: boolean;
  readonly model: CountSheetModel;
  /**
   * Starts at the time the sheet is made, can be moved with setChecktime, and goes along with the
   * save.
   */
  checktime: Dayjs;
  /**
   * Positions in the chooser columns, first the status and then the days. Position 2 stands for
   * status 1 in the request.
   */
  statusIndex: number[] = [2, 3];
  movementIndex: number[] = [3, 0];
  /** Both saves: a second tap while one runs does nothing. */
  readonly saving = new InFlight();
  private readonly deps: StoreCheckGoodsDeps;
  /**
   * Keyed by the line object itself, so two lines with equal contents still get separate fields.
   */
  private readonly providers = new Map<CountLine, CountInputProvider>();
  /**
   * Does nothing until open puts the caller's function here.
   */
  private close: (result?: unknown) => void = () => {};

  constructor(params: CheckParams, deps: Partial<StoreCheckGoodsDeps> = {}) {
    super();
    this.params = params;
    this.deps = { ...defaultStoreCheckGoodsDeps(), ...deps };
    this.readOnly = isFinishedCheck(params);
    this.checktime = this.deps.now();
    this.model = this.deps.createModel();
    this.model.url = NetUtils.urls.warehousedetail.storecheckgoods;
    this.model.otherParams = fixedListParams(params);
    this.model.beforeReload = () => this.mayDropCounts();
    // Passes the model's notifications on, so whoever listens to this controller sees the totals
    // change after a load.
    this.model.addListener(() => this.notifyListeners());
  }

  open(close: (result?: unknown) => void): void {
    this.close = close;
    this.model.initDataFor(listScreenSetups.stockCheckGoods);
  }

  get lines(): CountLine[] {
    // These are the model's own rows and not copies, so a count written to a line is in the loaded
    // data.
    return this.model.datas as CountLine[];
  }

  /** "总共商品记录": the lines listed, counted or not. */
  get listedTotal(): number {
    return this.lines.length;
  }

  get countedTotal(): number {
    // Compared with null and not tested for truth, so a figure of 0 from countedOf is still a
    // count.
    return this.lines.filter((l) => countedOf(l) !== null).length;
  }

  /** True when nothing counted would be lost, or the user agreed to lose it. */
  async mayDropCounts(): Promise<boolean> {
    if (this.readOnly || this.countedTotal === 0) return true;
    return (await this.deps.confirm('是否放弃保存', '本次盘点的数量还没有保存')) === true;
  }

  /** The back icon and the system back. */
  async leave(): Promise<boolean> {
    const go = await this.mayDropCounts();
    if (go) this.close(undefined);
    // False either way: if the user agreed, the close has already been made here and the caller
    // has nothing left to do.
    return false;
  }

  /** The line's count field, made once and kept with the line. */
  inputFor(line: CountLine): CountInputProvider {
    let p = this.providers.get(line);
    if (p) return p;
    p = new CountInputProvider();
    p.readOnly = this.readOnly;
    const counted = countedOf(line);
    // The starting figure is set before onChanged is attached, so filling in a saved count does
    // not run the handler below as if it had been typed.
    p.initialNumber = counted;
    p.initData({ dont: counted !== null });
    p.onChanged = (t) => {
      // Text becomes a number on the line, so "1.5" is stored as 1.5, and an emptied field puts
      // the line back to not counted.
      line.checknumber = t === '' ? NOT_COUNTED_TEXT : Number(t);
      this.notifyListeners();
    };
    line.numberinput = true;
    this.providers.set(line, p);
    return p;
  }

  clearLine(line: CountLine): void {
    if (this.readOnly) return;
    // Goes through the field and not straight to checknumber, so that the shown text and the line
    // stay together.
    this.inputFor(line).setvalue('');
  }

  /** "一键盘点": every loaded line counted at its stock; a line without stock stays not counted. */
  fillAll(): void {
    for (const line of this.lines) {
      // Missing stock is sorted out before Number is used, because Number turns null and empty
      // text into 0 and the line would be counted as zero. A string such as "2.5" becomes 2.5.
      const stock = typeof line.number === 'number' ? line.number : line.number === '' || line.number == null ? null : Number(line.number);
      // Text that is no number gives NaN, and that line is passed over as well.
      if (stock === null || !Number.isFinite(stock)) continue;
      // inputFor makes the field if the line was not drawn yet, so lines out of sight are filled
      // too.
      this.inputFor(line).giveData(String(stock));
    }
    this.notifyListeners();
  }

  /** "盘点数清空". */
  clearAll(): void {
    for (const line of this.lines) this.inputFor(line).giveData('');
    this.notifyListeners();
  }

  otherActions(): void {
    this.deps.showSheet([
      new Tuple3('一键盘点', () => this.fillAll(), 'primary'),
      new Tuple3('盘点数清空', () => this.clearAll(), 'primary'),
      new Tuple3('保存退出', () => void this.save(1), 'primary'),
    ]);
  }

  setChecktime(d: Dayjs): void {
    this.checktime = d;
    this.notifyListeners();
  }

  async chooseStatus(indexes: number[], texts: string[]): Promise<void> {
    // Asked before anything is assigned, so a no leaves the chooser positions and the list
    // parameters as they were.
    if (!(await this.mayDropCounts())) return;
    this.statusIndex = indexes;
    // The chosen text comes first. The column entry at that index is used when no text was given.
    this.model.params.day = daysOf(texts[1] ?? STATUS_COLUMNS[1][indexes[1]]);
    // Position 0 means no filter on status. The others are shifted down by one, so 1 is sent as 0
    // and 2 as 1.
    this.model.params.status = indexes[0] === 0 ? '' : indexes[0] - 1;
    this.model.reload();
  }

  async chooseMovement(indexes: number[], texts: string[]): Promise<void> {
    if (!(await this.mayDropCounts())) return;
    this.movementIndex = indexes;
    this.model.params.daylast = daysOf(texts[0] ?? MOVEMENT_COLUMNS[0][indexes[0]]);
    this.model.reload();
  }

  /** "完成盘点" (0) and "保存退出" (1). */
  save(historystatus: 0 | 1): Promise<void> {
    return this.saving.run(() => this.saveOnce(historystatus)).then(() => undefined);
  }

  private async saveOnce(historystatus: 0 | 1): Promise<void> {
    if (this.readOnly) return;
    const kind = saveKindOf(this.params);
    if (!kind) return;
    const lines = this.lines;
    // One line found here stops the whole save, before any request. The lines are marked by the
    // same call, so the listeners are told before returning.
    if (markLaterCounts(lines, this.checktime)) {
      this.deps.reminder('保存失败', '有商品已经盘点结束', 'error');
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    // Lines without a count are left out and not sent as zero. A line with stock 12.3 and count
    // 10.1 gives an entry with a difference of -2.2.
    const entries = lines.filter((l) => countedOf(l) !== null).map((l) => checkEntry(l, kind === 'new'));
    if (entries.length === 0) {
      this.deps.reminder('保存失败', '还没有盘点任何商品', 'warn');
      return;
    }
    const path = kind === 'new' ? NetUtils.urls.warehousedetail.addWareHouseCheckHistory : NetUtils.urls.warehousedetail.updateWarehouseCheckHistory;
    let reply: Reply;
    try {
      reply = await this.deps.post(path, checkBody(kind, this.params, entries, historystatus, this.checktime));
    } catch {
      // The sheet stays open with its counts, so the save can be tried again.
      this.deps.reminder('保存失败', '网络异常，盘点没有保存，请稍后重试', 'error');
      return;
    }
    if (reply.code === 0) {
      this.deps.reminder('保存成功', kind === 'new' ? '已完成一个新的盘点' : '已更新此次盘点', 'success');
      // Raised before the close, so that a page which looks for changes when this sheet returns
      // already finds this one.
      BooksChanged.raise();
      // leave closes with undefined, which the history list ignores, whereas any result that is
      // neither null nor undefined makes it reload after a new check.
      this.close('yes');
      return;
    }
    // A refusal does not close the sheet either, and the counts remain on the lines.
    this.deps.reminder('保存失败', reply.message ?? '', 'error');
  }

  override dispose(): void {
    // The fields were made by inputFor and are held only in this map, so they are ended here along
    // with the model.
    for (const p of this.providers.values()) p.dispose();
    this.providers.clear();
    this.model.dispose();
    super.dispose();
  }
}
