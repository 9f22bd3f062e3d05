import { rpx } from '../utils/rpx';
import { colors, designHeight } from './theme';

/** A rounded chip that shows whether it is the chosen one; it never changes that itself. */
export function CommonTag({ text, onTap, selected }: { text: string; onTap?: () => void; selected: boolean }) {
  return (
    <span
      role="button"
      aria-pressed={selected}
      onClick={() => onTap?.()}
      style={{
        display: 'inline-block',
        padding: `${designHeight(3)} ${rpx(20)}`,
        borderRadius: rpx(30),
        background: colors.chipGrey,
        border: `0.5px solid ${selected ? colors.lightBlueBorder : colors.chipGrey}`,
        fontSize: rpx(26),
        fontWeight: 400,
        color: selected ? colors.blue : colors.secondary,
        cursor: 'pointer',
      }}
    >
      {text}
    </span>
  );
}
