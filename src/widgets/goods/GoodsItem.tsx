import type { ReactElement } from 'react';
import { Routes } from '../../route/Routes';
import { useCartModel } from '../../provider/AppModels';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { getChooseTage } from '../commons/Tags';
import { KitGlyph, KitIcon } from '../commons/KitIcon';
import { colors } from '../theme';
import { PictureCell, type RowPicture } from './LinePicture';
import './GoodsItem.css';
import { text } from '../../model/JsonValue';
import type { GoodsListRow } from '../../model/listRows';

/** One goods of the goods list reply, shown as the server sent it. */
export type GoodsRecord = GoodsListRow;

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
      className="qv-goods-item__chosen"
    >
      {getChooseTage()}
    </span>
  );
}

function GoodsItemRow({ record }: { record: GoodsRecord }) {
  const id = text(record.id);
  const picture: RowPicture | null = typeof record.img === 'string' && record.img !== '' ? { entry: record.img, kind: 'network' } : null;
  const open = () => {
    NavigatorUtil.goPageWithParams(Routes.selectSizeColor, { goodsid: id }).catch((e) => console.warn('[goods] open variants failed', e));
  };
  return (
    <div data-testid="goods-item" data-goodsid={id} className="qv-goods-item">
      <PictureCell picture={picture} side={rpx(120)} testId="goods-item-picture" />
      <div role="button" onClick={open} className="qv-goods-item__tap">
        <div className="qv-goods-item__texts">
          <span data-testid="goods-item-name" className="qv-goods-item__name">
            {text(record.name)}
          </span>
          <span data-testid="goods-item-figures" className="qv-goods-item__figures">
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
export function getGoodsitem(record: GoodsRecord, _extra: Record<string, unknown>): ReactElement {
  return <GoodsItemRow record={record} />;
}
