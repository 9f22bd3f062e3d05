import { useRef, useState } from 'react';
import { Overlay, type OverlayHandle } from '../Overlay';
import { useCartModel } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { Utils } from '../../utils/Utils';
import type { CartModel } from '../../model/CartModel';
import type { Goods } from '../../model/Goods';
import type { SizeColor } from '../../model/SizeColor';
import { CommonsUi } from '../CommonsUi';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetMotion } from './SheetMotion';
import { CostNumberField } from './CostNumberField';
import { colors, isIos } from '../theme';

/** Share of the screen height taken by the fixed bottom bar (95 of the 1334-high design). */
const BAR_SHARE = 95 / 1334;

/** The lines without a cost price yet: for an exchange, those of the second goods list. */
export function linesWithoutCost(cart: CartModel): { goods: Goods; line: SizeColor }[] {
  const list = cart.type === 'changeorder' ? cart.changegoods : cart.goods;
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
    if (cart.type === 'allocation') line.oldprice = cost;
    else line.price = cost;
  }
}

/** The starting values of a listed line: a missing last price counts 0. */
export function startCost(cart: CartModel, line: SizeColor): string {
  const last = line.lastprice;
  const cost = last === null || last === undefined || Number.isNaN(Number(last)) ? 0 : Number(last);
  writeCost(cart, line, cost);
  return Utils.getNumber(cost);
}

function LineRow({ cart, goods, line }: { cart: CartModel; goods: Goods; line: SizeColor }) {
  const [initial] = useState(() => startCost(cart, line));
  const size = line.size ?? '';
  const color = line.color ?? '';
  const half = { flex: 1, minWidth: 0, background: colors.background, padding: `${lpx(3)} 0` } as const;
  return (
    <div data-testid="cost-line">
      {CommonsUi.commonTitleEllipsis(goods.name ?? '')}
      {!(size === '' && color === '') && (
        <div style={{ display: 'flex', gap: lpx(6), marginTop: lpx(10) }}>
          <div style={half}>{CommonsUi.primaryText(`${Utils.getSizeAndColor('size', null, { flag: true })}${size}`, { gesture: true })}</div>
          <div style={half}>{CommonsUi.primaryText(`${Utils.getSizeAndColor('color', null, { flag: true })}${color}`, { gesture: true })}</div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(20), marginTop: lpx(3), marginBottom: lpx(10) }}>
        <span style={{ fontSize: rpx(28), color: colors.regular }}>成本价</span>
        <CostNumberField initial={initial} onChanged={(t) => writeCost(cart, line, Number(t) || 0)} />
      </div>
      <div style={{ height: '0.5px', background: colors.line }} />
      <div style={{ height: lpx(10) }} />
    </div>
  );
}

function GoodsPriceSheet({ motion, onSave }: { motion: SheetMotion; onSave: () => void }) {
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
    <div
      data-testid="cost-sheet-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${BAR_SHARE * 100}%`, background: colors.white, display: 'flex', alignItems: 'center', padding: `0 ${rpx(30)}`, boxSizing: 'border-box' }}
    >
      <button
        type="button"
        onClick={save}
        style={{
          width: '100%',
          height: '72%',
          borderRadius: lpx(30),
          border: 'none',
          background: colors.lightBlue,
          color: colors.blue,
          fontSize: rpx(30),
          boxShadow: raised ? '0 1px 3px rgba(0, 0, 0, 0.2)' : 'none',
        }}
      >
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
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: colors.lightBlue, border: `0.2px solid ${colors.lightBlueBorder}`, padding: lpx(3.5), color: colors.blue, fontSize: rpx(28) }}>
          存在新的商品未设置成本价，无法核算成本，请输入成本价
        </div>
        <div style={{ height: lpx(15) }} />
        {linesWithoutCost(cart).map(({ goods, line }, i) => (
          <LineRow key={i} cart={cart} goods={goods} line={line} />
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** The cost-price sheet of the bill saves: a cost for every line whose variant has none. */
export class GoodsPriceBottomSlideWiget {
  static zhezhao: { onSave: () => void } | null = null;
  static overlayEntry: OverlayHandle | null = null;
  private static motion: SheetMotion | null = null;

  static show(context: unknown, onSave: () => void): void {
    if (GoodsPriceBottomSlideWiget.zhezhao) {
      GoodsPriceBottomSlideWiget.close();
      return;
    }
    const element = { onSave };
    GoodsPriceBottomSlideWiget.zhezhao = element;
    GoodsPriceBottomSlideWiget.addOverlay(element, context);
  }

  static addOverlay(element: { onSave: () => void }, _context?: unknown): void {
    const motion = new SheetMotion(300, () => GoodsPriceBottomSlideWiget.close());
    GoodsPriceBottomSlideWiget.motion = motion;
    GoodsPriceBottomSlideWiget.overlayEntry = Overlay.insert(() => <GoodsPriceSheet motion={motion} onSave={element.onSave} />, {
      onBack: () => void motion.back(),
    });
    motion.slideIn();
  }

  static close(): void {
    if (GoodsPriceBottomSlideWiget.zhezhao && GoodsPriceBottomSlideWiget.overlayEntry) {
      GoodsPriceBottomSlideWiget.overlayEntry.remove();
      GoodsPriceBottomSlideWiget.motion?.cut();
    }
    GoodsPriceBottomSlideWiget.zhezhao = null;
  }
}
