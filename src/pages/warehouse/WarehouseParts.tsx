import { useEffect, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { NumberInputContext } from '../../provider/NumberInputContext';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import { useListenable } from '../../utils/useListenable';
import { lpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import { showImagePreview } from '../../platform/launchers';
import { getSizeAndColor } from '../../provider/sizeAndColor';
import { text } from '../../model/JsonValue';

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The row's picture: the first choice when set, else the second one for goods without variants. */
export function RowPicture({ first, second, size, color }: { first: unknown; second: unknown; size: unknown; color: unknown }) {
  const src = present(first) ? first : present(second) && (size ?? '') === '' && (color ?? '') === '' ? second : null;
  return (
    <div
      className="qv-wh-pic"
      data-testid="row-picture"
      onClick={
        src
          ? (e) => {
              e.stopPropagation();
              showImagePreview(src, [src], 'network');
            }
          : undefined
      }
    >
      {src && <img src={src} alt="" loading="lazy" />}
    </div>
  );
}

/** Size and colour under the company's names for them; a switched-off name is empty, the value stays. */
export function VariantLine({ size, color }: { size: unknown; color: unknown }) {
  return (
    <span className="qv-wh-less" data-testid="variant-line">
      {getSizeAndColor('size', { flag: true })}
      {text(size)}
      {'  '}
      {getSizeAndColor('color', { flag: true })}
      {text(color)}
    </span>
  );
}

/** A stepper field over a provider the caller keeps, with the delete icon that empties it. */
export function QuantityField({ provider, shown, onDelete }: { provider: NumberInputProvider; shown: boolean; onDelete: () => void }) {
  useListenable(provider);
  return (
    <div className="qv-wh-quantity" onClick={(e) => e.stopPropagation()}>
      <NumberInputContext.Provider value={provider}>{provider.inputPart}</NumberInputContext.Provider>
      <button type="button" className="qv-wh-delete" aria-label="删除" data-shown={shown} onClick={onDelete}>
        <Trash2 size={lpx(22)} color={colors.deleteRed} />
      </button>
    </div>
  );
}

/** A provider made once for a row and dropped with it. */
export function useRowProvider(make: () => NumberInputProvider): NumberInputProvider {
  const [provider] = useState(make);
  useEffect(() => () => provider.dispose(), [provider]);
  return provider;
}
