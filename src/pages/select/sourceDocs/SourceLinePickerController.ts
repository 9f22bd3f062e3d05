import { errorText } from '../../../utils/errorText';
import { Application } from '../../../application';
import type { CartModel } from '../../../model/CartModel';
import {
  cartQuantityOf,
  enterSourceQuantity,
  openQuantity,
  prepareSourceLines,
  sourceDiscountOf,
  sourceTotals,
  takeHeaderRemarks,
  type SourceHeader,
  type SourceKind,
  type SourceLine,
} from '../../../model/sourceLines';
import { AppModels } from '../../../provider/AppModels';
import { NumberInputProvider } from '../../../provider/NumberInputProvider';
import { topmostOnRoute, type RouteParams } from '../../../route/RouteParams';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { LatestReply } from '../../../utils/LatestReply';
import { appScreenServices, type Requests } from '../../ScreenServices';
import { NetUtils } from '../../../utils/NetUtils';
import type { Params } from '../../../utils/NetUtils';
import { routeParam, sourcePickers, type SourcePickerSetup } from './sourceDocKinds';
import { text } from '../../../model/JsonValue';
import { ValueConversions } from '../../../utils/ValueConversions';

export interface SourceLinePickerDeps extends Pick<Requests, 'getOneByParams' | 'getListByParams'> {
  cart: () => CartModel;
  reminder: (title: string, text: string) => void;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<void>;
  /** Back to the topmost bill screen on that route; without one open, only this screen closes. */
  popUntil: (route: string) => void;
}

export function defaultSourceLinePickerDeps(): SourceLinePickerDeps {
  return {
    cart: () => AppModels.cart,
    getOneByParams: (path, params) => NetUtils.getOneByParams(path, params),
    getListByParams: (path, params) => NetUtils.getListByParams(path, params),
    reminder: (title, text) => appScreenServices().reminder(title, text, 'error'),
    goPageWithParams: (path, params) => appScreenServices().navigation.goPageWithParams(path, params),
    popUntil: (route) => {
      const nav = Application.navigator;
      const names = nav.stack.map((e) => e.name);
      const at = topmostOnRoute(names, route);
      if (at >= 0) nav.popUntil(names[at]);
      else nav.pop();
    },
  };
}

/** A label and value of the document's header block. */
export interface HeaderRow {
  label: string;
  value: string;
  red?: boolean;
}

function figureSum(lines: SourceLine[], key: 'notcompletenumber' | 'notcompletesummoney'): number {
  let s = 0;
  for (const l of lines) {
    const v = Number(l.record[key] ?? 0);
    if (Number.isFinite(v)) s = Number((s + v).toPrecision(15));
  }
  return s;
}

/**
 * One source document's lines with a quantity box each: the header and the lines are asked for
 * together, and the document shows once both are in. Every quantity goes into the cart at once
 * as a line of the goods that belongs to this document. The same engine serves sales orders,
 * purchase orders and stock bills; their differences are the rows of `sourcePickers`.
 */
export class SourceLinePickerController extends ChangeNotifier {
  readonly kind: SourceKind;
  readonly setup: SourcePickerSetup;
  readonly params: RouteParams;
  readonly documentid: string;
  readonly title: string;
  /** Until both replies are in. */
  loading = true;
  /** A request failed: the screen offers a retry and the way back. */
  failed = false;
  header: SourceHeader;
  lines: SourceLine[] = [];
  private fields = new Map<SourceLine, NumberInputProvider>();
  private readonly loads = new LatestReply(() => this.disposed);
  private readonly deps: SourceLinePickerDeps;

