/*
 * Lays out a goods record read-only, in groups for names, category, variants, attributes,
 * description and picture. It loads nothing and does not listen to the record, which is filled in
 * place, so new values appear only when the parent renders again. Texts that may be cut short open
 * in full on a tap, and the picture opens in a preview.
 */
import type { Goods } from '../../model/Goods';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import type { AttributeRow } from './goodsRecord';
import { chipText, priceText, VariantPicture } from './VariantRowView';
import { getSizeAndColor } from '../../provider/sizeAndColor';
import { showImagePreview } from '../../platform/launchers';
import { text } from '../../model/JsonValue';

/** The "商品详情" tab: the goods record as stored. */
export function GoodsInformation({ goods }: { goods: Goods }) {
  const size = getSizeAndColor('size');
  const color = getSizeAndColor('color');
  // Blank names drop out, so with only one of the two set the title is that name without a slash.
  // With both blank it is "", and the variants group then appears only if the record has variants.
  const title = [size, color].filter((n) => n !== '').join('/');
  const attributes = goods.attributes as AttributeRow[];
  // The same conversion feeds the line and its toast, so a tap shows exactly the text on the line.
  // The result carries no key, which is why the attribute list wraps each one in a keyed element.
  const line = (label: string, value: unknown) => (
    <div className="qv-info-line">
      <span className="qv-info-line__label">{label}</span>
      <span className="qv-info-line__value" role="button" tabIndex={-1} onClick={() => showFullTextToast(text(value))}>
        {text(value)}
      </span>
    </div>
  );
  // The variants and attributes groups are left out when they have nothing to show, while the
  // description and picture groups stay, with blank text or "暂无图片".
  return (
    <div data-testid="goods-information">
      <div className="qv-goods-group">
        {line('商品名称', goods.name)}
        {line('商品编号', goods.sn)}
      </div>
      <div className="qv-goods-group">
        {line('商品分类', goods.categoryname)}
        {line('单位', goods.unit ?? '')}
      </div>
      {(title !== '' || goods.sizecolorlist.length > 0) && (
        <div className="qv-goods-group" data-testid="info-variants">
          {title !== '' && <div className="qv-goods-section-title">{title}</div>}
          {goods.sizecolorlist.map((row, i) => (
            <div key={i} className="qv-variant-row" data-testid="info-variant">
              <VariantPicture row={row} kind="network" />
              <div className="qv-variant-main">
                <div className="qv-variant-chips">
                  <span className="qv-variant-chip" onClick={() => showFullTextToast(chipText(size, row.size))}>{chipText(size, row.size)}</span>
                  <span className="qv-variant-chip" onClick={() => showFullTextToast(chipText(color, row.color))}>{chipText(color, row.color)}</span>
                </div>
                <div className="qv-variant-price">{priceText(row.price)}</div>
              </div>
            </div>
          ))}
        </div>
      )}
      {attributes.length > 0 && (
        <div className="qv-goods-group">
          <div className="qv-goods-section-title">商品属性</div>
          {attributes.map((a, i) => (
            <div key={i}>{line(a.name, a.value)}</div>
          ))}
        </div>
      )}
      <div className="qv-goods-group">
        <div className="qv-goods-section-title">商品详情介绍</div>
        <div className="qv-info-text">{goods.goodsdetails ?? ''}</div>
      </div>
      <div className="qv-goods-group">
        <div className="qv-goods-section-title">商品图片</div>
        <div className="qv-info-picture">
          {goods.img ? (
            <img src={goods.img} alt="" className="qv-info-picture__img" onClick={() => showImagePreview(goods.img, [goods.img], 'network')} />
          ) : (
            <div className="qv-info-picture__none">暂无图片</div>
          )}
        </div>
      </div>
    </div>
  );
}
