import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { Goods } from '../../model/Goods';
import type { SizeColor } from '../../model/SizeColor';
import { cartLineOf, writeVariantChecked, writeVariantQuantity } from '../../model/variantLineWrites';
import { useCartModel } from '../../provider/AppModels';
import { NumberInputContext } from '../../provider/NumberInputContext';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { CommonButtonSlideWidget } from '../bottomDialog/CommonButtonSlideWidget';
import { KitGlyph, KitIcon } from '../commons/KitIcon';
import { primaryText } from '../commons/Texts';
import { colors } from '../theme';
import { linePicture, PictureCell } from './LinePicture';
import { SizeColorStockNumberMessage, SizeColorStockPriceMessage } from './SizeColorStockSheets';
import { billKind, carriesQuantities } from '../../model/billKinds';
import './SizeColorItem.css';
import { ValueConversions } from '../../utils/ValueConversions';
import { text } from '../../model/JsonValue';

interface RowProps {
  line: SizeColor;
  goods: Goods;
}

function FigureRow({ label, value, valueColor, link, onLink }: { label: string; value: string; valueColor: string; link?: string; onLink?: () => void }) {
  return (
    <div data-testid="variant-figure" className="qv-variant-item__figure">
      <span className="qv-variant-item__figure-label">{label}</span>
      <span style={{ color: valueColor, whiteSpace: 'pre' }}>{value}</span>
      <span className="qv-variant-item__figure-fill" />
      {link && onLink && (
        <span role="button" onClick={onLink} className="qv-variant-item__figure-link">
          {link}
        </span>
      )}
    </div>
  );
}

/** The quantity stepper of the row: created with the row, written into the cart on every change. */
function useQuantityStepper(line: SizeColor, goods: Goods): NumberInputProvider {
  const cart = useCartModel();
  const goodsRef = useRef(goods);
  goodsRef.current = goods;
  const [provider] = useState(() => {
    // The line of the first build goes into the cart; later builds' lines find the same cart line.
    const first = line;
    const p = new NumberInputProvider();
    p.strictInput = true;
    p.initialNumber = cartLineOf(cart, first).getNumber();
    p.onChanged = (text) => writeVariantQuantity(cart, first, goodsRef.current, text);
    p.initData();
    return p;
  });
  return provider;
}

function Stepper({ line, goods, quantity }: { line: SizeColor; goods: Goods; quantity: number }) {
  const cart = useCartModel();
  const provider = useQuantityStepper(line, goods);
  // The cart's quantity when the last effect ran.
  const seen = useRef<number | null>(null);
  // A quantity changed elsewhere (another control of the page, the line editor) is taken over;
  // only a change since the last effect, read from the cart as it is now: an effect that runs
  // late (a frame after its build on preact) must not put back a quantity typed over since.
  // The cart is written only when the shown text rounds it, so a line emptied on the
  // confirmation is not removed from under its editor.
  useEffect(() => {
    const now = cartLineOf(cart, line).getNumber();
    if (seen.current === now) return;
    seen.current = now;
    const field = provider.number === '' ? '0' : provider.number;
    if (Number(field) === now) return;
    const shown = ValueConversions.getNumber(now);
    if (Number(shown) !== now) {
      provider.setvalue(shown);
      return;
    }
    provider.showGiven(shown);
  });
  return (
    <div className="qv-variant-item__stepper">
      <NumberInputContext.Provider value={provider}>{provider.inputPart}</NumberInputContext.Provider>
      <span
        role="button"
        aria-label="删除"
        data-testid="variant-delete"
        onClick={() => provider.setvalue('0')}
        style={{ display: 'inline-flex', cursor: 'pointer', opacity: quantity > 0 ? 1 : 0 }}
      >
        <KitIcon code={KitGlyph.deletePicture} size={rpx(40)} color={colors.danger} />
      </span>
    </div>
  );
}

function SizeColorItemRow({ line, goods }: RowProps) {
  const cart = useCartModel();
  useListenable(cart);
  const on = (key: string) => cart.ludanpeizhis?.[key]?.value === true;
  const cartLine = cartLineOf(cart, line);
  const variantId = text(line.goodssizeid);
  const sheet = (title: string, body: ReactNode) => () => CommonButtonSlideWidget.show(title, body);

  let control: ReactNode;
  if (!carriesQuantities(billKind(cart.type))) {
    control = (
      <input
        type="checkbox"
        aria-label="选择"
        data-testid="variant-check"
        checked={cartLine.checkboxSelected}
        onChange={(e) => writeVariantChecked(cart, line, goods, e.target.checked)}
        className="qv-variant-item__check"
      />
    );
  } else {
    control = <Stepper line={line} goods={goods} quantity={cartLine.getNumber()} />;
  }

  return (
    <div
      data-testid="variant-item"
      data-variant={`${line.size ?? ''}/${line.color ?? ''}`}
      className="qv-variant-item"
    >
      <div className="qv-variant-item__check-gap" />
      {on('showImage') && (
        <div className="qv-variant-item__picture">
          <PictureCell picture={linePicture(line, goods)} side={rpx(110)} testId="variant-picture" />
        </div>
      )}
      <div className="qv-variant-item__body">
        <div className="qv-variant-item__head">
          <div className="qv-variant-item__body" data-testid="variant-name">
            {primaryText(line.size ?? '', { gesture: true, color: colors.text })}
            {primaryText(line.color ?? '', { gesture: true })}
          </div>
          {control}
        </div>
        {on('showStockNumber') && (
          <FigureRow
            label="库存:"
            value={` ${line.storenumber?.toString() ?? '0'} `}
            valueColor={colors.blue}
            link={variantId !== '' ? '库存明细' : undefined}
            onLink={sheet('库存明细', <SizeColorStockNumberMessage goodssizeid={variantId} />)}
          />
        )}
        {on('showAveragePrice') && (
          <FigureRow
            label="成本价:"
            value={`￥ ${line.storeprice?.toString() ?? '0'}`}
            valueColor={colors.deleteRed}
            link={variantId !== '' ? '成本价明细' : undefined}
            onLink={sheet('成本价明细', <SizeColorStockPriceMessage goodssizeid={variantId} />)}
          />
        )}
        {on('showLastIntorePrice') && <FigureRow label="最新入库价:" value={` ${line.lastinstoreprice?.toString() ?? '0'} `} valueColor={colors.blue} />}
        {on('showYuShouPrice') && <FigureRow label="预售价:" value={` ${line.yushouprice?.toString() ?? '0'} `} valueColor={colors.blue} />}
      </div>
    </div>
  );
}

/**
 * A row of the variant page: picture, size and colour, the figures the entry switches ask
 * for (with the stock and cost sheets), and the quantity stepper (on a price-change bill a
 * checkbox), every change of which is in the cart at once. The line's goods id is its cart key.
 */
export function getSizeColorItem(line: SizeColor, goods: Goods): ReactElement {
  return <SizeColorItemRow line={line} goods={goods} />;
}
