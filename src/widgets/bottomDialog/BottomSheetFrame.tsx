import type { ReactNode } from 'react';
import { useListenable } from '../../utils/useListenable';
import type { SheetMotion } from './SheetMotion';
import { SheetHeaderText, SheetTitleText } from './SheetHeaderText';
import './BottomSheets.css';

export interface SheetHeader {
  left: string;
  onLeft?: () => void;
  title: string;
  right: string;
  onRight?: () => void;
}

/**
 * What every bottom sheet shares: a 20% black backdrop over the whole screen
 * (a tap on it calls `onBackdrop`), and a white panel with rounded top corners
 * that slides up from one panel height below its place.
 */
export function BottomSheetFrame({
  motion,
  topShare,
  bottomGap = '0px',
  header,
  onBackdrop,
  bottomBar,
  testId,
  children,
}: {
  motion: SheetMotion;
  /** Top edge of the panel as a share of the screen height. */
  topShare: number;
  /** Room left free under the panel (a bar that does not slide). */
  bottomGap?: string;
  header: SheetHeader;
  onBackdrop: () => void;
  bottomBar?: ReactNode;
  testId: string;
  children: ReactNode;
}) {
  useListenable(motion.animation);
  const v = motion.animation.value;
  return (
    <div data-testid={testId} className="qv-sheet">
      <div data-testid={`${testId}-backdrop`} onClick={onBackdrop} className="qv-sheet__backdrop" />
      <div
        data-testid={`${testId}-panel`}
        className="qv-sheet__panel"
        style={{ top: `${topShare * 100}%`, bottom: bottomGap, transform: `translateY(${(1 - v) * 100}%)` }}
      >
        <div className="qv-sheet__top-gap" />
        <div className="qv-sheet__header">
          <SheetHeaderText text={header.left} onClick={header.onLeft} />
          <SheetTitleText text={header.title} />
          <SheetHeaderText text={header.right} onClick={header.onRight} />
        </div>
        <div className="qv-sheet__header-gap" />
        <div className="qv-sheet__body">{children}</div>
      </div>
      {bottomBar}
    </div>
  );
}
