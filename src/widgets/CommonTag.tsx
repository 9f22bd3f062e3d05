import { colors } from './theme';
import './CommonTag.css';

/** A rounded chip that shows whether it is the chosen one; it never changes that itself. */
export function CommonTag({ text, onTap, selected }: { text: string; onTap?: () => void; selected: boolean }) {
  return (
    <span
      role="button"
      aria-pressed={selected}
      onClick={() => onTap?.()}
      className="qv-common-tag"
      style={{ borderColor: selected ? colors.lightBlueBorder : colors.chipGrey, color: selected ? colors.blue : colors.secondary }}
    >
      {text}
    </span>
  );
}
