import type { ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { useListenable } from '../../utils/useListenable';
import type { SheetMotion } from './SheetMotion';
import { SheetHeaderText, SheetTitleText } from './SheetHeaderText';
import { colors, layerColors } from '../theme';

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
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid={`${testId}-backdrop`} onClick={onBackdrop} style={{ position: 'absolute', inset: 0, background: layerColors.dim }} />
      <div
        data-testid={`${testId}-panel`}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${topShare * 100}%`,
          bottom: bottomGap,
          background: colors.white,
          borderTopLeftRadius: lpx(15),
          borderTopRightRadius: lpx(15),
          padding: `0 ${rpx(20)}`,
          boxSizing: 'border-box',
          transform: `translateY(${(1 - v) * 100}%)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: lpx(12), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', flex: 'none' }}>
          <SheetHeaderText text={header.left} onClick={header.onLeft} />
          <SheetTitleText text={header.title} />
          <SheetHeaderText text={header.right} onClick={header.onRight} />
        </div>
        <div style={{ height: lpx(8), flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
      {bottomBar}
    </div>
  );
}
