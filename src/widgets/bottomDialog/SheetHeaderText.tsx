import { rpx } from '../../utils/rpx';
import { colors } from '../theme';

/** A side part of a sheet's header: regular text at design size 30; blanks keep their width. */
export function SheetHeaderText({ text, onClick }: { text: string; onClick?: () => void }) {
  return (
    <span
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{ color: colors.regular, fontSize: rpx(30), whiteSpace: 'pre', lineHeight: 1.3, cursor: onClick ? 'pointer' : undefined, flex: 'none' }}
    >
      {text}
    </span>
  );
}

/** The sheet's title, centred between the side parts. */
export function SheetTitleText({ text }: { text: string }) {
  return (
    <span style={{ color: colors.text, fontSize: rpx(32), fontWeight: 600, lineHeight: 1.3, textAlign: 'center', flex: 1 }}>{text}</span>
  );
}
