import './KitLayers.css';
import { colors } from './theme';

/**
 * An indeterminate ring `size` across. `strokeShare` is the stroke as a share of
 * the diameter: the kit's sizes all scale with the phone column, so the share
 * is the same on every screen.
 */
export function LoadingSpinner({
  size,
  strokeShare,
  color = colors.blue,
  className = 'qv-kit-spinner-ring',
}: {
  size: string;
  strokeShare: number;
  color?: string;
  className?: string;
}) {
  const stroke = strokeShare * 100;
  const r = 50 - stroke / 2;
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 100 100" role="progressbar" aria-label="加载中" style={{ color }}>
      <circle cx="50" cy="50" r={r} fill="none" stroke="currentColor" strokeOpacity={0.15} strokeWidth={stroke} />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${2 * Math.PI * r * 0.3} 1000`}
      />
    </svg>
  );
}
