import { lpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import { KitGlyph, KitIcon } from '../../widgets/commons/KitIcon';

/** The grey clear icon at the end of a field. */
export function ClearIcon({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="qv-index-icon-btn" aria-label="清除" onClick={onClear}>
      <KitIcon code={KitGlyph.clear} size={lpx(18)} color={colors.hint} />
    </button>
  );
}
