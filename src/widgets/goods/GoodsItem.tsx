import type { ReactElement } from 'react';
import { Routes } from '../../route/Routes';
import { useCartModel } from '../../provider/AppModels';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { getChooseTage } from '../commons/Tags';
import { KitGlyph, KitIcon } from '../commons/KitIcon';
import { colors, fontWeights } from '../theme';
import { PictureCell, type RowPicture } from './LinePicture';
import { text } from '../../model/JsonValue';

/** One goods of the goods list reply, read by key and shown as the server sent it. */
export interface GoodsRecord {
  id?: unknown;
  name?: unknown;
  img?: unknown;
  goodsizenumber?: unknown;
  storenumber?: unknown;
  [key: string]: unknown;
}

/** The in-cart mark: the only part of the row that follows the cart. */
function ChosenMark({ goodsid }: { goodsid: string }) {
  const cart = useCartModel();
  useListenable(cart);
  if (!cart.contains(goodsid)) return null;
  return (
    <span
      role="button"
      aria-label="移出"
      data-testid="goods-chosen"
      onClick={(e) => {
        e.stopPropagation();
        cart.remove(goodsid);
      }}
      style={{ display: 'inline-flex', padding: rpx(10), cursor: 'pointer' }}
    >
      {getChooseTage()}
    </span>
  );
}

function GoodsItemRow({ record, context }: { record: GoodsRecord; context: unknown }) {
  const id = text(record.id);
  const picture: RowPicture | null = typeof record.img === 'string' ? (record.img !== '' ? { entry: record.img, kind: 'network' } : null) : record.img instanceof Blob ? { entry: record.img, kind: 'file' } : null;
  const open = () => {
    NavigatorUtil.goPageWithParams(context, Routes.selectSizeColor, { goodsid: id }).catch((e) => console.warn('[goods] open variants failed', e));
  };
  return (
    <div data-testid="goods-item" data-goodsid={id} style={{ display: 'flex', alignItems: 'center', padding: `${rpx(20)} ${rpx(30)}`, borderBottom: `0.5px solid ${colors.line}`, background: colors.white }}>
      <PictureCell picture={picture} side={rpx(120)} testId="goods-item-picture" />
      <div role="button" onClick={open} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer', paddingLeft: rpx(20), alignSelf: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
          <span data-testid="goods-item-name" style={{ color: colors.text, fontSize: rpx(30), fontWeight: fontWeights.semiBold, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(record.name)}
          </span>
          <span data-testid="goods-item-figures" style={{ color: colors.secondary, fontSize: rpx(24), whiteSpace: 'pre' }}>
            {`品种数:${text(record.goodsizenumber)}  库存:${text(record.storenumber)}`}
          </span>
        </div>
        <ChosenMark goodsid={id} />
        <KitIcon code={KitGlyph.next} size={lpx(18)} color={colors.hint} />
      </div>
    </div>
  );
}

/**
 * A row of the goods picker: picture, name, variant count and stock, the in-cart mark (a tap
 * takes the goods out of the cart) and the way to its variants. The map is not read.
 */
export function getGoodsitem(record: GoodsRecord, _extra: Record<string, unknown>, context: unknown): ReactElement {
  return <GoodsItemRow record={record} context={context} />;
}
