import { CommonsUi } from '../CommonsUi';
import './BottomSheets.css';

/** A side part of a sheet's header: the regular text style at design size 30, keeping blanks at their width. */
export function SheetHeaderText({ text, onClick }: { text: string; onClick?: () => void }) {
  return (
    <span
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      className="qv-sheet__side"
    >
      {text}
    </span>
  );
}

/** The sheet's title, centred between the side parts. */
export function SheetTitleText({ text }: { text: string }) {
  return <div className="qv-sheet__title">{CommonsUi.commonTitle(text)}</div>;
}
