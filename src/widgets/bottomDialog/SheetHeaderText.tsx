import { rpx } from '../../utils/rpx';
import { colors } from '../theme';
import { CommonsUi } from '../CommonsUi';

/** A side part of a sheet's header: the regular text style at design size 30, keeping blanks at their width. */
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
  return <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>{CommonsUi.commonTitle(text)}</div>;
}