  constructor(kind: SourceKind, params: RouteParams, deps: Partial<SourceLinePickerDeps> = {}) {
    super();
    this.kind = kind;
    this.setup = sourcePickers[kind];
    this.params = params;
    this.documentid = routeParam(params, this.setup.idParam) ?? '';
    this.title = this.setup.title(params);
    this.header = { id: this.documentid };
    this.deps = { ...defaultSourceLinePickerDeps(), ...deps };
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  open(): void {
    void this._getData();
  }

  retry(): void {
    if (this.failed) void this._getData();
  }

  /** Both requests at once; the document is shown, and its lines told their remarks, once both replies are in. */
  async _getData(): Promise<void> {
    const live = this.loads.begin();
    this.loading = true;
    this.failed = false;
    this.header = { id: this.documentid };
    this.notifyListeners();
    const { header, lines } = this.setup;
    const lineParams: Params = { [lines.idKey]: this.documentid };
    if (lines.withType) lineParams.type = routeParam(this.params, 'type') ?? '';
    for (const f of lines.flags) lineParams[f] = true;
    const [h, l] = await Promise.allSettled([
      this.deps.getOneByParams(header.path, { [header.idKey]: this.documentid }),
      this.deps.getListByParams(lines.path, lineParams),
    ]);
    if (!live()) return;
    const headerReply = h.status === 'fulfilled' ? h.value : null;
    const linesReply = l.status === 'fulfilled' ? l.value : null;
    for (const r of [headerReply, linesReply]) {
      if (!r) return this.fail(null, '网络异常，请重试');
      if (r.code !== 0) return this.fail(r.code, r.message || '单据读取失败');
    }
    let read: SourceLine[];
    try {
      if (!headerReply!.data || typeof headerReply!.data !== 'object' || Array.isArray(headerReply!.data)) throw new Error('单据格式错误');
      read = prepareSourceLines(this.kind, this.documentid, linesReply!.data);
    } catch (e) {
      return this.fail(null, errorText(e, '单据读取失败'));
    }
    this.header = headerReply!.data;
    takeHeaderRemarks(this.kind, read, this.header);
    this.lines = read;
    this.fields = new Map(read.map((line) => [line, this.makeField(line)]));
    const cart = this.cart;
    // The order's discount counts while any of its lines is in the bill (see `CartModel.discount`).
    if (this.kind !== 'bill') {
      const discount = sourceDiscountOf(this.kind, this.header, read);
      cart.changeCart(() => {
        cart.setSourceDiscount(this.documentid, discount);
      });
    }
    this.loading = false;
    this.notifyListeners();
  }

  private fail(code: number | null, message: string): void {
    this.loading = false;
    this.failed = true;
    this.notifyListeners();
    // An expired session is told by the request layer.
    if (code !== -2) this.deps.reminder('加载失败', message);
  }

  private makeField(line: SourceLine): NumberInputProvider {
    const field = new NumberInputProvider();
    field.strictInput = true;
    field.textController.text = ValueConversions.getNumber(cartQuantityOf(this.cart, line));
    field.onChanged = (typed) => this.enter(line, typed);
    return field;
  }

  fieldOf(line: SourceLine): NumberInputProvider | undefined {
    return this.fields.get(line);
  }

  /** A quantity typed, stepped or set for a line. */
  enter(line: SourceLine, typed: string): void {
    try {
      enterSourceQuantity(this.cart, this.kind, line, this.header, typed);
    } catch (e) {
      this.deps.reminder('操作失败', errorText(e, '该明细无法加入单据'));
    }
  }

  cartQuantity(line: SourceLine): number {
    return cartQuantityOf(this.cart, line);
  }

  /** "全部清除": every line of this document leaves the bill. */
  clearAll(): void {
    for (const line of this.lines) this.fieldOf(line)?.setvalue('0');
  }

  /** "数量全选": every line with its open quantity (a stock bill's quantity on the bill). */
  fillAll(): void {
    for (const line of this.lines) this.fieldOf(line)?.setvalue(String(openQuantity(this.kind, line)));
  }

  /** The row's delete mark. */
  deleteLine(line: SourceLine): void {
    this.fieldOf(line)?.setvalue('0');
  }

  /** A tap on the document number: the order's detail screen (a stock bill opens nothing). */
  openDocument(): void {
    const route = this.setup.detailRoute;
    if (route) void this.deps.goPageWithParams(route, { id: text(this.header.id) }).catch((e) => console.warn('[source] open detail failed', e));
  }

  /** "下一步": back to the bill screen. */
  next(): void {
    this.deps.popUntil(this.cart.rootpath);
  }

  /** The rows under the document number. */
  get headerRows(): HeaderRow[] {
    if (this.kind === 'bill') {
      return [
        { label: '总数量 ', value: ValueConversions.getNumber(this.lines.reduce((s, l) => Number((s + l.sourcenumber).toPrecision(15)), 0)) },
        { label: '总计金额 ', value: `￥${text(this.header.totalprice)}`, red: true },
      ];
    }
    return [
      { label: '优惠金额 ', value: text(this.header.discount) },
      { label: '总未完成数量 ', value: ValueConversions.getNumber(figureSum(this.lines, 'notcompletenumber')) },
      { label: '总未完成金额 ', value: `￥${ValueConversions.getNumber(figureSum(this.lines, 'notcompletesummoney'))}`, red: true },
    ];
  }

  /** Quantity and amount of this document's lines in the cart. */
  get totals(): { number: number; amount: number } {
    return sourceTotals(this.cart.getAllSizeColorsByRelation(this.documentid));
  }

}
