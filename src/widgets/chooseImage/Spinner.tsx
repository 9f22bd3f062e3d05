import { lpx } from '../../utils/rpx';

/** A circular indicator in a square box of `size` logical pixels. */
export function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <span
      className="qv-pp-spinner"
      role="progressbar"
      style={{ width: lpx(size), height: lpx(size), borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
