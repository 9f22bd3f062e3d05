import { useRef, useState } from 'react';
import { Overlay, type OverlayHandle } from '../Overlay';
import { useCartModel } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import type { CartModel } from '../../model/CartModel';
import type { Goods } from '../../model/Goods';
import type { SizeColor } from '../../model/SizeColor';
import { CommonsUi } from '../CommonsUi';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetMotion } from './SheetMotion';
import { CostNumberField } from './CostNumberField';
import { colors, isIos } from '../theme';
import { billKind, isTradeExchange, isTransfer, tradeSide } from '../../model/billKinds';
import './BottomSheets.css';
import { ValueConversions } from '../../utils/ValueConversions';
import { getSizeAndColor } from '../../provider/sizeAndColor';

/** Share of the screen height taken by the fixed bottom bar (95 of the 1334-high design). */
const BAR_SHARE = 95 / 1334;

/** The lines without a cost price yet: for an exchange, those of the second goods list. */
export function linesWithoutCost(cart: CartModel): { goods: Goods; line: SizeColor }[] {
  const kind = billKind(cart.type);
  const list = isTradeExchange(kind) && tradeSide(kind) === 'collection' ? cart.changegoods : cart.goods;
  const out: { goods: Goods; line: SizeColor }[] = [];
  for (const goods of list) {
    for (const line of goods.sizecolors) {
      if (line.purchasenewadd === 'true' || (line.newadd === 'true' && line.old !== 'true')) out.push({ goods, line });
    }
  }
  return out;
}

/** Writes a cost into the line; internal stock bills keep it as the line price too (the old price on a transfer). */
export function writeCost(cart: CartModel, line: SizeColor, cost: number): void {
  line.lastprice = cost;
  line.averageprice = cost;
  line.averageprices = cost;
  if (cart.parent === 'stores') {
    if (isTransfer(billKind(cart.type))) line.oldprice = cost;
    else line.price = cost;
  }
}

/** The starting values of a listed line: a missing last price counts 0. */
export function startCost(cart: CartModel, line: SizeColor): string {
  const last = line.lastprice;
  const cost = last === null || last === undefined || Number.isNaN(Number(last)) ? 0 : Number(last);
  writeCost(cart, line, cost);
  return ValueConversions.getNumber(cost);
}

function LineRow({ cart, goods, line }: { cart: CartModel; goods: Goods; line: SizeColor }) {
  const [initial] = useState(() => startCost(cart, line));
  const size = line.size ?? '';
  const color = line.color ?? '';
  return (
    <div data-testid="cost-line">
      {CommonsUi.commonTitleEllipsis(goods.name ?? '')}
      {!(size === '' && color === '') && (
        <div className="qv-cost-line__variants">
          <div className="qv-cost-line__half">{CommonsUi.primaryText(`${getSizeAndColor('size', { flag: true })}${size}`, { gesture: true })}</div>
          <div className="qv-cost-line__half">{CommonsUi.primaryText(`${getSizeAndColor('color', { flag: true })}${color}`, { gesture: true })}</div>
        </div>
      )}
      <div className="qv-cost-line__price">
        <span className="qv-cost-line__label">成本价</span>
        <CostNumberField initial={initial} onChanged={(t) => writeCost(cart, line, Number(t) || 0)} />
      </div>
      <div className="qv-cost-line__rule" />
      <div className="qv-cost-line__gap" />
    </div>
  );
}

/** A line the sheet offers, with its goods. */
export type CostSheetLine = { goods: Goods; line: SizeColor };

function GoodsPriceSheet({ motion, onSave, lines }: { motion: SheetMotion; onSave: () => void; lines?: () => CostSheetLine[] }) {
  const cart = useCartModel();
  useListenable(cart);
  const saved = useRef(false);
  const back = () => void motion.back();
  const save = () => {
    // The sheet is still on screen while it slides out: only the first press saves.
    if (saved.current) return;
    saved.current = true;
    try {
      onSave();
    } finally {
      back();
    }
  };
  const raised = !isIos();
  const bar = (
    <div data-testid="cost-sheet-bar" className="qv-cost-sheet__bar" style={{ height: `${BAR_SHARE * 100}%` }}>
      <button type="button" onClick={save} className="qv-cost-sheet__save" style={{ boxShadow: raised ? `0 1px 3px ${colors.dim}` : 'none' }}>
        保存
      </button>
    </div>
  );
  return (
    <BottomSheetFrame
      testId="cost-sheet"
      motion={motion}
      topShare={0.25}
      bottomGap={`${BAR_SHARE * 100}%`}
      onBackdrop={back}
      bottomBar={bar}
      header={{ left: '  ', onLeft: back, title: '成本价', right: '返回', onRight: back }}
    >
      <div className="qv-cost-sheet__list">
        <div className="qv-cost-sheet__note">
          存在新的商品未设置成本价，无法核算成本，请输入成本价
        </div>
        <div className="qv-cost-sheet__gap" />
        {(lines ? lines() : linesWithoutCost(cart)).map(({ goods, line }, i) => (
          <LineRow key={i} cart={cart} goods={goods} line={line} />
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** What the open sheet runs: `onSave` after its "保存", `onDismiss` when it closes any other way. */
interface SheetActions {
  onSave: () => void;
  onDismiss?: () => void;
  /** The lines to offer in place of the draft's lines without a cost. */
  lines?: () => CostSheetLine[];
  saved?: boolean;
}

/** The cost-price sheet of the bill saves: a cost for every line whose variant has none. */
export class GoodsPriceBottomSlideWiget {
  static zhezhao: SheetActions | null = null;
  static overlayEntry: OverlayHandle | null = null;
  private static motion: SheetMotion | null = null;

  static show(onSave: () => void, onDismiss?: () => void, lines?: () => CostSheetLine[]): void {
    if (GoodsPriceBottomSlideWiget.zhezhao) {
      GoodsPriceBottomSlideWiget.close();
      return;
    }
    const element: SheetActions = { onSave, onDismiss, lines };
    GoodsPriceBottomSlideWiget.zhezhao = element;
    GoodsPriceBottomSlideWiget.addOverlay(element);
  }

  static addOverlay(element: SheetActions): void {
    const motion = new SheetMotion(300, () => GoodsPriceBottomSlideWiget.close());
    GoodsPriceBottomSlideWiget.motion = motion;
    const onSave = () => {
      element.saved = true;
      element.onSave();
    };
    GoodsPriceBottomSlideWiget.overlayEntry = Overlay.insert(() => <GoodsPriceSheet motion={motion} onSave={onSave} lines={element.lines} />, {
      onBack: () => void motion.back(),
    });
    motion.slideIn();
  }

  static close(): void {
    const open = GoodsPriceBottomSlideWiget.zhezhao;
    if (open && GoodsPriceBottomSlideWiget.overlayEntry) {
      GoodsPriceBottomSlideWiget.overlayEntry.remove();
      GoodsPriceBottomSlideWiget.motion?.cut();
    }
    GoodsPriceBottomSlideWiget.zhezhao = null;
    // "返回", a tap on the dimmed part or the system back: whoever waits hears the sheet was left.
    if (open && !open.saved) open.onDismiss?.();
  }
}
