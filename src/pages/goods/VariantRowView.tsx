import { useShownUrl } from '../../utils/useShownUrl';
import { rowPicture, type VariantRow } from './goodsRecord';
import { showImagePreview } from '../../platform/launchers';
import { text } from '../../model/JsonValue';

/** The thumbnail of a variant row: an address or a picked file; a tap previews that one picture. */
export function VariantPicture({ row, kind }: { row: VariantRow; kind: 'file' | 'network' }) {
  const picture = rowPicture(row);
  const url = useShownUrl(picture as never);
  return (
    <div
      className="qv-variant-pic"
      role="button"
      tabIndex={-1}
      onClick={(e) => {
        e.stopPropagation();
        if (picture) showImagePreview(picture, [picture], typeof picture === 'string' ? 'network' : kind);
      }}
    >
      {url ? <img src={url} alt="" /> : null}
    </div>
  );
}

/** A variant's sale price as the detail shows it; one the reply left out reads "***", never a bare "￥". */
export function priceText(price: unknown): string {
  const v = text(price);
  return v === '' ? '***' : `￥ ${v}`;
}

/** "尺码: M" — a switched-off dimension shows the value alone. */
export function chipText(name: string, value: unknown): string {
  const v = text(value);
  return name === '' ? v : `${name}: ${v}`;
}
